// Students the sign-in screens' tests sign in as.
import type { PlatformDoubles } from '@/platform/testing'

interface Student {
  id: number
  username: string
  name: string
  has_user_info: boolean
  qzm_level: number
  qzm_level_name: string
}

/** Complete profile: sign-in lands on the home page. */
export const XIAOMING: Student = {
  id: 1,
  username: '13800000001',
  name: '小明',
  has_user_info: true,
  qzm_level: 3,
  qzm_level_name: '三星',
}

/** Incomplete profile: sign-in opens profile completion. */
export const NEWCOMER: Student = {
  id: 5,
  username: '13900000005',
  name: '',
  has_user_info: false,
  qzm_level: 0,
  qzm_level_name: '',
}

/** The service takes the sign-in with token "tok", then hands out the student's profile. */
export function acceptSignIn(p: PlatformDoubles, s: Student): void {
  const { id, username, name, has_user_info, qzm_level, qzm_level_name } = s
  p.http.reply('POST /api/v1/student/login', { statusCode: 200, data: { token: 'tok', id, username, name } })
  p.http.reply('GET /api/v1/student/info', {
    statusCode: 200,
    data: { token: 'tok', has_user_info, name, avatar: '', qzm_level, qzm_level_name },
  })
}
