// The board widget's public surface: its properties and events, as screens use them.
import type { BoardObj, SituationObject } from '../gameBoardTypes'
import type { LeftTime } from '../countdownVoice'
import type { Color } from '../rules'

export interface GameBoardProps {
  /**
   * Not applied when its sgf is missing or empty; the board then keeps its record.
   */
  boardObj?: BoardObj
  /**
   * Must be true for taps in the normal and answer modes to count; research taps go through
   * without it.
   */
  boardClick?: boolean
  markLastMove?: boolean
  showCoordinates?: boolean
  theme?: string
  isCircle?: boolean
  showMoveNumber?: boolean
  backGroundColor?: string
  situationObject?: SituationObject
  leftTime?: LeftTime
  turnOnAudio?: boolean
  turnOnMouseMove?: boolean
  displayVariations?: boolean
  isInitBlack?: boolean
  isInitWhite?: boolean
  isMarkCR?: boolean
  isMarkSQ?: boolean
  isMarkTR?: boolean
  isMarkNumb?: boolean
  isMarkChar?: boolean
  isDelete?: boolean
}

export interface GameBoardEmit {
  /**
   * Reports a legal tap in normal mode. The tap itself places no stone, so the listener decides
   * whether to play it.
   */
  (e: 'chessMove', move: { x: number; y: number; c: Color }): void
  (e: 'captured', counts: { B: number; W: number }): void
  (e: 'turn', side: Color): void
  (e: 'setup', steps: number): void
  (e: 'sgf', text: string): void
  (e: 'answerRight'): void
  (e: 'answerWrong'): void
  (e: 'update:boardObj', value: BoardObj): void
}
