// Game record tree and its SGF writer.

import type { Color, Point } from './rules'

export interface PointMove extends Point {
  c: Color
  pass?: false
}

export interface PassMove {
  pass: true
  c: Color
  x?: undefined
  y?: undefined
}

export type Move = PointMove | PassMove

/** A set-up entry: c puts a stone on the point; no c empties it. */
export interface SetupEntry extends Point {
  c?: Color
}

export type MarkType = 'CR' | 'SQ' | 'TR' | 'SL' | 'MA' | 'SM' | 'CRY' | 'LB'

export interface MarkupEntry extends Point {
  type: MarkType
  text?: string
}

export interface PlayerInfo {
  name?: string
  rank?: string
  team?: string
}

/** Information values: texts (lists when a property had several), and `black`/`white` records. */
export type InfoValue = string | string[] | PlayerInfo

/** A record whose keys keep the order in which they were first set. */
export type KifuInfo = Map<string, InfoValue>

export class KifuNode {
  parent: KifuNode | null
  children: KifuNode[]
  // `declare` keeps these off the object until set, so `getProperties` sees first-set order.
  declare move?: Move
  declare setup?: SetupEntry[]
  declare markup?: MarkupEntry[]
  declare turn?: Color
  declare comment?: string
  /** Index of the child executed last (the remembered variation); never written to SGF. */
  declare _last_selected?: number;
  /** Other SGF properties of the node (`BL`, `WL`, `N`...): a text or a list of texts. */
  [field: string]: unknown

  constructor(properties?: Record<string, unknown> | null, parent?: KifuNode | null) {
    this.parent = parent ?? null
    this.children = []
    if (properties) {
      for (const key of Object.keys(properties)) {
        if (key === 'parent' || key === 'children' || key === '__proto__') continue
        this[key] = properties[key]
      }
    }
  }

  appendChild<T extends KifuNode>(node: T): T {
    node.parent = this
    this.children.push(node)
    return node
  }

  addSetup(entry: SetupEntry): this {
    if (!this.setup) this.setup = []
    const found = this.setup.find((e) => e.x === entry.x && e.y === entry.y)
    if (found) setSetupColor(found, entry.c)
    else this.setup.push(entry)
    return this
  }

  addMarkup(entry: MarkupEntry): this {
    if (!this.markup) this.markup = []
    const found = this.markup.find((e) => e.x === entry.x && e.y === entry.y)
    if (found) found.type = entry.type
    else this.markup.push(entry)
    return this
  }

  getProperties(): Record<string, unknown> {
    const out: Record<string, unknown> = {}
    for (const key of Object.keys(this)) {
      if (key === 'parent' || key === 'children' || key.charCodeAt(0) === 95 /* _ */) continue
      const value = this[key]
      if (value !== undefined) out[key] = value
    }
    return out
  }
}

export function setSetupColor(entry: SetupEntry, c: Color | undefined): void {
  if (c) entry.c = c
  else delete entry.c
}

// The record does not import its reader (that would be a cycle): sgf.ts registers it here.
let sgfReader: ((text: string) => Kifu) | null = null

export function setSgfReader(read: (text: string) => Kifu): void {
  sgfReader = read
}

export class Kifu {
  size = 19
  info: KifuInfo = new Map()
  root = new KifuNode()
  nodeCount = 0
  propertyCount = 0

  /** Reads SGF text; the reader (sgf.ts, loaded with the engine's index) hands itself in. */
  static fromSgf(text: string): Kifu {
    if (!sgfReader) throw new Error('No SGF reader: import the record through the engine index')
    return sgfReader(text)
  }

  toSgf(): string {
    return writeSgf(this)
  }
}

const IDENTIFIER = /^[A-Z]+$/

function escapeText(text: string): string {
  if (text.indexOf('\\') < 0 && text.indexOf(']') < 0) return text
  return text.replace(/\\/g, '\\\\').replace(/]/g, '\\]')
}

function letter(v: number): string {
  const ch = String.fromCharCode(97 + v)
  // Only odd coordinates read from odd texts land here; escaped, they still read back as themselves.
  return ch === ']' || ch === '\\' ? '\\' + ch : ch
}

function point(p: Point): string {
  return letter(p.x) + letter(p.y)
}

function infoText(value: unknown): string {
  if (Array.isArray(value)) return escapeText(value.join(','))
  if (typeof value === 'string') return escapeText(value)
  if (typeof value === 'number') return value === 0 || Number.isNaN(value) ? '' : String(value)
  return ''
}

/**
 * Output and the property names already written in the current node: a name is never written twice
 * in one node (the first wins), which keeps the text valid SGF whatever fields a node carries.
 */
class SgfOut {
  parts: string[] = []
  private names: string[] = []
  private count = 0

  startNode(): void {
    this.count = 0
  }

  open(name: string): boolean {
    for (let i = 0; i < this.count; i++) if (this.names[i] === name) return false
    this.names[this.count++] = name
    this.parts.push(name)
    return true
  }

  /** Marks a name as written without writing it. */
  reserve(name: string): void {
    this.names[this.count++] = name
  }

  property(name: string, text: string): void {
    if (text && this.open(name)) this.parts.push('[', text, ']')
  }
}

/** Writes the record as SGF text; iterative, so a line of any length fits on the call stack. */
function writeSgf(kifu: Kifu): string {
  const w = new SgfOut()
  const out = w.parts
  out.push('(\n;')
  w.startNode()
  for (const [key, value] of kifu.info) {
    if (key === 'black' || key === 'white') {
      const who = (value ?? {}) as PlayerInfo
      const [n, r, t] = key === 'black' ? ['PB', 'BR', 'BT'] : ['PW', 'WR', 'WT']
      w.property(n, infoText(who.name))
      w.property(r, infoText(who.rank))
      w.property(t, infoText(who.team))
    } else if (key !== 'SZ' && IDENTIFIER.test(key)) {
      w.property(key, infoText(value))
    }
  }
  w.property('SZ', infoText(kifu.size))
  // TM in the information part gives the root its BL and WL again when read, so they are not repeated.
  if (kifu.info.has('TM')) {
    w.reserve('BL')
    w.reserve('WL')
  }
  writeNode(kifu.root, w)

  const frames: { node: KifuNode; next: number }[] = [{ node: kifu.root, next: 0 }]
  while (frames.length > 0) {
    const frame = frames[frames.length - 1]
    const children = frame.node.children
    if (children.length === 1) {
      if (frame.next === 0) {
        frame.next = 1
        out.push('\n;')
        w.startNode()
        writeNode(children[0], w)
        frames.push({ node: children[0], next: 0 })
      } else frames.pop()
    } else if (children.length > 1) {
      if (frame.next > 0) out.push('\n)')
      if (frame.next < children.length) {
        const child = children[frame.next++]
        out.push('(\n;')
        w.startNode()
        writeNode(child, w)
        frames.push({ node: child, next: 0 })
      } else frames.pop()
    } else frames.pop()
  }
  out.push(')')
  return out.join('')
}

function writeNode(node: KifuNode, w: SgfOut): void {
  const out = w.parts
  const move = node.move
  if (move && w.open(move.c === 'B' ? 'B' : 'W')) {
    out.push('[', move.pass ? '' : point(move), ']')
  }

  const setup = node.setup
  if (setup && setup.length > 0) {
    for (const [name, pick] of SETUP_GROUPS) {
      let opened = false
      for (const e of setup) {
        if (!pick(e)) continue
        if (!opened) {
          if (!w.open(name)) break
          opened = true
        }
        out.push('[', point(e), ']')
      }
    }
  }

  const markup = node.markup
  if (markup && markup.length > 0) {
    const types: string[] = []
    for (const m of markup) if (!types.includes(m.type)) types.push(m.type)
    for (const type of types) {
      if (!w.open(type)) continue
      for (const m of markup) {
        if (m.type !== type) continue
        out.push('[', point(m), type === 'LB' ? ':' + escapeText(m.text ?? '') : '', ']')
      }
    }
  }

  for (const key in node) {
    if (!Object.hasOwn(node, key)) continue
    if (key === 'parent' || key === 'children' || key === 'move' || key.charCodeAt(0) === 95) continue
    const value = node[key]
    const kind = typeof value
    if (kind !== 'string' && kind !== 'number' && kind !== 'boolean') continue
    if (key === 'turn') {
      if (w.open('PL')) out.push('[', value === 'B' ? 'B' : 'W', ']')
    } else if (key === 'comment') {
      if (w.open('C')) out.push('[', escapeText(String(value)), ']')
    } else if (IDENTIFIER.test(key)) {
      if (w.open(key)) out.push('[', escapeText(String(value)), ']')
    }
  }
}

const SETUP_GROUPS: [string, (e: SetupEntry) => boolean][] = [
  ['AB', (e) => e.c === 'B'],
  ['AW', (e) => e.c === 'W'],
  ['AE', (e) => e.c !== 'B' && e.c !== 'W'],
]
