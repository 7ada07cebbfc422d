// Small shop records for the screen tests.
import type { ExchangeOrPayInfo, MerchandiseInfo } from '@/store/modules/merchandise'

/**
 * One object fills all three service roles in course(), so the records share it; changing it in a
 * test would change it for the others.
 */
const contact = { avatar: { url: '/cs.svg' }, name: '王老师', qr_code: { url: '/qr.svg' } }

/**
 * The base record is a paid course, open for registration and neither bought nor booked. Overrides
 * are spread last and shallowly, so a nested value such as cs_group is replaced whole.
 */
export function course(over: Partial<MerchandiseInfo> = {}): MerchandiseInfo {
  return {
    id: 101,
    title: '启蒙围棋',
    description: '十二节直播课',
    merchandise_type: 'course',
    banner_list: [{ url: '/b.svg' }],
    info_pictures: [{ url: '/i1.svg' }, { url: '/i2.svg' }],
    teachers: [{ url: '/t.svg', label: '陈老师' }],
    tag: ['直播授课', '课后作业'],
    current_price: 990,
    origin_price: 1990,
    has_adjective_price: true,
    adjective_title: '限时五折',
    starting_date: '2026-12-01',
    end_date: '2027-03-31',
    display_remain_seats: 30,
    is_public: false,
    is_buy: false,
    is_appointment: false,
    can_register: true,
    course_id: 11,
    apple_product_id: 'com.varnoka.course.101',
    cs_group: { before_sale_cs: contact, student_verification_cs: contact, after_sale_cs: contact },
    ...over,
  }
}

/**
 * Builds on course(), with the match's fields over it and the caller's on top; dates, pictures and
 * the Apple product id are inherited. All sign-up checks pass, so a test switches off just the
 * ones it needs.
 */
export function match(over: Partial<MerchandiseInfo> = {}): MerchandiseInfo {
  return course({
    id: 201,
    title: '冬季赛',
    description: '',
    merchandise_type: 'match',
    current_price: 500,
    origin_price: 1000,
    match_starting_date: '2027-01-25',
    match_end_date: '2027-01-26',
    sign_up_numb: 18,
    display_remain_seats: 12,
    course_id: 31,
    can_registry_match: true,
    is_bind_xiao_guan_jia: true,
    bran_school_match: true,
    level_match: true,
    ...over,
  })
}

/**
 * Both the code and the booking route are allowed here; switching one off makes 兑换课程 lead to the
 * other.
 */
export function buyInfo(over: Partial<ExchangeOrPayInfo> = {}): ExchangeOrPayInfo {
  return {
    merchandise_id: 101,
    merchandise_title: '启蒙围棋',
    merchandise_description: '十二节直播课',
    merchandise_type: 'course',
    current_price: 990,
    can_use_cdkey: true,
    can_use_reserve: true,
    apple_product_id: 'com.varnoka.course.101',
    course: {
      has_teacher: false,
      teachers: [],
      teacher_times: {},
      teacher_times_map: {},
    },
    ...over,
  }
}

/**
 * Outer keys are teacher ids as strings, and the inner keys of teacher_times_map are the
 * teacher_time_id values: 71 under teacher 7 has three lines. Time 72 has no places left.
 */
export const taught: ExchangeOrPayInfo['course'] = {
  has_teacher: true,
  teachers: [
    { teacher_id: 7, teacher_name: '陈老师' },
    { teacher_id: 8, teacher_name: '周老师' },
  ],
  teacher_times: {
    '7': [
      { teacher_time_id: 71, times: ['周六 09:00'], left_numb: 5 },
      { teacher_time_id: 72, times: ['周日 14:00'], left_numb: 0 },
    ],
    '8': [{ teacher_time_id: 81, times: ['周三 19:00'], left_numb: 3 }],
  },
  teacher_times_map: {
    '7': { '71': ['每周六', '09:00-10:00', '第三行'], '72': ['每周日'] },
    '8': { '81': ['每周三 19:00-20:00'] },
  },
}
