// The game service's list of a student's games. Catch style A.
import { http } from '@/http'
import { entryA } from '@/api/entry'
import type { SgfListQuery } from '@/types/sgfList'

const source = 'api/sgf'

/** No page size is sent: the service's pages hold 10. */
export const SgfList = entryA(source, (query: SgfListQuery) =>
  http.get('/api/v2/game-service/game/list', { page: query.page, source: query.source }),
)
