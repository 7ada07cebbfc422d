// @vitest-environment happy-dom
import { beforeAll, describe, expect, it } from 'vitest'
import ShippingAddress from '@/pages/shippingAddress/shippingAddress.vue'
import RegionPicker from '@/components/profile/regionPicker.vue'
import { addressRefusal } from '@/pages/shippingAddress/addressRules'
import type { PersonalInformation } from '@/store/modules/user'
import { settle, useScreenTest } from '../support/screenTest'
import { record } from '../user/profileFixtures'
import { loadRegions } from '@/components/profile/region'

// The divisions are fetched on demand; here they have already arrived.
beforeAll(() => loadRegions())

const t = useScreenTest()

/**
 * Replies are registered under method plus path, while `t.sent` looks requests up by the path
 * alone.
 */
const UPDATE = 'POST /api/v1/order/update-address'

/**
 * Registers the profile reply before mounting, because the page asks for the profile as it opens
 * and fills its inputs from the answer. The order id is text, as a page query carries it.
 */
async function openForm(profile: Partial<PersonalInformation>, orderId = '501') {
  t.p.http.reply('GET /api/v1/student/info', { statusCode: 200, data: record(profile) })
  const page = await t.mount(ShippingAddress, {
    path: 'pages/shippingAddress/shippingAddress',
    query: { order_id: orderId },
  })
  const w = page.wrapper
  const input = (name: string) => w.find<HTMLInputElement>(`input[name="${name}"]`)
  return {
    ...page,
    input,
    // Read from the DOM in a fixed order, so index 2 is the address. The phone input is named
    // `mobile`, though the record calls it `consignee_mobile`.
    values: () => ['consignee', 'mobile', 'address'].map((n) => input(n).element.value),
    region: () => w.find('[data-row="region"]').text(),
    async submit() {
      await w.find('.pill-submit').trigger('click')
      // Awaiting the click covers only Vue's next DOM update; the extra wait lets the submit
      // handler's asynchronous work run before a test reads `sent` or `toasts`.
      await t.wait(0)
    },
    sent: () => t.sent('/api/v1/order/update-address').map((r) => r.data),
    toasts: () => t.p.ui.toasts.map((x) => x.text),
  }
}

/**
 * Passes every check as it stands, so a test that changes one field knows which rule answered.
 */
const filled = {
  consignee: '李红',
  consignee_mobile: '13800000002',
  address_region: [440000, 440300, 440305],
  address: '科技园一路1号',
}

describe('shipping address form', () => {
  it('prefills from the profile, sends the order id as text and the region as three integers, then opens the service page above', async () => {
    t.p.http.reply(UPDATE, { statusCode: 200, data: {} })
    const f = await openForm(filled)
    expect(t.sent('/api/v1/student/info')).toHaveLength(1)
    expect(f.values()).toEqual(['李红', '13800000002', '科技园一路1号'])
    expect(f.region()).toBe('广东省-深圳市-南山区')
    expect(t.p.keepScreen.calls.at(-1)).toBe(false)
    await f.submit()
    expect(f.sent()).toEqual([
      {
        order_id: '501',
        consignee: '李红',
        consignee_mobile: '13800000002',
        address_region: [440000, 440300, 440305],
        address: '科技园一路1号',
      },
    ])
    // Bottom first: the form stays on the stack beneath the service page, and both carry the same
    // order id.
    expect(t.stack()).toEqual([
      '/pages/shippingAddress/shippingAddress?order_id=501',
      '/pages/service/service?order_id=501',
    ])
  })

  it('runs its checks in order and sends nothing until all pass', async () => {
    const f = await openForm({ consignee: '', consignee_mobile: '', address_region: [], address: '' })
    expect(f.region()).toBe('所在地区')
    // Input name, new value, expected toast. Values stay between rows, so each row gets past one
    // check and meets the next: "李" is too short, "李红" passes and exposes the empty phone, ten
    // digits fail, eleven pass and expose the missing region. Neighbouring toasts differ, so an
    // old one cannot pass for a new one.
    const steps: Array<[string, string, string]> = [
      ['consignee', '', '请输入收货人'],
      ['consignee', '李', '姓名格式不正确'],
      ['consignee', '李红', '请输入手机号码'],
      ['mobile', '1380000000', '手机号格式不正确'],
      ['mobile', '13800000002', '请选择地区'],
    ]
    for (const [name, value, toast] of steps) {
      await f.input(name).setValue(value)
      await f.submit()
      expect(f.toasts().at(-1)).toBe(toast)
    }
    // Emits the picker's event directly. The label becomes the row's text, and the codes go out in
    // the order province, city, area.
    f.wrapper.findComponent(RegionPicker).vm.$emit('onConfirm', {
      label: '北京市-北京市-东城区',
      provinceCode: 110000,
      cityCode: 110100,
      areaCode: 110101,
    })
    await settle()
    expect(f.region()).toBe('北京市-北京市-东城区')
    await f.submit()
    expect(f.toasts().at(-1)).toBe('请输入详细地址')
    expect(f.sent()).toHaveLength(0)

    await f.input('address').setValue('东直门1号')
    await f.submit()
    expect(f.sent()).toEqual([
      expect.objectContaining({ address_region: [110000, 110100, 110101], address: '东直门1号' }),
    ])
  })

  it('says what is wrong with an address of spaces or one over the limit, and sends nothing', async () => {
    const f = await openForm(filled)
    for (const [address, toast] of [
      ['   ', '请输入详细地址'],
      ['路'.repeat(101), '详细地址不能超过100个字'],
    ]) {
      await f.input('address').setValue(address)
      await f.submit()
      expect(f.toasts().at(-1)).toBe(toast)
    }
    expect(f.sent()).toHaveLength(0)
  })

  it('a refused update keeps the form with its inputs and opens nothing', async () => {
    t.p.http.reply(UPDATE, { statusCode: 400, data: { error_code: '订单不存在' } })
    const f = await openForm(filled)
    // Differs from the profile's address, so a form filled again from the profile would fail the
    // check below.
    await f.input('address').setValue('另一个地址')
    await f.submit()
    expect(f.sent()).toHaveLength(1)
    expect(f.values()[2]).toBe('另一个地址')
    expect(t.paths()).toEqual(['pages/shippingAddress/shippingAddress'])
  })
})

describe('address checks', () => {
  const ok = { actual_name: '李红', phone: '13800000002', regionText: '北京市-北京市-东城区', detailed_address: 'x' }
  // Each row changes one field of `ok`. Names: 21 characters fail and 20 pass; an inner space
  // fails but a middle dot passes. Addresses: 100 characters between two spaces pass although the
  // string's length is 102, so the outer spaces don't count.
  it.each([
    [{ actual_name: '李' }, '姓名格式不正确'],
    [{ actual_name: '李'.repeat(21) }, '姓名格式不正确'],
    [{ actual_name: '李 红' }, '姓名格式不正确'],
    [{ actual_name: '李红'.repeat(10) }, ''],
    [{ actual_name: '阿依·买买提' }, ''],
    [{ phone: '12800000002' }, '手机号格式不正确'],
    [{ phone: '1380000000' }, '手机号格式不正确'],
    [{ phone: '138000000021' }, '手机号格式不正确'],
    [{ phone: '13900000005' }, ''],
    [{ phone: '19900000005' }, ''],
    [{ regionText: '' }, '请选择地区'],
    [{ detailed_address: '' }, '请输入详细地址'],
    [{ detailed_address: '   ' }, '请输入详细地址'],
    [{ detailed_address: '路'.repeat(100) }, ''],
    [{ detailed_address: ` ${'路'.repeat(100)} ` }, ''],
    [{ detailed_address: '路'.repeat(101) }, '详细地址不能超过100个字'],
    // Counted as a person counts them, not in UTF-16 units.
    [{ detailed_address: '𠀀'.repeat(100) }, ''],
  ])('%j gives %j', (change, refusal) => {
    // `change` is spread last so that it overrides `ok`; an empty string means no refusal.
    expect(addressRefusal({ ...ok, ...change })).toBe(refusal)
  })
})
