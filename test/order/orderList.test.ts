// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import OrderList from '@/pages/orderList/orderList.vue'
import type { OrderDetail } from '@/wire/merchandise'
import { useScreenTest } from '../support/screenTest'
import { order, orders } from './fixtures'

const t = useScreenTest()

const LIST = 'GET /api/v1/order/list'
const CLOSE = 'POST /api/v1/order/close'

/** Answers page n with `pages[n - 1]` and the total of all pages. */
function servePages(pages: OrderDetail[][], total = pages.flat().length) {
  // The reply is a function, so it is worked out per request from the page number asked for. A
  // page past the end gets an empty list with the total unchanged.
  t.p.http.reply(LIST, (req) => {
    // The base address only lets the URL parser accept a path without a host; the query that is
    // read does not depend on it.
    const page = Number(new URL(req.url, 'http://x.invalid').searchParams.get('page'))
    return { statusCode: 200, data: { order_list: pages[page - 1] ?? [], total_number: total } }
  })
}

async function openList() {
  const page = await t.mount(OrderList, { path: 'pages/orderList/orderList' })
  const w = page.wrapper
  return {
    ...page,
    // These helpers search the DOM again at every call, so they show the cards as they are now. A
    // stored result would miss cards added by a later page.
    cards: () => w.findAll('[data-testid="order-card"]'),
    card: (id: number) => w.find(`[data-order="${id}"]`),
    asked: () => t.sent('/api/v1/order/list').map((r) => new URL(r.url, 'http://x.invalid').search),
    ended: () => w.find('.list-end').exists(),
    async reachBottom() {
      page.fire('reachBottom')
      await t.wait(0)
    },
  }
}

describe('order list paging', () => {
  // With a total of 12 and a limit of 5, the pages hold 5, 5 and 2 orders. The end mark may appear
  // only once all 12 are loaded.
  it('12 orders: each next page 1500 ms after the end is reached, one page for two ends, the third page ends it', async () => {
    servePages([orders(5, 12), orders(5, 7), orders(2, 2)])
    const l = await openList()
    expect(l.asked()).toEqual(['?page=1&limit=5'])
    expect(l.cards()).toHaveLength(5)
    expect(t.p.keepScreen.calls.at(-1)).toBe(false)

    await l.reachBottom()
    // The second end arrives while the first one is still waiting out its delay, and it must not
    // queue another page.
    await l.reachBottom()
    expect(l.wrapper.find('[data-load-more="loading"]').exists()).toBe(true)
    // Waiting 1499 ms and then 1 ms pins the delay from both sides: still one request before the
    // last millisecond, two after it.
    await t.wait(1499)
    expect(l.asked()).toHaveLength(1)
    await t.wait(1)
    expect(l.asked()).toEqual(['?page=1&limit=5', '?page=2&limit=5'])
    expect(l.cards()).toHaveLength(10)
    expect(l.ended()).toBe(false)

    await l.reachBottom()
    await t.wait(1500)
    expect(l.asked().at(-1)).toBe('?page=3&limit=5')
    // The ids must run from 12 down to 1, which shows that later pages are appended in order, with
    // no order lost or repeated.
    expect(l.cards().map((c) => c.attributes('data-order'))).toEqual(
      Array.from({ length: 12 }, (_, i) => String(12 - i)),
    )
    expect(l.ended()).toBe(true)
    await l.reachBottom()
    // This is twice the paging delay, so a request wrongly scheduled after the end would have gone
    // out by now.
    await t.wait(3000)
    expect(l.asked()).toHaveLength(3)
  })

  // In the second row the first page is full, yet the list is finished because 5 of 5 are loaded.
  // The end therefore follows from the total and not from a page shorter than the limit.
  it.each([
    ['no orders', [[]], 0],
    ['exactly five of five', [orders(5)], 5],
  ])('%s: the end shows after page 1 and scrolling asks nothing', async (_, pages, total) => {
    servePages(pages, total)
    const l = await openList()
    expect(l.ended()).toBe(true)
    expect(l.wrapper.text().includes('暂无订单记录')).toBe(total === 0)
    await l.reachBottom()
    await t.wait(3000)
    expect(l.asked()).toHaveLength(1)
  })

  it('shows the empty text while the first page is on its way, and asks nothing more before it arrives', async () => {
    // No reply is registered here, so the first request stays pending until the test answers it by
    // hand.
    const l = await openList()
    expect(l.wrapper.text()).toContain('暂无订单记录')
    await l.reachBottom()
    await t.wait(3000)
    // One pending request after 3000 ms means the scroll neither sent a page nor left one
    // scheduled.
    expect(t.p.http.pending).toHaveLength(1)
    t.p.http.pending[0].respond({ statusCode: 200, data: { order_list: orders(5), total_number: 9 } })
    await t.wait(0)
    expect(l.cards()).toHaveLength(5)
  })

  // The reply claims 3 orders but has no list. It must not be read as an empty last page, so the
  // end mark stays away.
  it('a reply without its list is ignored', async () => {
    t.p.http.reply(LIST, { statusCode: 200, data: { total_number: 3 } })
    const l = await openList()
    expect(l.cards()).toHaveLength(0)
    expect(l.ended()).toBe(false)
  })
})

describe('order cards', () => {
  // The status decides the text, the buttons and, for 'is_free', the amount: that card shows 0元
  // although its order carries 990 fen like the others. An unknown status shows its price but no
  // text and no buttons. 'is_open' has no text either, yet it can be cancelled.
  it.each([
    ['is_open', '', '9.9元', ['取消订单']],
    ['is_pay', '已支付', '9.9元', ['查看订单']],
    ['is_close', '已关闭', '9.9元', []],
    ['is_free', '已领取', '0元', []],
    ['is_refund', '已退款', '9.9元', []],
    ['is_appointment', '已预约', '9.9元', ['取消订单', '查看订单']],
    ['close_appointment', '已取消', '9.9元', []],
    ['confirm_appointment', '已确认', '9.9元', ['查看订单']],
    ['something_new', '', '9.9元', []],
  ])('%s shows %j, the amount %j and the buttons %j', async (status, text, amount, buttons) => {
    servePages([[order({ id: 7, order_status: status, price: 990 })]])
    const l = await openList()
    const c = l.card(7)
    expect(c.find('[data-field="state"]').text()).toBe(text)
    expect(c.find('[data-field="amount"]').text()).toBe(amount)
    // Comparing the whole array also fixes the button order, with cancel before view on a booking.
    expect(c.findAll('button').map((b) => b.text())).toEqual(buttons)
    expect(c.text()).toContain('启蒙围棋 · 入门班')
    expect(c.find('[data-field="id"]').text()).toBe('7')
    expect(c.find('[data-field="date"]').text()).toBe('12月02日 09:05')
  })

  it('prices are whole fen shown as the shortest decimal', async () => {
    servePages([[order({ id: 1, price: 1 }), order({ id: 2, price: 500 }), order({ id: 3, price: 1990 })]])
    const l = await openList()
    expect(l.cards().map((c) => c.find('[data-field="amount"]').text())).toEqual(['0.01元', '5元', '19.9元'])
  })

  it('viewing opens the order service page of the card', async () => {
    servePages([[order({ id: 9006, order_status: 'is_appointment' })]])
    const l = await openList()
    await l.card(9006).find('[data-action="view"]').trigger('click')
    expect(t.stack().at(-1)).toBe('/pages/service/service?order_id=9006')
  })
})

describe('cancelling from the list', () => {
  // The new state comes from the reply when it has one. The third row has none, and the card falls
  // back to the closed state.
  it.each([
    ['a booking, with the state the reply gives', 'is_appointment', { order_status: 'close_appointment' }, '已取消'],
    ['an open order', 'is_open', { order_status: 'is_close' }, '已关闭'],
    ['a reply without a state', 'is_open', {}, '已关闭'],
  ])('%s', async (_, status, data, text) => {
    servePages([[order({ id: 31, order_status: status })]])
    t.p.http.reply(CLOSE, { statusCode: 200, data })
    const l = await openList()
    await l.card(31).find('[data-action="cancel"]').trigger('click')
    await t.wait(0)
    expect(t.sent('/api/v1/order/close').map((r) => r.data)).toEqual([{ order_id: 31 }])
    expect(t.p.ui.toasts).toEqual([{ text: '订单已关闭', duration: 2000 }])
    expect(l.card(31).find('[data-field="state"]').text()).toBe(text)
    // Neither of the final states has buttons, so the same order cannot be cancelled twice from
    // its card.
    expect(l.card(31).findAll('button')).toHaveLength(0)
    // The list is not asked again.
    expect(l.asked()).toHaveLength(1)
  })

  it('a refused or failed cancel changes nothing on the card', async () => {
    servePages([[order({ id: 31, order_status: 'is_open' })]])
    // The refusal is used for one request, so the first click meets a 400 and the second a failed
    // request.
    t.p.http.reply(CLOSE, { statusCode: 400, data: { error_code: '该订单不能取消' } }, { times: 1 })
    t.p.http.fail(CLOSE)
    const l = await openList()
    for (let i = 0; i < 2; i++) {
      await l.card(31).find('[data-action="cancel"]').trigger('click')
      await t.wait(0)
    }
    expect(t.sent('/api/v1/order/close')).toHaveLength(2)
    expect(t.p.ui.toasts.map((x) => x.text)).not.toContain('订单已关闭')
    // The cancel button has to survive both attempts, since the order is still open and the
    // student may try again.
    expect(
      l
        .card(31)
        .findAll('button')
        .map((b) => b.text()),
    ).toEqual(['取消订单'])
  })
})
