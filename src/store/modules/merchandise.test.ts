/*
 * Checks the shop actions against prepared replies: each tabled action must request its own path,
 * ignore a 500 and a transport failure, and store the body of a 200 reply. A second test covers
 * ids that must not reach the service at all. The result is read through the getter, since the
 * actions themselves return nothing.
 */
import { describe, expect, it } from 'vitest'
import { useStoreTest } from '../../../test/support/storeTest'

const t = useStoreTest()

describe('merchandise actions', () => {
  // Each row holds the action, its argument, the route that gets the prepared reply, a pattern for
  // the full URL, and the getter. The route leaves out the query string, so the pattern is what
  // proves that show_type was sent.
  it.each([
    [
      'getMerchandiseList',
      { show_type: 'app' },
      'GET /api/v1/merchandise-zone/list',
      /zone\/list\?show_type=app$/,
      'doneGetMerchandiseList',
    ],
    [
      'getMerchandiseCommodityList',
      { merchandise_zone_id: '3', show_type: 'app' },
      'GET /api/v1/merchandise/list/3',
      /merchandise\/list\/3\?show_type=app$/,
      'doneGetMerchandiseCommodityList',
    ],
    [
      'getMerchandiseInfo',
      { merchandiseDetail_id: 101 },
      'GET /api/v1/merchandise/info/101',
      /info\/101$/,
      'doneGetMerchandiseInfo',
    ],
    [
      'getExchangeOrPay',
      { merchandiseId: '101' },
      'GET /api/v1/merchandise/buy-info/101',
      /buy-info\/101$/,
      'doneGetExchangeOrPay',
    ],
    ['getOrderDetail', { order_id: 9002 }, 'GET /api/v1/order/info/9002', /order\/info\/9002$/, 'doneGetOrderDetail'],
  ] as const)('%s asks its path and keeps a 200 body only', async (action, args, route, url, getter) => {
    // The starting value differs by row, [] for the two lists and {} for the others, so it is
    // captured here instead of written out.
    const before = t.store.getters[getter]
    // The 500 reply carries a body on purpose: if the status were ignored, { id: 'wrong' } would
    // show up in the getter.
    t.p.http.reply(route, { statusCode: 500, data: { id: 'wrong' } }, { times: 1 })
    await t.store.dispatch(action, args)
    expect(t.store.getters[getter]).toEqual(before)
    t.p.http.fail(route, 'request:fail timeout', { times: 1 })
    await t.store.dispatch(action, args)
    expect(t.store.getters[getter]).toEqual(before)
    const body = { id: 1, title: 'x' }
    t.p.http.reply(route, { statusCode: 200, data: body })
    await t.store.dispatch(action, args)
    expect(t.p.http.requests.at(-1)?.url).toMatch(url)
    expect(t.store.getters[getter]).toEqual(body)
  })

  it('sends nothing for an id that is not a whole number, and logs the source', async () => {
    const errors: string[] = []
    console.error = (text: string) => void errors.push(text)
    // '12abc' would pass a lenient parse as 12, and '../1' would alter the path if it were
    // inserted as text.
    for (const id of ['12abc', '../1', '', '-3', '1.5']) {
      await t.store.dispatch('getMerchandiseInfo', { merchandiseDetail_id: id })
      await t.store.dispatch('getOrderDetail', { order_id: id })
    }
    expect(t.p.http.requests).toEqual([])
    expect(errors.every((e) => e.startsWith('api/merchandise:'))).toBe(true)
    // Five ids through two actions give ten logged errors, one for each refused call.
    expect(errors).toHaveLength(10)
  })
})
