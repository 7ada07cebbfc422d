// Rules of the shop and the accounts that an eager or hostile client leans on:
// each case runs its story against a fresh service and reports one figure.
import { describe, expect, it } from 'vitest'
import { useService, type RouteService } from './routeHelpers.js'

const svc = useService()
const { call, signIn } = svc

const receipt = (product: string, tx: string) => `sandbox:${product}:${tx}`
const XIAOMING = ['13800000001', 'weiqi01'] as const
const XIAOHONG = ['13800000002', 'weiqi02'] as const

/** The paid orders of one merchandise, over every student. */
function paidOrders(s: RouteService, merchandise: number): number {
  const orders = s.app.school.area('shop', () => {
    throw new Error('the shop was never read')
  }).orders
  return orders.filter((o) => o.merchandise === merchandise && o.order_status === 'is_pay').length
}

async function buy(token: string, merchandise: number, tx: string, extra: object = {}) {
  const created = await call('POST', '/api/v1/order/create', token, { merchandise, order_type: 'iap', ...extra })
  const product = `com.varnoka.course.${merchandise}`
  const paid = await call('POST', '/api/v1/order/validate-iap', token, {
    order_id: created.body.order_id,
    transaction_identifier: tx,
    transaction_receipt: receipt(product, tx),
  })
  return { created, paid }
}

type Story = (s: RouteService) => Promise<unknown>

const stories: Array<[string, Story, unknown]> = [
  [
    'two creates and two payments of one course by one student leave one paid order',
    async (s) => {
      const token = await signIn(...XIAOMING)
      const [first, second] = await Promise.all([
        call('POST', '/api/v1/order/create', token, { merchandise: 102, order_type: 'iap' }),
        call('POST', '/api/v1/order/create', token, { merchandise: 102, order_type: 'iap' }),
      ])
      expect(second.body.order_id).toBe(first.body.order_id)
      for (const [order, tx] of [
        [first, 'tx-a'],
        [second, 'tx-b'],
      ] as const) {
        await call('POST', '/api/v1/order/validate-iap', token, {
          order_id: order.body.order_id,
          transaction_identifier: tx,
          transaction_receipt: receipt('com.varnoka.course.102', tx),
        })
      }
      // A later tap is refused: the course is owned.
      expect((await call('POST', '/api/v1/order/create', token, { merchandise: 102, order_type: 'iap' })).body).toEqual(
        { error_code: '您已拥有该课程' },
      )
      return paidOrders(s, 102)
    },
    1,
  ],
]

describe('money and accounts', () => {
  it.each(stories)('%s', async (_name, story, expected) => {
    expect(await story(svc)).toEqual(expected)
  })
})
