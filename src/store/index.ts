// The application store: 26 modules in one name space. Because the modules
// are not namespaced, a repeated mutation, getter or action name would make
// a commit or dispatch reach two modules; the store refuses to start then.
import { createStore, type Module, type Store } from 'vuex'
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

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each module has its own state shape
export type RootState = Record<string, any>
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- as above
export type AppModule = Module<any, any>
export type AppStore = Store<RootState>

const appModules: Record<string, AppModule> = {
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

const KINDS = [
  ['mutations', 'mutation'],
  ['getters', 'getter'],
  ['actions', 'action'],
] as const

/** Throws when two modules define the same mutation, getter or action name. */
export function assertUniqueNames(modules: Record<string, AppModule>): void {
  for (const [kind, label] of KINDS) {
    const owners = new Map<string, string>()
    for (const [moduleName, mod] of Object.entries(modules)) {
      for (const name of Object.keys(mod[kind] ?? {})) {
        const first = owners.get(name)
        if (first !== undefined) {
          throw new Error(
            `store: the ${label} "${name}" is defined by both module "${first}" and module "${moduleName}"`,
          )
        }
        owners.set(name, moduleName)
      }
    }
  }
}

export function buildStore(modules: Record<string, AppModule>): AppStore {
  assertUniqueNames(modules)
  return createStore<RootState>({ modules })
}

/** A fresh store with every module at its starting values (tests use one each). */
export function createAppStore(): AppStore {
  return buildStore(appModules)
}

export const store = createAppStore()
