// Graded evaluations: the hall list, one evaluation's detail, its progress
// (questions, then games), the records list and quota, and learning reports.
import type { EvaluationVerdict } from './exercise'

export type { EvaluationVerdict } from './exercise'

/** One evaluation of the hall list. */
export interface EvaluationEntry {
  id: number
  name: string
  head_pic: string
  event_start_time: string
  event_end_time: string
  /** "is_start", "is_pass", "not_pass"; anything else counts as not begun. */
  status: string
}

export interface EvaluationListPage {
  count: number
  results: EvaluationEntry[]
}

export interface EvaluationListQuery {
  page: number
  limit: number
}

/** One evaluation's detail; the four texts are server HTML. */
export interface EvaluationDetail {
  name: string
  level_name: string
  time_config: string
  content_config: string
  math_rule_text: string
  rule_text: string
  event_start_time: string
  event_end_time: string
  can_start_match: boolean
  /** "is_start" (can continue), "is_pass" / "not_pass" (decided); anything else: not begun. */
  game_status: string
  /** "is_pass" / "not_pass" once decided. */
  match_status: string
  pass_text: string
}

export interface NotEndMatchReply {
  has_not_end_match: boolean
  id: number
}

export interface EvaluationGameEntry {
  game_id: number
  /** "is_start" once begun and while it runs; "is_win", "is_lose", "not_start" also occur. */
  status: string
  is_last: boolean
}

export interface EvaluationQuestionEntry {
  /** "is_right", "is_wrong", "not_answer". */
  status: string
}

/** The progress of an evaluation: its question stage, then its games. */
export interface EvaluationProgress {
  /** "is_start" while the question stage runs. */
  question_status: string
  /** The game stage: "not_start", "is_start", then "is_pass" or "not_pass". */
  game_status: string
  /** 1-based. */
  current_question_index: number
  /** 1-based; 0 while no game has begun. */
  current_game_index: number
  /** Whole seconds left in the question stage. */
  question_left_time: number
  /** "is_start", "is_pass" or "not_pass". */
  match_status: string
  question_history: EvaluationQuestionEntry[]
  game_history: EvaluationGameEntry[]
}

export interface MatchQuery {
  match_id: number
}

export interface EvaluationQuestionQuery {
  match_id: number
  index: number
}

/** What the question stage posts; the reply is not read. */
export type EvaluationAnswerBody = EvaluationVerdict

/** One past evaluation of the records list. */
export interface EvaluationRecord {
  id: number
  end_qzm_level_info: { name: string } | null
  actual_name: string
  ended: string | null
}

export interface EvaluationRecordsPage {
  evaluation_list: EvaluationRecord[]
}

export interface EvaluationRecordsQuery {
  user_id: number | string
  page: number
  limit: number
}

/** Today's evaluation quota and seats. */
export interface EvaluationQuota {
  used: number
  left: number
  all: number
  status: boolean
  current_seats: number
  max_seats: number
}

/** The record of one evaluation, as the two actions no screen dispatches yield it. */
export interface EvaluationRecordBody {
  id: number
  name: string
  status: string
}

export interface AbilityScore {
  name: string
  score: number
  child: Array<{ id: number; name: string; score: number }>
}

export interface LearningRoundList {
  name: string
  rounds: Array<{ id: number; name: string; created_time: string }> | null
}

export interface LearningRoundReport {
  game_whole_score_str: string
  rate: string
  average: { scores: AbilityScore[] }
  learning_games: Array<{ id: number; index: number; game_whole_score_str: string }>
  remark: string
}

export interface LearningGameReport {
  game_whole_score_str: string
  rate: string
  average: {
    index: number
    scores: AbilityScore[]
    sgf: string
    black_student_name: string
    white_student_name: string
    win_side: string
    result: string
    game_begin_time: string
  }
}

/** The old name the game screen reads the progress by. */
export interface EvaluationStatusQuery {
  match_id: number
}

/** `question-status`: the question part of the progress alone. */
export type EvaluationQuestionStatus = Pick<EvaluationProgress, 'question_history'>
