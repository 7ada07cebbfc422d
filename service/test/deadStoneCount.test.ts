/*
 * Checks that dead stones are removed before territory is counted, on every way a game can reach a
 * count. One fixed 9×9 position with a single dead white stone is used throughout, since that
 * stone alone decides who wins. First the counting functions are called directly on the position.
 * Then the same moves are loaded into games of the service, which are ended by an immediate count,
 * by agreement and by three passes.
 */
import { describe, expect, it } from 'vitest'
import { Game } from '../../src/components/board/index'
import { countArea } from '../src/play.js'
import { areaScore, type SocketGame } from '../src/evaluationReview.js'
import { PLAY, useGameService } from './gameHelpers.js'

/**
 * Turns a coordinate counted from 0 into its letter: 0 is 'a' and 8 is 'i'.
 */
const letter = (i: number) => String.fromCharCode(97 + i)

/**
 * A 9×9 game of 56 moves: Black walls off columns a–e and White f–i, White drops one stone at b4,
 * deep in Black's side, then fills columns g and i while Black passes. Black is to move. With the
 * stone taken off Black has 45 and White 36; left on, Black's side is nobody's and White wins.
 */
function loneStoneMoves(): string[] {
  const moves: string[] = []
  // Black and White take turns down the two wall columns, which makes 18 moves.
  for (let y = 0; y < 9; y++) moves.push(`e${letter(y)}`, `f${letter(y)}`)
  // An empty string is a pass. Black passes so that the next move is White's: 'bd' is x = 1 and y
  // = 3, the stone at b4.
  moves.push('', 'bd')
  // Columns g and i take 9 white stones each, with a black pass before every one: 36 moves. With
  // 18 + 2 + 36 = 56 moves the number is even, which leaves Black to move.
  for (const x of [6, 8]) for (let y = 0; y < 9; y++) moves.push('', `${letter(x)}${letter(y)}`)
  return moves
}

function finalCells(moves: string[]): Game {
  const game = new Game(9)
  for (const m of moves) {
    // 'a' has code 97, so 'bd' becomes play(1, 3).
    if (m === '') game.pass()
    else game.play(m.charCodeAt(0) - 97, m.charCodeAt(1) - 97)
  }
  return game
}

describe('the count takes the dead stones off first', () => {
  it('gives the lone white stone’s point and Black’s side to Black, the same way every time', () => {
    const { schema } = finalCells(loneStoneMoves()).position
    // The cells are stored column by column, x * 9 + y, so b4 is at index 12. This also makes sure
    // that the dead stone is really on the board before it is counted.
    expect(schema[1 * 9 + 3]).toBe('W')
    const first = countArea(schema, 9)
    // Columns a to e are 5 × 9 = 45 points and f to i are 4 × 9 = 36, together all 81 points of
    // the board.
    expect(first).toEqual({ black: 45, white: 36 })
    // A second count on a fresh copy has to agree, so the result may not vary from one call to the
    // next.
    expect(countArea(schema.slice(), 9)).toEqual(first)
  })

  it('counts the evaluation game against the AI the same way', () => {
    const game: SocketGame = {
      seed: { evaluation_id: 1, type: 'territory', size: 9, win_capture: 0 },
      rules: finalCells(loneStoneMoves()),
      moves: Array.from({ length: 180 }, () => ({ pass: 'B' as const })),
    }
    // area_score is the margin, 45 - 36 = 9, not Black's total.
    expect(areaScore(game)).toMatchObject({ ended: { result: 'win', end_type: 'number', area_score: 9 } })
  })
})

const c = useGameService()

const post = (path: string, gameId: number, studentId: number) =>
  c.post(`${PLAY}/${path}`, { game_id: gameId }, c.token[studentId])

describe('every count of the service names Black the winner over the dead stone', () => {
  // Shared by all three endings below, so they have to agree on the winner, the margin and the
  // reason.
  const blackWins = { game_status: 'is_end', lose_reason: 'area_score', area_score: 9, win_side: 'black' }

  it('counting at once against the AI', async () => {
    const id = await c.create({ black: 1, white: { ai: 'AI' }, source: 'ai-tournament', moves: loneStoneMoves() })
    // The student enters the game first; the count is asked for only after that.
    await c.enter(id, 1)
    expect((await post('area-score', id, 1)).statusCode).toBe(200)
    expect(await c.status(id, 1)).toMatchObject(blackWins)
  })

  it('an agreed count between two students, and the judgement after three passes', async () => {
    // Builds a new game on each call, because the agreed count ends the first one. Student 2 is
    // black and student 3 white.
    const duel = () =>
      c.create({ black: 2, white: 3, source: 'room_solo', enter: true, total_time: 600, moves: loneStoneMoves() })
    const agreed = await duel()
    expect((await post('apply-area-score', agreed, 2)).statusCode).toBe(200)
    // The agreement has to come from the opponent: Black applies and White agrees.
    expect((await post('agree-area-score', agreed, 3)).statusCode).toBe(200)
    expect(await c.status(agreed, 2)).toMatchObject(blackWins)

    const passed = await duel()
    // Black is to move, so the passes go black, white, black. The last loaded move is a white
    // stone, so the row of passes starts here.
    await c.pass(passed, 2)
    await c.pass(passed, 3)
    await c.pass(passed, 2)
    expect(await c.status(passed, 2)).toMatchObject(blackWins)
  })
})
