// The game list page.
import type { Module } from 'vuex'
import { SgfList } from '@/api/sgf'
import type { SgfListPage, SgfListQuery } from '@/wire/sgf'
import { isOk } from '@/api/reply'

/**
 * The empty string stands for no page fetched yet, so test for it before reading any page field.
 */
export interface SgfState {
  sgf_list: SgfListPage | ''
}

const sgf = {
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
    // Each accepted reply replaces the page held before; any other reply leaves it on show.
    async getSgfList({ commit }, query: SgfListQuery) {
      const reply = await SgfList(query)
      if (isOk(reply)) commit('setSgfList', reply.data)
    },
  },
} satisfies Module<SgfState, unknown>

export default sgf
