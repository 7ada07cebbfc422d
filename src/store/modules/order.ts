// Orders. `order_status` is one slot for the replies of order creation, Apple
// purchase validation and closing: a screen commits '' before it dispatches
// (so an equal reply is still a change) and its observer acts only on the
// states it owns, because pages lower in the stack watch the same slot.
//
// Actions for the order screens:
//   createOrder(CreateOrderBody), validateIap(ValidateIapBody), closeOrder({ order_id })
//     -> order_status (getter doneGetOrderStatus); each completes with the reply's
//     status code, which the screens use to take one tap at a time
//   getOrderList({ page, limit }) -> order_list (doneGetOrderList); a reply without
//     `order_list` is not committed
//   createAppointment(CreateAppointmentBody) -> create_appointment (doneCreateAppointment):
//     the booking the certification page asks for once the student is certified.
//     It has a slot of its own so the pages below, which watch order_status, do
//     not take its reply for one of theirs.
import type { ActionContext } from 'vuex'
import { isOk, statusOf } from '@/api/reply'
import { GetCancelOrder, GetCreateOrder, GetOrderList, GetOrderStatus, ValidateIap } from '@/api/order'
import type {
  CloseOrderBody,
  CreateOrderBody,
  OrderListPage,
  OrderListQuery,
  OrderStateReply,
  ValidateIapBody,
} from '@/wire/order'

export type { OrderStateReply, OrderListPage } from '@/wire/order'

/** A booking of a course with the chosen teacher and time slot. */
export interface CreateAppointmentBody {
  merchandise: number
  order_type: 'appointment'
  teacher: number
  teacher_time: number
}

export interface OrderState {
  order_status: OrderStateReply | ''
  create_appointment: OrderStateReply | ''
  order_list: OrderListPage | ''
  cancel_order: unknown
  sign: unknown
}

type Ctx = ActionContext<OrderState, unknown>

export default {
  state: (): OrderState => ({
    order_status: '',
    create_appointment: '',
    order_list: '',
    cancel_order: '',
    sign: '',
  }),
  mutations: {
    setOrderStatus(s: OrderState, v: OrderStateReply | '') {
      s.order_status = v
    },
    setCreateAppointment(s: OrderState, v: OrderStateReply | '') {
      s.create_appointment = v
    },
    setOrderList(s: OrderState, v: OrderListPage | '') {
      s.order_list = v
    },
    setCancelOrder(s: OrderState, v: unknown) {
      s.cancel_order = v
    },
    setSign(s: OrderState, v: unknown) {
      s.sign = v
    },
  },
  getters: {
    doneGetOrderStatus: (s: OrderState) => s.order_status,
    doneCreateAppointment: (s: OrderState) => s.create_appointment,
    doneGetOrderList: (s: OrderState) => s.order_list,
    doneGetCancelOrder: (s: OrderState) => s.cancel_order,
    doneGetSign: (s: OrderState) => s.sign,
  },
  actions: {
    /** Completes with the reply's status code (undefined without a reply), so a button knows its request ended. */
    async createOrder({ commit }: Ctx, body: CreateOrderBody): Promise<number | undefined> {
      const reply = await GetCreateOrder(body)
      if (isOk(reply)) commit('setOrderStatus', reply.data)
      return statusOf(reply)
    },
    /** Completes with the reply's status code, or undefined when the request failed in transport. */
    async validateIap({ commit }: Ctx, body: ValidateIapBody): Promise<number | undefined> {
      const reply = await ValidateIap(body)
      if (isOk(reply)) commit('setOrderStatus', reply.data)
      return statusOf(reply)
    },
    async createAppointment({ commit }: Ctx, body: CreateAppointmentBody): Promise<number | undefined> {
      const reply = await GetCreateOrder(body)
      if (isOk(reply)) commit('setCreateAppointment', reply.data)
      return statusOf(reply)
    },
    async closeOrder({ commit }: Ctx, body: CloseOrderBody): Promise<number | undefined> {
      const reply = await GetCancelOrder(body)
      if (isOk(reply)) commit('setOrderStatus', reply.data)
      return statusOf(reply)
    },
    // Dispatched by no screen: kept with the store's names, not to build on.
    async getCancelOrder({ commit }: Ctx, body: CloseOrderBody) {
      const reply = await GetCancelOrder(body)
      if (isOk(reply)) commit('setOrderStatus', reply.data)
    },
    async getOrderList({ commit }: Ctx, args: OrderListQuery) {
      const reply = await GetOrderList(args)
      // A page without its list would empty what the screen shows.
      if (isOk(reply) && Array.isArray(reply.data?.order_list)) commit('setOrderList', reply.data)
    },
    // Dispatched by no screen: kept with the store's names, not to build on.
    async getOrderStatus({ commit }: Ctx, order_id: number | string) {
      const reply = await GetOrderStatus(order_id)
      if (isOk(reply)) commit('setOrderStatus', reply.data)
    },
  },
}
