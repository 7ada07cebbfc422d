// The list of a student's games, page by page, chosen by source: all of the
// student's games ("my-kifu"), season games ("auto_pair") or the games of
// friends' rooms ("room_solo"). Newest first, ten to a page.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { SOURCES, gameList } from '../sgf.js'
import { queryOf, studentOf } from '../requests.js'

export default function registerSgf(app: FastifyInstance): void {
  app.get('/api/v2/game-service/game/list', async (req: FastifyRequest, reply) => {
    const q = queryOf(req)
    const page = typeof q.page === 'string' && /^\d{1,6}$/.test(q.page) ? Number(q.page) : NaN
    if (!(page >= 1) || typeof q.source !== 'string' || !SOURCES.has(q.source)) {
      return reply.code(400).send({ error_code: '参数错误' })
    }
    return gameList(app.school, studentOf(req), q.source, page)
  })
}
