// Orders. Entries that the checkout or the detail screen must tell apart from
// "no reply" (create, validate, restore, sign) yield the failure object
// (catch style B); the others log and yield nothing (style A).
//
// Reused by the order list, the shipping address and the order service page:
//   GetCancelOrder({ order_id })          close an open order or a booking
//   GetOrderList({ page, limit })         one page of the student's orders
//   GetOrderStatus(order_id)              one order's state (no screen calls it)
import { http } from '@/http'
import { entryOrUndefined, entryOrFailure, queryPart } from '@/api/entry'
import { idPart } from '@/api/ids'
import type { UnreadReply } from '@/wire/common'
import type {
  CloseOrderBody,
  CreateOrderBody,
  OrderListPage,
  OrderListQuery,
  OrderStateReply,
  RestoreIapBody,
  RestoreIapReply,
  ValidateIapBody,
} from '@/wire/order'

const source = 'api/order'

export const GetCancelOrder = entryOrUndefined<OrderStateReply, [body: CloseOrderBody]>(source, (body) =>
  http.post('/api/v1/order/close', body),
)

export const GetOrderList = entryOrUndefined<OrderListPage, [args: OrderListQuery]>(source, (args) =>
  http.get(`/api/v1/order/list?page=${queryPart(args.page)}&limit=${queryPart(args.limit)}`),
)

export const GetCreateOrder = entryOrFailure<OrderStateReply, [body: CreateOrderBody]>(source, (body) =>
  http.post('/api/v1/order/create', body),
)

export const GetOrderStatus = entryOrUndefined<OrderStateReply, [order_id: number | string]>(source, async (order_id) =>
  http.get(`/api/v1/order/status/${idPart(order_id)}`),
)

/** The WeChat H5 signature; no screen asks for it yet. */
export const GetSign = entryOrFailure<UnreadReply, [body: object]>(source, (body) =>
  http.post('/api/v1/wechat/h5-sign', body),
)

export const ValidateIap = entryOrFailure<OrderStateReply, [body: ValidateIapBody]>(source, (body) =>
  http.post('/api/v1/order/validate-iap', body),
)

export const RestoreIap = entryOrFailure<RestoreIapReply, [body: RestoreIapBody]>(source, (body) =>
  http.post('/api/v1/order/restore-iap', body),
)
