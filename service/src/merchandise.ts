// The shop's in-memory state: merchandise with the checkout and sign-up facts
// behind each student's flags, and every order. Seeded from fixtures/shop.json.
import type { School } from './state.js'
import { readFixture } from './state.js'
import type { CsGroup, MerchandiseInfo, OrderDetail, Picture } from '../../src/wire/merchandise'

export interface SlotSeed {
  teacher_time_id: number
  times: string[]
  left_numb: number
  /** The one or two lines that describe the slot once chosen. */
  lines: string[]
}

export interface ShopMerchandise {
  id: number
  zone: number
  title: string
  description: string
  merchandise_type: 'course' | 'match' | 'evaluation'
  banner_list: Picture[]
  info_pictures: Picture[]
  teachers: Array<{ url: string; label: string }>
  tag: string[]
  current_price: number
  origin_price: number
  has_adjective_price: boolean
  adjective_title: string
  starting_date: string
  end_date: string
  match_starting_date?: string
  match_end_date?: string
  sign_up_numb?: number
  display_remain_seats: number
  is_public: boolean
  can_register?: boolean
  course_id: number
  apple_product_id: string
  need_address: boolean
  course_duration: string
  /** What a free claim answers: "is_free" (study tab) or "is_public" (service page). */
  claim_status?: 'is_free' | 'is_public'
  can_use_cdkey: boolean
  can_use_reserve: boolean
  cd_keys: string[]
  has_teacher: boolean
  course_teachers?: Array<{ teacher_id: number; teacher_name: string }>
  teacher_times?: Record<string, SlotSeed[]>
  /** Matches and evaluations: campuses and the level range admitted. */
  branch_ids?: number[]
  level_min?: number
  level_max?: number
}

export interface ShopOrder {
  id: number
  student: number
  merchandise: number
  order_status: string
  order_type: string
  price: number
  created_at: string
  teacher_id?: number
  teacher_time_id?: number
  transaction_identifier?: string
  address?: { consignee: string; consignee_mobile: string; address_region: number[]; address: string }
}

interface ShopFixture {
  cs_group: CsGroup
  merchandise: ShopMerchandise[]
  orders: ShopOrder[]
}

export interface MerchandiseState {
  cs_group: CsGroup
  merchandise: Map<number, ShopMerchandise>
  orders: ShopOrder[]
  nextOrderId: number
  usedCdKeys: Set<string>
  /** Apple transactions already turned into a paid order: who paid, for which product, and the order. */
  paidTransactions: Map<string, PaidTransaction>
}

export interface PaidTransaction {
  student: number
  product: string
  order: number
}

/** Orders placed while the service runs are numbered from here; the seeded ones lie below. */
const FIRST_PLACED_ORDER_ID = 10000
const placedHere = (o: ShopOrder) => o.id >= FIRST_PLACED_ORDER_ID

export function merchandiseState(school: School): MerchandiseState {
  return school.area('merchandise', () => {
    const seed = structuredClone(readFixture<ShopFixture>('shop.json'))
    return {
      cs_group: seed.cs_group,
      merchandise: new Map(seed.merchandise.map((m) => [m.id, m])),
      orders: seed.orders,
      nextOrderId: Math.max(FIRST_PLACED_ORDER_ID, ...seed.orders.map((o) => o.id + 1)),
      usedCdKeys: new Set(),
      paidTransactions: new Map(),
    }
  })
}

/** States in which an order holds its merchandise. */
export const HOLDING = new Set(['is_pay', 'is_free', 'is_appointment', 'confirm_appointment'])

/** States in which an order holds a place: an open order keeps its place while it is paid. */
const PLACE_TAKING = new Set([...HOLDING, 'is_open'])

export function ordersOf(state: MerchandiseState, studentId: number, merchandiseId: number): ShopOrder[] {
  return state.orders.filter((o) => o.student === studentId && o.merchandise === merchandiseId)
}

export function seatsLeft(state: MerchandiseState, m: ShopMerchandise): number {
  if (m.display_remain_seats === 0) return 0
  // The seeded figure already leaves out the places of the seeded orders.
  const taken = state.orders.filter(
    (o) => o.merchandise === m.id && placedHere(o) && PLACE_TAKING.has(o.order_status),
  ).length
  return Math.max(0, m.display_remain_seats - taken)
}

export interface StudentFacts {
  id: number
  branch_id: number
  level: number
  bind_xiao_guan_jia: boolean
}

/** The merchandise as one student sees it on the detail screen. */
export function detailFor(state: MerchandiseState, m: ShopMerchandise, who: StudentFacts): MerchandiseInfo {
  const mine = ordersOf(state, who.id, m.id)
  const isBuy = mine.some((o) => ['is_pay', 'is_free', 'confirm_appointment'].includes(o.order_status))
  const isAppointment = mine.some((o) => o.order_status === 'is_appointment')
  const signedUp = mine.some((o) => HOLDING.has(o.order_status))
  return {
    ...listEntry(state, m),
    info_pictures: m.info_pictures,
    tag: m.tag,
    has_adjective_price: m.has_adjective_price,
    adjective_title: m.adjective_title,
    display_remain_seats: seatsLeft(state, m),
    is_public: m.is_public,
    is_buy: m.merchandise_type === 'course' ? isBuy : false,
    is_appointment: m.merchandise_type === 'course' ? isAppointment : false,
    can_register: m.can_register ?? true,
    can_registry_match: !signedUp,
    is_bind_xiao_guan_jia: who.bind_xiao_guan_jia,
    bran_school_match: (m.branch_ids ?? []).includes(who.branch_id),
    level_match: who.level >= (m.level_min ?? 0) && who.level <= (m.level_max ?? Infinity),
    course_id: m.course_id,
    apple_product_id: m.apple_product_id,
    cs_group: state.cs_group,
  }
}

/** The fields a zone's list gives of one merchandise. */
export function listEntry(state: MerchandiseState, m: ShopMerchandise): MerchandiseInfo {
  const entry: MerchandiseInfo = {
    id: m.id,
    title: m.title,
    description: m.description,
    merchandise_type: m.merchandise_type,
    banner_list: m.banner_list,
    teachers: m.teachers,
    current_price: m.current_price,
    origin_price: m.origin_price,
    starting_date: m.starting_date,
    end_date: m.end_date,
  }
  if (m.merchandise_type !== 'course') {
    const held = state.orders.filter((o) => o.merchandise === m.id && placedHere(o) && HOLDING.has(o.order_status))
    Object.assign(entry, {
      match_starting_date: m.match_starting_date,
      match_end_date: m.match_end_date,
      sign_up_numb: (m.sign_up_numb ?? 0) + held.length,
    })
  }
  return entry
}

export function slotOf(m: ShopMerchandise, teacherId: number, slotId: number): SlotSeed | undefined {
  return m.teacher_times?.[String(teacherId)]?.find((s) => s.teacher_time_id === slotId)
}

export function orderDetail(state: MerchandiseState, o: ShopOrder): OrderDetail {
  const m = state.merchandise.get(o.merchandise)
  const teacher = m?.course_teachers?.find((t) => t.teacher_id === o.teacher_id)
  const slot = m && o.teacher_id && o.teacher_time_id ? slotOf(m, o.teacher_id, o.teacher_time_id) : undefined
  return {
    id: o.id,
    merchandise: m
      ? {
          title: m.title,
          merchandise_type: m.merchandise_type,
          match_starting_date: m.match_starting_date,
          match_end_date: m.match_end_date,
          need_address: m.need_address,
          course_duration: m.course_duration,
          cs_group: state.cs_group,
        }
      : {},
    merchandise_id: o.merchandise,
    order_status: o.order_status,
    order_type: o.order_type,
    price: o.order_status === 'is_free' ? 0 : o.price,
    created_at: o.created_at,
    teacher_id: o.teacher_id ?? 0,
    teacher_name: teacher?.teacher_name ?? '',
    teacher_time_id: o.teacher_time_id ?? 0,
    teacher_time_date_conf: slot?.lines ?? [],
  }
}

/** Sandbox receipts: "sandbox:<product id>:<transaction id>", as the app's sandbox channel writes them. */
export function sandboxReceiptFits(receipt: unknown, productId: string, transaction: unknown): boolean {
  if (typeof receipt !== 'string' || typeof transaction !== 'string' || transaction === '') return false
  return receipt === `sandbox:${productId}:${transaction}`
}
