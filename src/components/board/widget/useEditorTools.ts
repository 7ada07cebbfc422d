// The set-up tools: editor stones and marks on the board only, never in the record.
import type { BoardObject } from '../board'
import type { Player } from '../player'
import type { Color } from '../rules'
import type { GameBoardProps } from './types'

/** The set-up tool a tap uses, the first one switched on in this order. */
export type EditorTool = 'black' | 'white' | 'delete' | 'circle' | 'square' | 'triangle' | 'number' | 'letter'

const TOOL_PROPS: ReadonlyArray<[keyof GameBoardProps, EditorTool]> = [
  ['isInitBlack', 'black'],
  ['isInitWhite', 'white'],
  ['isDelete', 'delete'],
  ['isMarkCR', 'circle'],
  ['isMarkSQ', 'square'],
  ['isMarkTR', 'triangle'],
  ['isMarkNumb', 'number'],
  ['isMarkChar', 'letter'],
]

export function editorTool(props: Readonly<GameBoardProps>): EditorTool | undefined {
  // With isDelete and isMarkCR both true, the search stops at isDelete and gives 'delete'. With no
  // flag on it gives undefined, so a caller has to check before passing the result to tap.
  return TOOL_PROPS.find(([prop]) => props[prop])?.[1]
}

export function useEditorTools() {
  // Plain values, not reactive ones. The caller gets this same object, so reset writes its fields
  // in place; a new object would leave the caller holding stale counts.
  const counters = { ma_number: 1, ma_char: 0 }

  function reset(): void {
    counters.ma_number = 1
    counters.ma_char = 0
  }

  function tap(p: Player, tool: EditorTool, x: number, y: number): void {
    const board = p.board
    // Coordinates count from 0: on a board of 19, 18 passes and 19 is dropped before the board or
    // a counter is touched.
    const onBoard = x >= 0 && y >= 0 && x < board.boardSize && y < board.boardSize
    if (!onBoard) return
    const stone = (c: Color) => {
      if (board.checkMarkUpPointObjectAt(x, y)) board.removePointObjectAt(x, y)
      else if (!board.checkPointObjectAt(x, y)) board.addObject({ x, y, c, mark: true })
    }
    // Goes by presence, not kind: tapping a circle with the square tool only takes the circle off,
    // and a second tap draws the square.
    const mark = (m: BoardObject) => {
      if (board.checkMarkUpObjectsAt(x, y)) board.removeMarkUpObjectAt(x, y)
      else board.addMarkUpObject(m)
    }
    // Taking a label off does not turn the counter back: after 1, 2 and 3, removing 2 makes the
    // next label 4.
    const label = (text: string | undefined, counted: () => void) => {
      if (board.checkMarkUpObjectsAt(x, y)) board.removeMarkUpObjectAt(x, y)
      else if (text !== undefined) {
        board.addMarkUpObject({ x, y, type: 'LB', text })
        counted()
      }
    }
    switch (tool) {
      case 'black':
        return stone('B')
      case 'white':
        return stone('W')
      case 'delete':
        // The two checks are independent, so one tap can clear both a stone and a mark.
        if (board.checkMarkUpPointObjectAt(x, y)) board.removePointObjectAt(x, y)
        if (board.checkMarkUpObjectsAt(x, y)) board.removeMarkUpObjectAt(x, y)
        return
      case 'circle':
        return mark({ x, y, type: 'CR' })
      case 'square':
        return mark({ x, y, type: 'SQ' })
      case 'triangle':
        return mark({ x, y, type: 'TR' })
      case 'number':
        return label(String(counters.ma_number), () => counters.ma_number++)
      case 'letter':
        return label(p.get_abc(counters.ma_char), () => counters.ma_char++)
    }
  }

  return { counters, reset, tap }
}
