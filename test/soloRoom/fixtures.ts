// Small records for the screen tests.
import type { RoomStatus } from '@/wire/soloRoom'
import type { SgfListEntry } from '@/wire/sgf'

/**
 * The defaults describe a room still open: no guest, not started, closed by neither side. `over`
 * is spread last, so any key in it wins, even one set to undefined.
 */
export function roomStatus(over: Partial<RoomStatus> = {}): RoomStatus {
  return {
    room_id: 501,
    room_numb: '382914',
    left_time: 75,
    own_student_id: 3,
    own_student_name: '小刚',
    own_student_avatar: '',
    guest_student_enter: false,
    guest_student_name: '',
    guest_student_avatar: '',
    game_type: 'territory',
    board_size: 19,
    win_capture: 0,
    total_time: 1200,
    byoyomi: 3,
    byoyomi_time: 30,
    is_start: false,
    game_id: 0,
    own_close: false,
    guest_close: false,
    ...over,
  }
}

/**
 * `game_id` equals `id`, so a row opened from `sgfEntry(3)` can be recognised by `game_id=3` in
 * the pushed path.
 */
export function sgfEntry(id: number, over: Partial<SgfListEntry> = {}): SgfListEntry {
  return {
    id,
    game_id: id,
    game_type: '好友约战',
    game_time: '2024-05-01 08:30:00',
    game_result: '',
    win: '',
    current_user_name: '小刚',
    current_user_avatar: '',
    current_user_level: '三星',
    current_user_color: 'black',
    other_user_name: '小丽',
    other_user_avatar: '',
    other_user_level: '二星',
    other_user_color: 'white',
    black_user_name: '小刚',
    black_user_avatar: '',
    white_user_name: '小丽',
    white_user_avatar: '',
    ...over,
  }
}

/**
 * Ids run upward from `from`: `entries(11, 10)` gives 11 to 20. Every entry shares the same
 * `over`, so rows that differ need separate calls.
 */
export const entries = (from: number, n: number, over: Partial<SgfListEntry> = {}) =>
  Array.from({ length: n }, (_, i) => sgfEntry(from + i, over))
