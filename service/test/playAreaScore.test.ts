/*
 * Checks area scoring at two levels: as pure functions on boards drawn in text, then through the
 * play routes of a running service. The drawn boards pin the count, the removal of dead stones and
 * the winner after the komi. The route tests start their games from a prepared list of moves and
 * read the outcome back through the status call. Between two students a request stays open until
 * the opponent answers or the time runs out, while a game against the AI is counted by one call.
 */
import { describe, expect, it } from 'vitest'
import { AREA_ANSWER_MS, areaResult, countArea } from '../src/play.js'
import { cellIndex, type Cell } from '../../src/components/board/index'
import { PLAY, useGameService, wallGameMoves } from './gameHelpers.js'

/** Rows of a board drawn top to bottom ("X" black, "O" white, "." empty) as the engine's cells. */
function board(rows: string[]): Cell[] {
  // The number of rows is taken as the board size, so each row needs exactly that many characters.
  const size = rows.length
  const cells = new Array<Cell>(size * size).fill(0)
  rows.forEach((row, y) => {
    ;[...row].forEach((ch, x) => {
      // cellIndex is the engine's own mapping, so the drawing does not depend on how cells are
      // laid out in the array. Characters other than X and O leave the point empty.
      cells[cellIndex(x, y, size)] = ch === 'X' ? 'B' : ch === 'O' ? 'W' : 0
    })
  })
  return cells
}

describe('area count', () => {
  // Each case gives a name, the drawing, Black's count and White's. In the wall case Black has 3
  // stones and the 3 points behind them, making 6, against White's 3 stones. In the last case
  // Black has 3 stones and the corner they enclose, White has 1 stone, and the other 20 points
  // touch both colours and count for nobody.
  it.each([
    ['an empty board: nobody owns the one region', ['...', '...', '...'], 0, 0],
    ['a wall splits the board', ['.XO', '.XO', '.XO'], 6, 3],
    ['a region touching both colours is nobody’s', ['X.O', 'X.O', 'X.O'], 3, 3],
    [
      'a dead stone is taken off first: its point and the region around it go to the side around it',
      ['.X...', '.X.O.', '.X...', 'XX...', '.....'],
      25,
      0,
    ],
    [
      'no stone is dead while both sides can still live: the count is the plain one',
      ['.X...', 'XX...', '.....', '...O.', '.....'],
      4,
      1,
    ],
  ])('%s', (_, rows, black, white) => {
    expect(countArea(board(rows), rows.length)).toEqual({ black, white })
  })

  it.each([
    // Black's count minus White's; Black wins only beyond 2 × 3¾ = 7.5.
    [['XXXXOOOOO'], 'white'],
    [['XXXXXOOOO'], 'black'],
  ])('decides the winner after the komi (%s)', (rows, winSide) => {
    const size = 9
    // One row repeated nine times makes a full board: XXXXOOOOO gives Black 36 and White 45, a
    // difference of -9, and the other row gives +9.
    const full = Array.from({ length: size }, () => rows[0])
    const result = areaResult(board(full), size)
    expect(result.winSide).toBe(winSide)
    expect(result.areaScore).toBe(winSide === 'black' ? 9 : -9)
  })

  it('puts a seven-point lead on the losing side of the komi and eight on the winning side', () => {
    // 9×9: Black 44, White 37 → 7; Black 44, White 36 with one neutral point → 8.
    const seven = board([...Array(8).fill('XXXXXOOOO'), 'XXXXOOOOO'])
    // areaScore stays the plain difference on the board, and the komi shows only in winSide. That
    // is why a positive 7 comes with White as the winner.
    expect(areaResult(seven, 9)).toEqual({ areaScore: 7, winSide: 'white' })
    const eight = board([...Array(8).fill('XXXXXOOOO'), 'XXXX.OOOO'])
    expect(areaResult(eight, 9)).toEqual({ areaScore: 8, winSide: 'black' })
  })
})

const c = useGameService()

/**
 * The body names only the game; who is asking follows from the token of studentId.
 */
const post = (path: string, gameId: number, studentId: number) =>
  c.post(`${PLAY}/${path}`, { game_id: gameId }, c.token[studentId])

describe('area-score requests between two students', () => {
  // Student 2 plays Black and student 3 White. A test that needs an earlier position passes a
  // shorter list of moves.
  const duel = (moves = wallGameMoves()) =>
    c.create({ black: 2, white: 3, source: 'room_solo', enter: true, total_time: 600, moves })

  it('refuses a request before the earliest move, on the opponent’s turn, or in a capture game', async () => {
    // 54 moves is one short of the 55 that the refusal names.
    const early = await duel(wallGameMoves().slice(0, 54))
    const tooEarly = await post('apply-area-score', early, 2)
    expect(tooEarly).toEqual({ statusCode: 400, body: { error_code: '请在55手后申请数子' } })

    const id = await duel()
    // After the full list it is Black's turn, so White is told to wait for the opponent's move.
    // Student 4 is not a player in this game and is refused as well.
    expect((await post('apply-area-score', id, 3)).body.error_code).toBe('请等待对手落子后再申请')
    expect((await post('apply-area-score', id, 4)).statusCode).toBe(400)

    const capture = await c.create({ black: 2, white: 3, source: 'room_solo', game_type: 'capture', enter: true })
    expect((await post('apply-area-score', capture, 2)).body.error_code).toBe('吃子对局不能数目')
  })

  it('holds the request open, refuses it, then counts on agreement: area_score and winner after the komi', async () => {
    const id = await duel()
    expect((await post('apply-area-score', id, 2)).statusCode).toBe(200)
    // The status is read as White, who has to see the question in order to answer it.
    const pending = await c.status(id, 3)
    expect(pending).toMatchObject({
      show_apply_area_score: true,
      who_apply: 'black',
      who_agree: '',
      who_disagree: '',
      area_score_time_left: AREA_ANSWER_MS / 1000,
    })
    // Nobody plays while the question is open, and the applicant cannot answer it.
    expect((await c.move(id, 2, 8, 8)).move_done).toBe(false)
    expect((await post('agree-area-score', id, 2)).statusCode).toBe(400)

    expect((await post('disagree-area-score', id, 3)).statusCode).toBe(200)
    // A refusal closes the question but keeps both names, so the applicant can see who refused.
    expect(await c.status(id, 2)).toMatchObject({
      show_apply_area_score: false,
      who_apply: 'black',
      who_disagree: 'white',
    })

    // No move was made since the refusal, so a refusal does not block asking again in the same
    // position.
    expect((await post('apply-area-score', id, 2)).statusCode).toBe(200)
    expect((await post('agree-area-score', id, 3)).statusCode).toBe(200)
    expect(await c.status(id, 2)).toMatchObject({
      game_status: 'is_end',
      lose_reason: 'area_score',
      area_score: 9,
      win_side: 'black',
      who_apply: 'black',
      who_agree: 'white',
      show_apply_area_score: false,
    })
  })

  it('clears a refusal with the next move, stops the clock while asking, and lets an unanswered request lapse', async () => {
    const id = await duel()
    await post('apply-area-score', id, 2)
    // Half the answer time passes: 30 of 60 seconds remain, while Black's 600 seconds are
    // untouched although it is Black's turn.
    await c.advance(30_000)
    expect(await c.status(id, 2)).toMatchObject({ black_left_time: 600, area_score_time_left: 30 })
    // The second half uses up the minute, and the lapse is recorded as a refusal by White.
    await c.advance(30_000)
    expect(await c.status(id, 2)).toMatchObject({ show_apply_area_score: false, who_disagree: 'white' })
    // With the question closed Black may play again, and this move empties both names.
    await c.move(id, 2, 8, 8)
    expect(await c.status(id, 2)).toMatchObject({ who_apply: '', who_disagree: '', game_status: 'is_start' })
  })

  it('keeps the AI-game entry and the two-student entry apart', async () => {
    const id = await duel()
    // Each entry is tried on the other kind of game, and each must refuse it.
    expect((await post('area-score', id, 2)).statusCode).toBe(400)
    const ai = await c.create({ black: 1, white: { ai: 'AI' }, source: 'ai-tournament', moves: wallGameMoves() })
    expect((await post('apply-area-score', ai, 1)).statusCode).toBe(400)
  })
})

describe('direct area scoring', () => {
  it('counts at once in a game against the AI', async () => {
    const id = await c.create({ black: 1, white: { ai: 'AI' }, source: 'ai-tournament', moves: wallGameMoves() })
    // This game is created without the enter option that duel passes, so the student enters it in
    // a separate step.
    await c.enter(id, 1)
    expect((await post('area-score', id, 1)).statusCode).toBe(200)
    // The moves are the same as in the duel, so the result is again 9 for Black, here without an
    // opponent's consent.
    expect(await c.status(id, 1)).toMatchObject({
      game_status: 'is_end',
      lose_reason: 'area_score',
      area_score: 9,
      win_side: 'black',
      show_apply_area_score: false,
    })
  })
})
