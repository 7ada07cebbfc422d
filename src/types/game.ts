// The records of a live game as they cross the wire, and the game screen's query.
import type { HttpReply } from '@/http'
import type { Color } from '../components/board'

/** The engine's colours, as the service writes them. */
export type StoneColor = Color
export type PlayerSide = 'black' | 'white'

/** The status of one live game, polled every second by the game screen. */
export interface PlayerGameStatus {
  /** "is_start" running, "is_end" over; any other value is neither. */
  game_status: string
  game_type: 'capture' | 'territory' | string
  /** "ai-tournament", "ai-stage", "rank_level", "evaluation", or another kind of game. */
  source: string
  board_size: number
  user_side: PlayerSide | 'guest'
  turn: StoneColor
  /** The whole record; compared with the board's record as exact text. */
  sgf: string
  last_move_type: 'move' | 'pass' | string
  last_move_x: number
  last_move_y: number
  /** Seconds of main time left; 0 once spent. */
  black_left_time: number
  white_left_time: number
  /** Seconds left in the current byoyomi period. */
  black_byoyomi_time: number
  white_byoyomi_time: number
  /** Byoyomi periods left. */
  black_byoyomi: number
  white_byoyomi: number
  has_byoyomi: boolean
  /** Stones captured by black and by white. */
  black_captured: number
  white_captured: number
  win_captured: number
  black_player_enter: boolean
  white_player_enter: boolean
  black_player_name: string
  white_player_name: string
  black_player_avatar: string
  white_player_avatar: string
  /** An area-score request waits for the opponent's answer. */
  show_apply_area_score: boolean
  who_apply: PlayerSide | ''
  who_agree: PlayerSide | ''
  who_disagree: PlayerSide | ''
  /** Seconds left to answer the request. */
  area_score_time_left: number
  win_side: PlayerSide | 'withdraw' | ''
  lose_reason: 'captured' | 'resign' | 'time_out' | 'area_score' | 'withdraw' | ''
  /** Black's count minus white's, in points. */
  area_score: number
  /** Classroom games: false while the game may not start yet. */
  can_start: boolean
}

/** The answer to a move or a pass; `move_done` false is a refusal. */
export interface MoveReply {
  move_done: boolean
  error_code: string
  sgf: string
}

export interface NotEndGameReply {
  has_not_end_game: boolean
  game_id: number
}

/** Which unfinished game to look for. */
export type NotEndGameQuery = { game_source: 'ai-tournament' } | { game_source: 'ai-stage'; lesson_id: number | string }

export interface EvaluationGameEntry {
  game_id: number
  /** "is_start" once begun and while it runs; "is_win", "is_lose", "not_start" also occur. */
  status: string
  is_last: boolean
}

/** The progress of an evaluation, as the game screen and its cards read it. */
export interface EvaluationProgress {
  game_history: EvaluationGameEntry[]
  /** "is_start", "is_pass" or "not_pass". */
  match_status: string
  /** The game stage: "not_start", "is_start", then "is_pass" or "not_pass". */
  game_status: string
}

export interface ArbitrationState {
  can_apply: boolean
  arbitration_status: 'not_applied' | 'waiting' | 'finished' | string
  /** Read together with "finished". */
  result_changed: boolean
  /** "black_lose": white wins; any other value shows as a black win. */
  arbitration_result: string
}

export type ArbitrationReason = 'area_score' | 'opponent_foul'

export interface ArbitrationApplication {
  game_id: number
  /** The game's `lose_reason`, passed on unchanged. */
  lose_reason: string
  reason: ArbitrationReason
}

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
  if (!reply || reply.statusCode !== 200 || !isPlayerGameStatus(reply.data)) return undefined
  return reply.data
}
