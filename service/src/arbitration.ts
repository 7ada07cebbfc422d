// Arbitration of finished classroom tournament games: a player files one
// application per game and a referee decides (in tests, a test control).
import type { School } from './state.js'
import { findGame, overrideWinner, sideOf, type LiveGame, type SideName } from './games.js'
import type { ArbitrationState } from '../../src/wire/arbitration'

export const REASONS = new Set(['area_score', 'opponent_foul'])
/** The game source of classroom tournament games. */
export const TOURNAMENT_SOURCE = 'tournament'

export interface Application {
  status: 'waiting' | 'finished'
  by: SideName
  reason: string
  loseReason: string
  resultChanged: boolean
  result: string
}

export function applications(school: School): Map<number, Application> {
  return school.area('arbitration', () => new Map<number, Application>())
}

export function mayApply(game: LiveGame, side: SideName | 'guest'): boolean {
  return (
    side !== 'guest' && game.status === 'is_end' && game.gameType === 'territory' && game.source === TOURNAMENT_SOURCE
  )
}

export function arbitrationState(school: School, game: LiveGame, studentId: number | undefined): ArbitrationState {
  const filed = applications(school).get(game.id)
  if (!filed) {
    return {
      can_apply: mayApply(game, sideOf(game, studentId)),
      arbitration_status: 'not_applied',
      result_changed: false,
      arbitration_result: '',
    }
  }
  return {
    can_apply: false,
    arbitration_status: filed.status,
    result_changed: filed.status === 'finished' && filed.resultChanged,
    arbitration_result: filed.status === 'finished' ? filed.result : '',
  }
}

/**
 * A referee's decision. `result` "black_lose" means white wins, any other
 * value black; a changed result becomes the game's result.
 */
export function decideArbitration(school: School, gameId: number, resultChanged: boolean, result: string): boolean {
  const filed = applications(school).get(gameId)
  const game = findGame(school, gameId)
  if (!filed || !game) return false
  filed.status = 'finished'
  filed.resultChanged = resultChanged
  filed.result = result
  if (resultChanged) overrideWinner(game, result === 'black_lose' ? 'white' : 'black')
  return true
}
