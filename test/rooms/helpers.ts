// Shared set-up of the rooms, AI set-up and game list screen tests: platform
// doubles, a fresh store, an empty page stack and fake timers for every test.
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
  /** Route urls of the page stack, bottom first ("/path?query"). */
  stack(): string[]
  /** Requests sent to a path (any origin, any query), in order. */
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

/** A teleported popup by its data-popup name, or null while it is not shown. */
export function popup(name: string): HTMLElement | null {
  const el = document.body.querySelector<HTMLElement>(`[data-popup="${name}"]`)
  if (!el) return null
  // Vant keeps a closed popup in the document, hidden.
  const box = el.closest<HTMLElement>('.van-popup')
  return box && box.style.display === 'none' ? null : el
}

export async function tap(el: Element | null | undefined): Promise<void> {
  if (!el) throw new Error('nothing to tap')
  ;(el as HTMLElement).click()
  await settle()
}

/** The button of a popup or page with exactly this text. */
export function button(root: ParentNode, text: string): HTMLButtonElement | undefined {
  return [...root.querySelectorAll('button')].find((b) => b.textContent?.trim() === text)
}

export { settle }
