// Friends' rooms: an owner creates a room from a rule set and gets a number
// to read out; a guest joins by that number; the guest starts the game, which
// is a live game between the two; either side may close the room, and a room
// nobody starts closes itself when its waiting time runs out.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { randomInt } from 'node:crypto'
import type { School } from '../state.js'
import { accounts } from './accounts.js'
import { createGame, serviceNow, unfinishedGame, type GameType } from '../games.js'

/** How long a room waits for its game to start. */
export const ROOM_WAIT_SECONDS = 600

export interface RuleSet {
  game_type: GameType
  board_size: number
  win_capture: number
  total_time: number
  byoyomi: number
  byoyomi_time: number
}

// The combinations the app offers; nothing else is accepted.
const CAPTURE = {
  board: [9],
  win: [1, 2, 3],
  time: [300, 600, 900],
  byoyomi: [[0, 0]],
}
const TERRITORY = {
  board: [9, 13, 19],
  win: [0],
  time: [600, 1200, 1800],
  byoyomi: [
    [0, 0],
    [3, 30],
    [3, 60],
  ],
}

/** The rule set in a request body, or undefined when it is not one of the offered combinations. */
export function checkRuleSet(body: unknown): RuleSet | undefined {
  if (!body || typeof body !== 'object') return undefined
  const b = body as Record<string, unknown>
  const table = b.game_type === 'capture' ? CAPTURE : b.game_type === 'territory' ? TERRITORY : undefined
  if (!table) return undefined
  const n = (k: string) => (typeof b[k] === 'number' && Number.isInteger(b[k]) ? (b[k] as number) : NaN)
  const rules: RuleSet = {
    game_type: b.game_type as GameType,
    board_size: n('board_size'),
    win_capture: n('win_capture'),
    total_time: n('total_time'),
    byoyomi: n('byoyomi'),
    byoyomi_time: n('byoyomi_time'),
  }
  const ok =
    table.board.includes(rules.board_size) &&
    table.win.includes(rules.win_capture) &&
    table.time.includes(rules.total_time) &&
    table.byoyomi.some(([p, s]) => p === rules.byoyomi && s === rules.byoyomi_time)
  return ok ? rules : undefined
}

export interface Room {
  id: number
  numb: string
  owner: number
  guest: number | null
  rules: RuleSet
  createdAt: number
  expiresAt: number
  gameId: number
  ownClose: boolean
  guestClose: boolean
}

interface RoomsState {
  rooms: Map<number, Room>
  nextId: number
  /** Rooms may be created and joined (off while the service is under maintenance). */
  open: boolean
}

export function roomsState(school: School): RoomsState {
  return school.area<RoomsState>('rooms', () => ({ rooms: new Map(), nextId: 501, open: true }))
}

/** A room nobody started closes on both sides when its time runs out. */
function settleRoom(room: Room, now: number): void {
  if (room.gameId || room.ownClose || room.guestClose) return
  if (now >= room.expiresAt) {
    room.ownClose = true
    room.guestClose = true
  }
}

const isOpen = (room: Room) => !room.gameId && !room.ownClose && !room.guestClose

function rooms(school: School): Room[] {
  const now = serviceNow(school)
  const all = [...roomsState(school).rooms.values()]
  for (const r of all) settleRoom(r, now)
  return all
}

/** The newest open room the student is in, as owner or guest. */
export function openRoomOf(school: School, studentId: number): Room | undefined {
  return rooms(school)
    .filter((r) => isOpen(r) && (r.owner === studentId || r.guest === studentId))
    .sort((a, b) => b.id - a.id)[0]
}

function freeNumber(school: School): string {
  const taken = new Set(
    rooms(school)
      .filter(isOpen)
      .map((r) => r.numb),
  )
  for (;;) {
    const numb = String(randomInt(100000, 1000000))
    if (!taken.has(numb)) return numb
  }
}

function profileOf(school: School, id: number | null) {
  const profile = id === null ? undefined : accounts(school).students.get(id)?.profile
  return { name: profile?.name || (id === null ? '' : `学员${id}`), avatar: profile?.avatar ?? '' }
}

export function roomStatus(school: School, room: Room) {
  const now = serviceNow(school)
  settleRoom(room, now)
  const owner = profileOf(school, room.owner)
  const guest = profileOf(school, room.guest)
  return {
    room_id: room.id,
    room_numb: room.numb,
    left_time: isOpen(room) ? Math.max(0, Math.ceil((room.expiresAt - now) / 1000)) : 0,
    own_student_id: room.owner,
    own_student_name: owner.name,
    own_student_avatar: owner.avatar,
    guest_student_enter: room.guest !== null,
    guest_student_name: guest.name,
    guest_student_avatar: guest.avatar,
    ...room.rules,
    is_start: room.gameId !== 0,
    game_id: room.gameId,
    own_close: room.ownClose,
    guest_close: room.guestClose,
  }
}

function refuse(reply: FastifyReply, error_code: string) {
  return reply.code(400).send({ error_code })
}

function roomId(v: unknown): number | undefined {
  return typeof v === 'string' && /^\d{1,9}$/.test(v) ? Number(v) : typeof v === 'number' ? v : undefined
}

export default function registerRooms(app: FastifyInstance): void {
  const school = app.school
  const BASE = '/api/v2/solo-room'
  const me = (req: FastifyRequest) => req.studentId as number

  /** A room the student belongs to, addressed by its id. */
  const memberRoom = (req: FastifyRequest, id: unknown): Room | undefined => {
    const rid = roomId(id)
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
    return { room_id: room.id }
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
    }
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
    if (room.guest === me(req)) return { room_id: room.id }
    if (room.guest !== null) return refuse(reply, '房间已满')
    if (openRoomOf(school, me(req))) return refuse(reply, '你有正在进行中的房间')
    room.guest = me(req)
    return { room_id: room.id }
  })

  app.get(`${BASE}/start/:id`, async (req, reply) => {
    const room = memberRoom(req, (req.params as { id: string }).id)
    if (!room) return refuse(reply, '房间不存在')
    if (room.gameId) return { game_id: room.gameId, room_id: room.id }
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
    return { game_id: room.gameId, room_id: room.id }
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
