/*
 * Checks the list of agencies with their campuses, and that a profile can be saved for an agency
 * that has none. Both tests sign in as the same student on a fresh service.
 */
import { describe, expect, it } from 'vitest'
import { useService } from './routeHelpers.js'

const svc = useService()
const { call, signIn } = svc

describe('school list', () => {
  it('lists every agency with its campuses, one of them without any', async () => {
    const token = await signIn('13800000001', 'weiqi01')
    const r = await call('GET', '/api/v1/utils/schools', token)
    expect(r.status).toBe(200)
    expect(r.body[0]).toEqual({
      id: 1,
      school_name: '星星围棋学校',
      branches: [
        { id: 11, branch_name: '东城校区' },
        { id: 12, branch_name: '海淀校区' },
      ],
    })
    // Agency 3 is the one without campuses, which the profile test below relies on. Without a
    // token the list is refused.
    expect(r.body.find((a: { branches: unknown[] }) => a.branches.length === 0)).toMatchObject({ id: 3 })
    expect((await call('GET', '/api/v1/utils/schools')).status).toBe(401)
  })

  it('a profile may name an agency without campuses and no campus', async () => {
    const token = await signIn('13800000001', 'weiqi01')
    // The campus is sent as an empty string, and the reply gives it back as id 0 with an empty
    // name.
    const body = { name: '小明', birthday: '2015-03-05', region: [], gender: 'male', school: 3, branch: '' }
    const r = await call('POST', '/api/v1/student/updateInfo', token, body)
    expect(r.status).toBe(200)
    expect(r.body).toMatchObject({ school: 3, school_name: '小棋手围棋社', branch_id: 0, branch_name: '' })
  })
})
