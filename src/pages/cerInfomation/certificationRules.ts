// The certification form's checks, in the order the form runs them.
import { nameRefusal } from '@/components/profile/nameRule'

export interface CertificationInput {
  name: string
  gender: string
  birthdayText: string
  agencyIndex: number
  /** Campuses of the chosen agency. */
  campusCount: number
  schoolIndex: number
  levelIndex: number
}

/** The first refusal of the form, or "" when every check passes. */
export function certificationRefusal(f: CertificationInput): string {
  const name = nameRefusal(f.name)
  if (name) return name
  if (f.gender !== 'male' && f.gender !== 'female') return '请选择性别'
  if (f.birthdayText === '') return '请选择生日'
  if (f.agencyIndex === -1) return '请选择机构'
  if (f.campusCount > 0 && f.schoolIndex === -1) return '请选择校区'
  if (f.levelIndex === -1) return '请选择当前级别'
  return ''
}
