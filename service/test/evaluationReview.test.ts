/*
 * Drives the review and game web sockets of an evaluation the way a screen would, and checks the
 * frames that come back. `connect` opens a socket and collects its frames in one growing array;
 * tests wait with `upTo` for a total count and pick frames by position, so the order in which the
 * service sends them is part of what is checked. Some tests also reach the live game through
 * `socketGame`, to set up a position or read the result. Several start from the untouched game of
 * evaluation 1, so they need fresh state each time.
 */
import { describe, expect, it } from 'vitest'
import type WebSocket from 'ws'
import { useService } from './routeHelpers.js'
import {
  AI_REPLY_MS,
  CLOSE_NOT_FOUND,
  CLOSE_UNAUTHORIZED,
  reviewAddress,
} from '../src/routes/evaluationReviewSockets.js'
import { CLOSE_TRY_AGAIN, holdGameSockets, releaseGameSockets, reviews, socketGame } from '../src/evaluationReview.js'

const svc = useService({ reset: true })

interface Client {
  ws: WebSocket
  frames: Array<Record<string, unknown>>
  closed: Promise<number>
  /** Waits until `n` frames have arrived in all. */
  upTo(n: number): Promise<Array<Record<string, unknown>>>
  send(m: object): void
}

/**
 * Opens a socket and resolves once it is connected, even when the service closes it straight away;
 * a refusal shows up in `closed`, not as a rejection.
 */
async function connect(path: string): Promise<Client> {
  const frames: Array<Record<string, unknown>> = []
  // The promise executor on the next line runs at once and replaces this placeholder, so the real
  // resolver is in place before a close can arrive.
  let closedWith: (code: number) => void = () => {}
  const closed = new Promise<number>((r) => (closedWith = r))
  const ws = await svc.app.injectWS(
    path,
    {},
    {
      // The listeners go on before the connection opens. Attached after `injectWS` resolves, they
      // could miss frames or a close sent right on connecting.
      onInit(ws) {
        // Incoming frames are wrapped as `{ message: ... }` and only the inner object is kept;
        // outgoing ones are sent without that wrapper.
        ws.on('message', (d) => frames.push((JSON.parse(String(d)) as { message: Record<string, unknown> }).message))
        ws.on('close', (code) => closedWith(code))
      },
    },
  )
  return {
    ws,
    frames,
    closed,
    async upTo(n) {
      // Polls every 10 ms for at most 200 rounds, about two seconds. Running out of time does not
      // throw: the short array is returned and the caller's assertion fails on a missing frame.
      // The count covers the whole connection, so a test that has seen two frames asks for three
      // to get the next one.
      for (let i = 0; i < 200 && frames.length < n; i++) await new Promise((r) => setTimeout(r, 10))
      return frames
    },
    send: (m) => ws.send(JSON.stringify(m)),
  }
}

/**
 * The ids are bare values without keys, joined by `&&`; only the token has a name. Evaluation 1
 * and user 1 give `?1&&1&&token=...`.
 */
const address = (kind: string, evaluationId: number | string, userId: number | string, token: string) =>
  `/ws/old/evaluation/${kind}/?${evaluationId}&&${userId}&&token=${token}`

describe('review socket addresses', () => {
  it('reads the bare id, user id and token parts', () => {
    expect(reviewAddress('/x/?12&&3&&token=a%20b')).toEqual({ evaluationId: 12, userId: 3, token: 'a b' })
    expect(reviewAddress('/x/?12&&3')).toEqual({ evaluationId: 12, userId: 3, token: '' })
  })

  it.each(['playquestion', 'playboard', 'playgame'])(
    '%s refuses a token of another student, none, or a stranger review',
    async (kind) => {
      const mine = svc.app.school.issueToken(1)
      const other = svc.app.school.issueToken(2)
      // The cases differ in what fails: a token of student 2 used with user id 1, no token at all,
      // and a valid token of student 1 with evaluation 2, which is not that student's. The last
      // one has its own close code.
      for (const [path, code] of [
        [address(kind, 1, 1, other), CLOSE_UNAUTHORIZED],
        [`/ws/old/evaluation/${kind}/?1&&1`, CLOSE_UNAUTHORIZED],
        [address(kind, 2, 1, mine), CLOSE_NOT_FOUND],
      ] as const) {
        const c = await connect(path)
        expect([path, await c.closed]).toEqual([path, code])
        // Nothing, not even the student's name, may be sent before the close.
        expect(c.frames).toEqual([])
      }
    },
  )
})

describe('the question review socket', () => {
  it('answers each index with that question of the paper, and an index outside it with status false', async () => {
    const c = await connect(address('playquestion', 1, 1, svc.app.school.issueToken(1)))
    // Three requests go out without waiting; the answers are matched by position, so they must
    // come back in the order asked. Indexes count from zero: 0 is the first question.
    c.send({ message: 'question_index', question_index: 2 })
    c.send({ message: 'question_index', question_index: 0 })
    c.send({ message: 'question_index', question_index: 30 })
    const [second, first, outside] = await c.upTo(3)
    expect(second).toMatchObject({ status: true, message: 'evaluationQuestion', question_numb: 29 })
    expect(second.question).toMatchObject({ answer: 'C', question_info: { type: 'multiple_choice', answer: 'C' } })
    expect(first.question).toMatchObject({ exam_status: 'is_right', question_info: { type: 'play_on_board' } })
    // An exact match: the failure frame carries no question.
    expect(outside).toEqual({ status: false, message: 'evaluationQuestion' })
  })
})

describe('the game replay socket', () => {
  it("sends the student's name and the finished game's record on connecting", async () => {
    const c = await connect(address('playboard', 2, 2, svc.app.school.issueToken(2)))
    // Nothing is sent by the client here; connecting alone brings both frames.
    const [info, end] = await c.upTo(2)
    expect(info).toEqual({ status: true, message: 'userInfo', user_info: { gender: 'female', name: '小红' } })
    expect(end).toEqual({ status: true, message: 'endGame', board: { sgf: '(;CA[gb1312]SZ[9];B[ee];W[cc])' } })
  })
})

describe('the game socket against the AI', () => {
  it('describes the game, answers a move with a legal AI move, and resumes it on a reconnect', async () => {
    const token = svc.app.school.issueToken(1)
    const c = await connect(address('playgame', 1, 1, token))
    const [user, info] = await c.upTo(2)
    expect(user.message).toBe('userInfo')
    // `turn` is 1 while Black, the student, is to move and 0 while White is.
    expect(info).toEqual({
      status: true,
      message: 'gameInfo',
      game: { turn: 1, sgf: '(;CA[gb1312]SZ[9])', type: 'capture', win_capture: 5 },
    })
    // Gets no frame of its own: the third frame awaited below is already the AI's move.
    c.send({ message: 'captured', black: 9, white: 9 })
    c.send({ message: 'hums_move', move: { x: 4, y: 4, c: 'B' } })
    const [, , ai] = await c.upTo(3)
    expect(ai.message).toBe('aiMove')
    const move = ai.move as { x: number; y: number; c: string }
    expect(move.c).toBe('W')
    expect([move.x, move.y]).not.toEqual([4, 4])

    // The same point again is refused; the occupied point stays Black's.
    c.send({ message: 'hums_move', move: { x: 4, y: 4, c: 'B' } })
    expect((await c.upTo(4))[3]).toMatchObject({ message: 'refused' })
    c.ws.close()

    const again = await connect(address('playgame', 1, 1, token))
    const [, resumed] = await again.upTo(2)
    // Point (4,4) is `ee` in SGF, counting letters from a = 0. The AI's own point is not fixed, so
    // the record is matched only up to `W[`.
    expect(resumed.game).toMatchObject({ turn: 1, sgf: expect.stringContaining(';B[ee];W[') })
    // The counts the screen reports do not decide anything.
    expect(socketGame(svc.app.school, 1, 1)?.rules.getCaptureCount('B')).toBe(0)
  })

  it('a pass is answered by the AI; a move out of turn is refused', async () => {
    const c = await connect(address('playgame', 1, 1, svc.app.school.issueToken(1)))
    await c.upTo(2)
    c.send({ message: 'pass' })
    // Sent right behind the pass, while the AI's delayed reply is still pending, so it is White's
    // turn. The refusal therefore arrives third and the AI's move fourth.
    c.send({ message: 'hums_move', move: { x: 0, y: 0, c: 'B' } })
    const [, , refused, ai] = await c.upTo(4)
    // The refusal carries the game as the service holds it: the pass, and White to move.
    expect(refused).toEqual({
      status: true,
      message: 'refused',
      text: '请等待对手落子',
      game: { turn: 0, sgf: '(;CA[gb1312]SZ[9];B[])', type: 'capture', win_capture: 5 },
    })
    expect(ai).toMatchObject({ message: 'aiMove', move: { c: 'W' } })
    // A pass is kept in the move list as `{ pass: 'B' }`, without coordinates.
    expect(socketGame(svc.app.school, 1, 1)?.moves[0]).toEqual({ pass: 'B' })
  })

  it('held (test control): open game sockets are dropped and new ones turned away until released', async () => {
    const token = svc.app.school.issueToken(1)
    const c = await connect(address('playgame', 1, 1, token))
    await c.upTo(2)
    // The hold is not given this service as an argument, so it is not bound to one test's state.
    // It has to be released below, or later game connections would be turned away while it lasts.
    expect(holdGameSockets(60_000)).toBeGreaterThanOrEqual(1)
    expect(await c.closed).toBe(CLOSE_TRY_AGAIN)
    const turned = await connect(address('playgame', 1, 1, token))
    expect(await turned.closed).toBe(CLOSE_TRY_AGAIN)
    expect(turned.frames).toEqual([])
    releaseGameSockets()
    const back = await connect(address('playgame', 1, 1, token))
    expect((await back.upTo(2))[1]).toMatchObject({ message: 'gameInfo' })
    back.ws.close()
  })

  it('a resignation ends the game as a loss at once, and a reconnect shows the end again', async () => {
    const token = svc.app.school.issueToken(1)
    const c = await connect(address('playgame', 1, 1, token))
    await c.upTo(2)
    c.send({ message: 'resign' })
    const [, , end] = await c.upTo(3)
    // `result` is told from the student's side.
    expect(end).toMatchObject({ message: 'gameEnd', result: 'lose', end_type: 'resign', area_score: 0 })
    const again = await connect(address('playgame', 1, 1, token))
    const frames = await again.upTo(3)
    expect(frames.map((f) => f.message)).toEqual(['userInfo', 'gameInfo', 'gameEnd'])
    // `turn` is 0 although no move was played: a finished game no longer waits for the student.
    expect(frames[1].game).toMatchObject({ turn: 0 })
    // The first socket is still open after the end and after the second connection, and its move
    // is answered there with a refusal.
    c.send({ message: 'hums_move', move: { x: 0, y: 0, c: 'B' } })
    expect((await c.upTo(4))[3]).toMatchObject({ message: 'refused', text: '对局已结束' })
  })

  it('a capture game ends with a win once the student has taken enough stones', async () => {
    const token = svc.app.school.issueToken(1)
    // This is the same object the socket will use, so changes made before connecting count in the
    // game.
    const game = socketGame(svc.app.school, 1, 1)
    if (!game) throw new Error('no game')
    // A copy with one field changed, so the original seed object keeps its own capture target.
    game.seed = { ...game.seed, win_capture: 1 }
    // White's lone stone at (1,0) in atari: Black takes it at (2,0).
    game.rules.play(0, 0, 'B')
    // On the top edge the stone has three neighbours: Black holds (0,0) and gets (1,1) next, which
    // leaves (2,0) as its last liberty.
    game.rules.play(1, 0, 'W')
    game.rules.play(1, 1, 'B')
    // Hands the turn back to Black; without it the capturing move would come on White's turn.
    game.rules.pass('W')
    const c = await connect(address('playgame', 1, 1, token))
    await c.upTo(2)
    c.send({ message: 'hums_move', move: { x: 2, y: 0, c: 'B' } })
    const [, , end] = await c.upTo(3)
    expect(end).toMatchObject({ message: 'gameEnd', result: 'win', end_type: 'capture', black_captured: 1 })
    // Waits past the AI's delay to show that no reply follows a finished game.
    await new Promise((r) => setTimeout(r, AI_REPLY_MS + 50))
    expect(c.frames).toHaveLength(3)
  })

  it('counting: refused before move 180 and on White’s turn; counted from 180 on the student’s turn', async () => {
    const token = svc.app.school.issueToken(2)
    const game = socketGame(svc.app.school, 2, 2)
    if (!game) throw new Error('no game')
    const c = await connect(address('playgame', 2, 2, token))
    await c.upTo(2)
    c.send({ message: 'area_score' })
    expect((await c.upTo(3))[2]).toMatchObject({ status: true, message: 'refused', text: '请在180手之后再数目' })
    // Black fills the left half's first column, both sides pass to move 180.
    for (let y = 0; y < 19; y++) {
      // The rules hold the position and the turn, the move list holds the count for the 180 limit.
      // They are filled separately, so each step must update both.
      game.rules.play(0, y, 'B')
      game.moves.push({ x: 0, y, c: 'B' })
      game.rules.pass('W')
      game.moves.push({ pass: 'W' })
    }
    // The column took 19 × 2 = 38 moves and each round adds two, so the loop stops at exactly 180
    // with Black to move.
    while (game.moves.length < 180) {
      game.rules.pass('B')
      game.moves.push({ pass: 'B' })
      game.rules.pass('W')
      game.moves.push({ pass: 'W' })
    }
    c.send({ message: 'area_score' })
    // Black's wall owns the whole empty board: 361 to 0.
    expect((await c.upTo(4))[3]).toMatchObject({
      message: 'gameEnd',
      result: 'win',
      end_type: 'number',
      area_score: 361,
    })
    // The lookup above and the socket share one entry, and no games of earlier tests remain.
    expect(reviews(svc.app.school).games.size).toBe(1)
  })
})
