// Friends' rooms: an owner creates a room from a rule set and gets a number
// to read out; a guest joins by that number; the guest starts the game, which
// is a live game between the two; either side may close the room, and a room
// nobody starts closes itself when its waiting time runs out.
import type { FastifyInstance } from 'fastify'
import {
  closeRoom,
  createRoom,
  findRoomStatus,
  joinRoom,
  roomList,
  roomStatus,
  soloRoomState,
  startRoomGame,
} from '../soloRoom.js'
import { answer, bodyOf, param, queryOf, refuse, studentOf } from '../requests.js'

export default function registerSoloRoom(app: FastifyInstance): void {
  const school = app.school
  const BASE = '/api/v2/solo-room'

  app.post(`${BASE}/create`, async (req, reply) => answer(reply, () => createRoom(school, studentOf(req), bodyOf(req))))

  app.get(`${BASE}/list`, async (req) => roomList(school, studentOf(req)))

  app.get(`${BASE}/status`, async (req, reply) =>
    answer(reply, () => findRoomStatus(school, studentOf(req), queryOf(req))),
  )

  app.get(`${BASE}/join/:numb`, async (req, reply) =>
    answer(reply, () => joinRoom(school, studentOf(req), param(req, 'numb'))),
  )

  app.get(`${BASE}/start/:id`, async (req, reply) =>
    answer(reply, () => startRoomGame(school, studentOf(req), param(req, 'id'))),
  )

  app.get(`${BASE}/disable/:id`, async (req, reply) =>
    answer(reply, () => closeRoom(school, studentOf(req), param(req, 'id'))),
  )

  if (app.serviceOptions.testMode) {
    app.post('/__test/rooms/maintenance', async (req) => {
      soloRoomState(school).open = bodyOf(req).on !== true
      return { ok: true }
    })
    app.get('/__test/rooms/:id', async (req, reply) => {
      const room = soloRoomState(school).rooms.get(Number(param(req, 'id')))
      return room ? roomStatus(school, room) : refuse(reply, '房间不存在')
    })
  }
}
