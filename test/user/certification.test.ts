// @vitest-environment happy-dom
import { beforeAll, describe, expect, it } from 'vitest'
import CerInfomation from '@/pages/cerInfomation/cerInfomation.vue'
import ListPicker from '@/components/profile/listPicker.vue'
import { certificationRefusal, type CertificationInput } from '@/pages/cerInfomation/certificationRules'
import type { PersonalInformation } from '@/store/modules/user'
import { popup, settle, useScreenTest } from '../support/screenTest'
import { SCHOOLS, record } from './profileFixtures'
import { order } from '../order/fixtures'
import { loadRegions } from '@/components/profile/region'

// The divisions are fetched on demand; here they have already arrived.
beforeAll(() => loadRegions())

/**
 * The object comes back empty and gets its doubles and store before each test, so t.p and t.store
 * can only be read inside a test or a helper a test calls, never while the file loads.
 */
const t = useScreenTest()

/**
 * The reply doubles take method and path in one key, while t.sent takes the bare path. A test that
 * registers no reply for this key leaves the request pending.
 */
const VERIFY = 'POST /api/v1/student/verifyInfo'
const CREATE = 'POST /api/v1/order/create'
/**
 * Ids and positions differ on purpose: picking position 2 must send id 9, so a form that sent the
 * position instead of the id would fail.
 */
const LEVELS = [
  { id: 7, name: '九级', index: 0 },
  { id: 8, name: '八级', index: 1 },
  { id: 9, name: '七级', index: 2 },
]
/**
 * Query values are text, as a route delivers them. The booking test expects them as numbers in the
 * request, '71' becoming 71.
 */
const QUERY = { teacher: '7', teacher_time: '71', merchandiseId: '101', courseId: '11' }

/**
 * The replies must be registered before the mount, because the page asks for its lists while
 * loading. The verify reply is left to the test, which decides how the service answers; `profile`
 * overrides single fields of the student's record.
 */
async function openPage(profile: Partial<PersonalInformation> = {}) {
  t.p.http.reply('GET /api/v1/level/level', { statusCode: 200, data: LEVELS })
  t.p.http.reply('GET /api/v1/utils/schools', { statusCode: 200, data: SCHOOLS })
  t.p.http.reply('GET /api/v1/merchandise/info/101', { statusCode: 200, data: order().merchandise })
  t.p.http.reply('GET /api/v1/student/info', { statusCode: 200, data: record(profile) })
  const page = await t.mount(CerInfomation, { path: 'pages/cerInfomation/cerInfomation', query: QUERY })
  const w = page.wrapper
  const row = (name: string) => w.find(`[data-row="${name}"]`)
  return {
    ...page,
    // Null tells a row that is not drawn from one that is drawn without text.
    rowText: (name: string) => (row(name).exists() ? row(name).text() : null),
    name: () => w.find<HTMLInputElement>('input[name="name"]'),
    // Confirms a choice by emitting the picker's own event, without opening it. The index is the
    // position in the picker's list, not an id, and an unknown picker name throws.
    async pick(name: string, index: number) {
      w.findAllComponents(ListPicker)
        .find((c) => c.props('name') === name)!
        .vm.$emit('confirm', index)
      await settle()
    },
    // Waiting 0 ms also runs fake timers that are already due, which settling alone is not asked
    // to do.
    async submit() {
      await w.find('.pill-submit').trigger('click')
      await t.wait(0)
    },
    // Popups are teleported out of the page's wrapper, so their buttons are looked up in the whole
    // document. The click throws when no such action is on screen.
    async tap(action: string) {
      document.body.querySelector<HTMLElement>(`[data-action="${action}"]`)!.click()
      await t.wait(0)
    },
    // Only the request bodies, oldest first, so comparing the whole array also proves that nothing
    // else was submitted.
    sent: () => t.sent('/api/v1/student/verifyInfo').map((r) => r.data),
    toasts: () => t.p.ui.toasts.map((x) => x.text),
  }
}

describe('certification form', () => {
  it('asks for the lists and the merchandise on load, then fills the form from the profile that follows the school list', async () => {
    const c = await openPage()
    expect(t.sent('/api/v1/level/level')).toHaveLength(1)
    expect(t.sent('/api/v1/merchandise/info/101')).toHaveLength(1)
    // The profile may be asked for more than once, so only a minimum is fixed here; the lists
    // above must be fetched exactly once.
    expect(t.sent('/api/v1/student/info').length).toBeGreaterThanOrEqual(1)
    expect(c.name().element.value).toBe('小明')
    expect(c.rowText('birthday')).toBe('2015/03/05')
    expect(c.rowText('region')).toBe('广东省-深圳市-南山区')
    expect(c.rowText('agency')).toBe('星星围棋学校')
    expect(c.rowText('campus')).toBe('海淀校区')
    expect(c.rowText('level')).toBe('八级')
    expect(t.p.keepScreen.calls.at(-1)).toBe(false)
  })

  it('sends the profile as confirmed, and opens the success popup on 200', async () => {
    t.p.http.reply(VERIFY, { statusCode: 200, data: {} })
    const c = await openPage()
    await c.submit()
    // Traces the shown texts back to what is sent: the birthday goes from slashes to dashes, the
    // region from three names to three codes, and 八级, at position 1 of the levels, becomes its id
    // 8.
    expect(c.sent()).toEqual([
      {
        name: '小明',
        birthday: '2015-03-05',
        region: [440000, 440300, 440305],
        gender: 'male',
        school: 1,
        branch: 12,
        level: 8,
      },
    ])
    expect(popup('certified')?.textContent).toContain('认证成功')
    expect(popup('notCertified')).toBeNull()
  })

  it('an agency without campuses hides the campus row and sends the campus as the empty text; the level picked is sent', async () => {
    t.p.http.reply(VERIFY, { statusCode: 200, data: {} })
    // Level 99 matches none of the three levels, so the row falls back to its placeholder and the
    // first submit is refused.
    const c = await openPage({ level: 99 })
    expect(c.rowText('level')).toBe('请选择线下级别')
    await c.pick('agencyPicker', 2)
    expect(c.rowText('campus')).toBeNull()
    await c.submit()
    // The refusal names the level and not the campus: with an agency that has no campuses, an
    // unchosen campus is no obstacle.
    expect(c.toasts()).toEqual(['请选择当前级别'])
    await c.pick('levelPicker', 2)
    expect(c.rowText('level')).toBe('七级')
    await c.submit()
    // A single entry after two submits shows that the refused one never reached the service.
    // Position 2 in the level list went out as id 9.
    expect(c.sent()).toEqual([expect.objectContaining({ school: 3, branch: '', level: 9 })])
  })

  it('a profile without a region keeps the placeholder and sends no region', async () => {
    t.p.http.reply(VERIFY, { statusCode: 200, data: {} })
    // An empty region passes the checks: the placeholder is display text only and the request
    // carries the empty array.
    const c = await openPage({ region: [] })
    expect(c.rowText('region')).toBe('请选择地区')
    await c.submit()
    expect(c.sent()).toEqual([expect.objectContaining({ region: [] })])
  })

  it('204: the failure popup with the certification contact; a second try opens it only when its reply arrives', async () => {
    // The reply serves one request only. The second submit therefore stays pending, which lets the
    // test look at the page before the answer arrives.
    t.p.http.reply(VERIFY, { statusCode: 204, data: '' }, { times: 1 })
    const c = await openPage()
    await c.submit()
    expect(popup('notCertified')?.textContent).toContain('学籍老师 李老师')
    await c.tap('retry')
    expect(popup('notCertified')).toBeNull()
    // Retrying closes the popup but must leave what was typed in the form.
    expect(c.name().element.value).toBe('小明')

    await c.submit()
    // Still closed while the second request is open: the first 204 must not count as the answer to
    // the second try.
    expect(popup('notCertified')).toBeNull()
    const held = t.p.http.pending.find((p) => p.req.url.endsWith('/api/v1/student/verifyInfo'))!
    held.respond({ statusCode: 204, data: '' })
    await t.wait(0)
    expect(popup('notCertified')).not.toBeNull()

    // Giving up replaces the page instead of pushing on top of it, so one entry remains. It
    // carries the merchandise and course on but drops the teacher and the slot.
    await c.tap('give-up')
    expect(t.stack()).toEqual(['/pages/exchangeOrPay/exchangeOrPay?merchandiseId=101&courseId=11'])
  })

  it('a failed request opens no popup and keeps the form', async () => {
    // Fails the request itself, unlike the 204 above, which is an answer from the service.
    t.p.http.fail(VERIFY)
    const c = await openPage()
    await c.submit()
    expect(popup('certified')).toBeNull()
    expect(popup('notCertified')).toBeNull()
    expect(c.rowText('agency')).toBe('星星围棋学校')
  })
})

describe('booking after certification', () => {
  it.each([
    [true, '/pages/shippingAddress/shippingAddress?order_id=601'],
    [false, '/pages/service/service?order_id=601'],
  ])(
    'books the course with the query’s teacher and slot; need_address %s replaces the page with %s',
    async (needAddress, next) => {
      t.p.http.reply(VERIFY, { statusCode: 200, data: {} })
      t.p.http.reply(CREATE, {
        statusCode: 200,
        data: { order_id: 601, order_status: 'is_appointment', order_type: 'appointment', need_address: needAddress },
      })
      // The page shown next is chosen after the booked order has been read back, so this reply
      // repeats the same need_address as the booking's own reply.
      t.p.http.reply('GET /api/v1/order/info/601', {
        statusCode: 200,
        data: order(
          { id: 601, order_status: 'is_appointment', order_type: 'appointment' },
          { need_address: needAddress },
        ),
      })
      const c = await openPage()
      await c.submit()
      await c.tap('book')
      // The form's values are not part of the booking: teacher, slot and merchandise come from the
      // page's query, turned into numbers.
      expect(t.sent('/api/v1/order/create').map((r) => r.data)).toEqual([
        { merchandise: 101, order_type: 'appointment', teacher: 7, teacher_time: 71 },
      ])
      // The booking's reply has its own slot: pages below watching the order state do not see it.
      expect(t.store.getters.doneGetOrderStatus).toBe('')
      expect(t.sent('/api/v1/order/info/601')).toHaveLength(1)
      // One entry means the form was replaced, so going back cannot return to it and book again.
      expect(t.stack()).toEqual([next])
    },
  )

  it('a refused booking stays on the success popup', async () => {
    t.p.http.reply(VERIFY, { statusCode: 200, data: {} })
    t.p.http.reply(CREATE, { statusCode: 400, data: { error_code: '该时段已约满' } })
    const c = await openPage()
    await c.submit()
    await c.tap('book')
    // The student is certified by now and only the booking failed, so the success popup has to
    // stay for another try.
    expect(popup('certified')).not.toBeNull()
    expect(t.paths()).toEqual(['pages/cerInfomation/cerInfomation'])
  })
})

describe('certification checks', () => {
  // A complete input that passes the checks. The cases below overwrite single fields of it, so the
  // refusal they expect comes from the changed fields alone.
  const ok: CertificationInput = {
    name: '小明',
    gender: 'male',
    birthdayText: '2015/03/05',
    agencyIndex: 0,
    campusCount: 2,
    schoolIndex: 1,
    levelIndex: 0,
  }
  // The empty text means accepted. An index of -1 means nothing chosen, which is refused for the
  // campus only while campusCount is above 0. The cases with several gaps fix the order: with
  // name, gender and level all absent, only the name is reported.
  it.each([
    [{ name: '' }, '请输入姓名'],
    [{ name: '明' }, '姓名格式不正确'],
    [{ name: '小 明' }, '姓名格式不正确'],
    [{ gender: '' }, '请选择性别'],
    [{ birthdayText: '' }, '请选择生日'],
    [{ agencyIndex: -1 }, '请选择机构'],
    [{ schoolIndex: -1 }, '请选择校区'],
    [{ schoolIndex: -1, campusCount: 0 }, ''],
    [{ levelIndex: -1 }, '请选择当前级别'],
    [{ name: '', gender: '', levelIndex: -1 }, '请输入姓名'],
    [{ birthdayText: '', agencyIndex: -1 }, '请选择生日'],
    [{ agencyIndex: -1, levelIndex: -1 }, '请选择机构'],
  ] as Array<[Partial<CertificationInput>, string]>)('%j gives %j', (change, refusal) => {
    expect(certificationRefusal({ ...ok, ...change })).toBe(refusal)
  })
})
