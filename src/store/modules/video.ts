// The lesson video record.
export default {
  state: () => ({}),
  mutations: {},
  getters: {},
  actions: {},
}
