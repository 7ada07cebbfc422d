// Replays the problems the service hands out with our own engine, so a test
// can show every answer line is legal and the right ones really capture.
import { KifuReader, convert_sgf_to_xy, parseSgf, type Color, type Game } from '../../src/components/board/index'
import type { BranchNode } from '../../src/wire/exercise'

/** The position a problem starts from. */
export function startGame(q: { sgf: string }): Game {
  const reader = new KifuReader(parseSgf(q.sgf))
  reader.last()
  return reader.game
}

export interface Line {
  moves: string[]
  status: string
}

/** Every line from the root to an entry that carries a verdict. */
export function lines(level: BranchNode[], student: Color, reply: Color, before: string[] = []): Line[] {
  return level.flatMap((e) => {
    const here = [...before, e[student] ?? '', ...(e[reply] ? [e[reply] as string] : [])]
    if (e.status) return [{ moves: here, status: e.status }]
    return lines(e.children ?? [], student, reply, here)
  })
}

/** Plays the moves in turn; yields the stones each removed, or throws at an illegal one. */
export function play(game: Game, moves: string[]): number[] {
  return moves.map((m) => {
    const { c, x, y } = convert_sgf_to_xy(m)
    const removed = game.play(x, y, c as Color)
    if (typeof removed === 'number') throw new Error(`${m} is illegal (refusal ${removed})`)
    return (removed as unknown[]).length
  })
}
