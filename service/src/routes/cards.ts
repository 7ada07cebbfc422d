// A lesson's daily cards on the content service; the rules live in ../cards.ts
// and the pictures themselves are served with the course plan's media.
import type { FastifyInstance } from 'fastify'
import { cardInfo, finishCard } from '../cards.js'
import { answer, bodyOf, studentOf } from '../requests.js'
import { serviceOrigin } from '../origin.js'

const BASE = '/api/v2/content-service'

export default function registerCards(app: FastifyInstance): void {
  const origin = serviceOrigin(app.serviceOptions)
  const school = app.school

  app.post(`${BASE}/card/info`, async (req, reply) =>
    answer(reply, () => cardInfo(school, origin, studentOf(req), bodyOf(req))),
  )

  app.post(`${BASE}/card/update`, async (req, reply) =>
    answer(reply, () => finishCard(school, studentOf(req), bodyOf(req))),
  )
}
