import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fetchRequest, withQuery, TIMEOUT_MESSAGE, type HttpFailure } from './httpClient'

const base = { header: { 'content-type': 'application/json' }, timeout: 10000 }

function fakeFetch(impl: (url: string, init: RequestInit) => Promise<Response>) {
  const spy = vi.fn(impl)
  vi.stubGlobal('fetch', spy)
  return spy
}

describe('platform HTTP client', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.useRealTimers()
  })

  describe('time-out', () => {
    beforeEach(() => vi.useFakeTimers())

    it('fails with "request:fail timeout" once the time-out passes without a reply', async () => {
      const seen: AbortSignal[] = []
      fakeFetch(
        (_url, init) =>
          new Promise((_resolve, reject) => {
            seen.push(init.signal!)
            init.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
          }),
      )
      const result = fetchRequest({ url: 'http://s/api', method: 'GET', ...base, timeout: 10000 }).catch((e) => e)
      await vi.advanceTimersByTimeAsync(9999)
      expect(seen[0].aborted).toBe(false)
      await vi.advanceTimersByTimeAsync(1)
      expect(await result).toEqual({ errMsg: TIMEOUT_MESSAGE })
    })

    it('reports other transport failures with their own message', async () => {
      fakeFetch(() => Promise.reject(new TypeError('Failed to fetch')))
      const failure = (await fetchRequest({ url: 'http://s/api', method: 'POST', ...base }).catch(
        (e) => e,
      )) as HttpFailure
      expect(failure.errMsg).toBe('request:fail Failed to fetch')
    })
  })

  it('resolves replies of every status, decoding JSON and keeping other text raw', async () => {
    const bodies: Record<string, [number, string]> = {
      '/json': [400, '{"error_code":"record not found"}'],
      '/html': [500, '<html>oops</html>'],
      '/empty': [204, ''],
    }
    fakeFetch(async (url) => {
      const [status, text] = bodies[new URL(url).pathname]
      return new Response(status === 204 ? null : text, { status, headers: { 'x-a': '1' } })
    })
    const get = (path: string) => fetchRequest({ url: 'http://s' + path, method: 'GET', ...base })
    expect(await get('/json')).toEqual({
      statusCode: 400,
      data: { error_code: 'record not found' },
      header: expect.objectContaining({ 'x-a': '1' }),
    })
    expect((await get('/html')).data).toBe('<html>oops</html>')
    expect(await get('/empty')).toMatchObject({ statusCode: 204, data: '' })
  })

  it('sends GET data as query parameters and POST data as a JSON body', async () => {
    const spy = fakeFetch(async () => new Response('{}'))
    await fetchRequest({ url: 'http://s/a', method: 'GET', data: { page: 2, q: 'a b&c' }, ...base })
    await fetchRequest({ url: 'http://s/b', method: 'POST', data: { x: 1 }, ...base })
    await fetchRequest({ url: 'http://s/c', method: 'POST', ...base })
    expect(spy.mock.calls[0][0]).toBe('http://s/a?page=2&q=a%20b%26c')
    expect(spy.mock.calls[0][1].body).toBeUndefined()
    expect(spy.mock.calls[1][1]).toMatchObject({ method: 'POST', body: '{"x":1}', headers: base.header })
    expect(spy.mock.calls[2][1].body).toBeUndefined()
  })

  it('appends to a URL that already has a query and skips empty values', () => {
    expect(withQuery('/l?page=1', { limit: 10, none: undefined, nil: null, ids: [1, 2] })).toBe(
      '/l?page=1&limit=10&ids=%5B1%2C2%5D',
    )
    expect(withQuery('/l', {})).toBe('/l')
  })
})
