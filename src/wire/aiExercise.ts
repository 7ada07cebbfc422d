// AI stages of a course: the stage's rules and the game created for it.

export interface AiStageInfo {
  /** "capture"; any other value is a territory game. */
  game_type: string
  /** Stones to capture to win (capture games). */
  win_capture: number
  /** Time limit of the game, seconds. */
  total_time: number
}

export interface AiStageCreateBody {
  ai_stage_id: number
  lesson_id: number
  course_id: number
}

/** The created game; an older reply also carried the stage as `id`. */
export interface AiStageCreateReply {
  game_id: number
  id?: number
}
