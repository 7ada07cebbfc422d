// Orders: creation by each way to pay, Apple purchase validation and restore,
// closing, the list, one order's state and detail.
// Apple receipts are never checked with Apple here: only the app's sandbox
// receipts are accepted, and only when the service runs in test or
// development mode.
import type { School } from './state.js'
import type { Student } from './user.js'
import {
  HOLDING,
  orderDetail,
  ordersOf,
  sandboxReceiptFits,
  seatsLeft,
  merchandiseState,
  slotOf,
  type ShopOrder,
} from './merchandise.js'
import type { OrderStateReply } from '../../src/wire/order'
import { idOf as anyIdOf } from './requests.js'
import { Refusal } from './refusal.js'

const TYPES = new Set(['iap', 'wechat', 'cd_key', 'appointment', 'is_public'])

const idOf = (value: unknown) => anyIdOf(value, { positive: true })

function stamp(): string {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

function stateReply(school: School, o: ShopOrder, status = o.order_status): OrderStateReply {
  return {
    order_id: o.id,
    order_status: status,
    order_type: o.order_type,
    need_address: merchandiseState(school).merchandise.get(o.merchandise)?.need_address ?? false,
  }
}

/** One of the student's own orders, by an id as the client sent it. */
export function ownOrder(school: School, studentId: number, value: unknown): ShopOrder | undefined {
  const id = idOf(value)
  return merchandiseState(school).orders.find((o) => o.id === id && o.student === studentId)
}

/** The course slot an order chose, if any. */
function slotOfOrder(school: School, o: ShopOrder) {
  const m = merchandiseState(school).merchandise.get(o.merchandise)
  return m && o.teacher_id && o.teacher_time_id ? slotOf(m, o.teacher_id, o.teacher_time_id) : undefined
}

export function createOrder(school: School, student: Student, body: Record<string, unknown>): OrderStateReply {
  const s = merchandiseState(school)
  const m = s.merchandise.get(idOf(body.merchandise) ?? -1)
  const type = typeof body.order_type === 'string' ? body.order_type : ''
  if (!m) throw new Refusal('商品不存在')
  if (!TYPES.has(type)) throw new Refusal('不支持的下单方式')

  const mine = ordersOf(s, student.id, m.id)
  if (mine.some((o) => HOLDING.has(o.order_status))) {
    throw new Refusal(m.merchandise_type === 'course' ? '您已拥有该课程' : '您已报名')
  }

  if (type === 'is_public') {
    if (!m.is_public) throw new Refusal('该课程不可免费领取')
    const o: ShopOrder = {
      id: s.nextOrderId++,
      student: student.id,
      merchandise: m.id,
      order_status: 'is_free',
      order_type: 'is_public',
      price: 0,
      created_at: stamp(),
    }
    s.orders.push(o)
    return stateReply(school, o, m.claim_status ?? 'is_free')
  }
  if (m.is_public) throw new Refusal('该课程可免费领取')
  if (m.merchandise_type === 'course' && m.can_register === false) throw new Refusal('报名已截止')

  let teacher_id = 0
  let teacher_time_id = 0
  if (m.merchandise_type === 'course' && m.has_teacher) {
    teacher_id = idOf(body.teacher) ?? 0
    teacher_time_id = idOf(body.teacher_time) ?? 0
    if (!slotOf(m, teacher_id, teacher_time_id)) throw new Refusal('请选择授课老师和上课时间')
  }

  // One open order per student and merchandise: a repeated tap, or a new try
  // after a purchase that did not complete, gets the same order back.
  const open = mine.find((o) => o.order_status === 'is_open')
  if (open) {
    const same =
      open.order_type === type &&
      (open.teacher_id ?? 0) === teacher_id &&
      (open.teacher_time_id ?? 0) === teacher_time_id
    if (same) return stateReply(school, open)
    throw new Refusal('您有未完成的订单，请先在订单记录中取消')
  }
  // An order takes its place when it is made, open ones included, so a full
  // slot is told before any payment, and no payment can overfill it.
  if (m.merchandise_type !== 'course' && seatsLeft(s, m) === 0) throw new Refusal('名额已满')
  const slot = slotOf(m, teacher_id, teacher_time_id)
  if (slot && slot.left_numb <= 0) throw new Refusal('该时段已约满')

  const o: ShopOrder = {
    id: s.nextOrderId,
    student: student.id,
    merchandise: m.id,
    order_status: 'is_open',
    order_type: type,
    price: m.current_price,
    created_at: stamp(),
    teacher_id,
    teacher_time_id,
  }
  if (type === 'cd_key') {
    const code = typeof body.cd_key === 'string' ? body.cd_key.trim() : ''
    if (!m.can_use_cdkey) throw new Refusal('该课程不支持兑换码')
    if (code === '' || !m.cd_keys.includes(code)) throw new Refusal('兑换码无效')
    if (s.usedCdKeys.has(code)) throw new Refusal('兑换码已被使用')
    s.usedCdKeys.add(code)
    o.order_status = 'is_pay'
    o.price = 0
  } else if (type === 'appointment') {
    if (!m.can_use_reserve) throw new Refusal('该课程不支持预约')
    if (student.profile.confirm_status !== 'is_confirm') throw new Refusal('请先完成学员认证')
    o.order_status = 'is_appointment'
  } else if (type === 'iap' && !m.apple_product_id) {
    throw new Refusal('该商品不支持苹果内购')
  }
  s.nextOrderId += 1
  s.orders.push(o)
  if (slot) slot.left_numb -= 1
  return stateReply(school, o)
}

export function validateIap(
  school: School,
  sandbox: boolean,
  student: Student,
  body: Record<string, unknown>,
): OrderStateReply {
  const s = merchandiseState(school)
  const o = ownOrder(school, student.id, body.order_id)
  if (!o || o.order_type !== 'iap') throw new Refusal('订单不存在')
  if (o.order_status === 'is_pay' && o.transaction_identifier === body.transaction_identifier) {
    // The app retries a validation whose reply it lost: the same answer again.
    return stateReply(school, o)
  }
  if (o.order_status !== 'is_open') throw new Refusal('订单状态有误')
  const m = s.merchandise.get(o.merchandise)
  // Never a second paid order for what the student already holds.
  if (ordersOf(s, student.id, o.merchandise).some((x) => x !== o && HOLDING.has(x.order_status))) {
    throw new Refusal(m?.merchandise_type === 'course' ? '您已拥有该课程' : '您已报名')
  }
  const tx = body.transaction_identifier
  if (
    !sandbox ||
    !m ||
    !sandboxReceiptFits(body.transaction_receipt, m.apple_product_id, tx) ||
    s.paidTransactions.has(tx as string)
  ) {
    throw new Refusal('内购凭证无效')
  }
  s.paidTransactions.set(tx as string, { student: student.id, product: m.apple_product_id, order: o.id })
  o.order_status = 'is_pay'
  o.transaction_identifier = tx as string
  return stateReply(school, o)
}

/**
 * A restore gives back the student's own purchase of this very product, as
 * it was paid: it confirms the paid order and never makes another one.
 */
export function restoreIap(
  school: School,
  sandbox: boolean,
  student: Student,
  body: Record<string, unknown>,
): { status: 'ok' | 'fail' } {
  const s = merchandiseState(school)
  const m = s.merchandise.get(idOf(body.merchandise_id) ?? -1)
  const tx = body.transaction_identifier
  if (!sandbox || !m || !sandboxReceiptFits(body.transaction_receipt, m.apple_product_id, tx)) {
    return { status: 'fail' }
  }
  const paid = s.paidTransactions.get(tx as string)
  const order = paid && s.orders.find((o) => o.id === paid.order)
  const own =
    paid?.student === student.id &&
    paid.product === m.apple_product_id &&
    order?.student === student.id &&
    order.merchandise === m.id &&
    order.order_status === 'is_pay'
  return { status: own ? 'ok' : 'fail' }
}

export function closeOrder(school: School, student: Student, orderId: unknown): OrderStateReply {
  const o = ownOrder(school, student.id, orderId)
  if (!o) throw new Refusal('订单不存在')
  if (o.order_status === 'is_open') o.order_status = 'is_close'
  else if (o.order_status === 'is_appointment') o.order_status = 'close_appointment'
  else throw new Refusal('该订单不能取消')
  // Its place is free again.
  const slot = slotOfOrder(school, o)
  if (slot) slot.left_numb += 1
  return stateReply(school, o)
}

export function orderList(school: School, student: Student, query: Record<string, string | undefined>) {
  const page = idOf(query.page)
  const limit = idOf(query.limit)
  if (!page || !limit || limit > 100) throw new Refusal('分页参数有误')
  const s = merchandiseState(school)
  const mine = s.orders.filter((o) => o.student === student.id).sort((a, b) => b.id - a.id)
  return {
    order_list: mine.slice((page - 1) * limit, page * limit).map((o) => orderDetail(s, o)),
    total_number: mine.length,
  }
}

export function orderState(school: School, student: Student, orderId: unknown): OrderStateReply {
  const o = ownOrder(school, student.id, orderId)
  if (!o) throw new Refusal('订单不存在')
  return stateReply(school, o)
}

export function orderInfo(school: School, student: Student, orderId: unknown) {
  const o = ownOrder(school, student.id, orderId)
  if (!o) throw new Refusal('订单不存在')
  return orderDetail(merchandiseState(school), o)
}
