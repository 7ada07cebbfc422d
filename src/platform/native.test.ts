/*
 * Checks that the platform name and the native flag follow from bridge objects placed on the
 * global object, one table row per combination.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { isNativePlatform, nativePlatform } from './native'

const KEYS = ['CapacitorCustomPlatform', 'androidBridge', 'webkit'] as const
const win = globalThis as Record<string, unknown>

describe('native shell detection', () => {
  afterEach(() => {
    // The rows write to the real global object, so a key left behind could decide the next row's
    // result.
    for (const k of KEYS) delete win[k]
  })

  it.each([
    [{}, 'web'],
    [{ androidBridge: {} }, 'android'],
    [{ webkit: { messageHandlers: { bridge: {} } } }, 'ios'],
    // Safari's own webkit object without the shell's bridge is a browser.
    [{ webkit: { messageHandlers: {} } }, 'web'],
    [{ CapacitorCustomPlatform: { name: 'electron' }, androidBridge: {} }, 'electron'],
  ])('%j is %s', (globals, platform) => {
    Object.assign(win, globals)
    expect(nativePlatform()).toBe(platform)
    expect(isNativePlatform()).toBe(platform !== 'web')
  })
})
