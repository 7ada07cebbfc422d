// The shipping address form's checks, in the order the form runs them.
import { NAME_RULE } from '@/components/profile/nameRule'
import { PHONE_RULE } from '@/components/login/rules'

/**
 * The longest street address the school's service keeps, in characters. Wire files hold
 * types only, so the local service states the same limit in its own rules.
 */
export const ADDRESS_MAX_LENGTH = 100

/** Length in characters as a person counts them (a character outside the BMP is one). */
export function addressLength(text: string): number {
  return [...text].length
}

export interface AddressInput {
  actual_name: string
  phone: string
  regionText: string
  detailed_address: string
}

/** The first refusal of the form, or "" when every check passes. */
export function addressRefusal(f: AddressInput): string {
  if (f.actual_name === '') return '请输入收货人'
  if (!NAME_RULE.test(f.actual_name)) return '姓名格式不正确'
  if (f.phone === '') return '请输入手机号码'
  if (!PHONE_RULE.test(f.phone)) return '手机号格式不正确'
  if (f.regionText === '') return '请选择地区'
  // Spaces alone are no address; the service keeps at most ADDRESS_MAX_LENGTH characters.
  const address = f.detailed_address.trim()
  if (address === '') return '请输入详细地址'
  if (addressLength(address) > ADDRESS_MAX_LENGTH) return `详细地址不能超过${ADDRESS_MAX_LENGTH}个字`
  return ''
}
