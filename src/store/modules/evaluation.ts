// Evaluation records, status and learning reports.
export default {
  state: () => ({}),
  mutations: {},
  getters: {},
  actions: {},
}
