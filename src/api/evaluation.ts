// The evaluation service. Catch style B: a transport failure completes with
// the failure object, which has no status code.
import { http } from '@/http'
import { entryB } from '@/api/entry'

const SOURCE = 'api/evaluation'

/** Body: `EvaluationProgress`. */
export const GameStatus = entryB(SOURCE, (query: { match_id: number }) =>
  http.get('/api/v2/evaluation/status', { match_id: query.match_id }),
)
