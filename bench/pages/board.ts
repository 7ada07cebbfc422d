// Benchmark page (not part of the app's build): the board widget on real
// canvases, timed from inside the page so only the board's own work counts.
import { createApp, h, nextTick, ref } from 'vue'
import GameBoard from '@/components/board/gameBoard.vue'
import { installBoardMedia } from '@/assembly'
import type { BoardObj } from '@/components/board/gameBoardTypes'
import type { Player } from '@/components/board/player'
import game from '@/components/board/testdata/sgf/famous/Ear-reddening-game.sgf?raw'

// What the app's start-up does for every board: the countdown voice and the stone pictures.
installBoardMedia()

interface Exposed {
  player: Player
  chess_move(m: { x: number; y: number; c?: string }): void
}

const LETTERS = 'abcdefghijklmnopqrs'
const MOVES = [...game.matchAll(/;([BW])\[([a-s])([a-s])\]/g)].map((m) => ({
  x: LETTERS.indexOf(m[2]),
  y: LETTERS.indexOf(m[3]),
}))
const EMPTY = '(;SZ[19])'
const GROUP = 10

const boardObj = ref<BoardObj>({ sgf: EMPTY, board_model: 'normal' })
const board = ref<Exposed | null>(null)

createApp({
  setup: () => () => h(GameBoard, { ref: board, boardObj: boardObj.value, backGroundColor: '#ffd195' }),
}).mount('#app')

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}

/** The text of the game's first `n` moves. */
function record(n: number): string {
  return `(;SZ[19]${MOVES.slice(0, n)
    .map((m, i) => `;${i % 2 ? 'W' : 'B'}[${LETTERS[m.x]}${LETTERS[m.y]}]`)
    .join('')})`
}

/** Reading one pixel makes the canvas carry out the drawing it was given, so the time includes it. */
function rasterize(): void {
  for (const c of document.querySelectorAll('canvas')) c.getContext('2d')!.getImageData(0, 0, 1, 1)
}

async function show(sgf: string): Promise<number> {
  const started = performance.now()
  boardObj.value = { sgf, board_model: 'normal' }
  // The widget applies a new record in Vue's pre-flush, before this resolves.
  await nextTick()
  rasterize()
  return performance.now() - started
}

/** Waits until the stone pictures are on screen, so no flush waits for a picture while timed. */
async function picturesReady(): Promise<void> {
  await show(record(1))
  const canvas = document.querySelector<HTMLCanvasElement>('canvas[id^="point-main-"]')!
  const b = board.value!.player.board
  const dpr = window.devicePixelRatio
  const at = [Math.round(b.getX(MOVES[0].x) * dpr), Math.round(b.getY(MOVES[0].y) * dpr)]
  for (let i = 0; i < 500; i++) {
    if (canvas.getContext('2d')!.getImageData(at[0], at[1], 1, 1).data[3] > 0) return
    await new Promise((r) => setTimeout(r, 10))
  }
  throw new Error('stone pictures did not load')
}

async function run(moves: number, reloads: number) {
  await picturesReady()
  await show(EMPTY)
  // The page clock ticks in 0.1 ms steps: moves are timed ten at a time.
  const perMove: number[] = []
  const played = MOVES.slice(0, moves)
  for (let i = 0; i < played.length; i += GROUP) {
    const group = played.slice(i, i + GROUP)
    const started = performance.now()
    for (const m of group) board.value!.chess_move(m)
    rasterize()
    perMove.push((performance.now() - started) / group.length)
  }
  const text = record(moves)
  const perReload: number[] = []
  for (let i = 0; i < reloads; i++) {
    await show(EMPTY)
    perReload.push(await show(text))
  }
  const reached = board.value!.player.kifuReader.path.m
  return { moves: played.length, move: median(perMove), reloads, reload: median(perReload), reached }
}

declare global {
  interface Window {
    __bench: { run: typeof run }
  }
}

window.__bench = { run }
