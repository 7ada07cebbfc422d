// Classroom tournament lists and tables.
export default {
  state: () => ({}),
  mutations: {},
  getters: {},
  actions: {},
}
