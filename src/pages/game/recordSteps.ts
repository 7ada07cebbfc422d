// What a game record says about itself: its moves along the main line, the
// side to move, the move number and the captures. The screen uses it to play
// only the steps a status adds to what the board already holds, each with its
// own colour (a pass as a pass), and to take the side to move from the record
// after the board was reloaded, since a reload reports nothing.
import { Kifu, KifuReader, type Move } from '@/components/board'
import type { Stone } from '@/components/game/types'

export interface RecordView {
  size: number
  /** The start position (set-up and first player), to tell records on other starts apart. */
  start: string
  moves: Move[]
  /** A node of the main line carries something other than a move (a set-up midway). */
  irregular: boolean
  turn: Stone
  /** The board's move number: steps from the root, as the widget counts them. */
  step: number
  /** Stones captured by each colour; absent when the record does not replay. */
  captured?: { B: number; W: number }
}

export function readRecord(sgf: string): RecordView | undefined {
  if (sgf.trim() === '') return undefined
  let kifu: Kifu
  try {
    kifu = Kifu.fromSgf(sgf)
  } catch {
    return undefined
  }
  const moves: Move[] = []
  let irregular = false
  let steps = 0
  for (let node = kifu.root.children[0]; node; node = node.children[0]) {
    steps += 1
    if (node.move) moves.push(node.move)
    if (!node.move || node.setup) irregular = true
  }
  const last = moves.at(-1)
  let turn: Stone = last ? (last.c === 'B' ? 'W' : 'B') : Number(kifu.info.get('HA')) > 1 ? 'W' : 'B'
  if (!last && kifu.root.turn) turn = kifu.root.turn
  let captured: RecordView['captured']
  try {
    const reader = new KifuReader(kifu, false, false)
    reader.last()
    turn = reader.game.turn
    steps = reader.path.m
    captured = { B: reader.game.getCaptureCount('B'), W: reader.game.getCaptureCount('W') }
  } catch {
    // A record the rules refuse still names its moves; the counts stay as they were.
  }
  const start = JSON.stringify([kifu.size, kifu.root.setup ?? [], kifu.root.turn ?? '', kifu.info.get('HA') ?? ''])
  return { size: kifu.size, start, moves, irregular, turn, step: steps, captured }
}

function sameMove(a: Move, b: Move): boolean {
  if (a.c !== b.c) return false
  if (a.pass || b.pass) return !!a.pass && !!b.pass
  return a.x === b.x && a.y === b.y
}

/**
 * The moves `next` adds to `held`, in order; `undefined` when `next` does not
 * continue `held` (another start, a different move, a shorter record), so only
 * a reload can bring the board in line.
 */
export function addedMoves(held: RecordView, next: RecordView): Move[] | undefined {
  if (held.irregular || next.irregular) return undefined
  if (held.start !== next.start || next.moves.length < held.moves.length) return undefined
  for (let i = 0; i < held.moves.length; i++) if (!sameMove(held.moves[i], next.moves[i])) return undefined
  return next.moves.slice(held.moves.length)
}
