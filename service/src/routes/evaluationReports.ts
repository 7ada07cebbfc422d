// Learning reports: the student's rounds, one round's report, one game's report.
import type { FastifyInstance } from 'fastify'
import { gameReport, roundList, roundReport } from '../evaluationReports.js'
import { answer, int, param, queryOf, studentOf } from '../requests.js'

export default function registerEvaluationReports(app: FastifyInstance): void {
  // `studentOf` runs inside `answer`, which rethrows its 401 because that is no `Refusal`.
  app.get('/api/v1/learning-game-round', async (req, reply) =>
    answer(reply, () => roundList(app.school, studentOf(req))),
  )
  // No refusal here for a bad `round_id`: absent or "abc", it reaches `roundReport` as undefined.
  app.get('/api/v1/learning-game-total-report', async (req, reply) =>
    answer(reply, () => roundReport(app.school, studentOf(req), int(queryOf(req).round_id))),
  )
  // The same path with an id segment reports one game, not a round.
  app.get('/api/v1/learning-game-total-report/:id', async (req, reply) =>
    answer(reply, () => gameReport(app.school, studentOf(req), int(param(req, 'id')))),
  )
}
