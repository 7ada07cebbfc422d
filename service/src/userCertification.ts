// The school's roster of offline students. A student is certified when the
// details sent match the roster entry of the signed-in account exactly (so no
// one is certified with another student's details); a certified student may
// then book courses against offline lessons.
import { readFixture } from './state.js'
import { int } from './requests.js'
import type { Student } from './user.js'

export interface RosterEntry {
  /** The account (mobile) the school knows the student by. */
  username: string
  name: string
  gender: string
  birthday: string
  school: number
  /** null for an agency without campuses. */
  branch: number | null
  level: number
}

let roster: RosterEntry[] | undefined

function rosterEntries(): RosterEntry[] {
  roster ??= readFixture<{ students: RosterEntry[] }>('roster.json').students
  return roster
}

/** The account's roster entry when the sent details are its own, else undefined. */
export function rosterMatch(username: string, body: Record<string, unknown>): RosterEntry | undefined {
  const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '')
  const name = text(body.name)
  const school = int(body.school)
  // No campus travels as the empty text.
  const branch = body.branch === '' || body.branch === null || body.branch === undefined ? null : int(body.branch)
  const level = int(body.level)
  if (name === '' || school === undefined || level === undefined || branch === undefined) return undefined
  return rosterEntries().find(
    (e) =>
      e.username === username &&
      e.name === name &&
      e.gender === body.gender &&
      e.birthday === text(body.birthday) &&
      e.school === school &&
      e.branch === branch &&
      e.level === level,
  )
}

/** Checks the details against the roster; a match certifies the student. */
export function certify(student: Student, body: Record<string, unknown>): boolean {
  if (!rosterMatch(student.username, body)) return false
  student.profile.confirm_status = 'is_confirm'
  return true
}
