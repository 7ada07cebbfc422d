// What the game screen's parts share: the services they call, the screen's state
// and the page's lifetime. Each part (status watch, evaluation progress, captures,
// the student's actions, arbitration) is a small factory over one of these.
import type { HttpReply } from '@/http'
import type * as wire from '@/wire/play'
import type { EvaluationProgress as EvaluationRecord } from '@/wire/evaluation'
import { PlaceholderSgf, type BoardObj } from '@/components/board'
import type { EvaluationProgress, PlayerGameStatus, Stone } from '@/components/game/types'
import type { GamePoll } from './useGamePoll'
import { initialClocks, silentLeftTime, type ClockState, type LeftTimeInput } from './clockText'
import type { ResultCard, Victory } from './resultText'

export interface BoardPoint {
  x: number
  y: number
  c: Stone
}

/** What the screen asks of the board widget under its `player_board` reference. */
export interface BoardOps {
  chess_move(move: { x: number; y: number; c?: string }): void
  pass(): void
  first(): void
  previous(): void
  next(): void
  last(): void
  call_player(name: string, arg?: unknown): unknown
  /** The widget's player: reloads a record without reporting anything. */
  loadSgf(sgf: string, move: 'last'): void
}

export type Reply<Body = unknown> = HttpReply<Body> | undefined
type Failure = { errMsg: string }

/** The service calls the screen makes. */
export interface GameApi {
  GetStatus(gameId: number): Promise<Reply<wire.PlayerGameStatus>>
  HumsMove(body: wire.MoveBody): Promise<Reply<wire.MoveReply>>
  Pass(body: wire.GameIdBody): Promise<Reply<wire.MoveReply>>
  Resign(body: wire.GameIdBody): Promise<Reply>
  AreaScore(body: wire.GameIdBody): Promise<Reply>
  ApplyAreaScore(body: wire.GameIdBody): Promise<Reply>
  Captured(body: wire.CapturedBody): Promise<Reply>
  GameStatus(query: { match_id: number }): Promise<HttpReply<EvaluationRecord> | Failure>
}

export interface StoreLike {
  commit(type: string, payload?: unknown): void
  dispatch(type: string, payload?: unknown): Promise<unknown>
}

export interface ScreenTimers {
  setTimeout(fn: () => void, ms: number): number
  clearTimeout(id: number): void
  setInterval(fn: () => void, ms: number): number
  clearInterval(id: number): void
}

export interface GameScreenDeps {
  api: GameApi
  board: () => BoardOps | undefined
  store: StoreLike
  timers: ScreenTimers
}

export function boardObjFor(sgf: string): BoardObj {
  return { sgf, section: { top: 0, bottom: 0, left: 0, right: 0 }, board_model: 'normal' }
}

export function isPlayer(side: unknown): side is 'black' | 'white' {
  return side === 'black' || side === 'white'
}

/** The one dialog standing over the board, if any. */
export type GameDialog = 'capture_start' | 'territory_start' | 'not_started' | 'resign' | 'arbitration' | 'reconnect'

/** Where an arbitration stands: a finished one says whether it changed the result. */
export type ArbitrationStep = 'none' | 'waiting' | 'finished' | 'changed'

export function makeState() {
  return {
    // from the query
    from: '',
    from_url: '',
    return: '',
    game_id: NaN,
    match_id: NaN,
    game_index: NaN,
    ai_stage_id: '',
    lesson_id: '',
    course_id: '',
    user_id: NaN,

    status: {} as PlayerGameStatus,
    game_status: {} as EvaluationProgress,
    board_obj: boardObjFor(PlaceholderSgf),
    tmp_sgf: '',
    board_sgf: '',
    step: 0,
    turn: 'B' as string,
    black_captured: 0,
    white_captured: 0,

    board_click: false,
    last_mark: null as BoardPoint | null,
    /** The candidate's stone is on the board (a pass takes it off but keeps the candidate). */
    mark_drawn: false,
    confirm_status: false,
    last_move: { x: '', y: '', c: '' } as { x: number | ''; y: number | ''; c: string },
    hint_show: false,
    clocks: initialClocks() as ClockState,
    left_time: silentLeftTime() as LeftTimeInput,
    toast_message: '',

    use_enter_board: false,
    start_dialog_first: true,
    isFinished: false,
    isVictory: undefined as Victory,
    openDialog: null as GameDialog | null,

    apply_score_number: 0,
    show_rule_tips: false,
    rule_tips: '',
    /** The area-score sheet follows the service's status, so it may stand over a dialog. */
    check_open: false,

    result_card: null as ResultCard,
    /** Counts the times a card was opened: every showing that ends the game opens it again. */
    result_seq: 0,
    has_arbitration: false,
    arbitration: 'none' as ArbitrationStep,

    // The view's names for the dialogs: opening one shows it, closing one clears only itself.
    get capture_start_open() {
      return this.openDialog === 'capture_start'
    },
    set capture_start_open(v: boolean) {
      this.openDialog = toggled(this.openDialog, 'capture_start', v)
    },
    get territory_start_open() {
      return this.openDialog === 'territory_start'
    },
    set territory_start_open(v: boolean) {
      this.openDialog = toggled(this.openDialog, 'territory_start', v)
    },
    get not_started_open() {
      return this.openDialog === 'not_started'
    },
    set not_started_open(v: boolean) {
      this.openDialog = toggled(this.openDialog, 'not_started', v)
    },
    get resign_open() {
      return this.openDialog === 'resign'
    },
    set resign_open(v: boolean) {
      this.openDialog = toggled(this.openDialog, 'resign', v)
    },
    get arbitration_open() {
      return this.openDialog === 'arbitration'
    },
    /** The socket pages' reconnect banner: never raised on this screen. */
    get reconnect_open() {
      return this.openDialog === 'reconnect'
    },

    get wait_arbitration() {
      return this.arbitration === 'waiting'
    },
    get fiished_arbitration() {
      return this.arbitration === 'finished' || this.arbitration === 'changed'
    },
    get change_result_arbitration() {
      return this.arbitration === 'changed'
    },
  }
}

function toggled(open: GameDialog | null, dialog: GameDialog, show: boolean): GameDialog | null {
  if (show) return dialog
  return open === dialog ? null : open
}

export type GameScreenState = ReturnType<typeof makeState>

/** The page's lifetime, which every part's late replies check. */
export interface ScreenLife {
  alive: boolean
  visible: boolean
  // Changes at every hide: an evaluation progress asked for an earlier showing is dropped.
  showing: number
}

export interface GameContext extends GameScreenDeps {
  state: GameScreenState
  life: ScreenLife
  poll: GamePoll
  isEvaluation(): boolean
}
