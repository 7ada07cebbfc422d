// @vitest-environment happy-dom
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import ImproveInfo from '@/pages/improveInfo/improveInfo.vue'
import Information from '@/pages/information/information.vue'
import TimePicker from '@/components/profile/timePicker.vue'
import ListPicker from '@/components/profile/listPicker.vue'
import RegionPicker from '@/components/profile/regionPicker.vue'
import type { PersonalInformation } from '@/store/modules/user'
import { settle, useScreenTest } from '../support/screenTest'
import { getRegionIndex } from '@/components/profile/region'
import { SCHOOLS, record } from './profileFixtures'
import { loadRegions } from '@/components/profile/region'

// The divisions are fetched on demand; here they have already arrived.
beforeAll(() => loadRegions())

const t = useScreenTest()

/**
 * Routes are registered by method and path together, while t.sent() is asked by path alone.
 */
const UPDATE = 'POST /api/v1/student/updateInfo'

/**
 * Stores the record and queues both lists before mounting, because the form may read them as it
 * opens. Without a type the query stays empty and the form acts as profile completion; "change"
 * turns it into the edit form.
 */
async function openForm(opts: { type?: string; record?: Partial<PersonalInformation> | ''; schools?: unknown } = {}) {
  t.store.commit('setPersonalInformation', opts.record ?? '')
  t.p.http.reply('GET /api/v1/utils/schools', { statusCode: 200, data: opts.schools ?? SCHOOLS })
  t.p.http.reply('GET /api/v1/merchandise-zone/list', { statusCode: 200, data: [] })
  const page = await t.mount(ImproveInfo, {
    path: 'pages/improveInfo/improveInfo',
    query: opts.type ? { type: opts.type } : {},
  })
  const w = page.wrapper
  const row = (name: string) => w.find(`[data-row="${name}"]`)
  // The agency and campus sheets are the same component, so the name prop is what tells them
  // apart.
  const listPicker = (name: string) => w.findAllComponents(ListPicker).find((c) => c.props('name') === name)!
  return {
    ...page,
    name: () => w.find<HTMLInputElement>('input[name="name"]'),
    row,
    // Null means that the row is not rendered, which differs from a row showing its placeholder;
    // tests rely on that difference for agency and campus.
    rowText: (name: string) => (row(name).exists() ? row(name).text() : null),
    chosenGender: () => w.findAll('.improve-gender.is-chosen').map((b) => b.text()),
    // Emits the sheet's confirm event directly, so the sheet need not be open. The index counts
    // within the list as it stands now, and for campuses that list depends on the chosen agency.
    async pick(name: 'agencyPicker' | 'campusPicker', index: number) {
      listPicker(name).vm.$emit('confirm', index)
      await settle()
    },
    async submit() {
      await w.find('.improve-submit').trigger('click')
      await settle()
    },
    sentBodies: () => t.sent('/api/v1/student/updateInfo').map((r) => r.data),
    toasts: () => t.p.ui.toasts.map((x) => x.text),
  }
}

describe('profile completion (no type)', () => {
  it('starts blank with "男生" chosen and no agency or campus row, and sends nothing it was not given', async () => {
    t.p.http.reply(UPDATE, { statusCode: 200, data: record({ name: '王小新' }) })
    const f = await openForm()
    expect(f.name().element.value).toBe('')
    expect(f.chosenGender()).toEqual(['男生'])
    expect(f.rowText('birthday')).toBe('请选择出生日期')
    expect(f.rowText('region')).toBe('请选择地区')
    // No agency is chosen, so neither row is shown and neither can be demanded: the submit below
    // passes with school and branch empty.
    expect(f.rowText('agency')).toBeNull()
    expect(f.rowText('campus')).toBeNull()
    await f.name().setValue('王小新')
    await f.submit()
    expect(f.sentBodies()).toEqual([
      { name: '王小新', birthday: '', region: [], gender: 'male', school: '', branch: '' },
    ])
    expect(t.paths()).toEqual(['pages/index/index'])
  })

  it('the placeholder record before any fetch is not taken for the student’s', async () => {
    // If this record were used, its empty gender would leave both buttons unchosen. Seeing "男生"
    // chosen therefore shows that the form kept its own default.
    t.store.commit('setPersonalInformation', { has_user_info: false, name: '', gender: '', school: 1 })
    const f = await openForm({ record: { has_user_info: false, name: '', gender: '', school: 1 } })
    expect(f.chosenGender()).toEqual(['男生'])
  })

  // An empty name has its own message. Latin letters and an inner space both fail the format
  // check.
  it.each([
    ['', '请输入姓名'],
    ['Tom', '姓名格式不正确'],
    ['小 明', '姓名格式不正确'],
  ])('refuses the name %j with %j and sends nothing', async (name, text) => {
    const f = await openForm()
    await f.name().setValue(name)
    await f.submit()
    expect(t.p.ui.toasts).toEqual([{ text, duration: 2000 }])
    expect(f.sentBodies()).toEqual([])
  })

  it('a birthday and a region picked on their sheets are shown and sent', async () => {
    const f = await openForm()
    await f.name().setValue('王小新')
    // The tap goes through the real row, but the choices are emitted by the sheet components
    // themselves; turning the wheels is covered in the birthday tests further down.
    await f.row('birthday').trigger('click')
    const time = f.wrapper.findComponent(TimePicker)
    time.vm.$emit('onPickerConfirm', '2014/10/03')
    f.wrapper.findComponent(RegionPicker).vm.$emit('onConfirm', {
      label: '广东省-深圳市-南山区',
      provinceCode: 440000,
      cityCode: 440300,
      areaCode: 440305,
    })
    await settle()
    // The date keeps the sheet's slashes on screen and is sent with hyphens, as the body below
    // shows.
    expect(f.rowText('birthday')).toBe('2014/10/03')
    expect(f.rowText('region')).toBe('广东省-深圳市-南山区')
    // The chosen date is handed back as the sheet's default, in numbers and with months counted
    // from 1, so opening it again starts at 3 October 2014.
    expect(time.props('pickerValueDefault')).toEqual([2014, 10, 3])
    await f.wrapper.find('.is-female').trigger('click')
    await f.submit()
    expect(f.sentBodies()[0]).toEqual({
      name: '王小新',
      birthday: '2014-10-03',
      region: [440000, 440300, 440305],
      gender: 'female',
      school: '',
      branch: '',
    })
  })
})

describe('change mode', () => {
  it('is prefilled from the record and sends it back unchanged; success returns to the information screen', async () => {
    t.p.http.reply(UPDATE, { statusCode: 200, data: record() })
    // A round trip: the birthday turns from hyphens to slashes for display and back again, and
    // branch_id in the record becomes branch in the body.
    const f = await openForm({ type: 'change', record: record() })
    expect(f.name().element.value).toBe('小明')
    expect(f.rowText('birthday')).toBe('2015/03/05')
    expect(f.rowText('region')).toBe('广东省-深圳市-南山区')
    expect(f.rowText('agency')).toBe('星星围棋学校')
    expect(f.rowText('campus')).toBe('海淀校区')
    expect(f.wrapper.findComponent(TimePicker).props('pickerValueDefault')).toEqual([2015, 3, 5])
    await f.submit()
    expect(f.sentBodies()).toEqual([
      { name: '小明', birthday: '2015-03-05', region: [440000, 440300, 440305], gender: 'male', school: 1, branch: 12 },
    ])
    // t.stack() also shows the leading slash and a query where there is one, while t.paths() gives
    // the bare path. The form was replaced, so a single entry remains.
    expect(t.stack()).toEqual(['/pages/information/information'])
  })

  it('a new agency clears the campus, so a campus of another agency is never sent', async () => {
    const f = await openForm({ type: 'change', record: record() })
    await f.pick('agencyPicker', 1)
    expect(f.rowText('agency')).toBe('快乐棋院')
    // The placeholder shows that campus 12 of the old agency is gone. The submit that follows must
    // stop here and must not send school 2 with branch 12.
    expect(f.rowText('campus')).toBe('请选择校区')
    await f.submit()
    expect(f.toasts()).toEqual(['请选择校区'])
    expect(f.sentBodies()).toEqual([])
    // Index 0 now counts within agency 2, whose only campus has id 21.
    await f.pick('campusPicker', 0)
    await f.submit()
    expect(f.sentBodies()[0]).toMatchObject({ school: 2, branch: 21 })
  })

  it('an agency without campuses shows no campus row and passes the campus check', async () => {
    const f = await openForm({ type: 'change', record: record() })
    // Index 2 is agency 3, which has no campuses. Demanding one would make this agency impossible
    // to submit, so an empty branch is accepted.
    await f.pick('agencyPicker', 2)
    expect(f.rowText('campus')).toBeNull()
    await f.submit()
    expect(f.sentBodies()[0]).toMatchObject({ school: 3, branch: '' })
  })

  it('an agency the list lacks (or a list that failed) is refused with "请选择机构" until one is chosen', async () => {
    // The record carries an agency name, yet the row shows the placeholder: the text comes from
    // the fetched list, and id 99 is not in it.
    const f = await openForm({ type: 'change', record: record({ school: 99, school_name: '旧机构' }) })
    expect(f.rowText('agency')).toBe('请选择机构')
    await f.submit()
    expect(f.toasts()).toEqual(['请选择机构'])
    await f.pick('agencyPicker', 0)
    await f.pick('campusPicker', 1)
    await f.submit()
    expect(f.sentBodies()[0]).toMatchObject({ school: 1, branch: 12 })
  })

  it('a record without birthday, region or agency shows the placeholders and sends nothing for them', async () => {
    // A school of 0 counts as no agency, so the row stays hidden and nothing is demanded. An
    // unknown id such as 99 behaves differently: it shows the row and blocks the submit.
    const f = await openForm({
      type: 'change',
      record: record({ birthday: '', region: [], school: 0, school_name: '', branch_id: 0, branch_name: '' }),
    })
    expect(f.rowText('birthday')).toBe('请选择出生日期')
    expect(f.rowText('region')).toBe('请选择地区')
    expect(f.rowText('agency')).toBeNull()
    await f.submit()
    expect(f.sentBodies()[0]).toEqual({
      name: '小明',
      birthday: '',
      region: [],
      gender: 'male',
      school: '',
      branch: '',
    })
  })

  it('a gender that is neither fills no button and is refused until one is tapped', async () => {
    // With an unrecognised value the form does not fall back to "男生"; the user has to choose
    // before anything is sent.
    const f = await openForm({ type: 'change', record: record({ gender: 'unknown' }) })
    expect(f.chosenGender()).toEqual([])
    await f.submit()
    expect(f.toasts()).toEqual(['请选择性别'])
    await f.wrapper.find('.is-female').trigger('click')
    await f.submit()
    expect(f.sentBodies()[0]).toMatchObject({ gender: 'female' })
  })

  it('a record bound to 校管家 locks the name, agency and campus; gender, birthday and region stay open', async () => {
    const f = await openForm({ type: 'change', record: record({ bind_xiao_guan_jia: true }) })
    expect(f.name().attributes('readonly')).toBeDefined()
    for (const row of ['agency', 'campus']) {
      expect(f.row(row).classes()).toContain('is-locked')
      // The class alone would only prove the look of the row. The tap, together with the popup
      // checks below, shows that a locked row does not open its sheet.
      await f.row(row).trigger('click')
    }
    expect(document.querySelector('[data-popup="agencyPicker"]')).toBeNull()
    expect(document.querySelector('[data-popup="campusPicker"]')).toBeNull()
    expect(f.row('birthday').classes()).not.toContain('is-locked')
    await f.row('birthday').trigger('click')
    // The birthday sheet is found by the same kind of query, so the two null results above mean
    // closed sheets and not a selector that matches nothing.
    expect(document.querySelector('[data-popup="timePicker"]')).not.toBeNull()
    await f.wrapper.find('.is-female').trigger('click')
    expect(f.chosenGender()).toEqual(['女生'])
  })

  it('a refused or failed update leaves the form as it was and adds no toast of its own', async () => {
    // Later routes answer first: one refusal, then transport failures.
    t.p.http.fail(UPDATE, 'request:fail timeout')
    t.p.http.reply(UPDATE, { statusCode: 400, data: { error_code: '请选择所在地区' } }, { times: 1 })
    const f = await openForm({ type: 'change', record: record() })
    await f.submit()
    await f.submit()
    expect(t.sent('/api/v1/student/updateInfo')).toHaveLength(2)
    expect(t.paths()).toEqual(['pages/improveInfo/improveInfo'])
    // One toast for each attempt, the refusal first and the network message second. A further
    // entry would mean that the form reports the failure again itself.
    expect(f.toasts()).toEqual(['请选择所在地区', '请检查您的网络连接是否正常'])
    expect(f.name().element.value).toBe('小明')
  })
})

describe('birthday sheet', () => {
  // Mounts the birthday sheet alone and drives it through the events of the inner picker. It is
  // attached to the document, so each test has to unmount it at the end or its elements stay
  // behind for the next one.
  function sheet(pickerValueDefault: Array<number | undefined>) {
    const w = mount(TimePicker, { props: { pickerValueDefault, themeColor: '#333333' }, attachTo: document.body })
    const picker = () => w.findComponent({ name: 'van-picker' })
    return {
      w,
      picker,
      async open() {
        ;(w.vm as unknown as { open(): void }).open()
        await settle()
      },
      async turn(values: number[]) {
        // Sends the raw wheel values, even impossible ones such as 31 February. The sheet corrects
        // them, and the tests read the result from the picker's modelValue.
        picker().vm.$emit('change', { selectedValues: values, selectedOptions: [], selectedIndexes: [] })
        await settle()
      },
      async confirm() {
        // The event carries no values on purpose: the confirmed date has to come from what the
        // sheet holds itself.
        picker().vm.$emit('confirm', { selectedValues: [], selectedOptions: [], selectedIndexes: [] })
        await settle()
      },
      confirmed: () => (w.emitted('onPickerConfirm') ?? []).map((e) => e[0]),
    }
  }

  // Without a default the wheels stand at 1 January 2000. For 1950 they show the year 2000, but
  // confirming without a turn still gives 1950, so an old birthday is not changed just by opening
  // the sheet.
  it.each([
    [[undefined, 0, 0], [2000, 1, 1], '2000/01/01'],
    [[2015, 3, 5], [2015, 3, 5], '2015/03/05'],
    [[1950, 10, 3], [2000, 10, 3], '1950/10/03'],
  ])('a default of %j opens the wheels at %j; "确定" without turning gives %j', async (def, wheels, text) => {
    const s = sheet(def)
    await s.open()
    expect(s.picker().props('modelValue')).toEqual(wheels)
    await s.confirm()
    expect(s.confirmed()).toEqual([text])
    s.w.unmount()
  })

  it('the day wheel follows the month: 31 January turned to February stands at 28, and 31 February cannot be picked', async () => {
    const s = sheet([2015, 1, 31])
    await s.open()
    // The third column is the day wheel, and its length is the number of days on offer.
    const days = () => (s.picker().props('columns') as Array<unknown[]>)[2].length
    expect(days()).toBe(31)
    // Only the month is turned, so the day is still 31. As 2015 is not a leap year, February has
    // 28 days and the day drops to 28.
    await s.turn([2015, 2, 31])
    expect(days()).toBe(28)
    expect(s.picker().props('modelValue')).toEqual([2015, 2, 28])
    await s.confirm()
    expect(s.confirmed()).toEqual(['2015/02/28'])
    s.w.unmount()
  })

  it('offers nothing after today: a later default opens at today, and a turn past today lands on today', async () => {
    // Only Date is listed, so today is fixed without holding up timers. The finally block puts the
    // real clock back even when an assertion fails, or later tests would run on this date.
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      // The Date constructor counts months from 0, so this is 10 May 2026; the wheels count from 1
      // and show 5.
      vi.setSystemTime(new Date(2026, 4, 10, 9, 0))
      const s = sheet([2026, 8, 20])
      await s.open()
      const column = (i: number) =>
        ((s.picker().props('columns') as Array<Array<{ value: number }>>)[i] ?? []).map((o) => o.value)
      expect(s.picker().props('modelValue')).toEqual([2026, 5, 10])
      // The last year, month and day on offer are those of today, so a later date cannot be
      // reached by turning.
      expect([column(0).at(-1), column(1).at(-1), column(2).at(-1)]).toEqual([2026, 5, 10])
      // An earlier month of this year has all its days; an earlier year all its months.
      await s.turn([2026, 4, 10])
      // In 2026 the months stop at May, which leaves five, but April is past and offers all of its
      // 30 days.
      expect([column(1).length, column(2).length]).toEqual([5, 30])
      await s.turn([2025, 4, 10])
      expect(column(1).length).toBe(12)
      // Turning a December day back into this year lands on today, not on a day to come.
      await s.turn([2025, 12, 31])
      // December is not on offer in 2026, so the month falls back to May. The day must then fall
      // to 10 as well, since 31 May would still lie ahead.
      await s.turn([2026, 12, 31])
      expect(s.picker().props('modelValue')).toEqual([2026, 5, 10])
      await s.confirm()
      expect(s.confirmed()).toEqual(['2026/05/10'])
      s.w.unmount()
    } finally {
      vi.useRealTimers()
    }
  })

  it('a cancelled turn is forgotten; the mask cancels too', async () => {
    const s = sheet([2015, 3, 5])
    await s.open()
    // Turned but not confirmed, so this date must be gone after the cancel: the next opening
    // starts from the default again.
    await s.turn([2010, 6, 6])
    s.picker().vm.$emit('cancel')
    await settle()
    expect(s.w.emitted('onCancel')).toHaveLength(1)
    await s.open()
    expect(s.picker().props('modelValue')).toEqual([2015, 3, 5])
    await s.confirm()
    expect(s.confirmed()).toEqual(['2015/03/05'])
    await s.open()
    // A tap on the mask is reported as the same onCancel event. The emitted list keeps growing
    // over the test, hence the length of 2.
    await s.w.findComponent({ name: 'van-popup' }).vm.$emit('clickOverlay')
    await settle()
    expect(s.w.emitted('onCancel')).toHaveLength(2)
    s.w.unmount()
  })
})

describe('region sheet', () => {
  it('opens at the given position and reports the picked region’s text and codes', async () => {
    // The position is a set of list indexes, and finding them needs the divisions loaded in
    // beforeAll.
    const position = getRegionIndex(440000, 440300, 440305)
    const w = mount(RegionPicker, { props: { pickerValueDefault: position, themeColor: '#333333' } })
    ;(w.vm as unknown as { open(): void }).open()
    await settle()
    const picker = w.findComponent({ name: 'van-picker' })
    // The picker works with codes as text, while the reported result below has them as numbers.
    expect(picker.props('modelValue')).toEqual(['440000', '440300', '440305'])
    // Only the indexes are filled in, so the label and codes must be looked up from them. The
    // third index is 0 and not Nanshan's position, which gives the city's first district, 罗湖区 with
    // code 440303.
    picker.vm.$emit('confirm', {
      selectedIndexes: [position[0], position[1], 0],
      selectedValues: [],
      selectedOptions: [],
    })
    await settle()
    const [reported] = w.emitted('onConfirm')![0] as [{ label: string; areaCode: number }]
    expect(reported).toEqual({
      label: '广东省-深圳市-罗湖区',
      provinceCode: 440000,
      cityCode: 440300,
      areaCode: 440303,
    })
    w.unmount()
  })
})

describe('information screen', () => {
  // Queues the record before mounting, because the screen fetches it on opening.
  async function openInfo(data: Partial<PersonalInformation>) {
    t.p.http.reply('GET /api/v1/student/info', { statusCode: 200, data })
    const page = await t.mount(Information, { path: 'pages/information/information' })
    // Keys each value by its row label, so a row that is not rendered is a missing key and an
    // empty row is an empty string.
    const rows = () =>
      Object.fromEntries(
        page.wrapper
          .findAll('.information-row')
          .map((r) => [r.attributes('data-row'), r.find('.information-value').text()]),
      )
    return { ...page, rows }
  }

  it('fetches the record again and shows it', async () => {
    // The store starts with a different name, so showing 小明 proves that the fetched record
    // replaced the stored one.
    t.store.commit('setPersonalInformation', record({ name: '旧名字' }))
    const s = await openInfo(record({ gender: 'female' }))
    expect(t.sent('/api/v1/student/info')).toHaveLength(1)
    // The region is cut to province and city without separators here, whereas the form shows all
    // three parts joined by hyphens.
    expect(s.rows()).toEqual({
      姓名: '小明',
      性别: '女',
      出生日期: '2015/03/05',
      机构: '星星围棋学校',
      校区: '海淀校区',
      地区: '广东省深圳市',
    })
  })

  it('without agency, campus, birthday or region: no agency rows and empty values, never some date', async () => {
    const s = await openInfo(
      record({ birthday: '', region: [], school_name: '', branch_name: '', gender: '' as unknown as string }),
    )
    // Exact equality also rules out agency and campus rows. An empty gender in a fetched record
    // reads 男, while the empty birthday stays empty.
    expect(s.rows()).toEqual({ 姓名: '小明', 性别: '男', 出生日期: '', 地区: '' })
  })

  it('shows empty rows while the fetch fails, and "修改信息" replaces it with the form in change mode', async () => {
    t.p.http.fail('GET /api/v1/student/info')
    const page = await t.mount(Information, { path: 'pages/information/information' })
    // The four rows are name, gender, birthday and region. Before a record has arrived the gender
    // is blank too, unlike the empty gender of a fetched record in the test above.
    expect(page.wrapper.findAll('.information-value').map((v) => v.text())).toEqual(['', '', '', ''])
    await page.wrapper.find('.information-change').trigger('click')
    // A single entry means that the information screen was replaced. The type in the query is what
    // makes the form open prefilled.
    expect(t.stack()).toEqual(['/pages/improveInfo/improveInfo?type=change'])
  })
})
