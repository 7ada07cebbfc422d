// The evaluation service. Catch style B: a transport failure completes with
// the failure object, which has no status code.
import { http } from '@/http'
import { entryB } from '@/api/entry'
import type { EvaluationProgress, EvaluationStatusQuery } from '@/wire/evaluation'

const SOURCE = 'api/evaluation'

export const GameStatus = entryB<EvaluationProgress, [query: EvaluationStatusQuery]>(SOURCE, (query) =>
  http.get('/api/v2/evaluation/status', { match_id: query.match_id }),
)
