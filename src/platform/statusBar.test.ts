/*
 * Checks the status bar module against a mocked Capacitor plugin, so no native shell is needed.
 * Each native case first puts `androidBridge` on the global object; without it the code returns
 * before touching the plugin. The mocked functions are shared by the tests, so the hook after each
 * test removes the bridge and forgets the recorded calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setStatusBar, setStatusBarImpl, webStatusBar, type StatusBarSettings } from './statusBar'

/**
 * Vitest moves `vi.mock` above the imports, so the object its factory uses has to be hoisted too,
 * or it would not exist yet.
 */
const plugin = vi.hoisted(() => ({
  setBackgroundColor: vi.fn(async (_: { color: string }) => {}),
  setStyle: vi.fn(async (_: { style: string }) => {}),
  setOverlaysWebView: vi.fn(async (_: { overlay: boolean }) => {}),
}))
vi.mock('@capacitor/status-bar', () => ({
  StatusBar: plugin,
  Style: { Dark: 'DARK', Light: 'LIGHT', Default: 'DEFAULT' },
}))

const SETTINGS: StatusBarSettings = { overlay: true, text: 'dark', background: '#F8F8F8' }
const win = globalThis as Record<string, unknown>

describe('status bar of the shell', () => {
  afterEach(() => {
    delete win.androidBridge
    vi.clearAllMocks()
  })

  it('is left alone in a browser', async () => {
    await webStatusBar(SETTINGS)
    expect(plugin.setBackgroundColor).not.toHaveBeenCalled()
    expect(plugin.setStyle).not.toHaveBeenCalled()
    expect(plugin.setOverlaysWebView).not.toHaveBeenCalled()
  })

  it.each([
    ['dark', 'LIGHT'],
    ['light', 'DARK'],
  ] as const)('natively gets the overlay, the colour and %s text (the plugin style %s)', async (text, style) => {
    win.androidBridge = {}
    await webStatusBar({ ...SETTINGS, text })
    expect(plugin.setOverlaysWebView.mock.calls).toEqual([[{ overlay: true }]])
    expect(plugin.setBackgroundColor.mock.calls).toEqual([[{ color: '#F8F8F8' }]])
    expect(plugin.setStyle.mock.calls).toEqual([[{ style }]])
  })

  it('applies the other settings when the system refuses one', async () => {
    // The rejection below is queued for one call only; the other two settings must still arrive,
    // which a plain `Promise.all` also allows but would then reject.
    win.androidBridge = {}
    // Android 15 and later always draw the page under the bar and refuse the switch.
    plugin.setOverlaysWebView.mockRejectedValueOnce(new Error('not available'))
    await webStatusBar(SETTINGS)
    expect(plugin.setStyle).toHaveBeenCalledTimes(1)
    expect(plugin.setBackgroundColor).toHaveBeenCalledTimes(1)
  })

  it('a failure of the shell does not reach the start-up', async () => {
    const previous = setStatusBarImpl(async () => {
      throw new Error('no bridge')
    })
    // The swapped implementation is module state, so it is put back even when the assertion fails.
    try {
      await expect(setStatusBar(SETTINGS)).resolves.toBeUndefined()
    } finally {
      setStatusBarImpl(previous)
    }
  })
})
