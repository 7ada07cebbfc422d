// The school list: agencies and their campuses.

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
