// Shared set-up of the screen tests: platform doubles, a fresh store, an empty
// page stack and fake timers for every test, and small readers of the page.
import { vi } from 'vitest'
import type { Component } from 'vue'
import type { HttpRequest } from '@/platform/httpClient'
import { mountPage, settle, type MountedPage } from '@/platform/testing-nav'
import { pageStack } from '@/platform/navigation'
import { TIMERS, useAppTest, type AppTest } from './appTest'

export interface ScreenTest extends AppTest {
  mount(component: Component, opts?: { path?: string; query?: Record<string, string> }): Promise<MountedPage>
  /** Route urls of the page stack, bottom first ("/path?query"). */
  stack(): string[]
  /** Route paths of the page stack, bottom first. */
  paths(): string[]
  /** Requests sent to a path (any origin, any query), in order. */
  sent(path: string, method?: string): HttpRequest[]
  /** Moves the fake clock and lets replies and renders finish. */
  wait(ms: number): Promise<void>
}

export function useScreenTest(): ScreenTest {
  const t = useAppTest({
    fakeTimers: [...TIMERS, 'Date'],
    navigation: true,
    quiet: ['error', 'warn'],
    clearDocument: true,
  }) as ScreenTest
  t.mount = async (component, opts = {}) => {
    const page = mountPage(component, { ...opts, global: { plugins: [t.store] } })
    await settle()
    return page
  }
  t.stack = () => pageStack.map((e) => e.url)
  t.paths = () => pageStack.map((e) => e.path)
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

/** The button of a popup or page (the whole document without one) with exactly this text. */
export function button(root: ParentNode | null, text: string): HTMLButtonElement | undefined {
  return [...(root ?? document).querySelectorAll('button')].find((b) => b.textContent?.trim() === text)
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
