// Record reader: replays a `Kifu` on a `Game` and says what the board must redraw after each step.

import type { Kifu, KifuNode } from './kifu'
import { Game, InvalidMoveError, cellPoint, pointKey } from './rules'
import type { Point, Position, Stone } from './rules'

/** Steps from the root (`m`) and, per step k taken at a fork, the index of the child taken. */
export interface KifuPath {
  /**
   * For example { m: 3, 2: 1 } is three steps, the second of them to child 1. Steps 1 and 3 have
   * no key because their parents had a single child.
   */
  m: number
  [step: number]: number
}

export interface BoardChange {
  add: Stone[]
  remove: Point[]
}

/**
 * Compares cell by cell and reports what each changed cell holds now, so a stone that changed
 * colour is only in `add`. Both positions must have the same size, since one index is used for
 * both and turned into a point with the size of `after`.
 */
function positionDiff(before: Position, after: Position): BoardChange {
  const add: Stone[] = []
  const remove: Point[] = []
  const size = after.size
  const a = before.schema
  const b = after.schema
  for (let i = 0; i < b.length; i++) {
    if (a[i] === b[i]) continue
    const { x, y } = cellPoint(i, size)
    const now = b[i]
    if (now === 0) remove.push({ x, y })
    else add.push({ x, y, c: now })
  }
  return { add, remove }
}

export class KifuReader {
  kifu: Kifu
  rememberPath: boolean
  allowIllegalMoves: boolean | undefined
  /**
   * Read once, when the constructor picks the rules for the game; setting it later does not change
   * the rules in force.
   */
  allow_illegal: boolean
  game: Game
  node: KifuNode
  path: KifuPath
  /**
   * False only after a `next` that found no child. The other steps give lists, empty ones when
   * nothing changed.
   */
  change: BoardChange | false

  constructor(kifu: Kifu, rememberPath?: boolean, allowIllegalMoves?: boolean) {
    this.kifu = kifu
    this.rememberPath = !!rememberPath
    this.allowIllegalMoves = allowIllegalMoves
    this.allow_illegal = !!allowIllegalMoves
    this.game = this.allow_illegal ? new Game(kifu.size, 'NONE', true, true) : new Game(kifu.size, 'KO', false, false)
    this.node = kifu.root
    this.path = { m: 0 }
    this.change = this.startAtRoot()
  }

  /**
   * Expects the game to stand on its bare start position, so callers reset it first. HA is handled
   * before the node is applied so that a PL in the root wins; a missing HA becomes NaN, which is
   * not above 1.
   */
  private startAtRoot(): BoardChange {
    this.node = this.kifu.root
    this.path = { m: 0 }
    if (Number(this.kifu.info.get('HA')) > 1) this.game.turn = 'W'
    return this.execute(this.kifu.root, true)
  }

  /** Applies a node to the game; the root's set-up goes onto the start position itself. */
  private execute(node: KifuNode, isRoot: boolean, index?: number): BoardChange {
    const parent = node.parent
    // Stored before the move is tried, so a refused move leaves its index here as well.
    if (parent) parent._last_selected = index ?? parent.children.indexOf(node)
    const game = this.game
    const move = node.move
    if (move) {
      if (move.pass) {
        game.pass(move.c)
        return { add: [], remove: [] }
      }
      const removed = game.play(move.x, move.y, move.c)
      // A number is the refusal code, and false becomes an error without a code. Throwing here
      // keeps `stepForward` from moving node and path, so they still match the game.
      if (typeof removed === 'number' || removed === false) throw new InvalidMoveError(removed || undefined, node)
      if (removed.some((p) => p.x === move.x && p.y === move.y)) return { add: [], remove: removed }
      return { add: [{ x: move.x, y: move.y, c: move.c }], remove: removed }
    }
    // `play` and `pass` add their own stack entry; a set-up node must copy one before editing, or
    // it would alter its parent's position. This keeps the stack one longer than `path.m`.
    if (!isRoot) game.pushPosition()
    const add: Stone[] = []
    const remove: Point[] = []
    if (node.setup) {
      for (const e of node.setup) {
        // The game refuses points off the board; the board has nothing to draw for them either.
        if (e.c) {
          if (game.setStone(e.x, e.y, e.c)) add.push({ x: e.x, y: e.y, c: e.c })
        } else if (game.isOnBoard(e.x, e.y)) {
          game.removeStone(e.x, e.y)
          // An erased point is reported even if it was already empty.
          remove.push({ x: e.x, y: e.y })
        }
      }
    }
    if (node.turn) game.turn = node.turn
    return { add, remove }
  }

  /** One step forward; false when the current node has no such child. */
  private stepForward(index?: number): BoardChange | false {
    let i = index
    // An index given by the caller comes first, then the remembered child, then the first one.
    if (i === undefined && this.rememberPath) i = this.node._last_selected
    if (i === undefined) i = 0
    const child = this.node.children[i]
    if (!child) return false
    // Must run before path and node change, because it can throw.
    const result = this.execute(child, false, i)
    this.path.m++
    if (this.node.children.length > 1) this.path[this.path.m] = i
    this.node = child
    return result
  }

  /**
   * Undoes one step; at the root it does nothing. The fork key has to go before `m` drops: { m: 2,
   * 2: 1 } becomes { m: 1 }. A turn set by the parent node replaces the one the pop restored.
   */
  private stepBack(): void {
    const parent = this.node.parent
    if (!parent) return
    this.node = parent
    this.game.popPosition()
    if (parent.turn) this.game.turn = parent.turn
    delete this.path[this.path.m]
    this.path.m--
  }

  next(index?: number): this {
    this.change = this.stepForward(index)
    return this
  }

  previous(): this {
    const before = this.game.position
    this.stepBack()
    this.change = positionDiff(before, this.game.position)
    return this
  }

  first(): this {
    const before = this.game.position
    this.game.firstPosition()
    this.startAtRoot()
    this.change = positionDiff(before, this.game.position)
    return this
  }

  /**
   * Goes to the end of the line. The finally block stores the merged change even when a move is
   * refused, so the board can still draw the steps that were made.
   */
  last(): this {
    const merged = new ChangeMerger()
    try {
      for (;;) {
        const step = this.stepForward()
        if (!step) break
        merged.merge(step)
      }
    } finally {
      this.change = merged.result()
    }
    return this
  }

  goTo(target?: KifuPath | null): this {
    if (!target) return this
    const before = this.game.position
    this.game.firstPosition()
    // Replaced by the full difference below, unless a refused move throws out of the loop first.
    this.change = this.startAtRoot()
    for (let k = 1; k <= target.m; k++) {
      if (!this.stepForward(target[k])) break
    }
    this.change = positionDiff(before, this.game.position)
    return this
  }

  previousFork(): this {
    const before = this.game.position
    // Steps back at least once, so a call made while standing on a fork goes on to the one before
    // it.
    do {
      this.stepBack()
    } while (this.node.parent && this.node.children.length === 1)
    this.change = positionDiff(before, this.game.position)
    return this
  }

  getPosition(): Position {
    return this.game.getPosition()
  }
}

/**
 * Merges step changes in order: `add` drops the points a later step removes, `remove` drops the points
 * a later step adds. Kept as lists with tombstones and a point index, so a long line merges in linear time.
 */
class ChangeMerger {
  private add: (Stone | null)[] = []
  private remove: (Point | null)[] = []
  private addAt = new Map<number, number[]>()
  private removeAt = new Map<number, number[]>()

  /**
   * Both drops run before the puts, so they cancel entries of earlier steps only and never the
   * ones this step brings.
   */
  merge(step: BoardChange): void {
    for (const p of step.remove) this.drop(this.add, this.addAt, p)
    for (const p of step.add) this.drop(this.remove, this.removeAt, p)
    for (const s of step.add) this.put(this.add, this.addAt, s)
    for (const p of step.remove) this.put(this.remove, this.removeAt, p)
  }

  result(): BoardChange {
    return {
      add: this.add.filter((s): s is Stone => s !== null),
      remove: this.remove.filter((p): p is Point => p !== null),
    }
  }

  private drop<T>(list: (T | null)[], at: Map<number, number[]>, p: Point): void {
    const key = pointKey(p.x, p.y)
    const slots = at.get(key)
    if (!slots) return
    // A point can hold several slots when a stone was replaced without a removal in between. Slots
    // are set to null and not cut out, since that would shift the indexes kept in the map.
    for (const i of slots) list[i] = null
    at.delete(key)
  }

  private put<T extends Point>(list: (T | null)[], at: Map<number, number[]>, p: T): void {
    const key = pointKey(p.x, p.y)
    const slots = at.get(key)
    if (slots) slots.push(list.length)
    else at.set(key, [list.length])
    list.push(p)
  }
}
