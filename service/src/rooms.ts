// Friends' rooms: an owner creates a room from a rule set and gets a number
// to read out; a guest joins by that number; the guest starts the game, which
// is a live game between the two; either side may close the room, and a room
// nobody starts closes itself when its waiting time runs out.
import { randomInt } from 'node:crypto'
import type { School } from './state.js'
import { accounts } from './accounts.js'
import { serviceNow, type GameType } from './games.js'
import type { RoomRules, RoomStatus } from '../../src/wire/soloRoom'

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

export interface RoomsState {
  rooms: Map<number, Room>
  nextId: number
  /** Rooms may be created and joined (off while the service is under maintenance). */
  open: boolean
}

export function roomsState(school: School): RoomsState {
  return school.area('rooms', () => ({ rooms: new Map(), nextId: 501, open: true }))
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
  const profile = id === null ? undefined : accounts(school).students.get(id)?.profile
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
