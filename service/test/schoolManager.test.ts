import { describe, expect, it } from 'vitest'
import { useService } from './routeHelpers.js'

const svc = useService()
const { call, signIn } = svc

describe('school-management binding', () => {
  it('binds with the initial password, confirms the student and keeps only the name', async () => {
    const token = await signIn('13800000001', 'weiqi01')
    expect((await call('GET', '/api/v1/school-manager/record', token)).body).toEqual({ error_code: 'record not found' })
    const bound = await call('POST', '/api/v1/school-manager/create', token, {
      user_name: 'xiaoming@qzm',
      password: '000001',
    })
    expect(bound).toEqual({ status: 200, body: { user_name: 'xiaoming@qzm' } })
    expect(await call('GET', '/api/v1/school-manager/record', token)).toEqual({
      status: 200,
      body: { user_name: 'xiaoming@qzm' },
    })
    expect((await call('GET', '/api/v1/student/info', token)).body).toMatchObject({
      bind_xiao_guan_jia: true,
      confirm_status: 'is_confirm',
    })
  })

  it.each([
    [{ user_name: '', password: '' }, '请输入校管家账号和密码'],
    [{ user_name: 'xiaoming@qzm', password: '123456' }, '校管家账号或密码错误'],
    [{ user_name: 'nobody@qzm', password: '530917' }, '校管家账号或密码错误'],
    // The popup's own example account is no account of the directory.
    [{ user_name: 'zhangsan@qzm', password: '530917' }, '校管家账号或密码错误'],
    [{ user_name: 'xiaohong@qzm', password: '530917' }, '该校管家账号已绑定其他学员'],
  ])('refuses %j', async (payload, error_code) => {
    const token = await signIn('13800000001', 'weiqi01')
    expect(await call('POST', '/api/v1/school-manager/create', token, payload)).toEqual({
      status: 400,
      body: { error_code },
    })
  })

  it('accepts the school-wide default password, and a cancel removes the binding', async () => {
    const token = await signIn('13800000003', 'weiqi03')
    expect(
      (await call('POST', '/api/v1/school-manager/create', token, { user_name: 'wangfang@qzm', password: '530917' }))
        .status,
    ).toBe(200)
    expect(await call('GET', '/api/v1/school-manager/cancel', token)).toEqual({ status: 200, body: {} })
    expect((await call('GET', '/api/v1/school-manager/record', token)).body).toEqual({ error_code: 'record not found' })
    expect((await call('GET', '/api/v1/student/info', token)).body).toMatchObject({
      bind_xiao_guan_jia: false,
      confirm_status: 'not_confirm',
    })
    // The account is free again for another student, and a second cancel is still heard.
    expect(await call('GET', '/api/v1/school-manager/cancel', token)).toEqual({ status: 200, body: {} })
    const other = await signIn('13800000001', 'weiqi01')
    expect(
      (await call('POST', '/api/v1/school-manager/create', other, { user_name: 'wangfang@qzm', password: '530917' }))
        .status,
    ).toBe(200)
  })

  it('needs a token', async () => {
    expect((await call('GET', '/api/v1/school-manager/cancel')).status).toBe(401)
  })
})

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
    expect(r.body.find((a: { branches: unknown[] }) => a.branches.length === 0)).toMatchObject({ id: 3 })
    expect((await call('GET', '/api/v1/utils/schools')).status).toBe(401)
  })

  it('a profile may name an agency without campuses and no campus', async () => {
    const token = await signIn('13800000001', 'weiqi01')
    const body = { name: '小明', birthday: '2015-03-05', region: [], gender: 'male', school: 3, branch: '' }
    const r = await call('POST', '/api/v1/student/updateInfo', token, body)
    expect(r.status).toBe(200)
    expect(r.body).toMatchObject({ school: 3, school_name: '小棋手围棋社', branch_id: 0, branch_name: '' })
  })
})

describe('level lists and zones', () => {
  it.each(['level', 'fox-level', 'eweiqi-level', 'qzm-level'])(
    '/api/v1/level/%s is a non-empty list of entries',
    async (name) => {
      const token = await signIn('13800000001', 'weiqi01')
      const r = await call('GET', `/api/v1/level/${name}`, token)
      expect(r.status).toBe(200)
      expect(r.body.length).toBeGreaterThan(0)
      r.body.forEach((e: { id: number; name: string; index: number }, i: number) => {
        expect(e).toEqual({ id: expect.any(Number), name: expect.any(String), index: i })
      })
    },
  )

  it('lists the zones of a show type, with pictures the service serves', async () => {
    const token = await signIn('13800000001', 'weiqi01')
    const r = await call('GET', '/api/v1/merchandise-zone/list?show_type=app', token)
    expect(r.status).toBe(200)
    expect(r.body.map((z: { id: number }) => z.id)).toEqual([1, 2, 3])
    expect(r.body[1]).toEqual({ id: 2, name: '免费体验课', image_url: '/media/zones/2.svg', is_free: true })
    expect((await call('GET', '/api/v1/merchandise-zone/list?show_type=h5', token)).body).toHaveLength(1)
    const picture = await svc.app.inject({ method: 'GET', url: r.body[0].image_url })
    expect(picture.statusCode).toBe(200)
    expect(picture.headers['content-type']).toContain('image/svg+xml')
    expect((await svc.app.inject({ method: 'GET', url: '/media/zones/..%2Fstudents.json' })).statusCode).toBe(404)
  })
})
