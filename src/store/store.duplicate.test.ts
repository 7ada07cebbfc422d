import { describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/navigation', () => ({ replace: vi.fn(), push: vi.fn(), restart: vi.fn(), back: vi.fn() }))
// A module that repeats the loading module's mutation name.
vi.mock('./modules/zone', () => ({
  default: { state: () => ({}), mutations: { request_show_loading: () => undefined }, getters: {}, actions: {} },
}))

describe('store start-up', () => {
  // Importing every module and API table: seconds on a busy machine.
  it(
    'refuses a store, full or completed, when a module repeats a name from another module',
    { timeout: 60_000 },
    async () => {
      const { createAppStore } = await import('./appStore')
      expect(() => createAppStore()).toThrow(
        'store: the mutation "request_show_loading" is defined by both module "zone" and module "loading"',
      )
      const { completeStore, store } = await import('./index')
      await expect(completeStore()).rejects.toThrow(/the mutation "request_show_loading" is defined by both module/)
      // Nothing of the later modules joined the app's store.
      expect(store.hasModule('zone')).toBe(false)
    },
  )
})
