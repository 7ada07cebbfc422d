/*
 * Drives the student account routes of the service: SMS codes, sign-in, profile, password reset
 * and the test-only controls. Replies never carry the code itself, so a test asks for one, reads
 * it back through `/__test/sms-code` and submits its salted digest. Profile calls need a token,
 * which `signIn` gets from a mobile number and password. The tests share a few seeded accounts and
 * state their expectations against the seeded values, such as the name 小明 or level 12.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createHash } from 'node:crypto'
import { buildServer } from '../src/server.js'
import { useService, XIAOMING_ON_ROSTER } from './routeHelpers.js'
import { smsCodeSalt } from '../src/user.js'

/**
 * The salt is appended after the code, and the hex text is what both login and forget-password
 * take as `sms_code`. A wrong guess such as `000000x` can never equal a real code, because real
 * codes are six digits.
 */
const digest = (code: string) =>
  createHash('sha256')
    .update(code + smsCodeSalt)
    .digest('hex')

const { call, signIn } = useService()

// Some tests freeze the clock. Restoring it here also covers a test that failed halfway, so the
// next one does not inherit a fixed date.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The payload comes before the optional token here, while `call` takes the token first. Leaving
 * the token out sends the request as a signed-out visitor.
 */
const post = (url: string, payload: object, token?: string) => call('POST', url, token, payload)
const get = (url: string, token?: string) => call('GET', url, token)

/**
 * Works only against a service in test mode, since the route does not exist otherwise.
 */
async function lastCode(mobile: string): Promise<string> {
  return (await get(`/__test/sms-code?mobile=${mobile}`)).body.sms_code
}

describe('SMS codes', () => {
  it('sends one six-digit code, answers only that one was sent, and makes the number wait 60 s', async () => {
    // Only `Date` is faked. Real timers keep running, so awaited requests can finish while the
    // service's idea of the time moves solely through `setSystemTime`.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2024-05-01T08:00:00Z'))
    const first = await post('/api/v1/sms', { username: '13800000001' })
    expect(first.status).toBe(200)
    expect(first.body.expire_time).toBe(60)
    const code = await lastCode('13800000001')
    expect(code).toMatch(/^\d{6}$/)
    // The screens take a text longer than 10 characters as the sign a code went out.
    expect(first.body.sms_code.length).toBeGreaterThan(10)
    // Searching the whole serialized body catches a leak of the code in any field, not just in
    // `sms_code`.
    expect(JSON.stringify(first.body)).not.toContain(code)

    // 25 s after the first send, 60 - 25 = 35 s remain. The request goes to the other SMS route,
    // which shows that both share one wait per number.
    vi.setSystemTime(new Date('2024-05-01T08:00:25Z'))
    const early = await post('/api/v1/forgot-sms', { username: '13800000001' })
    expect(early).toEqual({ status: 400, body: { error_code: '验证码已发送，请稍后再试', expire_time: 35 } })
    // The refused request must not have replaced the code already sent.
    expect(await lastCode('13800000001')).toBe(code)

    // Exactly 60 s after the first send the wait is over, so the limit itself already counts as
    // allowed.
    vi.setSystemTime(new Date('2024-05-01T08:01:00Z'))
    expect((await post('/api/v1/sms', { username: '13800000001' })).status).toBe(200)
  })

  // One digit short, eleven digits with an unaccepted prefix, and a well-formed number without an
  // account. The exact match on the body also shows that no `expire_time` comes back, so no wait
  // has begun.
  it.each([
    ['1380000000', '请输入正确的手机号'],
    ['12800000001', '请输入正确的手机号'],
    ['13811112222', '该手机号未注册'],
  ])('refuses %s without a wait', async (username, error_code) => {
    expect(await post('/api/v1/sms', { username })).toEqual({ status: 400, body: { error_code } })
  })
})

describe('sign-in', () => {
  it('signs in with the salted digest of the SMS code, once', async () => {
    await post('/api/v1/sms', { username: '13800000001' })
    const code = await lastCode('13800000001')
    // The same body is sent twice below, so the second refusal can only come from the code having
    // been spent.
    const body = { username: '13800000001', sms_code: digest(code), operation: 'sms_login' }
    const r = await post('/api/v1/student/login', body)
    expect(r.status).toBe(200)
    expect(r.body).toMatchObject({ id: 1, username: '13800000001', name: '小明' })
    // 48 lowercase hex digits, which is 24 bytes.
    expect(r.body.token).toMatch(/^[0-9a-f]{48}$/)
    // A code is used up by a successful sign-in.
    expect((await post('/api/v1/student/login', body)).status).toBe(400)
  })

  it('refuses the code as typed, a reset code, and any code after five wrong tries', async () => {
    await post('/api/v1/sms', { username: '13800000002' })
    const code = await lastCode('13800000002')
    // Sending the code undigested is refused and also counts as the first of the five wrong tries.
    const asTyped = await post('/api/v1/student/login', {
      username: '13800000002',
      sms_code: code,
      operation: 'sms_login',
    })
    expect(asTyped).toEqual({ status: 400, body: { error_code: '验证码错误或已过期' } })
    // Four more wrong digests bring the total to five, after which even the right digest below is
    // refused.
    for (let i = 0; i < 4; i++) {
      await post('/api/v1/student/login', {
        username: '13800000002',
        sms_code: digest('000000x'),
        operation: 'sms_login',
      })
    }
    const right = await post('/api/v1/student/login', {
      username: '13800000002',
      sms_code: digest(code),
      operation: 'sms_login',
    })
    expect(right.status).toBe(400)

    // A different number is used because the previous one is still inside its 60 s wait. The
    // digest sent is correct, so the refusal comes from the code having been issued for a password
    // reset.
    await post('/api/v1/forgot-sms', { username: '13800000003' })
    const resetCode = await lastCode('13800000003')
    const withResetCode = await post('/api/v1/student/login', {
      username: '13800000003',
      sms_code: digest(resetCode),
      operation: 'sms_login',
    })
    expect(withResetCode.status).toBe(400)
  })

  // A wrong password and an unknown number get the same answer, so the reply does not tell whether
  // a number is registered. The stopped account shows its 202 only after the right password; with
  // a wrong one it answers like any other.
  it.each([
    [{ username: '13800000001', password: 'weiqi01', operation: 'password' }, 200, undefined],
    [{ username: '13800000001', password: 'weiqi02', operation: 'password' }, 400, '手机号或密码错误'],
    [{ username: '13899999999', password: 'weiqi01', operation: 'password' }, 400, '手机号或密码错误'],
    [{ username: '13700000006', password: 'weiqi06', operation: 'password' }, 202, '账号已停用，请联系老师'],
    [{ username: '13700000006', password: 'wrong1', operation: 'password' }, 400, '手机号或密码错误'],
    [{ username: '13800000001', password: 'weiqi01', operation: 'wechat' }, 400, '不支持的登录方式'],
  ])('password sign-in %j answers %i', async (body, status, error_code) => {
    const r = await post('/api/v1/student/login', body)
    expect(r.status).toBe(status)
    // Rows without an error text check the status alone.
    if (error_code) expect(r.body).toEqual({ error_code })
  })
})

describe('profile', () => {
  it('returns the whole record with the current token, and 401 without one', async () => {
    expect((await get('/api/v1/student/info')).status).toBe(401)
    const token = await signIn('13800000002', 'weiqi02')
    const r = await get('/api/v1/student/info', token)
    expect(r.status).toBe(200)
    // Both lists are sorted, so key order does not matter, but a missing or an additional field
    // fails the test. A field added to the record must be added here too.
    expect(Object.keys(r.body).sort()).toEqual(
      [
        'token',
        'has_user_info',
        'name',
        'avatar',
        'gender',
        'birthday',
        'region',
        'school',
        'school_name',
        'branch_id',
        'branch_name',
        'level',
        'level_name',
        'qzm_level',
        'qzm_level_name',
        'qzm_level_info',
        'score',
        'foxwq_level',
        'foxwq_level_name',
        'eweiqi_level',
        'eweiqi_level_name',
        'bind_xiao_guan_jia',
        'confirm_status',
        'consignee',
        'consignee_mobile',
        'address_region',
        'address',
      ].sort(),
    )
    expect(r.body).toMatchObject({
      token,
      has_user_info: true,
      school_name: '快乐棋院',
      branch_name: '浦东校区',
      level_name: '四级',
      foxwq_level_name: '9级',
      eweiqi_level_name: '',
      bind_xiao_guan_jia: true,
    })
  })

  it('completes an incomplete profile through updateInfo and refuses a bad body', async () => {
    const token = await signIn('13900000005', 'weiqi05')
    expect((await get('/api/v1/student/info', token)).body.has_user_info).toBe(false)
    // 2016 is a leap year, so 29 February is a real date here; the same day in 2015, used below,
    // is not.
    const good = {
      name: '小新',
      birthday: '2016-02-29',
      region: [110000, 110100, 110101],
      gender: 'male',
      school: 1,
      branch: 12,
    }
    // Each row spoils one field of the accepted body, which ties the error text to that field.
    // Branch 21 is refused in combination with school 1. `as const` keeps the rows as pairs, so
    // `error_code` is typed as text.
    for (const [bad, error_code] of [
      [{ ...good, name: ' ' }, '请填写姓名'],
      [{ ...good, birthday: '2015-02-29' }, '请选择正确的生日'],
      [{ ...good, region: [110000] }, '请选择所在地区'],
      [{ ...good, birthday: '2999-01-01' }, '请选择正确的生日'],
      [{ ...good, gender: 'x' }, '请选择性别'],
      [{ ...good, branch: 21 }, '校区不存在'],
    ] as const) {
      expect(await post('/api/v1/student/updateInfo', bad, token)).toEqual({ status: 400, body: { error_code } })
    }
    // What profile completion sends before birthday, region and agency are chosen.
    const least = { name: '小新', birthday: '', region: [], gender: 'female', school: '', branch: '' }
    const first = await post('/api/v1/student/updateInfo', least, token)
    expect(first.status).toBe(200)
    // An agency left as the empty text comes back as the number 0 with an empty name.
    expect(first.body).toMatchObject({ has_user_info: true, school: 0, school_name: '', region: [] })
    const r = await post('/api/v1/student/updateInfo', good, token)
    expect(r.status).toBe(200)
    expect(r.body).toMatchObject({
      has_user_info: true,
      name: '小新',
      school_name: '星星围棋学校',
      branch_name: '海淀校区',
    })
    // Reads the record again, to show that the update was stored and not merely echoed in the
    // reply.
    expect((await get('/api/v1/student/info', token)).body.name).toBe('小新')
  })

  it('updates levels by list ids, 0 meaning none on the outside servers', async () => {
    const token = await signIn('13800000001', 'weiqi01')
    expect((await post('/api/v1/student/updateLevelInfo', { level_id: 99 }, token)).status).toBe(400)
    const r = await post(
      '/api/v1/student/updateLevelInfo',
      { level_id: 12, fox_wq_level_id: 110, e_wq_level_id: 0 },
      token,
    )
    expect(r.status).toBe(200)
    expect((await get('/api/v1/student/info', token)).body).toMatchObject({
      level: 12,
      level_name: '四级',
      foxwq_level: 110,
      foxwq_level_name: '9级',
      eweiqi_level: 0,
    })
  })

  it('takes a birthday of today by the local calendar, and refuses tomorrow', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    // Just after local midnight: east of UTC, UTC is still on the day before.
    vi.setSystemTime(new Date(2026, 4, 10, 0, 30))
    const token = await signIn('13800000001', 'weiqi01')
    const body = { name: '小明', region: [], gender: 'male', school: '', branch: '' }
    // At UTC+8, for example, 00:30 on 10 May is 16:30 on 9 May in UTC. A check against the UTC
    // date would take this birthday for a future one and refuse it.
    expect((await post('/api/v1/student/updateInfo', { ...body, birthday: '2026-05-10' }, token)).status).toBe(200)
    expect(await post('/api/v1/student/updateInfo', { ...body, birthday: '2026-05-11' }, token)).toEqual({
      status: 400,
      body: { error_code: '请选择正确的生日' },
    })
  })

  // The third column is either the stored ids of an accepted update or the error text of a refused
  // one. Ids 0 and 1 and a missing key all end up as 0, while 2, 999 and -1 are unknown ids and
  // refused.
  it.each([
    // What the grading form sends for an optional level never given: stored as none.
    [{ fox_wq_level_id: 1, e_wq_level_id: 1 }, 200, { foxwq_level: 0, eweiqi_level: 0 }],
    [{ fox_wq_level_id: 1, e_wq_level_id: 205 }, 200, { foxwq_level: 0, eweiqi_level: 205 }],
    [{ fox_wq_level_id: 0 }, 200, { foxwq_level: 0, eweiqi_level: 0 }],
    [{ fox_wq_level_id: 2, e_wq_level_id: 1 }, 400, '野狐级别不存在'],
    [{ fox_wq_level_id: 1, e_wq_level_id: 999 }, 400, '弈城级别不存在'],
    [{ fox_wq_level_id: -1 }, 400, '野狐级别不存在'],
  ])('outside levels %j: %i', async (levels, status, outcome) => {
    // 小红 is seeded with level 12 and 野狐 110.
    const token = await signIn('13800000002', 'weiqi02')
    // `level_id` 9 differs from the seeded 12, so the check below can tell whether the update was
    // applied as a whole or not at all.
    const r = await post('/api/v1/student/updateLevelInfo', { level_id: 9, ...levels }, token)
    expect(r.status).toBe(status)
    const info = (await get('/api/v1/student/info', token)).body
    if (typeof outcome === 'string') {
      expect(r.body).toEqual({ error_code: outcome })
      // A refused update leaves the profile as seeded.
      expect(info).toMatchObject({ level: 12, foxwq_level: 110 })
    } else {
      expect(info).toMatchObject({ ...outcome, level: 9 })
    }
  })

  it('verifies a record against the school: 200 when it matches, 204 when not', async () => {
    const token = await signIn('13800000001', 'weiqi01')
    const same = XIAOMING_ON_ROSTER
    expect((await post('/api/v1/student/verifyInfo', same, token)).status).toBe(200)
    // Comes after a successful match on purpose: an earlier 200 does not carry over, and each
    // request is compared afresh.
    expect((await post('/api/v1/student/verifyInfo', { ...same, level: 9 }, token)).status).toBe(204)
    expect((await post('/api/v1/student/verifyInfo', { ...same, name: '小亮' }, token)).status).toBe(204)
  })
})

describe('password reset', () => {
  it('sets a new password with a reset code; the old one and the earlier sessions stop working', async () => {
    // This session is opened before the reset and kept, so that its token can be shown to be dead
    // afterwards.
    const token = await signIn('13800000004', 'weiqi04')
    await post('/api/v1/forgot-sms', { username: '13800000004' })
    const code = await lastCode('13800000004')
    const body = { username: '13800000004', sms_code: digest(code), password: 'abc1234' }
    // `abcdef` has the right length but no digit. The next request reuses the same code and
    // succeeds, so a refused password must not use the code up.
    expect(await post('/api/v1/student/forget-password', { ...body, password: 'abcdef' })).toEqual({
      status: 400,
      body: { error_code: '密码长度为6-10位,必须包含数字和字母' },
    })
    expect((await post('/api/v1/student/forget-password', body)).status).toBe(200)
    expect(
      (await post('/api/v1/student/login', { username: '13800000004', password: 'weiqi04', operation: 'password' }))
        .status,
    ).toBe(400)
    const fresh = await signIn('13800000004', 'abc1234')
    expect((await get('/api/v1/student/info', token)).status).toBe(401)
    expect((await get('/api/v1/student/info', fresh)).status).toBe(200)
  })

  it('is reachable without a token and refuses a wrong code', async () => {
    await post('/api/v1/forgot-sms', { username: '13800000003' })
    // No token is passed, and a reset code is really waiting for this number, so the refusal comes
    // from the digest not matching.
    const r = await post('/api/v1/student/forget-password', {
      username: '13800000003',
      sms_code: digest('999999x'),
      password: 'abc1234',
    })
    expect(r).toEqual({ status: 400, body: { error_code: '验证码错误或已过期' } })
  })
})

describe('test controls', () => {
  it('exist only in test mode', async () => {
    // A second server with test mode off, called through `inject` without opening a port. It is
    // closed here because the test built it itself.
    const plain = await buildServer({ testMode: false })
    expect((await plain.inject({ method: 'GET', url: '/__test/sms-code?mobile=13800000001' })).statusCode).toBe(404)
    await plain.close()
  })

  it('a reset forgets codes and restores passwords', async () => {
    await post('/api/v1/sms', { username: '13800000001' })
    const token = await signIn('13800000001', 'weiqi01')
    // Renames the student first, so the final check shows that the reset restores profile data as
    // well as codes and passwords.
    await post(
      '/api/v1/student/updateInfo',
      { name: '改名', birthday: '2015-03-05', region: [110000, 110100, 110101], gender: 'male' },
      token,
    )
    await post('/__test/reset', {})
    expect((await get('/__test/sms-code?mobile=13800000001')).status).toBe(404)
    const fresh = await signIn('13800000001', 'weiqi01')
    expect((await get('/api/v1/student/info', fresh)).body.name).toBe('小明')
  })
})
