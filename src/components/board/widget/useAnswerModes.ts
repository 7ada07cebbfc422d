// The answer modes: each tap is the student's move, matched against the current
// level of the answer tree; the tree's reply follows 100 ms later and a verdict
// ends the walk. In "show_answer" the level's moves carry letters.
import type { BoardObject } from '../board'
import type { Player } from '../player'
import type { Color, Point } from '../rules'
import { answerStep, levelLetters, type BranchNode, type MoveFirst } from '../answers'
import type { BoardModel } from '../gameBoardTypes'
import { emitSgf, type WidgetContext } from './context'

export function useAnswerModes(ctx: WidgetContext) {
  const state = {
    board_model: 'normal' as BoardModel | (string & {}),
    temp_tsumego: [] as BranchNode[],
    mark_list: [] as Point[],
    moveFirst: 'black' as MoveFirst | (string & {}),
    /** The tree's reply is on its way: a tap now would be played for the replying side. */
    replyPending: false,
  }

  function removeLetters(): void {
    const p = ctx.player.value
    if (p && state.mark_list.length > 0) {
      p.board.removeObject(state.mark_list.map((m) => ({ x: m.x, y: m.y, type: 'LB' })))
    }
    state.mark_list = []
  }

  function renewLetters(): void {
    const p = ctx.player.value
    if (!p) return
    removeLetters()
    const marks: BoardObject[] = []
    for (const { move, text } of levelLetters(state.temp_tsumego, state.moveFirst, (k) => p.get_abc(k))) {
      const { x, y } = p.convert_sgf_to_xy(move)
      marks.push({ x, y, type: 'LB', text })
      state.mark_list.push({ x, y })
    }
    p.board.addMarkUpObject(marks)
  }

  function setLevel(level: BranchNode[]): void {
    state.temp_tsumego = level
    if (level.length === 0) return
    const started = ctx.timing.current()
    // After the current step, before the tree's reply is drawn.
    void Promise.resolve().then(() => {
      if (started !== ctx.timing.current()) return
      if (state.board_model === 'show_answer') renewLetters()
      else if (state.board_model === 'answer' || state.board_model === 'research') removeLetters()
    })
  }

  /** A new record: its first colour, before the board reports its state. */
  function load(moveFirst: string | undefined): void {
    state.replyPending = false
    state.moveFirst = moveFirst || 'black'
  }

  /** A new record: its mode and answer tree, after the board reported its state. */
  function start(model: string | undefined, tree: unknown): void {
    state.board_model = model ?? 'normal'
    removeLetters()
    setLevel(Array.isArray(tree) ? tree : [])
  }

  /** A tap in an answer mode, on a point already known to be legal for c. */
  function tap(p: Player, x: number, y: number, c: Color): void {
    if (state.replyPending) return
    const move = p.convert_xy_to_sgf({ x, y, c })
    p.board_click(x, y)
    const step = answerStep(state.temp_tsumego, move, state.moveFirst)
    if (step.reply) {
      const reply = p.convert_sgf_to_xy(step.reply)
      // A record loaded straight into the player (without a new boardObj) cancels it too.
      const loaded = p.generation
      state.replyPending = true
      ctx.timing.later(100, () => {
        state.replyPending = false
        if (p.generation === loaded) p.board_click(reply.x, reply.y)
      })
    }
    settle(step)
    emitSgf(ctx)
  }

  function settle(step: ReturnType<typeof answerStep>): void {
    if (!step.entry) {
      ctx.emit('answerWrong')
      removeLetters()
      state.temp_tsumego = []
      return
    }
    if (step.ended) {
      if (step.verdict) {
        emitSgf(ctx)
        if (step.verdict === 'answerRight') ctx.emit('answerRight')
        else ctx.emit('answerWrong')
      }
      removeLetters()
      state.temp_tsumego = []
      return
    }
    if (step.descended) setLevel(step.level)
  }

  /** Taps are ignored while the tree's reply is pending. */
  const waiting = () => state.replyPending

  return { state, load, start, tap, waiting }
}
