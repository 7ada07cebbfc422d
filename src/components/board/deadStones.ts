// Which stones are dead at the end of a game: many random playouts of the position, each to the
// end, and a chain whose points mostly end as the other side's is taken to be dead. Seeded, so one
// position always gets one judgement.
//
// Plain random play is poor at big open areas: an invader lives in a third of the playouts. So the
// playouts run in rounds, and from the second round on neither side plays a random move where the
// round before gave the point clearly to the other side (answers to ataris are still played). This
// is how a finished game is read: the areas are settled, and what is left to find out is whether
// the stones inside them can be saved.

import { BLACK, EMPTY, PlayoutBoard, WHITE, type StoneColor } from './playoutBoard'
import { cellPoint, type Cell, type Point } from './rules'

export interface DeadStoneOptions {
  /** Playouts of each round; by default fewer on larger boards. */
  playouts?: number
  seed?: number
  /** A chain is dead when more than this share of its points ends as the other side's. */
  threshold?: number
}

export interface DeadStoneJudgement {
  /** The dead stones, chain by chain. */
  dead: Point[]
  /** Per cell, the share of playouts ending with the point Black's minus the share ending White's. */
  ownership: Float64Array
}

export const DEAD_THRESHOLD = 0.7
const DEFAULT_SEED = 0x5eed2b0a

/**
 * A move that would leave a chain this large with one liberty is not played in a playout, so a seki
 * stays a seki; smaller chains may still be thrown in, as killing a big eye needs.
 */
const SELF_ATARI_STONES = 4
const ROUNDS = 4
/** From the second round on, a side plays no random move where the other's lead was this much. */
const SETTLED = 0.4

export function defaultPlayouts(size: number): number {
  if (size <= 9) return 500
  if (size <= 13) return 300
  return 200
}

/** mulberry32: small, fast and seedable. */
function generator(seed: number): () => number {
  let s = seed | 0
  return () => {
    s = (s + 0x6d2b79f5) | 0
    let t = Math.imul(s ^ (s >>> 15), 1 | s)
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

function stoneCells(schema: ArrayLike<unknown>, size: number): Uint8Array {
  const cells = new Uint8Array(size * size)
  for (let i = 0; i < cells.length; i++) cells[i] = schema[i] === 'B' ? BLACK : schema[i] === 'W' ? WHITE : EMPTY
  return cells
}

/** A legal move for c on p that fills no eye of its own and throws no large chain into atari. */
function playable(board: PlayoutBoard, p: number, c: StoneColor, barred: Uint8Array): boolean {
  return (
    (barred[p] & c) === 0 && !board.isOwnEye(p, c) && board.isLegal(p, c) && !board.isSelfAtari(p, c, SELF_ATARI_STONES)
  )
}

/**
 * The answer to the last move: take a chain it left in atari (its own or a neighbour's), or
 * save a chain of c's that it put into atari; -1 when there is none.
 */
function answer(board: PlayoutBoard, c: StoneColor, last: number): number {
  const cells = board.cells
  if (last < 0 || cells[last] === EMPTY) return -1
  const enemy = cells[last]
  let escape = -1
  for (let d = -1; d < 4; d++) {
    const q = d < 0 ? last : board.neighbour(last, d)
    if (q < 0 || cells[q] === EMPTY) continue
    const liberty = board.soleLiberty(board.chainOf(q))
    if (liberty < 0) continue
    if (cells[q] === enemy) {
      if (board.isLegal(liberty, c)) return liberty
    } else if (escape < 0 && board.isLegal(liberty, c) && !board.isSelfAtari(liberty, c, 1)) {
      escape = liberty
    }
  }
  return escape
}

/** A move for c: the answer to the last move, else a random playable point; -1 to pass. */
function chooseMove(
  board: PlayoutBoard,
  c: StoneColor,
  last: number,
  random: () => number,
  barred: Uint8Array,
): number {
  const reply = answer(board, c, last)
  if (reply >= 0) return reply
  const count = board.emptyPoints
  if (count === 0) return -1
  const start = Math.floor(random() * count)
  for (let k = 0; k < count; k++) {
    let i = start + k
    if (i >= count) i -= count
    const p = board.emptyPoint(i)
    if (playable(board, p, c, barred)) return p
  }
  return -1
}

/** Plays to two passes in a row or the move cap. */
function playout(board: PlayoutBoard, first: StoneColor, random: () => number, barred: Uint8Array): void {
  const cap = board.cells.length * 3
  let color = first
  let passes = 0
  let last = -1
  for (let moves = 0; passes < 2 && moves < cap; moves++) {
    const p = chooseMove(board, color, last, random, barred)
    if (p < 0) {
      board.pass()
      passes++
    } else {
      board.play(p, color)
      passes = 0
    }
    last = p
    color = color === BLACK ? WHITE : BLACK
  }
}

/** Adds the final owner of every point: its stone, or the one colour around an empty point. */
function tally(board: PlayoutBoard, size: number, black: Int32Array, white: Int32Array): void {
  const cells = board.cells
  for (let p = 0; p < cells.length; p++) {
    let owner = cells[p]
    if (owner === EMPTY) {
      const x = (p / size) | 0
      const y = p - x * size
      let around = 0
      if (y > 0) around |= cells[p - 1]
      if (y < size - 1) around |= cells[p + 1]
      if (x > 0) around |= cells[p - size]
      if (x < size - 1) around |= cells[p + size]
      owner = around === BLACK || around === WHITE ? around : EMPTY
    }
    if (owner === BLACK) black[p]++
    else if (owner === WHITE) white[p]++
  }
}

/** Judges which stones of the position (engine cells: "B", "W" or 0) are dead. */
export function judgeDeadStones(
  schema: ArrayLike<unknown>,
  size: number,
  options: DeadStoneOptions = {},
): DeadStoneJudgement {
  const n = size * size
  const cells = stoneCells(schema, size)
  const runs = Math.max(1, options.playouts ?? defaultPlayouts(size))
  const threshold = options.threshold ?? DEAD_THRESHOLD
  const random = generator(options.seed ?? DEFAULT_SEED)

  const start = new PlayoutBoard(size)
  start.load(cells)
  const board = new PlayoutBoard(size)
  const black = new Int32Array(n)
  const white = new Int32Array(n)
  const barred = new Uint8Array(n)
  const ownership = new Float64Array(n)
  for (let round = 0; round < ROUNDS; round++) {
    black.fill(0)
    white.fill(0)
    for (let r = 0; r < runs; r++) {
      board.copyFrom(start)
      // Either side starts half the time, so having the move tips nothing.
      playout(board, r % 2 === 0 ? BLACK : WHITE, random, barred)
      tally(board, size, black, white)
    }
    for (let p = 0; p < n; p++) {
      ownership[p] = (black[p] - white[p]) / runs
      barred[p] = ownership[p] >= SETTLED ? WHITE : ownership[p] <= -SETTLED ? BLACK : 0
    }
  }

  // Chain by chain, so a chain is never cut in two.
  const dead: Point[] = []
  const seen = new Uint8Array(n)
  const stack: number[] = []
  const chain: number[] = []
  for (let p = 0; p < n; p++) {
    const c = cells[p]
    if (c === EMPTY || seen[p]) continue
    chain.length = 0
    seen[p] = 1
    stack.push(p)
    let lost = 0
    while (stack.length) {
      const s = stack.pop() as number
      chain.push(s)
      lost += c === BLACK ? white[s] : black[s]
      const x = (s / size) | 0
      const y = s - x * size
      for (const q of [
        y > 0 ? s - 1 : -1,
        y < size - 1 ? s + 1 : -1,
        x > 0 ? s - size : -1,
        x < size - 1 ? s + size : -1,
      ]) {
        if (q >= 0 && !seen[q] && cells[q] === c) {
          seen[q] = 1
          stack.push(q)
        }
      }
    }
    if (lost > threshold * runs * chain.length) for (const s of chain) dead.push(cellPoint(s, size))
  }
  return { dead, ownership }
}

/** A copy of the cells with the dead stones taken off. */
export function withoutDeadStones(schema: ArrayLike<unknown>, size: number, options?: DeadStoneOptions): Cell[] {
  const out = Array.from({ length: size * size }, (_, i): Cell =>
    schema[i] === 'B' ? 'B' : schema[i] === 'W' ? 'W' : 0,
  )
  for (const { x, y } of judgeDeadStones(schema, size, options).dead) out[x * size + y] = 0
  return out
}
