// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h, nextTick, watch } from 'vue'
import { assertUniqueNames, buildStore, key, useStore, type AppModule, type AppStore } from './index'
import { createAppStore } from './appStore'

vi.mock('@/platform/navigation', () => ({ replace: vi.fn(), push: vi.fn(), restart: vi.fn(), back: vi.fn() }))

/**
 * Order counts: the first test compares this list with Object.keys(store.state), which keeps
 * insertion order, so a module added or moved in the store's table has to be added or moved here
 * too.
 */
const MODULES = [
  'user',
  'zone',
  'merchandise',
  'service',
  'school',
  'level',
  'appointmentPay',
  'classroomMatch',
  'evaluation',
  'study',
  'aiPlay',
  'aiExercise',
  'game',
  'exercise',
  'video',
  'cards',
  'address',
  'order',
  'sgf',
  'arbitration',
  'season',
  'schoolManager',
  'loading',
  'soloRoom',
  'questionBank',
  'play',
]

const mod = (parts: Partial<AppModule>): AppModule => ({ state: () => ({}), ...parts })

describe('store root', () => {
  it('registers the 26 modules in table order, each under its own name', () => {
    const store = createAppStore()
    expect(Object.keys(store.state)).toEqual(MODULES)
    expect(store.state.loading).toEqual({ requestLoading: false })
  })

  it('gives each store its own fresh fields', () => {
    const a = createAppStore()
    const b = createAppStore()
    a.commit('request_show_loading')
    expect(a.getters.doneGetLoading).toBe(true)
    expect(b.getters.doneGetLoading).toBe(false)
  })

  it.each([
    ['mutations', 'mutation'],
    ['getters', 'getter'],
    ['actions', 'action'],
  ] as const)('refuses two modules that define the same %s name', (kind, label) => {
    const dup = { same: () => undefined }
    // The module "first" defines none of the names, so the message has to pick out the clashing
    // pair, in table order: alpha before beta.
    const modules = { first: mod({}), alpha: mod({ [kind]: dup }), beta: mod({ [kind]: dup }) }
    expect(() => buildStore(modules)).toThrow(
      new Error(`store: the ${label} "same" is defined by both module "alpha" and module "beta"`),
    )
  })

  // Names must be unique per kind only, since commit and dispatch look them up separately.
  it('allows one name used once as a mutation and once as an action', () => {
    const shared = { same: () => undefined }
    expect(() => assertUniqueNames({ a: mod({ mutations: shared }), b: mod({ actions: shared }) })).not.toThrow()
  })
})

describe('useStore', () => {
  // A component that reports the store it was given.
  function storeSeenBy(install: (app: ReturnType<typeof createApp>) => void): AppStore | undefined {
    let seen: AppStore | undefined
    const app = createApp(
      defineComponent({
        setup() {
          seen = useStore()
          return () => h('i')
        },
      }),
    )
    // setup runs inside mount, so the store has to be installed before it; `seen` is filled once
    // mount returns.
    install(app)
    app.mount(document.createElement('div'))
    app.unmount()
    return seen
  }

  // app.use(s, key) provides the store under the typed key, app.use(s) under Vuex's default key,
  // so useStore has to find it under either.
  it.each([
    ['with the typed key', (app: ReturnType<typeof createApp>, s: AppStore) => app.use(s, key)],
    ['plainly, as test mounts do', (app: ReturnType<typeof createApp>, s: AppStore) => app.use(s)],
  ])('finds the store installed %s', (_, install) => {
    const store = createAppStore()
    expect(storeSeenBy((app) => install(app, store))).toBe(store)
  })
})

describe('module loading', () => {
  it('raises and lowers the one global flag', () => {
    const store = createAppStore()
    store.commit('request_show_loading')
    expect(store.getters.doneGetLoading).toBe(true)
    store.commit('request_hide_loading')
    expect(store.getters.doneGetLoading).toBe(false)
  })
})

describe('the screen pattern: reset, then the reply', () => {
  it('fires the observer again for a reply equal to the one before', async () => {
    const store = createAppStore()
    const seen: unknown[] = []
    watch(
      () => store.getters.doneGetPersonalInformation,
      (v) => {
        if (v !== '') seen.push(v)
      },
      { deep: true },
    )
    const reply = { name: '小明', has_user_info: true }
    for (let round = 0; round < 2; round++) {
      // The reset gets a tick of its own so that the watcher runs for '' first, which the filter
      // above drops, and then for the reply. Committed within one tick, the two changes would give
      // a single run with the final value. Two rounds thus leave two equal entries in `seen`.
      store.commit('setPersonalInformation', '')
      await nextTick()
      store.commit('setPersonalInformation', { ...reply })
      await nextTick()
    }
    expect(seen).toEqual([reply, reply])
  })
})

describe("the app's store, completed after the first screen", () => {
  it('starts with the first screens’ modules and ends with every module and getter of the full store', async () => {
    const { store, completeStore } = await import('./index')
    // This store is shared at module level and completed for good below, so the three-module check
    // has to come before completeStore.
    expect(Object.keys(store.state).sort()).toEqual(['loading', 'merchandise', 'user'])
    // Watched before the rest join, as the home page does.
    const zones: unknown[] = []
    // With flush 'sync' the callback runs inside the commit, so the count below needs no tick.
    watch(
      () => store.getters.doneGetMerchandiseList,
      (v) => zones.push(v),
      { flush: 'sync' },
    )
    const first = completeStore()
    // A second call while the first is still pending gets the very same promise.
    expect(completeStore()).toBe(first)
    await first
    const full = createAppStore()
    expect(Object.keys(store.state).sort()).toEqual(Object.keys(full.state).sort())
    expect(Object.keys(store.getters).sort()).toEqual(Object.keys(full.getters).sort())
    expect(store.state.sgf).toEqual(full.state.sgf)
    store.commit('setMerchandiseList', [])
    // Exactly one run: joining the other modules fired nothing, and the watch set up before them
    // still follows the getter.
    expect(zones).toHaveLength(1)
    store.commit('setSgfList', { count: 0, list: [] })
    expect(store.getters.doneGetSgfList).toEqual({ count: 0, list: [] })
  })
})
