// Current season, success flag and ranked game.
export default {
  state: () => ({}),
  mutations: {},
  getters: {},
  actions: {},
}
