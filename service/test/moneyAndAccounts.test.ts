// Rules of the shop and the accounts that an eager or hostile client leans on:
// each case runs its story against a fresh service and reports one figure.
import { describe, expect, it } from 'vitest'
import { createHash } from 'node:crypto'
import { useService, type RouteService } from './routeHelpers.js'
import { smsCodeSalt } from '../src/user.js'

const svc = useService()
const { call, signIn } = svc

/**
 * The salt goes after the code, and the result is sent as hex. The password reset story sends this
 * digest in place of the plain code.
 */
const smsDigest = (code: string) =>
  createHash('sha256')
    .update(code + smsCodeSalt)
    .digest('hex')
/**
 * Product and transaction are written into the receipt, so a story can claim another product just
 * by changing the first argument.
 */
const receipt = (product: string, tx: string) => `sandbox:${product}:${tx}`
/**
 * The const assertion keeps this a pair, which lets it be spread into the two parameters of
 * signIn.
 */
const XIAOMING = ['13800000001', 'weiqi01'] as const
const XIAOHONG = ['13800000002', 'weiqi02'] as const

/** Every order of the shop, as the service holds them. */
function shopOrders(s: RouteService) {
  // The callback throws where it could have made an empty shop, so a count can't quietly come out
  // as 0. A story therefore has to send a shop request before it counts orders.
  return s.app.school.area('merchandise', () => {
    throw new Error('the shop was never read')
  }).orders
}

/** The paid orders of one merchandise, over every student. */
function paidOrders(s: RouteService, merchandise: number): number {
  // Orders that are open, free or booked don't count, because their status differs from is_pay.
  return shopOrders(s).filter((o) => o.merchandise === merchandise && o.order_status === 'is_pay').length
}

async function buy(token: string, merchandise: number, tx: string, extra: object = {}) {
  const created = await call('POST', '/api/v1/order/create', token, { merchandise, order_type: 'iap', ...extra })
  // The product comes from the same id as the order, so the payment matches what was ordered.
  // Neither reply is checked here; both are handed back to the caller.
  const product = `com.varnoka.course.${merchandise}`
  const paid = await call('POST', '/api/v1/order/validate-iap', token, {
    order_id: created.body.order_id,
    transaction_identifier: tx,
    transaction_receipt: receipt(product, tx),
  })
  return { created, paid }
}

/**
 * The figure a story returns is compared with the third entry of its row by toEqual, so it may be
 * a number, a list or an object.
 */
type Story = (s: RouteService) => Promise<unknown>

/**
 * Four wrong passwords, the fifth that shuts the account, the right one while
 * it is shut (also after 14 minutes), and the right one once 15 minutes have
 * passed on the service's clock.
 */
async function triesThenWait(attempt: (password: string) => Promise<string>, right: string): Promise<string[]> {
  // Answers are collected in order, eight in total: five wrong tries, then the right password
  // three times. The list lines up entry by entry with the one from lockStory.
  const seen: string[] = []
  for (let i = 0; i < 5; i++) seen.push(await attempt(`wrong${i}x`))
  seen.push(await attempt(right))
  // 14 minutes into a 15-minute lock about one minute is left, which is the number the next
  // refusal has to name.
  await call('POST', '/__test/advance-clock', undefined, { ms: 14 * 60_000 })
  seen.push(await attempt(right))
  // 14 minutes plus 61 seconds is 15 minutes and 1 second, just past the end of the lock.
  await call('POST', '/__test/advance-clock', undefined, { ms: 61_000 })
  seen.push(await attempt(right))
  return seen
}

/**
 * The fifth wrong password and the right one straight after it get the same text, so the reply
 * doesn't give away that the password was right. The prefix goes before the lock messages alone;
 * the plain refusal is passed in whole.
 */
const lockStory = (wrong: string, prefix = '') => [
  ...Array<string>(4).fill(wrong),
  `${prefix}密码错误次数过多，请15分钟后再试`,
  `${prefix}密码错误次数过多，请15分钟后再试`,
  `${prefix}密码错误次数过多，请1分钟后再试`,
  'in',
]

const stories: Array<[string, Story, unknown]> = [
  [
    'two creates and two payments of one course by one student leave one paid order',
    async (s) => {
      const token = await signIn(...XIAOMING)
      // Both requests are sent before either reply is awaited, as with a double tap. The second
      // must be given the order of the first, not a new one.
      const [first, second] = await Promise.all([
        call('POST', '/api/v1/order/create', token, { merchandise: 102, order_type: 'iap' }),
        call('POST', '/api/v1/order/create', token, { merchandise: 102, order_type: 'iap' }),
      ])
      expect(second.body.order_id).toBe(first.body.order_id)
      // Both replies carry the same order id, so the second round pays an order that is already
      // paid, under a different transaction. The count at the end must still be 1.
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
  [
    'a restore by another student, or onto another product, makes no paid order',
    async (s) => {
      const one = await signIn(...XIAOMING)
      await buy(one, 102, 'tx-1')
      // The transaction stays tx-1, the one that paid for 102. Student, merchandise and product
      // are what vary.
      const restore = (token: string, merchandise_id: number, product: string) =>
        call('POST', '/api/v1/order/restore-iap', token, {
          merchandise_id,
          transaction_identifier: 'tx-1',
          transaction_receipt: receipt(product, 'tx-1'),
        })
      const two = await signIn(...XIAOHONG)
      // The first try has the right product but the wrong student. The other two have the right
      // student, with a receipt and merchandise that agree with each other but not with what tx-1
      // bought.
      const answers = [
        (await restore(two, 102, 'com.varnoka.course.102')).body.status,
        (await restore(one, 101, 'com.varnoka.course.101')).body.status,
        (await restore(one, 103, 'com.varnoka.course.103')).body.status,
      ]
      expect(answers).toEqual(['fail', 'fail', 'fail'])
      // The buyer's own restore is heard, and still makes no second order.
      expect((await restore(one, 102, 'com.varnoka.course.102')).body.status).toBe('ok')
      return [paidOrders(s, 101), paidOrders(s, 102), paidOrders(s, 103)]
    },
    // 101 holds 小红's seeded redemption only.
    [1, 1, 0],
  ],
  [
    'four buyers on a slot of three leave at most three paid orders, and the fourth is told before paying',
    async (s) => {
      const buyers = [XIAOMING, ['13800000003', 'weiqi03'], ['13800000004', 'weiqi04'], ['13900000005', 'weiqi05']]
      // Promise.all keeps the order of its input, so tokens[3] belongs to the fourth buyer even if
      // that sign-in finishes first.
      const tokens = await Promise.all(buyers.map(([mobile, password]) => signIn(mobile, password)))
      const slot = { teacher: 8, teacher_time: 81 }
      // All four open their order before anyone pays.
      const created = []
      // Orders are created one after another so that it is known who comes fourth. The slot has
      // three places and an open order holds one, so three creates use them up before any payment.
      for (const token of tokens) {
        created.push(
          await call('POST', '/api/v1/order/create', token, { merchandise: 101, order_type: 'iap', ...slot }),
        )
      }
      for (const [i, token] of tokens.entries()) {
        // A refused buyer has no order id to pay for.
        if (created[i].status !== 200) continue
        await call('POST', '/api/v1/order/validate-iap', token, {
          order_id: created[i].body.order_id,
          transaction_identifier: `tx-${i}`,
          transaction_receipt: receipt('com.varnoka.course.101', `tx-${i}`),
        })
      }
      // Seeded orders have ids below 10000, such as 9001, so the lower bound leaves the orders
      // made in this story.
      const newlyPaid = shopOrders(s).filter(
        (o) => o.id >= 10000 && o.teacher_time_id === 81 && o.order_status === 'is_pay',
      )
      const info = (await call('GET', '/api/v1/merchandise/buy-info/101', tokens[0])).body
      return {
        paid: newlyPaid.length,
        fourth: created[3].body,
        left: info.course.teacher_times['8'][0].left_numb,
      }
    },
    { paid: 3, fourth: { error_code: '该时段已约满' }, left: 0 },
  ],
  [
    'an open order that is cancelled gives its place back',
    async () => {
      const token = await signIn(...XIAOMING)
      const body = { merchandise: 101, order_type: 'iap', teacher: 8, teacher_time: 81 }
      // Asks the service again on each call, so it sees the count at that moment. Index 0 is the
      // slot being booked.
      const left = async () =>
        (await call('GET', '/api/v1/merchandise/buy-info/101', token)).body.course.teacher_times['8'][0].left_numb
      const created = await call('POST', '/api/v1/order/create', token, body)
      // Has to be read while the order is still open: 3 places less the one held gives 2. After
      // the close below the count is back at 3.
      const held = await left()
      await call('POST', '/api/v1/order/close', token, { order_id: created.body.order_id })
      return [held, await left()]
    },
    [2, 3],
  ],
  [
    'a token from before a password reset answers 401; the new sign-in works',
    async () => {
      // Without a token this is the path of a signed-out student who forgot the password; with one
      // it is a change made from inside a session.
      const reset = async (mobile: string, token?: string) => {
        await call('POST', '/api/v1/forgot-sms', undefined, { username: mobile })
        // A test route hands over the code that was sent to this number.
        const code = (await call('GET', `/__test/sms-code?mobile=${mobile}`)).body.sms_code
        const r = await call('POST', '/api/v1/student/forget-password', token, {
          username: mobile,
          sms_code: smsDigest(code),
          password: 'neu12345',
        })
        expect(r.status).toBe(200)
      }
      const info = async (token: string) => (await call('GET', '/api/v1/student/info', token)).status
      const before = await signIn('13800000003', 'weiqi03')
      // This session belongs to a student whose password isn't reset, and shows that a reset
      // leaves other accounts signed in.
      const other = await signIn(...XIAOMING)
      await reset('13800000003')
      const after = await signIn('13800000003', 'neu12345')
      // A change from the account settings carries its own token: only that session goes on.
      const changer = await signIn('13800000004', 'weiqi04')
      // A second session of the same student, which the reset made by the first one must end.
      const elsewhere = await signIn('13800000004', 'weiqi04')
      await reset('13800000004', changer)
      return {
        before: await info(before),
        after: await info(after),
        otherStudent: await info(other),
        changer: await info(changer),
        elsewhere: await info(elsewhere),
      }
    },
    { before: 401, after: 200, otherStudent: 200, changer: 200, elsewhere: 401 },
  ],
  [
    'after the limit of wrong passwords the right one is refused until the window passes',
    async () => {
      // Turns a reply into 'in' or its error text, so that triesThenWait can list the answers.
      const login = async (password: string) => {
        const r = await call('POST', '/api/v1/student/login', undefined, {
          username: '13800000001',
          password,
          operation: 'password',
        })
        return r.status === 200 ? 'in' : r.body.error_code
      }
      return triesThenWait(login, 'weiqi01')
    },
    lockStory('手机号或密码错误'),
  ],
  [
    'after the limit of wrong 校管家 passwords the right one is refused until the window passes',
    async () => {
      const token = await signIn(...XIAOMING)
      const bind = async (password: string) => {
        const r = await call('POST', '/api/v1/school-manager/create', token, { user_name: 'xiaoming@qzm', password })
        // Undoes a successful binding, so the attempt after it would again start from an unbound
        // account.
        if (r.status === 200) await call('GET', '/api/v1/school-manager/cancel', token)
        return r.status === 200 ? 'in' : r.body.error_code
      }
      return triesThenWait(bind, '000001')
    },
    lockStory('校管家账号或密码错误', '校管家'),
  ],
  [
    'the test controls reset clears the wrong-password counters',
    async () => {
      const login = (password: string) =>
        call('POST', '/api/v1/student/login', undefined, { username: '13800000001', password, operation: 'password' })
      for (let i = 0; i < 5; i++) await login('wrong1')
      // The right password must fail here, or the story wouldn't show that the reset is what lifts
      // the lock. The clock isn't moved in between.
      const shut = (await login('weiqi01')).status
      await call('POST', '/__test/reset', undefined, {})
      return [shut, (await login('weiqi01')).status]
    },
    [400, 200],
  ],
]

describe('money and accounts', () => {
  it.each(stories)('%s', async (_name, story, expected) => {
    expect(await story(svc)).toEqual(expected)
  })
})
