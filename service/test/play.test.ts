/*
 * Plays games of Go against the service and reads the status back after the steps that matter.
 * Most cases make a game with duel, often with moves already on the board, then act as student 2
 * (black), 3 (white) or 4 (a guest). Calls take zero-based x and y, while records use letters, so
 * 2, 3 is written cd; pt turns letters into numbers. c.advance moves the service's clock, so long
 * waits cost no real time.
 */
import { describe, expect, it } from 'vitest'
import { Game, Kifu } from '../../src/components/board/index'
import { AI_DELAY_MS } from '../src/play.js'
import { PLAY, pt, useGameService } from './gameHelpers.js'

/**
 * c holds the running app, a token for each student number and the shortcuts for creating, moving,
 * passing and waiting used below.
 */
const c = useGameService()

// Students 2 (black) and 3 (white), both at the board, no AI.
const duel = (extra: object = {}) => c.create({ black: 2, white: 3, source: 'room_solo', enter: true, ...extra })

/**
 * A ko on the left of the board once Black takes at ed:
 *   . . . B W .
 *   . . B W . W
 *   . . . B W .
 * (rows c–e). White to move after the moves below is Black's turn at ed.
 */
const KO_SETUP = ['dc', 'ec', 'cd', 'fd', 'de', 'ee', 'aa', 'dd']

describe('seeded games', () => {
  it('opens the AI game and the two-student game with each token on its own side', async () => {
    const ai = await c.status(1001, 1)
    expect(ai).toMatchObject({
      game_status: 'is_start',
      board_size: 9,
      user_side: 'black',
      turn: 'B',
      sgf: '(;CA[gb1312]SZ[9])',
      source: 'ai-tournament',
      white_player_enter: true,
      black_player_enter: false,
    })
    // The same game is read with three tokens: user_side depends on who asks, and someone who
    // plays neither side is a guest.
    expect((await c.status(1002, 1)).user_side).toBe('white')
    expect((await c.status(1002, 2)).user_side).toBe('black')
    expect((await c.status(1002, 3)).user_side).toBe('guest')
  })

  it('answers 400 for a game that does not exist and for a malformed move', async () => {
    expect((await c.get(`${PLAY}/status/999999`, c.token[1])).statusCode).toBe(400)
    // The x is a letter where the route wants a number. That is a bad request with status 400,
    // unlike an illegal move, which gets a normal reply with move_done false.
    const bad = await c.post(`${PLAY}/hums-move`, { game_id: 1001, x: 'e', y: 4 }, c.token[1])
    expect(bad.statusCode).toBe(400)
  })
})

describe('moves', () => {
  it('plays a move: the record grows, the turn passes, the last move is reported', async () => {
    const id = await duel()
    const reply = await c.move(id, 2, 2, 3)
    expect(reply).toEqual({ move_done: true, error_code: '', sgf: '(;CA[gb1312]SZ[9];B[cd])' })
    expect(await c.status(id, 3)).toMatchObject({
      turn: 'W',
      sgf: '(;CA[gb1312]SZ[9];B[cd])',
      last_move_type: 'move',
      last_move_x: 2,
      last_move_y: 3,
    })
  })

  // Columns are the name, the moves already played from Black on, the student, the point and the
  // reason. After the single move cc it is White's turn, so student 3 fails on the occupied point
  // and not on the turn. On a 9 by 9 board the letters end at i, so jj is outside.
  it.each([
    ['an occupied point', ['cc'], 3, 'cc', '该位置已有棋子'],
    ['off the board', [], 2, 'jj', '落子位置不在棋盘上'],
    ['out of turn', [], 3, 'cc', '不是你的回合'],
    ['a guest', [], 4, 'cc', '你不是本局的棋手'],
    ['an immediate ko recapture', [...KO_SETUP, 'ed'], 3, 'dd', '劫争：请先在别处落子'],
  ])('refuses %s with move_done false, a reason and the unchanged record', async (_, moves, who, at, reason) => {
    const id = await duel({ moves })
    // The record is read before the refused move, to compare it with both the reply and a later
    // status.
    const before = (await c.status(id, 2)).sgf
    const reply = await c.move(id, who, ...pt(at))
    expect(reply).toEqual({ move_done: false, error_code: reason, sgf: before })
    expect((await c.status(id, 2)).sgf).toBe(before)
  })

  it('refuses a suicide, and allows the ko recapture after a move elsewhere', async () => {
    // Black's stone at ed has one liberty: White at dd takes it only once the ko has cooled.
    const id = await duel({ moves: [...KO_SETUP, 'ed'] })
    expect((await c.move(id, 3, ...pt('dd'))).move_done).toBe(false)
    // White plays elsewhere and Black answers, which lifts the ko. The same move at dd that was
    // refused above now takes one stone.
    expect((await c.move(id, 3, ...pt('ii'))).move_done).toBe(true)
    expect((await c.move(id, 2, ...pt('ia'))).move_done).toBe(true)
    expect((await c.move(id, 3, ...pt('dd'))).move_done).toBe(true)
    expect((await c.status(id, 2)).white_captured).toBe(1)

    // Black holds ba and ab, the two neighbours of the corner aa. A white stone there would have
    // no liberty and take nothing, which makes it suicide.
    const corner = await duel({ moves: ['ba', 'ii', 'ab'] })
    const suicide = await c.move(corner, 3, 0, 0)
    expect(suicide.move_done).toBe(false)
    expect(suicide.error_code).toBe('此处不能落子（禁入点）')
  })

  it('counts captures on the service and ends a capture game at the goal', async () => {
    const territory = await duel({ moves: KO_SETUP })
    // dd already has black stones on three sides, so ed takes its last liberty and captures one
    // stone. black_captured counts what Black took, not what Black lost.
    await c.move(territory, 2, ...pt('ed'))
    expect(await c.status(territory, 2)).toMatchObject({
      black_captured: 1,
      white_captured: 0,
      game_status: 'is_start',
    })

    const capture = await duel({ game_type: 'capture', win_captured: 2, moves: KO_SETUP })
    // One capture is one short of the goal of 2, so the game has to go on.
    await c.move(capture, 2, ...pt('ed'))
    expect((await c.status(capture, 2)).game_status).toBe('is_start')
    // White takes back after a ko threat exchange, then Black takes again: Black reaches 2.
    await c.move(capture, 3, ...pt('ii'))
    await c.move(capture, 2, ...pt('ia'))
    await c.move(capture, 3, ...pt('dd'))
    await c.move(capture, 2, ...pt('ih'))
    await c.move(capture, 3, ...pt('hi'))
    await c.move(capture, 2, ...pt('ed'))
    expect(await c.status(capture, 3)).toMatchObject({
      game_status: 'is_end',
      win_side: 'black',
      lose_reason: 'captured',
      black_captured: 2,
      white_captured: 1,
      win_captured: 2,
    })
    // 8, 7 is the point ih, where Black already has a stone. The reply names the finished game, so
    // that check comes before the one for an occupied point.
    expect((await c.move(capture, 3, 8, 7)).error_code).toBe('对局已结束')
  })
})

describe('passes and resignation', () => {
  it('ends the game by area count on the third pass in a row, not before, and a move resets the run', async () => {
    // Passes then follow as Black, White, a black move at cg, White, Black. That is four passes
    // but at most two in a row, so the game is still open until White's next pass makes three.
    const id = await duel({ moves: ['cc', 'gg'] })
    await c.pass(id, 2)
    await c.pass(id, 3)
    await c.move(id, 2, 2, 6)
    await c.pass(id, 3)
    await c.pass(id, 2)
    const two = await c.status(id, 2)
    expect(two).toMatchObject({ game_status: 'is_start', last_move_type: 'pass', turn: 'W' })
    // A pass is written as a move with empty brackets.
    expect(two.sgf).toBe('(;CA[gb1312]SZ[9];B[cc];W[gg];B[];W[];B[cg];W[];B[])')
    const third = await c.pass(id, 3)
    expect(third.move_done).toBe(true)
    expect(await c.status(id, 2)).toMatchObject({ game_status: 'is_end', lose_reason: 'area_score' })
  })

  it('lets a player resign on either turn; the other side wins and the game takes no more actions', async () => {
    const id = await duel({ moves: ['cc'] })
    // White to move; Black resigns anyway.
    expect((await c.post(`${PLAY}/resign`, { game_id: id }, c.token[2])).statusCode).toBe(200)
    expect(await c.status(id, 3)).toMatchObject({ game_status: 'is_end', win_side: 'white', lose_reason: 'resign' })
    expect((await c.move(id, 3, 4, 4)).error_code).toBe('对局已结束')
    // An ended game takes no resignation, and the line below shows that a guest can't resign a
    // game either. Both answer with status 400.
    expect((await c.post(`${PLAY}/resign`, { game_id: id }, c.token[3])).statusCode).toBe(400)
    expect((await c.post(`${PLAY}/resign`, { game_id: 1002 }, c.token[3])).statusCode).toBe(400)
  })
})

describe('clocks', () => {
  it('runs out a side without byoyomi: time_out, the other side wins', async () => {
    const id = await duel({ total_time: 60 })
    await c.advance(59_000)
    // After 59 of 60 seconds one is left. White's clock is untouched because it is Black's turn.
    expect(await c.status(id, 2)).toMatchObject({ game_status: 'is_start', black_left_time: 1, white_left_time: 60 })
    await c.advance(1_000)
    expect(await c.status(id, 2)).toMatchObject({
      game_status: 'is_end',
      win_side: 'white',
      lose_reason: 'time_out',
      black_left_time: 0,
      has_byoyomi: false,
    })
    expect((await c.move(id, 2, 4, 4)).error_code).toBe('对局已结束')
  })

  it('counts byoyomi down: a spent period costs one, a move gives a fresh period, the last one ends the game', async () => {
    const id = await duel({ total_time: 10, byoyomi: 3, byoyomi_time: 30 })
    // Uses up exactly the 10 seconds of main time. The first period begins with its full 30
    // seconds and none has been spent.
    await c.advance(10_000)
    expect(await c.status(id, 2)).toMatchObject({
      black_left_time: 0,
      black_byoyomi: 3,
      black_byoyomi_time: 30,
      has_byoyomi: true,
    })
    await c.advance(12_000)
    expect(await c.status(id, 2)).toMatchObject({ black_byoyomi: 3, black_byoyomi_time: 18 })
    // 12 and 20 make 32 seconds of byoyomi: one period of 30 is gone, and 2 seconds of the next
    // are used, which leaves 28.
    await c.advance(20_000)
    expect(await c.status(id, 2)).toMatchObject({ black_byoyomi: 2, black_byoyomi_time: 28 })
    // Moving inside a period fills it up again to 30 but doesn't bring back the one already spent.
    await c.move(id, 2, 4, 4)
    expect(await c.status(id, 2)).toMatchObject({
      black_byoyomi: 2,
      black_byoyomi_time: 30,
      white_left_time: 10,
      white_byoyomi: 3,
      turn: 'W',
    })
    await c.move(id, 3, 3, 3)
    // Black has two periods, 60 seconds in all. After 59 the first is spent and the second has 1
    // second left, so the next second ends the game.
    await c.advance(59_000)
    expect(await c.status(id, 2)).toMatchObject({ game_status: 'is_start', black_byoyomi: 1, black_byoyomi_time: 1 })
    await c.advance(1_000)
    const ended = await c.status(id, 2)
    expect(ended).toMatchObject({ game_status: 'is_end', lose_reason: 'time_out', win_side: 'white' })
    // The loser's clock is spent: 00:00 and no period, not a fresh 30 s.
    expect(ended).toMatchObject({ black_left_time: 0, black_byoyomi_time: 0, black_byoyomi: 0 })
    expect(ended).toMatchObject({ white_left_time: 10, white_byoyomi: 3, white_byoyomi_time: 30 })
    // Time that passes after the end must not change the loser's clock.
    await c.advance(60_000)
    expect(await c.status(id, 3)).toMatchObject({ black_byoyomi_time: 0, black_byoyomi: 0 })
  })

  it('starts the clock only once both players have entered the board', async () => {
    const id = await c.create({ black: 2, white: 3, source: 'room_solo', total_time: 600 })
    expect(await c.status(id, 2)).toMatchObject({ black_player_enter: false, white_player_enter: false })
    expect(await c.enter(id, 2)).toBe(200)
    // Black waits alone for 10 seconds and keeps all 600. Those seconds aren't charged later
    // either: 10 seconds after White enters, Black has 590.
    await c.advance(10_000)
    expect(await c.status(id, 2)).toMatchObject({
      black_player_enter: true,
      white_player_enter: false,
      black_left_time: 600,
    })
    expect(await c.enter(id, 3)).toBe(200)
    await c.advance(10_000)
    expect(await c.status(id, 3)).toMatchObject({
      white_player_enter: true,
      black_left_time: 590,
      white_left_time: 600,
    })
    // A guest cannot sit down.
    expect(await c.enter(id, 4)).toBe(400)
  })

  it('keeps a classroom game still while it may not start', async () => {
    // Both players are at the board, so can_start is the one thing that holds the clock and the
    // moves back.
    const id = await duel({ source: 'tournament', can_start: false, total_time: 600 })
    await c.advance(30_000)
    expect(await c.status(id, 2)).toMatchObject({ can_start: false, black_left_time: 600 })
    expect((await c.move(id, 2, 4, 4)).error_code).toBe('对局未开始')
    await c.post(`/__test/game/${id}/can-start`, { can_start: true })
    // The count begins when the game is released: 600 less 5 is 595, without the 30 seconds of
    // waiting.
    await c.advance(5_000)
    expect(await c.status(id, 2)).toMatchObject({ can_start: true, black_left_time: 595 })
  })
})

/** Replays a record's main line on the rules engine; throws on any illegal move. */
function replay(sgf: string): Game {
  const kifu = Kifu.fromSgf(sgf)
  const game = new Game(kifu.size)
  // Follows the first child from node to node, which is the main line. The root itself is skipped
  // because it holds the board settings, not a move.
  for (let node = kifu.root.children[0]; node; node = node.children[0]) {
    const move = node.move
    if (!move) throw new Error(`a node without a move in ${sgf}`)
    // Passes have their own call. For a stone, a number returned by play means the move was
    // refused.
    if (move.pass) game.pass(move.c)
    else if (typeof game.play(move.x, move.y, move.c) === 'number') throw new Error(`illegal ${sgf}`)
  }
  return game
}

describe('the AI opponent', () => {
  it('answers a move with a legal move within a second, not before its delay', async () => {
    await c.enter(1001, 1)
    await c.move(1001, 1, 4, 4)
    // Stops one millisecond short of the delay, where it must still be White's turn. The next
    // advance of 1 lands exactly on it.
    await c.advance(AI_DELAY_MS - 1)
    expect((await c.status(1001, 1)).turn).toBe('W')
    await c.advance(1)
    const s = await c.status(1001, 1)
    expect(s.turn).toBe('B')
    expect(s.last_move_type).toBe('move')
    // Two letters from a to i mean a stone on the board; a pass would have empty brackets and not
    // match.
    expect(s.sgf).toMatch(/^\(;CA\[gb1312\]SZ\[9\];B\[ee\];W\[[a-i]{2}\]\)$/)
    expect(AI_DELAY_MS).toBeLessThan(1000)
  })

  it('keeps playing legal moves through a whole game the student passes', async () => {
    await c.enter(1001, 1)
    // The limit of 120 rounds keeps the test from running forever if the game doesn't end; the
    // check after the loop would then fail.
    for (let i = 0; i < 120; i++) {
      const s = await c.status(1001, 1)
      if (s.game_status === 'is_end') break
      // Black passes each time, but a white stone in between starts the run of passes anew. The
      // game can end only after the AI passes too.
      if (s.turn === 'B') await c.pass(1001, 1)
      await c.advance(AI_DELAY_MS)
    }
    const end = await c.status(1001, 1)
    // The AI filled the board but its eyes, then passed: three passes ended the game.
    expect(end).toMatchObject({ game_status: 'is_end', lose_reason: 'area_score', win_side: 'white' })
    // The replay puts the whole record through Game again, so one illegal move by the AI would
    // throw.
    expect(() => replay(end.sgf)).not.toThrow()
    expect(end.sgf.endsWith(';B[];W[];B[])')).toBe(true)
  })

  it('does not move while the student has not sat down', async () => {
    const id = await c.create({ black: { ai: 'AI' }, white: 1, source: 'ai-tournament' })
    // Five seconds is well over the AI's delay, so an unchanged record means it was waiting for
    // the student, not still thinking.
    await c.advance(5_000)
    expect((await c.status(id, 1)).sgf).toBe('(;CA[gb1312]SZ[9])')
    await c.enter(id, 1)
    await c.advance(AI_DELAY_MS)
    const s = await c.status(id, 1)
    // The AI plays black here, so White's turn shows that it has made the first move.
    expect(s.turn).toBe('W')
    expect(s.user_side).toBe('white')
  })
})

describe('test controls', () => {
  it('reset brings back the seeded games and the real time', async () => {
    await c.enter(1001, 1)
    await c.move(1001, 1, 4, 4)
    // An hour would use up the 600 seconds of main time. Finding 600 again after the reset shows
    // that the clock went back along with the games.
    await c.advance(3_600_000)
    await c.post('/__test/reset', {})
    const again = await c.app.inject({
      method: 'GET',
      url: `${PLAY}/status/1001`,
      headers: { token: c.app.school.issueToken(1) },
    })
    const s = JSON.parse(again.body)
    expect(s).toMatchObject({ sgf: '(;CA[gb1312]SZ[9])', black_left_time: 600, black_player_enter: false })
  })
})
