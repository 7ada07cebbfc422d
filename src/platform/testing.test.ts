/*
 * Exercises the doubles through the same platform functions that app code calls, then compares
 * what each double recorded. A new set goes in before each test and the former implementations
 * come back after it, so routes, records and listeners do not carry over. The HTTP tests cover
 * scripted replies and requests left waiting; the last test takes the remaining facilities in
 * turn.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { installPlatformDoubles, type PlatformDoubles } from './testing'
import { request } from './httpClient'
import { showLoading, hideLoading, showModal, toast } from './ui'
import { storage } from './storage'
import { onNetworkStatusChange } from './network'
import { setKeepScreenOn } from './keepScreen'

const get = (url: string) => request({ url, method: 'GET', header: {}, timeout: 10000 })

describe('platform doubles', () => {
  let p: PlatformDoubles
  beforeEach(() => {
    p = installPlatformDoubles()
  })
  afterEach(() => p.restore())

  it('scripts HTTP replies by path, method and count; the latest route wins', async () => {
    p.http.reply('/a', { statusCode: 200, data: 1 })
    p.http.reply('POST /a', { statusCode: 201 })
    // Takes the first GET with 202; its single use is then spent, so the second GET falls through
    // to the 200 route.
    p.http.reply('/a', { statusCode: 202 }, { times: 1 })
    expect((await get('http://x/a?q=1')).statusCode).toBe(202)
    expect((await get('http://x/a')).statusCode).toBe(200)
    await expect(request({ url: '/a', method: 'POST', header: {}, timeout: 1 })).resolves.toMatchObject({
      statusCode: 201,
    })
    expect(p.http.requests.map((r) => r.url)).toEqual(['http://x/a?q=1', 'http://x/a', '/a'])
  })

  it('holds unanswered requests until the test settles them, in any order', async () => {
    const first = get('/one')
    // The catch is attached at once, so the later rejection becomes a plain value to compare.
    const second = get('/two').catch((e) => e)
    expect(p.http.pending.map((r) => r.req.url)).toEqual(['/one', '/two'])
    // Settling removes an entry from the list, so index 1 goes first; the other order would shift
    // the second request to index 0.
    p.http.pending[1].fail('request:fail timeout')
    p.http.pending[0].respond({ statusCode: 204 })
    expect(await second).toEqual({ errMsg: 'request:fail timeout' })
    expect(await first).toEqual({ statusCode: 204, data: '', header: {} })
    expect(p.http.pending).toEqual([])
  })

  it('records toasts, loading, modals, storage, network listeners and keep-screen calls', async () => {
    toast('a')
    toast('b', { duration: 1000 })
    showLoading()
    expect(p.ui.loading).toEqual({ shown: true, title: '加载中' })
    hideLoading()
    const answer = showModal({ content: 'x' })
    p.ui.modals[0].confirm()
    expect(await answer).toEqual({ confirm: true, cancel: false })
    // The 2000 is filled in by toast() before the double sees the call.
    expect(p.ui.toasts).toEqual([
      { text: 'a', duration: 2000 },
      { text: 'b', duration: 1000 },
    ])
    expect(p.ui.loadingLog).toEqual([{ op: 'show', title: '加载中' }, { op: 'hide' }])

    storage.set('index_active', 2)
    expect(storage.get('index_active')).toBe(2)
    // A key that was never written reads as an empty string, not undefined.
    expect(storage.get('avatar')).toBe('')
    expect(p.storage.writes).toEqual([{ key: 'index_active', value: 2 }])

    const seen: boolean[] = []
    const stop = onNetworkStatusChange((s) => seen.push(s.isConnected))
    p.network.emit({ isConnected: false })
    stop()
    p.network.emit({ isConnected: true })
    expect(seen).toEqual([false])
    expect(p.network.listeners).toBe(0)

    setKeepScreenOn(true)
    setKeepScreenOn(false)
    expect(p.keepScreen.calls).toEqual([true, false])
    expect(p.keepScreen.on).toBe(false)
  })
})
