// @vitest-environment happy-dom
// Every button that pays, claims, books, signs up or cancels sends one request
// for two quick taps, and after a refusal the next tap is heard again.
import { describe, expect, it } from 'vitest'
import ExchangeOrPay from '@/pages/exchangeOrPay/exchangeOrPay.vue'
import MerchandiseDetail from '@/pages/merchandiseDetail/merchandiseDetail.vue'
import CerInfomation from '@/pages/cerInfomation/cerInfomation.vue'
import Service from '@/pages/service/service.vue'
import OrderList from '@/pages/orderList/orderList.vue'
import type { ExchangeOrPayInfo } from '@/store/modules/merchandise'
import { button, popup, settle, useScreenTest } from '../support/screenTest'
import { buyInfo, course, match } from './fixtures'
import { order } from '../order/fixtures'
import { SCHOOLS, record } from '../user/profileFixtures'

const t = useScreenTest()

/**
 * Compared with the pathname of a request, so these hold no host, method or query.
 */
const CREATE = '/api/v1/order/create'
const CLOSE = '/api/v1/order/close'

/** Clicks without waiting in between, as a double tap lands. */
function click(el: Element | null | undefined): void {
  // Without this a missing button would look like a tap that was ignored; throwing makes the test
  // fail at the cause.
  if (!el) throw new Error('nothing to tap')
  ;(el as HTMLElement).click()
}

/**
 * Platform, channels and the reply are set before the mount so that the page finds them when it
 * loads. What comes back is a lookup by button text in the pay bar, run anew on each call, so it
 * does not hold on to an element from an earlier render.
 */
async function checkout(info: ExchangeOrPayInfo, platform: string, channels: string[]) {
  t.p.device.info.platform = platform
  t.p.payment.channels = channels.map((id) => ({ id }))
  t.p.http.reply('GET /api/v1/merchandise/buy-info/101', { statusCode: 200, data: info })
  const page = await t.mount(ExchangeOrPay, {
    path: 'pages/exchangeOrPay/exchangeOrPay',
    query: { merchandiseId: '101', courseId: '11' },
  })
  return (text: string) => button(page.wrapper.find('[data-testid="pay-bar"]').element, text)
}

/** Opens a screen up to its button; the function taps it once. */
type Rig = () => Promise<() => void>

/**
 * A row gives a name, the path to count and a rig. The rigs answer the requests that lead up to
 * the button but not the counted one, which leaves it pending for the test to refuse.
 */
const buttons: Array<[string, string, Rig]> = [
  [
    'checkout "苹果内购"',
    CREATE,
    async () => {
      const bar = await checkout(buyInfo(), 'ios', ['appleiap'])
      return () => click(bar('苹果内购'))
    },
  ],
  [
    'checkout "兑换课程" booking',
    CREATE,
    async () => {
      // Marks the user as confirmed before the checkout opens. With codes switched off, 兑换课程 then
      // sends the booking itself.
      t.store.commit('setPersonalInformation', { confirm_status: 'is_confirm' })
      const bar = await checkout(buyInfo({ can_use_cdkey: false }), 'android', [])
      return () => click(bar('兑换课程'))
    },
  ],
  [
    'checkout redemption "确认"',
    CREATE,
    async () => {
      // With booking switched off, the same 兑换课程 button opens the code popup, and the request is
      // sent from there by 确认.
      const bar = await checkout(buyInfo({ can_use_reserve: false }), 'android', [])
      click(bar('兑换课程'))
      await settle()
      const input = popup('code')!.querySelector('input')!
      input.value = 'QZM-1'
      // Setting value from a script fires no event, so the input event is sent by hand for the
      // page to take over the code. The settle after it lets the page update before 确认 is tapped.
      input.dispatchEvent(new Event('input'))
      await settle()
      return () => click(button(popup('code'), '确认'))
    },
  ],
  [
    'merchandise detail "免费领取"',
    CREATE,
    async () => {
      // Needed here because a claim without a sign-in goes to the sign-in page and creates no
      // order.
      t.p.storage.set('user_token', 'tok')
      t.p.http.reply('GET /api/v1/merchandise/info/101', { statusCode: 200, data: course({ is_public: true }) })
      const page = await t.mount(MerchandiseDetail, {
        path: 'pages/merchandiseDetail/merchandiseDetail',
        query: { merchandiseDetail_id: '101' },
      })
      return () => click(page.wrapper.find('[data-testid="sign-up"]').element)
    },
  ],
  [
    'certification "确认报名"',
    CREATE,
    async () => {
      t.p.http.reply('GET /api/v1/level/level', { statusCode: 200, data: [{ id: 8, name: '八级', index: 0 }] })
      t.p.http.reply('GET /api/v1/utils/schools', { statusCode: 200, data: SCHOOLS })
      t.p.http.reply('GET /api/v1/merchandise/info/101', { statusCode: 200, data: order().merchandise })
      t.p.http.reply('GET /api/v1/student/info', { statusCode: 200, data: record({}) })
      t.p.http.reply('POST /api/v1/student/verifyInfo', { statusCode: 200, data: {} })
      const page = await t.mount(CerInfomation, {
        path: 'pages/cerInfomation/cerInfomation',
        query: { teacher: '7', teacher_time: '71', merchandiseId: '101', courseId: '11' },
      })
      // Submitting the form comes first: the verifyInfo reply above lets it succeed, and the
      // booking button is then looked up in the whole document, not inside the page wrapper.
      await page.wrapper.find('.pill-submit').trigger('click')
      await t.wait(0)
      return () => click(document.body.querySelector('[data-action="book"]'))
    },
  ],
  [
    'order service page, cancelling a booking',
    CLOSE,
    async () => {
      const booked = order({ id: 77, order_type: 'appointment', order_status: 'is_appointment' })
      t.p.http.reply('GET /api/v1/order/info/77', { statusCode: 200, data: booked })
      await t.mount(Service, { path: 'pages/service/service', query: { order_id: '77' } })
      // Cancelling takes two steps. This tap brings up the question, and the returned one says
      // yes, which is the tap that sends the close request.
      click(document.body.querySelector('[data-action="cancel-booking"]'))
      await settle()
      return () => click(document.body.querySelector('[data-action="cancel-yes"]'))
    },
  ],
  [
    'order list "取消订单"',
    CLOSE,
    async () => {
      const open = order({ id: 88, order_status: 'is_open', order_type: 'iap' })
      t.p.http.reply('GET /api/v1/order/list', { statusCode: 200, data: { order_list: [open], total_number: 1 } })
      const page = await t.mount(OrderList, { path: 'pages/orderList/orderList' })
      // The order id in the selector ties the tap to the row of order 88.
      return () => click(page.wrapper.find('[data-order="88"] [data-action="cancel"]').element)
    },
  ],
]

describe('one request per tap', () => {
  it.each(buttons)('%s: two taps send one request; after a refusal a tap is heard', async (_name, path, rig) => {
    const tapOnce = await rig()
    // Both clicks run in the same turn, before any promise can continue, so a guard set only after
    // an await would let the second one through.
    tapOnce()
    tapOnce()
    await t.wait(0)
    expect(t.sent(path)).toHaveLength(1)
    // The base address lets a relative request URL be parsed; only the pathname is compared, so it
    // has no effect on the match.
    const waiting = t.p.http.pending.find((p) => new URL(p.req.url, 'http://x.invalid').pathname === path)
    waiting!.respond({ statusCode: 400, data: { error_code: '请稍后再试' } })
    await t.wait(0)
    tapOnce()
    await t.wait(0)
    // The total covers the whole test: one request for the double tap and one for the tap after
    // the refusal.
    expect(t.sent(path)).toHaveLength(2)
  })

  it.each([
    ['a course', course()],
    ['a match', match()],
  ])('"立即报名" of %s opens one checkout for two taps', async (_name, info) => {
    t.p.storage.set('user_token', 'tok')
    t.p.http.reply(`GET /api/v1/merchandise/info/${info.id}`, { statusCode: 200, data: info })
    const page = await t.mount(MerchandiseDetail, {
      path: 'pages/merchandiseDetail/merchandiseDetail',
      query: { merchandiseDetail_id: String(info.id) },
    })
    const signUp = page.wrapper.find('[data-testid="sign-up"]').element
    click(signUp)
    click(signUp)
    await t.wait(0)
    // Here pages are listed without slash or query. A second checkout would show as a third entry.
    expect(t.paths()).toEqual(['pages/merchandiseDetail/merchandiseDetail', 'pages/exchangeOrPay/exchangeOrPay'])
  })

  it('a paid Apple order leaves the checkout; a second tap meanwhile sent nothing', async () => {
    const bar = await checkout(buyInfo(), 'ios', ['appleiap'])
    // Held before the first tap, so the purchase stops while asking for products and the second
    // tap falls in the middle of it.
    t.p.payment.hold('requestProducts')
    t.p.http.reply(`POST ${CREATE}`, {
      statusCode: 200,
      data: { order_id: 55, order_status: 'is_open', order_type: 'iap', need_address: false },
    })
    // The order is created as is_open and becomes is_pay only through this reply, which carries
    // the same order id, 55.
    t.p.http.reply('POST /api/v1/order/validate-iap', {
      statusCode: 200,
      data: { order_id: 55, order_status: 'is_pay', order_type: 'iap', need_address: false },
    })
    click(bar('苹果内购'))
    await t.wait(0)
    // The purchase is on its way and the button still looks ready: a tap is not heard.
    expect((bar('苹果内购') as HTMLButtonElement).disabled).toBe(false)
    click(bar('苹果内购'))
    await t.wait(0)
    // Releases the held call with the product id that buyInfo() carries, and the purchase runs on
    // to its end.
    t.p.payment.pending[0].resolve([{ productid: 'com.varnoka.course.101' }])
    await t.wait(0)
    expect(t.sent(CREATE)).toHaveLength(1)
    expect(t.sent('/api/v1/order/validate-iap')).toHaveLength(1)
    // A single entry: the service page has taken the checkout's place, so there is no paid
    // checkout to go back to.
    expect(t.stack()).toEqual(['/pages/service/service?order_id=55'])
  })
})
