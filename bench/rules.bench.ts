// Rules throughput: random legal 19×19 playouts, timed per `play`, per `isValid` and per `Position.clone`.
import { Game } from '../src/components/board/rules'
import type { Color, Position } from '../src/components/board/rules'
import { rng } from './rng'

const SIZE = 19
const GAMES = 200
const MOVES = 300

type Playout = { x: number; y: number; c: Color }[]

/** Plays for the side to move on random empty points until a legal one is found, MOVES times. */
function playouts(random: () => number): Playout[] {
  const out: Playout[] = []
  for (let g = 0; g < GAMES; g++) {
    const game = new Game(SIZE)
    const moves: Playout = []
    for (let m = 0; m < MOVES; m++) {
      // Rebuilt before each move, so points emptied by a capture can be chosen again.
      const empty: number[] = []
      const schema = game.position.schema
      for (let i = 0; i < schema.length; i++) if (schema[i] === 0) empty.push(i)
      let played = false
      while (empty.length && !played) {
        const k = Math.floor(random() * empty.length)
        const i = empty[k]
        // The last candidate fills the tried point's slot and the list shrinks by one, so no point
        // is tried twice for one move and the search must end.
        empty[k] = empty[empty.length - 1]
        empty.pop()
        // Inverse of i = x * SIZE + y: index 40 gives x 2, y 2.
        const x = Math.floor(i / SIZE)
        const y = i % SIZE
        const c = game.turn
        if (Array.isArray(game.play(x, y, c))) {
          moves.push({ x, y, c })
          played = true
        }
      }
      // No empty point was accepted, so this playout stays shorter than MOVES; the timings
      // therefore divide by the counted total, not GAMES * MOVES.
      if (!played) break
    }
    out.push(moves)
  }
  return out
}

/** Best of a few rounds, in microseconds per operation. */
function time(rounds: number, ops: number, body: () => void): number {
  let best = Infinity
  for (let r = 0; r < rounds; r++) {
    const t0 = performance.now()
    body()
    best = Math.min(best, performance.now() - t0)
  }
  // Milliseconds to microseconds, shared over the operations: 120 ms for 60,000 calls is 2 µs
  // each.
  return (best * 1000) / ops
}

export async function run(): Promise<void> {
  const random = rng(20240501)
  const games = playouts(random)
  const totalMoves = games.reduce((n, g) => n + g.length, 0)

  // Building each Game is timed too, spread over that game's moves.
  const replay = () => {
    for (const moves of games) {
      const game = new Game(SIZE)
      for (const { x, y, c } of moves) game.play(x, y, c)
    }
  }
  replay() // warm-up
  const playUs = time(5, totalMoves, replay)

  // Mid-game positions to ask and to clone.
  const midGames: Game[] = games.slice(0, 50).map((moves) => {
    const game = new Game(SIZE)
    for (const { x, y, c } of moves.slice(0, MOVES / 2)) game.play(x, y, c)
    return game
  })
  // Drawn before the clock starts, so the generator's cost stays out of the isValid figure. They
  // continue the playouts' random sequence, so changing GAMES or MOVES changes the probes too.
  const probes = Array.from({ length: 100_000 }, () => Math.floor(random() * SIZE * SIZE))
  let legal = 0
  const ask = () => {
    for (let k = 0; k < probes.length; k++) {
      const game = midGames[k % midGames.length]
      const i = probes[k]
      if (game.isValid(Math.floor(i / SIZE), i % SIZE)) legal++
    }
  }
  ask()
  const isValidUs = time(5, probes.length, ask)

  const positions: Position[] = midGames.map((g) => g.position)
  const CLONES = 200_000
  // Summing the sizes uses every clone's result and lets the end of the run check the number made.
  let sink = 0
  const clone = () => {
    for (let k = 0; k < CLONES; k++) sink += positions[k % positions.length].clone().size
  }
  clone()
  const cloneUs = time(5, CLONES, clone)

  console.log(`rules: play ${playUs.toFixed(3)} µs/call (${GAMES} random 19x19 playouts, ${totalMoves} legal moves)`)
  // Six passes add to `legal`: the warm-up and five timed rounds. Changing the rounds means
  // changing this 6.
  const legalShare = ((100 * legal) / (probes.length * 6)).toFixed(0)
  console.log(`rules: isValid ${isValidUs.toFixed(3)} µs/call (random points on mid-game boards, ${legalShare}% legal)`)
  console.log(`rules: Position.clone ${cloneUs.toFixed(3)} µs/call (19x19)`)
  // The same six passes, each clone adding 19: 200,000 * 6 * 19 = 22,800,000.
  if (sink !== CLONES * 6 * SIZE) throw new Error('clones went missing')
  console.log(`rules: play/clone ratio ${(playUs / cloneUs).toFixed(2)} (target at most 4)`)
}
