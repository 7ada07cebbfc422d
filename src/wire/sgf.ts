// A page of the game service's game list and one game in it.

export type SgfListSource = 'my-kifu' | 'auto_pair' | 'room_solo'

export interface SgfListEntry {
  id: number
  /** 0: there is no game to open. */
  game_id: number
  /** The kind of game as display text ("AI对弈", "好友约战", ...). */
  game_type: string
  game_time: string
  /** Empty while the game runs. */
  game_result: string
  /** "black", "white", "withdraw" or empty. */
  win: string
  current_user_name: string
  current_user_avatar: string
  current_user_level: string
  current_user_color: string
  other_user_name: string
  other_user_avatar: string
  other_user_level: string
  other_user_color: string
  black_user_name: string
  black_user_avatar: string
  white_user_name: string
  white_user_avatar: string
}

export interface SgfListPage {
  count: number
  /** A full page holds 10; null when the page holds none. */
  results: SgfListEntry[] | null
}

export interface SgfListQuery {
  page: number
  source: SgfListSource
}
