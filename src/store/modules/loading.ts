// The global loading flag. It is one flag for the whole app: raised by one
// screen, it stays raised on every later screen until some screen lowers it.
import type { Module } from 'vuex'

export interface LoadingState {
  requestLoading: boolean
}

const loading = {
  state: () => ({ requestLoading: false }),
  mutations: {
    request_show_loading(state) {
      state.requestLoading = true
    },
    request_hide_loading(state) {
      state.requestLoading = false
    },
  },
  getters: {
    doneGetLoading: (state) => state.requestLoading,
  },
  actions: {},
} satisfies Module<LoadingState, unknown>

export default loading
