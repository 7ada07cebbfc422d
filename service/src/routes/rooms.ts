// Friends' rooms: an owner creates a room from a rule set and gets a number
// to read out; a guest joins by that number; the guest starts the game, which
// is a live game between the two; either side may close the room, and a room
// nobody starts closes itself when its waiting time runs out.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { createGame, serviceNow, unfinishedGame } from '../games.js'
import {
  ROOM_WAIT_SECONDS,
  Room,
  checkRuleSet,
  freeNumber,
  isOpen,
  openRoomOf,
  roomStatus,
  rooms,
  roomsState,
  settleRoom,
} from '../rooms.js'
import { int, refuse, studentOf } from '../requests.js'
import type { RoomListStatus, RoomRef, StartGameReply } from '../../../src/wire/soloRoom'

export default function registerRooms(app: FastifyInstance): void {
  const school = app.school
  const BASE = '/api/v2/solo-room'
  const me = (req: FastifyRequest) => studentOf(req)

  /** A room the student belongs to, addressed by its id. */
  const memberRoom = (req: FastifyRequest, id: unknown): Room | undefined => {
    const rid = int(id)
    const room = rid === undefined ? undefined : roomsState(school).rooms.get(rid)
    if (!room || (room.owner !== me(req) && room.guest !== me(req))) return undefined
    settleRoom(room, serviceNow(school))
    return room
  }

  app.post(`${BASE}/create`, async (req, reply) => {
    const st = roomsState(school)
    if (!st.open) return refuse(reply, '正在维护中,请稍后再来')
    const rules = checkRuleSet(req.body)
    if (!rules) return refuse(reply, '对局规则不正确')
    if (openRoomOf(school, me(req))) return refuse(reply, '你有正在进行中的房间')
    if (unfinishedGame(school, me(req), 'room_solo')) return refuse(reply, '你有正在进行中的对弈')
    const now = serviceNow(school)
    const room: Room = {
      id: st.nextId++,
      numb: freeNumber(school),
      owner: me(req),
      guest: null,
      rules,
      createdAt: now,
      expiresAt: now + ROOM_WAIT_SECONDS * 1000,
      gameId: 0,
      ownClose: false,
      guestClose: false,
    }
    st.rooms.set(room.id, room)
    return { room_id: room.id } satisfies RoomRef
  })

  app.get(`${BASE}/list`, async (req) => {
    const game = unfinishedGame(school, me(req), 'room_solo')
    const room = openRoomOf(school, me(req))
    return {
      can_start_solo_room: roomsState(school).open,
      has_not_end_game: game !== undefined,
      not_end_game_id: game?.id ?? 0,
      has_not_end_room: room !== undefined,
      not_end_room_id: room?.id ?? 0,
    } satisfies RoomListStatus
  })

  app.get(`${BASE}/status`, async (req, reply) => {
    const q = (req.query ?? {}) as { room_id?: string; solo_room_numb?: string }
    if (q.room_id !== undefined) {
      const room = memberRoom(req, q.room_id)
      return room ? roomStatus(school, room) : refuse(reply, '房间不存在')
    }
    if (q.solo_room_numb !== undefined) {
      // By number only open rooms are found: numbers are handed out again once a room closes.
      const room = rooms(school).find((r) => isOpen(r) && r.numb === q.solo_room_numb)
      return room ? roomStatus(school, room) : refuse(reply, '房间不存在')
    }
    return refuse(reply, '参数错误')
  })

  app.get(`${BASE}/join/:numb`, async (req, reply) => {
    const st = roomsState(school)
    if (!st.open) return refuse(reply, '正在维护中,请稍后再来')
    const { numb } = req.params as { numb: string }
    const room = rooms(school).find((r) => isOpen(r) && r.numb === numb)
    if (!room) return refuse(reply, '房间不存在')
    if (room.owner === me(req)) return refuse(reply, '不能加入自己的房间')
    if (room.guest === me(req)) return { room_id: room.id } satisfies RoomRef
    if (room.guest !== null) return refuse(reply, '房间已满')
    if (openRoomOf(school, me(req))) return refuse(reply, '你有正在进行中的房间')
    room.guest = me(req)
    return { room_id: room.id } satisfies RoomRef
  })

  app.get(`${BASE}/start/:id`, async (req, reply) => {
    const room = memberRoom(req, (req.params as { id: string }).id)
    if (!room) return refuse(reply, '房间不存在')
    if (room.gameId) return { game_id: room.gameId, room_id: room.id } satisfies StartGameReply
    if (!isOpen(room)) return refuse(reply, '房间已关闭')
    if (room.guest === null) return refuse(reply, '请等待对手加入')
    if (room.guest !== me(req)) return refuse(reply, '请等待对手开始对局')
    // No choice of colour: the owner, who set the rules, plays black.
    room.gameId = createGame(school, {
      black: room.owner,
      white: room.guest,
      boardSize: room.rules.board_size,
      gameType: room.rules.game_type,
      source: 'room_solo',
      winCaptured: room.rules.win_capture,
      totalTime: room.rules.total_time,
      byoyomi: room.rules.byoyomi,
      byoyomiTime: room.rules.byoyomi_time,
      meta: { room_id: room.id },
    })
    return { game_id: room.gameId, room_id: room.id } satisfies StartGameReply
  })

  app.get(`${BASE}/disable/:id`, async (req, reply) => {
    const room = memberRoom(req, (req.params as { id: string }).id)
    if (!room) return refuse(reply, '房间不存在')
    // Only the first close counts: both flags together mean the room timed out.
    if (isOpen(room)) {
      if (room.owner === me(req)) room.ownClose = true
      else room.guestClose = true
    }
    return {}
  })

  if (app.serviceOptions.testMode) {
    app.post('/__test/rooms/maintenance', async (req) => {
      roomsState(school).open = (req.body as { on?: unknown } | undefined)?.on !== true
      return { ok: true }
    })
    app.get('/__test/rooms/:id', async (req, reply) => {
      const room = roomsState(school).rooms.get(Number((req.params as { id: string }).id))
      return room ? roomStatus(school, room) : refuse(reply, '房间不存在')
    })
  }
}
