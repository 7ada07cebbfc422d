// Friends' rooms as the room service sends and receives them.

export type RoomGameType = 'capture' | 'territory'

/** A room's rule set: sent on creation, repeated in every room status. */
export interface RoomRules {
  game_type: RoomGameType
  board_size: number
  win_capture: number
  total_time: number
  byoyomi: number
  byoyomi_time: number
}

/** The student's standing with respect to rooms. */
export interface RoomListStatus {
  can_start_solo_room: boolean
  has_not_end_game: boolean
  not_end_game_id: number
  has_not_end_room: boolean
  not_end_room_id: number | string
}

/** The state of one room; both close flags true means it timed out. */
export interface RoomStatus extends RoomRules {
  /** Our service also names the room; older replies may not. */
  room_id?: number | string
  room_numb: string | number
  left_time: number
  own_student_id: number
  own_student_name: string
  own_student_avatar: string
  guest_student_enter: boolean
  guest_student_name: string
  guest_student_avatar: string
  is_start: boolean
  game_id: number
  own_close: boolean
  guest_close: boolean
}

/** The reply to a creation or a join: the room. */
export interface RoomRef {
  room_id: number | string
}

/** The reply to a start: the new game, and (from our service) the room it belongs to. */
export interface StartGameReply {
  game_id: number
  room_id?: number | string
}

/** By the typed number (friends' rooms home) or by id (the lobby's poll). */
export type RoomStatusQuery = { solo_room_numb: string } | { room_id: number | string }
