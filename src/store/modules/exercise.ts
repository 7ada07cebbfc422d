// Homework rules, lists, question and history.
export default {
  state: () => ({}),
  mutations: {},
  getters: {},
  actions: {},
}
