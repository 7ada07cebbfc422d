// Every store module in one fresh store: what tests build their store from.
import { buildStore, type AppStore, type RootState } from './index'
import user from './modules/user'
import zone from './modules/zone'
import merchandise from './modules/merchandise'
import service from './modules/service'
import school from './modules/school'
import level from './modules/level'
import appointmentPay from './modules/appointmentPay'
import classroomMatch from './modules/classroomMatch'
import evaluation from './modules/evaluation'
import study from './modules/study'
import aiPlay from './modules/aiPlay'
import aiExercise from './modules/aiExercise'
import game from './modules/game'
import exercise from './modules/exercise'
import video from './modules/video'
import cards from './modules/cards'
import address from './modules/address'
import order from './modules/order'
import sgf from './modules/sgf'
import arbitration from './modules/arbitration'
import season from './modules/season'
import schoolManager from './modules/schoolManager'
import loading from './modules/loading'
import soloRoom from './modules/soloRoom'
import questionBank from './modules/questionBank'
import play from './modules/play'

/** The 26 modules under their names, in the table's order. */
export const appModules = {
  user,
  zone,
  merchandise,
  service,
  school,
  level,
  appointmentPay,
  classroomMatch,
  evaluation,
  study,
  aiPlay,
  aiExercise,
  game,
  exercise,
  video,
  cards,
  address,
  order,
  sgf,
  arbitration,
  season,
  schoolManager,
  loading,
  soloRoom,
  questionBank,
  play,
}

/** A fresh store with every module at its starting values (tests use one each). */
export function createAppStore(): AppStore {
  // vuex types getters as `any`; RootGetters is what the modules define.
  return buildStore<RootState>(appModules)
}
