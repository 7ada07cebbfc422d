// Binding the student's 校管家 (school-management) account.

export interface SchoolManagerBody {
  user_name: string
  password: string
}

/** The bound account; the app keeps its name only. */
export interface SchoolManagerRecord {
  user_name: string
}
