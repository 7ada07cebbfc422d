// The store modules no first screen reads: they join the app's store when the
// first screen needing them opens (see completeStore in ./index).
import type { AppModule } from './index'
import zone from './modules/zone'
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
import soloRoom from './modules/soloRoom'
import questionBank from './modules/questionBank'
import play from './modules/play'

export const laterModules = {
  zone,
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
  soloRoom,
  questionBank,
  play,
} satisfies Record<string, AppModule>
