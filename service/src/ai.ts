// A simple AI opponent: it takes stones when it can, saves its own stones in
// atari, never fills its own eye and never puts its own stones in atari
// without taking anything. When no such move is left it passes. Legality
// always comes from the rules engine.
import { cellPoint, type Cell, type Color, type Game } from '../../src/components/board/index'

interface Look {
  captured: number
  liberties: number
  savesOwn: boolean
  ataris: number
}

function neighbours(p: number, size: number): number[] {
  const { x, y } = cellPoint(p, size)
  const out: number[] = []
  if (x > 0) out.push(p - size)
  if (x < size - 1) out.push(p + size)
  if (y > 0) out.push(p - 1)
  if (y < size - 1) out.push(p + 1)
  return out
}

/** The stones of the group at p and its liberties. */
function group(cells: Cell[], p: number, size: number): { stones: number[]; liberties: Set<number> } {
  const colour = cells[p]
  const stones: number[] = []
  const liberties = new Set<number>()
  const seen = new Set<number>([p])
  const stack = [p]
  while (stack.length) {
    const q = stack.pop() as number
    stones.push(q)
    for (const n of neighbours(q, size)) {
      if (cells[n] === 0) liberties.add(n)
      else if (cells[n] === colour && !seen.has(n)) {
        seen.add(n)
        stack.push(n)
      }
    }
  }
  return { stones, liberties }
}

/** A point all of whose neighbours are our own stones. */
function ownEye(cells: Cell[], p: number, size: number, c: Color): boolean {
  return neighbours(p, size).every((n) => cells[n] === c)
}

/** What a stone of colour c at p would do, on a copy of the board. */
function look(cells: Cell[], p: number, size: number, c: Color): Look {
  const foe: Color = c === 'B' ? 'W' : 'B'
  const savesOwn = neighbours(p, size).some((n) => cells[n] === c && group(cells, n, size).liberties.size === 1)
  const next = cells.slice()
  next[p] = c
  let captured = 0
  for (const n of neighbours(p, size)) {
    if (next[n] !== foe) continue
    const g = group(next, n, size)
    if (g.liberties.size === 0) {
      for (const s of g.stones) next[s] = 0
      captured += g.stones.length
    }
  }
  let ataris = 0
  for (const n of neighbours(p, size)) {
    if (next[n] === foe && group(next, n, size).liberties.size === 1) ataris++
  }
  return { captured, liberties: group(next, p, size).liberties.size, savesOwn, ataris }
}

/** A small fixed spread, so games differ without being random. */
function jitter(seed: number, p: number): number {
  let h = (seed ^ (p * 2654435761)) >>> 0
  h = Math.imul(h ^ (h >>> 16), 2246822507) >>> 0
  h = Math.imul(h ^ (h >>> 13), 3266489909) >>> 0
  return ((h ^ (h >>> 16)) >>> 0) / 2 ** 32
}

/** The AI's move for colour c, or null to pass. */
export function chooseAiMove(rules: Game, c: Color, size: number, seed: number): { x: number; y: number } | null {
  const cells = Array.from(rules.getPosition().schema as ArrayLike<Cell>)
  let best: { x: number; y: number; score: number } | null = null
  for (let p = 0; p < size * size; p++) {
    if (cells[p] !== 0 || ownEye(cells, p, size, c)) continue
    const { x, y } = cellPoint(p, size)
    if (!rules.isValid(x, y, c)) continue
    const l = look(cells, p, size, c)
    // Putting our own stones in atari for nothing is never sensible.
    if (l.captured === 0 && l.liberties <= 1) continue
    const edge = Math.min(x, y, size - 1 - x, size - 1 - y)
    const score =
      l.captured * 100 +
      (l.savesOwn && l.liberties >= 2 ? 60 : 0) +
      l.ataris * 15 +
      Math.min(l.liberties, 4) * 2 +
      (edge >= 2 ? 4 : edge === 1 ? 2 : 0) +
      jitter(seed, p) * 3
    if (!best || score > best.score) best = { x, y, score }
  }
  return best && { x: best.x, y: best.y }
}
