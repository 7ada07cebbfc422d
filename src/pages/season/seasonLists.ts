// The rows of the season widget's lists.
import type { SeasonRanking, SeasonRankingEntry } from '@/wire/season'
import type { SgfListEntry } from '@/wire/sgf'
import place1 from '@/static/season/place-1.png'
import place2 from '@/static/season/place-2.png'
import place3 from '@/static/season/place-3.png'

/**
 * Keyed by place number, so any other place finds undefined and its cell simply has no picture.
 */
const PLACE_PICTURES: Record<number, string> = { 1: place1, 2: place2, 3: place3 }

/**
 * A missing ranking, or results that are not an array, gives an empty list, so callers can loop
 * without a check.
 */
export function rowsOf(ranking: SeasonRanking | undefined): SeasonRankingEntry[] {
  return Array.isArray(ranking?.results) ? ranking.results : []
}

export interface PlaceCell {
  onList: boolean
  /** The medal of places 1 to 3. */
  picture?: string
  text: string
}

/**
 * Place 2 gives its medal and the text "2"; place 12 gives "12" alone. An undefined place that
 * counts as on the list gives an empty text, not "undefined".
 */
export function placeCell(place: number | undefined, onList = true): PlaceCell {
  if (!onList) return { onList: false, text: '未上榜' }
  const picture = place === undefined ? undefined : PLACE_PICTURES[place]
  return { onList: true, picture, text: String(place ?? '') }
}

export interface OwnRow {
  place: PlaceCell
  entry: SeasonRankingEntry
}

/** The student's own row, under a ranking that has at least one entry. */
export function ownRowOf(ranking: SeasonRanking | undefined): OwnRow | undefined {
  if (!ranking || rowsOf(ranking).length === 0) return undefined
  // Only an explicit true counts; otherwise placeCell ignores the index and shows the off-list
  // text.
  const onList = ranking.on_list === true
  return { place: placeCell(ranking.index, onList), entry: ranking.current ?? { student_name: '', student_avatar: '' } }
}

/**
 * The result is read from black's side: a white win is a loss here, and any other value shows as
 * "vs".
 */
export function gameResultMark(game: Pick<SgfListEntry, 'win'>): { kind: 'win' | 'lose' | 'vs'; text: string } {
  if (game.win === 'black') return { kind: 'win', text: '胜' }
  if (game.win === 'white') return { kind: 'lose', text: '负' }
  return { kind: 'vs', text: 'vs' }
}
