/*
 * Pins down the exact text of move strings and how they are read back, in two forms: one with a
 * colour letter, one with a numeric side. Writing is strict and throws for a coordinate that has
 * no letter, while reading is lenient and gives -1. The two forms also fall back to a colour
 * differently: writing falls back to White, reading to Black.
 */
import { describe, expect, it } from 'vitest'
import { BoardUtils, convert_sgf_to_xy, convert_xy_to_sgf } from './index'

describe('move strings with a colour letter', () => {
  it.each([
    [{ x: 2, y: 3, c: 'B' }, ';B[cd]'],
    [{ x: 2, y: 3, c: 'W' }, ';W[cd]'],
    [{ x: 2, y: 3, c: 'b' }, ';W[cd]'],
    [{ x: 2, y: 3 }, ';W[cd]'],
    [{ x: 0, y: 19, c: 'B' }, ';B[at]'],
  ])('%o is %s', (move, text) => {
    expect(convert_xy_to_sgf(move)).toBe(text)
  })

  it.each([
    [';W[pd]', { c: 'W', x: 15, y: 3 }],
    [';B[aa]', { c: 'B', x: 0, y: 0 }],
    [';B[tt]', { c: 'B', x: 19, y: 19 }],
    // Only exactly "W" is White; letters outside a-t read as -1.
    [';w[pd]', { c: 'B', x: 15, y: 3 }],
    [';W[uA]', { c: 'W', x: -1, y: -1 }],
    [';W[p]', { c: 'W', x: 15, y: -1 }],
    [';B', { c: 'B', x: -1, y: -1 }],
    // The move is the text between the first and the second ";".
    [';W[dd];B[ee]', { c: 'W', x: 3, y: 3 }],
  ])('%s is %o', (text, move) => {
    expect(convert_sgf_to_xy(text)).toEqual(move)
  })

  // One case for each way to fail: 20 is just past "t" (19), -1 lies below "a", and 1.5 is not an
  // integer.
  it('refuses a point no move string can carry', () => {
    for (const [x, y] of [
      [20, 0],
      [0, -1],
      [1.5, 2],
    ]) {
      expect(() => convert_xy_to_sgf({ x, y, c: 'B' })).toThrow(RangeError)
    }
  })
})

describe('BoardUtils: move strings with a numeric side', () => {
  // A turn of 0 is written as White, since only 1 gives "B".
  it.each([
    [15, 3, 1, ';B[pd]'],
    [15, 3, -1, ';W[pd]'],
    [0, 0, 0, ';W[aa]'],
    [19, 18, 1, ';B[ts]'],
  ])('ConvertXYtoSgf(%i, %i, %i) is %s', (x, y, turn, text) => {
    expect(BoardUtils.ConvertXYtoSgf(x, y, turn)).toBe(text)
  })

  it.each([
    [';W[pd]', { turn: -1, x: 15, y: 3 }],
    [';B[aa]', { turn: 1, x: 0, y: 0 }],
    [';X[cd]', { turn: 1, x: 2, y: 3 }],
    [';W[z!]', { turn: -1, x: -1, y: -1 }],
  ])('ConvertSgfToXY(%s) is %o', (text, record) => {
    expect(BoardUtils.ConvertSgfToXY(text)).toEqual(record)
  })

  // Covers all 20 x 20 points for both sides, 800 round trips, then checks that the first x beyond
  // them is refused.
  it('reads back every point it writes, for both sides', () => {
    for (let x = 0; x < 20; x++) {
      for (let y = 0; y < 20; y++) {
        for (const turn of [1, -1] as const) {
          expect(BoardUtils.ConvertSgfToXY(BoardUtils.ConvertXYtoSgf(x, y, turn))).toEqual({ turn, x, y })
        }
      }
    }
    expect(() => BoardUtils.ConvertXYtoSgf(20, 0, 1)).toThrow(RangeError)
  })
})
