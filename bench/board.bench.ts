// Drawing cost of play on a 19 × 19 board, counted on the recording surfaces:
// drawing commands (flushes included) per move, per layer, and per capture of
// k stones. The target: a move redraws only the points it changes (the new
// stone, the old and new last-move circle, the captured points), never the
// whole board, so the grid layer gets no command at all.
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Player } from '../src/components/board/player'
import { Kifu } from '../src/components/board/index'
import { choseTheme } from '../src/components/board/themes'
import { recordingLayers, type RecordingSurface } from '../src/platform/surface-double'

const here = dirname(fileURLToPath(import.meta.url))
const LETTERS = 'abcdefghijklmnopqrs'

function makePlayer(sgf: string) {
  const layers = recordingLayers({ width: 375, height: 375 })
  const player = new Player({
    sgf,
    // Node marks are added 100 ms later; the benchmark counts the move itself.
    scheduler: { setTimeout: () => 0, clearTimeout: () => {} },
    board: {
      elem: { left: 0, top: 0, width: 375, height: 375 },
      boardSize: 19,
      backGroundColor: '#ffd195',
      section: { top: 0, bottom: 0, left: 0, right: 0 },
      showCoordinates: false,
      theme: choseTheme('simulant'),
      ...layers,
    },
  })
  return { player, layers }
}

type Layers = ReturnType<typeof recordingLayers>

function snapshot(layers: Layers): Record<string, number> {
  return Object.fromEntries(Object.entries(layers).map(([k, l]) => [k, (l as RecordingSurface).commandCount]))
}

function delta(layers: Layers, before: Record<string, number>) {
  const per: Record<string, number> = {}
  let total = 0
  for (const [k, l] of Object.entries(layers)) {
    per[k] = (l as RecordingSurface).commandCount - before[k]
    total += per[k]
  }
  return { total, per }
}

function count(layers: Layers, op: string, before: Record<string, Record<string, number>>) {
  let n = 0
  for (const [k, l] of Object.entries(layers)) n += (l as RecordingSurface).ops(op).length - (before[k]?.[op] ?? 0)
  return n
}

function opCounts(layers: Layers, ops: string[]) {
  return Object.fromEntries(
    Object.entries(layers).map(([k, l]) => [
      k,
      Object.fromEntries(ops.map((op) => [op, (l as RecordingSurface).ops(op).length])),
    ]),
  )
}

/** Plays a real game's main line move by move through board_click and averages the cost. */
function ordinaryMoves(): void {
  const text = readFileSync(join(here, '../src/components/board/testdata/sgf/famous/Ear-reddening-game.sgf'), 'utf8')
  const kifu = Kifu.fromSgf(text)
  const moves: Array<{ x: number; y: number }> = []
  for (let n = kifu.root.children[0]; n; n = n.children[0]) {
    const m = n.move
    if (m && !('pass' in m && m.pass)) moves.push({ x: (m as { x: number }).x, y: (m as { y: number }).y })
  }
  const { player, layers } = makePlayer('(;SZ[19])')
  let quiet = 0
  let quietCommands = 0
  let quietMain = 0
  let captures = 0
  let captureCommands = 0
  let clears = 0
  let images = 0
  const started = performance.now()
  for (const mv of moves) {
    const before = snapshot(layers)
    const ops = opCounts(layers, ['clearRect', 'drawImage'])
    const stonesBefore = countStones(player)
    player.board_click(mv.x, mv.y)
    const d = delta(layers, before)
    const taken = stonesBefore + 1 - countStones(player)
    if (taken === 0) {
      quiet++
      quietCommands += d.total
      quietMain += d.per.mainContext
      clears += count(layers, 'clearRect', ops)
      images += count(layers, 'drawImage', ops)
    } else {
      captures++
      captureCommands += d.total
    }
  }
  const ms = performance.now() - started
  console.log(
    `board: commands per chess_move, 19x19 ordinary move (${quiet} moves): ${(quietCommands / quiet).toFixed(1)}`,
  )
  console.log(`board: grid-layer commands per ordinary move: ${(quietMain / quiet).toFixed(1)} (target 0)`)
  console.log(
    `board: erased squares per ordinary move: ${(clears / quiet).toFixed(1)}; stone pictures drawn: ${(images / quiet).toFixed(1)}`,
  )
  console.log(
    `board: commands per capturing move in that game (${captures} moves): ${(captureCommands / Math.max(1, captures)).toFixed(1)}`,
  )
  console.log(`board: time per move on the recording double: ${((ms / moves.length) * 1000).toFixed(0)} µs`)
}

function countStones(player: Player): number {
  const p = player.kifuReader.getPosition()
  return p.schema.filter((c) => c !== 0).length
}

/** A white chain of k stones along the top edge in atari; Black takes it in one move. */
function captureOf(k: number): void {
  const white = Array.from({ length: k }, (_, x) => `[${LETTERS[x]}a]`).join('')
  const black = Array.from({ length: k }, (_, x) => `[${LETTERS[x]}b]`).join('')
  const { player, layers } = makePlayer(`(;SZ[19]AB${black}AW${white}PL[B];B[ss];W[rs])`)
  const before = snapshot(layers)
  const ops = opCounts(layers, ['clearRect'])
  player.board_click(k, 0)
  const d = delta(layers, before)
  const taken = player.kifuReader.game.getCaptureCount('B')
  if (taken !== k) throw new Error(`capture of ${k} took ${taken}`)
  console.log(
    `board: commands per capture of ${k} stone${k === 1 ? '' : 's'}: ${d.total} (erased squares ${count(layers, 'clearRect', ops)}, grid layer ${d.per.mainContext})`,
  )
}

export async function run(): Promise<void> {
  ordinaryMoves()
  for (const k of [1, 2, 4, 8, 16]) captureOf(k)
}
