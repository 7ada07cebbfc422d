// The shop: zones, merchandise, checkout information and one order's detail.
// Prices are whole fen; dates are texts the date formatter reads.

/** One shop zone of the zone list. */
export interface MerchandiseZone {
  id: number
  image_url: string
  /** Some zones send it as the text "true" or "false". */
  is_free: boolean | string
}

export interface MerchandiseListQuery {
  show_type: string
}

export interface MerchandiseCommodityQuery {
  merchandise_zone_id: number | string
  show_type: string
}

export interface MerchandiseInfoQuery {
  merchandiseDetail_id: number | string
}

export interface ExchangeOrPayQuery {
  merchandiseId: number | string
}

export interface OrderDetailQuery {
  order_id: number | string
}

export type MerchandiseType = 'course' | 'match' | 'evaluation'

export interface Picture {
  url: string
}

/** A customer-service contact: picture, name and a QR code to scan in WeChat. */
export interface CsContact {
  avatar: Picture
  name: string
  qr_code: Picture
  /** After-sale contact only: the notice under the QR code. */
  paid_description?: string
}

export interface CsGroup {
  before_sale_cs: CsContact
  student_verification_cs: CsContact
  after_sale_cs: CsContact
}

/** One merchandise (a course, a match or an evaluation). Each reply fills the fields its screen reads. */
export interface MerchandiseInfo {
  id: number
  title: string
  description?: string
  merchandise_type: MerchandiseType | string
  banner_list?: Picture[]
  info_pictures?: Picture[]
  teachers?: Array<{ url: string; label: string }>
  tag?: string[]
  current_price: number
  origin_price: number
  has_adjective_price?: boolean
  adjective_title?: string
  starting_date?: string
  end_date?: string
  match_starting_date?: string
  match_end_date?: string
  sign_up_numb?: number
  display_remain_seats?: number
  is_public?: boolean
  is_buy?: boolean
  is_appointment?: boolean
  can_register?: boolean
  can_registry_match?: boolean
  is_bind_xiao_guan_jia?: boolean
  bran_school_match?: boolean
  level_match?: boolean
  course_id?: number
  apple_product_id?: string
  need_address?: boolean
  course_duration?: string
  cs_group?: CsGroup
}

/** One time slot of a teacher; `left_numb` 0 is a full slot. */
export interface TeacherTime {
  teacher_time_id: number
  times: string[]
  left_numb: number
}

export interface CheckoutCourse {
  has_teacher: boolean
  teachers: Array<{ teacher_id: number; teacher_name: string }>
  /** By teacher id. */
  teacher_times: Record<string, TeacherTime[]>
  /** By teacher id, then slot id: one or two lines describing the slot. */
  teacher_times_map: Record<string, Record<string, string[]>>
}

/** What the checkout needs of one merchandise. */
export interface ExchangeOrPayInfo {
  merchandise_id: number
  merchandise_title: string
  merchandise_description: string
  merchandise_type: MerchandiseType | string
  current_price: number
  can_use_cdkey: boolean
  can_use_reserve: boolean
  apple_product_id: string
  course: CheckoutCourse
}

/** One order as the order detail and the order list give it. */
export interface OrderDetail {
  id: number
  merchandise: Partial<MerchandiseInfo>
  merchandise_id: number
  order_status: string
  order_type: string
  price: number
  created_at: string
  teacher_id: number
  teacher_name: string
  teacher_time_id: number
  teacher_time_date_conf: string[]
}
