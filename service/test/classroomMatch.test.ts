/*
 * Checks the classroom tournaments in two parts: the HTTP routes for the tournament list, match
 * tables, paging and ranking, and the socket that counts down to a round's start. Both work on the
 * seeded tournaments described below and use a test control to move a round's starting time. A
 * tournament's games belong to the game service, so several tests change one side and read the
 * other: a started round lets its games start, and a finished game changes the ranking. The socket
 * part builds its own server under a partly faked clock, because it has to step through seconds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type WebSocket from 'ws'
import { PLAY, useGameService } from './gameHelpers.js'
import { buildServer } from '../src/server.js'

// Seeds (service/fixtures/tournament.json):
// tournament 1 "星星杯春季班级赛": students 1–4, rounds 1–2 over, round 3 in 30 minutes:
//   game 3105 小明 (1) black – 小红 (2) white, game 3106 小刚 (3) – 小丽 (4).
// tournament 2 "海淀校区周末联赛": 40 entrants (1, 3 and 101–138), 20 pairings a round;
//   round 1 over (one forfeit), round 2 in two hours (student 1 has game 3240), round 3 without games.
const CURRENT = '/api/v1/tournament/current'
const TABLE = '/api/v1/tournament/matchtable'
const BY_ROUND = '/api/v1/tournament/matchtable-by-round'
const RESULTS = '/api/v1/tournament/resulttable'

type Row = Record<string, unknown>

describe('tournament service', () => {
  const c = useGameService()

  it('lists the student’s tournaments with the game of the current round', async () => {
    const r = await c.get(CURRENT, c.token[1])
    expect(r.statusCode).toBe(200)
    expect(r.body.has_current_tournament).toBe(true)
    const list = r.body.tournament_list as Row[]
    // Student 1 is in both tournaments, and each entry carries that student's own game of the
    // current round.
    expect(list.map((t) => [t.tournament_id, t.game_id, t.can_enter_room, t.student_id, t.student_name])).toEqual([
      [1, 3105, true, 1, '小明'],
      [2, 3240, true, 1, '小明'],
    ])
    const first = list[0]
    expect(first.name).toBe('星星杯春季班级赛')
    // The rules arrive as one string with line breaks, not as an array; this tournament has four
    // lines.
    expect(String(first.rule).split('\n')).toHaveLength(4)
    // The current round starts 30 minutes after the seed; the texts are instants the app can format.
    expect(Date.parse(String(first.current_round))).toBe(Math.floor(Date.now() / 1000) * 1000 + 30 * 60_000)
    for (const key of ['tournament_starting_date', 'tournament_end_date']) {
      expect(Number.isNaN(Date.parse(String(first[key])))).toBe(false)
    }

    // Student 4 plays in tournament 1 only.
    expect((await c.get(CURRENT, c.token[4])).body.tournament_list as Row[]).toHaveLength(1)
    expect((await c.get(CURRENT)).statusCode).toBe(401)
  })

  it('gives a student in no tournament an empty list and no current tournament', async () => {
    const token = c.app.school.issueToken(5)
    expect((await c.get(CURRENT, token)).body).toEqual({ tournament_list: [], has_current_tournament: false })
  })

  it('shows every round of the match table with statuses and results seen from black', async () => {
    const r = await c.post(TABLE, { tournament_id: 1 }, c.token[2])
    expect(r.statusCode).toBe(200)
    const rounds = r.body as unknown as Array<{ round: number; line_ups: Row[] }>
    expect(rounds.map((x) => x.round)).toEqual([1, 2, 3])
    // Reduces each pairing to a short tuple so that all three rounds can be compared at a glance.
    const summary = rounds.map((x) =>
      x.line_ups.map((l) => [l.game_id, l.match_status, l.result, l.black_player_id, l.white_player_id]),
    )
    // In game 3103 student 4 is black and student 1 white, so 'blackLose' is a win for student 1.
    expect(summary).toEqual([
      [
        [3101, 'Ended', 'blackWin', 1, 3],
        [3102, 'Ended', 'blackLose', 2, 4],
      ],
      [
        [3103, 'Ended', 'blackLose', 4, 1],
        [3104, 'Ended', 'withdraw', 3, 2],
      ],
      [
        [3105, 'NotStart', 'NotDecided', 1, 2],
        [3106, 'NotStart', 'NotDecided', 3, 4],
      ],
    ])
    expect(rounds[0].line_ups[0]).toMatchObject({ black_player_name: '小明', white_player_name: '小刚' })
  })

  it('names no game for pairings whose games do not exist yet', async () => {
    const rounds = (await c.post(TABLE, { tournament_id: 2 }, c.token[1])).body as unknown as Array<{
      line_ups: Row[]
    }>
    // 40 entrants make 20 pairings. They are listed even though the games are missing, with
    // game_id 0 in place of an id.
    expect(rounds[2].line_ups).toHaveLength(20)
    expect(rounds[2].line_ups.every((l) => l.game_id === 0 && l.match_status === 'NotStart')).toBe(true)
  })

  // Round 1 has 20 pairings: with 15 a page the second page holds the remaining 5. A page past the
  // end is an empty list, not an error. The last case uses 100, the largest limit allowed.
  it.each([
    [1, 15, 15],
    [2, 15, 5],
    [3, 15, 0],
    [1, 100, 20],
  ])('pages one round: page %i of %i holds %i pairings', async (page, limit, count) => {
    const r = await c.post(BY_ROUND, { tournament_id: 2, round: 1, page, limit }, c.token[1])
    expect(r.statusCode).toBe(200)
    expect(r.body.round).toBe(1)
    expect(r.body.line_ups as Row[]).toHaveLength(count)
  })

  it('pages without gaps or repeats', async () => {
    // Collects the ids of page 1 (15 pairings) and page 2 (5) in the order in which they arrive.
    const ids: unknown[] = []
    for (const page of [1, 2]) {
      const r = await c.post(BY_ROUND, { tournament_id: 2, round: 1, page, limit: 15 }, c.token[1])
      ids.push(...(r.body.line_ups as Row[]).map((l) => l.game_id))
    }
    const whole = (await c.post(TABLE, { tournament_id: 2 }, c.token[1])).body as unknown as Array<{
      line_ups: Row[]
    }>
    // The comparison is sensitive to order, so the pages must cut the match table's own order; a
    // different sort would fail even with the same 20 ids.
    expect(ids).toEqual(whole[0].line_ups.map((l) => l.game_id))
  })

  // A tournament the student is not in gets the same message as an unknown one, so the answer does
  // not reveal that it exists. The other cases each spoil one field and expect the message for
  // that field.
  it.each([
    ['a tournament the student is not in', TABLE, { tournament_id: 2 }, 2, '赛事不存在'],
    ['an unknown tournament', RESULTS, { tournament_id: 99 }, 1, '赛事不存在'],
    ['a tournament id that is no integer', TABLE, { tournament_id: '1; drop' }, 1, 'tournament_id 必须是整数'],
    ['page 0', BY_ROUND, { tournament_id: 2, round: 1, page: 0, limit: 15 }, 1, 'page 必须是从1起的整数'],
    ['limit 0', BY_ROUND, { tournament_id: 2, round: 1, page: 1, limit: 0 }, 1, 'limit 必须是1到100的整数'],
    ['a huge limit', BY_ROUND, { tournament_id: 2, round: 1, page: 1, limit: 1e6 }, 1, 'limit 必须是1到100的整数'],
    ['an unknown round', BY_ROUND, { tournament_id: 2, round: 9, page: 1, limit: 15 }, 1, '该轮次不存在'],
  ])('refuses %s', async (_name, path, body, student, error_code) => {
    // Compares the whole answer, so a refusal may carry nothing besides its error_code.
    expect(await c.post(path, body, c.token[student])).toEqual({ statusCode: 400, body: { error_code } })
  })

  it('ranks by points, then SOS, and follows games as they end', async () => {
    // SOS is the sum of the opponents' points. Before round 3 student 1 has met students 3 and 4
    // with 1 point each, which makes 2. Student 2, without a point, has met the same two and also
    // gets 2. Students 3 and 4 are equal in both columns and are listed by id.
    const table = async () =>
      ((await c.post(RESULTS, { tournament_id: 1 }, c.token[1])).body.result_table as Row[]).map((r) => [
        r.id,
        r.score,
        r.sos,
      ])
    // 小明 beat 小刚 and 小丽; 小丽 beat 小红; 小红 withdrew against 小刚.
    expect(await table()).toEqual([
      [1, 2, 2],
      [3, 1, 2],
      [4, 1, 2],
      [2, 0, 2],
    ])
    // Starts round 3 at once; until then its games are held back, and this test needs game 3105 to
    // be played.
    await c.post('/__test/tournament/round-start', { tournament_id: 1, seconds: 0 })
    await c.post(`${PLAY}/resign`, { game_id: 3105 }, c.token[1])
    // Student 1 resigned, so student 2 now has 1 point. The SOS of student 2 becomes 1 + 1 + 2 =
    // 4, which puts that student ahead of students 3 and 4, who have the same point but an SOS of
    // 2 + 1 = 3.
    expect(await table()).toEqual([
      [1, 2, 3],
      [2, 1, 4],
      [3, 1, 3],
      [4, 1, 3],
    ])
  })

  it('holds a round’s games back until the round starts, then lets them be played', async () => {
    // The tournament games are made when the tournaments are first read.
    await c.get(CURRENT, c.token[1])
    // Reading the status works before the round starts; the game exists but must not begin.
    expect((await c.status(3105, 1)).can_start).toBe(false)
    // Reads the status of the first pairing in round 3, which is game 3105; index 2 is the third
    // round.
    const round3 = async () =>
      ((await c.post(TABLE, { tournament_id: 1 }, c.token[1])).body as unknown as Array<{ line_ups: Row[] }>)[2]
        .line_ups[0].match_status
    expect(await round3()).toBe('NotStart')

    // Only the game service is asked once the time has come: its games still start.
    await c.advance(30 * 60_000)
    // No tournament route is called between the advance and this line, so the game service has to
    // notice the start of the round by itself.
    expect((await c.status(3105, 1)).can_start).toBe(true)
    expect(await round3()).toBe('InGame')
    // A round that has started stays the current one, so the student can still find the way into
    // the game.
    expect(((await c.get(CURRENT, c.token[1])).body.tournament_list as Row[])[0]).toMatchObject({
      game_id: 3105,
      can_enter_room: true,
    })
  })

  it('moves a round’s start by the test control, also back into the future', async () => {
    // The control names no round; the answer shows that it moved round 3, the one still to come,
    // together with its two games.
    const r = await c.post('/__test/tournament/round-start', { tournament_id: 1, seconds: 5 })
    expect(r.body).toMatchObject({ round: 3, game_ids: [3105, 3106] })
    expect(Date.parse(String(r.body.starting_time))).toBe(Math.floor(Date.now() / 1000) * 1000 + 5000)
    await c.advance(5000)
    expect((await c.status(3106, 3)).can_start).toBe(true)
    // The round had already started, but moving it 60 seconds ahead has to lock its games again.
    await c.post('/__test/tournament/round-start', { tournament_id: 1, seconds: 60 })
    expect((await c.status(3106, 3)).can_start).toBe(false)
  })
})

describe('round-start socket', () => {
  let app: FastifyInstance
  let token: string
  beforeEach(async () => {
    // Only the date and intervals are faked, so the countdown moves when a test says so.
    // setTimeout has to stay real because framesArrived waits with it; faked, that wait would
    // never end.
    vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] })
    app = await buildServer({ testMode: true })
    token = app.school.issueToken(1)
  })
  afterEach(async () => {
    // The server is closed while the fake clearInterval is still in place, so a countdown begun on
    // the fake clock is stopped on the same clock.
    await app.close()
    vi.useRealTimers()
  })

  /** Opens the socket and records every frame and the close. */
  async function connect(query: string) {
    // These two objects are returned while still empty and filled in by the listeners later, so a
    // caller has to wait for frames or for done before reading them.
    const frames: Array<{ is_round_started: boolean; remaining_time: number }> = []
    const closed: { code?: number } = {}
    // Resolves when the socket closes, whichever side closes it and with whatever code.
    const done = new Promise<void>((resolve) => {
      // The listeners are attached in onInit, before the connection is up. Attached after injectWS
      // resolved, they could miss a first frame or an immediate close.
      void app.injectWS(
        `/ws/v1/tournament/round/start?${query}`,
        {},
        {
          onInit(ws: WebSocket) {
            ws.on('message', (data) => frames.push(JSON.parse(String(data))))
            ws.on('close', (code) => {
              closed.code = code
              resolve()
            })
          },
        },
      )
    })
    return { frames, closed, done }
  }

  /** Waits, on the real clock, until the socket has delivered `n` frames. */
  async function framesArrived(frames: unknown[], n: number) {
    // Polls every 5 ms and gives up after about 5 seconds with the number of frames seen, which
    // says more than a plain test timeout.
    for (let waited = 0; frames.length < n; waited += 5) {
      if (waited > 5000) throw new Error(`${frames.length} of ${n} frames arrived`)
      await new Promise((r) => setTimeout(r, 5))
    }
  }

  it('counts down once a second, then says the round has begun and closes', async () => {
    await app.inject({
      method: 'POST',
      url: '/__test/tournament/round-start',
      payload: { tournament_id: 1, seconds: 3 },
    })
    // The double && leaves an empty piece between the two parameters, and the server still has to
    // read both.
    const s = await connect(`game_id=3105&&token=${token}`)
    // Each tick is awaited before the clock moves on, so a slow machine cannot skip one.
    await framesArrived(s.frames, 1)
    // The first frame comes on connecting, without a tick. After the tick of round i there must be
    // i + 2 frames, so three ticks lead to four frames.
    for (let i = 0; i < 3; i++) {
      vi.advanceTimersByTime(1000)
      await framesArrived(s.frames, i + 2)
    }
    // The test never closes the socket itself; the server has to do so after the last frame.
    await s.done
    expect(s.frames).toEqual([
      { is_round_started: false, remaining_time: 3 },
      { is_round_started: false, remaining_time: 2 },
      { is_round_started: false, remaining_time: 1 },
      { is_round_started: true, remaining_time: 0 },
    ])
    // 1000 is the WebSocket code for a normal close, which sets a finished countdown apart from
    // the refusals below.
    expect(s.closed.code).toBe(1000)
    // The round's games may now start.
    const status = await app.inject({ url: `${PLAY}/status/3105`, headers: { token } })
    expect(JSON.parse(status.body).can_start).toBe(true)
  })

  // A missing or unknown token closes with 4401, and a game that is not the student's own
  // tournament game with 4404. Both lie in the range that WebSocket leaves to applications.
  it.each([
    ['an unknown token', 'game_id=3105&&token=nope', 4401],
    ['no token', 'game_id=3105', 4401],
    ['a game of other players', 'game_id=3106&&token=TOKEN', 4404],
    ['a game that is no tournament game', 'game_id=1001&&token=TOKEN', 4404],
    ['no game id', 'token=TOKEN', 4404],
  ])('closes at once for %s', async (_name, query, code) => {
    // The table is built before beforeEach has issued a token, so it holds the word TOKEN, which
    // is replaced here.
    const s = await connect(query.replace('TOKEN', token))
    await s.done
    // A refused socket must not send even one countdown frame before it closes.
    expect(s.frames).toEqual([])
    expect(s.closed.code).toBe(code)
  })
})
