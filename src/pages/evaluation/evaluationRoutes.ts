// Routes between the evaluation screens and the game screen, and the values
// they carry. Ids from a route are whole numbers before they reach a path.
import { queryPart } from '@/api/entry'
import { wholeId } from '@/api/ids'

export const QUESTION_INDEX_KEY = 'evaluation_question_index' as const

export const HALL_ROUTE = '/pages/evaluation/evaluation-hall/evaluation-hall'

/** A whole number from a route value, or NaN ("abc", "1.5", "" and absent values are not ids). */
export function routeInt(v: unknown): number {
  if (typeof v === 'number') return Number.isSafeInteger(v) ? v : NaN
  return wholeId(v) ?? NaN
}

export function introRoute(id: number | string): string {
  return `/pages/evaluation/evaluation-go/evaluation-go?match_id=${queryPart(id)}`
}

export function reportRoute(id: number | string): string {
  return `/pages/evaluation/evaluation-report/evaluation-report?evaluation_id=${queryPart(id)}`
}

export function questionRoute(id: number | string, index: number): string {
  return `/pages/evaluation/evaluation-question-play/evaluation-question-play?match_id=${queryPart(id)}&question_index=${queryPart(index)}`
}

export function gameRoute(id: number | string, gameIndex: number): string {
  return `/pages/game/game?match_id=${queryPart(id)}&from=evaluation&game_index=${queryPart(gameIndex)}`
}

/** The report's game tiles send `game_index` before `from`. */
export function reportGameRoute(id: number | string, gameIndex: number): string {
  return `/pages/game/game?match_id=${queryPart(id)}&game_index=${queryPart(gameIndex)}&from=evaluation`
}

/** Decided evaluations open their report, all others their intro. */
export function isDecided(status: unknown): boolean {
  return status === 'is_pass' || status === 'not_pass'
}

/** Minutes unpadded, seconds to two digits; an absent value counts as 0. */
export function format_time(seconds: unknown): string {
  const s = typeof seconds === 'number' && Number.isFinite(seconds) ? Math.max(0, seconds) : 0
  const minutes = Math.floor(s / 60)
  const rest = Math.floor(s - 60 * minutes)
  return `${minutes}:${rest < 10 ? '0' : ''}${rest}`
}
