// The school list: agencies and their campuses, as the profile and
// certification forms offer them. Catch style A.
import { http } from '@/http'
import { entryA } from '@/api/entry'

export interface BranchEntry {
  /** Campus id, sent as `branch`; compared with `PersonalInformation.branch_id`. */
  id: number
  branch_name: string
}

export interface SchoolListEntry {
  /** Agency id, sent as `school`; compared with `PersonalInformation.school`. */
  id: number
  school_name: string
  branches: BranchEntry[]
}

const source = 'api/school'

// Callers may pass anything; the list has no query.
export const GetSchoolList = entryA(source, (_ignored?: unknown) => http.get('/api/v1/utils/schools'))
