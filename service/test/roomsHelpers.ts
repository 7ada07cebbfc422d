// A small client over app.inject for the rooms, AI set-up and game list tests.
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../src/server.js'

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- JSON replies of many shapes
type Body = any

/**
 * The student number in each call decides whose token is sent, so one client can act for several
 * players.
 */
export interface RoomsClient {
  app: FastifyInstance
  get(url: string, student: number): Promise<{ status: number; body: Body }>
  post(url: string, payload: object, student: number): Promise<{ status: number; body: Body }>
  close(): Promise<void>
}

/**
 * Starts one service in test mode. The caller owns it and has to call close when done.
 */
export async function startRoomsService(): Promise<RoomsClient> {
  const app = await buildServer({ testMode: true })
  const tokens = new Map<number, string>()
  const tokenOf = (id: number) => {
    // A token is issued at a student's first request and reused afterwards, without going through
    // the login route.
    if (!tokens.has(id)) tokens.set(id, app.school.issueToken(id))
    return tokens.get(id) as string
  }
  const send = async (method: 'GET' | 'POST', url: string, student: number, payload?: object) => {
    const r = await app.inject({ method, url, payload, headers: { token: tokenOf(student) } })
    // An empty reply becomes undefined, because JSON.parse throws on an empty string.
    return { status: r.statusCode, body: r.body ? JSON.parse(r.body) : undefined }
  }
  return {
    app,
    get: (url, student) => send('GET', url, student),
    post: (url, payload, student) => send('POST', url, student, payload),
    close: () => app.close(),
  }
}

export const TERRITORY_19 = {
  game_type: 'territory',
  board_size: 19,
  win_capture: 0,
  total_time: 1200,
  byoyomi: 3,
  byoyomi_time: 30,
}

/**
 * Unlike the territory settings, this game has a capture target of 1 and no byoyomi.
 */
export const CAPTURE_9 = {
  game_type: 'capture',
  board_size: 9,
  win_capture: 1,
  total_time: 300,
  byoyomi: 0,
  byoyomi_time: 0,
}
