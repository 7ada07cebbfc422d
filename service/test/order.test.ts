/*
 * Takes orders through their states: redeemed by code, paid by receipt, claimed free, booked,
 * closed and restored. Tests open a server with start(), sign in one of two seeded students and
 * send that token with the requests; afterEach closes whatever server app holds at the end. Later
 * steps reuse the order id or transaction of earlier ones, so the order of calls inside a test
 * matters.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer, type ServerOptions } from '../src/server.js'
import { serviceCalls } from './routeHelpers.js'

let app: FastifyInstance

async function start(opts: ServerOptions = { testMode: true }) {
  app = await buildServer(opts)
}

afterEach(async () => {
  await app.close()
})

/**
 * app is read through a function at request time, since it has no value yet here and changes with
 * each start().
 */
const { call, signIn } = serviceCalls(() => app)

const xiaoming = () => signIn('13800000001', 'weiqi01')
const xiaohong = () => signIn('13800000002', 'weiqi02')
const receipt = (product: string, tx: string) => `sandbox:${product}:${tx}`

describe('orders', () => {
  it('redeems a code once, and refuses an empty, unknown or used code', async () => {
    await start()
    const token = await xiaoming()
    // The code is what varies. Teacher and time are 0 because this course is ordered without a
    // slot.
    const order = (cd_key: string) =>
      call('POST', '/api/v1/order/create', token, {
        merchandise: 102,
        order_type: 'cd_key',
        cd_key,
        teacher: 0,
        teacher_time: 0,
        open_id: '',
      })
    expect((await order('')).status).toBe(400)
    expect((await order('NOPE')).body).toEqual({ error_code: '兑换码无效' })
    // A redeemed code needs no payment step: the create reply already says is_pay, and the status
    // route has to agree.
    const ok = await order('QZM-102-A')
    expect(ok.body).toMatchObject({ order_status: 'is_pay', order_type: 'cd_key', need_address: false })
    expect((await call('GET', `/api/v1/order/status/${ok.body.order_id}`, token)).body.order_status).toBe('is_pay')
  })

  it('holds a course slot: a full slot is refused, a booked one takes a place', async () => {
    await start()
    const token = await xiaohong()
    const base = { merchandise: 101, order_type: 'iap', cd_key: '', open_id: '' }
    // 小红 owns 101 already; 小明 books it.
    expect((await call('POST', '/api/v1/order/create', token, { ...base, teacher: 7, teacher_time: 71 })).status).toBe(
      400,
    )
    const one = await xiaoming()
    // Slot 72 has no places left, so the refusal comes at create, before any money is involved.
    const full = await call('POST', '/api/v1/order/create', one, { ...base, teacher: 7, teacher_time: 72 })
    expect(full.body).toEqual({ error_code: '该时段已约满' })
    // Zero stands for no choice of teacher and time. Course 102 is accepted that way above, but
    // course 101 is refused without a slot.
    const none = await call('POST', '/api/v1/order/create', one, { ...base, teacher: 0, teacher_time: 0 })
    expect(none.status).toBe(400)
    const open = await call('POST', '/api/v1/order/create', one, { ...base, teacher: 7, teacher_time: 71 })
    expect(open.body).toMatchObject({ order_status: 'is_open', order_type: 'iap', need_address: true })
  })

  it('validates only sandbox receipts of the right product, and only in test or development mode', async () => {
    for (const sandboxReceipts of [true, false]) {
      // testMode stays true in both rounds, so a difference between them can come from
      // sandboxReceipts alone.
      await start({ testMode: true, sandboxReceipts })
      const token = await xiaoming()
      const created = await call('POST', '/api/v1/order/create', token, { merchandise: 102, order_type: 'iap' })
      const order_id = created.body.order_id
      const validate = (transaction_receipt: string, transaction_identifier = 'tx-9') =>
        call('POST', '/api/v1/order/validate-iap', token, { order_id, transaction_identifier, transaction_receipt })
      // The order is for 102 and the receipt for 101. This one and the next, which lacks the
      // sandbox form, are refused in both rounds.
      expect((await validate(receipt('com.varnoka.course.101', 'tx-9'))).status).toBe(400)
      expect((await validate('MIIT...a real store receipt')).status).toBe(400)
      const right = await validate(receipt('com.varnoka.course.102', 'tx-9'))
      if (sandboxReceipts) {
        expect(right.body).toMatchObject({ order_id, order_status: 'is_pay' })
        // A retry of a validation whose reply was lost gets the same answer.
        expect((await validate(receipt('com.varnoka.course.102', 'tx-9'))).body.order_status).toBe('is_pay')
      } else {
        // The receipt that was accepted in the first round is refused here, so a correct form
        // isn't enough when sandbox receipts are off.
        expect(right.body).toEqual({ error_code: '内购凭证无效' })
      }
      // The server of this round is closed here, because the next start() overwrites app and the
      // old one could no longer be reached by afterEach.
      await app.close()
    }
    // Gives afterEach a running server to close, in place of the one the loop has already closed.
    await start()
  })

  it("restores the student's own purchase without a new order; an unknown transaction is not restored", async () => {
    await start()
    const one = await xiaoming()
    const created = await call('POST', '/api/v1/order/create', one, { merchandise: 102, order_type: 'iap' })
    const body = { transaction_identifier: 'tx-5', transaction_receipt: receipt('com.varnoka.course.102', 'tx-5') }
    await call('POST', '/api/v1/order/validate-iap', one, { ...body, order_id: created.body.order_id })
    // The total is taken after the payment and before the restore, so an equal total afterwards
    // shows that the restore added no order.
    const before = (await call('GET', '/api/v1/order/list?page=1&limit=100', one)).body.total_number
    expect((await call('POST', '/api/v1/order/restore-iap', one, { ...body, merchandise_id: 102 })).body).toEqual({
      status: 'ok',
    })
    expect((await call('GET', '/api/v1/order/list?page=1&limit=100', one)).body.total_number).toBe(before)
    expect((await call('GET', '/api/v1/merchandise/info/102', one)).body.is_buy).toBe(true)
    // This receipt has the right form and the right product. What fails it is that tx-6 never paid
    // for an order here.
    const unknown = { transaction_identifier: 'tx-6', transaction_receipt: receipt('com.varnoka.course.102', 'tx-6') }
    expect((await call('POST', '/api/v1/order/restore-iap', one, { ...unknown, merchandise_id: 102 })).body).toEqual({
      status: 'fail',
    })
  })

  it('claims free courses, books only for a confirmed student, and closes bookings', async () => {
    await start()
    const one = await xiaoming()
    // This request and the next send the same order type but end in different states, is_free for
    // 301 and is_public for 302, so the state depends on the merchandise.
    expect(
      (await call('POST', '/api/v1/order/create', one, { merchandise: 301, order_type: 'is_public' })).body,
    ).toMatchObject({ order_status: 'is_free' })
    expect(
      (await call('POST', '/api/v1/order/create', one, { merchandise: 302, order_type: 'is_public' })).body,
    ).toMatchObject({ order_status: 'is_public' })
    // The first student isn't confirmed and is turned away from a match that the second student
    // can book below.
    expect(
      (await call('POST', '/api/v1/order/create', one, { merchandise: 201, order_type: 'appointment' })).body,
    ).toEqual({ error_code: '请先完成学员认证' })
    const two = await xiaohong()
    const booked = await call('POST', '/api/v1/order/create', two, { merchandise: 201, order_type: 'appointment' })
    expect(booked.body).toMatchObject({ order_status: 'is_appointment', need_address: false })
    const closed = await call('POST', '/api/v1/order/close', two, { order_id: booked.body.order_id })
    expect(closed.body.order_status).toBe('close_appointment')
    // The booking was closed a moment ago, and a second close is an error, not a silent success.
    expect((await call('POST', '/api/v1/order/close', two, { order_id: booked.body.order_id })).status).toBe(400)
    // Another student's order is not found.
    expect((await call('POST', '/api/v1/order/close', one, { order_id: 9001 })).status).toBe(400)
  })

  it("lists a student's orders of every state, newest first, page by page", async () => {
    await start()
    const two = await xiaohong()
    const first = (await call('GET', '/api/v1/order/list?page=1&limit=5', two)).body
    // Seven orders at five a page make one full page and one of two. total_number counts them all,
    // not the page.
    expect(first.total_number).toBe(7)
    expect(first.order_list.map((o: { id: number }) => o.id)).toEqual([9007, 9006, 9005, 9004, 9003])
    const second = (await call('GET', '/api/v1/order/list?page=2&limit=5', two)).body
    // The second page carries on with the two oldest orders, with no repeat from the first.
    expect(second.order_list.map((o: { order_status: string }) => o.order_status)).toEqual(['is_pay', 'is_open'])
    expect(second.order_list[0]).toMatchObject({
      teacher_name: '周老师',
      teacher_time_date_conf: ['每周三 19:00-20:00'],
    })
  })
})
