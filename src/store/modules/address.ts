// The shipping-address update flag.
export default {
  state: () => ({}),
  mutations: {},
  getters: {},
  actions: {},
}
