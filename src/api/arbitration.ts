// Arbitration of classroom tournament games. Catch style A.
import { http } from '@/http'
import { entryOrUndefined, pathPart } from '@/api/entry'
import type { ArbitrationApplication, ArbitrationState } from '@/wire/arbitration'

const SOURCE = 'api/arbitration'

/**
 * `pathPart` runs inside the entry's try, so a `game_id` that is NaN or infinite sends nothing:
 * the error is logged and the caller gets `undefined`, just as after a transport failure.
 */
export const ArbitrationStatus = entryOrUndefined<ArbitrationState, [query: { game_id: number }]>(
  SOURCE,
  ({ game_id }) => http.get(`/api/v1/tournament/arbitration/status?game_id=${pathPart(game_id)}`),
)

export const ArbitrationCreate = entryOrUndefined<ArbitrationState, [application: ArbitrationApplication]>(
  SOURCE,
  (application) => http.post('/api/v1/tournament/arbitration/apply', application),
)
