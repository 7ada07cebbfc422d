// The one set-up of the store, API and screen tests: platform doubles and a fresh
// store for every test, optionally fake timers and an empty page stack, console
// noise kept quiet. `useStoreTest` and `useScreenTest` are its two usual forms.
import { afterEach, beforeEach, vi } from 'vitest'
import { installPlatformDoubles, type PlatformDoubles } from '@/platform/testing'
import { resetNavigation } from '@/platform/testing-nav'
import { createAppStore } from '@/store/appStore'
import type { AppStore } from '@/store'

type FakedTimer = 'setTimeout' | 'clearTimeout' | 'setInterval' | 'clearInterval' | 'Date'

export interface AppTestOptions {
  /** Timers to fake, or none. */
  fakeTimers?: FakedTimer[]
  /** Start and end every test with an empty page stack. */
  navigation?: boolean
  /** Console methods kept quiet (the app logs its failures). */
  quiet?: Array<'error' | 'warn'>
  /** Empty the document after each test (teleported popups stay in it otherwise). */
  clearDocument?: boolean
}

export interface AppTest {
  p: PlatformDoubles
  store: AppStore
}

export const TIMERS: FakedTimer[] = ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval']

export function useAppTest(opts: AppTestOptions = {}): AppTest {
  const { fakeTimers, navigation = false, quiet = ['error'], clearDocument = false } = opts
  const t = {} as AppTest
  beforeEach(() => {
    if (fakeTimers) vi.useFakeTimers({ toFake: fakeTimers })
    t.p = installPlatformDoubles()
    if (navigation) resetNavigation()
    t.store = createAppStore()
    for (const method of quiet) vi.spyOn(console, method).mockImplementation(() => {})
  })
  afterEach(() => {
    if (navigation) resetNavigation()
    t.p.restore()
    if (fakeTimers) vi.useRealTimers()
    vi.restoreAllMocks()
    if (clearDocument) document.body.innerHTML = ''
  })
  return t
}
