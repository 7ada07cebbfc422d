// The game screen's query, and reading a live game's status out of a reply.
// The records themselves are in src/wire/play.ts.
import type { HttpReply } from '@/http'
import type { PlayerGameStatus } from '@/wire/play'
import { isOk } from '@/api/reply'

/** The query of "/pages/game/game", values as they arrive (text). */
export interface GamePageQuery {
  game_id?: string
  match_id?: string
  game_index?: string
  from?: 'solo' | 'Ai' | 'playing' | 'qualifying' | 'evaluation' | 'smartBoard' | string
  from_url?: 'mySgf' | 'course' | string
  return?: 'dingji' | string
  ai_stage_id?: string
  lesson_id?: string
  course_id?: string
  match_type?: string
}

/** True for a record that carries a game's status (not a refusal body such as `{ error_code }`). */
export function isPlayerGameStatus(body: unknown): body is PlayerGameStatus {
  if (!body || typeof body !== 'object') return false
  const b = body as Record<string, unknown>
  return typeof b.game_status === 'string' && typeof b.sgf === 'string' && typeof b.turn === 'string'
}

/**
 * The status in a `GetStatus` completion, only from a 200 reply that carries
 * one; a refusal or a missing reply gives nothing, so it never reaches the board.
 */
export function gameStatusOf(reply: HttpReply | undefined): PlayerGameStatus | undefined {
  if (!isOk(reply) || !isPlayerGameStatus(reply.data)) return undefined
  return reply.data
}
