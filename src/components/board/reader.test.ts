/*
 * Replays small SGF records, and one long line built by hand, through `KifuReader`, then checks
 * the board, the reported change, the path and the side to move. Each test builds its own reader,
 * steps it with calls such as `next`, `last` or `goTo`, and compares the state left behind. Order
 * matters inside a test, because a step works on the node, path and game stack the step before
 * left. The refused-move tests also fix what stays in place when a step throws halfway along a
 * line.
 */
import { describe, expect, it } from 'vitest'
import { InvalidMoveError, Kifu, KifuNode, KifuReader } from './index'
import type { BoardChange, Position } from './index'

const reader = (sgf: string, remember = true, illegal = false) => new KifuReader(Kifu.fromSgf(sgf), remember, illegal)

/**
 * Lists the stones as colour plus SGF letters, so (2,2) black reads `Bcc`. The outer loop runs
 * over x, so the list goes column by column and not in the order the record sets the stones.
 */
function stones(p: Position): string[] {
  const out: string[] = []
  for (let x = 0; x < p.size; x++)
    for (let y = 0; y < p.size; y++) {
      const c = p.get(x, y)
      if (c) out.push(`${c}${String.fromCharCode(97 + x)}${String.fromCharCode(97 + y)}`)
    }
  return out
}

/**
 * `change` is false after a `next` that found no child; the cast is for tests where a step is
 * known to have been made.
 */
const change = (r: KifuReader) => r.change as BoardChange

/**
 * Returns the thrown value so a test can look at its fields. The final throw stands outside the
 * try, so a run that does not throw fails the test instead of being returned as a caught error.
 */
function thrown(run: () => unknown): unknown {
  try {
    run()
  } catch (e) {
    return e
  }
  throw new Error('expected a throw')
}

describe('KifuReader: starts', () => {
  it('puts the root set-up on the start position itself, and again on first and goTo', () => {
    const r = reader('(;SZ[9]AB[cc][gg]AW[ee];W[dd])')
    // The root's set-up pushes no position. One entry here means the stack holds just the start
    // position, and each later step adds one.
    expect(r.game.stack.length).toBe(1)
    expect(stones(r.getPosition())).toEqual(['Bcc', 'Wee', 'Bgg'])
    // A set-up change keeps the order of the record, both AB points and then AW, while `stones`
    // sorts the same three by column.
    expect(r.change).toEqual({
      add: [
        { x: 2, y: 2, c: 'B' },
        { x: 6, y: 6, c: 'B' },
        { x: 4, y: 4, c: 'W' },
      ],
      remove: [],
    })
    r.next()
    r.first()
    expect(stones(r.getPosition())).toEqual(['Bcc', 'Wee', 'Bgg'])
    // `first` reports the difference from the position it left, so the root's stones, present
    // before and after, are not listed; only White's (3,3) goes.
    expect(r.change).toEqual({ add: [], remove: [{ x: 3, y: 3 }] })
    r.goTo({ m: 1 })
    expect(r.game.stack.length).toBe(2)
    expect(stones(r.getPosition())).toEqual(['Bcc', 'Wdd', 'Wee', 'Bgg'])
  })

  // HA is read before the root node is applied, so a PL there overwrites it. The turn is checked
  // again after `first`, which resets the game and has to set the side to move anew.
  it.each([
    ['HA[2] lets White move first', '(;SZ[9]HA[2]AB[cc][gg])', 'W'],
    ['HA[1] does not', '(;SZ[9]HA[1]AB[cc])', 'B'],
    ['PL in the root decides over HA', '(;SZ[9]HA[3]PL[B]AB[cc][gg][gc])', 'B'],
    ['PL alone', '(;SZ[9]PL[W])', 'W'],
  ])('%s', (_name, sgf, turn) => {
    const r = reader(sgf)
    expect(r.game.turn).toBe(turn)
    r.first()
    expect(r.game.turn).toBe(turn)
  })

  it('after a handicap start, stepping back to the root gives White the move again', () => {
    const r = reader('(;SZ[9]HA[2]AB[cc][gg];W[ee];B[dd])')
    // After W and B it is White's turn. Going back two steps passes through Black to move and must
    // end on White, though this root has no PL to say so.
    r.last()
    expect(r.game.turn).toBe('W')
    r.previous()
    r.previous()
    expect(r.game.turn).toBe('W')
  })

  it('stepping back onto the start flips the turn unless the root has one', () => {
    const plain = reader('(;SZ[9];B[aa])')
    plain.next()
    plain.previous()
    expect(plain.game.turn).toBe('B')
    const withTurn = reader('(;SZ[9]PL[W];W[aa];B[bb])')
    withTurn.last()
    withTurn.first()
    expect(withTurn.game.turn).toBe('W')
    // Here the turn comes back through `previous`, which sets the parent's own PL after popping,
    // and not through a restart as with `first`.
    withTurn.next().previous()
    expect(withTurn.game.turn).toBe('W')
  })

  it('stepping back over a set-up node restores the side to move each position had', () => {
    const r = reader('(;SZ[9];AB[aa];B[bb];W[cc];AW[dd];B[ee])')
    // The turn is noted before each step back, and once more at the root. From the end: W after
    // B[ee], B at the AW node, B after W[cc], W after B[bb], B at the AB node, B at the root.
    const turns: string[] = []
    r.last()
    for (let i = 0; i < 5; i++) {
      turns.push(r.game.turn)
      r.previous()
    }
    turns.push(r.game.turn)
    expect(turns).toEqual(['W', 'B', 'B', 'W', 'B', 'B'])
  })
})

describe('KifuReader: steps and changes', () => {
  it('next plays a move with its captures; next at the end gives false and keeps node and path', () => {
    const r = reader('(;SZ[9]AB[ba][ab];W[aa];B[bb])', true, true)
    // With illegal moves allowed, White's stone in the corner is a suicide: removed at once.
    r.next()
    // The stone played at (0,0) is itself among the removed points, so it is left out of `add`:
    // the board never has to draw it.
    expect(r.change).toEqual({ add: [], remove: [{ x: 0, y: 0 }] })
    expect(r.game.getCaptureCount('B')).toBe(1)
    r.next()
    expect(r.change).toEqual({ add: [{ x: 1, y: 1, c: 'B' }], remove: [] })
    const { node, path } = r
    r.next()
    expect(r.change).toBe(false)
    expect(r.node).toBe(node)
    expect(r.path).toEqual(path)
  })

  it('a pass changes nothing on the board; a set-up node draws its stones and clears its empties', () => {
    const r = reader('(;SZ[9]AB[aa];B[];AW[bb]AE[aa]PL[W])')
    r.next()
    expect(r.change).toEqual({ add: [], remove: [] })
    expect(r.game.turn).toBe('W')
    r.next()
    expect(r.change).toEqual({ add: [{ x: 1, y: 1, c: 'W' }], remove: [{ x: 0, y: 0 }] })
    expect(stones(r.getPosition())).toEqual(['Wbb'])
    // Start, pass and set-up node make three entries. A pass takes an entry too, so that one step
    // back always pops exactly one.
    expect(r.game.stack.length).toBe(3)
  })

  it('previous at the root keeps everything and gives two empty lists', () => {
    const r = reader('(;SZ[9]AB[aa];B[bb])')
    // There is no parent to step to, so nothing is popped and the position is compared with
    // itself.
    r.previous()
    expect(r.change).toEqual({ add: [], remove: [] })
    expect(r.node).toBe(r.kifu.root)
    expect(r.path).toEqual({ m: 0 })
  })

  it('previous reports the difference; a stone replaced by the other colour is only in add', () => {
    const r = reader('(;SZ[9];B[aa];AW[aa]AB[cc])')
    r.last()
    r.previous()
    // The difference looks at what a point holds afterwards: (0,0) goes from white to black and is
    // an `add`, while (2,2) goes from black to empty and is a `remove`.
    expect(r.change).toEqual({ add: [{ x: 0, y: 0, c: 'B' }], remove: [{ x: 2, y: 2 }] })
  })

  it('last merges the steps: a captured stone ends in remove, a refilled point in add', () => {
    // Black's corner stone is captured by White, and White later fills the point.
    const filled = reader('(;SZ[9];B[aa];W[ba];B[ii];W[ab];B[hh];W[aa]C[fill])')
    // W[ab] captures (0,0), which cancels that point's first `add` and puts it in `remove`. W[aa]
    // then cancels the `remove` and adds the point at the end, which is why (0,0) comes last
    // although it was played first.
    filled.last()
    expect(filled.node.comment).toBe('fill')
    expect(change(filled)).toEqual({
      add: [
        { x: 1, y: 0, c: 'W' },
        { x: 8, y: 8, c: 'B' },
        { x: 0, y: 1, c: 'W' },
        { x: 7, y: 7, c: 'B' },
        { x: 0, y: 0, c: 'W' },
      ],
      remove: [],
    })

    const captured = reader('(;SZ[9];B[aa];W[ba];B[ii];W[ab])')
    captured.last()
    expect(change(captured).add.some((s) => s.x === 0 && s.y === 0)).toBe(false)
    expect(change(captured).remove).toEqual([{ x: 0, y: 0 }])
  })

  it('goTo replays a path, stops at the end of the line and ignores a missing target', () => {
    const r = reader('(;SZ[9];B[aa](;W[bb];B[cc])(;W[dd];B[ee]))')
    // Step 2 names child 1, the W[dd] branch. Steps 1 and 3 have no key and follow the only child
    // there is.
    r.goTo({ m: 3, 2: 1 })
    expect(r.node.move).toEqual({ x: 4, y: 4, c: 'B' })
    expect(r.path).toEqual({ m: 3, 2: 1 })
    // The line ends after three steps, so the path shows m 3 and not 50. The change compares the
    // two end positions directly: Black's (0,0) is in both and is not listed.
    r.goTo({ m: 50, 2: 0 })
    expect(r.path).toEqual({ m: 3, 2: 0 })
    expect(r.change).toEqual({
      add: [
        { x: 1, y: 1, c: 'W' },
        { x: 2, y: 2, c: 'B' },
      ],
      remove: [
        { x: 3, y: 3 },
        { x: 4, y: 4 },
      ],
    })
    const { node } = r
    r.goTo(undefined)
    expect(r.node).toBe(node)
  })

  it('previousFork steps back to the last node with variations, or to the root', () => {
    const r = reader('(;SZ[9];B[aa](;W[bb];B[cc];W[dd])(;W[ee]))')
    r.last()
    // The nodes of B[cc] and W[bb] have one child each, so the walk goes on past them and stops at
    // B[aa], which has two. The fork entry for step 2 leaves the path on the way.
    r.previousFork()
    expect(r.node.move).toEqual({ x: 0, y: 0, c: 'B' })
    expect(r.path).toEqual({ m: 1 })
    expect(stones(r.getPosition())).toEqual(['Baa'])
    expect(r.change).toEqual({
      add: [],
      remove: [
        { x: 1, y: 1 },
        { x: 2, y: 2 },
        { x: 3, y: 3 },
      ],
    })
    r.previousFork()
    expect(r.node).toBe(r.kifu.root)
  })
})

describe('KifuReader: variations', () => {
  const sgf = '(;SZ[9];B[aa](;W[bb];B[cc])(;W[dd];B[ee]))'

  it.each([
    [true, { x: 4, y: 4, c: 'B' }, { m: 3, 2: 1 }],
    [false, { x: 2, y: 2, c: 'B' }, { m: 3, 2: 0 }],
  ])('rememberPath %j: last after a visit to the second variation', (remember, end, path) => {
    const r = reader(sgf, remember)
    r.next().next(1)
    expect(r.path).toEqual({ m: 2, 2: 1 })
    // The choice is stored on the fork node whatever `rememberPath` says; the flag only decides
    // whether a later step without an index reads it. Hence the two different ends below.
    expect(r.kifu.root.children[0]._last_selected).toBe(1)
    r.first()
    r.last()
    expect(r.node.move).toEqual(end)
    expect(r.path).toEqual(path)
  })

  it('the remembered variation survives first and goTo; stepping back deletes the fork choice', () => {
    const r = reader(sgf, true)
    r.next().next(1).previous()
    expect(r.path).toEqual({ m: 1 })
    // Stepping back removed key 2 from the path but not the choice stored on the node, so a target
    // without that key still goes to W[dd].
    r.goTo({ m: 2 })
    expect(r.node.move).toEqual({ x: 3, y: 3, c: 'W' })
  })

  it('the remembered choice is never written to SGF', () => {
    const r = reader(sgf, true)
    r.next().next(1)
    // The expected text also goes through parse and write, so the comparison does not depend on
    // how the writer lays out a record.
    expect(r.kifu.toSgf()).toBe(Kifu.fromSgf(sgf).toSgf())
  })
})

describe('KifuReader: refused moves', () => {
  // White plays on Black's stone in the second variation's second move.
  const sgf = '(;SZ[9]AB[ee];B[aa](;W[bb])(;W[cc];B[dd];W[dd];B[ff]))'

  it('next raises InvalidMoveError and stays on the node before, keeping the earlier change', () => {
    const r = reader(sgf)
    r.next().next(1).next()
    // The path is copied because the reader counts it up and down in place; holding the same
    // object would compare it with itself.
    const before = { node: r.node, path: { ...r.path }, stones: stones(r.getPosition()), change: r.change }
    const caught = thrown(() => r.next())
    expect(caught).toBeInstanceOf(InvalidMoveError)
    const err = caught as InvalidMoveError
    expect(err.code).toBe(2)
    expect(err.node).toBe(r.node.children[0])
    expect(err.message).toBe(
      'Invalid move in kifu detected. Trying to play white move on D16, but there already is a stone.',
    )
    expect({ node: r.node, path: r.path, stones: stones(r.getPosition()), change: r.change }).toEqual(before)
    // The choice is written to the parent before the move is tried, so it stays set even though
    // the move was refused.
    expect(r.node._last_selected).toBe(0)
  })

  it('last raises after the steps it made, with their merged change', () => {
    const r = reader(sgf)
    // This visit stores child 1 at the fork, so the `last` below follows the branch with the
    // refused move.
    r.next().next(1).first()
    expect(() => r.last()).toThrow(InvalidMoveError)
    expect(r.node.move).toEqual({ x: 3, y: 3, c: 'B' })
    // The root's stone at (4,4) is missing because only the steps made by `last` are merged, not
    // the position it started from.
    expect(r.change).toEqual({
      add: [
        { x: 0, y: 0, c: 'B' },
        { x: 2, y: 2, c: 'W' },
        { x: 3, y: 3, c: 'B' },
      ],
      remove: [],
    })
  })

  it("goTo raises with the root's set-up change", () => {
    const r = reader(sgf)
    expect(() => r.goTo({ m: 5, 2: 1 })).toThrow(InvalidMoveError)
    // The difference is taken after the loop, which the throw cuts short. What remains is the
    // change set when the reader went back to the root, while node and path stand at the third
    // step.
    expect(r.change).toEqual({ add: [{ x: 4, y: 4, c: 'B' }], remove: [] })
    expect(r.path).toEqual({ m: 3, 2: 1 })
  })

  it.each([
    ['occupied point', '(;SZ[9];B[aa];W[aa])', 2],
    ['suicide', '(;SZ[9]AB[ba][ab];W[aa])', 3],
    ['ko recapture', '(;SZ[9]AB[ba][ab][bc]AW[ca][bb][db][cc];B[cb];W[bb])', 4],
    ['off the board', '(;SZ[9];B[jj])', 1],
  ])('%s is refused (code %i) and replays with allowIllegalMoves', (_name, text, code) => {
    const strict = reader(text)
    expect(thrown(() => strict.last())).toMatchObject({ name: 'InvalidMoveError', code })
    const lenient = reader(text, true, true)
    // Allowing illegal moves lifts the occupied, suicide and ko refusals, but (9,9) on a 9-line
    // board has no cell to play on and still throws.
    if (code === 1) expect(() => lenient.last()).toThrow(InvalidMoveError)
    else {
      lenient.last()
      expect(lenient.node.children.length).toBe(0)
    }
  })
})

describe('KifuReader: long lines', () => {
  it('replays 20,000 moves forward and back without running out of stack', () => {
    const kifu = new Kifu()
    kifu.size = 19
    let node = kifu.root
    // Black fills the board while White passes; each full board goes as an allowed suicide and the line goes on.
    for (let i = 0; i < 20_000; i++) {
      const move =
        i % 2
          ? { pass: true as const, c: 'W' as const }
          : { x: (i / 2) % 19, y: Math.floor(i / 38) % 19, c: 'B' as const }
      node = node.appendChild(new KifuNode({ move }))
    }
    const r = new KifuReader(kifu, true, true)
    r.last()
    expect(r.path.m).toBe(20_000)
    r.goTo({ m: 20_000 })
    expect(r.path.m).toBe(20_000)
    r.first()
    expect(r.game.stack.length).toBe(1)
  })
})
