/*
 * Follows a room through its life: creation under permitted rules, joining, start by the guest,
 * closing by either side, or running out of waiting time. A room has two keys: the id, with which
 * its two members read, start and close it, and the six-digit number, with which another student
 * finds and joins it. `createRoom` returns both for the later steps. The service is fresh for each
 * test and its clock stands still, so waiting time passes only when a test advances it.
 */
import { describe, expect, it } from 'vitest'
import { CAPTURE_9, TERRITORY_19, useSoloRoomService } from './soloRoomHelpers'
import { ROOM_WAIT_SECONDS } from '../src/soloRoom.js'

// Students 3 and 4 have no unfinished room game in the seed.
const OWNER = 3
const GUEST = 4
const OTHER = 5

const svc = useSoloRoomService()

async function createRoom(rules: object = TERRITORY_19, owner = OWNER) {
  const r = await svc.post('/api/v2/solo-room/create', rules, owner)
  expect(r.status).toBe(200)
  // The status is read as the owner, because a student outside the room is refused when asking by
  // id.
  const status = await svc.get(`/api/v2/solo-room/status?room_id=${r.body.room_id}`, owner)
  return { roomId: r.body.room_id as number, numb: status.body.room_numb as string }
}

describe('creating a room', () => {
  it('accepts every offered combination and refuses anything else', async () => {
    // Most entries start from a valid rule set and break one thing: a size that is not offered, a
    // capture goal in a territory game, a large board or extra periods in a capture game, periods
    // of zero seconds, a number sent as text, an unknown type. The last one leaves out the other
    // fields.
    const refused = [
      { ...TERRITORY_19, board_size: 15 },
      { ...TERRITORY_19, win_capture: 2 },
      { ...CAPTURE_9, board_size: 19 },
      { ...CAPTURE_9, byoyomi: 3, byoyomi_time: 30 },
      { ...TERRITORY_19, byoyomi: 3, byoyomi_time: 0 },
      { ...TERRITORY_19, total_time: '1200' },
      { ...TERRITORY_19, game_type: 'handicap' },
      { game_type: 'territory' },
    ]
    for (const rules of refused) {
      const r = await svc.post('/api/v2/solo-room/create', rules, OWNER)
      // The rules are passed as the message so that a failure names the combination that got
      // through.
      expect(r, JSON.stringify(rules)).toMatchObject({ status: 400, body: { error_code: '对局规则不正确' } })
    }
    // A student may hold one open room, so this success also shows that the refused attempts left
    // none behind.
    const { roomId, numb } = await createRoom(CAPTURE_9)
    expect(numb).toMatch(/^\d{6}$/)
    const status = await svc.get(`/api/v2/solo-room/status?room_id=${roomId}`, OWNER)
    // `left_time` equals the full wait exactly because the held clock does not move between
    // creation and this read.
    expect(status.body).toMatchObject({
      ...CAPTURE_9,
      room_id: roomId,
      own_student_id: OWNER,
      own_student_name: '小刚',
      guest_student_enter: false,
      is_start: false,
      own_close: false,
      guest_close: false,
      left_time: ROOM_WAIT_SECONDS,
    })
  })

  it('keeps one open room per student', async () => {
    await createRoom()
    const again = await svc.post('/api/v2/solo-room/create', TERRITORY_19, OWNER)
    expect(again).toMatchObject({ status: 400, body: { error_code: '你有正在进行中的房间' } })
  })

  it('refuses rooms and joins under maintenance, and says so in the list status', async () => {
    // The room is opened before maintenance begins, so its number is valid and the refused join
    // below can be put down to maintenance. Likewise the guest has no open room that could block
    // the create.
    const { numb } = await createRoom()
    await svc.app.inject({ method: 'POST', url: '/__test/rooms/maintenance', payload: { on: true } })
    expect((await svc.get('/api/v2/solo-room/list', GUEST)).body.can_start_solo_room).toBe(false)
    expect((await svc.post('/api/v2/solo-room/create', TERRITORY_19, GUEST)).status).toBe(400)
    expect((await svc.get(`/api/v2/solo-room/join/${numb}`, GUEST)).status).toBe(400)
  })
})

describe('joining, starting and closing', () => {
  it('joins by number, lets only the guest start, and starts one game between the two', async () => {
    const { roomId, numb } = await createRoom(CAPTURE_9)
    // Looking up by number works for a student who has not joined yet, which lets a guest see
    // whose room it is first.
    const byNumber = await svc.get(`/api/v2/solo-room/status?solo_room_numb=${numb}`, GUEST)
    expect(byNumber.body).toMatchObject({ room_id: roomId, own_student_name: '小刚' })

    // Tried while the guest's place is still free, so the refusal is about the owner and not about
    // a full room.
    expect((await svc.get(`/api/v2/solo-room/join/${numb}`, OWNER)).body.error_code).toBe('不能加入自己的房间')
    expect((await svc.get(`/api/v2/solo-room/join/${numb}`, GUEST)).body).toEqual({ room_id: roomId })
    // Joining twice is harmless; a third student finds the room full.
    expect((await svc.get(`/api/v2/solo-room/join/${numb}`, GUEST)).body).toEqual({ room_id: roomId })
    expect((await svc.get(`/api/v2/solo-room/join/${numb}`, OTHER)).body.error_code).toBe('房间已满')
    // Strangers cannot read or steer the room by its id.
    expect((await svc.get(`/api/v2/solo-room/status?room_id=${roomId}`, OTHER)).status).toBe(400)
    expect((await svc.get(`/api/v2/solo-room/start/${roomId}`, OTHER)).status).toBe(400)

    const status = await svc.get(`/api/v2/solo-room/status?room_id=${roomId}`, OWNER)
    expect(status.body).toMatchObject({ guest_student_enter: true, guest_student_name: '小丽' })

    // The guest is already in the room at this point, so the refusal depends on who asks and not
    // on a missing opponent.
    expect((await svc.get(`/api/v2/solo-room/start/${roomId}`, OWNER)).status).toBe(400)
    const start = await svc.get(`/api/v2/solo-room/start/${roomId}`, GUEST)
    expect(start.status).toBe(200)
    const gameId = start.body.game_id
    expect(gameId).toBeGreaterThan(0)
    // A second tap on start gives the same game.
    expect((await svc.get(`/api/v2/solo-room/start/${roomId}`, GUEST)).body.game_id).toBe(gameId)

    const started = await svc.get(`/api/v2/solo-room/status?room_id=${roomId}`, OWNER)
    // Starting is not closing: both close flags stay false although the room stops counting as
    // open.
    expect(started.body).toMatchObject({ is_start: true, game_id: gameId, own_close: false, guest_close: false })

    const game = await svc.get(`/api/v2/game-service/player-game/status/${gameId}`, OWNER)
    // The room's rules carry over to the game, where the room's `win_capture` appears as
    // `win_captured`. The owner plays black and the guest white.
    expect(game.body).toMatchObject({
      source: 'room_solo',
      game_type: 'capture',
      board_size: 9,
      win_captured: 1,
      user_side: 'black',
      black_player_name: '小刚',
      white_player_name: '小丽',
    })
    // The started game is the owner's unfinished room game; the room no longer counts as open.
    expect((await svc.get('/api/v2/solo-room/list', OWNER)).body).toMatchObject({
      has_not_end_game: true,
      not_end_game_id: gameId,
      has_not_end_room: false,
    })
  })

  it.each([
    ['the owner', OWNER, { own_close: true, guest_close: false }],
    ['the guest', GUEST, { own_close: false, guest_close: true }],
  ])('closing by %s sets that side only, and a later close changes nothing', async (_who, closer, flags) => {
    const { roomId, numb } = await createRoom()
    await svc.get(`/api/v2/solo-room/join/${numb}`, GUEST)
    expect((await svc.get(`/api/v2/solo-room/disable/${roomId}`, closer)).status).toBe(200)
    // The other side closes second. If the owner closed first, `guest_close` must still be false
    // afterwards, so the flags keep telling who ended the room.
    await svc.get(`/api/v2/solo-room/disable/${roomId}`, closer === OWNER ? GUEST : OWNER)
    const status = await svc.get(`/api/v2/solo-room/status?room_id=${roomId}`, OWNER)
    expect(status.body).toMatchObject({ ...flags, is_start: false })
    // A closed room cannot be started or found by its number.
    expect((await svc.get(`/api/v2/solo-room/start/${roomId}`, GUEST)).status).toBe(400)
    expect((await svc.get(`/api/v2/solo-room/status?solo_room_numb=${numb}`, OTHER)).status).toBe(400)
  })

  it('counts the waiting time down and times the room out on both sides', async () => {
    const { roomId } = await createRoom()
    // 525 seconds pass and 75 remain, which makes the whole wait 600 seconds.
    await svc.app.inject({ method: 'POST', url: '/__test/advance-clock', payload: { ms: 525_000 } })
    const waiting = await svc.get(`/api/v2/solo-room/status?room_id=${roomId}`, OWNER)
    expect(waiting.body.left_time).toBe(75)
    expect((await svc.get('/api/v2/solo-room/list', OWNER)).body).toMatchObject({
      has_not_end_room: true,
      not_end_room_id: roomId,
    })
    // Another 75 seconds reach 600 exactly, so the room is already out at zero and not a moment
    // later. Both flags are then set, unlike a close by one student, which sets a single flag.
    await svc.app.inject({ method: 'POST', url: '/__test/advance-clock', payload: { ms: 75_000 } })
    const out = await svc.get(`/api/v2/solo-room/status?room_id=${roomId}`, OWNER)
    expect(out.body).toMatchObject({ own_close: true, guest_close: true, left_time: 0 })
    expect((await svc.get('/api/v2/solo-room/list', OWNER)).body.has_not_end_room).toBe(false)
    // The owner may open a new room now.
    expect((await svc.post('/api/v2/solo-room/create', TERRITORY_19, OWNER)).status).toBe(200)
  })

  it('refuses a number that is not an open room', async () => {
    // A well-formed number without a room and a text that is no number get the same error.
    for (const numb of ['000000', 'abc']) {
      expect((await svc.get(`/api/v2/solo-room/join/${numb}`, GUEST)).body.error_code).toBe('房间不存在')
    }
    // With neither a room id nor a number the status request is refused.
    expect((await svc.get('/api/v2/solo-room/status', GUEST)).status).toBe(400)
  })
})
