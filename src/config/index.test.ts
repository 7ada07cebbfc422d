/*
 * Checks the config getters against stubbed VITE_* variables and a platform double that supplies
 * the page origin. The getters read their sources at every access, so a test can change the origin
 * or a variable and read again without importing the module anew.
 */
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest'
import { installPlatformDoubles } from '@/platform/testing'
import { config } from '@/config'

describe('config', () => {
  const p = installPlatformDoubles()
  afterEach(() => vi.unstubAllEnvs())
  afterAll(() => p.restore())

  it('defaults both origins to the page origin, the socket one with ws:/wss:', () => {
    // An empty variable falls through the getters' || to the next default, as an unset one does.
    vi.stubEnv('VITE_BASE_URL', '')
    vi.stubEnv('VITE_BASE_WEBSOCKET', '')
    p.runtime.origin = 'http://127.0.0.1:5173'
    expect([config.baseUrl, config.baseWebSocket]).toEqual(['http://127.0.0.1:5173', 'ws://127.0.0.1:5173'])
    p.runtime.origin = 'https://demo.example.org'
    expect(config.baseWebSocket).toBe('wss://demo.example.org')
  })

  it('takes the build settings, without a trailing "/"', () => {
    vi.stubEnv('VITE_BASE_URL', 'https://api.example.org/')
    expect([config.baseUrl, config.baseWebSocket]).toEqual(['https://api.example.org', 'wss://api.example.org'])
    vi.stubEnv('VITE_BASE_WEBSOCKET', 'wss://ws.example.org/')
    expect(config.baseWebSocket).toBe('wss://ws.example.org')
  })

  it('reads the 12-character fixture salt in tests', () => {
    expect(config.smsCodeSalt).toBe('varnoka-demo')
    expect(config.smsCodeSalt).toHaveLength(12)
  })
})
