// The daily card record.
export default {
  state: () => ({}),
  mutations: {},
  getters: {},
  actions: {},
}
