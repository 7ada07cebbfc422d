/*
 * Pins down what callers of `fetchRequest` can rely on: replies of any tested status resolve,
 * while time-outs, transport failures and redirects reject with an `errMsg`. Most tests replace
 * the global `fetch` and look at the arguments it received or script its answer. The redirect
 * tests use two local HTTP servers instead, since following a redirect happens inside `fetch` and
 * a stub would never show it.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { fetchRequest, withQuery, TIMEOUT_MESSAGE, type HttpFailure } from './httpClient'

const base = { header: { 'content-type': 'application/json' }, timeout: 10000 }

/**
 * Returns the spy so that a test can read the URL and options of each call.
 */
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
    // Fake timers are confined to this group; the outer `afterEach` restores real ones, which the
    // server tests need.
    beforeEach(() => vi.useFakeTimers())

    it('fails with "request:fail timeout" once the time-out passes without a reply', async () => {
      const seen: AbortSignal[] = []
      fakeFetch(
        (_url, init) =>
          new Promise((_resolve, reject) => {
            // The stub never settles by itself. It rejects only when the signal aborts, as a real
            // `fetch` does, so the time-out has to work through that signal.
            seen.push(init.signal!)
            init.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
          }),
      )
      // The `catch` is attached before the clock moves, so the rejection is handled when it comes
      // and arrives as a plain value.
      const result = fetchRequest({ url: 'http://s/api', method: 'GET', ...base, timeout: 10000 }).catch((e) => e)
      // 9999 ms must leave the request running and one more reaches the limit of 10000, which pins
      // the exact moment.
      await vi.advanceTimersByTimeAsync(9999)
      expect(seen[0].aborted).toBe(false)
      await vi.advanceTimersByTimeAsync(1)
      // The caller sees the time-out message, not the "aborted" text of the underlying error.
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
      // A 204 response must be built with a null body; the constructor throws even for an empty
      // string.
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
    // A new `Response` for each call, because a body can be read only once.
    const spy = fakeFetch(async () => new Response('{}'))
    await fetchRequest({ url: 'http://s/a', method: 'GET', data: { page: 2, q: 'a b&c' }, ...base })
    await fetchRequest({ url: 'http://s/b', method: 'POST', data: { x: 1 }, ...base })
    await fetchRequest({ url: 'http://s/c', method: 'POST', ...base })
    // The "&" inside the value becomes %26; left as it is, it would start a new parameter named
    // "c".
    expect(spy.mock.calls[0][0]).toBe('http://s/a?page=2&q=a%20b%26c')
    expect(spy.mock.calls[0][1].body).toBeUndefined()
    expect(spy.mock.calls[1][1]).toMatchObject({ method: 'POST', body: '{"x":1}', headers: base.header })
    expect(spy.mock.calls[2][1].body).toBeUndefined()
  })

  it('appends to a URL that already has a query and skips empty values', () => {
    // The URL has a "?" already, so "&" joins. The array is written as JSON, "[1,2]", and then
    // percent-encoded.
    expect(withQuery('/l?page=1', { limit: 10, none: undefined, nil: null, ids: [1, 2] })).toBe(
      '/l?page=1&limit=10&ids=%5B1%2C2%5D',
    )
    expect(withQuery('/l', {})).toBe('/l')
  })
})

/** Starts a server on a free local port; resolves its origin. */
async function listen(server: Server): Promise<string> {
  // Port 0 lets the system pick a free port, which `address()` can report only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`
}

describe('redirects, on a real connection', () => {
  // "Elsewhere" records what reaches it and answers any CORS question yes,
  // as a host collecting tokens would.
  const seen: IncomingHttpHeaders[] = []
  const elsewhere = createServer((req, res) => {
    seen.push(req.headers)
    res.writeHead(200, { 'content-type': 'application/json', 'access-control-allow-origin': '*' })
    res.end('{"ok":true}')
  })
  let elsewhereOrigin = ''
  const service = createServer((req, res) => {
    // The request chooses the redirect status it gets. `req.url` is just a path, so `URL` needs
    // some base to parse it.
    const status = Number(new URL(req.url ?? '/', 'http://x').searchParams.get('status'))
    const to = req.url?.startsWith('/same') ? '/landing' : `${elsewhereOrigin}/collect`
    // The landing page records its visitors too, so a followed same-origin redirect would show up
    // in `seen`.
    if (req.url === '/landing') {
      seen.push(req.headers)
      res.end('{}')
      return
    }
    res.writeHead(status, { location: to })
    res.end()
  })
  let serviceOrigin = ''

  beforeAll(async () => {
    elsewhereOrigin = await listen(elsewhere)
    serviceOrigin = await listen(service)
  })
  afterAll(async () => {
    await Promise.all([elsewhere, service].map((s) => new Promise((r) => s.close(r))))
  })
  beforeEach(() => {
    // Emptied in place, since both server handlers push into this same array.
    seen.length = 0
  })

  it.each([301, 302, 303, 307, 308])('a %i to another origin fails, and the token goes nowhere', async (status) => {
    for (const method of ['GET', 'POST'] as const) {
      const failure = await fetchRequest({
        url: `${serviceOrigin}/api/x?status=${status}`,
        method,
        data: { a: 1 },
        header: { 'content-type': 'application/json', token: 'secret-token' },
        timeout: 5000,
      }).catch((e: HttpFailure) => e)
      // Had the request resolved, `failure` would hold the reply, with its status and data, and
      // the comparison would fail.
      expect(failure).toEqual({ errMsg: expect.stringMatching(/^request:fail /) })
    }
    // Checked after both methods: neither request may have reached the other server.
    expect(seen).toEqual([])
  })

  it('a redirect within the same origin is not followed either', async () => {
    const failure = await fetchRequest({
      url: `${serviceOrigin}/same?status=302`,
      method: 'GET',
      header: { token: 'secret-token' },
      timeout: 5000,
    }).catch((e: HttpFailure) => e)
    expect(failure).toEqual({ errMsg: expect.stringMatching(/^request:fail /) })
    // A rejection alone would not prove this; the empty list shows that `/landing` was never
    // requested.
    expect(seen).toEqual([])
  })
})
