// The game service for one live game. Catch style A: a transport failure is
// logged and the entry completes with no value.
import { http } from '@/http'
import { entryA, pathPart } from '@/api/entry'
import type { NotEndGameQuery } from '@/types/game'

const SOURCE = 'api/play'
const BASE = '/api/v2/game-service/player-game'

export interface GameIdBody {
  game_id: number
}

export interface MoveBody extends GameIdBody {
  x: number
  y: number
}

export interface CapturedBody extends GameIdBody {
  black_captured: number
  white_captured: number
}

/** Status code only. */
export const EnterBoard = entryA(SOURCE, (game_id: number) => http.get(`${BASE}/enter-board/${pathPart(game_id)}`))

/** Body: `PlayerGameStatus` (read it through `gameStatusOf`). */
export const GetStatus = entryA(SOURCE, (game_id: number) => http.get(`${BASE}/status/${pathPart(game_id)}`))

/** Body: `MoveReply`. */
export const HumsMove = entryA(SOURCE, (body: MoveBody) => http.post(`${BASE}/hums-move`, body))

/** Body: `MoveReply`. */
export const Pass = entryA(SOURCE, (body: GameIdBody) => http.post(`${BASE}/pass`, body))

export const Resign = entryA(SOURCE, (body: GameIdBody) => http.post(`${BASE}/resign`, body))

export const AreaScore = entryA(SOURCE, (body: GameIdBody) => http.post(`${BASE}/area-score`, body))

export const ApplyAreaScore = entryA(SOURCE, (body: GameIdBody) => http.post(`${BASE}/apply-area-score`, body))

export const AgreeAreaScore = entryA(SOURCE, (body: GameIdBody) => http.post(`${BASE}/agree-area-score`, body))

export const DisagreeAreaScore = entryA(SOURCE, (body: GameIdBody) => http.post(`${BASE}/disagree-area-score`, body))

export const Captured = entryA(SOURCE, (body: CapturedBody) => http.post(`${BASE}/captured`, body))

/** Body: `NotEndGameReply`. The query travels as query parameters. */
export const CheckNotEndGame = entryA(SOURCE, (query: NotEndGameQuery) =>
  http.get('/api/v1/game/check-not-end-game', { ...query }),
)

export const CloseGame = entryA(SOURCE, (game_id: number) =>
  http.get(`/api/v1/game/close-not-end-game?game_id=${pathPart(game_id)}`),
)
