// Wire records of the question bank on the content service, shared by the
// app's API table and the local service. Type-only.

import type { LibraryVerdict, QuestionInfo } from './exercise'

export type { LibraryVerdict, QuestionInfo }

/** "library": the whole bank; "favorite": the student's favourite questions only. */
export type BankSource = 'library' | 'favorite'

/** One level of the bank. */
export interface TopCategoryEntry {
  id: number
  name: string
  /** 0 gives the level tile its empty look. */
  category_numb: number
}

/** One category of a level; it holds the questions. */
export interface CategoryEntry {
  id: number
  name: string
  total_question_numb: number
  favorite_question_numb: number
}

export interface CategoryList {
  data: CategoryEntry[]
}

/** The ids in the order the question screens step through them. */
export type QuestionIdList = number[]

export interface QuestionTile {
  id: number
  img: string
  /** "is_right" and "is_wrong" mark the tile; anything else marks nothing. */
  status: string
}

export interface QuestionListPage {
  data: QuestionTile[]
  answer_right_question_numb: number
  answer_wrong_question_numb: number
}

export interface QuestionBankMyData {
  favorite_question_numb: number
}

export interface CategoryQuery {
  knowledge_point_top_category_id: number
  source: BankSource
}

export interface IdListQuery {
  knowledge_point_category_id: number
  source: BankSource
}

export interface QuestionListQuery extends IdListQuery {
  limit: number
  page: number
}

/** Record and favourite requests always name the whole bank. */
export interface LibraryQuestionQuery {
  question_id: number
  source: 'library'
}

/** The favourite flip: the question's state after it. */
export interface FavoriteReply {
  is_favorite: boolean
}
