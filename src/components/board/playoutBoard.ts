// A compact board for fast random playouts: typed arrays, chains kept as linked rings with
// pseudo-liberty counts, so a move costs little more than its captures. It follows the rules of
// `Game` with suicide refused and the "KO" repetition rule (no immediate recapture of a single stone).

/** Cell values of a playout board. */
export const EMPTY = 0
export const BLACK = 1
export const WHITE = 2
export type StoneColor = 1 | 2

const NONE = -1

/** The four neighbours of every point (-1 off the board), per board size. */
const neighbourTables = new Map<number, Int32Array>()

function neighbourTable(size: number): Int32Array {
  let table = neighbourTables.get(size)
  if (!table) {
    const n = size * size
    table = new Int32Array(n * 4)
    for (let p = 0; p < n; p++) {
      const x = (p / size) | 0
      const y = p - x * size
      table[p * 4] = y > 0 ? p - 1 : NONE
      table[p * 4 + 1] = y < size - 1 ? p + 1 : NONE
      table[p * 4 + 2] = x > 0 ? p - size : NONE
      table[p * 4 + 3] = x < size - 1 ? p + size : NONE
    }
    neighbourTables.set(size, table)
  }
  return table
}

/** The four diagonal neighbours of every point (-1 off the board), per board size. */
const diagonalTables = new Map<number, Int32Array>()

function diagonalTable(size: number): Int32Array {
  let table = diagonalTables.get(size)
  if (!table) {
    const n = size * size
    table = new Int32Array(n * 4)
    for (let p = 0; p < n; p++) {
      const x = (p / size) | 0
      const y = p - x * size
      const at = (dx: number, dy: number) => {
        const u = x + dx
        const v = y + dy
        return u < 0 || v < 0 || u >= size || v >= size ? NONE : u * size + v
      }
      table[p * 4] = at(-1, -1)
      table[p * 4 + 1] = at(-1, 1)
      table[p * 4 + 2] = at(1, -1)
      table[p * 4 + 3] = at(1, 1)
    }
    diagonalTables.set(size, table)
  }
  return table
}

export class PlayoutBoard {
  readonly size: number
  readonly cells: Uint8Array
  /** The point that may not be played on the next move (a ko just taken), or -1. */
  koPoint = NONE
  private readonly nbr: Int32Array
  private readonly diag: Int32Array
  /** Each stone's chain, by the chain's head stone. */
  private readonly head: Int32Array
  /** The next stone of the same chain: every chain is a ring. */
  private readonly next: Int32Array
  /** Stones and pseudo-liberties (stone–empty adjacencies) of a chain, stored at its head. */
  private readonly chainSize: Int32Array
  private readonly libs: Int32Array
  /** The empty points, in no order, and where each sits in that list. */
  private readonly empties: Int32Array
  private readonly emptyAt: Int32Array
  private emptyCount = 0
  private readonly mark: Int32Array
  private stamp = 0

  constructor(size: number) {
    const n = size * size
    this.size = size
    this.cells = new Uint8Array(n)
    this.nbr = neighbourTable(size)
    this.diag = diagonalTable(size)
    this.head = new Int32Array(n)
    this.next = new Int32Array(n)
    this.chainSize = new Int32Array(n)
    this.libs = new Int32Array(n)
    this.empties = new Int32Array(n)
    this.emptyAt = new Int32Array(n)
    this.mark = new Int32Array(n)
    this.clear()
  }

  clear(): void {
    const n = this.cells.length
    this.cells.fill(EMPTY)
    for (let p = 0; p < n; p++) {
      this.empties[p] = p
      this.emptyAt[p] = p
    }
    this.emptyCount = n
    this.koPoint = NONE
  }

  /** Sets up the stones of `from` (cells in the engine's order) with no history. */
  load(from: ArrayLike<number>): void {
    const n = this.cells.length
    this.cells.set(from)
    this.emptyCount = 0
    this.koPoint = NONE
    for (let p = 0; p < n; p++) {
      if (this.cells[p] === EMPTY) {
        this.emptyAt[p] = this.emptyCount
        this.empties[this.emptyCount++] = p
      } else {
        this.head[p] = NONE
      }
    }
    // Chains by flood fill; each ring is threaded as its stones are found.
    const stack = new Int32Array(n)
    for (let p = 0; p < n; p++) {
      const c = this.cells[p]
      if (c === EMPTY || this.head[p] !== NONE) continue
      let top = 0
      let count = 0
      let libs = 0
      let last = p
      stack[top++] = p
      this.head[p] = p
      this.next[p] = p
      while (top > 0) {
        const s = stack[--top]
        count++
        for (let d = 0; d < 4; d++) {
          const q = this.nbr[s * 4 + d]
          if (q === NONE) continue
          const v = this.cells[q]
          if (v === EMPTY) libs++
          else if (v === c && this.head[q] === NONE) {
            this.head[q] = p
            this.next[q] = this.next[last]
            this.next[last] = q
            last = q
            stack[top++] = q
          }
        }
      }
      this.chainSize[p] = count
      this.libs[p] = libs
    }
  }

  copyFrom(other: PlayoutBoard): void {
    this.cells.set(other.cells)
    this.head.set(other.head)
    this.next.set(other.next)
    this.chainSize.set(other.chainSize)
    this.libs.set(other.libs)
    this.empties.set(other.empties)
    this.emptyAt.set(other.emptyAt)
    this.emptyCount = other.emptyCount
    this.koPoint = other.koPoint
  }

  get emptyPoints(): number {
    return this.emptyCount
  }

  /** The i-th empty point, in the board's own order. */
  emptyPoint(i: number): number {
    return this.empties[i]
  }

  /** True when colour c may play on empty point p: not the ko point and not a suicide. */
  isLegal(p: number, c: StoneColor): boolean {
    if (this.cells[p] !== EMPTY || p === this.koPoint) return false
    const nbr = this.nbr
    const base = p * 4
    for (let d = 0; d < 4; d++) {
      const q = nbr[base + d]
      if (q === NONE) continue
      const v = this.cells[q]
      if (v === EMPTY) return true
      const h = this.head[q]
      // The chain touches p this many times; any pseudo-liberty beyond those is another point.
      const touching = this.touches(p, h)
      if (v === c) {
        if (this.libs[h] > touching) return true
      } else if (this.libs[h] === touching) return true
    }
    return false
  }

  /** How many of p's neighbours belong to the chain headed by h. */
  private touches(p: number, h: number): number {
    let k = 0
    const base = p * 4
    for (let d = 0; d < 4; d++) {
      const q = this.nbr[base + d]
      if (q !== NONE && this.cells[q] !== EMPTY && this.head[q] === h) k++
    }
    return k
  }

  /**
   * True when p is an eye of colour c: every neighbour is c's, and at most one diagonal is the
   * opponent's (none on the edge), so filling it could only throw a life away.
   */
  isOwnEye(p: number, c: StoneColor): boolean {
    const base = p * 4
    for (let d = 0; d < 4; d++) {
      const q = this.nbr[base + d]
      if (q !== NONE && this.cells[q] !== c) return false
    }
    let enemy = 0
    let off = 0
    for (let d = 0; d < 4; d++) {
      const q = this.diag[base + d]
      if (q === NONE) off = 1
      else if (this.cells[q] === 3 - c) enemy++
    }
    return enemy + off < 2
  }

  /**
   * True when c playing on p (a legal point) captures nothing and leaves its chain of at least
   * `minStones` stones with a single liberty.
   */
  isSelfAtari(p: number, c: StoneColor, minStones: number): boolean {
    const nbr = this.nbr
    const base = p * 4
    if (++this.stamp === 0x7fffffff) {
      this.mark.fill(0)
      this.stamp = 1
    }
    const stamp = this.stamp
    this.mark[p] = stamp
    let liberty = NONE
    let stones = 1
    const heads: number[] = []
    for (let d = 0; d < 4; d++) {
      const q = nbr[base + d]
      if (q === NONE) continue
      const v = this.cells[q]
      if (v === EMPTY) {
        if (liberty === NONE) liberty = q
        else if (liberty !== q) return false
        continue
      }
      const h = this.head[q]
      if (v !== c) {
        if (this.libs[h] === this.touches(p, h)) return false // a capture
        continue
      }
      if (!heads.includes(h)) {
        heads.push(h)
        stones += this.chainSize[h]
      }
    }
    if (stones < minStones) return false
    for (const h of heads) {
      let s = h
      do {
        const sb = s * 4
        for (let d = 0; d < 4; d++) {
          const q = nbr[sb + d]
          if (q === NONE || this.cells[q] !== EMPTY || this.mark[q] === stamp) continue
          if (liberty === NONE) {
            liberty = q
            this.mark[q] = stamp
          } else if (liberty !== q) return false
        }
        s = this.next[s]
      } while (s !== h)
    }
    return true
  }

  /** The head stone of the chain on p (a stone's point). */
  chainOf(p: number): number {
    return this.head[p]
  }

  /** The one liberty of the chain headed by h, or -1 when it has none or more than one. */
  soleLiberty(h: number): number {
    const nbr = this.nbr
    let liberty = NONE
    let s = h
    do {
      const sb = s * 4
      for (let d = 0; d < 4; d++) {
        const q = nbr[sb + d]
        if (q === NONE || this.cells[q] !== EMPTY) continue
        if (liberty === NONE) liberty = q
        else if (liberty !== q) return NONE
      }
      s = this.next[s]
    } while (s !== h)
    return liberty
  }

  /** The neighbour of p in direction d (0 to 3), -1 off the board. */
  neighbour(p: number, d: number): number {
    return this.nbr[p * 4 + d]
  }

  /** Plays a legal move of colour c on p; returns the number of stones taken. */
  play(p: number, c: StoneColor): number {
    const nbr = this.nbr
    const cells = this.cells
    const base = p * 4
    this.takeEmpty(p)
    cells[p] = c
    this.head[p] = p
    this.next[p] = p
    this.chainSize[p] = 1
    let libs = 0
    for (let d = 0; d < 4; d++) {
      const q = nbr[base + d]
      if (q === NONE) continue
      if (cells[q] === EMPTY) libs++
      else this.libs[this.head[q]]--
    }
    this.libs[p] = libs
    let h = p
    for (let d = 0; d < 4; d++) {
      const q = nbr[base + d]
      if (q !== NONE && cells[q] === c && this.head[q] !== h) h = this.merge(h, this.head[q])
    }
    let taken = 0
    let takenPoint = NONE
    const enemy = 3 - c
    for (let d = 0; d < 4; d++) {
      const q = nbr[base + d]
      if (q !== NONE && cells[q] === enemy && this.libs[this.head[q]] === 0) {
        takenPoint = q
        taken += this.removeChain(this.head[q])
      }
    }
    this.koPoint = taken === 1 && this.chainSize[h] === 1 && this.libs[h] === 1 ? takenPoint : NONE
    return taken
  }

  pass(): void {
    this.koPoint = NONE
  }

  /** Joins the chains headed by a and b; returns the new head. */
  private merge(a: number, b: number): number {
    if (this.chainSize[a] < this.chainSize[b]) {
      const t = a
      a = b
      b = t
    }
    let s = b
    do {
      this.head[s] = a
      s = this.next[s]
    } while (s !== b)
    const t = this.next[a]
    this.next[a] = this.next[b]
    this.next[b] = t
    this.chainSize[a] += this.chainSize[b]
    this.libs[a] += this.libs[b]
    return a
  }

  private removeChain(h: number): number {
    const nbr = this.nbr
    const cells = this.cells
    let s = h
    let count = 0
    do {
      cells[s] = EMPTY
      this.giveEmpty(s)
      count++
      s = this.next[s]
    } while (s !== h)
    // Only now, with the whole chain gone, do its neighbours gain their liberties.
    s = h
    do {
      const sb = s * 4
      for (let d = 0; d < 4; d++) {
        const q = nbr[sb + d]
        if (q !== NONE && cells[q] !== EMPTY) this.libs[this.head[q]]++
      }
      s = this.next[s]
    } while (s !== h)
    return count
  }

  private takeEmpty(p: number): void {
    const i = this.emptyAt[p]
    const last = this.empties[--this.emptyCount]
    this.empties[i] = last
    this.emptyAt[last] = i
  }

  private giveEmpty(p: number): void {
    this.emptyAt[p] = this.emptyCount
    this.empties[this.emptyCount++] = p
  }
}
