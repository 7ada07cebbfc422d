// The shop's zone list and detail.
export default {
  state: () => ({}),
  mutations: {},
  getters: {},
  actions: {},
}
