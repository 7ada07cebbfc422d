// Shared set-up of the sign-in and home screen tests: platform doubles, a
// fresh store and an empty page stack for every test.
import { afterEach, beforeEach, vi } from 'vitest'
import type { Component } from 'vue'
import { installPlatformDoubles, type PlatformDoubles } from '@/platform/testing'
import { mountPage, resetNavigation, settle, type MountedPage } from '@/platform/testing-nav'
import { pageStack } from '@/platform/navigation'
import { createAppStore, type AppStore } from '@/store'

export interface ScreenTest {
  p: PlatformDoubles
  store: AppStore
  mount(component: Component, opts?: { path?: string; query?: Record<string, string> }): Promise<MountedPage>
  /** Route paths of the page stack, bottom first. */
  stack(): string[]
}

export function useScreenTest(): ScreenTest {
  const t = {} as ScreenTest
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    t.p = installPlatformDoubles()
    resetNavigation()
    t.store = createAppStore()
    vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.spyOn(console, 'warn').mockImplementation(() => {})
  })
  afterEach(() => {
    resetNavigation()
    t.p.restore()
    vi.useRealTimers()
    vi.restoreAllMocks()
    document.body.innerHTML = ''
  })
  t.mount = async (component, opts = {}) => {
    const page = mountPage(component, { ...opts, global: { plugins: [t.store] } })
    await settle()
    return page
  }
  t.stack = () => pageStack.map((e) => e.path)
  return t
}

/**
 * Records everything written to the console from now on; returns a reader of
 * the whole text, so a test can tell what must never be logged.
 */
export function captureConsole(): () => string {
  const spies = (['log', 'info', 'debug', 'warn', 'error'] as const).map((k) =>
    vi.spyOn(console, k).mockImplementation(() => {}),
  )
  const text = (a: unknown) =>
    a instanceof Error ? `${a.message} ${a.stack}` : typeof a === 'string' ? a : JSON.stringify(a)
  return () =>
    spies
      .flatMap((s) => s.mock.calls)
      .map((call) => call.map(text).join(' '))
      .join('\n')
}

export { settle }
