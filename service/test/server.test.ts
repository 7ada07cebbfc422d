/*
 * Exercises the outer behaviour of the service through in-process requests: the token gate, the
 * 404 behind it, and the `/__test` controls that force or delay replies, edit the version record
 * and reset state. Tests send most requests through `call`, which flattens a reply to status,
 * content type and raw text, and install overrides through `force`. An override stands in front of
 * the normal handling, so a test first sees the forced reply and then, once the override is used
 * up, removed or reset, the real one.
 */
import { describe, expect, it } from 'vitest'
import { buildServer } from '../src/server.js'
import { useService } from './routeHelpers.js'
import { readFixture, type AppVersion } from '../src/state.js'

const svc = useService({ reset: true })

async function call(
  method: 'GET' | 'POST',
  url: string,
  { token, payload }: { token?: string; payload?: object } = {},
) {
  // The body stays raw text because a forced reply can be HTML; tests that expect JSON parse it
  // themselves. Without a token the header is left out altogether, not sent empty.
  const r = await svc.app.inject({ method, url, payload, headers: token ? { token } : {} })
  return { status: r.statusCode, type: String(r.headers['content-type']), body: r.body }
}

const force = (f: object) => call('POST', '/__test/force', { payload: f })

describe('the service frame', () => {
  it('answers the version check without a token, with the fixture record', async () => {
    const r = await call('GET', '/api/v1/app-version')
    expect(r.status).toBe(200)
    expect(JSON.parse(r.body)).toEqual(readFixture<AppVersion>('app-version.json'))
  })

  it.each([
    ['no token', undefined],
    ['an unknown token', 'not-a-token'],
  ])('answers 401 to any other API path with %s, known or not', async (_what, token) => {
    // The list mixes a path that has no route with paths under known services. The same 401 for
    // each shows that the token is checked before the route lookup matters.
    for (const url of ['/api/v1/student/info', '/api/v9/nowhere', '/api/v2/game-service/player-game/status/5']) {
      const r = await call('GET', url, { token })
      expect([url, r.status]).toEqual([url, 401])
    }
  })

  it('lets a known token through to the route, or to 404 when there is none', async () => {
    const token = svc.app.school.issueToken(1)
    // This path gave 401 without a token, so the 404 proves that the token was accepted.
    expect((await call('GET', '/api/v9/nowhere', { token })).status).toBe(404)
  })
})

describe('test controls', () => {
  it('force a status and body on one path, for a number of requests, then the real reply returns', async () => {
    // `times: 2` is used up by the two requests in the loop, so the third one gets the ordinary
    // 200.
    await force({ path: '/api/v1/app-version', status: 500, body: { error_code: 'boom' }, times: 2 })
    for (let i = 0; i < 2; i++) {
      const r = await call('GET', '/api/v1/app-version')
      expect([r.status, JSON.parse(r.body)]).toEqual([500, { error_code: 'boom' }])
    }
    expect((await call('GET', '/api/v1/app-version')).status).toBe(200)
  })

  it('force a raw HTML body, before the token check, until cleared', async () => {
    // No `times` here, so the override lasts until `unforce` names the same method and path.
    await force({ method: 'GET', path: '/api/v1/student/info', status: 502, text: '<html>down</html>' })
    const r = await call('GET', '/api/v1/student/info')
    expect(r).toMatchObject({ status: 502, body: '<html>down</html>' })
    expect(r.type).toContain('text/html')
    // Another method on the same path is not forced.
    expect((await call('POST', '/api/v1/student/info')).status).toBe(401)
    await call('POST', '/__test/unforce', { payload: { method: 'GET', path: '/api/v1/student/info' } })
    expect((await call('GET', '/api/v1/student/info')).status).toBe(401)
  })

  it('force a redirect, with its status', async () => {
    await force({ path: '/api/v1/student/info', location: 'http://127.0.0.1:9/collect', status: 307, times: 1 })
    // Injects directly because `call` drops the headers and `location` is needed here.
    const r = await svc.app.inject({ method: 'GET', url: '/api/v1/student/info' })
    expect([r.statusCode, r.headers.location]).toEqual([307, 'http://127.0.0.1:9/collect'])
    expect((await call('GET', '/api/v1/student/info')).status).toBe(401)
  })

  it('delay a path and then give its real reply', async () => {
    // With neither status nor body given, the override only delays, and the fixture record still
    // comes back.
    await force({ path: '/api/v1/app-version', delayMs: 60 })
    const started = performance.now()
    const r = await call('GET', '/api/v1/app-version')
    // A timer never fires early, so this lower bound holds on any machine.
    expect(performance.now() - started).toBeGreaterThanOrEqual(55)
    expect(JSON.parse(r.body).app_version).toBe('1.4.8')
  })

  it('change the version record and reset the school to the fixtures', async () => {
    await call('POST', '/__test/app-version', { payload: { app_version: '1.4.10' } })
    expect(JSON.parse((await call('GET', '/api/v1/app-version')).body).app_version).toBe('1.4.10')
    // Gives the reset two things to undo: the 200 shows that the override is gone, the version
    // that the record is restored.
    await force({ path: '/api/v1/app-version', status: 503 })
    await call('POST', '/__test/reset')
    const r = await call('GET', '/api/v1/app-version')
    expect([r.status, JSON.parse(r.body).app_version]).toEqual([200, '1.4.8'])
  })

  it('do not exist outside test mode', async () => {
    const plain = await buildServer({ testMode: false })
    try {
      for (const url of ['/__test/force', '/__test/reset', '/__test/app-version']) {
        // The payload is a usable force request, so a 404 means the route is absent and not that
        // the body was refused.
        const r = await plain.inject({ method: 'POST', url, payload: { path: '/api/v1/app-version', status: 500 } })
        expect([url, r.statusCode]).toEqual([url, 404])
      }
      // Shows that the server itself works and that the force request above had no effect.
      expect((await plain.inject({ method: 'GET', url: '/api/v1/app-version' })).statusCode).toBe(200)
    } finally {
      await plain.close()
    }
  })
})
