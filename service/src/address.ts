// The shipping address's rules on the service: an order still being held takes
// the address it ships to, which also becomes the student's default.
import type { School } from './state.js'
import type { Student } from './user.js'
import { HOLDING } from './merchandise.js'
import { ownOrder } from './order.js'
import { Refusal } from './refusal.js'

/** The longest street address the service keeps, in characters; the app's form holds to the same. */
export const ADDRESS_MAX_LENGTH = 100

/** Length in characters as a person counts them (a character outside the BMP is one). */
export function addressLength(text: string): number {
  return [...text].length
}

const ADDRESS_TOO_LONG = `详细地址不能超过${ADDRESS_MAX_LENGTH}个字`

export function updateAddress(school: School, student: Student, body: Record<string, unknown>): object {
  const o = ownOrder(school, student.id, body.order_id)
  if (!o || !HOLDING.has(o.order_status)) throw new Refusal('订单不存在')
  const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '')
  const region = Array.isArray(body.address_region) ? body.address_region : []
  const consignee = text(body.consignee)
  const mobile = text(body.consignee_mobile)
  const address = text(body.address)
  if (consignee === '' || consignee.length > 20) throw new Refusal('请填写收货人')
  if (!/^1\d{10}$/.test(mobile)) throw new Refusal('请填写正确的手机号')
  if (region.length !== 3 || !region.every((c) => Number.isInteger(c) && c >= 100000 && c <= 999999)) {
    throw new Refusal('请选择所在地区')
  }
  if (address === '') throw new Refusal('请填写详细地址')
  if (addressLength(address) > ADDRESS_MAX_LENGTH) throw new Refusal(ADDRESS_TOO_LONG)
  o.address = { consignee, consignee_mobile: mobile, address_region: region as number[], address }
  // The last address given is the student's default: the next form opens with it.
  Object.assign(student.profile, {
    consignee,
    consignee_mobile: mobile,
    address_region: [...(region as number[])],
    address,
  })
  return {}
}
