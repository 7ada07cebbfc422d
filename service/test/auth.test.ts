/*
 * Checks what the server does with a request before and around its route handlers: the token
 * check, the parsing of JSON bodies and the answer to an unexpected error. The token tests take
 * the server's own route list, turn each pattern into a concrete path and send it in many
 * spellings, so a new route is covered without editing the test. One server is built once and
 * shared by the token and body tests. The error test builds a second one, because it has to add a
 * route that throws.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../src/server.js'

// The routes that answer without a sign-in; everything else under /api needs a token.
const PUBLIC = new Set([
  '/api/v1/app-version',
  '/api/v1/sms',
  '/api/v1/forgot-sms',
  '/api/v1/student/login',
  '/api/v1/student/forget-password',
])

let app: FastifyInstance

beforeAll(async () => {
  app = await buildServer({ testMode: true })
  await app.ready()
})

afterAll(async () => {
  await app.close()
})

/** A concrete path for a route pattern: every parameter filled in. */
const concrete = (url: string) => url.replace(/:[A-Za-z_]+/g, '1')

/** The same route spelled in ways a raw-URL check would miss. */
function spellings(path: string): [string, string][] {
  // For '/api/v1/sms' this is '/v1/sms', the part that the variants below put behind a respelled
  // prefix.
  const rest = path.slice('/api'.length)
  // Gives the two hex digits of a character as used in percent encoding: 's' is code 115, so '73'.
  const hex = (c: string) => c.charCodeAt(0).toString(16).padStart(2, '0')
  const last = path.at(-1) as string
  return [
    ['plain', path],
    ['encoded prefix', `/%61pi${rest}`],
    ['encoded last character, upper-case hex', `${path.slice(0, -1)}%${hex(last).toUpperCase()}`],
    ['encoded last character, lower-case hex', `${path.slice(0, -1)}%${hex(last)}`],
    ['every letter of the prefix encoded', `/%61%70%69${rest}`],
    ['leading double slash', `/${path}`],
    ['inner double slash', `/api/${rest}`],
    ['dot-dot segment', `/api/x/..${rest}`],
    ['encoded dot-dot segment', `/%61pi/x/%2e%2e${rest}`],
    ['trailing slash', `${path}/`],
    ['with a query', `${path}?token=`],
    ['upper-case prefix', `/API${rest}`],
  ]
}

describe('the token check', () => {
  it('knows the route families it guards', () => {
    // A path starts with a slash, so index 0 is empty: '/api/v1/student/info' splits into '',
    // 'api', 'v1', 'student' and 'info', and index 3 is the family.
    const families = new Set(app.routeList.filter((r) => r.url.startsWith('/api/')).map((r) => r.url.split('/')[3]))
    // A walk over an empty or partial list would prove nothing.
    for (const f of ['student', 'game', 'game-service', 'tournament', 'level', 'school-manager'])
      expect(families).toContain(f)
  })

  it('refuses every protected route without a token, however its path is spelled', async () => {
    // PUBLIC is compared with the route pattern as registered, so this filter has to run before
    // concrete() fills in the parameters.
    const guarded = app.routeList.filter(
      (r) => r.url.startsWith('/api/') && !PUBLIC.has(r.url) && r.method !== 'OPTIONS',
    )
    // Failures are collected instead of asserted one by one, so a failing run lists every open
    // route and spelling at once.
    const leaks: string[] = []
    for (const { method, url } of guarded) {
      for (const [how, path] of spellings(concrete(url))) {
        // undefined sends no token header at all, while the other value sends one that was never
        // issued; both have to be refused.
        for (const token of [undefined, 'not-a-token']) {
          const r = await app.inject({
            method: method as 'GET',
            url: path,
            headers: token ? { token } : {},
            ...(method === 'POST' ? { payload: {} } : {}),
          })
          // 404 is a refusal too: the spelling matched no route at all.
          const refused = r.statusCode === 401 || (r.statusCode === 404 && how !== 'plain' && how !== 'encoded prefix')
          // 404 is not accepted for the plain and the encoded-prefix path, because both must reach
          // their route. A 404 there would mean that the token check was never put to the test.
          if (!refused) leaks.push(`${method} ${path} (${how}, token ${token ?? 'none'}): ${r.statusCode} ${r.body}`)
        }
      }
    }
    // Every guarded route costs 12 spellings times 2 tokens, that is 24 requests, which is why
    // this test has its own time limit of 60 seconds.
    expect(leaks).toEqual([])
    // The walk grows with every route the service gains.
  }, 60_000)

  it('lets a valid token through to the route under the encoded spelling too', async () => {
    const token = app.school.issueToken(1)
    for (const path of ['/api/v1/student/info', '/%61pi/v1/student/info']) {
      const r = await app.inject({ method: 'GET', url: path, headers: { token } })
      // The path is part of the compared pair so that a failure shows which spelling broke.
      expect([path, r.statusCode]).toEqual([path, 200])
    }
  })

  it('still answers the public routes without a token', async () => {
    // The exemption from the token check has to hold for the encoded spelling as well, not just
    // for the literal path.
    const r = await app.inject({ method: 'GET', url: '/%61pi/v1/app-version' })
    expect(r.statusCode).toBe(200)
  })
})

describe('request bodies', () => {
  // This route takes an empty object (204), so only the body can refuse it.
  const postAsJson = (payload: string) =>
    app.inject({
      method: 'POST',
      url: '/api/v1/student/verifyInfo',
      headers: { 'content-type': 'application/json', token: app.school.issueToken(1) },
      payload,
    })

  it.each([
    ['not JSON at all', 'mobile=1&pwd=2'],
    ['cut-off JSON', '{"mobile": "1380'],
    ['a bare string', '"hello"'],
    ['null', 'null'],
    ['a prototype-poisoning key', '{"__proto__": {"admin": true}}'],
  ])('answers 400 to a JSON-typed body that is %s', async (_what, payload) => {
    // The payload is a string and goes out unchanged, so the server's JSON parser sees exactly the
    // text in the table.
    const r = await postAsJson(payload)
    expect(r.statusCode).toBe(400)
    expect(JSON.parse(r.body)).toHaveProperty('error_code')
  })

  it.each([
    ['an empty body, as GETs with a content type send', ''],
    ['a JSON object', '{}'],
  ])('takes %s', async (_what, payload) => {
    expect((await postAsJson(payload)).statusCode).toBe(204)
  })
})

describe('faults of the service', () => {
  it('answer 500 without their internal message, which goes to the console only', async () => {
    // Fastify takes no new routes once it is ready, and the shared app is, so this test needs a
    // server of its own.
    const own = await buildServer()
    own.get('/api/v1/boom', async () => {
      throw new Error('no student undefined at School.lookup')
    })
    // The spy keeps the expected error out of the test output and records it for the check below.
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    try {
      // The extra route lies under /api, so without a token the answer would be 401 and the
      // handler would never throw.
      const r = await own.inject({ method: 'GET', url: '/api/v1/boom', headers: { token: own.school.issueToken(1) } })
      expect([r.statusCode, JSON.parse(r.body)]).toEqual([500, { error_code: 'internal error' }])
      // String() joins all arguments of the first console call, so the message is found whichever
      // argument carries it.
      expect(String(log.mock.calls[0])).toContain('no student undefined')
    } finally {
      // Runs even when an expectation fails; otherwise console.error would stay muted for later
      // tests and the second server would stay open.
      log.mockRestore()
      await own.close()
    }
  })
})
