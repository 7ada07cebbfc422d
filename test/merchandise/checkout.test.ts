// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import ExchangeOrPay from '@/pages/exchangeOrPay/exchangeOrPay.vue'
import type { ExchangeOrPayInfo } from '@/store/modules/merchandise'
import { button, captureConsole, popup, settle, tap, useScreenTest } from '../support/screenTest'
import { buyInfo, taught } from './fixtures'

const t = useScreenTest()
/**
 * Keys of the fake service, written as method and path. The 101 is the merchandiseId of open()'s
 * default query, so both have to change together.
 */
const BUY = 'GET /api/v1/merchandise/buy-info/101'
const CREATE = 'POST /api/v1/order/create'
const VALIDATE = 'POST /api/v1/order/validate-iap'

/**
 * Opens the checkout with a device, a list of payment channels and a buy-info record, and returns
 * the page with helpers for its pay bar. Called without arguments it gives an android device with
 * no channel, on which the WeChat button is off.
 */
async function open(
  info: ExchangeOrPayInfo = buyInfo(),
  opts: { platform?: string; channels?: string[]; query?: Record<string, string> } = {},
) {
  // Device, channels and reply are all set before mounting, because the page may read them while
  // it opens.
  t.p.device.info.platform = opts.platform ?? 'android'
  t.p.payment.channels = (opts.channels ?? []).map((id) => ({ id }))
  t.p.http.reply(BUY, { statusCode: 200, data: info })
  const page = await t.mount(ExchangeOrPay, {
    path: 'pages/exchangeOrPay/exchangeOrPay',
    query: opts.query ?? { merchandiseId: '101', courseId: '11' },
  })
  // A function, so the bar is searched for afresh on each use. It is missing until the record
  // arrives and its buttons change state during a purchase, so a result kept from the opening
  // could be out of date.
  const bar = () => page.wrapper.find('[data-testid="pay-bar"]')
  return {
    ...page,
    bar,
    // Puts text and state into one string, so a single comparison checks which buttons there are,
    // their order and whether they can be tapped, as in ['兑换课程', '微信支付 (off)'].
    labels: () =>
      bar()
        .findAll('button')
        .map((b) => `${b.text()}${(b.element as HTMLButtonElement).disabled ? ' (off)' : ''}`),
    tapButton: (text: string) => tap(button(bar().element, text)),
  }
}

/**
 * The bodies of the create requests sent so far, oldest first. An empty array means that no order
 * was attempted.
 */
const created = () => t.sent('/api/v1/order/create').map((r) => r.data)
/**
 * A successful order reply for order 55. over is spread last and wins, so reply('is_open', {
 * order_type: 'wechat' }) replaces the default cd_key. need_address is left out unless a test
 * gives it.
 */
const reply = (order_status: string, over: object = {}) => ({
  statusCode: 200,
  data: { order_id: 55, order_status, order_type: 'cd_key', ...over },
})

describe('loading', () => {
  it('removes pay_url, asks with the whole-number id and draws the body once the record arrives', async () => {
    t.p.storage.set('pay_url', 'pages/exchangeOrPay/exchangeOrPay?merchandiseId=101&courseId=11')
    const page = await open()
    expect(t.p.storage.has('pay_url')).toBe(false)
    expect(t.sent('/api/v1/merchandise/buy-info/101')).toHaveLength(1)
    expect(page.wrapper.find('[data-testid="price"]').text()).toBe('¥ 9.9')
    expect(page.wrapper.text()).toContain('十二节直播课')
  })

  // courseId '0' and a missing courseId are refused just like a bad merchandiseId. '101abc' is
  // here because parseInt would read it as 101, and '../101' because it would alter the path of
  // the request if pasted in.
  it.each([
    [{ merchandiseId: '101', courseId: '0' }],
    [{ merchandiseId: '101' }],
    [{ merchandiseId: '101abc', courseId: '11' }],
    [{ merchandiseId: '../101', courseId: '11' }],
  ])('fetches nothing and draws no body for %j', async (query) => {
    // The buy-info reply is scripted all the same, so an empty log means that the page did not
    // ask.
    const page = await open(buyInfo(), { query })
    expect(t.p.http.requests).toEqual([])
    expect(page.wrapper.find('[data-testid="pay-bar"]').exists()).toBe(false)
  })
})

describe('buttons', () => {
  // Columns are title, platform, channels, changes to the record and expected buttons. On ios
  // neither the redemption button nor WeChat appears, even with wxpay present and both flags on. A
  // missing channel turns the pay button off but keeps it visible.
  it.each([
    ['android, no channel', 'android', [], {}, ['兑换课程', '微信支付 (off)']],
    ['android with wxpay', 'android', ['wxpay'], {}, ['兑换课程', '微信支付']],
    ['android, pay only', 'android', ['wxpay'], { can_use_cdkey: false, can_use_reserve: false }, ['微信支付']],
    ['ios, both flags', 'ios', ['wxpay', 'appleiap'], {}, ['苹果内购']],
    ['ios, no channel', 'ios', [], {}, ['苹果内购 (off)']],
  ])('%s: %j', async (_what, platform, channels, over, labels) => {
    const page = await open(buyInfo(over), { platform, channels })
    expect(page.labels()).toEqual(labels)
  })
})

describe('teacher and slot', () => {
  async function openTaught() {
    return open(buyInfo({ course: taught }), { platform: 'android', channels: ['wxpay'] })
  }
  async function pickTeacher(page: Awaited<ReturnType<typeof openTaught>>, index: number) {
    await tap(page.wrapper.find('[data-testid="teacher-row"]').element)
    const picker = page.wrapper.findComponent({ name: 'ListPicker' })
    // Raises the picker's confirm event directly instead of working its list; the page receives
    // the index as it would from a real choice.
    picker.vm.$emit('confirm', index)
    await settle()
  }
  // Searches again on each call and gives an empty array while the popup is closed.
  const slotButtons = () => [...(popup('slots')?.querySelectorAll<HTMLButtonElement>('[data-testid="slot"]') ?? [])]

  it('asks first for a teacher, then for a confirmed slot, before any way to pay', async () => {
    const page = await openTaught()
    await page.tapButton('微信支付')
    await page.tapButton('兑换课程')
    // Two equal entries, one for each button: paying and redeeming are both held back by the
    // missing teacher.
    expect(t.p.ui.toasts.map((x) => x.text)).toEqual(['请选择授课老师', '请选择授课老师'])
    await pickTeacher(page, 0)
    await page.tapButton('微信支付')
    expect(t.p.ui.toasts.at(-1)?.text).toBe('请选择上课时间')
    expect(created()).toEqual([])
  })

  it('a full slot cannot be chosen; a teacher change clears the confirmed slot', async () => {
    const page = await openTaught()
    await pickTeacher(page, 0)
    await tap(page.wrapper.find('[data-testid="time-row"]').element)
    // Confirming with nothing chosen must be refused, so the page cannot end up with an empty
    // slot.
    await tap(button(popup('slots'), '确定'))
    expect(t.p.ui.toasts.at(-1)?.text).toBe('请选择上课时间')
    // Within this test open is the first slot's button and hides the helper of the same name.
    const [open, full] = slotButtons()
    expect(full.disabled).toBe(true)
    await tap(full)
    expect(full.classList.contains('picked')).toBe(false)
    await tap(open)
    await tap(button(popup('slots'), '确定'))
    expect(page.wrapper.find('[data-testid="time-row"]').text()).toContain('每周六09:00-10:00第三行')
    // Scripted before the tap that sends the order. is_open leaves the checkout in place, so the
    // test can go on to change the teacher.
    t.p.http.reply(CREATE, reply('is_open', { order_type: 'wechat' }))
    await page.tapButton('微信支付')
    expect(created()).toEqual([
      { merchandise: 101, teacher: 7, teacher_time: 71, cd_key: '', order_type: 'wechat', open_id: '' },
    ])
    // The slot belonged to the first teacher. If it survived the change, the next order would pair
    // the new teacher with slot 71; instead the page asks for a time and the count of orders stays
    // at one.
    await pickTeacher(page, 1)
    await page.tapButton('微信支付')
    expect(t.p.ui.toasts.at(-1)?.text).toBe('请选择上课时间')
    expect(created()).toHaveLength(1)
  })
})

describe('ways to pay', () => {
  it.each([
    ['wechat', 'android', ['wxpay'], { can_use_cdkey: false, can_use_reserve: false }, '微信支付'],
    ['iap', 'ios', ['appleiap'], {}, '苹果内购'],
    ['appointment', 'android', [], { can_use_cdkey: false }, '兑换课程'],
  ] as const)('creates a %s order with the whole body', async (order_type, platform, channels, over, label) => {
    t.p.storage.set('user_open_id', 'open-9')
    // The appointment row needs this: without a confirmed student, booking opens the binding popup
    // and creates no order, as a test below shows.
    t.store.commit('setPersonalInformation', { confirm_status: 'is_confirm' })
    const page = await open(buyInfo(over), { platform, channels: [...channels] })
    await page.tapButton(label)
    // A course without teachers sends 0 for teacher and teacher_time, and cd_key stays an empty
    // string, so the body has the same six fields for every way to pay.
    expect(created()).toEqual([
      { merchandise: 101, teacher: 0, teacher_time: 0, cd_key: '', order_type, open_id: 'open-9' },
    ])
  })

  it('a redemption code: an empty code sends nothing; a code creates a cd_key order', async () => {
    t.p.storage.set('user_open_id', 'open-1')
    const page = await open(buyInfo({ can_use_reserve: false }))
    await page.tapButton('兑换课程')
    const code = popup('code')
    await tap(button(code, '确认'))
    expect(t.p.ui.toasts).toEqual([{ text: '请填写兑换码', duration: 2000 }])
    const input = code!.querySelector('input')!
    input.value = '   '
    // Setting value from code raises no event, and Vue's v-model listens for input, so the event
    // has to be sent by hand.
    input.dispatchEvent(new Event('input'))
    await tap(button(code, '确认'))
    expect(created()).toEqual([])
    input.value = 'QZM-1'
    input.dispatchEvent(new Event('input'))
    t.p.http.reply(CREATE, { statusCode: 400, data: { error_code: '兑换码无效' } })
    await tap(button(code, '确认'))
    expect(created()).toEqual([
      { merchandise: 101, teacher: 0, teacher_time: 0, cd_key: 'QZM-1', order_type: 'cd_key', open_id: 'open-1' },
    ])
    // Refused: the popup stays for another code.
    expect(popup('code')).not.toBeNull()
    expect(t.stack()).toHaveLength(1)
  })

  it.each([
    ['"兑换课程" with codes only', {}, false],
    ['the chooser\'s "兑换码兑换"', { can_use_reserve: true }, true],
  ])('the code popup opened by %s has its input focused', async (_how, over, viaChooser) => {
    const page = await open(buyInfo({ can_use_reserve: false, ...over }), { platform: 'android' })
    await page.tapButton('兑换课程')
    // The second way in the chooser is the redemption code; the first is booking.
    if (viaChooser) await tap(popup('chooser')?.querySelectorAll('.way')[1])
    const input = popup('code')?.querySelector('input')
    expect(input).toBeTruthy()
    expect(document.activeElement).toBe(input)
  })

  it('both flags open the chooser; booking needs a confirmed student, else the binding popup', async () => {
    const page = await open()
    await page.tapButton('兑换课程')
    await tap(popup('chooser')?.querySelector('.way'))
    expect(document.querySelector('.smd')?.closest<HTMLElement>('.van-popup')?.style.display).not.toBe('none')
    expect(created()).toEqual([])
    t.store.commit('setPersonalInformation', { confirm_status: 'is_confirm' })
    t.p.http.reply(CREATE, reply('is_appointment', { order_type: 'appointment', need_address: false }))
    // Taps the same way again without reopening the chooser. The only difference from the first
    // attempt is the confirmed student, so that is what lets the order through.
    await tap(popup('chooser')?.querySelector('.way'))
    expect(created()[0]).toMatchObject({ order_type: 'appointment', cd_key: '' })
    expect(t.stack()).toEqual(['/pages/service/service?order_id=55'])
  })

  it('the chooser closes when the page shows again', async () => {
    const page = await open()
    await page.tapButton('兑换课程')
    expect(popup('chooser')).not.toBeNull()
    page.fire('show')
    await settle()
    expect(popup('chooser')).toBeNull()
  })

  // For is_pay and is_appointment only an explicit false skips the address page; a missing
  // need_address counts as needed. is_open and is_public are not finished orders, so the checkout
  // stays where it is.
  it.each([
    ['is_pay', false, '/pages/service/service?order_id=55'],
    ['is_pay', undefined, '/pages/shippingAddress/shippingAddress?order_id=55'],
    ['is_appointment', true, '/pages/shippingAddress/shippingAddress?order_id=55'],
    ['is_open', false, '/pages/exchangeOrPay/exchangeOrPay?merchandiseId=101&courseId=11'],
    ['is_public', false, '/pages/exchangeOrPay/exchangeOrPay?merchandiseId=101&courseId=11'],
  ])('a reply %s with need_address %s leads to %s', async (status, need_address, target) => {
    await open(buyInfo({ can_use_reserve: false }))
    // Written straight to the store with no order created, which shows that the page moves on
    // because of the stored status and not because of the tap that led to it.
    t.store.commit('setOrderStatus', { order_id: 55, order_status: status, order_type: 'cd_key', need_address })
    await settle()
    expect(t.stack()).toEqual([target])
  })
})

describe('Apple purchase', () => {
  // Runs a whole purchase, from opening the page to the end of validation. A test that cares about
  // the validation answer or a payment failure has to script it before calling this. wxpay is
  // offered as well, so the page has to pick appleiap itself.
  async function buy() {
    const page = await open(buyInfo(), { platform: 'ios', channels: ['wxpay', 'appleiap'] })
    t.p.http.reply(CREATE, reply('is_open', { order_type: 'iap' }))
    await page.tapButton('苹果内购')
    return page
  }

  it('creates an iap order, runs the purchase with its loading texts and validates it', async () => {
    const logs = captureConsole()
    t.p.http.reply(VALIDATE, reply('is_pay', { order_type: 'iap', need_address: false }))
    await buy()
    expect(created()[0]).toMatchObject({ order_type: 'iap', teacher: 0, teacher_time: 0 })
    // The order is part of the check: the channel is looked up first, then the product is
    // requested, and only then is it paid for.
    expect(t.p.payment.calls.map((c) => c.name)).toEqual(['getChannels', 'requestProducts', 'requestPayment'])
    expect(t.p.payment.calls[1].args).toEqual(['appleiap', ['com.varnoka.course.101']])
    expect(t.p.payment.calls[2].args).toEqual([
      { provider: 'appleiap', orderInfo: { productid: 'com.varnoka.course.101' } },
    ])
    expect(t.p.ui.loadingLog.filter((l) => l.op === 'show').map((l) => l.title)).toEqual([
      '检测支付环境...',
      '生成内购订单...',
      '加载中...',
    ])
    expect(t.sent('/api/v1/order/validate-iap')[0].data).toEqual({
      transaction_identifier: 'tx-1',
      transaction_receipt: 'receipt-1',
      order_id: 55,
    })
    expect(t.stack()).toEqual(['/pages/service/service?order_id=55'])
    // Once validated, nothing may remain on the device, or the next showing of the page would send
    // the receipt again.
    expect(t.p.storage.has('iap_pending_validation')).toBe(false)
    expect(logs()).not.toContain('receipt-1')
  })

  it('a product request failure disables the button and shows a fixed text, not the raw failure', async () => {
    t.p.payment.productsError = { errMsg: 'raw {"receipt":"x"}' }
    const page = await buy()
    expect(t.p.ui.modals[0].opts.content).not.toContain('raw')
    // After a failed product request the button stays off, whereas the cancelled purchase in the
    // next test turns it on again for another try.
    expect(page.labels()).toEqual(['苹果内购 (off)'])
    expect(t.sent('/api/v1/order/validate-iap')).toHaveLength(0)
  })

  it('a cancelled purchase shows "生成内购订单失败" and enables the button again', async () => {
    t.p.payment.payError = { errMsg: 'cancelled' }
    const page = await buy()
    expect(t.p.ui.modals.map((m) => [m.opts.content, m.opts.showCancel])).toEqual([['生成内购订单失败', false]])
    expect(page.labels()).toEqual(['苹果内购'])
    expect(t.sent('/api/v1/order/validate-iap')).toHaveLength(0)
  })

  it('a validation lost in transport is kept on the device and retried when the checkout shows again', async () => {
    // Only the first attempt fails, so the retry further down reaches the reply that is scripted
    // by then.
    t.p.http.fail(VALIDATE, 'request:fail timeout', { times: 1 })
    const page = await buy()
    expect(t.stack()).toHaveLength(1)
    // The record has the same three fields as the validation body, so the retry needs nothing from
    // the page that took the payment.
    expect(t.p.storage.get('iap_pending_validation')).toEqual({
      order_id: 55,
      transaction_identifier: 'tx-1',
      transaction_receipt: 'receipt-1',
    })
    t.p.http.reply(VALIDATE, reply('is_pay', { order_type: 'iap' }))
    page.fire('hide')
    page.fire('show')
    await settle()
    // One lost attempt and one retry. The retry's reply has no need_address, so it leads to the
    // address page, as in the table of replies above.
    expect(t.sent('/api/v1/order/validate-iap')).toHaveLength(2)
    expect(t.p.storage.has('iap_pending_validation')).toBe(false)
    expect(t.stack()).toEqual(['/pages/shippingAddress/shippingAddress?order_id=55'])
  })

  it('a validation the service refuses is not retried', async () => {
    // An answer from the service, even a refusal, is final, unlike a lost connection: nothing is
    // kept, and showing the page again leaves the count at one.
    t.p.http.reply(VALIDATE, { statusCode: 400, data: { error_code: '内购凭证无效' } })
    const page = await buy()
    expect(t.p.storage.has('iap_pending_validation')).toBe(false)
    page.fire('show')
    await settle()
    expect(t.sent('/api/v1/order/validate-iap')).toHaveLength(1)
  })
})
