// The evaluation review sockets: the answered paper question by question, the
// finished game's record, and the game against the AI. Every frame the service
// sends is `{ message: <one of the frames below> }`; a frame whose `status` is
// false tells nothing.
import type { BranchNode, Section } from '../components/board/index'
import type { ChoiceOption } from './exercise'

/** The student's name and picture choice ("male" or anything else). */
export interface ReviewUserInfo {
  gender: string
  name: string
}

/** One answered question of the paper. */
export interface ReviewQuestion {
  /** The student's answer record. */
  sgf: string
  /** "not_answer", "is_right" or "is_wrong". */
  exam_status: string
  /** The option the student chose, "" when none. */
  answer: string
  question_info: {
    name: string
    /** "play_on_board" or "multiple_choice". */
    type: string
    sgf: string
    section: Section
    branch: BranchNode[]
    answer: string
    choices: ChoiceOption[]
  }
}

export interface QuestionFrame {
  status: boolean
  message: 'evaluationQuestion'
  question: ReviewQuestion
  question_numb: number
}

export interface EndGameFrame {
  status: boolean
  message: 'endGame'
  board: { sgf: string }
}

export interface UserInfoFrame {
  status: boolean
  message: 'userInfo'
  user_info: ReviewUserInfo
}

/** What the question review asks for: one question, counted from 0. */
export interface QuestionIndexMessage {
  message: 'question_index'
  question_index: number
}

// ---- the game against the AI ----------------------------------------------------

export type SocketGameType = 'capture' | 'territory'

/** The game as it stands: sent on every connection, so a reconnect resumes it. */
export interface GameInfoFrame {
  status: boolean
  message: 'gameInfo'
  game: {
    /** 1 when the student (Black) is to move, 0 otherwise. */
    turn: number
    /** The record so far. */
    sgf: string
    type: SocketGameType
    /** Captures that win a capture game (0 in a territory game). */
    win_capture: number
  }
}

/** The AI's answer: a move of White, or a pass. */
export interface AiMoveFrame {
  status: boolean
  message: 'aiMove'
  move: { x: number; y: number; c: 'W' } | null
}

/** The service turned a request down; the board goes back to `game`, the position the service holds (absent when it holds none). */
export interface RefusedFrame {
  status: boolean
  message: 'refused'
  text: string
  game?: GameInfoFrame['game']
}

export interface GameEndFrame {
  status: boolean
  message: 'gameEnd'
  /** From the student's side. */
  result: 'win' | 'lose'
  /** "capture" (a capture game reached its count), "number" (counted) or "resign". */
  end_type: 'capture' | 'number' | 'resign'
  /** Black's area minus White's when counted, else 0. */
  area_score: number
  /** The service's own capture counts. */
  black_captured: number
  white_captured: number
}

export type GameSocketFrame = GameInfoFrame | UserInfoFrame | AiMoveFrame | RefusedFrame | GameEndFrame

/** Every frame of the three review sockets, told apart by `message`. */
export type ReviewFrame = QuestionFrame | EndGameFrame | GameSocketFrame

/** What the app sends on the game socket. */
export type GameSocketMessage =
  | { message: 'hums_move'; move: { x: number; y: number; c: string } }
  | { message: 'pass' }
  | { message: 'area_score' }
  | { message: 'resign' }
  | { message: 'captured'; black: number; white: number }
  | { message: 'ping' }

/** What the app sends on any of the review sockets. */
export type ReviewSocketMessage = QuestionIndexMessage | GameSocketMessage
