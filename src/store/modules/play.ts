// Live-game operation result, status and the unfinished-game check. The game
// screen calls the play table itself; these actions serve the area-score
// sheet (agree/refuse), the entry to the board and the rest for completeness.
import type { Module } from 'vuex'
import {
  AgreeAreaScore,
  ApplyAreaScore,
  AreaScore,
  Captured,
  CheckNotEndGame,
  CloseGame,
  DisagreeAreaScore,
  EnterBoard,
  HumsMove,
  Pass,
  Resign,
  type CapturedBody,
  type GameIdBody,
  type MoveBody,
} from '@/api/play'
import type { NotEndGameQuery, NotEndGameReply, PlayerGameStatus } from '@/wire/play'
import { isOk } from '@/api/reply'

/** A text naming the operation that succeeded, or false while reset. */
export type PlayerSuccess =
  | false
  | 'humsMove'
  | 'pass'
  | 'resign'
  | 'areaScore'
  | 'applyAreaScore'
  | 'agreeAreaScore'
  | 'disagreeAreaScore'
  | 'captured'

export interface PlayState {
  player_success: PlayerSuccess
  status: PlayerGameStatus | Record<string, never>
  check_not_end_game: NotEndGameReply | Record<string, never>
}

/** Either the id itself or a record carrying it. */
type GameRef = number | GameIdBody

const bodyOf = (ref: GameRef): GameIdBody => (typeof ref === 'number' ? { game_id: ref } : { game_id: ref.game_id })

const play = {
  state: () => ({ player_success: false, status: {}, check_not_end_game: {} }),
  mutations: {
    setPlayerSuccess(s, v: PlayerSuccess) {
      s.player_success = v
    },
    setPlayerStatus(s, v: PlayState['status']) {
      s.status = v
    },
    setCheckNotEndGame(s, v: PlayState['check_not_end_game']) {
      s.check_not_end_game = v
    },
  },
  getters: {
    doneGetPlayerSuccess: (s) => s.player_success,
    doneGetPlayerStatus: (s) => s.status,
    doneGetCheckNotEndGame: (s) => s.check_not_end_game,
  },
  actions: {
    async getEnterBoard(_, ref: GameRef) {
      // Only announces the student at the board; nothing to keep.
      await EnterBoard(bodyOf(ref).game_id)
    },
    // Dispatched by no screen: kept with the store's names, not to build on.
    async getHumsMove({ commit }, body: MoveBody) {
      if (isOk(await HumsMove(body))) commit('setPlayerSuccess', 'humsMove')
    },
    // Dispatched by no screen: kept with the store's names, not to build on.
    async getPass({ commit }, ref: GameRef) {
      if (isOk(await Pass(bodyOf(ref)))) commit('setPlayerSuccess', 'pass')
    },
    // Dispatched by no screen: kept with the store's names, not to build on.
    async getResign({ commit }, ref: GameRef) {
      if (isOk(await Resign(bodyOf(ref)))) commit('setPlayerSuccess', 'resign')
    },
    // Dispatched by no screen: kept with the store's names, not to build on.
    async getAreaScore({ commit }, ref: GameRef) {
      if (isOk(await AreaScore(bodyOf(ref)))) commit('setPlayerSuccess', 'areaScore')
    },
    // Dispatched by no screen: kept with the store's names, not to build on.
    async getApplyAreaScore({ commit }, ref: GameRef) {
      if (isOk(await ApplyAreaScore(bodyOf(ref)))) commit('setPlayerSuccess', 'applyAreaScore')
    },
    async getAgreeAreaScore({ commit }, ref: GameRef) {
      if (isOk(await AgreeAreaScore(bodyOf(ref)))) commit('setPlayerSuccess', 'agreeAreaScore')
    },
    async getDisagreeAreaScore({ commit }, ref: GameRef) {
      if (isOk(await DisagreeAreaScore(bodyOf(ref)))) commit('setPlayerSuccess', 'disagreeAreaScore')
    },
    // Dispatched by no screen: kept with the store's names, not to build on.
    async getCaptured({ commit }, body: CapturedBody) {
      if (isOk(await Captured(body))) commit('setPlayerSuccess', 'captured')
    },
    // Dispatched by no screen: kept with the store's names, not to build on.
    async checkNotEndGame({ commit }, query: NotEndGameQuery) {
      const reply = await CheckNotEndGame(query)
      if (isOk(reply)) commit('setCheckNotEndGame', reply.data)
    },
    // Dispatched by no screen: kept with the store's names, not to build on.
    async closeGame(_, ref: GameRef) {
      await CloseGame(bodyOf(ref).game_id)
    },
    // The game screen polls GetStatus itself and keeps the status in its own
    // state, so this action asks for nothing.
    // Dispatched by no screen: kept with the store's names, not to build on.
    getStatus() {},
  },
} satisfies Module<PlayState, unknown>

export default play
