// The game list page.
import type { Module } from 'vuex'
import { SgfList } from '@/api/sgf'
import type { SgfListPage, SgfListQuery } from '@/types/sgfList'

export interface SgfState {
  sgf_list: SgfListPage | ''
}

const sgf: Module<SgfState, unknown> = {
  state: () => ({ sgf_list: '' }),
  mutations: {
    setSgfList(s, v: SgfListPage | '') {
      s.sgf_list = v
    },
  },
  getters: {
    doneGetSgfList: (s) => s.sgf_list,
  },
  actions: {
    async getSgfList({ commit }, query: SgfListQuery) {
      const reply = await SgfList(query)
      if (reply?.statusCode === 200) commit('setSgfList', reply.data)
    },
  },
}

export default sgf
