// Routes between the homework screens and the route values they read.
import { queryPart } from '@/api/entry'
import { wholeId } from '@/api/ids'

export const EXERCISE_INDEX_KEY = 'exercise_index' as const

export interface HomeworkRouteIds {
  homework_id: number | string
  course_id: number | string
  lesson_id: number | string
}

/** The question screen; the id list travels as JSON text, percent-encoded. */
export function questionRoute(ids: HomeworkRouteIds, question_ids: readonly unknown[]): string {
  return (
    `/pages/hwk/exerciseDetail?homework_id=${queryPart(ids.homework_id)}&question_index=1` +
    `&course_id=${queryPart(ids.course_id)}&lesson_id=${queryPart(ids.lesson_id)}` +
    `&question_id_list=${queryPart(JSON.stringify(question_ids))}`
  )
}

export function resultsRoute(ids: HomeworkRouteIds): string {
  return (
    `/pages/hwk/exercise?homework_id=${queryPart(ids.homework_id)}` +
    `&course_id=${queryPart(ids.course_id)}&lesson_id=${queryPart(ids.lesson_id)}`
  )
}

/**
 * The route's id list. Anything but a JSON array of whole-number ids gives an
 * empty homework: the screen shows its empty state rather than failing.
 */
export function parseIdList(text: string | undefined): number[] {
  let value: unknown
  try {
    value = JSON.parse(text ?? '')
  } catch {
    return []
  }
  if (!Array.isArray(value)) return []
  const ids = value.map((v) => wholeId(v))
  return ids.every((n): n is number => n !== undefined) ? ids : []
}

/** The stored position, or 1 when it is absent, empty or outside the list. */
export function startPosition(stored: unknown, count: number): number {
  const n = wholeId(stored)
  return n !== undefined && n >= 1 && n <= count ? n : 1
}
