/*
 * Checks how a student becomes certified: the details sent to `verifyInfo` must match the school's
 * roster and belong to the signed-in account. Each outcome is confirmed by reading
 * `confirm_status` back or by trying to book a course, which certification unlocks.
 */
import { describe, expect, it } from 'vitest'
import { useService, XIAOMING_ON_ROSTER as xiaoming } from './routeHelpers.js'

const { call, signIn } = useService()

describe('student certification', () => {
  // Each row replaces one field of a matching roster record, so a single difference is enough to
  // lose the match.
  it.each([
    ['another level', { level: 9 }],
    ['another campus', { branch: 12 }],
    ['no campus', { branch: '' }],
    ['another birthday', { birthday: '2015-03-06' }],
    ['another gender', { gender: 'female' }],
    ['another name', { name: '小明明' }],
    ['a level as a fraction', { level: 8.5 }],
  ])('details off the roster (%s) answer 204 and certify nobody', async (_, change) => {
    const token = await signIn('13800000001', 'weiqi01')
    // A mismatch is not an error reply: 204 carries no body, hence `undefined`.
    expect(await call('POST', '/api/v1/student/verifyInfo', token, { ...xiaoming, ...change })).toEqual({
      status: 204,
      body: undefined,
    })
    expect((await call('GET', '/api/v1/student/info', token)).body.confirm_status).toBe('not_confirm')
  })

  it('details on the roster answer 200, certify the student, and the course can then be booked', async () => {
    const token = await signIn('13800000001', 'weiqi01')
    // The same booking is sent before and after certification, so nothing but the certification
    // can explain the different answers.
    const booking = { merchandise: 101, order_type: 'appointment', teacher: 7, teacher_time: 71 }
    expect((await call('POST', '/api/v1/order/create', token, booking)).body).toEqual({
      error_code: '请先完成学员认证',
    })
    expect((await call('POST', '/api/v1/student/verifyInfo', token, xiaoming)).status).toBe(200)
    expect((await call('GET', '/api/v1/student/info', token)).body.confirm_status).toBe('is_confirm')
    const booked = await call('POST', '/api/v1/order/create', token, booking)
    expect(booked.body).toMatchObject({ order_status: 'is_appointment', need_address: true })
  })

  it('an agency without campuses takes the campus as the empty text', async () => {
    const token = await signIn('13800000003', 'weiqi03')
    // School 3 has no campuses, so the empty text matches here, whereas the "no campus" row above
    // is refused for 小明.
    const body = { ...xiaoming, name: '小刚', birthday: '2016-06-01', school: 3, branch: '', level: 3 }
    expect((await call('POST', '/api/v1/student/verifyInfo', token, body)).status).toBe(200)
  })

  it("another account sending a roster student's details is not certified", async () => {
    const token = await signIn('13800000004', 'weiqi04')
    // The details do match a roster entry, but the token belongs to a different account.
    expect((await call('POST', '/api/v1/student/verifyInfo', token, xiaoming)).status).toBe(204)
    expect((await call('GET', '/api/v1/student/info', token)).body.confirm_status).toBe('not_confirm')
  })

  it('needs a signed-in student', async () => {
    expect((await call('POST', '/api/v1/student/verifyInfo', undefined, xiaoming)).status).toBe(401)
  })
})
