/*
 * Follows a student through a season: binding an account, choosing a group, playing three grading
 * games, then pairing, confirming and playing a ranked game. Requests go through the routes, while
 * time and game results are driven directly on the service's school state with advanceClock and
 * resign, so no test has to wait. The service and the token cache are shared by the helpers and
 * replaced before each test. The steps depend on each other, so most tests first bring their
 * students to the stage they need.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../src/server.js'
import { advanceClock, findGame, resign } from '../src/play.js'

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- JSON replies of many shapes
type Body = any

const BASE = '/api/v2/season-tournament'
const SEASON = 7
// Seeded: 小明 (1) unbound and without a group; 小红 (2) bound, grouped and graded;
// 小刚 (3) and 小丽 (4) graded but unbound.
const XIAOMING = 1
const XIAOHONG = 2
const XIAOGANG = 3

let app: FastifyInstance
/**
 * Tokens by student id, valid for the current service only.
 */
const tokens = new Map<number, string>()

async function send(method: 'GET' | 'POST', url: string, student: number, payload?: object) {
  if (!tokens.has(student)) tokens.set(student, app.school.issueToken(student))
  const r = await app.inject({ method, url, payload, headers: { token: tokens.get(student) as string } })
  // An empty reply gives undefined, because JSON.parse would throw on it.
  return { status: r.statusCode, body: (r.body ? JSON.parse(r.body) : undefined) as Body }
}
/**
 * Most calls need just the season id, which is the default; room calls pass their own payload.
 */
const post = (path: string, student: number, payload: object = { season_tournament_id: SEASON }) =>
  send('POST', `${BASE}/${path}`, student, payload)
const current = async (student: number) => (await send('GET', `${BASE}/current`, student)).body

async function bind(student: number, user_name: string, password: string) {
  // The status is checked here, so a failed set-up stops the test at its cause.
  const r = await send('POST', '/api/v1/school-manager/create', student, { user_name, password })
  expect(r.status).toBe(200)
}

/** 小刚 bound, so that 小红 and 小刚 can be paired. */
async function twoReadyStudents() {
  // 小红 is bound from the start, so only 小刚 needs an account.
  await bind(XIAOGANG, 'wangfang@qzm', '530917')
}

beforeEach(async () => {
  app = await buildServer({ testMode: true })
  // A token issued by the previous service must not be sent to the new one.
  tokens.clear()
})
afterEach(async () => {
  await app.close()
})

describe('current season', () => {
  it('asks an unbound student to bind first, then to choose a group, then to play grading games', async () => {
    let s = await current(XIAOMING)
    // Everything is still open for this student: no binding, no group and no grading game.
    expect(s).toMatchObject({
      id: SEASON,
      need_confirm: true,
      need_choice_group: true,
      can_start_game: false,
      need_start_rank_game: true,
      rank_game_times: 0,
      has_no_season_tournament: false,
    })
    expect(s.rule).toContain('赛季规则')
    expect(s.rank_rule).toContain('定级赛')

    // The group cannot be chosen ahead of the binding, even with a level id that is accepted
    // later.
    expect((await post('group-update', XIAOMING, { season_tournament_id: SEASON, qzm_level_id: 302 })).body).toEqual({
      error_code: '请先绑定校管家账号',
    })
    await bind(XIAOMING, 'xiaoming@qzm', '000001')
    // Once bound, an unknown level id is still refused.
    expect((await post('group-update', XIAOMING, { season_tournament_id: SEASON, qzm_level_id: 999 })).status).toBe(400)
    expect((await post('group-update', XIAOMING, { season_tournament_id: SEASON, qzm_level_id: 302 })).status).toBe(200)
    s = await current(XIAOMING)
    // Being allowed to start does not mean that grading is done; it opens the way to the grading
    // games.
    expect(s).toMatchObject({
      need_confirm: false,
      need_choice_group: false,
      can_start_game: true,
      group_name: '三至四星组',
    })
  })

  it('counts grading games as they begin, resumes an unfinished one and ends after three', async () => {
    await bind(XIAOMING, 'xiaoming@qzm', '000001')
    await post('group-update', XIAOMING, { season_tournament_id: SEASON, qzm_level_id: 301 })
    const first = (await post('create-rank-game', XIAOMING)).body.game_id
    expect(findGame(app.school, first)).toMatchObject({ source: 'rank_level', black: { studentId: XIAOMING } })
    // Asking again while it runs hands back the same game rather than a second one.
    expect((await post('create-rank-game', XIAOMING)).body.game_id).toBe(first)
    // The game counts from its start, so the number is already 1 while it is running, and more
    // grading games are still needed.
    expect(await current(XIAOMING)).toMatchObject({
      rank_game_times: 1,
      need_start_rank_game: true,
      has_not_end_rank_game: true,
      not_end_rank_game_id: first,
    })
    expect((await post('start-pair', XIAOMING)).body).toEqual({ error_code: '请先完成定级赛' })

    // Resigning ends the game, so the next call creates a new one. A lost game counts like any
    // other.
    resign(app.school, first, XIAOMING)
    const second = (await post('create-rank-game', XIAOMING)).body.game_id
    resign(app.school, second, XIAOMING)
    const third = (await post('create-rank-game', XIAOMING)).body.game_id
    // The third begun: grading is over, but it is still to be finished.
    expect(await current(XIAOMING)).toMatchObject({
      rank_game_times: 3,
      need_start_rank_game: false,
      has_not_end_rank_game: true,
      has_not_end_rank_room: true,
      not_end_rank_game_id: third,
    })
    resign(app.school, third, XIAOMING)
    // After three games no fourth is created, even though all three were lost.
    expect((await post('create-rank-game', XIAOMING)).body).toEqual({ error_code: '定级赛已完成' })
  })

  it('refuses ids sent as text and another season', async () => {
    // The three bodies are the right season as text, another season, and no season at all.
    for (const body of [{ season_tournament_id: String(SEASON) }, { season_tournament_id: 8 }, {}]) {
      expect((await post('start-pair', XIAOHONG, body)).status).toBe(400)
    }
    expect((await post('confirm-status', XIAOHONG, { room_id: '501' })).body).toEqual({ error_code: '参数错误' })
  })

  it('tells a student when the school runs no season', async () => {
    // The test route closes the season for the school. The reply then holds the single flag and
    // nothing else, which toEqual checks.
    await app.inject({ method: 'POST', url: '/__test/season/open', payload: { open: false } })
    expect(await current(XIAOHONG)).toEqual({ has_no_season_tournament: true })
  })
})

describe('pairing and confirmation', () => {
  it('pairs two waiting students, starts the ranked game once both confirm and counts its result', async () => {
    await twoReadyStudents()
    const waiting = (await post('start-pair', XIAOHONG)).body
    // The first student finds nobody and gets 60 seconds in the queue, with room 0 standing for no
    // room.
    expect(waiting).toEqual({ status: 'is_pair', room_id: 0, left_time: 60 })
    // 15 of the 60 seconds pass, leaving 45.
    advanceClock(app.school, 15_000)
    expect((await post('pair-status', XIAOHONG)).body).toMatchObject({ status: 'is_pair', left_time: 45 })

    // The second student meets the waiting one at once. The 30 seconds now belong to the
    // confirmation, not to the queue.
    const paired = (await post('start-pair', XIAOGANG)).body
    expect(paired).toMatchObject({ status: 'had_pair', left_time: 30 })
    const room_id = paired.room_id
    expect((await post('pair-status', XIAOHONG)).body).toMatchObject({ status: 'had_pair', room_id })
    // Found an opponent: the queue can no longer be left, the room decides.
    expect((await post('close-pair', XIAOHONG)).body).toEqual({ error_code: '已匹配到对手' })

    // 小红, who was waiting first, has Black in this room.
    const seen = (await post('confirm-status', XIAOHONG, { room_id })).body
    expect(seen).toMatchObject({
      player_side: 'black',
      black_player_name: '小红',
      white_player_name: '小刚',
      black_player_ready: false,
      white_player_ready: false,
      game_type: 'territory',
      total_time: 600,
      byoyomi: 3,
      byoyomi_time: 30,
    })
    // The game is created only after both confirm, so until then the reply has no game id.
    expect(seen).not.toHaveProperty('game_id')
    expect((await current(XIAOGANG)).has_not_end_room).toBe(true)

    await post('confirm', XIAOHONG, { room_id })
    // Read from White's side, the room already shows Black's confirmation.
    expect((await post('confirm-status', XIAOGANG, { room_id })).body).toMatchObject({
      player_side: 'white',
      black_player_ready: true,
      white_player_ready: false,
    })
    await post('confirm', XIAOGANG, { room_id })
    const started = (await post('confirm-status', XIAOGANG, { room_id })).body
    expect(started).toMatchObject({ black_player_ready: true, white_player_ready: true })
    // The game is looked up in the school's state to check that each side went to the right
    // student.
    const game = findGame(app.school, started.game_id)
    expect(game).toMatchObject({ source: 'auto_pair', black: { studentId: XIAOHONG }, white: { studentId: XIAOGANG } })
    // The unfinished room has turned into an unfinished game, so only one of the two flags is set.
    expect(await current(XIAOGANG)).toMatchObject({
      has_not_end_room: false,
      has_not_end_game: true,
      not_end_game_id: started.game_id,
    })
    expect((await post('close-confirm', XIAOGANG, { room_id })).body).toEqual({ error_code: '对局已开始' })

    // The number of games is read before the result and compared afterwards, so the test does not
    // depend on the seeded count.
    const before = await send('GET', `${BASE}/rank-times-list/${SEASON}?season_tournament_id=${SEASON}`, XIAOHONG)
    // White resigns, so Black gains the game and is no longer in an unfinished one.
    resign(app.school, started.game_id, XIAOGANG)
    const after = await send('GET', `${BASE}/rank-times-list/${SEASON}?season_tournament_id=${SEASON}`, XIAOHONG)
    expect(after.body.current.times).toBe(before.body.current.times + 1)
    expect(await current(XIAOHONG)).toMatchObject({ has_not_end_game: false, score: 200 })
  })

  it('closes the queue when nobody comes and the room when a player leaves or time runs out', async () => {
    await twoReadyStudents()
    await post('start-pair', XIAOHONG)
    // The full 60 seconds pass without a second student, so the queue closes by itself.
    advanceClock(app.school, 60_000)
    expect((await post('pair-status', XIAOHONG)).body).toEqual({ status: 'close_pair', room_id: 0, left_time: 0 })

    await post('start-pair', XIAOHONG)
    const { room_id } = (await post('start-pair', XIAOGANG)).body
    expect((await post('close-confirm', XIAOGANG, { room_id })).status).toBe(200)
    // The student who stayed learns who refused, and the remaining time drops to 0 at once.
    expect((await post('confirm-status', XIAOHONG, { room_id })).body).toMatchObject({
      white_player_refuse: true,
      left_time: 0,
    })
    expect((await post('pair-status', XIAOHONG)).body.status).toBe('close_pair')
    // A confirmation that comes after the room has closed does not revive it.
    expect((await post('confirm', XIAOHONG, { room_id })).body).toEqual({ error_code: '房间已关闭' })

    // Both students can queue again after a closed room and get a new one.
    await post('start-pair', XIAOHONG)
    const second = (await post('start-pair', XIAOGANG)).body.room_id
    // Here nobody refuses; the 30 seconds for confirming simply run out, and the room ends too.
    advanceClock(app.school, 30_000)
    expect((await post('confirm-status', XIAOHONG, { room_id: second })).body.left_time).toBe(0)
    expect((await current(XIAOHONG)).has_not_end_room).toBe(false)
  })

  it('lets a waiting student leave the queue, and keeps strangers out of a room', async () => {
    await twoReadyStudents()
    await post('start-pair', XIAOHONG)
    expect((await post('close-pair', XIAOHONG)).status).toBe(200)
    // Gone from the queue: the next student waits instead of being paired.
    expect((await post('start-pair', XIAOGANG)).body.status).toBe('is_pair')
    // 小刚 is waiting by now, so 小红's new request is paired with him and returns a room.
    const { room_id } = (await post('start-pair', XIAOHONG)).body
    // Student 4 exists but has no place in this room, and is told that it does not exist.
    expect((await post('confirm-status', 4, { room_id })).body).toEqual({ error_code: '房间不存在' })
  })
})

describe('rankings', () => {
  it('ranks graded students by stars and by games, with the student’s own row', async () => {
    // The season goes into the path and the query, because the route refuses a request where they
    // differ.
    const url = (path: string) => `${BASE}/${path}/${SEASON}?season_tournament_id=${SEASON}`
    const stars = (await send('GET', url('rank-score-list'), XIAOHONG)).body
    expect(stars.results.map((r: Body) => [r.student_name, r.stars])).toEqual([
      ['小刚', 9],
      ['小红', 6],
      ['小丽', 2],
    ])
    // Places count from 1, so second place is 2. A student who is not listed gets index 0, as
    // shown below.
    expect(stars).toMatchObject({ on_list: true, index: 2, current: { student_name: '小红', stars: 6 } })
    expect(stars.results[0]).toMatchObject({
      season_level_name: '大师',
      season_level_mobile_star_image: expect.any(String),
    })

    const fresh = (await send('GET', url('rank-times-list'), XIAOMING)).body
    expect(fresh).toMatchObject({ on_list: false, index: 0, current: { student_name: '小明', times: 0 } })
    // The rows run from most games to fewest, and the student without games has no row.
    expect(fresh.results.map((r: Body) => r.times)).toEqual([14, 9, 4])

    // Path and query must name the same season.
    const mismatch = await send('GET', `${BASE}/rank-score-list/${SEASON}?season_tournament_id=8`, XIAOHONG)
    expect(mismatch.status).toBe(400)
  })

  it('answers null when nobody is on a list', async () => {
    // Students 2, 3 and 4 are the ones on the list; with their games set to 0 it has no rows left.
    for (const id of [2, 3, 4]) {
      await app.inject({ method: 'POST', url: '/__test/season/player', payload: { student_id: id, times: 0 } })
    }
    const r = await send('GET', `${BASE}/rank-times-list/${SEASON}?season_tournament_id=${SEASON}`, XIAOHONG)
    // The empty list comes as null, not as an empty array.
    expect(r.body.results).toBeNull()
  })
})
