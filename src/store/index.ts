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
//
// The start-up script carries only the modules the first screens read (the
// profile, the zone list, the loading flag); the others ride in a chunk of
// their own and join the app's store through `completeStore()`, which every
// other screen awaits before its setup runs. A fresh full store for a test
// comes from `createAppStore()` in `./appStore`.
import type { InjectionKey } from 'vue'
import { createStore, useStore as injectStore, type Module, type Store } from 'vuex'
import user from './modules/user'
import merchandise from './modules/merchandise'
import loading from './modules/loading'
import type { appModules } from './appStore'

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any module shape, for building test stores
export type AppModule = Module<any, any>

/** What the first screens read: home, the sign-in screen and the start-up's profile refresh. */
export const firstModules = { user, merchandise, loading } satisfies Record<string, AppModule>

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

/** The app's store: the first screens' modules, the others once `completeStore()` has run. */
export const store: AppStore = buildStore<RootState>(firstModules)

let completing: Promise<void> | undefined

/**
 * Registers the modules no first screen reads, once; settles when they are in
 * the store. A failed fetch of their code is tried again on the next call.
 */
export function completeStore(): Promise<void> {
  completing ??= import('./laterModules').then(
    ({ laterModules }) => {
      assertUniqueNames({ ...firstModules, ...laterModules })
      for (const [name, mod] of Object.entries(laterModules)) {
        if (!store.hasModule(name)) store.registerModule(name, mod)
      }
    },
    (err: unknown) => {
      completing = undefined
      throw err
    },
  )
  return completing
}
