// Arbitration of finished classroom tournament games: a player files one
// application per game and a referee decides (in tests, a test control).
import type { School } from './state.js'
import { findGame, overrideWinner, sideOf, type LiveGame, type SideName } from './play.js'
import { Refusal } from './refusal.js'
import { int } from './requests.js'
import type { ArbitrationState } from '../../src/wire/arbitration'

/**
 * The values applyForArbitration accepts as `reason`; anything else is refused.
 */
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

/**
 * Keyed by game id, which is what limits a game to one application whichever player files it.
 */
export function applications(school: School): Map<number, Application> {
  return school.area('arbitration', () => new Map<number, Application>())
}

/**
 * Looks only at the game and the side, not at whether an application exists; callers check the map
 * for that themselves.
 */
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
  // Once filed, the reply no longer depends on who asks, and neither player can apply again. The
  // outcome fields stay false and empty until the status is finished.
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
  // Returns false and changes nothing when the game has no application or cannot be found.
  const filed = applications(school).get(gameId)
  const game = findGame(school, gameId)
  if (!filed || !game) return false
  filed.status = 'finished'
  filed.resultChanged = resultChanged
  filed.result = result
  // The game is touched only for a changed result: "black_lose" with true makes white the winner,
  // while with false the text is stored and the winner stays as it was.
  if (resultChanged) overrideWinner(game, result === 'black_lose' ? 'white' : 'black')
  return true
}

const NO_GAME = '对局不存在'

export function arbitrationOf(school: School, gameId: number | undefined, studentId: number | undefined) {
  const game = gameId === undefined ? undefined : findGame(school, gameId)
  if (!game) throw new Refusal(NO_GAME)
  return arbitrationState(school, game, studentId)
}

/** One application per game, whoever files it, once the game is over. */
export function applyForArbitration(
  school: School,
  studentId: number | undefined,
  body: { game_id?: unknown; lose_reason?: unknown; reason?: unknown },
): ArbitrationState {
  const id = int(body.game_id)
  const game = id === undefined ? undefined : findGame(school, id)
  if (!game) throw new Refusal(NO_GAME)
  // The type test comes first so that the set lookup, and the record stored below, get a string.
  if (typeof body.reason !== 'string' || !REASONS.has(body.reason)) throw new Refusal('请选择裁判事项')
  const side = sideOf(game, studentId)
  if (side === 'guest') throw new Refusal('你不是本局的棋手')
  if (game.status !== 'is_end') throw new Refusal('对局尚未结束')
  if (applications(school).has(game.id)) throw new Refusal('本局已申请仲裁')
  // Side and end of game were already tested above with their own messages, so what can still fail
  // here is the game type or the source.
  if (!mayApply(game, side)) throw new Refusal('本局不能申请仲裁')
  applications(school).set(game.id, {
    status: 'waiting',
    by: side,
    reason: body.reason,
    loseReason: typeof body.lose_reason === 'string' ? body.lose_reason : '',
    resultChanged: false,
    result: '',
  })
  // Read back through arbitrationState, which now finds the new record and so answers with status
  // waiting and can_apply false.
  return arbitrationState(school, game, studentId)
}
