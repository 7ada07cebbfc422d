// The shop's zones (the home page's course cards). The rest of the shop joins this module later.
import type { ActionContext } from 'vuex'
import { GetMerchandiseList } from '@/api/merchandise'
import { errorCodeOf } from '@/api/entry'

/** One shop zone of the zone list. */
export interface MerchandiseZone {
  id: number
  image_url: string
  is_free: boolean
}

export interface MerchandiseState {
  merchandise_list: MerchandiseZone[]
  error_code: string
}

type Ctx = ActionContext<MerchandiseState, unknown>

export default {
  state: (): MerchandiseState => ({ merchandise_list: [], error_code: '' }),
  mutations: {
    setMerchandiseList(s: MerchandiseState, v: MerchandiseZone[]) {
      s.merchandise_list = v
    },
    setMerchandiseErrorCode(s: MerchandiseState, v: string) {
      s.error_code = v
    },
  },
  getters: {
    doneGetMerchandiseList: (s: MerchandiseState) => s.merchandise_list,
    doneGetMerchandiseErrorCode: (s: MerchandiseState) => s.error_code,
  },
  actions: {
    async getMerchandiseList({ commit }: Ctx, args: { show_type: string }) {
      const reply = await GetMerchandiseList(args)
      if (reply?.statusCode === 200) commit('setMerchandiseList', reply.data)
      else if (reply?.statusCode === 400) commit('setMerchandiseErrorCode', errorCodeOf(reply))
    },
  },
}
