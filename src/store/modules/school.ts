// The school list.
export default {
  state: () => ({}),
  mutations: {},
  getters: {},
  actions: {},
}
