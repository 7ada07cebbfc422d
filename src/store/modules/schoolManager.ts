// Outcome of binding the 校管家 account, and the bound account. The names keep
// their historical spellings (Manger, Cancle) letter for letter.
import type { ActionContext } from 'vuex'
import {
  CancleSchoolManger,
  CreateSchoolManagerInfo,
  getSchoolModify,
  type SchoolManagerBody,
} from '@/api/schoolManager'
import { isOk, statusOf } from '@/api/reply'

/** "" reset, true bound, false refused, "cancel" a close the service accepted. */
export type SchoolManagerOutcome = '' | true | false | 'cancel'

/** The bound account as the app keeps it: its name only, never a password. */
export interface SchoolManagerRecord {
  user_name: string
}

export interface SchoolManagerState {
  success: SchoolManagerOutcome
  xiaoguanjia_user: SchoolManagerRecord | ''
}

type Ctx = ActionContext<SchoolManagerState, unknown>

export default {
  state: (): SchoolManagerState => ({ success: '', xiaoguanjia_user: '' }),
  mutations: {
    setSchoolMangerSuccess(s: SchoolManagerState, v: SchoolManagerOutcome) {
      s.success = v
    },
    getSchoolModifySuccess(s: SchoolManagerState, v: SchoolManagerRecord | '') {
      s.xiaoguanjia_user = v
    },
  },
  getters: {
    doneGetSchoolMangerSuccess: (s: SchoolManagerState) => s.success,
    doneGetSchoolModifyInfo: (s: SchoolManagerState) => s.xiaoguanjia_user,
  },
  actions: {
    async createSchoolMangerInfo({ commit }: Ctx, args: SchoolManagerBody) {
      const reply = await CreateSchoolManagerInfo(args)
      if (isOk(reply)) commit('setSchoolMangerSuccess', true)
      else if (statusOf(reply) === 400) commit('setSchoolMangerSuccess', false)
    },
    async getSchoolMangerInfo({ commit }: Ctx) {
      const reply = await getSchoolModify()
      if (!isOk(reply)) return
      const name: unknown = reply.data?.user_name
      // Only the name is kept: a password in the reply is dropped here.
      commit('getSchoolModifySuccess', { user_name: typeof name === 'string' ? name : '' })
    },
    async cancleSchoolMangerInfo({ commit }: Ctx) {
      const reply = await CancleSchoolManger()
      if (isOk(reply)) commit('setSchoolMangerSuccess', 'cancel')
      else if (statusOf(reply) === 400) commit('setSchoolMangerSuccess', false)
    },
  },
}
