// The school list: agencies and their campuses, as the profile and
// certification forms offer them. Catch style A.
import { http } from '@/http'
import { entryOrUndefined } from '@/api/entry'
import type { SchoolListEntry } from '@/wire/school'

export type { BranchEntry, SchoolListEntry } from '@/wire/school'

const source = 'api/school'

// Callers may pass anything; the list has no query.
export const GetSchoolList = entryOrUndefined<SchoolListEntry[], [_ignored?: unknown]>(source, () =>
  http.get('/api/v1/utils/schools'),
)
