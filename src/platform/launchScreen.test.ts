// @vitest-environment happy-dom
/* eslint-disable vue/one-component-per-file -- tiny screens standing in for the pages */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { back, push, replace, restart, setPageComponentSource } from './navigation'
import { hideLaunchScreenAfterFirstPage, webLaunchScreen } from './launchScreen'
import { installPlatformDoubles, type PlatformDoubles } from './testing'
import { mountPageHost, resetNavigation, settle } from './testing-nav'

const hideSplash = vi.hoisted(() => vi.fn(async () => {}))
vi.mock('@capacitor/splash-screen', () => ({ SplashScreen: { hide: hideSplash } }))

const screen = (name: string) => defineComponent({ name, render: () => h('p', name) })

/** A screen whose code arrives when the test says so, as a lazily loaded page does. */
function lateScreen() {
  let arrive!: () => void
  const loaded = new Promise<Component>((resolve) => (arrive = () => resolve(screen('home'))))
  return { loaded, arrive }
}

describe('launch screen', () => {
  let p: PlatformDoubles
  beforeEach(() => {
    resetNavigation()
    p = installPlatformDoubles()
  })
  afterEach(() => {
    p.restore()
    resetNavigation()
  })

  it('is hidden once the first page has rendered, and never again', async () => {
    const home = lateScreen()
    setSources({ 'pages/index/index': home.loaded })
    const host = await mountPageHost()
    restart('/pages/index/index')
    hideLaunchScreenAfterFirstPage()
    await settle()
    // The entry page's code has not arrived: nothing is drawn yet.
    expect(host.text()).toBe('')
    expect(p.launchScreen.hides).toBe(0)

    home.arrive()
    await settle()
    expect(host.text()).toContain('home')
    expect(p.launchScreen.hides).toBe(1)

    // The entry page shows again after a page above it closes; a second call changes nothing.
    push('/pages/agreement/agreement')
    await settle()
    back()
    await settle()
    hideLaunchScreenAfterFirstPage()
    expect(p.launchScreen.hides).toBe(1)
  })

  it('waits for the page that replaces a first page closed before it rendered', async () => {
    const home = lateScreen()
    const login = lateScreen()
    setSources({ 'pages/index/index': home.loaded, 'pages/login/index': login.loaded })
    await mountPageHost()
    restart('/pages/index/index')
    hideLaunchScreenAfterFirstPage()
    replace('/pages/login/index')
    home.arrive()
    await settle()
    expect(p.launchScreen.hides).toBe(0)
    login.arrive()
    await settle()
    expect(p.launchScreen.hides).toBe(1)
  })

  it('is hidden at once when the first page is already showing', async () => {
    setSources({ 'pages/index/index': Promise.resolve(screen('home')) })
    await mountPageHost()
    restart('/pages/index/index')
    await settle()
    expect(p.launchScreen.hides).toBe(0)
    hideLaunchScreenAfterFirstPage()
    expect(p.launchScreen.hides).toBe(1)
  })
})

describe('launch screen of the shell', () => {
  const win = globalThis as Record<string, unknown>
  afterEach(() => {
    delete win.androidBridge
    hideSplash.mockClear()
  })

  it('is left alone in a browser', async () => {
    await webLaunchScreen()
    expect(hideSplash).not.toHaveBeenCalled()
  })

  it('is hidden through the shell natively', async () => {
    win.androidBridge = {}
    await webLaunchScreen()
    expect(hideSplash).toHaveBeenCalledTimes(1)
  })
})

// Each page's screen arrives when the test's promise resolves; pages not named draw nothing.
function setSources(byPath: Record<string, Promise<Component>>) {
  const empty = defineComponent({ render: () => null })
  setPageComponentSource((route) => byPath[route.path] ?? empty)
}
