// The dead-stone judgement behind every count of the service: milliseconds per count on real
// finished games and on the positions where a count may first be asked, against the poll period
// (1000 ms) that a count must stay well under.
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Game, Kifu, KifuReader, judgeDeadStones } from '../src/components/board/index'
import type { Cell } from '../src/components/board/index'
import { rng } from './rng'

const SGF = join(dirname(fileURLToPath(import.meta.url)), '../src/components/board/testdata/sgf')
const POLL_MS = 1000

/** The position after `moves` moves of a sample record's main line (all of it when absent). */
function samplePosition(file: string, moves?: number): { cells: Cell[]; size: number } {
  const reader = new KifuReader(Kifu.fromSgf(readFileSync(join(SGF, file), 'utf8')), false, true)
  if (moves === undefined) reader.last()
  else for (let i = 0; i < moves; i++) reader.next()
  const position = reader.getPosition()
  return { cells: position.schema.slice(), size: position.size }
}

/** A random legal game of `moves` moves: a much messier board than a real one. */
function randomPosition(size: number, moves: number, seed: number): { cells: Cell[]; size: number } {
  const random = rng(seed)
  const game = new Game(size)
  for (let m = 0; m < moves; m++) {
    for (let tries = 0; tries < 50; tries++) {
      const x = Math.floor(random() * size)
      const y = Math.floor(random() * size)
      if (Array.isArray(game.play(x, y))) break
    }
  }
  return { cells: game.position.schema.slice(), size }
}

function time(rounds: number, body: () => void): { best: number; mean: number } {
  body() // warm-up
  let best = Infinity
  let total = 0
  for (let r = 0; r < rounds; r++) {
    const t0 = performance.now()
    body()
    const ms = performance.now() - t0
    best = Math.min(best, ms)
    total += ms
  }
  return { best, mean: total / rounds }
}

export async function run(): Promise<void> {
  const cases: [string, { cells: Cell[]; size: number }][] = [
    ['19x19 finished game (325 moves)', samplePosition('famous/Ear-reddening-game.sgf')],
    ['19x19 finished game (352 moves)', samplePosition('19x19/Fuego-vs.-Fuego.sgf')],
    ['19x19 at move 180, the first a count may be asked', samplePosition('famous/Ear-reddening-game.sgf', 180)],
    ['19x19 random legal game, 180 moves', randomPosition(19, 180, 180)],
    ['13x13 random legal game, 80 moves', randomPosition(13, 80, 80)],
    ['9x9 finished game (57 moves)', samplePosition('9x9/game_050.sgf')],
    ['9x9 random legal game, 55 moves', randomPosition(9, 55, 55)],
  ]
  let worst19 = 0
  for (const [name, { cells, size }] of cases) {
    let dead = 0
    const { best, mean } = time(5, () => {
      dead = judgeDeadStones(cells, size).dead.length
    })
    if (size === 19) worst19 = Math.max(worst19, mean)
    console.log(`deadStones: ${name}: ${mean.toFixed(1)} ms per count (best ${best.toFixed(1)}), ${dead} dead`)
  }
  console.log(`deadStones: slowest 19x19 count ${worst19.toFixed(1)} ms (target well under ${POLL_MS} ms)`)
}
