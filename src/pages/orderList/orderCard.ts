// What an order card shows for an order's state and amount.
import { priceText } from '@/components/merchandise/price'

const STATE_TEXT: Record<string, string> = {
  is_pay: '已支付',
  is_close: '已关闭',
  is_free: '已领取',
  is_refund: '已退款',
  is_appointment: '已预约',
  close_appointment: '已取消',
  confirm_appointment: '已确认',
}

/** The state's text on the card; an open order, or a state the app does not know, shows none. */
export function orderStateText(status: unknown): string {
  return typeof status === 'string' ? (STATE_TEXT[status] ?? '') : ''
}

/** A free claim costs nothing whatever price it carries. */
export function orderAmountText(status: unknown, price: unknown): string {
  return `${status === 'is_free' ? '0' : priceText(price)}元`
}

export const canCancel = (status: unknown): boolean => status === 'is_open' || status === 'is_appointment'

export const canView = (status: unknown): boolean =>
  status === 'is_pay' || status === 'is_appointment' || status === 'confirm_appointment'
