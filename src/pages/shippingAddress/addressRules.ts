// The shipping address form's checks, in the order the form runs them.
import { NAME_RULE } from '@/components/profile/nameRule'
import { PHONE_RULE } from '@/pages/login/rules'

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
  if (f.detailed_address === '') return '请输入详细地址'
  return ''
}
