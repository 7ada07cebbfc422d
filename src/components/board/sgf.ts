// SGF reader: turns text into a `Kifu`. Lenient: what it does not recognise it skips.
// One left-to-right pass with an explicit stack; no regular expression backtracks and nothing
// recurses per node, so hostile or very long texts cost time in proportion to their length.

import { Kifu, KifuNode, setSetupColor, setSgfReader } from './kifu'
import type { MarkType, MarkupEntry, PlayerInfo, PointMove, SetupEntry } from './kifu'
import { pointKey, type Color } from './rules'

export const MIN_BOARD_SIZE = 1
export const MAX_BOARD_SIZE = 52

/** A text the reader refuses: so far only a board size outside 1..52. */
export class SgfError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'SgfError'
  }
}

type Handler = (kifu: Kifu, node: KifuNode, values: string[], id: string, ctx: ReadContext) => void

interface ReadContext {
  // Point indexes of set-up and marks, so a node with many entries stays linear to fill.
  setupIndex: WeakMap<KifuNode, Map<number, SetupEntry>>
  markupIndex: WeakMap<KifuNode, Map<number, MarkupEntry>>
  // Points that compressed lists may still add: a short text cannot unfold into millions of points.
  rectangleBudget: number
  // Moves at "tt": passes when the record's size ends up 19 or less.
  ttMoves: [KifuNode, PointMove][]
}

const INDEXED_FROM = 16

/**
 * A long list's entry at the point of `entry`, through an index of the list made on first use;
 * with none there, `entry` joins the list and the index.
 */
function entryAtPoint<E extends { x: number; y: number }>(
  node: KifuNode,
  list: E[],
  entry: E,
  indexes: WeakMap<KifuNode, Map<number, E>>,
): E | undefined {
  let index = indexes.get(node)
  if (!index) {
    index = new Map()
    for (const e of list) index.set(pointKey(e.x, e.y), e)
    indexes.set(node, index)
  }
  const key = pointKey(entry.x, entry.y)
  const found = index.get(key)
  if (found) return found
  list.push(entry)
  index.set(key, entry)
  return undefined
}

function addSetupEntry(node: KifuNode, entry: SetupEntry, ctx: ReadContext): void {
  const list = node.setup
  if (!list) {
    node.setup = [entry]
    return
  }
  if (list.length < INDEXED_FROM) {
    node.addSetup(entry)
    return
  }
  const found = entryAtPoint(node, list, entry, ctx.setupIndex)
  if (found) setSetupColor(found, entry.c)
}

function addMarkupEntry(node: KifuNode, entry: MarkupEntry, ctx: ReadContext): void {
  const list = node.markup
  if (!list) {
    node.markup = [entry]
    return
  }
  if (list.length < INDEXED_FROM) {
    node.addMarkup(entry)
    return
  }
  const found = entryAtPoint(node, list, entry, ctx.markupIndex)
  if (found) found.type = entry.type
}

/**
 * Calls `add` for every point a list value stands for: one point, or for "aa:cc" every point of the
 * rectangle. A rectangle off the largest board, or beyond the budget, stands for its first point.
 */
function eachPoint(value: string, ctx: ReadContext, add: (x: number, y: number) => void): void {
  const x1 = value.charCodeAt(0) - 97
  const y1 = value.charCodeAt(1) - 97
  if (value.length === 5 && value.charCodeAt(2) === 58 /* : */) {
    const x2 = value.charCodeAt(3) - 97
    const y2 = value.charCodeAt(4) - 97
    const onBoard = (v: number) => v >= 0 && v < MAX_BOARD_SIZE
    if (onBoard(x1) && onBoard(y1) && onBoard(x2) && onBoard(y2)) {
      const [xa, xb] = x1 <= x2 ? [x1, x2] : [x2, x1]
      const [ya, yb] = y1 <= y2 ? [y1, y2] : [y2, y1]
      const count = (xb - xa + 1) * (yb - ya + 1)
      if (count <= ctx.rectangleBudget) {
        ctx.rectangleBudget -= count
        for (let x = xa; x <= xb; x++) for (let y = ya; y <= yb; y++) add(x, y)
        return
      }
    }
  }
  add(x1, y1)
}

function playerInfo(kifu: Kifu, key: 'black' | 'white'): PlayerInfo {
  let who = kifu.info.get(key) as PlayerInfo | undefined
  if (!who || typeof who !== 'object' || Array.isArray(who)) {
    who = {}
    kifu.info.set(key, who)
  }
  return who
}

function moveHandler(c: Color): Handler {
  return (_kifu, node, values, _id, ctx) => {
    const v = values[0]
    if (v === '') node.move = { pass: true, c }
    // One letter names no point (its y would not be a number), as a grave accent names none.
    else if (v.length === 1) return
    else if (v.length === 2 ? v.charCodeAt(0) !== 96 && v.charCodeAt(1) !== 96 : v.indexOf('`') < 0) {
      const move = { x: v.charCodeAt(0) - 97, y: v.charCodeAt(1) - 97, c }
      node.move = move
      if (move.x === 19 && move.y === 19) ctx.ttMoves.push([node, move])
    }
  }
}

function setupHandler(c: Color | undefined): Handler {
  return (_kifu, node, values, _id, ctx) => {
    for (const v of values) {
      // A value shorter than a point names no point.
      if (v.length < 2 || (c && v.indexOf('`') >= 0)) continue
      eachPoint(v, ctx, (x, y) => addSetupEntry(node, c ? { x, y, c } : { x, y }, ctx))
    }
  }
}

const markHandler: Handler = (_kifu, node, values, id, ctx) => {
  const type = id as MarkType
  for (const v of values) {
    if (v.length < 2) continue
    eachPoint(v, ctx, (x, y) => addMarkupEntry(node, { x, y, type }, ctx))
  }
}

function playerHandler(key: 'black' | 'white', field: keyof PlayerInfo): Handler {
  return (kifu, _node, values) => {
    playerInfo(kifu, key)[field] = values[0]
  }
}

function buildHandlers(): Map<string, Handler> {
  const h = new Map<string, Handler>()
  h.set('B', moveHandler('B'))
  h.set('W', moveHandler('W'))
  h.set('AB', setupHandler('B'))
  h.set('AW', setupHandler('W'))
  h.set('AE', setupHandler(undefined))
  h.set('PL', (_k, node, values) => {
    node.turn = values[0] === 'b' || values[0] === 'B' ? 'B' : 'W'
  })
  h.set('C', (_k, node, values) => {
    node.comment = values.join(',')
  })
  h.set('LB', (_k, node, values, _id, ctx) => {
    for (const v of values) {
      if (v.length < 2) continue
      addMarkupEntry(node, { x: v.charCodeAt(0) - 97, y: v.charCodeAt(1) - 97, type: 'LB', text: v.slice(3) }, ctx)
    }
  })
  for (const id of ['CR', 'SQ', 'TR', 'SL', 'MA', 'SM', 'CRY']) h.set(id, markHandler)
  h.set('SZ', (kifu, _node, values) => {
    const size = parseInt(values[0], 10)
    // The size decides the allocation of every position: refuse what no board has.
    if (!(size >= MIN_BOARD_SIZE && size <= MAX_BOARD_SIZE)) {
      throw new SgfError(`Board size out of range (${MIN_BOARD_SIZE}..${MAX_BOARD_SIZE}): ${values[0].slice(0, 20)}`)
    }
    kifu.size = size
  })
  h.set('PB', playerHandler('black', 'name'))
  h.set('PW', playerHandler('white', 'name'))
  h.set('BR', playerHandler('black', 'rank'))
  h.set('WR', playerHandler('white', 'rank'))
  h.set('BT', playerHandler('black', 'team'))
  h.set('WT', playerHandler('white', 'team'))
  h.set('TM', (kifu, node, values) => {
    kifu.info.set('TM', values[0])
    node.BL = values[0]
    node.WL = values[0]
  })
  return h
}

function isSpace(c: number): boolean {
  return (
    c === 32 ||
    (c >= 9 && c <= 13) ||
    (c >= 0xa0 &&
      (c === 0xa0 ||
        c === 0x1680 ||
        (c >= 0x2000 && c <= 0x200a) ||
        c === 0x2028 ||
        c === 0x2029 ||
        c === 0x202f ||
        c === 0x205f ||
        c === 0x3000 ||
        c === 0xfeff))
  )
}

/** A letter that stands for itself in a point: no backslash, no "]", no grave accent. */
function plainLetter(c: number): boolean {
  return c !== 92 && c !== 93 && c !== 96
}

function isUpper(c: number): boolean {
  return c >= 65 && c <= 90
}

export class SgfParser {
  private handlers: Map<string, Handler>

  constructor() {
    this.handlers = buildHandlers()
  }

  /** Reads SGF text into a new record. Throws for a non-string and for a board size outside 1..52. */
  parse(text: string): Kifu {
    if (typeof text !== 'string') throw new TypeError('SGF text must be a string')
    const handlers = this.handlers
    const kifu = new Kifu()
    const ctx: ReadContext = {
      setupIndex: new WeakMap(),
      markupIndex: new WeakMap(),
      rectangleBudget: 10000 + text.length,
      ttMoves: [],
    }
    const n = text.length

    // Value scanning state. A value runs to the first "]" not escaped by a backslash. Once a value
    // finds no end, no later one can (scans from a later "[" fall in step with it), so that is kept.
    let unclosedFrom = n + 1
    let nextBackslash = -1 // position of the next backslash at or after the last value start, n if none
    let valueEnd = 0

    const readValue = (start: number): string | null => {
      if (start >= unclosedFrom) return null
      const close = text.indexOf(']', start)
      if (close < 0) {
        unclosedFrom = start
        return null
      }
      if (nextBackslash < start) {
        nextBackslash = text.indexOf('\\', start)
        if (nextBackslash < 0) nextBackslash = n
      }
      if (nextBackslash > close) {
        valueEnd = close
        return text.slice(start, close)
      }
      // Escapes: jump from backslash to backslash; each search position only moves forward.
      let out = ''
      let from = start
      let end = close
      let slash = nextBackslash
      for (;;) {
        if (slash > end) {
          nextBackslash = slash
          valueEnd = end
          return out + text.slice(from, end)
        }
        if (slash + 1 >= n) break
        out += text.slice(from, slash)
        from = slash + 1 // the escaped character is kept as it is
        const after = slash + 2
        if (end < after) {
          end = text.indexOf(']', after)
          if (end < 0) break
        }
        slash = text.indexOf('\\', after)
        if (slash < 0) slash = n
      }
      nextBackslash = n
      unclosedFrom = start
      return null
    }

    // Reads the properties of a node token starting at `pos` (just after ";"); returns where the token ends.
    const readNode = (pos: number, node: KifuNode): number => {
      let end = pos
      for (;;) {
        let p = end
        while (p < n && isSpace(text.charCodeAt(p))) p++
        const idStart = p
        while (p < n && isUpper(text.charCodeAt(p))) p++
        if (p === idStart) return end
        const idEnd = p
        // The common move "B[cd]" straight from the text: no value string, no value list.
        if (idEnd - idStart === 1 && p + 3 < n && text.charCodeAt(p) === 91 && text.charCodeAt(p + 3) === 93) {
          const first = text.charCodeAt(idStart)
          const a = text.charCodeAt(p + 1)
          const b = text.charCodeAt(p + 2)
          let q = p + 4
          while (q < n && isSpace(text.charCodeAt(q))) q++
          // A further value goes the general way, which reads it and takes the first.
          if ((first === 66 || first === 87) && plainLetter(a) && plainLetter(b) && text.charCodeAt(q) !== 91) {
            kifu.propertyCount++
            const move: PointMove = { x: a - 97, y: b - 97, c: first === 66 ? 'B' : 'W' }
            node.move = move
            if (move.x === 19 && move.y === 19) ctx.ttMoves.push([node, move])
            end = p + 4
            continue
          }
        }
        let values: string[] | null = null
        for (;;) {
          let q = p
          while (q < n && isSpace(text.charCodeAt(q))) q++
          if (q >= n || text.charCodeAt(q) !== 91 /* [ */) break
          const value = readValue(q + 1)
          if (value === null) break
          if (values) values.push(value)
          else values = [value]
          p = valueEnd + 1
        }
        end = p
        if (!values) return end
        kifu.propertyCount++
        const id = text.slice(idStart, idEnd)
        const handler = handlers.get(id)
        if (handler) handler(kifu, node, values, id, ctx)
        else {
          const value = values.length === 1 ? values[0] : values
          if (node === kifu.root) kifu.info.set(id, value)
          else node[id] = value
        }
      }
    }

    const stack: (KifuNode | null)[] = []
    let current: KifuNode | null = null
    let pos = 0
    while (pos < n) {
      const c = text.charCodeAt(pos)
      if (c === 40 /* ( */) {
        stack.push(current)
        pos++
      } else if (c === 41 /* ) */) {
        current = stack.length > 0 ? (stack.pop() as KifuNode | null) : null
        pos++
      } else if (c === 59 /* ; */) {
        let node: KifuNode
        if (current) {
          kifu.nodeCount++
          node = new KifuNode(null, current)
          // The same as appendChild, but a first child gets an array of its own size: an empty array
          // grown by push reserves room for many, which costs most of the time on a long line.
          if (current.children.length === 0) current.children = [node]
          else current.children.push(node)
        } else node = kifu.root
        current = node
        pos = readNode(pos + 1, node)
      } else pos++
    }
    // "tt" is a pass up to 19 lines. Decided with the final size, so an SZ that comes after the moves
    // reads the same way every time: the record has one size.
    if (kifu.size <= 19) {
      for (const [node, move] of ctx.ttMoves) if (node.move === move) node.move = { pass: true, c: move.c }
    }
    return kifu
  }
}

/** Reads SGF text into a record (the same as `Kifu.fromSgf`). */
export function parseSgf(text: string): Kifu {
  return new SgfParser().parse(text)
}

setSgfReader(parseSgf)
