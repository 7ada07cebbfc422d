// Move strings: one move as text, ";B[cd]" (x then y, letters "a" for 0 up to "t" for 19).

import type { Color } from './rules'

export const MOVE_LETTERS = 'abcdefghijklmnopqrst'

/** A single move as text, for example ";B[cd]". Compared as exact text. */
export type MoveString = string

function moveLetter(v: number): string {
  if (!Number.isInteger(v) || v < 0 || v >= MOVE_LETTERS.length) {
    // A letter outside a-t would travel as a move no one can read back.
    throw new RangeError(`Move coordinate out of range 0..${MOVE_LETTERS.length - 1}: ${v}`)
  }
  return MOVE_LETTERS[v]
}

function letterIndex(ch: string | undefined): number {
  return ch ? MOVE_LETTERS.indexOf(ch) : -1
}

/** Splits ";W[pd]" into the identifier and the two letters inside the brackets. */
function splitMoveString(text: string): { id: string; x: number; y: number } {
  const move = String(text).split(';')[1] ?? ''
  const open = move.indexOf('[')
  const id = open < 0 ? move : move.slice(0, open)
  if (open < 0) return { id, x: -1, y: -1 }
  return { id, x: letterIndex(move[open + 1]), y: letterIndex(move[open + 2]) }
}

/** {x, y, c} to its move string: "B" for c "B", "W" for any other value. */
export function convert_xy_to_sgf(move: { x: number; y: number; c?: Color | string }): MoveString {
  return `;${move.c === 'B' ? 'B' : 'W'}[${moveLetter(move.x)}${moveLetter(move.y)}]`
}

/** A move string to {c, x, y}; a letter outside a-t gives -1. */
export function convert_sgf_to_xy(text: MoveString): { c: Color; x: number; y: number } {
  const { id, x, y } = splitMoveString(text)
  return { c: id === 'W' ? 'W' : 'B', x, y }
}

/** The same conversions with the side as a number: 1 for Black, -1 for White. */
export const BoardUtils = {
  ConvertXYtoSgf(x: number, y: number, turn: number): MoveString {
    return `;${turn === 1 ? 'B' : 'W'}[${moveLetter(x)}${moveLetter(y)}]`
  },

  ConvertSgfToXY(text: MoveString): { turn: 1 | -1; x: number; y: number } {
    const { id, x, y } = splitMoveString(text)
    return { turn: id === 'W' ? -1 : 1, x, y }
  },
}
