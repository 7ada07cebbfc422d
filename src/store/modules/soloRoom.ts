// Friends' room records: the lobby's polled status and the start reply.
import type { Module } from 'vuex'
import { SoloRoomStatus, StartGame } from '@/api/soloRoom'
import type { RoomStatus, StartGameReply } from '@/wire/soloRoom'
import { isOk } from '@/api/reply'

export interface SoloRoomState {
  solo_room_status: RoomStatus | ''
  start_game: StartGameReply | ''
}

// A copy per commit, so a watcher sees every poll reply, even one equal to the last.
const fresh = <T extends object>(body: T): T => ({ ...body })

const soloRoom = {
  state: () => ({ solo_room_status: '', start_game: '' }),
  mutations: {
    setSoloRoomStatus(s, v: RoomStatus | '') {
      s.solo_room_status = v
    },
    setStartGame(s, v: StartGameReply | '') {
      s.start_game = v
    },
  },
  getters: {
    doneGetSoloRoomStatus: (s) => s.solo_room_status,
    doneGetStartGame: (s) => s.start_game,
  },
  actions: {
    async getSoloRoomStatus({ commit }, args: { room_id: number | string }) {
      const reply = await SoloRoomStatus({ room_id: args.room_id })
      if (isOk(reply) && reply.data && typeof reply.data === 'object') {
        commit('setSoloRoomStatus', fresh(reply.data))
      }
    },
    async getStartGame({ commit }, args: { room_id: number | string }) {
      const reply = await StartGame({ room_id: args.room_id })
      if (isOk(reply) && reply.data && typeof reply.data === 'object') {
        commit('setStartGame', fresh(reply.data))
      }
    },
  },
} satisfies Module<SoloRoomState, unknown>

export default soloRoom
