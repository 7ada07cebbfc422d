// An older zone list and detail: registered, and no screen dispatches or reads it.
// Its actions are dispatched by no screen (the screens call the API table):
// the module keeps the store's names whole. Do not build on it.
import type { ActionContext } from 'vuex'
import { GetZoneDetail, GetZoneList } from '@/api/zone'
import { isOk } from '@/api/reply'

export interface ZoneState {
  zone_list: unknown
  zone_Detail: unknown
}

type Ctx = ActionContext<ZoneState, unknown>

export default {
  state: (): ZoneState => ({ zone_list: '', zone_Detail: '' }),
  mutations: {
    setZoneList(s: ZoneState, v: unknown) {
      s.zone_list = v
    },
    setZoneDetail(s: ZoneState, v: unknown) {
      s.zone_Detail = v
    },
  },
  getters: {
    doneGetZoneList: (s: ZoneState) => s.zone_list,
    doneGetZoneDetail: (s: ZoneState) => s.zone_Detail,
  },
  actions: {
    async getZoneList({ commit }: Ctx, args: { id: number | string }) {
      const reply = await GetZoneList(args)
      if (isOk(reply)) commit('setZoneList', reply.data)
    },
    async getZoneDetail({ commit }: Ctx) {
      const reply = await GetZoneDetail()
      if (isOk(reply)) commit('setZoneDetail', reply.data)
    },
  },
}
