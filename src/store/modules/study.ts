// Course list, lesson list and lesson plan.
export default {
  state: () => ({}),
  mutations: {},
  getters: {},
  actions: {},
}
