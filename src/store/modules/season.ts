// The season table wrapped by the store pattern. The season screens call the
// table directly; nothing dispatches these, but they stay in step with it.
// Its actions are dispatched by no screen (the screens call the API table):
// the module keeps the store's names whole. Do not build on it.
import type { Module } from 'vuex'
import {
  GetCurrentSeason,
  GetRankLevel,
  GetseasonFrequencyList,
  GetseasonRankingList,
  UpdateSeasonGroup,
} from '@/api/season'
import { errorCodeOf, type Outcome, isOk, statusOf } from '@/api/reply'
import type { CurrentSeason, SeasonRanking } from '@/wire/season'
import type { SeasonGroupBody, SeasonIdBody } from '@/types/season'

/** "" reset, true done, false no current season, or the service's refusal text. */
export type SeasonSuccess = '' | boolean | string

export interface SeasonState {
  season: Partial<CurrentSeason>
  success: SeasonSuccess
  season_rank_level: { game_id: number } | ''
  season_ranking_list: SeasonRanking | Record<string, never>
  season_frequency_list: SeasonRanking | Record<string, never>
}

function refusal(reply: Outcome): SeasonSuccess {
  const code = errorCodeOf(reply)
  return typeof code === 'string' ? code : false
}

const season = {
  state: () => ({ season: {}, success: '', season_rank_level: '', season_ranking_list: {}, season_frequency_list: {} }),
  mutations: {
    setCurrentSeason(s, v: Partial<CurrentSeason>) {
      s.season = v
    },
    setSeasonSuccess(s, v: SeasonSuccess) {
      s.success = v
    },
    setSeasonRankLevel(s, v: { game_id: number } | '') {
      s.season_rank_level = v
    },
    SetSeasonRankingList(s, v: SeasonRanking) {
      s.season_ranking_list = v
    },
    SetSeasonFrequencyList(s, v: SeasonRanking) {
      s.season_frequency_list = v
    },
  },
  getters: {
    doneGetCurrentSeason: (s) => s.season,
    doneGetSeasonSuccess: (s) => s.success,
    doneGetSeasonRankLevel: (s) => s.season_rank_level,
    doneGetSeasonRankingList: (s) => s.season_ranking_list,
    doneGetSeasonFrequencyList: (s) => s.season_frequency_list,
  },
  actions: {
    async getCurrentSeason({ commit }) {
      const reply = await GetCurrentSeason()
      if (!isOk(reply)) return
      const body: Partial<CurrentSeason> = reply.data ?? {}
      // The flag names the case where the student has no current season.
      if (body.has_no_season_tournament === true) {
        commit('setSeasonSuccess', false)
        return
      }
      commit('setCurrentSeason', body)
      commit('setSeasonSuccess', true)
    },
    async updateSeasonGroup({ commit }, body: SeasonGroupBody) {
      const reply = await UpdateSeasonGroup(body)
      if (isOk(reply)) commit('setSeasonSuccess', true)
      else if (statusOf(reply) === 400) commit('setSeasonSuccess', refusal(reply))
    },
    async getSeasonRankLevel({ commit }, body: SeasonIdBody) {
      const reply = await GetRankLevel(body)
      if (isOk(reply)) {
        commit('setSeasonRankLevel', reply.data)
        commit('setSeasonSuccess', true)
      } else if (statusOf(reply) === 400) commit('setSeasonSuccess', refusal(reply))
    },
    async getSeasonRankingList({ commit }, query: SeasonIdBody) {
      const reply = await GetseasonRankingList(query)
      if (isOk(reply)) {
        commit('SetSeasonRankingList', reply.data)
        commit('setSeasonSuccess', true)
      } else if (statusOf(reply) === 400) commit('setSeasonSuccess', refusal(reply))
    },
    async getSeasonFrequencyList({ commit }, query: SeasonIdBody) {
      const reply = await GetseasonFrequencyList(query)
      if (isOk(reply)) {
        commit('SetSeasonFrequencyList', reply.data)
        commit('setSeasonSuccess', true)
      } else if (statusOf(reply) === 400) commit('setSeasonSuccess', refusal(reply))
    },
  },
} satisfies Module<SeasonState, unknown>

export default season
