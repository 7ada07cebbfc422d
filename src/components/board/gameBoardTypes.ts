// What screens hand to the board widget.
import type { Section } from './board'
import type { BranchNode, MoveFirst } from './answers'

/** What a tap does. Records from the service may carry other texts: those modes do nothing. */
export type BoardModel = 'normal' | 'answer' | 'show_answer' | 'research' | 'markup'

export interface BoardObj {
  /** The record to show, SGF text; the empty text leaves the board as it is. */
  sgf?: string
  /** Lines hidden on each side (problems on part of the board). */
  section?: Section
  /** The answer tree walked by the answer modes. */
  tsumego?: BranchNode[]
  /** "black" or "white": the colour the student plays in the answer modes. */
  move_first?: MoveFirst | (string & {})
  /** "normal", "answer", "show_answer", "research" or "markup". */
  board_model?: BoardModel | (string & {})
}

/** Territory squares: cell indexes (x × size + y) of each side's points. */
export interface SituationObject {
  territory?: { B?: number[]; W?: number[] }
}

/** The text screens show before their real record arrives: an empty 9 × 9 board. */
export const PlaceholderSgf = '(;CA[gb1312]SZ[9])'
