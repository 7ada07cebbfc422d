// Arbitration status and the result of an application, for the game screen
// and the reason picker.
import type { Module } from 'vuex'
import { ArbitrationCreate, ArbitrationStatus } from '@/api/arbitration'
import type { ArbitrationApplication, ArbitrationState as ArbitrationRecord } from '@/wire/arbitration'
import { isOk } from '@/api/reply'

/**
 * Both slots hold the same record type but are filled separately: a successful application writes
 * `arbitration_create` and leaves `arbitration_status` as it was.
 */
export interface ArbitrationModuleState {
  /** "" while reset. */
  arbitration_status: ArbitrationRecord | ''
  arbitration_create: ArbitrationRecord | ''
}

/**
 * `satisfies` at the end gives each `s` its state type while the getter names stay visible to the
 * store's types. Without it the `s` parameters would have no type.
 */
const arbitration = {
  state: () => ({ arbitration_status: '', arbitration_create: '' }),
  mutations: {
    setArbitrationStatus(s, v: ArbitrationRecord | '') {
      s.arbitration_status = v
    },
    setArbitrationCreate(s, v: ArbitrationRecord | '') {
      s.arbitration_create = v
    },
  },
  getters: {
    doneGetArbitrationStatus: (s) => s.arbitration_status,
    doneGetArbitrationCreate: (s) => s.arbitration_create,
  },
  actions: {
    async getArbitrationStatus({ commit }, query: { game_id: number }) {
      const reply = await ArbitrationStatus(query)
      // A failed lookup commits nothing, so the status from an earlier game stays until "" or a
      // new record is committed.
      if (isOk(reply)) commit('setArbitrationStatus', reply.data)
    },
    async getArbitrationCreate({ commit }, application: ArbitrationApplication) {
      const reply = await ArbitrationCreate(application)
      if (isOk(reply)) commit('setArbitrationCreate', reply.data)
    },
  },
} satisfies Module<ArbitrationModuleState, unknown>

export default arbitration
