// The board description a question screen hands to the board widget in each
// state of a question, and whether the board takes taps then. Pure, so the
// whole table is tested without mounting anything.
import type { BoardObj } from '@/components/board/gameBoardTypes'
import { PlaceholderSgf } from '@/components/board/gameBoardTypes'
import type { QuestionInfo } from '@/wire/exercise'

export type QuestionScreen = 'homework' | 'practice' | 'favorite' | 'evaluation'

export type SetupState = 'opened' | 'moving' | 'unanswered' | 'answered' | 'answer-view' | 'closed-again' | 'redo'

export interface Setup {
  /** A new object for every set-up: the widget reloads even when it equals the last one. */
  boardObj: BoardObj
  /** true or false: the board's taps; 'unchanged': leave them as they are. */
  taps: boolean | 'unchanged'
}

const ZERO = { top: 0, bottom: 0, left: 0, right: 0 }

/** The board record of the student's last answer, or the problem when there is none. */
export function answeredSgf(rec: Pick<QuestionInfo, 'answer_sgf' | 'sgf'>): string {
  return rec.answer_sgf ? rec.answer_sgf : rec.sgf
}

/** Only board and choice records change the set-up; a culture record shows a picture instead. */
export function changesBoard(rec: Pick<QuestionInfo, 'type'> | undefined): boolean {
  return rec?.type === 'play_on_board' || rec?.type === 'multiple_choice'
}

function own(rec: QuestionInfo, sgf: string, board_model: string, tsumego: QuestionInfo['branch']): BoardObj {
  return {
    sgf,
    section: { ...ZERO, ...(rec.section ?? {}) },
    board_model,
    tsumego: Array.isArray(tsumego) ? tsumego : [],
    move_first: rec.move_first || 'black',
  }
}

/**
 * The set-up for `state`. `previous` is the description now on the board (the
 * moving row keeps its fields); `rec` is the record (every row but the first two).
 */
export function boardSetup(
  state: SetupState,
  opts: { screen: QuestionScreen; rec?: QuestionInfo; previous?: BoardObj },
): Setup {
  const { screen, rec, previous } = opts
  const onBoard = rec?.type === 'play_on_board'
  switch (state) {
    case 'opened':
      return {
        boardObj: {
          sgf: PlaceholderSgf,
          section: { ...ZERO },
          board_model: 'normal',
          tsumego: [],
          move_first: 'black',
        },
        taps: false,
      }
    case 'moving':
      return {
        boardObj: {
          ...(previous ?? {}),
          sgf: PlaceholderSgf,
          ...(screen === 'evaluation' ? { move_first: 'black' } : {}),
        },
        taps: 'unchanged',
      }
  }
  if (!rec) throw new Error(`a ${state} set-up needs its record`)
  switch (state) {
    case 'unanswered':
    case 'redo':
      return { boardObj: own(rec, rec.sgf, 'answer', rec.branch), taps: onBoard }
    case 'answered':
      return {
        boardObj: own(rec, answeredSgf(rec), 'answer', rec.branch),
        taps: screen === 'homework' ? false : 'unchanged',
      }
    case 'answer-view':
      return { boardObj: own(rec, rec.sgf, 'show_answer', rec.branch), taps: onBoard }
    case 'closed-again':
      return { boardObj: own(rec, answeredSgf(rec), 'answer', []), taps: false }
  }
}
