// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import Service from '@/pages/service/service.vue'
import type { OrderDetail } from '@/wire/merchandise'
import { popup, useScreenTest } from '../support/screenTest'
import { order } from './fixtures'

const t = useScreenTest()

const CLOSE = 'POST /api/v1/order/close'

/**
 * Passing null opens the page on an order the service refuses. The id is taken from the detail
 * unless it is given, because the URL answered and the page query must name the same order.
 */
async function openService(detail: OrderDetail | null, id = String(detail?.id ?? 1)) {
  if (detail) t.p.http.reply(`GET /api/v1/order/info/${id}`, { statusCode: 200, data: detail })
  else t.p.http.reply(`GET /api/v1/order/info/${id}`, { statusCode: 400, data: { error_code: '订单不存在' } })
  const page = await t.mount(Service, { path: 'pages/service/service', query: { order_id: id } })
  const w = page.wrapper
  return {
    ...page,
    buttons: () => w.findAll('button[data-action]').map((b) => b.text()),
    tap: async (action: string) => {
      // The search covers the whole document body and not just the wrapper, so buttons that a
      // popup renders elsewhere in the body are found as well.
      const el = document.body.querySelector<HTMLElement>(`[data-action="${action}"]`)
      // Without this error a missing button would go unnoticed, and a test expecting no request
      // would pass for the wrong reason.
      if (!el) throw new Error(`no ${action}`)
      el.click()
      await t.wait(0)
    },
    banner: () => w.find('[data-testid="service-banner"]'),
  }
}

/**
 * No address is needed here, which keeps the address button out of the expected lists. The
 * merchandise id stays at the fixture's 101, and the cancel test relies on that.
 */
const booking = (status: string) =>
  order({ id: 77, order_type: 'appointment', order_status: status }, { need_address: false })

describe('course orders', () => {
  it('a paid course: paid banner, teacher and lesson time, the after-sale contact, study and address buttons', async () => {
    const s = await openService(order())
    expect(t.sent('/api/v1/order/info/501')).toHaveLength(1)
    expect(s.banner().attributes('data-banner')).toBe('is_pay')
    const teacher = s.wrapper.find('[data-testid="teacher-block"]')
    expect(teacher.text()).toContain('授课老师陈老师')
    // The lesson time is an array in the order, and its entries become separate lines.
    expect(teacher.findAll('.line').map((l) => l.text())).toEqual(['每周六', '09:00-10:00'])
    const contact = s.wrapper.find('[data-testid="after-sale"]')
    expect(contact.text()).toContain('班主任 赵老师')
    expect(contact.text()).toContain('请扫码添加班主任微信')
    expect(s.buttons()).toEqual(['开始学习计划', '更改地址'])

    await s.tap('study')
    // The tab is handed to the index page through storage: 1 after the study button, 0 after the
    // home button of an event order.
    expect(t.p.storage.impl.get('index_active')).toBe(1)
    expect(t.stack().at(-1)).toBe('/pages/index/index')
  })

  it('no teacher: no teacher block, the contact and "开始学习计划" stay; no address needed: no "更改地址"', async () => {
    // The fixture still supplies a teacher name, so it is the id 0 that hides the block.
    const s = await openService(order({ teacher_id: 0 }, { need_address: false }))
    expect(s.wrapper.find('[data-testid="teacher-block"]').exists()).toBe(false)
    expect(s.wrapper.find('[data-testid="after-sale"]').exists()).toBe(true)
    expect(s.buttons()).toEqual(['开始学习计划'])
  })

  it('"更改地址" pushes the address form of this order', async () => {
    const s = await openService(order())
    await s.tap('address')
    // The service page stays beneath the form, so going back returns to the order.
    expect(t.stack()).toEqual([
      '/pages/service/service?order_id=501',
      '/pages/shippingAddress/shippingAddress?order_id=501',
    ])
  })

  // The second value is the banner's name, with null for no banner at all. Cancelling is offered
  // while the booking waits, studying once it is confirmed, and nothing after it was cancelled.
  it.each([
    ['is_appointment', 'is_appointment', ['取消预约']],
    ['confirm_appointment', null, ['开始学习计划']],
    ['close_appointment', null, []],
  ])('a booking in state %s: banner %s, buttons %j', async (status, banner, buttons) => {
    const s = await openService(booking(status))
    // Existence is checked first because reading attributes from an element that was not found
    // throws in Vue Test Utils.
    expect(s.banner().exists() ? s.banner().attributes('data-banner') : null).toBe(banner)
    expect(s.buttons()).toEqual(buttons)
  })

  it('draws nothing while the detail is missing: a refusal leaves the body empty', async () => {
    const s = await openService(null, '404')
    expect(s.wrapper.find('[data-layout]').exists()).toBe(false)
  })
})

describe('cancelling a booking', () => {
  it('asks first; "取消" closes the popup and sends nothing', async () => {
    const s = await openService(booking('is_appointment'))
    await s.tap('cancel-booking')
    expect(popup('cancelBooking')?.textContent).toContain('确认取消预约吗？')
    await s.tap('cancel-no')
    expect(popup('cancelBooking')).toBeNull()
    expect(t.sent('/api/v1/order/close')).toHaveLength(0)
  })

  it('a "close_appointment" reply lands on the merchandise detail, not on the order list', async () => {
    t.p.http.reply(CLOSE, {
      statusCode: 200,
      data: { order_id: 77, order_status: 'close_appointment', order_type: 'appointment' },
    })
    const s = await openService(booking('is_appointment'))
    await s.tap('cancel-booking')
    await s.tap('cancel-yes')
    expect(t.sent('/api/v1/order/close').map((r) => r.data)).toEqual([{ order_id: 77 }])
    // A single entry is left, so the service page was replaced and not covered. The id 101 comes
    // from the loaded order, since the reply does not carry a merchandise id.
    expect(t.stack()).toEqual(['/pages/merchandiseDetail/merchandiseDetail?merchandiseDetail_id=101'])
  })

  // A 200 alone does not count as cancelled: the first reply says 'is_close' where the page waits
  // for 'close_appointment'. The two single-use replies serve the first two taps, and the standing
  // failure serves the third.
  it('any other reply, a refusal or a failure keeps the popup open on the page', async () => {
    t.p.http.reply(CLOSE, { statusCode: 200, data: { order_id: 77, order_status: 'is_close' } }, { times: 1 })
    t.p.http.reply(CLOSE, { statusCode: 400, data: { error_code: '该订单不能取消' } }, { times: 1 })
    t.p.http.fail(CLOSE)
    const s = await openService(booking('is_appointment'))
    await s.tap('cancel-booking')
    for (let i = 0; i < 3; i++) await s.tap('cancel-yes')
    expect(t.sent('/api/v1/order/close')).toHaveLength(3)
    expect(popup('cancelBooking')).not.toBeNull()
    expect(t.paths()).toEqual(['pages/service/service'])
  })

  it('a close reply caused elsewhere (another order, or no cancel asked here) is not this page’s', async () => {
    await openService(booking('is_appointment'))
    // The record matches this order in id, state and type. What is missing is a cancel sent from
    // this page, and without one the page must not move.
    t.store.commit('setOrderStatus', { order_id: 77, order_status: 'close_appointment', order_type: 'appointment' })
    await t.wait(0)
    expect(t.paths()).toEqual(['pages/service/service'])
  })
})

describe('match and evaluation orders', () => {
  // The status is the one that gives a course booking its cancel button. The merchandise type
  // 'match' switches to the event layout, which has no such button.
  it('shows the sign-up with the event name and dates, offers no cancelling, and goes home on the course tab', async () => {
    const s = await openService(
      order({ id: 88, order_type: 'appointment', order_status: 'is_appointment' }, { merchandise_type: 'match' }),
    )
    expect(s.wrapper.find('[data-layout="event"]').text()).toContain('报名成功')
    // The event name is taken from the fixture's course_duration and not from its title.
    expect(s.wrapper.text()).toContain('赛事名称入门班 12课时')
    expect(s.wrapper.find('[data-field="match-dates"]').text()).toBe('01月10日-01月12日')
    expect(s.wrapper.text()).toContain('请扫码关注公众号')
    expect(s.buttons()).toEqual(['回到首页'])
    await s.tap('home')
    expect(t.p.storage.impl.get('index_active')).toBe(0)
    expect(t.stack().at(-1)).toBe('/pages/index/index')
  })
})
