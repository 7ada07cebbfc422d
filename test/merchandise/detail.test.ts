// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import MerchandiseDetail from '@/pages/merchandiseDetail/merchandiseDetail.vue'
import type { MerchandiseInfo } from '@/store/modules/merchandise'
import { popup, settle, tap, useScreenTest } from '../support/screenTest'
import { course, match } from './fixtures'

/**
 * The tests act through this one object: t.p stands in for device, storage, HTTP, payment and UI,
 * t.stack() lists the open pages, and t.sent(path) returns the recorded requests. Many
 * expectations are exact totals, such as one detail request or one toast, so they hold only while
 * nothing carries over from an earlier test.
 */
const t = useScreenTest()

/** The binding popup while it is open (Vant keeps a closed one, hidden). */
function bindingShown(): boolean {
  // closest() climbs from the popup's .smd content to the .van-popup around it. With no .smd in
  // the document, box is undefined and the answer is false, so a popup that was never rendered
  // counts the same as a closed one.
  const box = document.querySelector('.smd')?.closest<HTMLElement>('.van-popup')
  return !!box && box.style.display !== 'none'
}
/**
 * The id here comes from the query that open() passes, not from the record. A match fixture is
 * therefore also served under 101, although the checkout address built from it carries its own id,
 * 201.
 */
const INFO = 'GET /api/v1/merchandise/info/101'

/**
 * Platform, token and replies have to be in place before the mount, because mounting already sends
 * the detail request. The defaults give a signed-in user on ios.
 */
async function open(info: MerchandiseInfo, opts: { platform?: string; token?: string; firstStatus?: number } = {}) {
  t.p.device.info.platform = opts.platform ?? 'ios'
  t.p.storage.set('user_token', opts.token ?? 'tok')
  t.p.http.reply(INFO, { statusCode: 200, data: info })
  // Used up by a single request, this failure is met first and the 200 reply above answers from
  // then on. A test can thus see the failed load and the later good one on the same page.
  if (opts.firstStatus) t.p.http.reply(INFO, { statusCode: opts.firstStatus, data: {} }, { times: 1 })
  const page = await t.mount(MerchandiseDetail, {
    path: 'pages/merchandiseDetail/merchandiseDetail',
    query: { merchandiseDetail_id: '101' },
  })
  // A function rather than a stored result, so that a test sees the bar as it is after a refetch
  // or a re-render.
  const bar = () => page.wrapper.find('[data-testid="bottom-bar"]')
  return {
    ...page,
    bar,
    // The aria-label wins and the text is used when a button has none. Labels come in document
    // order, so comparing with toEqual also pins the order of the buttons.
    buttons: () =>
      bar()
        .findAll('button')
        .map((b) => b.attributes('aria-label') ?? b.text()),
    signUp: () => page.wrapper.find('[data-testid="sign-up"]'),
  }
}

describe('detail body', () => {
  it('shows nothing until the detail arrives, then the body and its title', async () => {
    const page = await open(course(), { firstStatus: 500 })
    // The first reply failed: no body, no bar.
    expect(page.wrapper.find('[data-testid="detail-body"]').exists()).toBe(false)
    // The hide has to come first: a show with no hide before it does not refetch, as a later test
    // checks.
    page.fire('hide')
    page.fire('show')
    await settle()
    const w = page.wrapper
    expect(page.entry.view.title).toBe('启蒙围棋')
    // Prices are held in hundredths and shown without a trailing zero: the fixture's 990 becomes
    // 9.9 and its 1990 becomes 19.9.
    expect(w.find('[data-testid="price"]').text()).toBe('¥9.9')
    expect(w.find('[data-testid="origin-price"]').text()).toBe('原价 19.9')
    expect(w.find('[data-testid="seats"]').text()).toBe('剩余名额30')
    expect(w.text()).toContain('限时五折')
    // The two entries of the fixture's tag list are joined with a middle dot after the 服务 label.
    expect(w.text()).toContain('服务直播授课 · 课后作业')
    expect(w.findAll('.info-picture')).toHaveLength(2)
  })

  it('a match shows its sign-up period, no former price of 0 and no places count of 0', async () => {
    const w = (await open(match({ origin_price: 0, display_remain_seats: 0 }))).wrapper
    // The period comes from starting_date and end_date, 2026-12-01 and 2027-03-31, which match()
    // inherits from course(). The match's own days, 25 and 26 January, are separate fields.
    expect(w.text()).toContain('报名日期：12月01日-03月31日')
    expect(w.find('[data-testid="origin-price"]').exists()).toBe(false)
    expect(w.find('[data-testid="seats"]').exists()).toBe(false)
  })
})

describe('bottom bar', () => {
  // Flags are laid over a paid, open course that is neither bought nor booked. On ios 恢复购买 stays
  // for a booked course but goes for a free one, and a course both bought and booked shows the
  // study button instead of its booking.
  it.each([
    ['ios, paid, open', 'ios', {}, ['咨询客服', '恢复购买', '立即报名']],
    ['ios, free', 'ios', { is_public: true }, ['咨询客服', '免费领取']],
    ['android, paid', 'android', {}, ['咨询客服', '立即报名']],
    ['bought and booked', 'android', { is_buy: true, is_appointment: true }, ['咨询客服', '开始学习计划']],
    ['booked', 'ios', { is_appointment: true }, ['咨询客服', '恢复购买', '查看报名信息']],
    ['another platform', 'web', {}, ['咨询客服']],
  ])('course %s: %j', async (_what, platform, over, expected) => {
    const page = await open(course(over), { platform })
    expect(page.buttons()).toEqual(expected)
  })

  // The signed-up row keeps the fixture's 12 places, so the flag alone turns the button grey and
  // changes its label. A full match goes grey too but keeps 立即报名.
  it.each([
    ['open', { can_registry_match: true, display_remain_seats: 12 }, '立即报名', false],
    ['full', { can_registry_match: true, display_remain_seats: 0 }, '立即报名', true],
    ['signed up', { can_registry_match: false }, '已报名', true],
  ])('match %s shows %s, grey %s', async (_what, over, label, grey) => {
    const page = await open(match(over))
    expect(page.signUp().text()).toBe(label)
    expect(page.signUp().classes('disabled')).toBe(grey)
    await tap(page.signUp().element)
    // One entry means the detail page is still alone; two means the tap put another page on top of
    // it. The open row gets that far because the fixture passes the binding, campus and level
    // checks.
    expect(t.stack()).toHaveLength(grey ? 1 : 2)
  })

  it('a course that cannot be registered for is grey and ignores taps', async () => {
    const page = await open(course({ can_register: false }))
    expect(page.signUp().classes('disabled')).toBe(true)
    await tap(page.signUp().element)
    // Longer than the 200 ms the sign-in route waits before navigating, so a delayed page change
    // would be seen too.
    await t.wait(300)
    expect(t.stack()).toHaveLength(1)
    expect(t.p.storage.has('pay_url')).toBe(false)
  })
})

describe('signing up', () => {
  // A row that fails an early check fails the later ones as well, which is what proves the order.
  // With all three flags false the binding popup comes up, and with campus and level false the
  // campus message is the only toast.
  it.each([
    ['unbound first', { is_bind_xiao_guan_jia: false, bran_school_match: false, level_match: false }, 'popup'],
    ['campus next', { bran_school_match: false, level_match: false }, '您的校区有误，请联系所在班级教师咨询处理'],
    ['level last', { level_match: false }, '您的等级不符，请联系所在班级教师咨询处理'],
    ['all fine', {}, 'checkout'],
  ])('match checks in order: %s', async (_what, over, outcome) => {
    const page = await open(match(over))
    await tap(page.signUp().element)
    if (outcome === 'popup') expect(bindingShown()).toBe(true)
    else if (outcome === 'checkout') {
      // Both ids are the match fixture's own: id 201 and course_id 31.
      expect(t.stack().at(-1)).toBe('/pages/exchangeOrPay/exchangeOrPay?merchandiseId=201&courseId=31')
    } else expect(t.p.ui.toasts).toEqual([{ text: outcome, duration: 2000 }])
    if (outcome !== 'checkout') expect(t.stack()).toHaveLength(1)
  })

  it.each([
    ['立即报名', {}],
    ['免费领取', { is_public: true }],
  ])('without a sign-in, %s stores the checkout and opens the sign-in page 200 ms later', async (_label, over) => {
    const page = await open(course(over), { token: '' })
    await tap(page.signUp().element)
    // The stored address has no leading slash, unlike the entries of t.stack().
    expect(t.p.storage.get('pay_url')).toBe('pages/exchangeOrPay/exchangeOrPay?merchandiseId=101&courseId=11')
    // The two waits bracket the delay: at 150 ms the detail page is still alone, and at 210 ms the
    // sign-in page is on top.
    await t.wait(150)
    expect(t.stack()).toHaveLength(1)
    await t.wait(60)
    expect(t.stack().at(-1)).toBe('/pages/login/index')
    expect(t.sent('/api/v1/order/create')).toHaveLength(0)
  })

  it('without a sign-in a match still runs its checks and opens the checkout', async () => {
    const page = await open(match(), { token: '' })
    await tap(page.signUp().element)
    // A course would go to the sign-in page here; a match goes straight on. The pattern fixes the
    // page and the merchandise id and leaves the rest of the query open.
    expect(t.stack().at(-1)).toMatch(/^\/pages\/exchangeOrPay\/exchangeOrPay\?merchandiseId=201/)
  })

  it('a paid course opens the checkout', async () => {
    const page = await open(course())
    await tap(page.signUp().element)
    expect(t.stack().at(-1)).toBe('/pages/exchangeOrPay/exchangeOrPay?merchandiseId=101&courseId=11')
  })

  // Columns are the order status in the reply, the page opened and the value left in index_active.
  // An undefined page means the claim opens nothing.
  it.each([
    ['is_public', '/pages/service/service?order_id=77', ''],
    ['is_free', '/pages/index/index', 1],
    ['is_pay', undefined, ''],
  ])('a free claim answered %s goes to %s', async (status, target, tab) => {
    const page = await open(course({ is_public: true }))
    t.p.http.reply('POST /api/v1/order/create', {
      statusCode: 200,
      data: { order_id: 77, order_status: status, order_type: 'is_public' },
    })
    await tap(page.signUp().element)
    expect(t.sent('/api/v1/order/create')[0].data).toEqual({ merchandise: 101, order_type: 'is_public' })
    // Index 1 is the entry above the detail page, and reading past the end gives undefined, which
    // is what the is_pay row expects.
    expect(t.stack()[1]).toBe(target)
    expect(t.p.storage.get('index_active')).toBe(tab)
  })

  it('binding here refreshes the detail; the refreshed flags then lead to the campus check', async () => {
    const page = await open(match({ is_bind_xiao_guan_jia: false, bran_school_match: false }))
    await tap(page.signUp().element)
    t.p.http.reply('POST /api/v1/school-manager/create', { statusCode: 200, data: {} })
    // Has to be registered before the confirm tap, since a successful binding fetches the detail
    // again at once. The campus flag stays false, so the next tap gets past binding and stops at
    // the second check.
    t.p.http.reply(INFO, { statusCode: 200, data: match({ is_bind_xiao_guan_jia: true, bran_school_match: false }) })
    await tap(document.querySelector('.smd-confirm'))
    expect(bindingShown()).toBe(false)
    expect(t.sent('/api/v1/merchandise/info/101')).toHaveLength(2)
    await tap(page.signUp().element)
    // The whole list is compared, so binding itself must not add a toast.
    expect(t.p.ui.toasts.map((x) => x.text)).toEqual(['您的校区有误，请联系所在班级教师咨询处理'])
  })
})

describe('showing again', () => {
  it('refetches after being hidden, not on the first show; the old detail stays meanwhile', async () => {
    const page = await open(course())
    // Nothing was hidden yet, so the count must stay at the one request sent by the mount.
    page.fire('show')
    await settle()
    expect(t.sent('/api/v1/merchandise/info/101')).toHaveLength(1)
    page.fire('hide')
    t.p.http.reply(INFO, () => ({ statusCode: 200, data: course({ is_buy: true }) }))
    page.fire('show')
    await settle()
    expect(t.sent('/api/v1/merchandise/info/101')).toHaveLength(2)
    // is_buy differs between the two replies, so this label proves that the second one was
    // rendered.
    expect(page.buttons()).toContain('开始学习计划')
  })

  it('the customer-service popup shows the pre-sale contact and closes by its icon only', async () => {
    const page = await open(course())
    await tap(page.bar().find('[aria-label="咨询客服"]').element)
    const cs = popup('customerService')
    expect(cs?.textContent).toContain('王老师')
    expect(cs?.querySelector<HTMLImageElement>('.cs-qr')?.getAttribute('src')).toBe('/qr.svg')
    await tap(cs?.querySelector('.cs-close'))
    expect(popup('customerService')).toBeNull()
  })
})

describe('restoring an Apple purchase', () => {
  // The number goes into both the identifier and the receipt, so the posted body tells which
  // purchase the page picked.
  const tx = (productid: string, n: number) => ({
    productid,
    transactionIdentifier: `tx-${n}`,
    transactionReceipt: `receipt-${n}`,
  })

  // Channels and purchases must be set before the tap that reads them. The restore button needs
  // the ios default of open() and a paid course. appleiap stands second, so the page has to look
  // past wxpay.
  async function restoring(restored: ReturnType<typeof tx>[]) {
    t.p.payment.channels = [{ id: 'wxpay' }, { id: 'appleiap' }]
    t.p.payment.restored = restored
    const page = await open(course())
    await tap(page.bar().find('[data-testid="restore"]').element)
    return page
  }

  it('finds the matching purchase past others, posts it and opens the study tab', async () => {
    t.p.http.reply('POST /api/v1/order/restore-iap', { statusCode: 200, data: { status: 'ok' } })
    // The second purchase matches the apple_product_id of course(); the first does not and has to
    // be passed over, so tx-2 and receipt-2 are posted.
    await restoring([tx('other', 1), tx('com.varnoka.course.101', 2)])
    expect(t.sent('/api/v1/order/restore-iap')[0].data).toEqual({
      merchandise_id: 101,
      transaction_identifier: 'tx-2',
      transaction_receipt: 'receipt-2',
    })
    expect(t.p.ui.loadingLog.filter((l) => l.op === 'show').map((l) => l.title)).toEqual([
      '检测支付渠道',
      '获取历史内购订单',
      '查询到历史内购订单,正在恢复内购状态',
    ])
    expect(t.p.ui.toasts).toEqual([{ text: '恢复成功', duration: 2000 }])
    // The success toast stays on the page for a while: after 999 ms the study tab must not be open
    // yet. The longer wait below also runs past the 5000 ms limit, where a timer still alive would
    // add its toast.
    await t.wait(999)
    expect(t.stack()).toHaveLength(1)
    await t.wait(5000)
    // The tab replaces the whole stack, whereas a free claim answered is_free leaves an entry
    // beneath it.
    expect(t.stack()).toEqual(['/pages/index/index'])
    expect(t.p.storage.get('index_active')).toBe(1)
    // The timer was cancelled: no "no history" toast.
    expect(t.p.ui.toasts).toHaveLength(1)
  })

  it('other products only: the wait ends 5000 ms after the tap with the no-history toast', async () => {
    await restoring([tx('other', 1)])
    // Purchases did arrive, but none match, so the page keeps waiting under the loading text
    // instead of giving up at once.
    expect(t.p.ui.loading).toEqual({ shown: true, title: '获取历史内购订单' })
    // 4990 ms is just short of the limit and 5010 ms just past it, which pins the timeout without
    // relying on the exact tick.
    await t.wait(4990)
    expect(t.p.ui.toasts).toEqual([])
    await t.wait(20)
    expect(t.p.ui.toasts).toEqual([{ text: '未查询到内购订单历史', duration: 2000 }])
    expect(t.p.ui.loading.shown).toBe(false)
    expect(t.sent('/api/v1/order/restore-iap')).toHaveLength(0)
  })

  it('an empty list says so at once; a refusal shows a fixed text, never the raw error', async () => {
    await restoring([])
    expect(t.p.ui.toasts).toEqual([{ text: '未查询到内购订单历史', duration: 2000 }])
    // Toasts pile up over the test, so the list is emptied in place to let the last check compare
    // exactly one entry.
    t.p.ui.toasts.length = 0
    t.p.payment.restoreError = { code: 2, receipt: 'secret-receipt' }
    const page = await open(course())
    await tap(page.bar().find('[data-testid="restore"]').element)
    // Title and content of all dialogs are joined, so the receipt inside the error is caught
    // wherever it might surface.
    expect(t.p.ui.modals.map((m) => m.opts.title + m.opts.content).join()).not.toContain('secret')
    expect(t.p.ui.modals).toHaveLength(1)
    // A refusal does not stop the wait: besides the dialog, the no-history toast still comes when
    // the time is up.
    await t.wait(5000)
    expect(t.p.ui.toasts).toEqual([{ text: '未查询到内购订单历史', duration: 2000 }])
  })
})
