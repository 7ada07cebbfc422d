/*
 * Runs sample user agents through both parsers, then climbs the precedence ladder of `webDevice`
 * one source at a time. Storage and the build setting are state shared across the module, so the
 * tests put both back when they finish.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { brandFromUserAgent, platformFromUserAgent, setBuildPlatform, webDevice } from './device'
import { createStorageDouble } from './testing'
import { setStorageImpl } from './storage'

/**
 * `huawei` has its brand run into the build tag ("HUAWEIELE-AL00"), which a whole-word pattern
 * would miss. `reduced` carries just "K" as its model, so the brand is empty.
 */
const UA = {
  iphone:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
  huawei:
    'Mozilla/5.0 (Linux; Android 10; ELE-AL00 Build/HUAWEIELE-AL00; wv) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36',
  honor: 'Mozilla/5.0 (Linux; Android 12; HONOR ANY-AN00) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36',
  xiaomi: 'Mozilla/5.0 (Linux; Android 13; Redmi Note 12) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36',
  reduced: 'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36',
  desktop: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120 Safari/537.36',
}

describe('device information', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
    setBuildPlatform(undefined)
  })

  it.each([
    ['iphone', 'ios', 'apple'],
    ['huawei', 'android', 'HUAWEI'],
    ['honor', 'android', 'HONOR'],
    ['xiaomi', 'android', 'Xiaomi'],
    ['reduced', 'android', ''],
    ['desktop', 'web', ''],
  ] as const)('reads %s as platform %s, brand %j', (ua, platform, brand) => {
    expect(platformFromUserAgent(UA[ua])).toBe(platform)
    expect(brandFromUserAgent(UA[ua])).toBe(brand)
  })

  it('lets a stored setting beat the build setting, which beats the user agent', () => {
    const store = createStorageDouble()
    const previous = setStorageImpl(store.impl)
    try {
      vi.stubGlobal('navigator', { userAgent: UA.desktop })
      expect(webDevice().platform).toBe('web')
      setBuildPlatform('android')
      expect(webDevice().platform).toBe('android')
      store.set('__platform', 'ios')
      store.set('__brand', 'HUAWEI')
      expect(webDevice()).toMatchObject({ platform: 'ios', brand: 'HUAWEI', statusBarHeight: 0 })
    } finally {
      // In `finally`, so a failed expectation cannot leave the double answering `storage.get` for
      // later tests.
      setStorageImpl(previous)
    }
  })
})
