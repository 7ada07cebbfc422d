// A fresh test-mode service for every test of a route file, and a small client
// over app.inject that signs in the way the app does.
import { afterEach, beforeEach, expect } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { OutgoingHttpHeaders } from 'node:http'
import { buildServer } from '../src/server.js'

type Method = 'GET' | 'POST'

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- JSON replies of many shapes
type Body = any

export interface ServiceCalls {
  /** Sends `payload` as JSON with `token` as its header; the reply's status and JSON body (undefined when empty). */
  call(method: Method, url: string, token?: string, payload?: object): Promise<{ status: number; body: Body }>
  /** The same call, with the reply's headers too. */
  callWithHeaders(
    method: Method,
    url: string,
    token?: string,
    payload?: object,
  ): Promise<{ status: number; body: Body; headers: OutgoingHttpHeaders }>
  /** Signs a seeded student in with their password; their token. */
  signIn(username: string, password: string): Promise<string>
}

export interface RouteService extends ServiceCalls {
  readonly app: FastifyInstance
}

/** Calls on whatever service `app` gives at the time, for files that start their own. */
export function serviceCalls(app: () => FastifyInstance): ServiceCalls {
  const callWithHeaders: ServiceCalls['callWithHeaders'] = async (method, url, token, payload) => {
    const r = await app().inject({ method, url, payload, headers: token ? { token } : {} })
    return { status: r.statusCode, body: r.body ? r.json() : undefined, headers: r.headers }
  }
  const call: ServiceCalls['call'] = async (method, url, token, payload) => {
    const { status, body } = await callWithHeaders(method, url, token, payload)
    return { status, body }
  }
  return {
    call,
    callWithHeaders,
    async signIn(username, password) {
      const r = await call('POST', '/api/v1/student/login', undefined, { username, password, operation: 'password' })
      expect(r.status).toBe(200)
      return r.body.token
    },
  }
}

/**
 * Registers a fresh service in test mode for every test of the file (or of the
 * describe it is called in). With `reset`, each test also starts without forced
 * replies, which live beside the server, not in it.
 */
export function useService(opts: { reset?: boolean } = {}): RouteService {
  let app: FastifyInstance | undefined
  beforeEach(async () => {
    app = await buildServer({ testMode: true })
    if (opts.reset) await app.inject({ method: 'POST', url: '/__test/reset' })
  })
  afterEach(async () => {
    await app?.close()
    app = undefined
  })
  const current = () => {
    if (!app) throw new Error('no service outside a test')
    return app
  }
  return {
    get app() {
      return current()
    },
    ...serviceCalls(current),
  }
}

/** 小明's record as the school's roster holds it (he signs in as 13800000001). */
export const XIAOMING_ON_ROSTER = {
  name: '小明',
  birthday: '2015-03-05',
  region: [110000, 110100, 110101],
  gender: 'male',
  school: 1,
  branch: 11,
  level: 8,
}
