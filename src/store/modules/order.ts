// Order list, order status and payment signature.
export default {
  state: () => ({}),
  mutations: {},
  getters: {},
  actions: {},
}
