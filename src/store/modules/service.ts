// One service record: registered, and nothing dispatches it (its table has no endpoint).
// Its actions are dispatched by no screen (the screens call the API table):
// the module keeps the store's names whole. Do not build on it.
import type { ActionContext } from 'vuex'
import { GetService } from '@/api/service'
import { isOk } from '@/api/reply'

export interface ServiceState {
  service: unknown
}

type Ctx = ActionContext<ServiceState, unknown>

export default {
  state: (): ServiceState => ({ service: '' }),
  mutations: {
    setService(s: ServiceState, v: unknown) {
      s.service = v
    },
  },
  getters: {
    doneGetService: (s: ServiceState) => s.service,
  },
  actions: {
    async getService({ commit }: Ctx) {
      const reply = await GetService()
      if (isOk(reply)) commit('setService', reply.data)
    },
  },
}
