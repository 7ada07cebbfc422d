// Games against the AI: the opponents by difficulty, the games a student has
// left today, and creating a game with a rule set from the rules table.
import type { FastifyInstance } from 'fastify'
import { aiAgents, aiGamesLeft, createAiGame } from '../aiPlay.js'
import { answer, bodyOf, studentOf } from '../requests.js'
import type { AiLeftTimes } from '../../../src/wire/aiPlay'

export default function registerAiPlay(app: FastifyInstance): void {
  const school = app.school

  app.get('/api/v1/ai/agent', async () => aiAgents(school))

  app.get('/api/v1/game/get-ai-tournament-left-times', async (req) => {
    const count = aiGamesLeft(school, studentOf(req))
    return { count, can_play: count > 0 } satisfies AiLeftTimes
  })

  app.post('/api/v1/game/create-ai-tournament', async (req, reply) =>
    answer(reply, () => createAiGame(school, studentOf(req), bodyOf(req))),
  )
}
