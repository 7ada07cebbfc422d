// Board position and the rules of play. Pure logic: no drawing, no records, no platform.

import type { KifuNode } from './kifu'

export type Color = 'B' | 'W'
/** A cell: 0 for an empty point, else the colour of the stone on it. */
export type Cell = 0 | Color

export interface Point {
  x: number
  y: number
}

export interface Stone extends Point {
  c: Color
}

/** The cell of point (x, y) in a position's cells: columns of `size` points, x first. */
export function cellIndex(x: number, y: number, size: number): number {
  return x * size + y
}

/** The point of cell i: the inverse of `cellIndex`. */
export function cellPoint(i: number, size: number): Point {
  const x = Math.floor(i / size)
  return { x, y: i - x * size }
}

/** One number per point, also for points off any board (a coordinate from -128 up), for maps of points. */
export function pointKey(x: number, y: number): number {
  return (x + 128) * 70000 + (y + 128)
}

export interface CaptureCount {
  black: number
  white: number
}

/** "KO" tests the position before last, "ALL" every earlier one; anything else tests nothing. */
export type RepetitionRule = 'KO' | 'ALL' | 'NONE' | ''

/** Refusal codes of `Game.play`. */
export const OFF_BOARD = 1
export const OCCUPIED = 2
export const SUICIDE = 3
export const REPETITION = 4
export type RefusalCode = 1 | 2 | 3 | 4

export function otherColor(c: Color): Color {
  return c === 'B' ? 'W' : 'B'
}

export class Position {
  size: number
  schema: Cell[]
  /** Set on positions kept in a game's stack. */
  declare capCount?: CaptureCount
  /** The side whose move or pass produced this position; absent on the start position. */
  declare color?: Color

  // `cells` is for `clone` only: it skips filling an array that is about to be replaced.
  constructor(size?: number, cells?: Cell[]) {
    this.size = size || 19
    this.schema = cells ?? new Array<Cell>(this.size * this.size).fill(0)
  }

  init(): void {
    this.schema.fill(0)
  }

  get(x: number, y: number): Cell | undefined {
    if (x < 0 || y < 0 || x >= this.size || y >= this.size) return undefined
    return this.schema[cellIndex(x, y, this.size)]
  }

  set(x: number, y: number, value: Cell): this {
    this.schema[cellIndex(x, y, this.size)] = value
    return this
  }

  clear(): this {
    this.init()
    return this
  }

  clone(): Position {
    return new Position(this.size, this.schema.slice())
  }
}

// Scratch buffers shared by every game: a liberty test or a removal never calls out, so one set
// is enough, and `play` allocates nothing but its clone and the removal list.
let visited = new Int32Array(0)
let visitStamp = 0
let pointStack = new Int32Array(0)
let dirStack = new Uint8Array(0)

function ensureScratch(cells: number): void {
  if (visited.length < cells) {
    visited = new Int32Array(cells)
    visitStamp = 0
    pointStack = new Int32Array(cells)
    dirStack = new Uint8Array(cells)
  }
}

/** The neighbour of point p in direction d, in the order (x, y-1), (x, y+1), (x-1, y), (x+1, y); -1 off the board. */
function neighbour(p: number, d: number, size: number): number {
  const x = (p / size) | 0
  const y = p - x * size
  if (d === 0) return y === 0 ? -1 : p - 1
  if (d === 1) return y === size - 1 ? -1 : p + 1
  if (d === 2) return x === 0 ? -1 : p - size
  return x === size - 1 ? -1 : p + size
}

/** True when the group of colour k at point i has at least one liberty. */
function hasLiberty(schema: Cell[], size: number, i: number, k: Color): boolean {
  ensureScratch(schema.length)
  if (++visitStamp === 0x7fffffff) {
    visited.fill(0)
    visitStamp = 1
  }
  const stamp = visitStamp
  let top = 0
  pointStack[top++] = i
  visited[i] = stamp
  while (top > 0) {
    const p = pointStack[--top]
    for (let d = 0; d < 4; d++) {
      const q = neighbour(p, d, size)
      if (q < 0) continue
      const cell = schema[q]
      if (cell === 0) return true
      if (cell === k && visited[q] !== stamp) {
        visited[q] = stamp
        pointStack[top++] = q
      }
    }
  }
  return false
}

/**
 * Empties the group of colour k at point i and appends its points to `removed`, depth first from i,
 * neighbours in the order (x, y-1), (x, y+1), (x-1, y), (x+1, y): the order a recursive removal gives,
 * kept without recursion so a long chain cannot exhaust the call stack.
 */
function removeGroup(schema: Cell[], size: number, i: number, k: Color, removed: Point[]): void {
  ensureScratch(schema.length)
  let top = 0
  schema[i] = 0
  removed.push(cellPoint(i, size))
  pointStack[top] = i
  dirStack[top] = 0
  top++
  while (top > 0) {
    const p = pointStack[top - 1]
    const d = dirStack[top - 1]
    if (d === 4) {
      top--
      continue
    }
    dirStack[top - 1] = d + 1
    const q = neighbour(p, d, size)
    if (q < 0) continue
    if (schema[q] !== k) continue
    schema[q] = 0
    removed.push(cellPoint(q, size))
    pointStack[top] = q
    dirStack[top] = 0
    top++
  }
}

function samePosition(a: Cell[], b: Cell[], played: number): boolean {
  if (a[played] !== b[played] || a.length !== b.length) return false
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false
  return true
}

export class Game {
  size: number
  repeating: string
  allow_rewrite: boolean
  allow_suicide: boolean
  stack: Position[]
  turn: Color
  // The side to move each stacked position had when a newer one covered it, so stepping back
  // restores it even where a set-up copy carries no colour to derive it from.
  private coveredTurns: Color[] = []

  constructor(size?: number, repeating?: string, allow_rewrite?: boolean, allow_suicide?: boolean) {
    this.size = size || 19
    this.repeating = repeating === undefined || repeating === null ? 'KO' : repeating
    this.allow_rewrite = !!allow_rewrite
    this.allow_suicide = !!allow_suicide
    this.stack = [this.startPosition()]
    this.turn = 'B'
  }

  private startPosition(): Position {
    const p = new Position(this.size)
    p.capCount = { black: 0, white: 0 }
    return p
  }

  get position(): Position {
    return this.stack[this.stack.length - 1]
  }

  set position(p: Position) {
    this.stack[this.stack.length - 1] = p
  }

  getPosition(): Position {
    return this.position
  }

  isOnBoard(x: number, y: number): boolean {
    return x >= 0 && y >= 0 && x < this.size && y < this.size
  }

  /**
   * Plays a stone of colour c (the side to move when absent). Returns a refusal code when the move
   * is illegal, false for a legal move in test mode, else the removed points after pushing the new position.
   */
  play(x: number, y: number, c?: Color, testOnly?: boolean): RefusalCode | false | Point[] {
    if (!this.isOnBoard(x, y)) return OFF_BOARD
    const top = this.position
    const size = top.size
    const i = cellIndex(x, y, size)
    if (!this.allow_rewrite && top.schema[i] !== 0) return OCCUPIED
    const color: Color = c || this.turn
    const enemy = otherColor(color)
    const next = top.clone()
    const schema = next.schema
    schema[i] = color

    const removed: Point[] = []
    // Captures, neighbours in the order (x-1, y), (x+1, y), (x, y-1), (x, y+1).
    if (x > 0 && schema[i - size] === enemy && !hasLiberty(schema, size, i - size, enemy))
      removeGroup(schema, size, i - size, enemy, removed)
    if (x < size - 1 && schema[i + size] === enemy && !hasLiberty(schema, size, i + size, enemy))
      removeGroup(schema, size, i + size, enemy, removed)
    if (y > 0 && schema[i - 1] === enemy && !hasLiberty(schema, size, i - 1, enemy))
      removeGroup(schema, size, i - 1, enemy, removed)
    if (y < size - 1 && schema[i + 1] === enemy && !hasLiberty(schema, size, i + 1, enemy))
      removeGroup(schema, size, i + 1, enemy, removed)

    let credited = color
    if (removed.length === 0 && !hasLiberty(schema, size, i, color)) {
      if (!this.allow_suicide) return SUICIDE
      removeGroup(schema, size, i, color, removed)
      credited = enemy
    }

    if (this.repeating === 'KO') {
      if (this.stack.length >= 2 && samePosition(schema, this.stack[this.stack.length - 2].schema, i)) return REPETITION
    } else if (this.repeating === 'ALL') {
      for (let k = this.stack.length - 2; k >= 0; k--) {
        if (samePosition(schema, this.stack[k].schema, i)) return REPETITION
      }
    }

    if (testOnly) return false

    next.color = color
    const counts = top.capCount ?? { black: 0, white: 0 }
    next.capCount = { black: counts.black, white: counts.white }
    if (credited === 'B') next.capCount.black += removed.length
    else next.capCount.white += removed.length
    this.pushPosition(next)
    this.turn = enemy
    return removed
  }

  /** Pushes a copy of the top position credited to side c. */
  pass(c?: Color): void {
    this.pushPosition()
    const color = c || this.turn
    this.position.color = color
    this.turn = otherColor(color)
  }

  isValid(x: number, y: number, c?: Color): boolean {
    return typeof this.play(x, y, c, true) !== 'number'
  }

  addStone(x: number, y: number, c?: Color): boolean {
    if (!this.isOnBoard(x, y) || this.position.get(x, y) !== 0) return false
    this.position.set(x, y, c || 0)
    return true
  }

  removeStone(x: number, y: number): boolean {
    if (!this.isOnBoard(x, y) || this.position.get(x, y) === 0) return false
    this.position.set(x, y, 0)
    return true
  }

  setStone(x: number, y: number, c?: Color): boolean {
    if (!this.isOnBoard(x, y)) return false
    this.position.set(x, y, c || 0)
    return true
  }

  getStone(x: number, y: number): Cell {
    if (!this.isOnBoard(x, y)) return 0
    return this.position.get(x, y) ?? 0
  }

  /** Pushes p, or a copy of the top position with its counts and colour. */
  pushPosition(p?: Position): this {
    if (!p) {
      const top = this.position
      p = top.clone()
      if (top.capCount) p.capCount = { black: top.capCount.black, white: top.capCount.white }
      if (top.color) p.color = top.color
    }
    if (this.stack.length > 0) this.coveredTurns[this.stack.length - 1] = this.turn
    this.stack.push(p)
    if (p.color) this.turn = otherColor(p.color)
    return this
  }

  popPosition(): Position | undefined {
    if (this.stack.length === 0) return undefined
    const old = this.stack.pop()
    const depth = this.stack.length
    if (depth === 0) {
      this.turn = 'B'
    } else {
      const saved = this.coveredTurns[depth - 1]
      const top = this.stack[depth - 1]
      if (saved) this.turn = saved
      else if (top.color) this.turn = otherColor(top.color)
      else this.turn = otherColor(this.turn)
    }
    this.coveredTurns.length = Math.max(0, depth - 1)
    return old
  }

  firstPosition(): this {
    this.stack = [this.startPosition()]
    this.coveredTurns = []
    this.turn = 'B'
    return this
  }

  getCaptureCount(c: Color | string): number {
    const counts = this.position.capCount ?? { black: 0, white: 0 }
    return c === 'B' ? counts.black : counts.white
  }
}

const CODE_TEXT: Record<number, string> = {
  1: ', but these coordinates are not on board.',
  2: ', but there already is a stone.',
  3: ', but this move is a suicide.',
  4: ', but this position already occured.',
}

/** Column letter as players read it: A, B, ... H, J (no I). */
function columnLetter(x: number): string {
  return String.fromCharCode(65 + x + (x >= 8 ? 1 : 0))
}

/** Raised by the record reader when a record holds a move the rules refuse. */
export class InvalidMoveError extends Error {
  code: number | undefined
  node: KifuNode
  error: Error

  constructor(code: number | undefined, node: KifuNode) {
    let message = 'Invalid move in kifu detected. '
    const move = node?.move
    if (move && move.c && move.x !== undefined && move.y !== undefined) {
      message += `Trying to play ${move.c === 'W' ? 'white' : 'black'} move on ${columnLetter(move.x)}${19 - move.y}`
    } else {
      message += "Move object doesn't contain arbitrary attributes."
    }
    message += (code !== undefined && CODE_TEXT[code]) || '.'
    super(message)
    this.name = 'InvalidMoveError'
    this.code = code
    this.node = node
    this.error = new Error(message)
    this.error.name = 'InvalidMoveError'
  }
}
