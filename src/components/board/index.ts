// Public face of the board engine's rules, records and replay.

export {
  Position,
  Game,
  InvalidMoveError,
  otherColor,
  cellIndex,
  cellPoint,
  pointKey,
  OFF_BOARD,
  OCCUPIED,
  SUICIDE,
  REPETITION,
} from './rules'
export type { Color, Cell, Point, Stone, CaptureCount, RepetitionRule, RefusalCode } from './rules'
export { KifuNode, Kifu } from './kifu'
export type {
  Move,
  PointMove,
  PassMove,
  SetupEntry,
  MarkupEntry,
  MarkType,
  PlayerInfo,
  InfoValue,
  KifuInfo,
} from './kifu'
export { SgfParser, SgfError, parseSgf, MIN_BOARD_SIZE, MAX_BOARD_SIZE } from './sgf'
export { KifuReader } from './reader'
export type { KifuPath, BoardChange } from './reader'
export { BoardUtils, MOVE_LETTERS, convert_xy_to_sgf, convert_sgf_to_xy } from './utils'
export type { MoveString } from './utils'
export type { Gradient, LayoutRect, Surface, TextAlign, TextBaseline } from './drawing'
export type { Section, BoardObject, BoardMarkType } from './board'
export type { BranchNode } from './answers'
export { PlaceholderSgf } from './gameBoardTypes'
export type { BoardObj, BoardModel, SituationObject } from './gameBoardTypes'
export { judgeDeadStones, withoutDeadStones } from './deadStones'
export type { DeadStoneOptions, DeadStoneJudgement } from './deadStones'
