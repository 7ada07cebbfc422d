// The shop: zones, a zone's merchandise, one merchandise, its checkout
// information and one order's detail. Catch style A. Callers send
// `show_type` "app".
import { http } from '@/http'
import { entryOrUndefined, queryPart } from '@/api/entry'
import { idPart } from '@/api/ids'
import type { UnreadReply } from '@/wire/common'
import type {
  ExchangeOrPayInfo,
  ExchangeOrPayQuery,
  MerchandiseCommodityQuery,
  MerchandiseInfo,
  MerchandiseInfoQuery,
  MerchandiseListQuery,
  MerchandiseZone,
  OrderDetail,
  OrderDetailQuery,
} from '@/wire/merchandise'

/**
 * Passed as the first argument of each entry below, to name this table when a failure is logged.
 */
const source = 'api/merchandise'

/**
 * show_type is text, not an id, so it goes through queryPart and skips the whole-number check of
 * idPart.
 */
export const GetMerchandiseList = entryOrUndefined<MerchandiseZone[], [args: MerchandiseListQuery]>(source, (args) =>
  http.get(`/api/v1/merchandise-zone/list?show_type=${queryPart(args.show_type)}`),
)

/**
 * The arrow is async so that a throw from idPart becomes a rejected promise. The path is built
 * before http.get is called, so a zone id such as "1.5" sends no request.
 */
export const GetMerchandiseCommodityList = entryOrUndefined<MerchandiseInfo[], [args: MerchandiseCommodityQuery]>(
  source,
  async (args) =>
    http.get(`/api/v1/merchandise/list/${idPart(args.merchandise_zone_id)}?show_type=${queryPart(args.show_type)}`),
)

/**
 * The id's key is merchandiseDetail_id here but merchandiseId in GetExchangeOrPay; a wrong key
 * reads as undefined, which idPart refuses.
 */
export const GetMerchandiseInfo = entryOrUndefined<MerchandiseInfo, [args: MerchandiseInfoQuery]>(
  source,
  async (args) => http.get(`/api/v1/merchandise/info/${idPart(args.merchandiseDetail_id)}`),
)

export const GetExchangeOrPay = entryOrUndefined<ExchangeOrPayInfo, [args: ExchangeOrPayQuery]>(source, async (args) =>
  http.get(`/api/v1/merchandise/buy-info/${idPart(args.merchandiseId)}`),
)

/**
 * An order_id of '12' or 12 gives the same path, ending in /12.
 */
export const GetOrderDetail = entryOrUndefined<OrderDetail, [args: OrderDetailQuery]>(source, async (args) =>
  http.get(`/api/v1/order/info/${idPart(args.order_id)}`),
)

/** No screen reads what this returns. */
export const GetStudentAggregationList = entryOrUndefined<UnreadReply[]>(source, () =>
  http.get('/api/commodity/student/'),
)
