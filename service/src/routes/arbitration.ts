// Arbitration of finished classroom tournament games: a player files one
// application per game and a referee decides (in tests, a test control).
import type { FastifyInstance } from 'fastify'
import { applyForArbitration, arbitrationOf, decideArbitration } from '../arbitration.js'
import { answer, bodyOf, int, queryOf, refuse } from '../requests.js'

export default function registerArbitration(app: FastifyInstance): void {
  const school = app.school

  // A missing or malformed `game_id` reaches `arbitrationOf` as undefined, and `req.studentId` is
  // passed as it stands, without the 401 of `studentOf`.
  app.get('/api/v1/tournament/arbitration/status', async (req, reply) =>
    answer(reply, () => arbitrationOf(school, int(queryOf(req).game_id), req.studentId)),
  )

  app.post('/api/v1/tournament/arbitration/apply', async (req, reply) =>
    answer(reply, () => applyForArbitration(school, req.studentId, bodyOf(req))),
  )

  if (app.serviceOptions.testMode) {
    app.post('/__test/arbitration/decide', async (req, reply) => {
      const body = bodyOf(req)
      const id = int(body.game_id)
      const result = typeof body.arbitration_result === 'string' ? body.arbitration_result : ''
      // The missing id is tested first, so `decideArbitration` runs only with a number. Only a
      // literal true counts as a changed result; the text "true" reads as false.
      if (id === undefined || !decideArbitration(school, id, body.result_changed === true, result)) {
        return refuse(reply, '没有待裁决的仲裁申请')
      }
      return { ok: true }
    })
  }
}
