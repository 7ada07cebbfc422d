// Orders: creation, Apple purchase validation and restore, closing, the list.
import type { OrderDetail } from './merchandise'

/** The states an order can be in, as the service names them. */
export type OrderStatus =
  | 'is_open'
  | 'is_pay'
  | 'is_close'
  | 'is_free'
  | 'is_refund'
  | 'is_appointment'
  | 'close_appointment'
  | 'confirm_appointment'
  | 'is_public'

/** How an order was made. */
export type OrderType = 'iap' | 'wechat' | 'cd_key' | 'appointment' | 'is_public'

/** The body of the create, validate-iap and close replies. */
export interface OrderStateReply {
  order_id: number | string
  order_status: OrderStatus | string
  order_type: OrderType | string
  need_address?: boolean
}

/** The checkout sends every field; the free claim only `merchandise` and `order_type`. */
export interface CreateOrderBody {
  merchandise: number
  order_type: OrderType
  teacher?: number
  teacher_time?: number
  cd_key?: string
  open_id?: string
}

export interface ValidateIapBody {
  transaction_identifier: string
  transaction_receipt: string
  order_id: number | string
}

export interface RestoreIapBody {
  merchandise_id: number
  transaction_identifier: string
  transaction_receipt: string
}

/** "ok" when the purchase was restored. */
export interface RestoreIapReply {
  status: string
}

export interface CloseOrderBody {
  order_id: number | string
}

export interface OrderListQuery {
  page: number
  limit: number
}

export interface OrderListPage {
  order_list: OrderDetail[]
  total_number: number
}
