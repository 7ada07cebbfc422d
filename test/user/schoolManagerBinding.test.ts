// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { Popup } from 'vant'
import SchoolManagerDialog from '@/components/dialog/schoolManagerDialog.vue'
import { useSchoolManagerBinding } from '@/components/dialog/useSchoolManagerBinding'
import {
  accountSettingsHost,
  checkoutHost,
  merchandiseHost,
  seasonHost,
  type MerchandiseHostOptions,
  type SeasonHostOptions,
} from '@/components/dialog/schoolManagerHosts'
import { schoolManagerPasswordHint } from '@/config/schoolManager'
import { settle, useScreenTest } from '../support/screenTest'

/**
 * Shared by the tests below: t.store is the store the bindings work on, t.p.http records requests
 * and serves the prepared replies, and t.mount mounts a host.
 */
const t = useScreenTest()

type Binding = ReturnType<typeof useSchoolManagerBinding>

type HostExtras = SeasonHostOptions & MerchandiseHostOptions
/**
 * One factory per screen that uses the popup. Season and merchandise take callbacks through extra;
 * checkout and account settings ignore it, which lets openHost call every host the same way.
 */
const hosts = {
  season: (extra: HostExtras) => seasonHost(extra),
  merchandise: (extra: HostExtras) => merchandiseHost(extra),
  checkout: () => checkoutHost(),
  accountSettings: () => accountSettingsHost(),
}
type SchoolManagerHost = keyof typeof hosts

/**
 * Mounts a minimal component around the real dialog and the real binding, so a test can act
 * through the inputs and buttons and read the binding's state directly. The definite assignment on
 * binding holds because setup runs during the mount, before anything reads it.
 */
async function openHost(host: SchoolManagerHost, extra: HostExtras = {}) {
  let binding!: Binding
  const Host = defineComponent({
    setup() {
      // Called inside setup so that watchers it registers belong to this component and stop when
      // it unmounts. The test about a host that went away depends on that.
      binding = useSchoolManagerBinding(hosts[host](extra))
      const b = binding
      // Reading the refs inside the render function makes the dialog follow them. The update
      // handlers write typed text back, which is a two-way binding spelled out by hand.
      return () =>
        h(SchoolManagerDialog, {
          show: b.show.value,
          title: b.title,
          showTeacherHint: b.showTeacherHint,
          account: b.school_housekeeper_account.value,
          'onUpdate:account': (v: string) => (b.school_housekeeper_account.value = v),
          password: b.school_housekeeper_password.value,
          'onUpdate:password': (v: string) => (b.school_housekeeper_password.value = v),
          onConfirm: b.schoolManagerConfirm,
          onClose: b.schoolManagerClose,
        })
    },
  })
  const page = await t.mount(Host)
  const w = page.wrapper
  // Goes through the input elements, so a test covers the path from the typed text through the
  // dialog's update events into the refs.
  const typeIn = async (account: string, password: string) => {
    await w.find('input[type="text"]').setValue(account)
    await w.find('input[type="password"]').setValue(password)
  }
  return {
    ...page,
    b: binding,
    typeIn,
    open: async () => {
      binding.open()
      await settle()
    },
    confirm: async () => {
      await w.find('.smd-confirm').trigger('click')
      await settle()
    },
    close: async () => {
      await w.find('.smd-close').trigger('click')
      await settle()
    },
    // Requests in the order they were sent, as method and path. The base address only lets URL
    // parse relative paths, and taking pathname drops any query.
    requests: () => t.p.http.requests.map((r) => `${r.method} ${new URL(r.url, 'http://x').pathname}`),
  }
}

/** Answers of the service for the binding endpoints. */
function service(create: number, cancel: number) {
  t.p.http.reply('POST /api/v1/school-manager/create', {
    statusCode: create,
    data: create === 400 ? { error_code: '校管家账号或密码错误' } : {},
  })
  t.p.http.reply('GET /api/v1/school-manager/cancel', { statusCode: cancel, data: {} })
  t.p.http.reply('GET /api/v1/student/info', {
    statusCode: 200,
    data: { token: 'tok', has_user_info: true, bind_xiao_guan_jia: true },
  })
}

describe('the popup', () => {
  it('shows its lines in order; account settings changes the title, the merchandise page adds the teacher line', async () => {
    const season = await openHost('season')
    await season.open()
    // text() joins the lines without separators, so this one string fixes the wording and the
    // order together.
    expect(season.wrapper.find('.smd').text()).toBe(
      '绑定校管家账号例：姓名“张三”，账号为“zhangsan@qzm”报名时手机号后六位或者530917确认',
    )
    expect(season.wrapper.find('input[type="text"]').attributes('placeholder')).toBe('请输入校管家账号')
    expect(season.wrapper.find('input[type="password"]').attributes('placeholder')).toBe('请输入校管家密码')
    const settings = await openHost('accountSettings')
    await settings.open()
    expect(settings.wrapper.find('.smd-title').text()).toBe('修改校管家账号')
    expect(settings.wrapper.text()).not.toContain('请询问所在班级教师')
    const shop = await openHost('merchandise')
    await shop.open()
    expect(shop.wrapper.text()).toContain('如您不知道校管家账号，请询问所在班级教师')
  })

  it('a tap outside does not close it', async () => {
    // Mounted without a host, so it also needs its own unmount at the end. The popup would ask to
    // close by emitting update:show; no such event means the tap on the overlay was ignored.
    const w = mount(SchoolManagerDialog, { props: { show: true }, attachTo: document.body })
    await settle()
    const overlay = w.find('.van-overlay')
    expect(overlay.exists()).toBe(true)
    await overlay.trigger('click')
    expect(w.findComponent(Popup).emitted('update:show')).toBeUndefined()
    w.unmount()
  })

  it('the hint names the default password only while there is one', () => {
    expect(schoolManagerPasswordHint('530917')).toBe('报名时手机号后六位或者530917')
    expect(schoolManagerPasswordHint('')).toBe('报名时手机号后六位')
  })
})

describe('"确认"', () => {
  // The flag tells whether the popup outlives the tap while the request is unanswered. Season and
  // merchandise wait for the outcome; checkout and account settings close right away.
  it.each([
    ['season', true],
    ['merchandise', true],
    ['checkout', false],
    ['accountSettings', false],
  ] as const)('%s: resets the outcome and sends the typed fields as they are; still open: %s', async (host, stays) => {
    // The reply stays pending, so only the tap itself is seen.
    t.store.commit('setSchoolMangerSuccess', true)
    const s = await openHost(host)
    await s.open()
    await s.typeIn('zhangsan@qzm', '530917')
    await s.confirm()
    expect(t.p.http.requests[0]).toMatchObject({
      method: 'POST',
      data: { user_name: 'zhangsan@qzm', password: '530917' },
    })
    // The store held true before the tap and no answer has come, so '' can only be the reset made
    // by the tap. Without that reset, a second success would be no change to react to.
    expect(t.store.getters.doneGetSchoolMangerSuccess).toBe('')
    expect(s.b.show.value).toBe(stays)
    // The whole state is searched, because the password may travel in the request but must not
    // stay in the store.
    expect(JSON.stringify(t.store.state)).not.toContain('530917')
  })

  it.each(['season', 'merchandise', 'checkout', 'accountSettings'] as const)(
    '%s: a double tap sends one binding; once it is answered, the next tap sends again',
    async (host) => {
      // A refusal keeps the success reactions out of this test, leaving only the sending to
      // observe.
      service(400, 200)
      const s = await openHost(host)
      const creates = () => s.requests().filter((r) => r === 'POST /api/v1/school-manager/create')
      await s.open()
      // Both clicks go to the same button element with no settle between them, so the second
      // arrives while the first request is still unanswered. Using s.confirm() twice would let the
      // answer in first.
      const button = s.wrapper.find('.smd-confirm')
      await button.trigger('click')
      await button.trigger('click')
      await settle()
      expect(creates()).toHaveLength(1)
      // Needed for the hosts that close on the tap; for the ones still showing the popup it opens
      // what is already open.
      await s.open()
      await s.confirm()
      expect(creates()).toHaveLength(2)
    },
  )

  it('empty fields are sent as ""', async () => {
    service(400, 200)
    const s = await openHost('merchandise')
    await s.open()
    await s.confirm()
    expect(t.p.http.requests[0].data).toEqual({ user_name: '', password: '' })
    // A refusal: no host reacts, the popup keeps the typed values.
    expect(s.b.show.value).toBe(true)
  })
})

describe('the close icon', () => {
  it('merchandise page: closes and sends nothing', async () => {
    const s = await openHost('merchandise')
    await s.open()
    await s.close()
    expect(s.b.show.value).toBe(false)
    // Unlike the other three hosts, closing here leaves an existing binding alone: no cancel
    // request goes out.
    expect(t.p.http.requests).toEqual([])
  })

  // The steps come in two stages. The cancel request and clearSeason happen at the tap; the
  // reload, the closing and the emptying wait for the timer, so the state is checked on both sides
  // of it.
  it('season: cancels, clears the season at once, and 500 ms later reloads it, closes and empties the fields', async () => {
    service(200, 200)
    const clearSeason = vi.fn()
    const reloadSeason = vi.fn()
    const s = await openHost('season', { clearSeason, reloadSeason })
    await s.open()
    await s.typeIn('a@qzm', 'secret1')
    await s.close()
    expect(s.requests()).toEqual(['GET /api/v1/school-manager/cancel'])
    expect(clearSeason).toHaveBeenCalledTimes(1)
    expect(reloadSeason).not.toHaveBeenCalled()
    expect(s.b.show.value).toBe(true)
    // Moves the mocked clock by exactly the delay, so the test does not really wait.
    await vi.advanceTimersByTimeAsync(500)
    expect(reloadSeason).toHaveBeenCalledTimes(1)
    expect(s.b.show.value).toBe(false)
    expect([s.b.school_housekeeper_account.value, s.b.school_housekeeper_password.value]).toEqual(['', ''])
    // The season does not follow the outcome.
    expect(t.p.http.requests.map((r) => r.url).some((u) => u.includes('/student/info'))).toBe(false)
  })

  it.each(['checkout', 'accountSettings'] as const)(
    '%s: cancels and waits for the outcome with the popup open',
    async (host) => {
      // The removal is refused here, so the outcome becomes false, and false is not a value that
      // closes these popups.
      t.p.http.reply('GET /api/v1/school-manager/cancel', { statusCode: 400, data: { error_code: '稍后再试' } })
      const s = await openHost(host)
      await s.open()
      await s.close()
      expect(s.requests()).toEqual(['GET /api/v1/school-manager/cancel'])
      // The untouched or reset outcome is '', so false shows that the refusal was received and
      // recorded.
      expect(t.store.getters.doneGetSchoolMangerSuccess).toBe(false)
      expect(s.b.show.value).toBe(true)
    },
  )
})

describe('reactions to the outcome', () => {
  // Both a binding and a removal ('cancel') count as a change that the page must show; only a
  // refusal leaves it alone.
  it.each([
    [true, true],
    ['cancel', true],
    [false, false],
  ] as const)('merchandise page: %j closes and reloads: %s', async (outcome, reacts) => {
    const reloadMerchandise = vi.fn()
    const s = await openHost('merchandise', { reloadMerchandise })
    t.store.commit('setPersonalInformation', { has_user_info: true, confirm_status: 'not_confirm' })
    await s.open()
    // Committed straight to the store, without a tap, so only the reaction to the outcome is under
    // test, not the request before it.
    t.store.commit('setSchoolMangerSuccess', outcome)
    await settle()
    expect(s.b.show.value).toBe(!reacts)
    expect(reloadMerchandise).toHaveBeenCalledTimes(reacts ? 1 : 0)
    // The profile every screen reads is fetched again, and not emptied meanwhile.
    expect(t.sent('/api/v1/student/info')).toHaveLength(reacts ? 1 : 0)
    expect(t.store.getters.doneGetPersonalInformation).toEqual({ has_user_info: true, confirm_status: 'not_confirm' })
  })

  // Runs a refusal and then a success through one popup. The second confirm types nothing, so it
  // also relies on the refused values still being in the fields.
  it('season: a binding closes the popup, empties both fields and reloads the season; a refusal keeps it as typed', async () => {
    const reloadSeason = vi.fn()
    const s = await openHost('season', { reloadSeason })
    await s.open()
    await s.typeIn('a@qzm', 'secret1')
    service(400, 200)
    await s.confirm()
    expect(s.b.show.value).toBe(true)
    expect([s.b.school_housekeeper_account.value, s.b.school_housekeeper_password.value]).toEqual(['a@qzm', 'secret1'])
    expect(reloadSeason).not.toHaveBeenCalled()
    service(200, 200)
    await s.confirm()
    expect(s.b.show.value).toBe(false)
    expect([s.b.school_housekeeper_account.value, s.b.school_housekeeper_password.value]).toEqual(['', ''])
    // The ref alone would not show that the dialog passed the emptied value on to the element, so
    // the element is read as well.
    expect((s.wrapper.find('input[type="password"]').element as HTMLInputElement).value).toBe('')
    expect(reloadSeason).toHaveBeenCalledTimes(1)
    // A binding that was not this popup's (it is closed) reloads nothing.
    t.store.commit('setSchoolMangerSuccess', '')
    // The '' just before matters: the outcome was already true, and committing true over true
    // would be no change, so a reaction could not show itself.
    t.store.commit('setSchoolMangerSuccess', true)
    await settle()
    expect(reloadSeason).toHaveBeenCalledTimes(1)
  })

  it.each(['season', 'merchandise', 'checkout', 'accountSettings'] as const)(
    '%s: the popup never opens with a password typed before',
    async (host) => {
      service(200, 200)
      const s = await openHost(host)
      await s.open()
      await s.typeIn('a@qzm', 'secret1')
      await s.confirm()
      // Closes by hand so that the next open starts from a closed popup for every host, whatever
      // its own reaction to the success was. Account settings keeps its fields after a success, so
      // there the opening itself has to drop the password.
      s.b.show.value = false
      await s.open()
      expect((s.wrapper.find('input[type="password"]').element as HTMLInputElement).value).toBe('')
    },
  )

  // The closing commit of false is what makes the second round work: the outcome then moves from
  // false to 'cancel' again. If it stayed at 'cancel', the next removal would be no change and the
  // popup would remain open.
  it('checkout: "cancel" refetches the profile, closes, commits false and empties the fields; the next "cancel" reacts again', async () => {
    service(200, 200)
    const s = await openHost('checkout')
    for (let round = 1; round <= 2; round++) {
      await s.open()
      await s.typeIn('a@qzm', 'x1')
      await s.close()
      expect(s.b.show.value).toBe(false)
      expect(t.store.getters.doneGetSchoolMangerSuccess).toBe(false)
      expect([s.b.school_housekeeper_account.value, s.b.school_housekeeper_password.value]).toEqual(['', ''])
      // The request log runs on across rounds, so the count is cumulative: one refetch after the
      // first round, two after the second.
      expect(s.requests().filter((r) => r === 'GET /api/v1/student/info')).toHaveLength(round)
    }
  })

  it('checkout: true refetches, closes and empties the fields, keeping the outcome', async () => {
    service(200, 200)
    const s = await openHost('checkout')
    await s.open()
    await s.typeIn('a@qzm', 'x1')
    await s.confirm()
    // The order matters: the profile is read after the binding was answered, so it can already
    // contain the new state.
    expect(s.requests()).toEqual(['POST /api/v1/school-manager/create', 'GET /api/v1/student/info'])
    // Here the outcome stays true, whereas the reaction to 'cancel' puts it back to false.
    expect(t.store.getters.doneGetSchoolMangerSuccess).toBe(true)
    expect(s.b.school_housekeeper_account.value).toBe('')
  })

  // Differs from checkout in two ways: it announces the change with a toast, and the account name
  // stays in its field.
  it('account settings: true refetches, closes, toasts "修改成功" and keeps the fields', async () => {
    service(200, 200)
    const s = await openHost('accountSettings')
    await s.open()
    await s.typeIn('a@qzm', 'x1')
    await s.confirm()
    expect(s.requests()).toEqual(['POST /api/v1/school-manager/create', 'GET /api/v1/student/info'])
    expect(t.p.ui.toasts).toEqual([{ text: '修改成功', duration: 2000 }])
    expect(s.b.show.value).toBe(false)
    expect(s.b.school_housekeeper_account.value).toBe('a@qzm')
  })

  it('an outcome after the host went away changes only the field', async () => {
    const reloadMerchandise = vi.fn()
    const s = await openHost('merchandise', { reloadMerchandise })
    // Unmounting comes before the commit, so the reload callback of a page that is gone must stay
    // silent.
    s.wrapper.unmount()
    t.store.commit('setSchoolMangerSuccess', true)
    await settle()
    expect(reloadMerchandise).not.toHaveBeenCalled()
  })
})

describe('account settings and the bound account', () => {
  it('opens with the bound name and an empty password; unbound, with the name as last typed', async () => {
    const s = await openHost('accountSettings')
    t.store.commit('setPersonalInformation', { bind_xiao_guan_jia: false })
    await s.open()
    await s.typeIn('typed@qzm', 'pw1')
    s.b.show.value = false
    await s.open()
    // No bound name is there to replace the typed one, so the account survives a reopening, while
    // the password is emptied either way.
    expect([s.b.school_housekeeper_account.value, s.b.school_housekeeper_password.value]).toEqual(['typed@qzm', ''])

    t.store.commit('setPersonalInformation', { bind_xiao_guan_jia: true })
    // Puts the bound name in the store. With the profile marked as bound, opening must prefer it
    // to typed@qzm, which is still in the field.
    t.store.commit('getSchoolModifySuccess', { user_name: 'bound@qzm' })
    s.b.show.value = false
    await s.open()
    expect([s.b.school_housekeeper_account.value, s.b.school_housekeeper_password.value]).toEqual(['bound@qzm', ''])
  })

  // The request is made only for a profile that says bound. The '' row stands for a store without
  // a profile, and reading the flag from it must neither fail nor ask.
  it.each([
    [{ bind_xiao_guan_jia: true }, true],
    [{ bind_xiao_guan_jia: false }, false],
    ['', false],
  ] as const)('loading the bound account with the record %j asks: %s', async (record, asks) => {
    t.p.http.reply('GET /api/v1/school-manager/record', { statusCode: 200, data: { user_name: 'bound@qzm' } })
    t.store.commit('getSchoolModifySuccess', { user_name: 'old@qzm' })
    t.store.commit('setPersonalInformation', record)
    const s = await openHost('accountSettings')
    s.b.loadBoundAccount()
    await settle()
    expect(s.requests()).toEqual(asks ? ['GET /api/v1/school-manager/record'] : [])
    // The store started with old@qzm, so its survival shows that nothing replaced it, and
    // bound@qzm shows that the reply was stored.
    expect(t.store.getters.doneGetSchoolModifyInfo).toEqual({ user_name: asks ? 'bound@qzm' : 'old@qzm' })
  })
})
