// A small client for the live-game paths, over app.inject.
import { afterEach, beforeEach, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../src/server.js'
import type { MoveOutcome, PlayerGameStatusRecord } from '../src/play.js'

type Body = Record<string, unknown>

export const PLAY = '/api/v2/game-service/player-game'

export interface Client {
  app: FastifyInstance
  /** Tokens of seeded students by id. */
  token: Record<number, string>
  get(url: string, token?: string): Promise<{ statusCode: number; body: Body }>
  post(url: string, body: object, token?: string): Promise<{ statusCode: number; body: Body }>
  status(gameId: number, studentId: number): Promise<PlayerGameStatusRecord>
  move(gameId: number, studentId: number, x: number, y: number): Promise<MoveOutcome>
  pass(gameId: number, studentId: number): Promise<MoveOutcome>
  enter(gameId: number, studentId: number): Promise<number>
  advance(ms: number): Promise<void>
  /** Creates a game through the test control; returns its id. */
  create(body: object): Promise<number>
}

/**
 * A service in test mode whose time stands still: only the clock control moves
 * it, so clocks and the AI's delay are exact.
 */
export async function startService(): Promise<Client> {
  vi.useFakeTimers({ toFake: ['Date'] })
  const app = await buildServer({ testMode: true })
  const token: Record<number, string> = {}
  for (const id of [1, 2, 3, 4]) token[id] = app.school.issueToken(id)
  const send = async (method: 'GET' | 'POST', url: string, body?: object, tok?: string) => {
    const r = await app.inject({ method, url, payload: body, headers: tok ? { token: tok } : {} })
    return { statusCode: r.statusCode, body: (r.body ? JSON.parse(r.body) : {}) as Body }
  }
  const client: Client = {
    app,
    token,
    get: (url, tok) => send('GET', url, undefined, tok),
    post: (url, body, tok) => send('POST', url, body, tok),
    async status(gameId, studentId) {
      const r = await send('GET', `${PLAY}/status/${gameId}`, undefined, token[studentId])
      if (r.statusCode !== 200) throw new Error(`status ${r.statusCode}: ${JSON.stringify(r.body)}`)
      return r.body as unknown as PlayerGameStatusRecord
    },
    async move(gameId, studentId, x, y) {
      const r = await send('POST', `${PLAY}/hums-move`, { game_id: gameId, x, y }, token[studentId])
      if (r.statusCode !== 200) throw new Error(`move ${r.statusCode}: ${JSON.stringify(r.body)}`)
      return r.body as unknown as MoveOutcome
    },
    async pass(gameId, studentId) {
      const r = await send('POST', `${PLAY}/pass`, { game_id: gameId }, token[studentId])
      if (r.statusCode !== 200) throw new Error(`pass ${r.statusCode}: ${JSON.stringify(r.body)}`)
      return r.body as unknown as MoveOutcome
    },
    async enter(gameId, studentId) {
      return (await send('GET', `${PLAY}/enter-board/${gameId}`, undefined, token[studentId])).statusCode
    },
    async advance(ms) {
      const r = await send('POST', '/__test/advance-clock', { ms })
      if (r.statusCode !== 200) throw new Error('advance-clock refused')
    },
    async create(body) {
      const r = await send('POST', '/__test/game', body)
      if (r.statusCode !== 200) throw new Error(`create ${r.statusCode}: ${JSON.stringify(r.body)}`)
      return r.body.game_id as number
    },
  }
  return client
}

/** Point of a two-letter SGF coordinate. */
export function pt(s: string): [number, number] {
  return [s.charCodeAt(0) - 97, s.charCodeAt(1) - 97]
}

/**
 * A 9×9 game of 56 moves: Black walls off columns a–e, White columns f–i,
 * then Black fills its own side while White passes. Black's area is 45 and
 * White's 36, so the count is 9 and Black is to move.
 */
export function wallGameMoves(): string[] {
  const moves: string[] = []
  for (let y = 0; y < 9; y++) moves.push(`e${String.fromCharCode(97 + y)}`, `f${String.fromCharCode(97 + y)}`)
  const inside: string[] = []
  for (let x = 0; x < 4; x++) for (let y = 0; y < 9; y++) inside.push(String.fromCharCode(97 + x, 97 + y))
  // A chequer pattern plus one point: 19 stones that leave Black's area its own.
  const fill = [...inside.filter((_, i) => i % 2 === 0), inside[1]]
  for (const p of fill) moves.push(p, '')
  return moves
}

export async function stopService(c: Client): Promise<void> {
  await c.app.close()
  vi.useRealTimers()
}

/** A fresh service with the clock held for every test of the file (or of the describe it is called in). */
export function useGameService(): Client {
  let c: Client | undefined
  beforeEach(async () => {
    c = await startService()
  })
  afterEach(async () => {
    if (c) await stopService(c)
    c = undefined
  })
  const current = () => {
    if (!c) throw new Error('no service outside a test')
    return c
  }
  return {
    get app() {
      return current().app
    },
    get token() {
      return current().token
    },
    get: (url, tok) => current().get(url, tok),
    post: (url, body, tok) => current().post(url, body, tok),
    status: (gameId, studentId) => current().status(gameId, studentId),
    move: (gameId, studentId, x, y) => current().move(gameId, studentId, x, y),
    pass: (gameId, studentId) => current().pass(gameId, studentId),
    enter: (gameId, studentId) => current().enter(gameId, studentId),
    advance: (ms) => current().advance(ms),
    create: (body) => current().create(body),
  }
}
