// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import AccountSettings from '@/pages/accountSettings/accountSettings.vue'
import LevelInformation from '@/pages/levelInformation/levelInformation.vue'
import EvaluationLevel from '@/pages/evaluation/evaluation-level/evaluation-level.vue'
import ListPicker from '@/components/profile/listPicker.vue'
import { filters_phone } from '@/pages/accountSettings/maskAccount'
import type { PersonalInformation } from '@/store/modules/user'
import { settle, useScreenTest } from '../support/screenTest'
import { SCHOOLS, record } from './profileFixtures'

/**
 * Gives the cases below the store, the prepared HTTP replies, the recorded toasts and the page
 * stack that they check.
 */
const t = useScreenTest()

describe('account masking', () => {
  // From seven characters on, these rows hide the four characters before the last three:
  // 13812345678 keeps 1381 and 678, while 1234567 keeps just 567. Six characters lose the middle
  // two, and shorter or absent names show nothing. The row of eleven ones fixes the masking by
  // position, since replacing the first matching run of digits would hide the wrong end.
  it.each([
    ['13812345678', '1381****678'],
    ['1234567', '****567'],
    ['123456', '12**56'],
    ['11111111111', '1111****111'],
    ['ab@qzm', 'ab**zm'],
    ['12345', ''],
    ['', ''],
    [undefined, ''],
    [13812345678, '1381****678'],
  ])('%j shows %j', (name, shown) => {
    expect(filters_phone(name)).toBe(shown)
  })
})

describe('account settings', () => {
  // The info argument is the profile already in the store at mount, while the prepared
  // student/info reply is what a later refetch returns. That reply says unbound by default, so a
  // test that binds has to replace it before confirming.
  async function openSettings(info: Partial<PersonalInformation> | '' = record()) {
    t.p.storage.set('user_username', '13812345678')
    t.store.commit('setPersonalInformation', info)
    t.p.http.reply('GET /api/v1/school-manager/record', { statusCode: 200, data: { user_name: 'xiaohong@qzm' } })
    t.p.http.reply('GET /api/v1/student/info', { statusCode: 200, data: record({ bind_xiao_guan_jia: false }) })
    const page = await t.mount(AccountSettings, { path: 'pages/accountSettings/accountSettings' })
    const w = page.wrapper
    const row = (label: string) => w.find(`[data-row="${label}"]`)
    // Looked up anew at each use and in the whole document, since the dialog may not exist yet or
    // may sit outside the page's wrapper.
    const dialog = () => document.querySelector<HTMLElement>('.smd')
    return {
      ...page,
      row,
      bindingText: () => row('校管家账号绑定').find('button').text(),
      async openBinding() {
        await row('校管家账号绑定').find('button').trigger('click')
        await settle()
      },
      inputs: () => [...(dialog()?.querySelectorAll('input') ?? [])].map((i) => (i as HTMLInputElement).value),
      async type(account: string, password: string) {
        // Relies on the account input standing before the password input in the dialog.
        const [a, p] = [...dialog()!.querySelectorAll('input')] as HTMLInputElement[]
        a.value = account
        // Assigning value from a script fires no event, so without this dispatch the component
        // would never learn of the text.
        a.dispatchEvent(new Event('input'))
        p.value = password
        p.dispatchEvent(new Event('input'))
        await settle()
      },
      async tap(selector: string) {
        dialog()!.querySelector<HTMLElement>(selector)!.click()
        await settle()
      },
      open: () => {
        // A popup that has closed can stay in the document hidden by its style, so finding the
        // element is not enough to call it open.
        const box = dialog()?.closest<HTMLElement>('.van-popup')
        return !!box && box.style.display !== 'none'
      },
      requests: () => t.p.http.requests.map((r) => `${r.method} ${new URL(r.url, 'http://x').pathname}`),
    }
  }

  it('shows the masked account, the fixed social row, the version, and loads the bound account only when bound', async () => {
    const s = await openSettings(record({ bind_xiao_guan_jia: true }))
    expect(s.row('手机号').text()).toBe('手机号1381****678')
    expect(s.row('社交账号绑定').text()).toBe('社交账号绑定未绑定')
    expect(s.row('关于应用').text()).toBe('关于应用1.4.8')
    expect(s.bindingText()).toBe('修改')
    expect(s.requests()).toEqual(['GET /api/v1/school-manager/record'])
    const unbound = await openSettings(record())
    expect(unbound.bindingText()).toBe('未绑定')
    // The same single request as before: the log still holds the one from the bound mount, and the
    // unbound mount added none.
    expect(unbound.requests()).toEqual(['GET /api/v1/school-manager/record'])
  })

  it('a bound student sees the bound name and an empty password; "确认" binds and toasts "修改成功"', async () => {
    t.p.http.reply('POST /api/v1/school-manager/create', { statusCode: 200, data: { user_name: 'xiaohong@qzm' } })
    const s = await openSettings(record({ bind_xiao_guan_jia: true }))
    await s.openBinding()
    expect(document.querySelector('.smd-title')?.textContent).toBe('修改校管家账号')
    expect(s.inputs()).toEqual(['xiaohong@qzm', ''])
    await s.type('xiaohong@qzm', '000002')
    // The refetched record is bound again.
    t.p.http.reply('GET /api/v1/student/info', { statusCode: 200, data: record({ bind_xiao_guan_jia: true }) })
    // Sets off a chain: the binding is sent, its success triggers the profile refetch, and the
    // refetched record decides what the row's button reads.
    await s.tap('.smd-confirm')
    expect(t.sent('/api/v1/school-manager/create')[0].data).toEqual({ user_name: 'xiaohong@qzm', password: '000002' })
    expect(s.open()).toBe(false)
    expect(t.p.ui.toasts).toEqual([{ text: '修改成功', duration: 2000 }])
    expect(s.bindingText()).toBe('修改')
  })

  it('bound on this visit, the popup reopens with the name just bound and an empty password', async () => {
    t.p.http.reply('POST /api/v1/school-manager/create', { statusCode: 200, data: { user_name: 'zhangsan@qzm' } })
    const s = await openSettings(record())
    await s.openBinding()
    await s.type('zhangsan@qzm', '530917')
    // Replaces the unbound reply prepared by openSettings. Without it the refetch would say
    // unbound and the button would go on reading 未绑定.
    t.p.http.reply('GET /api/v1/student/info', { statusCode: 200, data: record({ bind_xiao_guan_jia: true }) })
    await s.tap('.smd-confirm')
    expect(s.bindingText()).toBe('修改')
    await s.openBinding()
    // The prepared record reply carries xiaohong@qzm, so zhangsan@qzm shows that the popup uses
    // the name of this binding.
    expect(s.inputs()).toEqual(['zhangsan@qzm', ''])
  })

  it('the close icon removes the binding: the popup closes, both inputs empty, and the row reads "未绑定"', async () => {
    t.p.http.reply('GET /api/v1/school-manager/cancel', { statusCode: 200, data: {} })
    const s = await openSettings(record({ bind_xiao_guan_jia: true }))
    await s.openBinding()
    await s.tap('.smd-close')
    expect(s.requests()).toContain('GET /api/v1/school-manager/cancel')
    expect(s.open()).toBe(false)
    // Comes from the refetched profile, not from the tap: the default student/info reply says
    // unbound, and the row follows it.
    expect(s.bindingText()).toBe('未绑定')
    // Unbound now: the popup opens with the inputs as this screen left them.
    await s.openBinding()
    expect(s.inputs()).toEqual(['', ''])
  })

  it('"修改密码" and "关于应用" push their pages; the back action opens home; sign-out restarts at the SMS page without a request', async () => {
    const s = await openSettings()
    await s.row('账号密码').find('button').trigger('click')
    expect(t.stack().at(-1)).toBe('/pages/login/forgetPassword?from=change_password')
    await s.row('关于应用').trigger('click')
    expect(t.stack().at(-1)).toBe('/pages/aboutApplication/aboutApplication')
    // Counted after the two visits and before the sign-out, so that an equal count afterwards
    // proves that signing out asked the service nothing.
    const before = t.p.http.requests.length
    await s.wrapper.find('.settings-out').trigger('click')
    await settle()
    // One entry means the earlier pages were dropped from the stack, so there is no settings page
    // to go back to. The empty modal list below shows that no confirmation was asked.
    expect(t.stack()).toEqual(['/pages/login/index'])
    expect(t.p.http.requests).toHaveLength(before)
    expect(t.p.ui.modals).toEqual([])
  })

  it('the back action is taken over and replaces the page with home', async () => {
    const s = await openSettings()
    // true reports that the page handled the back action itself, so the default step back must not
    // follow. The stack then holds home alone.
    expect(s.fire('back')).toBe(true)
    await settle()
    expect(t.stack()).toEqual(['/pages/index/index'])
  })
})

describe('level information', () => {
  // A level of 0 reads 无 even though a name came with it, and an undefined level reads as empty.
  // The last row overrides just the first of the two, so the other keeps the value of the fixture
  // record.
  it.each([
    [{ foxwq_level: 0, foxwq_level_name: '5级', eweiqi_level: 0, eweiqi_level_name: '3级' }, ['八级', '无', '无']],
    [
      { foxwq_level: 105, foxwq_level_name: '5级', eweiqi_level: 203, eweiqi_level_name: '3级' },
      ['八级', '5级', '3级'],
    ],
    [{ foxwq_level: undefined, foxwq_level_name: undefined }, ['八级', '', '3级']],
  ])('the record %j shows %j after a fresh fetch', async (levels, shown) => {
    // The store begins with 旧 as the level name. Seeing 八级 instead proves that the page shows the
    // fetched record rather than the stored one.
    t.store.commit('setPersonalInformation', record({ level_name: '旧' }))
    t.p.http.reply('GET /api/v1/student/info', {
      statusCode: 200,
      data: record(levels as Partial<PersonalInformation>),
    })
    const page = await t.mount(LevelInformation, { path: 'pages/levelInformation/levelInformation' })
    expect(page.wrapper.findAll('.level-info-value').map((v) => v.text())).toEqual(shown)
    expect(t.sent('/api/v1/student/info')).toHaveLength(1)
  })

  it('rows are empty while the fetch fails; "修改信息" opens the grading form in change mode', async () => {
    t.p.http.fail('GET /api/v1/student/info')
    const page = await t.mount(LevelInformation, { path: 'pages/levelInformation/levelInformation' })
    // Blank, not 无: that word is kept for a level known to be 0, and here nothing is known.
    expect(page.wrapper.findAll('.level-info-value').map((v) => v.text())).toEqual(['', '', ''])
    await page.wrapper.find('.level-info-change').trigger('click')
    expect(t.stack()).toEqual(['/pages/evaluation/evaluation-level/evaluation-level?type=change'])
  })
})

describe('grading form', () => {
  // The three lists differ in ids on purpose, so a field sent with another list's id would be
  // noticed. The form shows name and sends id.
  const LEVELS = [
    { id: 7, name: '七级', index: 0 },
    { id: 8, name: '八级', index: 1 },
  ]
  const FOX = [{ id: 105, name: '5级', index: 0 }]
  const EWEIQI = [{ id: 203, name: '3级', index: 0 }]
  const SAVE = 'POST /api/v1/student/updateLevelInfo'

  // Leaving out info serves the fixture record, a given info replaces it, and null prepares no
  // reply, so the profile fetch stays open. The three option lists are answered in each case.
  async function openGrading(opts: { type?: string; info?: Partial<PersonalInformation> | null } = {}) {
    if (opts.info !== null) {
      t.p.http.reply('GET /api/v1/student/info', { statusCode: 200, data: opts.info ?? record() })
    }
    t.p.http.reply('GET /api/v1/level/level', { statusCode: 200, data: LEVELS })
    t.p.http.reply('GET /api/v1/level/fox-level', { statusCode: 200, data: FOX })
    t.p.http.reply('GET /api/v1/level/eweiqi-level', { statusCode: 200, data: EWEIQI })
    const page = await t.mount(EvaluationLevel, {
      path: 'pages/evaluation/evaluation-level/evaluation-level',
      query: opts.type ? { type: opts.type } : {},
    })
    const w = page.wrapper
    return {
      ...page,
      texts: () => w.findAll('.grading-select').map((b) => b.text()),
      async pick(field: string, index: number) {
        // The form holds several pickers, told apart by their name prop, and a wrong field name
        // makes this line throw. The event carries a place in the list, not an id: 0 for level
        // means 七级, which is sent as 7.
        w.findAllComponents(ListPicker)
          .find((c) => c.props('name') === `${field}Picker`)!
          .vm.$emit('confirm', index)
        await settle()
      },
      async submit() {
        await w.find('.grading-submit').trigger('click')
        await settle()
      },
      sent: () => t.sent('/api/v1/student/updateLevelInfo').map((r) => r.data),
    }
  }

  it('is prefilled from the fetched record ("无" for 0) and sends those ids; opened from level information it returns there', async () => {
    t.p.http.reply(SAVE, { statusCode: 200, data: {} })
    const g = await openGrading({ type: 'change' })
    expect(g.wrapper.text()).toContain('完善评级信息')
    expect(g.texts()).toEqual(['八级', '无', '3级'])
    await g.submit()
    // A 0 from the record is an answer and goes out as 0; only a field that was never given is
    // sent as 1.
    expect(g.sent()).toEqual([{ level_id: 8, fox_wq_level_id: 0, e_wq_level_id: 203 }])
    // The type in the query decides where a save leads: change returns to level information, and
    // no type goes on to the evaluation hall.
    expect(t.stack()).toEqual(['/pages/levelInformation/levelInformation'])
  })

  it('picked levels are shown and sent; without a type a save goes to the evaluation hall', async () => {
    t.p.http.reply(SAVE, { statusCode: 200, data: {} })
    const g = await openGrading()
    await g.pick('level', 0)
    await g.pick('foxwq_level', 0)
    expect(g.texts()).toEqual(['七级', '5级', '3级'])
    await g.submit()
    // Two ids come from the picks, 7 and 105, while the untouched third field keeps 203 from the
    // record.
    expect(g.sent()).toEqual([{ level_id: 7, fox_wq_level_id: 105, e_wq_level_id: 203 }])
    expect(t.stack()).toEqual(['/pages/evaluation/evaluation-hall/evaluation-hall'])
  })

  it('before any level is known it refuses with "请选择级别"; an optional field never given is sent as 1', async () => {
    t.p.http.reply(SAVE, { statusCode: 200, data: {} })
    // The fetch never answers: the texts stay blank and nothing is known.
    const g = await openGrading({ info: null })
    expect(g.texts()).toEqual(['', '', ''])
    await g.submit()
    expect(t.p.ui.toasts.map((x) => x.text)).toEqual(['请选择级别'])
    // The refusal happens before sending, so the toast must come with no request at all.
    expect(g.sent()).toEqual([])
    await g.pick('level', 1)
    await g.submit()
    // Picking the level alone is enough to save: index 1 gives id 8, and the two fields nobody
    // filled in go out as 1.
    expect(g.sent()).toEqual([{ level_id: 8, fox_wq_level_id: 1, e_wq_level_id: 1 }])
  })

  it('a failed save shows the service’s reason, and a transport failure shows no empty toast', async () => {
    // Later routes answer first: one refusal with a reason, then transport failures.
    t.p.http.fail(SAVE, 'request:fail')
    t.p.http.reply(SAVE, { statusCode: 500, data: { error_code: '服务繁忙' } }, { times: 1 })
    const g = await openGrading({ type: 'change' })
    await g.submit()
    expect(t.p.ui.toasts.map((x) => x.text)).toEqual(['服务繁忙'])
    await g.submit()
    // Still one toast after two failures: the transport failure brings no reason from the service,
    // so nothing is added.
    expect(t.p.ui.toasts.map((x) => x.text)).toEqual(['服务繁忙'])
    // A failed save must not leave the form, or the chosen levels would be lost with it.
    expect(t.paths()).toEqual(['pages/evaluation/evaluation-level/evaluation-level'])
  })
})

describe('school list', () => {
  it('is committed on 200 and kept on anything else', async () => {
    // Each reply serves one request, so the three dispatches meet a success, a refusal and a
    // transport failure in that order.
    t.p.http.reply('GET /api/v1/utils/schools', { statusCode: 200, data: SCHOOLS }, { times: 1 })
    await t.store.dispatch('getSchoolList')
    expect(t.store.getters.doneGetSchoolList).toEqual(SCHOOLS)
    t.p.http.reply('GET /api/v1/utils/schools', { statusCode: 500, data: {} }, { times: 1 })
    await t.store.dispatch('getSchoolList')
    t.p.http.fail('GET /api/v1/utils/schools')
    await t.store.dispatch('getSchoolList')
    expect(t.store.getters.doneGetSchoolList).toEqual(SCHOOLS)
    // Three requests prove that the later dispatches did ask again. The list therefore survived
    // two failures and was not merely left alone because no fetch took place.
    expect(t.sent('/api/v1/utils/schools').map((r) => r.method)).toEqual(['GET', 'GET', 'GET'])
  })
})
