// Games against the school's AI opponents. Catch style B: a transport failure
// completes with the failure object, which has no status code.
import { http } from '@/http'
import { entryOrFailure } from '@/api/entry'
import type { AiAgent, AiCreateBody, AiCreateReply, AiLeftTimes } from '@/wire/aiPlay'

export type { AiAgent, AiCreateBody, AiLeftTimes } from '@/wire/aiPlay'

const source = 'api/aiPlay'

export const getAiAgent = entryOrFailure<AiAgent[]>(source, () => http.get('/api/v1/ai/agent'))
export const CreateMatch = entryOrFailure<AiCreateReply, [body: AiCreateBody]>(source, (body) =>
  http.post('/api/v1/game/create-ai-tournament', body),
)
export const getAiLeftTimes = entryOrFailure<AiLeftTimes>(source, () =>
  http.get('/api/v1/game/get-ai-tournament-left-times'),
)
