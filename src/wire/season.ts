// The ranked season: the current season, pairing, confirmation, rankings.

/** The signed-in student's place in the current season. */
export interface CurrentSeason {
  /** Sent back as `season_tournament_id`. */
  id: number
  /** A school-management account must be bound first. */
  need_confirm: boolean
  need_choice_group: boolean
  can_start_game: boolean
  /** Grading games are still to be played. */
  need_start_rank_game: boolean
  /** Grading games played so far, out of 3. */
  rank_game_times: number
  has_not_end_rank_game: boolean
  not_end_rank_game_id: number
  /** A pairing room is still in its confirmation step. */
  has_not_end_room: boolean
  /** Some services send it as text. */
  not_end_room_id: number | string
  has_not_end_game: boolean
  not_end_game_id: number
  has_not_end_rank_room: boolean
  /** HTML. */
  rule: string
  /** HTML: the rules of the grading games. */
  rank_rule: string
  level_name: string
  level_star: number
  level_mobile_image: string
  student_name: string
  student_avatar: string
  score: number
  group_name: string
  has_no_season_tournament: boolean
}

export type PairStatusText = 'is_pair' | 'had_pair' | 'close_pair'

/** The body of the start-pair and pair-status replies. */
export interface PairingState {
  status: PairStatusText | string
  room_id: number
  /** Seconds, shown on the waiting screen. */
  left_time: number
}

/** One pairing room in its confirmation step, as one of its players sees it. */
export interface ConfirmState {
  player_side: 'black' | 'white' | string
  black_player_name: string
  black_player_avatar: string
  white_player_name: string
  white_player_avatar: string
  black_player_ready: boolean
  white_player_ready: boolean
  black_player_refuse: boolean
  white_player_refuse: boolean
  /** Seconds left to confirm; exactly 0 ends the confirmation. */
  left_time: number
  /** Present once both players are ready. */
  game_id?: number
  game_type: 'territory' | 'capture' | string
  win_capture: number
  total_time: number
  byoyomi: number
  byoyomi_time: number
}

export interface SeasonRankingEntry {
  student_name: string
  student_avatar: string
  /** Ranking by stars. */
  season_level_name?: string
  season_level_mobile_star_image?: string
  stars?: number
  /** Ranking by games played. */
  times?: number
}

export interface SeasonRanking {
  /** From first place down; null: nothing to show. */
  results: SeasonRankingEntry[] | null
  on_list?: boolean
  /** The student's place, from 1. */
  index?: number
  current?: SeasonRankingEntry
}

/** The reply to a grading game's creation. */
export interface RankGameReply {
  game_id: number
}

/** Season and room ids as they go out: whole numbers. */
export interface SeasonIdWire {
  season_tournament_id: number
}

export interface SeasonGroupWire extends SeasonIdWire {
  qzm_level_id: number
}

export interface RoomIdWire {
  room_id: number
}
