// Captures: a capture game reports the counts to the service a second after
// each move, and says so when a side reaches the goal.
import { toast } from '@/platform/ui'
import type { GameContext } from './gameScreenState'

export function createCaptures(ctx: GameContext) {
  const { state, api, timers } = ctx
  const captureTimers = new Set<number>()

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

  /** Reports not yet sent are dropped with the page. */
  function dropPending(): void {
    for (const id of captureTimers) timers.clearTimeout(id)
    captureTimers.clear()
  }

  return { sendCaptured, dropPending }
}
