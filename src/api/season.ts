// The school service's ranked season: the current season, group choice,
// grading games, the two rankings, ranked pairing and its confirmation.
// Catch style A: a transport failure is logged and the entry yields nothing.
import { http } from '@/http'
import { entryOrUndefined, pathPart } from '@/api/entry'
import type { IdLike, RoomIdBody, SeasonGroupBody, SeasonIdBody } from '@/types/season'
import type { EmptyReply } from '@/wire/common'
import type {
  ConfirmState,
  CurrentSeason,
  PairingState,
  RankGameReply,
  RoomIdWire,
  SeasonGroupWire,
  SeasonIdWire,
  SeasonRanking,
} from '@/wire/season'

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

const seasonBody = (b: SeasonIdBody): SeasonIdWire => ({ season_tournament_id: toId(b.season_tournament_id) })
const roomBody = (b: RoomIdBody): RoomIdWire => ({ room_id: toId(b.room_id) })

/** Takes no argument and sends no query. */
export const GetCurrentSeason = entryOrUndefined<CurrentSeason>(SOURCE, () => http.get(`${BASE}/current`))

/** Status 200: the group is set. */
export const UpdateSeasonGroup = entryOrUndefined<EmptyReply, [b: SeasonGroupBody]>(SOURCE, (b) => {
  const body: SeasonGroupWire = { ...seasonBody(b), qzm_level_id: toId(b.qzm_level_id) }
  return http.post(`${BASE}/group-update`, body)
})

// The rankings carry the season id twice: in the path and as the query.
/** By stars. */
export const GetseasonRankingList = entryOrUndefined<SeasonRanking, [q: SeasonIdBody]>(SOURCE, (q) => {
  const body = seasonBody(q)
  return http.get(`${BASE}/rank-score-list/${pathPart(body.season_tournament_id)}`, body)
})

/** By games played. */
export const GetseasonFrequencyList = entryOrUndefined<SeasonRanking, [q: SeasonIdBody]>(SOURCE, (q) => {
  const body = seasonBody(q)
  return http.get(`${BASE}/rank-times-list/${pathPart(body.season_tournament_id)}`, body)
})

/** The new grading game. */
export const GetRankLevel = entryOrUndefined<RankGameReply, [b: SeasonIdBody]>(SOURCE, (b) =>
  http.post(`${BASE}/create-rank-game`, seasonBody(b)),
)

export const StartPair = entryOrUndefined<PairingState, [b: SeasonIdBody]>(SOURCE, (b) =>
  http.post(`${BASE}/start-pair`, seasonBody(b)),
)

export const PairStatus = entryOrUndefined<PairingState, [b: SeasonIdBody]>(SOURCE, (b) =>
  http.post(`${BASE}/pair-status`, seasonBody(b)),
)

/** Status 200: the student has left the pairing queue. */
export const ClosePair = entryOrUndefined<EmptyReply, [b: SeasonIdBody]>(SOURCE, (b) =>
  http.post(`${BASE}/close-pair`, seasonBody(b)),
)

export const ConfirmStatus = entryOrUndefined<ConfirmState, [b: RoomIdBody]>(SOURCE, (b) =>
  http.post(`${BASE}/confirm-status`, roomBody(b)),
)

export const Confirm = entryOrUndefined<EmptyReply, [b: RoomIdBody]>(SOURCE, (b) =>
  http.post(`${BASE}/confirm`, roomBody(b)),
)

/** Status 200: the student has left the room. */
export const CloseConfirm = entryOrUndefined<EmptyReply, [b: RoomIdBody]>(SOURCE, (b) =>
  http.post(`${BASE}/close-confirm`, roomBody(b)),
)

export type { IdLike }
