/*
 * Checks the rules engine directly: cells of a `Position`, legality and captures in `Game.play`,
 * the position stack, and the texts of `InvalidMoveError`. Most boards are drawn as text, set up
 * in place on the start position, and then changed by real moves. `play` answers with the list of
 * removed points or a refusal code from 1 to 4, and the tests compare that answer together with
 * turn, capture counts and stack depth. The order of points in a list is part of what is checked.
 */
import { describe, expect, it } from 'vitest'
import { Game, InvalidMoveError, KifuNode, Position } from './index'
import type { Point } from './index'

// Boards are drawn with x across and y down: X black, O white, . empty.
function board(ascii: string, repeating?: string, allowRewrite = false, allowSuicide = false): Game {
  // The number of rows gives the board size, so a drawing must be square, with cells parted by
  // blanks. Stones are set on the start position itself: the stack stays at one entry, no captures
  // are made and Black is to move.
  const rows = ascii
    .trim()
    .split('\n')
    .map((r) => r.trim().split(/\s+/))
  const game = new Game(rows.length, repeating, allowRewrite, allowSuicide)
  rows.forEach((cells, y) =>
    cells.forEach((ch, x) => {
      if (ch === 'X') game.setStone(x, y, 'B')
      if (ch === 'O') game.setStone(x, y, 'W')
    }),
  )
  return game
}

function draw(game: Game): string {
  const rows: string[] = []
  for (let y = 0; y < game.size; y++) {
    const cells: string[] = []
    for (let x = 0; x < game.size; x++) {
      const c = game.getStone(x, y)
      cells.push(c === 'B' ? 'X' : c === 'W' ? 'O' : '.')
    }
    rows.push(cells.join(' '))
  }
  return rows.join('\n')
}

const pts = (...xy: [number, number][]): Point[] => xy.map(([x, y]) => ({ x, y }))

/**
 * Black at (2,1) takes the white stone on (1,1). White back at (1,1) would take (2,1) and bring
 * this drawing back, which is the ko the tests below use.
 */
const KO = `
  . X O .
  X O . O
  . X O .
  . . . .
`

describe('Position', () => {
  it('defaults to 19 lines, reads off-board cells as nothing and clones only the cells', () => {
    const p = new Position(0)
    expect(p.size).toBe(19)
    expect(p.schema.length).toBe(361)
    p.set(3, 4, 'B')
    // Cells are stored column by column at x * size + y, here 3 * 19 + 4 = 61.
    expect(p.schema[3 * 19 + 4]).toBe('B')
    expect(p.get(3, 4)).toBe('B')
    // The bounds have to be tested on x and y, not on the index: (0,19) would work out to index
    // 19, which is the cell of (1,0).
    expect([p.get(-1, 0), p.get(0, 19), p.get(19, 0)]).toEqual([undefined, undefined, undefined])

    // Set only to show that `clone` leaves counts and colour behind. `pushPosition` without an
    // argument does carry them over, as a later test shows.
    p.capCount = { black: 2, white: 1 }
    p.color = 'B'
    const copy = p.clone()
    expect(copy.get(3, 4)).toBe('B')
    expect(copy.capCount).toBeUndefined()
    expect(copy.color).toBeUndefined()
    copy.set(3, 4, 0)
    expect(p.get(3, 4)).toBe('B')
    expect(p.clear().get(3, 4)).toBe(0)
  })
})

describe('Game.play: repetition rules', () => {
  it.each([
    ['KO', 4],
    ['ALL', 4],
    ['NONE', [{ x: 2, y: 1 }]],
    ['', [{ x: 2, y: 1 }]],
  ] as const)('immediate ko recapture under %j gives %j', (rule, expected) => {
    const game = board(KO, rule)
    expect(game.play(2, 1, 'B')).toEqual(pts([1, 1]))
    expect(game.play(1, 1, 'W')).toEqual(expected)
  })

  it('defaults to KO and allows the recapture once another exchange came between', () => {
    const game = board(KO)
    expect(game.repeating).toBe('KO')
    // Two moves elsewhere change the board, so White's recapture no longer brings back an earlier
    // position and is legal.
    game.play(2, 1, 'B')
    game.play(3, 3, 'W')
    game.play(0, 3, 'B')
    expect(game.play(1, 1, 'W')).toEqual(pts([2, 1]))
  })

  it('after two passes KO allows the recapture while ALL still finds the earlier position', () => {
    for (const [rule, expected] of [
      ['KO', pts([2, 1])],
      ['ALL', 4],
    ] as const) {
      // The passes add two entries with an unchanged board. The recapture recreates the start
      // position, now further down the stack: KO no longer refuses it, while ALL still does.
      const game = board(KO, rule)
      game.play(2, 1, 'B')
      game.pass('W')
      game.pass('B')
      expect(game.play(1, 1, 'W')).toEqual(expected)
    }
  })

  it('a refused move leaves stack, turn and counts unchanged', () => {
    const game = board(KO)
    game.play(2, 1, 'B')
    const before = { depth: game.stack.length, turn: game.turn, cells: draw(game), caps: game.getCaptureCount('B') }
    // Without a colour the side to move plays, which is White after Black's capture, so this is
    // the forbidden recapture.
    expect(game.play(1, 1)).toBe(4)
    expect({ depth: game.stack.length, turn: game.turn, cells: draw(game), caps: game.getCaptureCount('B') }).toEqual(
      before,
    )
  })
})

describe('Game.play: captures, suicide and the order of tests', () => {
  it('one stone capturing two groups lists both, neighbour order left, right, up, down', () => {
    const game = board(`
      . X . X .
      X O . O X
      X O X X .
      . X . . .
      . . . . .
    `)
    // The left neighbour's group, (1,1) and (1,2), is taken before the right neighbour (3,1).
    // Counts belong to the capturing side: 3 for Black.
    expect(game.play(2, 1, 'B')).toEqual(pts([1, 1], [1, 2], [3, 1]))
    expect(game.getCaptureCount('B')).toBe(3)
    expect(game.getCaptureCount('W')).toBe(0)
    expect(draw(game)).toBe(['. X . X .', 'X . X . X', 'X . X X .', '. X . . .', '. . . . .'].join('\n'))
  })

  it('lists a removed group depth first from the touched stone (up, down, left, right)', () => {
    const game = board(`
      X O O X .
      X O X . .
      X O O X .
      . . X . .
      . . . . .
    `)
    // Breadth first would give (1,2) (1,1) (2,2) (1,0) (2,0).
    expect(game.play(1, 3, 'B')).toEqual(pts([1, 2], [1, 1], [1, 0], [2, 0], [2, 2]))
  })

  it('a stone without liberty that captures is legal; without a capture it is suicide', () => {
    const captures = board(`
      . O X .
      O X . .
      . . . .
      . . . .
    `)
    // White's (1,0) has its last liberty at (0,0) and is taken, which gives Black's stone a
    // liberty. White's (0,1) still has (0,2) and stays. Captures must therefore be made before the
    // own group is tested.
    expect(captures.play(0, 0, 'B')).toEqual(pts([1, 0]))

    const suicide = board(`
      . X . .
      X . . .
      . . . .
      . . . .
    `)
    expect(suicide.play(0, 0, 'W')).toBe(3)
    expect(suicide.stack.length).toBe(1)
  })

  it('with allow_suicide the own group is removed and credited to the other side', () => {
    const game = board(
      `
      . O X .
      X X . .
      . . . .
      . . . .
    `,
      'KO',
      false,
      true,
    )
    // White's stone joins (1,0), and the pair has no liberty. Both go and count as 2 for Black,
    // yet the position is still credited to White, who moved, so Black is next.
    expect(game.play(0, 0, 'W')).toEqual(pts([0, 0], [1, 0]))
    expect(game.getCaptureCount('B')).toBe(2)
    expect(game.getCaptureCount('W')).toBe(0)
    expect(game.position.color).toBe('W')
    expect(game.turn).toBe('B')
    expect(draw(game).split('\n')[0]).toBe('. . X .')
  })

  it('allow_rewrite replaces a stone on an occupied point and captures as usual', () => {
    const ascii = `
      O O X .
      O X . .
      . . . .
      . . . .
    `
    expect(board(ascii).play(0, 0, 'B')).toBe(2)
    const game = board(ascii, 'KO', true)
    // The black stone replaces White's at (0,0) and takes the last liberty of (1,0). The replaced
    // stone is neither listed nor counted: only the captured one makes the count 1.
    expect(game.play(0, 0, 'B')).toEqual(pts([1, 0]))
    expect(draw(game).split('\n').slice(0, 2)).toEqual(['X . X .', 'O X . .'])
    expect(game.getCaptureCount('B')).toBe(1)
  })

  it('reports off board (1) before occupied (2) before suicide (3) before repetition (4)', () => {
    const game = board(KO)
    // On 4 lines the coordinates run from 0 to 3, so 4 is already off the board. These refusals
    // leave the game as it was, and the moves below go on from the same drawing.
    expect([game.play(-1, 0), game.play(0, 4), game.play(4, 0), game.play(0, -1)]).toEqual([1, 1, 1, 1])
    expect(game.play(1, 0, 'W')).toBe(2)
    game.play(2, 1, 'B')
    // White at (1,1) has no liberty of its own but captures, so it is no suicide: the ko refuses it.
    expect(game.play(1, 1, 'W')).toBe(4)
    expect(game.play(2, 1, 'W')).toBe(2)
  })

  it('edge and corner points play without touching off-board neighbours', () => {
    const game = new Game(3)
    for (const [x, y] of [
      [0, 0],
      [2, 2],
      [0, 2],
      [2, 0],
      [1, 0],
    ]) {
      expect(game.play(x, y)).toEqual([])
    }
    // Five moves alternate from Black, so White is next. A refused move would not have passed the
    // turn on.
    expect(game.turn).toBe('W')
  })

  it('isValid answers without changing stack, turn, counts or cells', () => {
    const game = board(KO)
    game.play(2, 1, 'B')
    // Cells and counts are copied, since a trial move that wrote to the live objects would
    // otherwise change the snapshot as well.
    const snapshot = () => ({
      depth: game.stack.length,
      turn: game.turn,
      cells: game.position.schema.slice(),
      caps: { ...game.position.capCount },
      top: game.position,
    })
    const before = snapshot()
    expect(game.isValid(1, 1, 'W')).toBe(false) // ko
    expect(game.isValid(3, 3)).toBe(true)
    expect(game.isValid(9, 9)).toBe(false)
    // Both neighbours of the corner, (1,0) and (0,1), are black and have liberties left, so White
    // would capture nothing there.
    expect(game.isValid(0, 0, 'W')).toBe(false) // suicide
    expect(snapshot()).toEqual(before)
  })
})

describe('Game: passes, the stack and the side to move', () => {
  it('pass pushes a copy credited to the side given, or to the side to move', () => {
    const game = new Game(9)
    game.play(4, 4)
    game.pass()
    expect(game.position.color).toBe('W')
    expect(game.turn).toBe('B')
    expect(game.position.get(4, 4)).toBe('B')
    // A pass can be made out of turn: White passes although Black is to move, and the turn is then
    // set to the side opposite the one that passed. The start, one move and two passes make four
    // entries.
    game.pass('W')
    expect([game.position.color, game.turn, game.stack.length]).toEqual(['W', 'B', 4])
  })

  it('popPosition: onto a coloured position the other side moves; onto the start, Black again', () => {
    const game = new Game(9)
    game.play(0, 0)
    game.play(1, 1)
    expect(game.turn).toBe('B')
    game.popPosition()
    expect(game.turn).toBe('W')
    game.popPosition()
    expect(game.turn).toBe('B')
    // The start position can be popped too. That leaves an empty stack, so a caller that needs a
    // current position has to stop one entry earlier, as the reader does at its root.
    expect(game.popPosition()).toBeDefined() // the start position itself
    expect(game.stack.length).toBe(0)
    expect(game.turn).toBe('B')
    expect(game.popPosition()).toBeUndefined()
  })

  it('popPosition restores the side to move that a copied position had, colour or not', () => {
    const game = new Game(9)
    game.turn = 'W' // a handicap start
    game.pushPosition() // a set-up step: a copy without colour, White still to move
    expect(game.turn).toBe('W')
    game.play(2, 2)
    expect(game.turn).toBe('B')
    // The set-up copy has no colour from which the next side could be worked out. White has to
    // come back from what was to move when the copy was left, and the same holds for the start one
    // pop later.
    game.popPosition()
    expect(game.turn).toBe('W')
    game.popPosition()
    expect(game.turn).toBe('W')
  })

  it('pushPosition copies counts and colour; a pushed position with a colour hands the move over', () => {
    const game = board(KO)
    game.play(2, 1, 'B')
    game.pushPosition()
    expect(game.position.capCount).toEqual({ black: 1, white: 0 })
    // Equal but separate objects: with a shared one, captures counted on the copy would also
    // change the position below it.
    expect(game.position.capCount).not.toBe(game.stack[1].capCount)
    expect(game.position.color).toBe('B')
    const p = new Position(4)
    p.color = 'W'
    // A position passed in is pushed as it is, not copied, and its colour W makes Black the next
    // to move.
    game.pushPosition(p)
    expect(game.turn).toBe('B')
    expect(game.getPosition()).toBe(p)
  })

  it('firstPosition starts over with an empty board and Black to move', () => {
    const game = board(KO)
    game.play(2, 1, 'B')
    // The hand-set stones go as well, not just the moves. Whoever needs a starting set-up has to
    // place it again after this call.
    game.firstPosition()
    expect(game.stack.length).toBe(1)
    expect(game.turn).toBe('B')
    expect(game.position.capCount).toEqual({ black: 0, white: 0 })
    expect(game.position.schema.every((c) => c === 0)).toBe(true)
  })

  it('edits the top position in place with add, remove, set and get', () => {
    const game = new Game(5)
    // The cases run in order on one game and build on each other: the second finds the stone the
    // first one placed. Each call is wrapped in a function so that it runs in its turn in the loop
    // and not while the list is built.
    const cases: [string, () => boolean | number | string, boolean | number | string][] = [
      ['addStone on empty', () => game.addStone(1, 1, 'B'), true],
      ['addStone on occupied', () => game.addStone(1, 1, 'W'), false],
      ['addStone off board', () => game.addStone(5, 1, 'W'), false],
      ['getStone', () => game.getStone(1, 1), 'B'],
      ['getStone off board', () => game.getStone(-1, 1), 0],
      ['setStone over a stone', () => game.setStone(1, 1, 'W'), true],
      ['getStone after set', () => game.getStone(1, 1), 'W'],
      ['setStone off board', () => game.setStone(1, 9, 'W'), false],
      ['removeStone', () => game.removeStone(1, 1), true],
      ['removeStone on empty', () => game.removeStone(1, 1), false],
      ['setStone without colour empties', () => (game.setStone(2, 2, 'B'), game.setStone(2, 2)), true],
      ['getStone after empty set', () => game.getStone(2, 2), 0],
    ]
    for (const [name, run, expected] of cases) expect(run(), name).toBe(expected)
    // None of these edits adds a stack entry, so one pop cannot undo them separately.
    expect(game.stack.length).toBe(1)
  })
})

describe('InvalidMoveError', () => {
  const head = 'Invalid move in kifu detected. '
  // Column letters leave out I, so x 7 is H, x 8 is J and x 9 is K. Rows count up from the bottom:
  // y 18 gives 1 and y 3 gives 16. Without a code the sentence ends after the point, and a missing
  // move or a pass, which has no point, gets a fixed text in its place.
  it.each([
    [1, { x: 0, y: 0, c: 'B' }, 'Trying to play black move on A19, but these coordinates are not on board.'],
    [2, { x: 8, y: 18, c: 'W' }, 'Trying to play white move on J1, but there already is a stone.'],
    [3, { x: 7, y: 3, c: 'B' }, 'Trying to play black move on H16, but this move is a suicide.'],
    [4, { x: 2, y: 6, c: 'W' }, 'Trying to play white move on C13, but this position already occured.'],
    [undefined, { x: 9, y: 0, c: 'B' }, 'Trying to play black move on K19.'],
    [2, undefined, "Move object doesn't contain arbitrary attributes., but there already is a stone."],
    [2, { pass: true, c: 'B' }, "Move object doesn't contain arbitrary attributes., but there already is a stone."],
  ] as const)('code %j, move %j', (code, move, tail) => {
    const node = new KifuNode(move ? { move } : {})
    const err = new InvalidMoveError(code, node)
    expect(err).toBeInstanceOf(Error)
    expect(err.name).toBe('InvalidMoveError')
    expect(err.message).toBe(head + tail)
    // The nested `error` carries the same name and message as the outer object, so both have to be
    // kept in step.
    expect(err.error.name).toBe('InvalidMoveError')
    expect(err.error.message).toBe(head + tail)
    expect(err.code).toBe(code)
    expect(err.node).toBe(node)
  })
})
