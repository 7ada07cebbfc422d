// What the two report screens read from a learning record.
import type { AbilityScore } from '@/wire/evaluation'

const PLACES = ['', '一', '二', '三', '四']

/** "一" to "四" for a game's place 1 to 4 in its round; nothing for any other. */
export function gamePlace(index: unknown): string {
  return typeof index === 'number' && Number.isInteger(index) && index >= 1 && index <= 4 ? PLACES[index] : ''
}

/** The row title of a round's game: "第一局" to "第四局", or none. */
export function gameRowTitle(index: unknown): string {
  const place = gamePlace(index)
  return place ? `第${place}局` : ''
}

export function winSideText(side: unknown): string {
  if (side === 'white') return '白方胜'
  if (side === 'black') return '黑方胜'
  if (side === 'tie') return '平局'
  return ''
}

/** The ability scores of a record, when it has any. */
export function abilityScores(record: unknown): AbilityScore[] | undefined {
  if (!record || typeof record !== 'object' || !('average' in record)) return undefined
  const scores = (record as { average?: { scores?: unknown } }).average?.scores
  return Array.isArray(scores) && scores.length > 0 ? (scores as AbilityScore[]) : undefined
}
