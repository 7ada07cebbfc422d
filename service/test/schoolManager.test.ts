/*
 * Tests binding a student to a school-management account, from the first bind through the refusals
 * to the cancel. Each test signs in on a fresh service, so a binding made in one does not block an
 * account in another. The record route and the student's info are read after a change to see that
 * both tell the same story.
 */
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
    // toEqual compares the whole body, so a password sent back in the reply would fail the test.
    expect(bound).toEqual({ status: 200, body: { user_name: 'xiaoming@qzm' } })
    expect(await call('GET', '/api/v1/school-manager/record', token)).toEqual({
      status: 200,
      body: { user_name: 'xiaoming@qzm' },
    })
    // Binding does more than store the name: it also turns the student's own status to confirmed.
    expect((await call('GET', '/api/v1/student/info', token)).body).toMatchObject({
      bind_xiao_guan_jia: true,
      confirm_status: 'is_confirm',
    })
  })

  // A wrong password and an unknown account get the same message. The last case uses the password
  // that is accepted elsewhere, and is refused because the account already belongs to another
  // student.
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
    // Student 3 starts unbound, and wangfang's account is not taken by anyone yet.
    const token = await signIn('13800000003', 'weiqi03')
    expect(
      (await call('POST', '/api/v1/school-manager/create', token, { user_name: 'wangfang@qzm', password: '530917' }))
        .status,
    ).toBe(200)
    expect(await call('GET', '/api/v1/school-manager/cancel', token)).toEqual({ status: 200, body: {} })
    expect((await call('GET', '/api/v1/school-manager/record', token)).body).toEqual({ error_code: 'record not found' })
    // The cancel also takes back the confirmed status, not just the record.
    expect((await call('GET', '/api/v1/student/info', token)).body).toMatchObject({
      bind_xiao_guan_jia: false,
      confirm_status: 'not_confirm',
    })
    // The account is free again for another student, and a second cancel is still heard.
    expect(await call('GET', '/api/v1/school-manager/cancel', token)).toEqual({ status: 200, body: {} })
    // A different student binds the same account, which would be refused if the cancel had left it
    // taken.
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
