// A small client over app.inject for the rooms, AI set-up and game list tests.
import { afterEach, beforeEach, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../src/server.js'

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- JSON replies of many shapes
type Body = any

/**
 * Callers name a student by id and never handle tokens. `body` is the parsed JSON, or undefined
 * when the reply is empty.
 */
export interface SoloRoomClient {
  app: FastifyInstance
  get(url: string, student: number): Promise<{ status: number; body: Body }>
  post(url: string, payload: object, student: number): Promise<{ status: number; body: Body }>
  close(): Promise<void>
}

export async function startSoloRoomService(): Promise<SoloRoomClient> {
  const app = await buildServer({ testMode: true })
  const tokens = new Map<number, string>()
  const tokenOf = (id: number) => {
    // A token is issued on a student's first request and reused after that. The map belongs to
    // this one app, so tokens do not carry over to the next service.
    if (!tokens.has(id)) tokens.set(id, app.school.issueToken(id))
    return tokens.get(id) as string
  }
  const send = async (method: 'GET' | 'POST', url: string, student: number, payload?: object) => {
    const r = await app.inject({ method, url, payload, headers: { token: tokenOf(student) } })
    // An empty body is caught first because `JSON.parse('')` throws; a reply that is not JSON
    // makes the request reject.
    return { status: r.statusCode, body: r.body ? JSON.parse(r.body) : undefined }
  }
  return {
    app,
    get: (url, student) => send('GET', url, student),
    post: (url, payload, student) => send('POST', url, student, payload),
    close: () => app.close(),
  }
}

/** A fresh service for every test, with the clock held at `now` (08:00 UTC on 2024-05-01 unless told). */
export function useSoloRoomService(now = '2024-05-01T08:00:00Z'): SoloRoomClient {
  let svc: SoloRoomClient | undefined
  beforeEach(async () => {
    // Only `Date` is faked, so real timers still fire and awaited work can finish. This comes
    // before the service is built so that its start already sees the held time.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(now))
    svc = await startSoloRoomService()
  })
  afterEach(async () => {
    // The optional call covers a start that failed before `svc` was set.
    await svc?.close()
    svc = undefined
    vi.useRealTimers()
  })
  const current = () => {
    if (!svc) throw new Error('no service outside a test')
    return svc
  }
  // Test files call this once at load time, before a service exists. The returned object therefore
  // looks up the current service at each use, and `app` is a getter because a plain property would
  // be read too early and throw.
  return {
    get app() {
      return current().app
    },
    get: (url, student) => current().get(url, student),
    post: (url, payload, student) => current().post(url, payload, student),
    close: () => current().close(),
  }
}

/**
 * Accepted as it stands, so tests build refused rules by spreading it and changing a field. Being
 * shared, it must not be changed in place.
 */
export const TERRITORY_19 = {
  game_type: 'territory',
  board_size: 19,
  win_capture: 0,
  total_time: 1200,
  byoyomi: 3,
  byoyomi_time: 30,
}

export const CAPTURE_9 = {
  game_type: 'capture',
  board_size: 9,
  win_capture: 1,
  total_time: 300,
  byoyomi: 0,
  byoyomi_time: 0,
}
