// Set-up of the season screen tests: platform doubles, a fresh store, an empty
// page stack and fake timers for every test.
import { afterEach, beforeEach, vi } from 'vitest'
import type { Component } from 'vue'
import { installPlatformDoubles, type PlatformDoubles } from '@/platform/testing'
import type { HttpRequest } from '@/platform/httpClient'
import { mountPage, resetNavigation, settle, type MountedPage } from '@/platform/testing-nav'
import { pageStack } from '@/platform/navigation'
import { createAppStore, type AppStore } from '@/store'

export interface ScreenTest {
  p: PlatformDoubles
  store: AppStore
  mount(component: Component, opts?: { path?: string; query?: Record<string, string> }): Promise<MountedPage>
  /** Route urls of the page stack, bottom first. */
  stack(): string[]
  /** Requests sent to a path (any query), in order. */
  sent(path: string, method?: string): HttpRequest[]
  /** Moves the fake clock and lets replies and renders finish. */
  wait(ms: number): Promise<void>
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
  t.stack = () => pageStack.map((e) => e.url)
  t.sent = (path, method) =>
    t.p.http.requests.filter(
      (r) => new URL(r.url, 'http://x.invalid').pathname === path && (!method || r.method === method),
    )
  t.wait = async (ms) => {
    await vi.advanceTimersByTimeAsync(ms)
    await settle()
  }
  return t
}

/** An element by its data-testid while it is shown (Vant keeps closed popups, hidden). */
export function shown(testid: string): HTMLElement | null {
  const el = document.body.querySelector<HTMLElement>(`[data-testid="${testid}"]`)
  if (!el) return null
  for (let p: HTMLElement | null = el; p; p = p.parentElement) if (p.style.display === 'none') return null
  return el
}

export async function tap(el: Element | null | undefined): Promise<void> {
  if (!el) throw new Error('nothing to tap')
  ;(el as HTMLElement).click()
  await settle()
}

export function button(root: ParentNode | null, text: string): HTMLButtonElement | undefined {
  return [...(root ?? document).querySelectorAll('button')].find((b) => b.textContent?.trim() === text)
}

export { settle }
