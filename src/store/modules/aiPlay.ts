// AI opponents and the games left today.
import type { Module } from 'vuex'
import { getAiAgent, getAiLeftTimes, type AiAgent, type AiLeftTimes } from '@/api/aiPlay'
import { isOk } from '@/api/reply'

export interface AiPlayState {
  /** The screen empties it with "" on every show. */
  agent_list: AiAgent[] | ''
  ai_left_times: AiLeftTimes | ''
}

const aiPlay = {
  state: () => ({ agent_list: [], ai_left_times: '' }),
  mutations: {
    setAgentList(s, v: AiAgent[] | '') {
      s.agent_list = v
    },
    setAiLeftTimes(s, v: AiLeftTimes | '') {
      s.ai_left_times = v
    },
  },
  getters: {
    doneGetAgentList: (s) => s.agent_list,
    doneGetAiLeftTimes: (s) => s.ai_left_times,
  },
  actions: {
    async getAgentList({ commit }) {
      const reply = await getAiAgent()
      // A failure object has no status code, so only a real 200 commits.
      if (isOk(reply)) commit('setAgentList', reply.data)
    },
    async getAiLeftTimes({ commit }) {
      const reply = await getAiLeftTimes()
      if (isOk(reply)) commit('setAiLeftTimes', reply.data)
    },
  },
} satisfies Module<AiPlayState, unknown>

export default aiPlay
