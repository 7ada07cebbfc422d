// The game screen's logic, kept apart from its view so it can be driven by a
// scripted service and a fake board. The view (game.vue) holds one of these,
// wires the page hooks to it and draws its state.
import { markRaw, reactive } from 'vue'
import { toast, showLoading, hideLoading } from '@/platform/ui'
import { onNetworkStatusChange } from '@/platform/network'
import { replace } from '@/platform/navigation'
import { setKeepScreenOn } from '@/platform/keepScreen'
import { storage } from '@/platform/storage'
import type { HttpReply } from '@/http'
import type * as wire from '@/wire/play'
import type { EvaluationProgress as EvaluationRecord } from '@/wire/evaluation'
import { gameStatusOf } from '@/types/game'
import { PlaceholderSgf, type BoardObj } from '@/components/board'
import { createGamePoll, type GamePoll } from './useGamePoll'
import { addedMoves, readRecord, type RecordView } from './recordSteps'
import {
  countdown,
  initialClocks,
  leftTimeInput,
  silentLeftTime,
  type ClockState,
  type LeftTimeInput,
} from './clockText'
import { applyAreaPopup, checkAreaScore, isAgreed } from './areaScoreRules'
import { chooseCard, startCanContain, resultCanContain, victoryOf, type ResultCard, type Victory } from './resultText'
import { returnRoute } from './returnRoute'
import type { ArbitrationState, EvaluationProgress, MoveReply, PlayerGameStatus, Stone } from '@/components/game/types'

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

type Reply<Body = unknown> = HttpReply<Body> | undefined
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

function toInt(v: unknown): number {
  return typeof v === 'string' && v.trim() !== '' ? parseInt(v, 10) : NaN
}

function isPlayer(side: unknown): side is 'black' | 'white' {
  return side === 'black' || side === 'white'
}

function carriesStatus(reply: HttpReply): boolean {
  return gameStatusOf(reply) !== undefined
}

function makeState() {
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
    resign_open: false,

    use_enter_board: false,
    start_dialog_first: true,
    isFinished: false,
    isVictory: undefined as Victory,
    capture_start_open: false,
    territory_start_open: false,
    not_started_open: false,
    /** The socket pages' reconnect banner: never raised on this screen. */
    reconnect_open: false,

    apply_score_number: 0,
    show_rule_tips: false,
    rule_tips: '',
    check_open: false,

    result_card: null as ResultCard,
    /** Counts the times a card was opened: every showing that ends the game opens it again. */
    result_seq: 0,
    arbitration_open: false,
    has_arbitration: false,
    wait_arbitration: false,
    fiished_arbitration: false,
    change_result_arbitration: false,
  }
}

export type GameScreenState = ReturnType<typeof makeState>

export function createGameScreen(deps: GameScreenDeps) {
  const state = reactive(makeState())
  const { api, store, timers } = deps

  let alive = true
  let visible = false
  // Changes at every hide: an evaluation progress asked for an earlier showing is dropped.
  let showing = 0
  let unsubscribeNetwork: (() => void) | undefined
  const captureTimers = new Set<number>()

  const poll: GamePoll = markRaw(
    createGamePoll<HttpReply<wire.PlayerGameStatus>>({
      request: () => api.GetStatus(state.game_id),
      accept: carriesStatus,
      apply: (reply) => {
        // Behind a start card still to be shown the timer keeps its phase.
        const again = !(state.from === 'evaluation' && state.start_dialog_first)
        state.status = reply.data
        watchStatus(state.status)
        return again
      },
      timers,
    }),
  )

  const isEvaluation = () => state.from === 'evaluation'
  const board = () => deps.board()

  // ---- status watcher ------------------------------------------------------

  function watchStatus(s: PlayerGameStatus): void {
    hideLoading()

    if (isEvaluation() && state.start_dialog_first && s.game_status !== 'is_end') {
      if (s.game_type === 'capture') state.capture_start_open = true
      else if (s.game_type === 'territory') state.territory_start_open = true
      state.start_dialog_first = false
      return
    }

    if (s.game_status === 'is_end') endGamePopup(s)
    else if (isAgreed(s)) toast('正在数目', { duration: 1000 })

    syncBoard(s)

    if (isPlayer(s.user_side) && s.game_status !== 'is_end') {
      if (state.from === 'playing') {
        if (s.game_status === 'is_start') canPlay(s)
        if (s.can_start === false) {
          state.not_started_open = true
          return
        }
      } else {
        canPlay(s)
      }
      if (!state.use_enter_board) {
        store.dispatch('getEnterBoard', { game_id: state.game_id })
        state.use_enter_board = true
      }
    }

    state.left_time = leftTimeInput(s)
    state.clocks = countdown(state.clocks, s)
    applyAreaRequest(s)
  }

  function syncBoard(s: PlayerGameStatus): void {
    const sgf = typeof s.sgf === 'string' ? s.sgf : ''
    if (sgf === state.tmp_sgf) return
    if (state.tmp_sgf === '') {
      loadWhole(sgf)
    } else if (s.last_move_type === 'pass' || s.last_move_type === 'move') {
      const next = readRecord(sgf)
      const held = readRecord(state.board_sgf)
      const added = next && held ? addedMoves(held, next) : undefined
      if (added) {
        // Every step the board lacks, with its own colour: a status may carry
        // our pass and the answer to it at once.
        if (added.length > 0) {
          for (const m of added) {
            if (m.pass) board()?.pass()
            else board()?.chess_move({ x: m.x, y: m.y, c: m.c })
          }
          sendCaptured()
          checkSgfSame(sgf, next)
        }
      } else if (next) {
        // The board went another way than the service (or holds nothing known): its record wins.
        reload(sgf, next)
      } else {
        playLastStep(s, sgf)
      }
    }
    state.tmp_sgf = sgf
  }

  /** The last step only, when a record cannot be read: the colour opposite to the new turn. */
  function playLastStep(s: PlayerGameStatus, sgf: string): void {
    if (s.last_move_type === 'pass') {
      board()?.pass()
    } else {
      const c: Stone = s.turn === 'B' ? 'W' : 'B'
      const own = state.last_move
      // Our own confirmed move is already on the board. The colour matters too:
      // the opponent may later play where our stone was captured.
      if (own.x === s.last_move_x && own.y === s.last_move_y && own.c === c) return
      board()?.chess_move({ x: Number(s.last_move_x), y: Number(s.last_move_y), c })
    }
    sendCaptured()
    checkSgfSame(sgf, readRecord(sgf))
  }

  function loadWhole(sgf: string): void {
    state.board_obj = boardObjFor(sgf)
    // The widget holds this record now; what it reports of it comes with its events.
    state.board_sgf = sgf
  }

  function checkSgfSame(sgf: string, record: RecordView | undefined): void {
    if (sgf !== state.board_sgf) reload(sgf, record)
  }

  /**
   * The widget's player reloads without reporting anything, so the side to
   * move, the move number and the captures are taken from the record itself.
   */
  function reload(sgf: string, record: RecordView | undefined): void {
    board()?.loadSgf(sgf, 'last')
    state.board_sgf = sgf
    if (!record) return
    state.turn = record.turn
    state.step = record.step
    if (record.captured) {
      state.black_captured = record.captured.B
      state.white_captured = record.captured.W
    }
  }

  function canPlay(s: PlayerGameStatus): void {
    if (s.show_apply_area_score !== false) return
    if (s.user_side === 'black' && s.turn === 'B' && state.turn === 'B') state.board_click = true
    if (s.user_side === 'white' && s.turn === 'W' && state.turn === 'W') state.board_click = true
  }

  function applyAreaRequest(s: PlayerGameStatus): void {
    const view = applyAreaPopup(s)
    if (view.sheet === 'open') state.check_open = true
    if (view.sheet === 'close') state.check_open = false
    if (view.tips !== undefined) {
      state.show_rule_tips = view.tips !== ''
      state.rule_tips = view.tips
    }
    if (view.closeStrip) state.hint_show = false
  }

  function endGamePopup(s: PlayerGameStatus): void {
    state.isFinished = true
    state.board_click = false
    poll.stop()
    if (isEvaluation()) fetchProgress(() => {})
    if (isPlayer(s.user_side)) store.commit('setArbitrationStatus', '')
    store.dispatch('getArbitrationStatus', { game_id: state.game_id })
    if (state.use_enter_board) {
      state.result_card = chooseCard(s)
      if (state.result_card) state.result_seq += 1
    }
    state.hint_show = false
    state.isVictory = victoryOf(s.win_side)
  }

  // ---- evaluation progress -------------------------------------------------

  /** Asks the evaluation's progress; `then` runs only for a usable reply while the same showing lasts. */
  function fetchProgress(then: () => void): void {
    const myShowing = showing
    void api.GameStatus({ match_id: state.match_id }).then((reply) => {
      if (!alive || myShowing !== showing) return
      if (!('statusCode' in reply) || reply.statusCode !== 200) return
      if (typeof reply.data !== 'object' || reply.data === null) return
      state.game_status = reply.data
      then()
    })
  }

  function startEvaluationGame(): void {
    fetchProgress(() => {
      const entry = state.game_status.game_history?.[state.game_index - 1]
      if (!entry || entry.game_id === undefined) return
      state.game_id = Number(entry.game_id)
      poll.start()
    })
  }

  // ---- captures ------------------------------------------------------------

  function sendCaptured(): void {
    const s = state.status
    if (s.game_type !== 'capture') return
    const black = Math.trunc(Number(state.black_captured)) || 0
    const white = Math.trunc(Number(state.white_captured)) || 0
    const gameId = state.game_id
    const id = timers.setTimeout(() => {
      captureTimers.delete(id)
      void api.Captured({ game_id: gameId, black_captured: black, white_captured: white })
    }, 1000)
    captureTimers.add(id)
    const goal = Number(s.win_captured)
    if (goal > 0 && (black >= goal || white >= goal)) toast('吃子结果判定中...', { duration: 1000 })
  }

  // ---- the student's actions -----------------------------------------------

  function removeCandidateStone(): void {
    if (state.last_mark && state.mark_drawn) board()?.call_player('board.removeObject', { ...state.last_mark })
    state.mark_drawn = false
  }

  function chess_move(e: { x: number; y: number; c: string }): void {
    const c: Stone = e.c === 'W' ? 'W' : 'B'
    removeCandidateStone()
    state.last_mark = { x: e.x, y: e.y, c }
    state.confirm_status = true
    board()?.call_player('board.addObject', { x: e.x, y: e.y, c })
    state.mark_drawn = true
  }

  /** After a refusal the board shows the service's record again, with its side to move. */
  function reloadAfterRefusal(data: MoveReply): void {
    if (typeof data.sgf === 'string' && data.sgf !== '') loadWhole(data.sgf)
    else state.tmp_sgf = ''
  }

  function handleMoveReply(reply: Reply, failText: string): void {
    if (!alive) return
    if (reply === undefined) {
      toast(failText, { duration: 2000 })
      state.tmp_sgf = ''
      return
    }
    if (reply.statusCode !== 200) {
      // The client has shown the reason. What the service holds comes with the next status.
      state.tmp_sgf = ''
      return
    }
    const data: MoveReply = reply.data ?? {}
    if (data.move_done === false) {
      toast(String(data.error_code ?? ''), { duration: 2000 })
      reloadAfterRefusal(data)
    }
  }

  function confirm_move(): void {
    const mark = state.last_mark
    if (!mark) return
    state.confirm_status = false
    state.last_move = { ...mark }
    if (state.board_click) {
      state.board_click = false
      state.mark_drawn = false
      board()?.chess_move({ x: mark.x, y: mark.y, c: mark.c })
      void api.HumsMove({ game_id: state.game_id, x: mark.x, y: mark.y }).then((r) => handleMoveReply(r, '落子失败'))
      sendCaptured()
    } else {
      removeCandidateStone()
    }
    state.last_mark = null
  }

  function update_pass(): void {
    if (!state.board_click) return
    removeCandidateStone()
    state.board_click = false
    void api.Pass({ game_id: state.game_id }).then((r) => handleMoveReply(r, 'pass失败'))
  }

  function resign(): void {
    state.board_click = false
    state.toast_message = '确定认输比赛吗？'
    state.resign_open = true
  }

  function confirm_resign(): void {
    void api.Resign({ game_id: state.game_id })
    state.resign_open = false
  }

  function close_resign(): void {
    state.resign_open = false
  }

  function toggle_hint(): void {
    if (isPlayer(state.status.user_side)) state.hint_show = !state.hint_show
  }

  function check_area_score(): void {
    const ask = checkAreaScore({
      step: state.step,
      board_click: state.board_click,
      board_size: state.status.board_size,
      source: state.status.source,
    })
    state.apply_score_number = ask.threshold
    if (ask.kind === 'toast') {
      toast(ask.text, { duration: 2000 })
      return
    }
    state.board_click = false
    void api[ask.entry]({ game_id: state.game_id })
    state.hint_show = false
  }

  // ---- the widget's events -------------------------------------------------

  const boardEvents = {
    chessMove: chess_move,
    captured(e: { B: number; W: number }) {
      state.black_captured = e.B
      state.white_captured = e.W
    },
    turn(t: string) {
      state.turn = t
    },
    setup(n: number) {
      state.step = n
    },
    sgf(text: string) {
      state.board_sgf = text
    },
  }

  // ---- arbitration ---------------------------------------------------------

  function onArbitrationState(v: unknown): void {
    if (typeof v !== 'object' || v === null) {
      state.has_arbitration = false
      return
    }
    const a = v as ArbitrationState
    state.has_arbitration = a.can_apply === true
    if (a.arbitration_status === 'not_applied') state.wait_arbitration = false
    else if (a.arbitration_status === 'waiting') state.wait_arbitration = true
    else if (a.arbitration_status === 'finished') {
      state.wait_arbitration = false
      state.fiished_arbitration = true
      state.change_result_arbitration = a.result_changed === true
    }
  }

  // ---- leaving -------------------------------------------------------------

  function return_router(): void {
    const target = returnRoute(
      {
        from: state.from,
        from_url: state.from_url,
        return: state.return,
        ai_stage_id: state.ai_stage_id,
        lesson_id: state.lesson_id,
        course_id: state.course_id,
        match_id: state.match_id,
      },
      state.game_status,
    )
    if (!target) return
    if (target.stopPoll) poll.stop()
    replace(target.url)
  }

  function start_game(): void {
    state.capture_start_open = false
    state.territory_start_open = false
    poll.start()
  }

  // ---- page hooks ----------------------------------------------------------

  function onLoad(query: Record<string, string>): void {
    state.game_id = toInt(query.game_id)
    state.match_id = toInt(query.match_id)
    state.game_index = toInt(query.game_index)
    state.from = query.from ?? ''
    state.from_url = query.from_url ?? ''
    state.return = query.return ?? ''
    state.ai_stage_id = query.ai_stage_id ?? ''
    state.lesson_id = query.lesson_id ?? ''
    state.course_id = query.course_id ?? ''
    store.commit('request_show_loading')
    setKeepScreenOn(true)
    state.user_id = toInt(String(storage.get('user_id') ?? ''))
    unsubscribeNetwork?.()
    unsubscribeNetwork = onNetworkStatusChange(onNetwork)
  }

  function onNetwork(s: { isConnected: boolean }): void {
    if (!alive) return
    state.tmp_sgf = ''
    // A covered screen polls again when it is shown; it must not poll behind another page.
    if (!visible) return
    if (s.isConnected) {
      toast('网络已连接', { duration: 2000 })
      if (isEvaluation()) startEvaluationGame()
      else poll.start()
    } else {
      toast('网络已断开', { duration: 2000 })
    }
  }

  function onShow(): void {
    visible = true
    showLoading('加载中')
    poll.stop()
    if (isEvaluation()) startEvaluationGame()
    else poll.start()
  }

  function onHide(): void {
    visible = false
    showing += 1
    state.tmp_sgf = ''
    poll.stop()
  }

  function onUnload(): void {
    alive = false
    visible = false
    showing += 1
    poll.stop()
    unsubscribeNetwork?.()
    unsubscribeNetwork = undefined
    for (const id of captureTimers) timers.clearTimeout(id)
    captureTimers.clear()
  }

  function onBackPress(): boolean {
    hideLoading()
    poll.stop()
    return_router()
    return true
  }

  return {
    state,
    poll,
    boardEvents,
    // page hooks
    onLoad,
    onShow,
    onHide,
    onUnload,
    onBackPress,
    // operations
    get_paly_status: () => poll.start(),
    clearTimer: () => poll.stop(),
    start_game,
    return_router,
    // actions
    chess_move,
    confirm_move,
    update_pass,
    resign,
    confirm_resign,
    close_resign,
    toggle_hint,
    check_area_score,
    onArbitrationState,
    // views
    startCanContain: () => startCanContain(state.game_status, state.game_index),
    resultCanContain: () => resultCanContain(state.game_status, state.game_index),
  }
}

export type GameScreen = ReturnType<typeof createGameScreen>
