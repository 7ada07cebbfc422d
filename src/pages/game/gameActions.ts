// The student's actions: the candidate stone and its confirmation, pass, resign,
// the hint strip and the area-score request; and the board widget's events.
import { toast } from '@/platform/ui'
import type { MoveReply, Stone } from '@/components/game/types'
import { checkAreaScore } from './areaScoreRules'
import { isPlayer, type GameContext, type Reply } from './gameScreenState'
import { isOk } from '@/api/reply'

export interface ActionNeeds {
  sendCaptured(): void
  loadWhole(sgf: string): void
}

export function createActions(ctx: GameContext, needs: ActionNeeds) {
  const { state, api, life } = ctx
  const board = () => ctx.board()
  const { sendCaptured, loadWhole } = needs

  // Works from last_mark but does not clear it, so a candidate can outlive its stone. mark_drawn
  // guards the removal, so a second call asks nothing of the board.
  function removeCandidateStone(): void {
    if (state.last_mark && state.mark_drawn) board()?.call_player('board.removeObject', { ...state.last_mark })
    state.mark_drawn = false
  }

  // The old stone goes first, while last_mark still names its point. A colour other than 'W'
  // counts as black.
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
    // An emptied tmp_sgf makes syncBoard load the next status's record whole instead of adding
    // moves to what the board shows.
    if (typeof data.sgf === 'string' && data.sgf !== '') loadWhole(data.sgf)
    else state.tmp_sgf = ''
  }

  // Shared by move and pass. Only an explicit move_done of false counts as a refusal; an OK reply
  // without that field leaves the board as it is.
  function handleMoveReply(reply: Reply, failText: string): void {
    if (!life.alive) return
    if (reply === undefined) {
      toast(failText, { duration: 2000 })
      state.tmp_sgf = ''
      return
    }
    if (!isOk(reply)) {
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
      // Cleared before the request goes out, so no second move or pass can be sent until canPlay
      // sees the student's turn in both the status and the board.
      state.board_click = false
      // The stone is now a played move, so a later removeCandidateStone must not take it off.
      state.mark_drawn = false
      board()?.chess_move({ x: mark.x, y: mark.y, c: mark.c })
      void api.HumsMove({ game_id: state.game_id, x: mark.x, y: mark.y }).then((r) => handleMoveReply(r, '落子失败'))
      // Does not wait for the reply: the counts are read here and sent a second later.
      sendCaptured()
    } else {
      removeCandidateStone()
    }
    state.last_mark = null
  }

  function update_pass(): void {
    if (!state.board_click) return
    // last_mark stays set, so the candidate can still be confirmed on a later turn.
    removeCandidateStone()
    state.board_click = false
    void api.Pass({ game_id: state.game_id }).then((r) => handleMoveReply(r, 'pass失败'))
  }

  function resign(): void {
    // Closing the dialog does not set this back; a later status does, through canPlay.
    state.board_click = false
    state.toast_message = '确定认输比赛吗？'
    state.resign_open = true
  }

  function confirm_resign(): void {
    // The reply is not used: the game ends on screen when a status says is_end.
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
    // Kept for both outcomes, before the toast branch returns.
    state.apply_score_number = ask.threshold
    if (ask.kind === 'toast') {
      toast(ask.text, { duration: 2000 })
      return
    }
    state.board_click = false
    void api[ask.entry]({ game_id: state.game_id })
    state.hint_show = false
  }

  // What the widget reports is the board's side of the comparison with the service: canPlay needs
  // turn to agree with the status, and syncBoard looks for added moves from board_sgf.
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

  return {
    boardEvents,
    chess_move,
    confirm_move,
    update_pass,
    resign,
    confirm_resign,
    close_resign,
    toggle_hint,
    check_area_score,
  }
}
