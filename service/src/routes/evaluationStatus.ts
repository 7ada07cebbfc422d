// The progress of an evaluation's game stage, as the game screen reads it.
import type { FastifyInstance } from 'fastify'
import { evaluationProgress } from '../evaluations.js'
import { int, studentOf } from '../requests.js'

export default function registerEvaluationStatus(app: FastifyInstance): void {
  app.get('/api/v2/evaluation/status', async (req, reply) => {
    const id = int((req.query as { match_id?: unknown }).match_id)
    const progress = id === undefined ? undefined : evaluationProgress(app.school, id, studentOf(req))
    if (!progress) return reply.code(400).send({ error_code: '测评不存在' })
    return progress
  })
}
