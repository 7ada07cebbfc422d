// The game service's list of a student's games. Catch style A.
import { http } from '@/http'
import { entryOrUndefined } from '@/api/entry'
import type { SgfListPage, SgfListQuery } from '@/wire/sgf'

const source = 'api/sgf'

/** No page size is sent: the service's pages hold 10. */
export const SgfList = entryOrUndefined<SgfListPage, [query: SgfListQuery]>(source, (query) =>
  http.get('/api/v2/game-service/game/list', { page: query.page, source: query.source }),
)
