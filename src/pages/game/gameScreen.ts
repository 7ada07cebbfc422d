// The game screen's logic, kept apart from its view so it can be driven by a
// scripted service and a fake board. The view (game.vue) holds one of these,
// wires the page hooks to it and draws its state. The parts beside this file
// share one context: the services, the state and the page's lifetime.
import { markRaw, reactive } from 'vue'
import { showLoading, hideLoading, toast } from '@/platform/ui'
import { onNetworkStatusChange } from '@/platform/network'
import { replace } from '@/platform/navigation'
import { setKeepScreenOn } from '@/platform/keepScreen'
import { storage } from '@/platform/storage'
import { wholeId } from '@/api/ids'
import type { HttpReply } from '@/http'
import type * as wire from '@/wire/play'
import { gameStatusOf } from '@/types/game'
import { createGamePoll, type GamePoll } from './useGamePoll'
import { startCanContain, resultCanContain } from './resultText'
import { returnRoute } from './returnRoute'
import { makeState, type GameContext, type GameScreenDeps } from './gameScreenState'
import { createStatusWatch } from './gameStatusWatch'
import { createEvaluationProgress } from './gameProgress'
import { createCaptures } from './gameCaptures'
import { createActions } from './gameActions'
import { createArbitration } from './gameArbitration'

export { boardObjFor } from './gameScreenState'
export type {
  BoardOps,
  BoardPoint,
  GameApi,
  GameScreenDeps,
  GameScreenState,
  ScreenTimers,
  StoreLike,
} from './gameScreenState'

// The screen keeps NaN for an id its route did not carry as a whole number; nothing is asked for one.
const idOrNaN = (v: unknown): number => wholeId(v) ?? NaN

function carriesStatus(reply: HttpReply): boolean {
  return gameStatusOf(reply) !== undefined
}

export function createGameScreen(deps: GameScreenDeps) {
  const state = reactive(makeState())
  const { store, timers } = deps
  let unsubscribeNetwork: (() => void) | undefined

  const statusPoll: GamePoll = createGamePoll<HttpReply<wire.PlayerGameStatus>>({
    request: () => deps.api.GetStatus(state.game_id),
    accept: carriesStatus,
    apply: (reply) => {
      // Behind a start card still to be shown the timer keeps its phase.
      const again = !(state.from === 'evaluation' && state.start_dialog_first)
      state.status = reply.data
      statusWatch.watchStatus(state.status)
      return again
    },
    timers,
  })
  // A game the route named by no whole id (nor the evaluation's progress) has no status to ask for.
  const poll: GamePoll = markRaw({
    start: () => (Number.isSafeInteger(state.game_id) ? statusPoll.start() : statusPoll.stop()),
    stop: () => statusPoll.stop(),
    get running() {
      return statusPoll.running
    },
    get pending() {
      return statusPoll.pending
    },
  })

  const ctx: GameContext = {
    ...deps,
    state,
    poll,
    life: { alive: true, visible: false, showing: 0 },
    isEvaluation: () => state.from === 'evaluation',
  }
  const { life } = ctx
  const captures = createCaptures(ctx)
  const progress = createEvaluationProgress(ctx)
  const { sendCaptured } = captures
  const statusWatch = createStatusWatch(ctx, { sendCaptured, fetchProgress: progress.fetchProgress })
  const actions = createActions(ctx, { sendCaptured, loadWhole: statusWatch.loadWhole })
  const arbitration = createArbitration(ctx)

  /** The route named a game, or an evaluation whose progress names it, by a whole id. */
  const hasGameToLoad = () => Number.isSafeInteger(ctx.isEvaluation() ? state.match_id : state.game_id)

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
    state.game_id = idOrNaN(query.game_id)
    state.match_id = idOrNaN(query.match_id)
    state.game_index = idOrNaN(query.game_index)
    state.from = query.from ?? ''
    state.from_url = query.from_url ?? ''
    state.return = query.return ?? ''
    state.ai_stage_id = query.ai_stage_id ?? ''
    state.lesson_id = query.lesson_id ?? ''
    state.course_id = query.course_id ?? ''
    if (hasGameToLoad()) store.commit('request_show_loading')
    setKeepScreenOn(true)
    state.user_id = idOrNaN(storage.get('user_id'))
    unsubscribeNetwork?.()
    unsubscribeNetwork = onNetworkStatusChange(onNetwork)
  }

  function onNetwork(s: { isConnected: boolean }): void {
    if (!life.alive) return
    state.tmp_sgf = ''
    // A covered screen polls again when it is shown; it must not poll behind another page.
    if (!life.visible) return
    if (s.isConnected) {
      toast('网络已连接', { duration: 2000 })
      if (ctx.isEvaluation()) progress.startEvaluationGame()
      else poll.start()
    } else {
      toast('网络已断开', { duration: 2000 })
    }
  }

  function onShow(): void {
    life.visible = true
    poll.stop()
    // A route without a whole game (or evaluation) id has nothing to load: no loading toast that never ends.
    if (!hasGameToLoad()) return
    showLoading('加载中')
    if (ctx.isEvaluation()) progress.startEvaluationGame()
    else poll.start()
  }

  function onHide(): void {
    life.visible = false
    life.showing += 1
    state.tmp_sgf = ''
    poll.stop()
  }

  function onUnload(): void {
    life.alive = false
    life.visible = false
    life.showing += 1
    poll.stop()
    unsubscribeNetwork?.()
    unsubscribeNetwork = undefined
    captures.dropPending()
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
    boardEvents: actions.boardEvents,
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
    chess_move: actions.chess_move,
    confirm_move: actions.confirm_move,
    update_pass: actions.update_pass,
    resign: actions.resign,
    confirm_resign: actions.confirm_resign,
    close_resign: actions.close_resign,
    toggle_hint: actions.toggle_hint,
    check_area_score: actions.check_area_score,
    onArbitrationState: arbitration.onArbitrationState,
    // views
    startCanContain: () => startCanContain(state.game_status, state.game_index),
    resultCanContain: () => resultCanContain(state.game_status, state.game_index),
  }
}

export type GameScreen = ReturnType<typeof createGameScreen>
