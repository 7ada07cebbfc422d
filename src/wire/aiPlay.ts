// Games against the school's AI opponents.
import type { RoomRules } from './soloRoom'

/** The rule set and the opponent, in the order the service documents them. */
export interface AiCreateBody {
  game_type: RoomRules['game_type']
  ai_agent: number | string
  total_time: number
  win_capture: number
  byoyomi: number
  byoyomi_time: number
  board_size: number
}

/** The reply to a creation: the new game's id. */
export interface AiCreateReply {
  /** Some services send it as text. */
  id: number | string
}

export interface AiAgent {
  id: number | string
  name: string
}

export interface AiLeftTimes {
  count: number
  can_play: boolean
}
