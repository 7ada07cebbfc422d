// The evaluation's progress: which game of the evaluation this screen plays, and
// what the cards show when it ends.
import type { GameContext } from './gameScreenState'
import { isOk } from '@/api/reply'

export function createEvaluationProgress(ctx: GameContext) {
  const { state, api, life } = ctx

  /** Asks the evaluation's progress; `then` runs only for a usable reply while the same showing lasts. */
  function fetchProgress(then: () => void): void {
    const myShowing = life.showing
    // An evaluation the route named by no whole id has no progress to ask for.
    if (!Number.isSafeInteger(state.match_id)) return
    void api.GameStatus({ match_id: state.match_id }).then((reply) => {
      if (!life.alive || myShowing !== life.showing) return
      if (!isOk(reply)) return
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
      ctx.poll.start()
    })
  }

  return { fetchProgress, startEvaluationGame }
}
