// The appointment payment record.
export default {
  state: () => ({}),
  mutations: {},
  getters: {},
  actions: {},
}
