// The status watch: each status the poll brings moves the board, the clocks, the
// start cards and the area-score sheet on, and ends the game when it says so.
import { toast, hideLoading } from '@/platform/ui'
import type { PlayerGameStatus, Stone } from '@/components/game/types'
import { addedMoves, readRecord, type RecordView } from './recordSteps'
import { countdown, leftTimeInput } from './clockText'
import { applyAreaPopup, isAgreed } from './areaScoreRules'
import { chooseCard, victoryOf } from './resultText'
import { isPlayer, boardObjFor, type GameContext } from './gameScreenState'

export interface StatusWatchNeeds {
  sendCaptured(): void
  fetchProgress(then: () => void): void
}

export function createStatusWatch(ctx: GameContext, needs: StatusWatchNeeds) {
  const { state, store } = ctx
  const board = () => ctx.board()
  const { sendCaptured, fetchProgress } = needs

  function watchStatus(s: PlayerGameStatus): void {
    hideLoading()

    if (ctx.isEvaluation() && state.start_dialog_first && s.game_status !== 'is_end') {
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
    ctx.poll.stop()
    if (ctx.isEvaluation()) fetchProgress(() => {})
    if (isPlayer(s.user_side)) store.commit('setArbitrationStatus', '')
    store.dispatch('getArbitrationStatus', { game_id: state.game_id })
    if (state.use_enter_board) {
      state.result_card = chooseCard(s)
      if (state.result_card) state.result_seq += 1
    }
    state.hint_show = false
    state.isVictory = victoryOf(s.win_side)
  }

  return { watchStatus, loadWhole }
}
