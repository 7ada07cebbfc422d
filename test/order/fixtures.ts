// Small records for the order screens' tests.
import type { OrderDetail } from '@/wire/merchandise'

const CS = { avatar: { url: '/a.svg' }, name: '班主任 赵老师', qr_code: { url: '/qr.svg' } }

/** An order of a course with an address to give; `over` changes any field. */
export function order(over: Partial<OrderDetail> = {}, merchandise: Partial<OrderDetail['merchandise']> = {}) {
  const o: OrderDetail = {
    id: 501,
    merchandise_id: 101,
    order_status: 'is_pay',
    order_type: 'cd_key',
    price: 990,
    created_at: '2026-12-02 09:05:00',
    teacher_id: 7,
    teacher_name: '陈老师',
    teacher_time_id: 71,
    teacher_time_date_conf: ['每周六', '09:00-10:00'],
    ...over,
    merchandise: {
      title: '启蒙围棋 · 入门班',
      merchandise_type: 'course',
      need_address: true,
      course_duration: '入门班 12课时',
      match_starting_date: '2027-01-10',
      match_end_date: '2027-01-12',
      cs_group: {
        before_sale_cs: CS,
        student_verification_cs: { ...CS, name: '学籍老师 李老师' },
        after_sale_cs: { ...CS, paid_description: '请扫码添加班主任微信' },
      },
      ...merchandise,
    },
  }
  return o
}

/** `n` orders with ids from `first` down. */
export function orders(n: number, first = 100): OrderDetail[] {
  return Array.from({ length: n }, (_, i) => order({ id: first - i }))
}
