/*
 * Handlers read the school's merchandise state and shape it into replies; a missing zone or
 * merchandise becomes a refusal. Zone routes depend on show_type, and only the detail route
 * resolves the student, because its reply varies with the student's profile. Checkout information
 * is built here field by field from the merchandise record.
 */
import type { FastifyInstance } from 'fastify'
import { zoneShownIn, zonesShownIn } from '../merchandiseZones.js'
import { int, param, queryOf, refuse } from '../requests.js'
import { signedInStudent } from '../user.js'
import { serveMediaFolder } from '../mediaFiles.js'
import { detailFor, listEntry, merchandiseState } from '../merchandise.js'
import type { ExchangeOrPayInfo } from '../../../src/wire/merchandise'

// The shop's zone list (the home page's course cards), a zone's merchandise,
// one merchandise as the signed-in student sees it, its checkout information,
// and the shop's pictures.

export default function registerMerchandise(app: FastifyInstance): void {
  app.get('/api/v1/merchandise-zone/list', async (req, reply) => {
    const { show_type } = queryOf(req)
    if (!show_type) return refuse(reply, '缺少show_type')
    return zonesShownIn(app.school, show_type)
  })

  app.get('/api/v1/merchandise/list/:zoneId', async (req, reply) => {
    const { show_type } = queryOf(req)
    if (!show_type) return refuse(reply, '缺少show_type')
    // The id is looked up together with show_type, and the filter below uses the id of the zone
    // found, not the path text.
    const zone = zoneShownIn(app.school, int(param(req, 'zoneId'), { text: true }), show_type)
    if (!zone) return refuse(reply, '专区不存在')
    const state = merchandiseState(app.school)
    // Keeps the map's insertion order. A zone without merchandise gives an empty list, not a
    // refusal.
    return [...state.merchandise.values()].filter((m) => m.zone === zone.id).map((m) => listEntry(state, m))
  })

  app.get('/api/v1/merchandise/info/:id', async (req, reply) => {
    const student = signedInStudent(app, req)
    const state = merchandiseState(app.school)
    // An id that does not parse is looked up as -1, so it takes the same refusal as an unknown
    // one. This relies on no merchandise having the id -1.
    const m = state.merchandise.get(int(param(req, 'id')) ?? -1)
    if (!m) return refuse(reply, '商品不存在')
    const p = student.profile
    return detailFor(state, m, {
      id: student.id,
      branch_id: p.branch_id,
      level: p.level,
      bind_xiao_guan_jia: p.bind_xiao_guan_jia,
    })
  })

  app.get('/api/v1/merchandise/buy-info/:id', async (req, reply) => {
    const m = merchandiseState(app.school).merchandise.get(int(param(req, 'id')) ?? -1)
    // Public merchandise has no checkout information and is refused just like an unknown id.
    if (!m || m.is_public) return refuse(reply, '商品不存在')
    const times: ExchangeOrPayInfo['course']['teacher_times'] = {}
    const lines: ExchangeOrPayInfo['course']['teacher_times_map'] = {}
    // Splits each teacher's slots in two: a slot with teacher_time_id 7 under teacher "4" puts its
    // counts in times["4"] and its lines in lines["4"]["7"]. Without teacher_times both stay empty
    // objects.
    for (const [teacher, slots] of Object.entries(m.teacher_times ?? {})) {
      // The destructured `times` is the slot's own field and hides the outer map inside this
      // callback.
      times[teacher] = slots.map(({ teacher_time_id, times, left_numb }) => ({ teacher_time_id, times, left_numb }))
      lines[teacher] = Object.fromEntries(slots.map((s) => [String(s.teacher_time_id), s.lines]))
    }
    const info: ExchangeOrPayInfo = {
      merchandise_id: m.id,
      merchandise_title: m.title,
      merchandise_description: m.description,
      merchandise_type: m.merchandise_type,
      current_price: m.current_price,
      can_use_cdkey: m.can_use_cdkey,
      can_use_reserve: m.can_use_reserve,
      apple_product_id: m.apple_product_id,
      course: {
        has_teacher: m.has_teacher,
        teachers: m.course_teachers ?? [],
        teacher_times: times,
        teacher_times_map: lines,
      },
    }
    return info
  })

  // Plain file names only: nothing outside the folder can be asked for.
  const pictures = { allowed: /^[\w-]+\.svg$/, type: 'image/svg+xml', cache: 'max-age=3600' }
  for (const folder of ['zones', 'shop']) serveMediaFolder(app, folder, pictures)
}
