// Arbitration: either store record (the status asked at the end, or the one an
// application returns) moves the strip on.
import type { ArbitrationState } from '@/components/game/types'
import type { GameContext } from './gameScreenState'

export function createArbitration(ctx: GameContext) {
  const { state } = ctx

  function onArbitrationState(v: unknown): void {
    if (typeof v !== 'object' || v === null) {
      state.has_arbitration = false
      return
    }
    const a = v as ArbitrationState
    state.has_arbitration = a.can_apply === true
    // "Not applied" ends a wait but keeps a result already given.
    if (a.arbitration_status === 'not_applied') {
      if (state.arbitration === 'waiting') state.arbitration = 'none'
    } else if (a.arbitration_status === 'waiting') state.arbitration = 'waiting'
    else if (a.arbitration_status === 'finished') state.arbitration = a.result_changed === true ? 'changed' : 'finished'
  }

  return { onArbitrationState }
}
