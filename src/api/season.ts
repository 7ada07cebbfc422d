// The school service's ranked season: the current season, group choice,
// grading games, the two rankings, ranked pairing and its confirmation.
// Catch style A: a transport failure is logged and the entry yields nothing.
import { http } from '@/http'
import { entryA, pathPart } from '@/api/entry'
import type { IdLike, RoomIdBody, SeasonGroupBody, SeasonIdBody } from '@/types/season'

const SOURCE = 'api/season'
const BASE = '/api/v2/season-tournament'

/**
 * Ids go out as integers, also when a screen holds them as text (a query value,
 * a stored text). Anything that is not a whole number is refused before sending.
 */
export function toId(v: IdLike): number {
  const n = typeof v === 'number' ? v : /^\s*-?\d+\s*$/.test(v) ? Number(v) : NaN
  if (!Number.isSafeInteger(n)) throw new Error(`not a whole-number id: ${JSON.stringify(v)}`)
  return n
}

const seasonBody = (b: SeasonIdBody) => ({ season_tournament_id: toId(b.season_tournament_id) })
const roomBody = (b: RoomIdBody) => ({ room_id: toId(b.room_id) })

/** Body: `CurrentSeason`. Takes no argument and sends no query. */
export const GetCurrentSeason = entryA(SOURCE, () => http.get(`${BASE}/current`))

/** Status 200: the group is set. */
export const UpdateSeasonGroup = entryA(SOURCE, (b: SeasonGroupBody) =>
  http.post(`${BASE}/group-update`, { ...seasonBody(b), qzm_level_id: toId(b.qzm_level_id) }),
)

// The rankings carry the season id twice: in the path and as the query.
/** Body: `SeasonRanking` by stars. */
export const GetseasonRankingList = entryA(SOURCE, (q: SeasonIdBody) => {
  const body = seasonBody(q)
  return http.get(`${BASE}/rank-score-list/${pathPart(body.season_tournament_id)}`, body)
})

/** Body: `SeasonRanking` by games played. */
export const GetseasonFrequencyList = entryA(SOURCE, (q: SeasonIdBody) => {
  const body = seasonBody(q)
  return http.get(`${BASE}/rank-times-list/${pathPart(body.season_tournament_id)}`, body)
})

/** Body: {`game_id`} of the new grading game. */
export const GetRankLevel = entryA(SOURCE, (b: SeasonIdBody) => http.post(`${BASE}/create-rank-game`, seasonBody(b)))

/** Body: `PairingState`. */
export const StartPair = entryA(SOURCE, (b: SeasonIdBody) => http.post(`${BASE}/start-pair`, seasonBody(b)))

/** Body: `PairingState`. */
export const PairStatus = entryA(SOURCE, (b: SeasonIdBody) => http.post(`${BASE}/pair-status`, seasonBody(b)))

/** Status 200: the student has left the pairing queue. */
export const ClosePair = entryA(SOURCE, (b: SeasonIdBody) => http.post(`${BASE}/close-pair`, seasonBody(b)))

/** Body: `ConfirmState`. */
export const ConfirmStatus = entryA(SOURCE, (b: RoomIdBody) => http.post(`${BASE}/confirm-status`, roomBody(b)))

export const Confirm = entryA(SOURCE, (b: RoomIdBody) => http.post(`${BASE}/confirm`, roomBody(b)))

/** Status 200: the student has left the room. */
export const CloseConfirm = entryA(SOURCE, (b: RoomIdBody) => http.post(`${BASE}/close-confirm`, roomBody(b)))

export type { IdLike }
