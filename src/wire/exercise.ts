// Wire records of homework and its questions, shared by the app's API table
// and the local service. Type-only and free of app aliases, so the service
// can import it.

import type { BranchNode } from '../components/board/index'

export type { BranchNode }

/** One option of a choice question: exactly one member, key → text. */
export type ChoiceOption = Record<string, string>

export type QuestionType = 'play_on_board' | 'multiple_choice' | 'culture'

export type StoredStatus = 'not_answer' | 'is_right' | 'is_wrong'

export interface Section {
  top: number
  bottom: number
  left: number
  right: number
}

/** A question as the content and evaluation services send it. */
export interface QuestionInfo {
  id: number
  name: string
  type: QuestionType | string
  status: StoredStatus | string
  sgf: string
  answer_sgf: string
  section: Section
  branch: BranchNode[]
  move_first?: 'black' | 'white' | string
  answer: string
  answer_choice: string
  choices: ChoiceOption[]
  img: string
  is_favorite?: boolean
}

/** Body of GetExerciseHistoryList. */
export interface HomeworkInfo {
  name: string
  question_ids: number[]
  is_finished: boolean
  right_numb: number
  wrong_numb: number
  answer_data: Array<{ status: string }>
}

export interface HomeworkIds {
  course_id: number
  lesson_id: number
  homework_id: number
}

export type VerdictStatus = 'is_right' | 'is_wrong'

/** What every question screen posts after judging; each source adds its own keys. */
export interface VerdictCore {
  status: VerdictStatus
  answer_sgf: string
  /** Left out for board answers. */
  answer_choice?: string
}

export interface HomeworkVerdict extends VerdictCore, HomeworkIds {
  question_id: number
  source: 'homework'
}

export interface LibraryVerdict extends VerdictCore {
  question_id: number
  source: 'library'
}

export interface EvaluationVerdict extends VerdictCore {
  match_id: number
  index: number
}

/** One question of the older homework question list. */
export interface ExerciseListEntry {
  id: number
  name: string
}
