// Arbitration of classroom tournament games.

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
