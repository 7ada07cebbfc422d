// AI stages of a course on the content service. Catch style B: a transport
// failure completes with the failure object (no status code, no data).
import { http } from '@/http'
import { entryOrFailure, pathPart } from '@/api/entry'
import type { AiStageCreateBody, AiStageCreateReply, AiStageInfo } from '@/wire/aiExercise'

export type { AiStageCreateBody, AiStageCreateReply, AiStageInfo } from '@/wire/aiExercise'

const SOURCE = 'api/aiExercise'
const BASE = '/api/v2/content-service/ai-stage'

export const getAiExerciseInfo = entryOrFailure<AiStageInfo, [q: { ai_stage_id: number }]>(SOURCE, (q) =>
  http.get(`${BASE}/info/${pathPart(q.ai_stage_id)}`),
)
export const CreateAiExercise = entryOrFailure<AiStageCreateReply, [body: AiStageCreateBody]>(SOURCE, (body) =>
  http.post(`${BASE}/create`, { ai_stage_id: body.ai_stage_id, lesson_id: body.lesson_id, course_id: body.course_id }),
)
