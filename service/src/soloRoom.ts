// Friends' rooms: an owner creates a room from a rule set and gets a number
// to read out; a guest joins by that number; the guest starts the game, which
// is a live game between the two; either side may close the room, and a room
// nobody starts closes itself when its waiting time runs out.
import { randomInt } from 'node:crypto'
import type { School } from './state.js'
import { userState } from './user.js'
import { createGame, serviceNow, unfinishedGame, type GameType } from './play.js'
import { int } from './requests.js'
import { Refusal } from './refusal.js'
import type { RoomListStatus, RoomRef, RoomRules, RoomStatus, StartGameReply } from '../../src/wire/soloRoom'

/** How long a room waits for its game to start. */
export const ROOM_WAIT_SECONDS = 600

export type RuleSet = RoomRules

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

export interface SoloRoomState {
  rooms: Map<number, Room>
  nextId: number
  /** Rooms may be created and joined (off while the service is under maintenance). */
  open: boolean
}

export function soloRoomState(school: School): SoloRoomState {
  return school.area('soloRoom', () => ({ rooms: new Map(), nextId: 501, open: true }))
}

/** A room nobody started closes on both sides when its time runs out. */
export function settleRoom(room: Room, now: number): void {
  if (room.gameId || room.ownClose || room.guestClose) return
  if (now >= room.expiresAt) {
    room.ownClose = true
    room.guestClose = true
  }
}

export const isOpen = (room: Room) => !room.gameId && !room.ownClose && !room.guestClose

export function rooms(school: School): Room[] {
  const now = serviceNow(school)
  const all = [...soloRoomState(school).rooms.values()]
  for (const r of all) settleRoom(r, now)
  return all
}

/** The newest open room the student is in, as owner or guest. */
export function openRoomOf(school: School, studentId: number): Room | undefined {
  return rooms(school)
    .filter((r) => isOpen(r) && (r.owner === studentId || r.guest === studentId))
    .sort((a, b) => b.id - a.id)[0]
}

export function freeNumber(school: School): string {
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
  const profile = id === null ? undefined : userState(school).students.get(id)?.profile
  return { name: profile?.name || (id === null ? '' : `学员${id}`), avatar: profile?.avatar ?? '' }
}

export function roomStatus(school: School, room: Room): RoomStatus & { room_id: number } {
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

// ---- operations ---------------------------------------------------------------

const MAINTENANCE = '正在维护中,请稍后再来'
const NO_ROOM = '房间不存在'

/** A room the student belongs to, addressed by its id. */
function memberRoom(school: School, studentId: number, id: unknown): Room {
  const rid = int(id)
  const room = rid === undefined ? undefined : soloRoomState(school).rooms.get(rid)
  if (!room || (room.owner !== studentId && room.guest !== studentId)) throw new Refusal(NO_ROOM)
  settleRoom(room, serviceNow(school))
  return room
}

/** By number only open rooms are found: numbers are handed out again once a room closes. */
function openRoomNumbered(school: School, numb: unknown): Room {
  const room = rooms(school).find((r) => isOpen(r) && r.numb === numb)
  if (!room) throw new Refusal(NO_ROOM)
  return room
}

export function createRoom(school: School, studentId: number, body: unknown): RoomRef {
  const st = soloRoomState(school)
  if (!st.open) throw new Refusal(MAINTENANCE)
  const rules = checkRuleSet(body)
  if (!rules) throw new Refusal('对局规则不正确')
  if (openRoomOf(school, studentId)) throw new Refusal('你有正在进行中的房间')
  if (unfinishedGame(school, studentId, 'room_solo')) throw new Refusal('你有正在进行中的对弈')
  const now = serviceNow(school)
  const room: Room = {
    id: st.nextId++,
    numb: freeNumber(school),
    owner: studentId,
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
}

export function roomList(school: School, studentId: number): RoomListStatus {
  const game = unfinishedGame(school, studentId, 'room_solo')
  const room = openRoomOf(school, studentId)
  return {
    can_start_solo_room: soloRoomState(school).open,
    has_not_end_game: game !== undefined,
    not_end_game_id: game?.id ?? 0,
    has_not_end_room: room !== undefined,
    not_end_room_id: room?.id ?? 0,
  }
}

/** A room's status by id (a room of the student's) or by its number (an open room). */
export function findRoomStatus(
  school: School,
  studentId: number,
  q: { room_id?: string; solo_room_numb?: string },
): RoomStatus {
  if (q.room_id !== undefined) return roomStatus(school, memberRoom(school, studentId, q.room_id))
  if (q.solo_room_numb !== undefined) return roomStatus(school, openRoomNumbered(school, q.solo_room_numb))
  throw new Refusal('参数错误')
}

export function joinRoom(school: School, studentId: number, numb: unknown): RoomRef {
  if (!soloRoomState(school).open) throw new Refusal(MAINTENANCE)
  const room = openRoomNumbered(school, numb)
  if (room.owner === studentId) throw new Refusal('不能加入自己的房间')
  if (room.guest === studentId) return { room_id: room.id }
  if (room.guest !== null) throw new Refusal('房间已满')
  if (openRoomOf(school, studentId)) throw new Refusal('你有正在进行中的房间')
  room.guest = studentId
  return { room_id: room.id }
}

/** The guest starts the game; asked again, the same game is named. */
export function startRoomGame(school: School, studentId: number, id: unknown): StartGameReply {
  const room = memberRoom(school, studentId, id)
  if (room.gameId) return { game_id: room.gameId, room_id: room.id }
  if (!isOpen(room)) throw new Refusal('房间已关闭')
  if (room.guest === null) throw new Refusal('请等待对手加入')
  if (room.guest !== studentId) throw new Refusal('请等待对手开始对局')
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
}

export function closeRoom(school: School, studentId: number, id: unknown): void {
  const room = memberRoom(school, studentId, id)
  // Only the first close counts: both flags together mean the room timed out.
  if (isOpen(room)) {
    if (room.owner === studentId) room.ownClose = true
    else room.guestClose = true
  }
}
