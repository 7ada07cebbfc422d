// A lesson's videos on the content service; the rules live in ../video.ts
// and the clips themselves are served with the course plan's media.
import type { FastifyInstance } from 'fastify'
import { finishVideo, videoInfo } from '../video.js'
import { answer, bodyOf, queryOf, studentOf } from '../requests.js'
import { serviceOrigin } from '../origin.js'

const BASE = '/api/v2/content-service'

export default function registerVideo(app: FastifyInstance): void {
  const origin = serviceOrigin(app.serviceOptions)
  const school = app.school

  app.get(`${BASE}/video/info`, async (req, reply) => answer(reply, () => videoInfo(school, origin, queryOf(req))))

  app.post(`${BASE}/video/update`, async (req, reply) =>
    answer(reply, () => finishVideo(school, studentOf(req), bodyOf(req))),
  )
}
