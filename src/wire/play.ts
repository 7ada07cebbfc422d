// The game service for one live game.
import type { Color } from '../components/board'

/** The engine's colours, as the service writes them. */
export type StoneColor = Color
export type PlayerSide = 'black' | 'white'
export type GameType = 'capture' | 'territory'
export type LoseReason = 'captured' | 'resign' | 'time_out' | 'area_score' | 'withdraw'

/** The status of one live game, polled every second by the game screen. */
export interface PlayerGameStatus {
  /** "is_start" running, "is_end" over; any other value is neither. */
  game_status: string
  game_type: GameType | string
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
  lose_reason: LoseReason | ''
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

export interface GameIdBody {
  game_id: number
}

export interface MoveBody extends GameIdBody {
  x: number
  y: number
}

export interface CapturedBody extends GameIdBody {
  black_captured: number
  white_captured: number
}
