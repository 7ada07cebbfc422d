/*
 * Checks the order actions by setting a reply for a route, dispatching, and reading the matching
 * getter. Creation, purchase validation, closing and the status query all end in the single slot
 * behind doneGetOrderStatus, so they share one reply. The page list, the address flag and
 * appointment pay have getters of their own. Each test expects its getters to start at '' and the
 * request log to be empty.
 */
import { describe, expect, it } from 'vitest'
import { useStoreTest } from '../../../test/support/storeTest'

const t = useStoreTest()
const reply = { order_id: 7, order_status: 'is_pay', order_type: 'cd_key', need_address: false }

describe('order actions', () => {
  // closeOrder and getCancelOrder appear with the same route and body because both close an order
  // through the same request.
  it.each([
    ['createOrder', 'POST /api/v1/order/create', { merchandise: 1, order_type: 'cd_key', cd_key: 'A' }],
    [
      'validateIap',
      'POST /api/v1/order/validate-iap',
      { order_id: 7, transaction_identifier: 't', transaction_receipt: 'r' },
    ],
    ['closeOrder', 'POST /api/v1/order/close', { order_id: 7 }],
    ['getCancelOrder', 'POST /api/v1/order/close', { order_id: 7 }],
  ] as const)('%s posts its body and puts a 200 reply in the one order-state slot', async (action, route, body) => {
    t.p.http.fail(route, 'request:fail', { times: 1 })
    await t.store.dispatch(action, body)
    expect(t.store.getters.doneGetOrderStatus).toBe('')
    // 202 is also a success code in HTTP, but the store accepts exactly 200. The reply has the
    // full body, so only the status can be what keeps it out.
    t.p.http.reply(route, { statusCode: 202, data: reply }, { times: 1 })
    await t.store.dispatch(action, body)
    expect(t.store.getters.doneGetOrderStatus).toBe('')
    t.p.http.reply(route, { statusCode: 200, data: reply })
    await t.store.dispatch(action, body)
    // The body must arrive as it was dispatched, with no field added or dropped.
    expect(t.p.http.requests.at(-1)?.data).toEqual(body)
    expect(t.store.getters.doneGetOrderStatus).toEqual(reply)
  })

  it('getOrderStatus asks by a whole-number id', async () => {
    t.p.http.reply('GET /api/v1/order/status/7', { statusCode: 200, data: reply })
    await t.store.dispatch('getOrderStatus', '7')
    await t.store.dispatch('getOrderStatus', '7/../../x')
    // Two dispatches but one URL: '7' is sent, while '7/../../x' is refused before any request,
    // since as path text it would lead away from the order status.
    expect(t.p.http.requests.map((r) => r.url)).toEqual([expect.stringMatching(/\/api\/v1\/order\/status\/7$/)])
    expect(t.store.getters.doneGetOrderStatus).toEqual(reply)
  })

  it('getOrderList keeps a page only when it carries its list', async () => {
    const page = { order_list: [{ id: 1 }], total_number: 1 }
    t.p.http.reply('GET /api/v1/order/list', { statusCode: 200, data: page }, { times: 1 })
    await t.store.dispatch('getOrderList', { page: 1, limit: 5 })
    expect(t.p.http.requests[0].url).toMatch(/\/api\/v1\/order\/list\?page=1&limit=5$/)
    // This 200 reply has a total but no order_list. The getter must still return page 1 with
    // total_number 1, otherwise the screen would lose the rows it shows.
    t.p.http.reply('GET /api/v1/order/list', { statusCode: 200, data: { total_number: 3 } })
    await t.store.dispatch('getOrderList', { page: 2, limit: 5 })
    expect(t.store.getters.doneGetOrderList).toEqual(page)
  })

  it('updateAddress sets the flag on 200 only', async () => {
    const body = {
      order_id: 7,
      consignee: '李红',
      consignee_mobile: '13800000002',
      address_region: [1, 2, 3],
      address: 'x',
    }
    t.p.http.reply('POST /api/v1/order/update-address', { statusCode: 500, data: {} }, { times: 1 })
    await t.store.dispatch('updateAddress', body)
    expect(t.store.getters.doneGetAddress).toBe('')
    t.p.http.reply('POST /api/v1/order/update-address', { statusCode: 200, data: {} })
    await t.store.dispatch('updateAddress', body)
    // The getter returns true, not the reply's empty body, so a screen can test it directly.
    expect(t.store.getters.doneGetAddress).toBe(true)
  })

  it('the unused areas: appointment pay posts and commits on 200; the service table sends nothing', async () => {
    t.p.http.reply('POST /api/v1/student/appointment-pay', { statusCode: 200, data: { ok: 1 } })
    await t.store.dispatch('getStudentAppointmentPay', { order_id: 7 })
    expect(t.store.getters.doneGetStudentAppointmentPay).toEqual({ ok: 1 })
    expect(t.store.getters.doneGetCancelAppointment).toBeUndefined()
    await t.store.dispatch('getService')
    // The one request is the appointment pay above, so getService added none.
    expect(t.p.http.requests).toHaveLength(1)
    expect(t.store.getters.doneGetService).toBe('')
  })
})
