// The application store: 26 modules in one name space. Because the modules
// are not namespaced, a repeated mutation, getter or action name would make
// a commit or dispatch reach two modules; the store refuses to start then.
//
// The store is typed from its modules: `RootState` is the record of each
// module's state and `RootGetters` the record of every getter's value, so
// `useStore().state.user.error_code` and `useStore().getters.doneGetLoading`
// are checked where they are read. A module keeps its types by exporting its
// state type and leaving its object literal unannotated (or `satisfies`):
//
//   export interface ZoneState { zones: Zone[] }
//   export default {
//     state: (): ZoneState => ({ zones: [] }),
//     mutations: { setZones: (s: ZoneState, v: Zone[]) => void (s.zones = v) },
//     getters: { doneGetZones: (s: ZoneState) => s.zones },
//     actions: {},
//   } satisfies Module<ZoneState, unknown>
//
// (annotating it `: Module<ZoneState, unknown>` would hide the getter names).
// Screens and composables take the store from `useStore()` here, never from vuex.
import type { InjectionKey } from 'vue'
import { createStore, useStore as injectStore, type Module, type Store } from 'vuex'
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

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any module shape, for building test stores
export type AppModule = Module<any, any>

const appModules = {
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
} satisfies Record<string, AppModule>

type AppModules = typeof appModules

type StateOf<M> = M extends { state: () => infer S } ? S : never
type GetterValues<M> = M extends { getters: infer G }
  ? { readonly [K in keyof G]: G[K] extends (...args: never[]) => infer R ? R : never }
  : unknown
type Intersection<U> = (U extends unknown ? (u: U) => void : never) extends (i: infer I) => void ? I : never

/** Each module's state under the module's name. */
export type RootState = { [K in keyof AppModules]: StateOf<AppModules[K]> }
/** Every module's getters in the one name space, with their values' types. */
export type RootGetters = Intersection<{ [K in keyof AppModules]: GetterValues<AppModules[K]> }[keyof AppModules]>

/** The store as screens see it: vuex's store with typed state and getters. */
export type AppStore = Omit<Store<RootState>, 'getters'> & { readonly getters: RootGetters }

/** The key the store is provided under; `useStore()` reads it. */
export const key: InjectionKey<AppStore> = Symbol('store')

/** The app's store, typed. */
export function useStore(): AppStore {
  return injectStore(key as InjectionKey<never>)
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

export function buildStore<S = unknown>(modules: Record<string, AppModule>): Store<S> {
  assertUniqueNames(modules)
  const store = createStore<S>({ modules })
  // However it is installed (`app.use(store)` in a test mount, or with the
  // key), the store is also provided under the typed key.
  const install = store.install.bind(store)
  store.install = (app, injectKey) => {
    // A test store of a few modules stands under the same key: `useStore()` claims the full shape.
    if (injectKey !== key) app.provide(key as symbol, store)
    install(app, injectKey)
  }
  return store
}

/** A fresh store with every module at its starting values (tests use one each). */
export function createAppStore(): AppStore {
  // vuex types getters as `any`; RootGetters is what the modules define.
  return buildStore<RootState>(appModules)
}

export const store = createAppStore()
