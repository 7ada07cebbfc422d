// A ranked season's ids as screens hold them; the records themselves are in src/wire/season.ts.
import type { SeasonRanking } from '@/wire/season'

/** A season or room id as a screen may hold it: a number, or the text of a query or stored value. */
export type IdLike = number | string

export interface SeasonIdBody {
  season_tournament_id: IdLike
}

export interface SeasonGroupBody extends SeasonIdBody {
  qzm_level_id: number
}

export interface RoomIdBody {
  room_id: IdLike
}

export const emptyRanking = (): SeasonRanking => ({ results: [] })
