// The shop's replies for its screens: zones, a zone's merchandise, one
// merchandise, its checkout information and one order's detail. Screens
// commit a reset before they dispatch where they need one; every action
// commits only a 200 reply's body.
import type { ActionContext } from 'vuex'
import {
  GetExchangeOrPay,
  GetMerchandiseCommodityList,
  GetMerchandiseInfo,
  GetMerchandiseList,
  GetOrderDetail,
  GetStudentAggregationList,
} from '@/api/merchandise'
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
import { isOk } from '@/api/reply'

export type {
  ExchangeOrPayInfo,
  MerchandiseInfo,
  MerchandiseZone,
  OrderDetail,
  CsContact,
  TeacherTime,
} from '@/wire/merchandise'

/**
 * The two lists start as [] and the three single records as {}, so screens can read them before a
 * reply arrives.
 */
export interface MerchandiseState {
  merchandise_list: MerchandiseZone[]
  merchandise_commodity_list: MerchandiseInfo[]
  /** '' between a screen's reset and the reply. */
  merchandise_info: MerchandiseInfo | Record<string, never> | ''
  /**
   * As with merchandise_info, '' is the reset value, while {} is only the state before anything
   * was loaded. {} is truthy, so a plain truth test does not show that a reply has arrived.
   */
  exchange_or_pay: ExchangeOrPayInfo | Record<string, never> | ''
  order_detail: OrderDetail | Record<string, never> | ''
  student_merchandise_list: unknown[]
  /**
   * The actions below never write this, not even after a failed reply. It changes only when
   * setCourseErrorCode is committed.
   */
  error_code: string
}

type Ctx = ActionContext<MerchandiseState, unknown>

export default {
  // A function, so that each store built from this module gets its own arrays and objects.
  state: (): MerchandiseState => ({
    merchandise_list: [],
    merchandise_commodity_list: [],
    merchandise_info: {},
    exchange_or_pay: {},
    order_detail: {},
    student_merchandise_list: [],
    error_code: '',
  }),
  mutations: {
    setMerchandiseList(s: MerchandiseState, v: MerchandiseZone[]) {
      s.merchandise_list = v
    },
    // One slot serves every zone: the new list replaces the old one and is not merged with it.
    // Until the reply for another zone arrives, the getter still returns the previous zone's
    // merchandise.
    setMerchandiseCommodityList(s: MerchandiseState, v: MerchandiseInfo[]) {
      s.merchandise_commodity_list = v
    },
    // Takes '' as well as a reply, which lets a screen clear the last merchandise before it asks
    // for the next one.
    setMerchandiseInfo(s: MerchandiseState, v: MerchandiseState['merchandise_info']) {
      s.merchandise_info = v
    },
    setExchangeOrPay(s: MerchandiseState, v: MerchandiseState['exchange_or_pay']) {
      s.exchange_or_pay = v
    },
    setOrderDetail(s: MerchandiseState, v: MerchandiseState['order_detail']) {
      s.order_detail = v
    },
    setMerchandiseStudentList(s: MerchandiseState, v: unknown[]) {
      s.student_merchandise_list = v
    },
    setCourseErrorCode(s: MerchandiseState, v: string) {
      s.error_code = v
    },
  },
  getters: {
    doneGetMerchandiseList: (s: MerchandiseState) => s.merchandise_list,
    doneGetMerchandiseCommodityList: (s: MerchandiseState) => s.merchandise_commodity_list,
    doneGetMerchandiseInfo: (s: MerchandiseState) => s.merchandise_info,
    doneGetExchangeOrPay: (s: MerchandiseState) => s.exchange_or_pay,
    doneGetOrderDetail: (s: MerchandiseState) => s.order_detail,
    doneGetMerchandiseStudentList: (s: MerchandiseState) => s.student_merchandise_list,
    doneGetCourseErrorCode: (s: MerchandiseState) => s.error_code,
  },
  actions: {
    // Completes without a value whether or not the reply was 200, so a caller learns the outcome
    // only from the getter. The other actions here work the same way.
    async getMerchandiseList({ commit }: Ctx, args: MerchandiseListQuery) {
      const reply = await GetMerchandiseList(args)
      if (isOk(reply)) commit('setMerchandiseList', reply.data)
    },
    // The zone id becomes part of the path and show_type goes in the query: zone '3' with 'app'
    // asks for /merchandise/list/3?show_type=app.
    async getMerchandiseCommodityList({ commit }: Ctx, args: MerchandiseCommodityQuery) {
      const reply = await GetMerchandiseCommodityList(args)
      if (isOk(reply)) commit('setMerchandiseCommodityList', reply.data)
    },
    // An id that is not a whole number, such as '1.5', sends no request. The action still
    // completes normally and merchandise_info keeps its value.
    async getMerchandiseInfo({ commit }: Ctx, args: MerchandiseInfoQuery) {
      const reply = await GetMerchandiseInfo(args)
      if (isOk(reply)) commit('setMerchandiseInfo', reply.data)
    },
    async getExchangeOrPay({ commit }: Ctx, args: ExchangeOrPayQuery) {
      const reply = await GetExchangeOrPay(args)
      if (isOk(reply)) commit('setExchangeOrPay', reply.data)
    },
    // Follows the same id rule as getMerchandiseInfo: for a refused id nothing is sent and the
    // earlier order stays in order_detail.
    async getOrderDetail({ commit }: Ctx, args: OrderDetailQuery) {
      const reply = await GetOrderDetail(args)
      if (isOk(reply)) commit('setOrderDetail', reply.data)
    },
    // Dispatched by no screen: kept with the store's names, not to build on.
    async getStudentAggregationList({ commit }: Ctx) {
      // Takes no argument, unlike the other requests here, and its body is stored as a list of
      // unknown entries.
      const reply = await GetStudentAggregationList()
      if (isOk(reply)) commit('setMerchandiseStudentList', reply.data)
    },
  },
}
