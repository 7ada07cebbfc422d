// The two clock texts of the game screen; nothing reads or writes them yet.
import type { Module } from 'vuex'

export interface GameClockState {
  last_time: string
  total_time: string
}

const game = {
  state: () => ({ last_time: '3600', total_time: '3600' }),
  mutations: {
    setLastTime(s, v: string) {
      s.last_time = v
    },
    setTotalTime(s, v: string) {
      s.total_time = v
    },
  },
  getters: {
    doneGetLastTime: (s) => s.last_time,
    // The name keeps its historical spelling: callers use it letter for letter.
    doneGeTotalTime: (s) => s.total_time,
  },
  actions: {},
} satisfies Module<GameClockState, unknown>

export default game
