// Shared set-up of the store and API tests: platform doubles and a fresh store
// for every test, console errors kept quiet.
import { afterEach, beforeEach, vi } from 'vitest'
import { installPlatformDoubles, type PlatformDoubles } from '@/platform/testing'
import { createAppStore, type AppStore } from '@/store'

export interface StoreTest {
  p: PlatformDoubles
  store: AppStore
}

export function useStoreTest(): StoreTest {
  const t = {} as StoreTest
  beforeEach(() => {
    t.p = installPlatformDoubles()
    t.store = createAppStore()
    vi.spyOn(console, 'error').mockImplementation(() => {})
  })
  afterEach(() => {
    t.p.restore()
    vi.restoreAllMocks()
  })
  return t
}
