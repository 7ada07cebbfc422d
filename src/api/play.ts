// The game service for one live game. Catch style A: a transport failure is
// logged and the entry completes with no value.
import { http } from '@/http'
import { entryOrUndefined, pathPart } from '@/api/entry'
import type {
  CapturedBody,
  GameIdBody,
  MoveBody,
  MoveReply,
  NotEndGameQuery,
  NotEndGameReply,
  PlayerGameStatus,
} from '@/wire/play'
import type { EmptyReply } from '@/wire/common'

export type { CapturedBody, GameIdBody, MoveBody } from '@/wire/play'

/**
 * The logged failure text starts with this name and a colon, which play.test.ts matches.
 */
const SOURCE = 'api/play'
/**
 * Not shared by CheckNotEndGame and CloseGame, whose paths lie under /api/v1/game.
 */
const BASE = '/api/v2/game-service/player-game'

/** Status code only. */
export const EnterBoard = entryOrUndefined<EmptyReply, [game_id: number]>(SOURCE, (game_id) =>
  http.get(`${BASE}/enter-board/${pathPart(game_id)}`),
)
/** Read the status through `gameStatusOf`: a refusal carries no status. */
export const GetStatus = entryOrUndefined<PlayerGameStatus, [game_id: number]>(SOURCE, (game_id) =>
  http.get(`${BASE}/status/${pathPart(game_id)}`),
)
/**
 * The body is posted as given: unlike the ids that go into a path, its game_id doesn't pass
 * through pathPart, so the caller must supply a good one.
 */
export const HumsMove = entryOrUndefined<MoveReply, [body: MoveBody]>(SOURCE, (body) =>
  http.post(`${BASE}/hums-move`, body),
)
/**
 * Yields a MoveReply like HumsMove, so a caller can read both replies the same way.
 */
export const Pass = entryOrUndefined<MoveReply, [body: GameIdBody]>(SOURCE, (body) => http.post(`${BASE}/pass`, body))
export const Resign = entryOrUndefined<EmptyReply, [body: GameIdBody]>(SOURCE, (body) =>
  http.post(`${BASE}/resign`, body),
)
/**
 * This and the three entries after it take the same body and differ only in the last part of the
 * path, so a mix-up between them would still compile.
 */
export const AreaScore = entryOrUndefined<EmptyReply, [body: GameIdBody]>(SOURCE, (body) =>
  http.post(`${BASE}/area-score`, body),
)
export const ApplyAreaScore = entryOrUndefined<EmptyReply, [body: GameIdBody]>(SOURCE, (body) =>
  http.post(`${BASE}/apply-area-score`, body),
)
export const AgreeAreaScore = entryOrUndefined<EmptyReply, [body: GameIdBody]>(SOURCE, (body) =>
  http.post(`${BASE}/agree-area-score`, body),
)
export const DisagreeAreaScore = entryOrUndefined<EmptyReply, [body: GameIdBody]>(SOURCE, (body) =>
  http.post(`${BASE}/disagree-area-score`, body),
)
/**
 * Both counts travel in one body, for example black_captured 2 and white_captured 1 for game 7.
 */
export const Captured = entryOrUndefined<EmptyReply, [body: CapturedBody]>(SOURCE, (body) =>
  http.post(`${BASE}/captured`, body),
)
/** The query travels as query parameters. */
export const CheckNotEndGame = entryOrUndefined<NotEndGameReply, [query: NotEndGameQuery]>(SOURCE, (query) =>
  http.get('/api/v1/game/check-not-end-game', { ...query }),
)
/**
 * The id is joined into the query text, so pathPart guards it here too: NaN sends nothing and the
 * entry yields undefined.
 */
export const CloseGame = entryOrUndefined<EmptyReply, [game_id: number]>(SOURCE, (game_id) =>
  http.get(`/api/v1/game/close-not-end-game?game_id=${pathPart(game_id)}`),
)
