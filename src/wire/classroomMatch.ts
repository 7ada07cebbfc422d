// Classroom tournaments: the current list, the match table and the ranking.

/** One tournament as the signed-in student sees it. */
export interface TournamentEntry {
  tournament_id: number
  /** The student's game of the current round. */
  game_id: number
  name: string
  /** Start of the current round (date-time text). */
  current_round: string
  can_enter_room: boolean
  tournament_starting_date: string
  tournament_end_date: string
  /** One rule per line. */
  rule: string
  /** The student's id in this tournament. */
  student_id: number
  student_name: string
}

export interface CurrentTournamentReply {
  tournament_list: TournamentEntry[]
  /** Anything but false counts as true. */
  has_current_tournament: boolean
}

export type MatchStatus = 'NotStart' | 'InGame' | 'Ended'
/** Seen from black. */
export type LineUpResult = 'blackWin' | 'blackLose' | 'NotDecided' | 'withdraw'

/** One pairing of a round. */
export interface LineUp {
  /** 0 while no game exists. */
  game_id: number
  match_status: MatchStatus | string
  result: LineUpResult | string
  black_player_id: number
  black_player_name: string
  black_player_avatar: string
  white_player_id: number
  white_player_name: string
  white_player_avatar: string
}

export interface MatchRound {
  round: number
  starting_time: string
  line_ups: LineUp[]
}

/** One row of the ranking, in ranking order. */
export interface ResultRow {
  id: number
  name: string
  student_avatar: string
  score: number
  sos: number
}

export interface ResultTableReply {
  result_table: ResultRow[]
}

export interface TournamentArg {
  tournament_id: number
}

export interface RoundPageArg extends TournamentArg {
  round: number
  /** Counted from 1. */
  page: number
  limit: number
}
