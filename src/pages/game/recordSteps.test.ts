/*
 * Checks how record text becomes a position summary, and how two summaries are compared to find
 * the moves a board still lacks. The second group feeds the reader's results into the comparison,
 * so a fault in reading can fail both.
 */
import { describe, expect, it } from 'vitest'
import { addedMoves, readRecord } from './recordSteps'

describe('reading a record', () => {
  it.each([
    { sgf: '(;CA[gb1312]SZ[9])', turn: 'B', step: 0, captured: { B: 0, W: 0 } },
    { sgf: '(;SZ[9];B[])', turn: 'W', step: 1, captured: { B: 0, W: 0 } },
    { sgf: '(;SZ[9];B[];W[dg])', turn: 'B', step: 2, captured: { B: 0, W: 0 } },
    { sgf: '(;SZ[9];B[];W[];B[])', turn: 'W', step: 3, captured: { B: 0, W: 0 } },
    // Handicap: White moves first.
    { sgf: '(;SZ[9]HA[2]AB[cc][gg])', turn: 'W', step: 0, captured: { B: 0, W: 0 } },
    // Black takes the white stone on the corner.
    { sgf: '(;SZ[9];B[ba];W[aa];B[ab])', turn: 'W', step: 3, captured: { B: 1, W: 0 } },
  ])('$sgf: $turn to move at step $step', ({ sgf, turn, step, captured }) => {
    // A partial match: other fields of the view, such as its moves, are not checked here. In the
    // corner case, W[aa] has only ba and ab beside it, so B[ab] captures it and B counts 1.
    expect(readRecord(sgf)).toMatchObject({ turn, step, captured })
  })

  it('names the moves of a record the rules refuse, with the side to move after the last one', () => {
    // White plays on Black's point: both moves are still listed, but no capture counts are given,
    // and reload then leaves the old ones.
    const r = readRecord('(;SZ[9];B[cc];W[cc])')
    expect(r?.moves).toHaveLength(2)
    expect(r?.turn).toBe('B')
    expect(r?.captured).toBeUndefined()
  })

  it('reads nothing from a text that is no record', () => {
    expect(readRecord('')).toBeUndefined()
    expect(readRecord('  \n')).toBeUndefined()
  })
})

describe('the moves a status adds to the board', () => {
  // Stands for the board's own record, one black move in, against which each row's text is
  // compared.
  const held = readRecord('(;SZ[9];B[cd])')!
  it.each([
    { next: '(;SZ[9];B[cd])', added: [] },
    {
      next: '(;SZ[9];B[cd];W[];B[ee])',
      added: [
        { pass: true, c: 'W' },
        { x: 4, y: 4, c: 'B' },
      ],
    },
    // A different move, a shorter record, another start: only a reload fits.
    { next: '(;SZ[9];B[dc];W[ee])', added: undefined },
    { next: '(;SZ[9])', added: undefined },
    { next: '(;SZ[9]AB[aa];B[cd];W[ee])', added: undefined },
    { next: '(;SZ[13];B[cd];W[ee])', added: undefined },
  ])('$next', ({ next, added }) => {
    // Undefined and an empty list differ: syncBoard reloads on the first and plays nothing on the
    // second. Coordinates count from zero, so ee is 4, 4.
    const got = addedMoves(held, readRecord(next)!)
    if (added === undefined) expect(got).toBeUndefined()
    else expect(got).toMatchObject(added)
  })
})
