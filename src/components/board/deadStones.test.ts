/*
 * Tests the dead stone judgement and the playout board it runs on. Diagrams are turned into cells
 * plus the list of stones expected to be dead, and the judgement must return that same list under
 * several seeds. The board is then played move for move beside Game, which serves as the reference
 * for legality, captures and atari. Ko and eye shapes are also checked on small fixed positions.
 * Both halves use one cell numbering, x * size + y, so an index means the same point on either
 * board.
 */
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { Game, cellIndex, judgeDeadStones, withoutDeadStones } from './index'
import type { Cell } from './index'
import { BLACK, PlayoutBoard, WHITE, type StoneColor } from './playoutBoard'

// Boards are drawn with x across and y down: X black, O white, . empty; a dead stone is drawn in
// lower case (x, o), so each diagram carries its own expected judgement.
function diagram(ascii: string): { cells: Cell[]; size: number; dead: string[] } {
  const rows = ascii
    .trim()
    .split('\n')
    .map((r) => r.trim().split(/\s+/))
  // The row count serves as the width as well, so a diagram must be square.
  const size = rows.length
  const cells = new Array<Cell>(size * size).fill(0)
  const dead: string[] = []
  rows.forEach((row, y) =>
    row.forEach((ch, x) => {
      cells[cellIndex(x, y, size)] = ch === 'X' || ch === 'x' ? 'B' : ch === 'O' || ch === 'o' ? 'W' : 0
      if (ch === 'x' || ch === 'o') dead.push(`${x},${y}`)
    }),
  )
  // Sorted as text, like judgedDead, because the judgement lists stones chain by chain and not in
  // drawing order.
  return { cells, size, dead: dead.sort() }
}

const judgedDead = (cells: Cell[], size: number) =>
  judgeDeadStones(cells, size)
    .dead.map(({ x, y }) => `${x},${y}`)
    .sort()

/**
 * Later tests pick cases by position: the first for its single dead stone, index 6 for its
 * unsettled group, and the last for having no dead stone. Keep those places when adding a case.
 */
const CASES: [string, string][] = [
  [
    'a lone stone deep inside the other side’s area',
    `
    . . . . X O . . .
    . . . . X O . . .
    . . . . X O . . .
    . o . . X O . . .
    . . . . X O . . .
    . . . . X O . . .
    . . . . X O . . .
    . . . . X O . . .
    . . . . X O . . .
    `,
  ],
  [
    'a group in the corner with no room for two eyes',
    `
    o o . X . . . . .
    . o X X . . . . .
    X X X . . . . . .
    . . . . . . . . .
    . . . . . . . . .
    X X X X X X X X X
    O O O O O O O O O
    . . . . . . . . .
    . . . . . . . . .
    `,
  ],
  [
    'a group on the edge that still has liberties, and a lone stone on the other side',
    `
    . . . o o o . . .
    . . . . . . . . .
    . . . . . . . . .
    X X X X X X X X X
    O O O O O O O O O
    . . . . . . . . .
    . . . . . . . . .
    . . . . x . . . .
    . . . . . . . . .
    `,
  ],
  [
    'a big eye whose vital point the other side holds',
    `
    . X . o X . . . .
    o o o o X . . . .
    X X X X X . . . .
    . . . . . . . . .
    . . . . . . . . .
    . . . . . . . . .
    . . . . . . . O O
    . . . . . . . O .
    . . . . . . . O .
    `,
  ],
  [
    'a group with two eyes inside the other side’s area lives',
    `
    . . . . . . X O .
    . O O O O . X O .
    . O . O . O X O .
    . O O O O O X O .
    . . . . . . X O .
    . . . . . . X O .
    . . . . . . X O .
    . . . . . . X O .
    . . . . . . X O .
    `,
  ],
  [
    'seki: two groups without eyes share two liberties, and both stay',
    `
    . O X . O X . X .
    O O X . O X X X X
    . O X X O X . . .
    O O O O X X . . .
    . O . O X . . . .
    O O O O X . . . .
    . . . O X . . . .
    . . . O X . . . .
    . . . O X . . . .
    `,
  ],
  [
    'a group that lives or dies by who plays first stays',
    `
    . . . O X . . . .
    O O O O X . . . .
    X X X X X . . . .
    . . . . . . . . .
    . . . . . . . . .
    . . . . . . . O O
    . . . . . . . O .
    . . . . . . . O O
    . . . . . . . O .
    `,
  ],
  [
    'no dead stone: two walls',
    `
    . . . . X O . . .
    . . . . X O . . .
    . . . . X O . . .
    . . . . X O . . .
    . . . . X O . . .
    . . . . X O . . .
    . . . . X O . . .
    . . . . X O . . .
    . . . . X O . . .
    `,
  ],
]

describe('judgeDeadStones', () => {
  it.each(CASES)('%s', (_, ascii) => {
    const { cells, size, dead } = diagram(ascii)
    expect(judgedDead(cells, size)).toEqual(dead)
  })

  it('holds every diagram with other seeds too, so none passes by a lucky seed', () => {
    for (const seed of [1, 2, 3]) {
      for (const [name, ascii] of CASES) {
        const { cells, size, dead } = diagram(ascii)
        const got = judgeDeadStones(cells, size, { seed })
          .dead.map(({ x, y }) => `${x},${y}`)
          .sort()
        // The message names the diagram and seed, since one test covers all the combinations.
        expect(got, `${name}, seed ${seed}`).toEqual(dead)
      }
    }
  })

  it('takes the dead stones off and leaves everything else, without touching the given cells', () => {
    const { cells, size } = diagram(CASES[0][1])
    const before = cells.slice()
    const after = withoutDeadStones(cells, size)
    expect(cells).toEqual(before)
    // Collects the indexes that differ, so an unexpected second removal shows up as well as a
    // missing one. The lone stone at x 1, y 3 is index 1 * 9 + 3 = 12.
    const changed = after.flatMap((c, i) => (c === before[i] ? [] : [i]))
    expect(changed).toEqual([cellIndex(1, 3, size)])
    expect(after[cellIndex(1, 3, size)]).toBe(0)

    const alive = diagram(CASES[CASES.length - 1][1])
    expect(withoutDeadStones(alive.cells, alive.size)).toEqual(alive.cells)
  })

  it('judges the same position the same way every time; the seed alone changes the playouts', () => {
    const { cells, size } = diagram(CASES[6][1])
    const a = judgeDeadStones(cells, size)
    // The copy shows that the result depends on the contents and not on the array. Each call also
    // starts a new generator from the default seed, so the first call cannot shift the second.
    const b = judgeDeadStones(cells.slice(), size)
    expect(b.dead).toEqual(a.dead)
    expect(Array.from(b.ownership)).toEqual(Array.from(a.ownership))
    const other = judgeDeadStones(cells, size, { seed: 7 })
    // Compares ownership and not the dead list, because two seeds should agree on the dead stones
    // while their playout shares differ slightly.
    expect(Array.from(other.ownership)).not.toEqual(Array.from(a.ownership))
  })

  it('reads ownership as Black’s share minus White’s, and handles empty and tiny boards', () => {
    const { cells, size } = diagram(CASES[0][1])
    const { ownership } = judgeDeadStones(cells, size)
    // Exactly 1 means that every playout of the last round ended with this wall point Black's, and
    // -1 the same for White.
    expect(ownership[cellIndex(4, 4, size)]).toBe(1)
    expect(ownership[cellIndex(5, 4, size)]).toBe(-1)
    // Ownership above 0.7 means Black's share alone is above 0.7, which is enough to call this
    // single white stone dead at the default threshold.
    expect(ownership[cellIndex(1, 3, size)]).toBeGreaterThan(0.7)

    expect(judgeDeadStones(new Array<Cell>(81).fill(0), 9).dead).toEqual([])
    // The lone stone fills the board, so no point is ever lost to White: its lost count is 0,
    // which is not above the threshold.
    const one = judgeDeadStones(['B'], 1)
    expect(one.dead).toEqual([])
    expect(Array.from(one.ownership)).toEqual([1])
  })
})

// ---- the playout board against the engine's rules ---------------------------------------------

const colorOf = (c: StoneColor) => (c === BLACK ? 'B' : 'W')

function cellsOf(board: PlayoutBoard): Cell[] {
  return Array.from(board.cells, (v): Cell => (v === BLACK ? 'B' : v === WHITE ? 'W' : 0))
}

/** Liberties of the chain on point p of the engine's position. */
function liberties(game: Game, p: number): number {
  // A flood fill over the engine's own cells, independent of the chain data in PlayoutBoard that
  // it is used to check. Point p must hold a stone.
  const { schema, size } = game.position
  const c = schema[p]
  const seen = new Set([p])
  // A set, because an empty point touching two stones of the chain is still one liberty.
  const libs = new Set<number>()
  const stack = [p]
  while (stack.length) {
    const s = stack.pop() as number
    const x = Math.floor(s / size)
    const y = s % size
    for (const [u, v] of [
      [x - 1, y],
      [x + 1, y],
      [x, y - 1],
      [x, y + 1],
    ]) {
      // The bounds are tested on coordinates before indexing; otherwise a step past the end of one
      // column would land on the next.
      if (u < 0 || v < 0 || u >= size || v >= size) continue
      const q = cellIndex(u, v, size)
      if (schema[q] === 0) libs.add(q)
      else if (schema[q] === c && !seen.has(q)) {
        // Marked when pushed, not when popped, so a stone reached from two sides is stacked once.
        seen.add(q)
        stack.push(q)
      }
    }
  }
  return libs.size
}

/**
 * Gives both boards the same stones without playing moves, so neither starts with a ko or any
 * other trace of earlier play.
 */
function setUp(cells: Cell[], size: number): { game: Game; board: PlayoutBoard } {
  const game = new Game(size)
  cells.forEach((c, i) => {
    if (c) game.setStone(Math.floor(i / size), i % size, c)
  })
  const board = new PlayoutBoard(size)
  board.load(cells.map((c) => (c === 'B' ? BLACK : c === 'W' ? WHITE : 0)))
  return { game, board }
}

describe('PlayoutBoard follows the rules of Game', () => {
  it('agrees on every point’s legality, on captures, ko and atari through random games', () => {
    // Each run is one random game. The fixed seed makes the same 60 games come up every time, so a
    // failure can be repeated.
    fc.assert(
      fc.property(
        fc.integer({ min: 2, max: 7 }),
        fc.array(fc.nat(), { minLength: 20, maxLength: 160 }),
        fc.nat(200),
        (size, picks, reload) => {
          let game = new Game(size)
          let board = new PlayoutBoard(size)
          let color: StoneColor = BLACK
          for (let step = 0; step < picks.length; step++) {
            // Once in a game, if it lasts that long, both sides are rebuilt from the stones alone.
            // This checks that a loaded board carries on as correctly as one reached by play. Both
            // are replaced together, so they drop the same history.
            if (step === reload) ({ game, board } = setUp(cellsOf(board), size))
            const c = colorOf(color)
            const legal: number[] = []
            for (let p = 0; p < size * size; p++) {
              const engine = game.isValid(Math.floor(p / size), p % size, c)
              expect(board.isLegal(p, color)).toBe(engine)
              if (engine) legal.push(p)
            }
            const pick = picks[step]
            // Passes when nothing is legal, and also on about one pick in eleven, so passes occur
            // in the middle of games too.
            if (legal.length === 0 || pick % 11 === 0) {
              game.pass(c)
              board.pass()
            } else {
              // Maps any number onto a legal point: pick 25 with 7 legal points takes entry 25 % 7
              // = 4.
              const p = legal[pick % legal.length]
              // Asked before the move, as it predicts the outcome. The limit of 1 makes it count
              // chains of any size, unlike the playouts, which tolerate small ones.
              const selfAtari = board.isSelfAtari(p, color, 1)
              const removed = game.play(Math.floor(p / size), p % size, c)
              expect(board.play(p, color)).toBe((removed as unknown[]).length)
              // The prediction must hold exactly when the move captured nothing and left its chain
              // with one liberty.
              expect(selfAtari).toBe((removed as unknown[]).length === 0 && liberties(game, p) === 1)
              const sole = board.soleLiberty(board.chainOf(p))
              // soleLiberty gives a point only for a chain in atari and a negative number
              // otherwise, so its sign is compared with the counted liberties.
              expect(sole >= 0).toBe(liberties(game, p) === 1)
            }
            // Compares whole positions after passes as well as moves, so a wrongly removed stone
            // is caught at the step that caused it.
            expect(cellsOf(board)).toEqual(game.position.schema)
            color = color === BLACK ? WHITE : BLACK
          }
        },
      ),
      { numRuns: 60, seed: 28 },
    )
  })

  it('takes the ko once and refuses the immediate recapture, then allows it after a move elsewhere', () => {
    const { board } = setUp(
      diagram(`
        . X O .
        X O . O
        . X O .
        . . . .
      `).cells,
      4,
    )
    const at = (x: number, y: number) => cellIndex(x, y, 4)
    // Black fills the last liberty of the white stone at 1,1 and takes one stone, leaving its own
    // new stone with that point as its single liberty.
    expect(board.play(at(2, 1), BLACK)).toBe(1)
    expect(board.koPoint).toBe(at(1, 1))
    expect(board.isLegal(at(1, 1), WHITE)).toBe(false)
    // One move each elsewhere, so that it is White's turn again when the ko point is retried.
    board.play(at(3, 3), WHITE)
    board.play(at(0, 3), BLACK)
    expect(board.isLegal(at(1, 1), WHITE)).toBe(true)
  })

  it('knows an eye of its own: all neighbours its own, at most one diagonal the other’s, none on the edge', () => {
    const size = 5
    const { board } = setUp(diagram(EYES).cells, size)
    const eye = (x: number, y: number, c: StoneColor) => board.isOwnEye(cellIndex(x, y, size), c)
    expect(eye(0, 0, BLACK)).toBe(true)
    // The same corner asked for White: an eye belongs to the colour around it.
    expect(eye(0, 0, WHITE)).toBe(false)
    expect(eye(2, 2, BLACK)).toBe(true) // one white diagonal in the middle is still an eye
    expect(eye(2, 0, BLACK)).toBe(false) // on the edge, one white diagonal makes it false
    expect(eye(4, 1, BLACK)).toBe(false) // a white neighbour
  })
})

/**
 * The white stone at 3,1 does double duty: it is the one white diagonal of both 2,2 and 2,0, so
 * the two differ only in lying in the middle or on the edge. It is also a direct neighbour of 4,1.
 */
const EYES = `
  . X . X O
  X X X O .
  X X . X X
  X X X X .
  . X X X X
`
