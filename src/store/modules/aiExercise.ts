// The AI stage record and the created stage game.
export default {
  state: () => ({}),
  mutations: {},
  getters: {},
  actions: {},
}
