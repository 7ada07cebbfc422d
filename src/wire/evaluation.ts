// Graded evaluations, as far as the game screen reads them.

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

export interface EvaluationStatusQuery {
  match_id: number
}
