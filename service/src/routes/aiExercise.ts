// AI stages: the rules of one, and creating its game.
import type { FastifyInstance } from 'fastify'
import { aiStageInfo, createStageGame } from '../aiExercise.js'
import { answer, bodyOf, int, param, refuse, studentOf } from '../requests.js'
import type { AiStageCreateReply } from '../../../src/wire/aiExercise'

const BASE = '/api/v2/content-service/ai-stage'

export default function registerAiExercise(app: FastifyInstance): void {
  app.get(`${BASE}/info/:id`, async (req, reply) => {
    // Path parameters arrive as text, so text is allowed here: "12" gives 12, while "1.5" or "abc"
    // is refused.
    const id = int(param(req, 'id'))
    if (id === undefined) return refuse(reply, '关卡不存在')
    return answer(reply, () => aiStageInfo(id))
  })

  app.post(`${BASE}/create`, async (req, reply) => {
    const b = bodyOf(req)
    // Body ids must be JSON numbers: 12 passes, "12" becomes undefined and the request is refused
    // below.
    const ai_stage_id = int(b.ai_stage_id, { text: false })
    const lesson_id = int(b.lesson_id, { text: false })
    const course_id = int(b.course_id, { text: false })
    if (ai_stage_id === undefined || lesson_id === undefined || course_id === undefined) {
      return refuse(reply, '参数错误')
    }
    const student = studentOf(req)
    // Creating the game inside the callback lets `answer` turn a `Refusal` thrown there into a
    // reply the app can show.
    return answer(reply, () => {
      const game_id = createStageGame(app.school, student, { ai_stage_id, lesson_id, course_id })
      return { game_id } satisfies AiStageCreateReply
    })
  })
}
