// Arbitration of classroom tournament games. Catch style A.
import { http } from '@/http'
import { entryA, pathPart } from '@/api/entry'
import type { ArbitrationApplication } from '@/types/game'

const SOURCE = 'api/arbitration'

/** Body: `ArbitrationState`. */
export const ArbitrationStatus = entryA(SOURCE, ({ game_id }: { game_id: number }) =>
  http.get(`/api/v1/tournament/arbitration/status?game_id=${pathPart(game_id)}`),
)

/** Body: `ArbitrationState`. */
export const ArbitrationCreate = entryA(SOURCE, (application: ArbitrationApplication) =>
  http.post('/api/v1/tournament/arbitration/apply', application),
)
