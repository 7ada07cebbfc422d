// The school list (agencies with their campuses).
import type { ActionContext } from 'vuex'
import { GetSchoolList, type SchoolListEntry } from '@/api/school'
import { isOk } from '@/api/reply'

export type { BranchEntry, SchoolListEntry } from '@/api/school'

export interface SchoolState {
  school_list: SchoolListEntry[]
}

type Ctx = ActionContext<SchoolState, unknown>

export default {
  // Starts as an empty list, so a reader can loop over it before the first fetch.
  state: (): SchoolState => ({ school_list: [] }),
  mutations: {
    setSchoolList(s: SchoolState, v: SchoolListEntry[]) {
      s.school_list = v
    },
  },
  getters: {
    doneGetSchoolList: (s: SchoolState) => s.school_list,
  },
  actions: {
    // Hands arg to GetSchoolList unchanged. An accepted reply replaces the whole list; any other
    // leaves the previous one in place.
    async getSchoolList({ commit }: Ctx, arg?: unknown) {
      const reply = await GetSchoolList(arg)
      if (isOk(reply)) commit('setSchoolList', reply.data)
    },
  },
}
