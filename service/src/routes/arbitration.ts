// Arbitration of finished classroom tournament games: a player files one
// application per game and a referee decides (in tests, a test control).
import type { FastifyInstance } from 'fastify'
import { findGame, sideOf } from '../games.js'
import { REASONS, applications, arbitrationState, decideArbitration, mayApply } from '../arbitration.js'
import { int, refuse } from '../requests.js'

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
