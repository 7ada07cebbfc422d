// One service record.
export default {
  state: () => ({}),
  mutations: {},
  getters: {},
  actions: {},
}
