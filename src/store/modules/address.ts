// The shipping address form's outcome: true once the service took the address.
// The form commits '' before each submit, then dispatches updateAddress(UpdateAddressBody).
import type { ActionContext } from 'vuex'
import { UpdateAddress } from '@/api/address'
import type { UpdateAddressBody } from '@/wire/address'
import { isOk } from '@/api/reply'

export type { UpdateAddressBody } from '@/wire/address'

export interface AddressState {
  address: true | ''
}

type Ctx = ActionContext<AddressState, unknown>

export default {
  state: (): AddressState => ({ address: '' }),
  mutations: {
    setAddress(s: AddressState, v: true | '') {
      s.address = v
    },
  },
  getters: {
    doneGetAddress: (s: AddressState) => s.address,
  },
  actions: {
    async updateAddress({ commit }: Ctx, body: UpdateAddressBody) {
      const reply = await UpdateAddress(body)
      if (isOk(reply)) commit('setAddress', true)
    },
  },
}
