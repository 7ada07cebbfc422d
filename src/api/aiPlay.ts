// Games against the school's AI opponents. Catch style B: a transport failure
// completes with the failure object, which has no status code.
import { http } from '@/http'
import { entryB } from '@/api/entry'
import type { RoomRules } from '@/types/room'

const source = 'api/aiPlay'

/** The rule set and the opponent, in the order the service documents them. */
export interface AiCreateBody {
  game_type: RoomRules['game_type']
  ai_agent: number | string
  total_time: number
  win_capture: number
  byoyomi: number
  byoyomi_time: number
  board_size: number
}

export interface AiAgent {
  id: number | string
  name: string
}

export interface AiLeftTimes {
  count: number
  can_play: boolean
}

export const getAiAgent = entryB(source, () => http.get('/api/v1/ai/agent'))

export const CreateMatch = entryB(source, (body: AiCreateBody) => http.post('/api/v1/game/create-ai-tournament', body))

export const getAiLeftTimes = entryB(source, () => http.get('/api/v1/game/get-ai-tournament-left-times'))
