/*
 * Drives the request client through platform doubles that record what is sent, stored and shown,
 * with page navigation replaced by mocks. The first group checks the outgoing request, the second
 * what each kind of reply or failure does to the dialog, the toasts and the caller, and the last
 * how two wrappers for API tables pass those outcomes on. A 401 leaves the caller's promise
 * pending for good, so those tests never await the call; they attach callbacks or drop the
 * promise, then let pending work run before they look.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatformDoubles, type PlatformDoubles } from '@/platform/testing'
import { replace } from '@/platform/navigation'
import { http, LOGIN_PAGE, NETWORK_TOAST, REQUEST_TIMEOUT_MS } from '@/http'
import { entryOrUndefined, entryOrFailure } from '@/api/entry'

// Vitest lifts this call above the imports, so the client already gets the mock when it loads. A
// sign-in redirect is then a recorded call and moves no real page.
vi.mock('@/platform/navigation', () => ({
  replace: vi.fn(),
  push: vi.fn(),
  restart: vi.fn(),
  back: vi.fn(),
}))

const SERVICE = 'http://127.0.0.1:5173' // the runtime double's page origin, used as baseUrl in tests

/** Lets every settled promise run its completions. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('http', () => {
  let p: PlatformDoubles
  beforeEach(() => {
    p = installPlatformDoubles()
    // The mock is made once for the file, while some tests expect exactly two calls, so counting
    // starts from zero here.
    vi.mocked(replace).mockClear()
    // The client logs every transport failure. The spy keeps the test output quiet and lets later
    // tests read what was logged.
    vi.spyOn(console, 'error').mockImplementation(() => {})
  })
  afterEach(() => {
    p.restore()
    vi.restoreAllMocks()
  })

  describe('what is sent', () => {
    it('without a stored token sends only the content type, to baseUrl + path, with 10000 ms', async () => {
      p.http.reply('/api/v1/student/info', { statusCode: 200, data: { ok: 1 } })
      await http.get('/api/v1/student/info', { page: 1 })
      // The whole request is compared, so an extra header such as an empty token would fail the
      // test.
      expect(p.http.requests).toEqual([
        {
          url: `${SERVICE}/api/v1/student/info`,
          method: 'GET',
          data: { page: 1 },
          header: { 'content-type': 'application/json' },
          timeout: REQUEST_TIMEOUT_MS,
        },
      ])
      expect(REQUEST_TIMEOUT_MS).toBe(10000)
    })

    it('adds the stored token exactly as stored, read afresh for every request', async () => {
      p.http.reply(() => true, { statusCode: 200 })
      p.storage.set('user_token', 'abc.DEF-1')
      await http.post('/api/v1/x', { a: 1 })
      // An empty stored token counts as none: the PUT must go out without the header, not with an
      // empty value.
      p.storage.set('user_token', '')
      await http.put('/api/v1/y')
      expect(p.http.requests.map((r) => [r.method, r.header])).toEqual([
        ['POST', { 'content-type': 'application/json', token: 'abc.DEF-1' }],
        ['PUT', { 'content-type': 'application/json' }],
      ])
    })

    it.each([
      ['a full URL of the service', `${SERVICE}/api/v1/z`, `${SERVICE}/api/v1/z`, true],
      ['a full URL of another host', 'https://cdn.example.org/a.json', 'https://cdn.example.org/a.json', false],
      ['a path that merely mentions https://', '/api/v1/go?next=https://evil.example', null, true],
    ])('%s', async (_what, url, sentTo, withToken) => {
      p.http.reply(() => true, { statusCode: 200 })
      p.storage.set('user_token', 'tok')
      await http.get(url)
      const req = p.http.requests[0]
      expect(req.url).toBe(sentTo ?? SERVICE + url)
      expect('token' in req.header).toBe(withToken)
    })
  })

  describe('outcomes', () => {
    it('401 replaces the page with the sign-in page and never completes', async () => {
      p.http.reply('/api/v1/status', { statusCode: 401, data: { error_code: 'unauthorized' } })
      const after = vi.fn()
      const failed = vi.fn()
      // Both callbacks are attached because the promise must neither resolve nor reject. Awaiting
      // it would hang the test until its time-out.
      http.get('/api/v1/status').then(after, failed)
      await settle()
      expect(replace).toHaveBeenCalledWith(LOGIN_PAGE)
      expect(LOGIN_PAGE).toBe('/pages/login/index')
      expect(after).not.toHaveBeenCalled()
      expect(failed).not.toHaveBeenCalled()
      expect(p.ui.toasts).toEqual([])
    })

    it('401 hides the loading dialog: its caller, which would hide it, never completes', async () => {
      p.ui.impl.showLoading('加载中')
      p.http.reply('/api/v2/game-service/game/list', { statusCode: 401 })
      void http.get('/api/v2/game-service/game/list')
      await settle()
      expect(replace).toHaveBeenCalledWith(LOGIN_PAGE)
      expect(p.ui.loading.shown).toBe(false)
    })

    // The client keeps no memory of an earlier 401, so two calls give two redirects.
    it('each of several 401 replies replaces the page again', async () => {
      p.http.reply(() => true, { statusCode: 401 })
      void http.get('/a')
      void http.get('/b')
      await settle()
      expect(replace).toHaveBeenCalledTimes(2)
    })

    // The toast depends on error_code alone: a non-empty text is shown, except "record not found",
    // which the client ignores. The reply is returned in every row, so callers must still check
    // the status themselves.
    it.each([
      ['an error text', { error_code: '验证码错误' }, [{ text: '验证码错误', duration: 2000 }]],
      ['"record not found"', { error_code: 'record not found' }, []],
      ['no error_code', { detail: 'x' }, []],
      ['an empty body', '', []],
    ])('400 with %s: toast as listed, and the caller gets the reply', async (_what, data, toasts) => {
      p.http.reply('/api/v1/sms', { statusCode: 400, data })
      const reply = await http.post('/api/v1/sms', { username: '13800000000' })
      expect(reply).toMatchObject({ statusCode: 400, data })
      expect(p.ui.toasts).toEqual(toasts)
      expect(replace).not.toHaveBeenCalled()
    })

    // The 202 and 404 rows carry an error_code yet show nothing, because the client reads that
    // field only for status 400.
    it.each([
      [200, { ok: true }],
      [202, { error_code: '账号已锁定' }],
      [204, ''],
      [404, { error_code: 'not found' }],
      [500, '<html><body>Internal Server Error</body></html>'],
    ])('status %i reaches the caller whole, with no toast', async (statusCode, data) => {
      p.http.reply('/api/v1/any', { statusCode, data, header: { 'x-trace': '1' } })
      expect(await http.get('/api/v1/any')).toEqual({ statusCode, data, header: { 'x-trace': '1' } })
      expect(p.ui.toasts).toEqual([])
    })

    it('a time-out hides the loading dialog, shows the network toast and fails with the failure object', async () => {
      p.ui.impl.showLoading('加载中')
      // The client tells a time-out by the word "timeout" in errMsg. A failure worded otherwise
      // gets no toast, as the next test shows.
      p.http.fail('/api/v1/slow', 'request:fail timeout')
      await expect(http.get('/api/v1/slow')).rejects.toEqual({ errMsg: 'request:fail timeout' })
      expect(p.ui.loading.shown).toBe(false)
      expect(p.ui.toasts).toEqual([{ text: NETWORK_TOAST, duration: 2000 }])
      expect(NETWORK_TOAST).toBe('请检查您的网络连接是否正常')
    })

    it('an immediate failure (no connection) hides the loading dialog without a toast', async () => {
      p.ui.impl.showLoading('加载中')
      p.http.fail('/api/v1/x', 'request:fail Failed to fetch')
      await expect(http.post('/api/v1/x')).rejects.toEqual({ errMsg: 'request:fail Failed to fetch' })
      expect(p.ui.loadingLog.at(-1)).toEqual({ op: 'hide' })
      expect(p.ui.toasts).toEqual([])
    })

    it('logs the path and message of a failure, never the token, query or body', async () => {
      p.storage.set('user_token', 'secret-token')
      p.http.fail(() => true, 'request:fail timeout')
      // The client rethrows the failure after logging it, so it is swallowed here to reach the
      // checks. "debug" stands for the query and "pw-123" for the body.
      await http.post('/api/v1/student/login?debug=1', { password: 'pw-123' }).catch(() => {})
      const logged = vi.mocked(console.error).mock.calls.flat().join(' ')
      expect(logged).toContain('/api/v1/student/login')
      expect(logged).toContain('request:fail timeout')
      for (const secret of ['secret-token', 'pw-123', 'debug']) expect(logged).not.toContain(secret)
    })
  })

  describe('catch styles of API tables', () => {
    // The first argument names the API table; a log line of the wrapper is expected to start with
    // it.
    const GetA = entryOrUndefined('api/play', (id: number) => http.get(`/api/v2/game-service/player-game/status/${id}`))
    const GetB = entryOrFailure('api/user', () => http.get('/api/v1/student/info'))

    it('style A completes with no value on a time-out, after the network toast', async () => {
      p.http.fail(() => true, 'request:fail timeout')
      expect(await GetA(5)).toBeUndefined()
      expect(p.ui.toasts.map((t) => t.text)).toEqual([NETWORK_TOAST])
      // The client logs its own "[http]" line for the same failure, so the search goes through all
      // calls, not just the first.
      expect(vi.mocked(console.error).mock.calls.some((c) => String(c[0]).startsWith('api/play'))).toBe(true)
    })

    it('style B completes with the failure object, which has no status code', async () => {
      p.http.fail(() => true, 'request:fail timeout')
      const result = await GetB()
      expect(result).toEqual({ errMsg: 'request:fail timeout' })
      // A missing statusCode is how a style B caller tells a transport failure from a reply.
      expect('statusCode' in result).toBe(false)
    })

    it('both pass a reply through unchanged, and a 400 still reaches them', async () => {
      p.http.reply(() => true, { statusCode: 400, data: { error_code: 'record not found' } })
      expect(await GetA(1)).toMatchObject({ statusCode: 400 })
      expect(await GetB()).toMatchObject({ statusCode: 400, data: { error_code: 'record not found' } })
    })

    // The wrappers wait on the client's pending promise, so they stay pending too, and code after
    // either call does not run.
    it('neither completes after a 401', async () => {
      p.http.reply(() => true, { statusCode: 401 })
      const done = vi.fn()
      GetA(1).then(done)
      GetB().then(done)
      await settle()
      expect(done).not.toHaveBeenCalled()
      expect(replace).toHaveBeenCalledTimes(2)
    })
  })
})
