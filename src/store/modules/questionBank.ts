// Question-bank categories, lists, question and personal data.
export default {
  state: () => ({}),
  mutations: {},
  getters: {},
  actions: {},
}
