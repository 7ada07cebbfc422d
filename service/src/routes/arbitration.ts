// Arbitration of finished classroom tournament games: a player files one
// application per game and a referee decides (in tests, a test control).
import type { FastifyInstance, FastifyReply } from 'fastify'
import type { School } from '../state.js'
import { findGame, overrideWinner, sideOf, type LiveGame, type SideName } from '../games.js'
import { int } from './play.js'

const REASONS = new Set(['area_score', 'opponent_foul'])
/** The game source of classroom tournament games. */
export const TOURNAMENT_SOURCE = 'tournament'

interface Application {
  status: 'waiting' | 'finished'
  by: SideName
  reason: string
  loseReason: string
  resultChanged: boolean
  result: string
}

function applications(school: School): Map<number, Application> {
  return school.area('arbitration', () => new Map<number, Application>())
}

function mayApply(game: LiveGame, side: SideName | 'guest'): boolean {
  return (
    side !== 'guest' && game.status === 'is_end' && game.gameType === 'territory' && game.source === TOURNAMENT_SOURCE
  )
}

export function arbitrationState(school: School, game: LiveGame, studentId: number | undefined) {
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

function refuse(reply: FastifyReply, error_code: string) {
  return reply.code(400).send({ error_code })
}

export default function registerArbitration(app: FastifyInstance): void {
  const school = app.school

  app.get('/api/v1/tournament/arbitration/status', async (req, reply) => {
    const id = int((req.query as { game_id?: unknown }).game_id)
    const game = id === undefined ? undefined : findGame(school, id)
    if (!game) return refuse(reply, '对局不存在')
    return arbitrationState(school, game, req.studentId)
  })

  app.post('/api/v1/tournament/arbitration/apply', async (req, reply) => {
    const body = (req.body ?? {}) as { game_id?: unknown; lose_reason?: unknown; reason?: unknown }
    const id = int(body.game_id)
    const game = id === undefined ? undefined : findGame(school, id)
    if (!game) return refuse(reply, '对局不存在')
    if (typeof body.reason !== 'string' || !REASONS.has(body.reason)) return refuse(reply, '请选择裁判事项')
    const side = sideOf(game, req.studentId)
    if (side === 'guest') return refuse(reply, '你不是本局的棋手')
    if (game.status !== 'is_end') return refuse(reply, '对局尚未结束')
    // One application per game, whoever files it.
    if (applications(school).has(game.id)) return refuse(reply, '本局已申请仲裁')
    if (!mayApply(game, side)) return refuse(reply, '本局不能申请仲裁')
    applications(school).set(game.id, {
      status: 'waiting',
      by: side,
      reason: body.reason,
      loseReason: typeof body.lose_reason === 'string' ? body.lose_reason : '',
      resultChanged: false,
      result: '',
    })
    return arbitrationState(school, game, req.studentId)
  })

  if (app.serviceOptions.testMode) {
    app.post('/__test/arbitration/decide', async (req, reply) => {
      const body = (req.body ?? {}) as { game_id?: unknown; result_changed?: unknown; arbitration_result?: unknown }
      const id = int(body.game_id)
      const result = typeof body.arbitration_result === 'string' ? body.arbitration_result : ''
      if (id === undefined || !decideArbitration(school, id, body.result_changed === true, result)) {
        return refuse(reply, '没有待裁决的仲裁申请')
      }
      return { ok: true }
    })
  }
}
