// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { sha256Hex } from '@/platform/crypto'
import { isPassword, isPhone, passwordTipShown } from '@/components/login/rules'
import PasswordLogin from '@/pages/login/passwordLogin.vue'
import ForgetPassword from '@/pages/login/forgetPassword.vue'
import ChangePasswordSuccess from '@/pages/login/changePasswordSuccess.vue'
import { pageStack } from '@/platform/navigation'
import { captureConsole, settle, useScreenTest } from '../support/screenTest'
import { NEWCOMER, acceptSignIn } from './fixtures'

/**
 * The screen tests below share this handle. Replies are queued on t.p.http before a tap, and the
 * effects are read back from t.p.ui.toasts, t.p.storage, t.store and t.paths().
 */
const t = useScreenTest()

describe('the input rules', () => {
  // The rows pin the edges of the rule: eleven digits, so ten and twelve fail, and a second digit
  // of 0, 1 or 2 is refused. The leading space fails as well, which means the rule does not trim
  // its input.
  it.each([
    ['13800000001', true],
    ['19999999999', true],
    ['1380000000', false],
    ['138000000011', false],
    ['10800000001', false],
    ['11800000001', false],
    ['12800000001', false],
    [' 13800000001', false],
  ])('phone %j → %s', (text, ok) => {
    expect(isPhone(text)).toBe(ok)
  })

  // A password needs both letters and digits, with 6 to 10 characters in total: "abc12" has 5 and
  // "abc123def45" has 11. "abc12３" has the right length but ends in a full-width digit, so digits
  // outside ASCII do not count.
  it.each([
    ['abc123', true],
    ['A1b2C3d4E5', true],
    ['abcdef', false],
    ['123456', false],
    ['abc12', false],
    ['abc123def45', false],
    ['abc 123', false],
    ['_abc123', false],
    ['abc12３', false],
    ['密码abc123', false],
  ])('password %j → %s', (text, ok) => {
    expect(isPassword(text)).toBe(ok)
    // For non-empty text the tip is the exact opposite of the rule; the empty string is the one
    // exception and has its own test below.
    expect(passwordTipShown(text)).toBe(!ok)
  })

  it('an empty password shows no tip', () => {
    expect(passwordTipShown('')).toBe(false)
  })
})

describe('password sign-in', () => {
  // Mounts the sign-in screen under its real path, so that t.paths() starts with it. Anything a
  // test needs in storage, in the store or as a queued reply has to be set before this call or
  // before the tap that uses it.
  async function open() {
    const page = await t.mount(PasswordLogin, { path: 'pages/login/passwordLogin' })
    const w = page.wrapper
    const phone = w.find('input[name="username"]')
    const password = w.find('input[name="password"]')
    const loginButton = w.find('.login-submit')
    return {
      ...page,
      phone,
      password,
      loginButton,
      // The tip is looked up again on each call, because tests expect it to appear and vanish
      // while the password changes.
      tip: () => w.find('.login-tip'),
      async fill(number: string, typed: string) {
        await phone.setValue(number)
        await password.setValue(typed)
      },
      // Awaiting the trigger only covers Vue's next tick. The extra settle() lets the reply be
      // handled before a test looks at toasts or the page stack.
      async tapLogin() {
        await loginButton.trigger('click')
        await settle()
      },
    }
  }

  it('leaves the stored sign-in keys alone and resets the flags it watches', async () => {
    // All three values are planted before the screen opens, so a difference afterwards can only
    // come from opening it: the token must survive, while both flags must go back to the empty
    // string.
    t.p.storage.set('user_token', 'kept')
    t.store.commit('setUserErrorCode', 'old')
    t.store.commit('setUserLoginSuccess', 'old')
    await open()
    expect(t.p.storage.get('user_token')).toBe('kept')
    expect(t.store.state.user.error_code).toBe('')
    expect(t.store.state.user.login_success).toBe('')
  })

  it('shows the tip while the password breaks the rule and enables "登录" only when both fields pass', async () => {
    const s = await open()
    await s.phone.setValue('13800000001')
    // The phone stays valid throughout, so the password alone decides. The last row separates the
    // two outputs: an empty password shows no tip, yet it still fails the rule and keeps the
    // button disabled.
    for (const [typed, tip, enabled] of [
      ['abcdef', true, false],
      ['abc12', true, false],
      ['abc123', false, true],
      ['', false, false],
    ] as const) {
      await s.password.setValue(typed)
      expect(s.tip().exists()).toBe(tip)
      expect(s.loginButton.attributes('disabled') === undefined).toBe(enabled)
    }
    expect(s.password.attributes('maxlength')).toBe('10')
    await s.password.setValue('abc123')
    // This number has ten digits and begins with 12, so it fails the phone rule. The password
    // still passes, which is why the button goes disabled while the tip stays away.
    await s.phone.setValue('1280000000')
    expect(s.loginButton.attributes('disabled')).toBeDefined()
    expect(s.tip().exists()).toBe(false)
    expect(t.p.ui.toasts).toEqual([])
  })

  it('sends the password as typed and, on success, fetches the profile from the sign-in screen', async () => {
    // The reply has to be in place before the tap. This account's profile is incomplete, which
    // decides the second page in the stack checked below.
    acceptSignIn(t.p, NEWCOMER)
    const s = await open()
    await s.fill('13900000005', 'weiqi05')
    await s.tapLogin()
    // Unlike the SMS code in the reset test, which leaves as a digest, the password goes out
    // unchanged.
    expect(t.p.http.requests[0].data).toEqual({ username: '13900000005', password: 'weiqi05', operation: 'password' })
    // An incomplete profile: profile completion over the sign-in page.
    expect(t.paths()).toEqual(['pages/login/passwordLogin', 'pages/improveInfo/improveInfo'])
  })

  it('a 400 refusal shows its text twice; the same text again is shown again', async () => {
    // Registered without a times limit, so the same refusal answers both taps.
    t.p.http.reply('POST /api/v1/student/login', { statusCode: 400, data: { error_code: '手机号或密码错误' } })
    const s = await open()
    await s.fill('13800000001', 'abc123')
    await s.tapLogin()
    await s.tapLogin()
    // Each refusal gives a 2000 ms toast followed by a 1000 ms one, so two taps make four. The
    // second pair matters because a plain Vue watcher stays silent when a value is set to what it
    // already holds.
    expect(t.p.ui.toasts.map((x) => `${x.text} ${x.duration}`)).toEqual([
      '手机号或密码错误 2000',
      '手机号或密码错误 1000',
      '手机号或密码错误 2000',
      '手机号或密码错误 1000',
    ])
    expect((s.password.element as HTMLInputElement).value).toBe('abc123')
  })

  it('a double tap on "登录" sends one sign-in until its reply, also when the reply is a transport failure', async () => {
    const s = await open()
    await s.fill('13800000001', 'abc123')
    // The button is clicked directly instead of through tapLogin(), so that the second click lands
    // before anything settles. No reply is queued, which leaves the request pending.
    await s.loginButton.trigger('click')
    await s.loginButton.trigger('click')
    await settle()
    expect(t.sent('/api/v1/student/login')).toHaveLength(1)
    // Failing the held request must release the block on further sign-ins: the next tap brings the
    // count from one to two. If only a successful reply released it, a timeout would leave the
    // button dead.
    t.p.http.pending[0].fail('request:fail timeout')
    await settle()
    await s.tapLogin()
    expect(t.sent('/api/v1/student/login')).toHaveLength(2)
  })

  it("a stopped account (202) gets the service's text as a toast and stays on the screen", async () => {
    t.p.http.reply('POST /api/v1/student/login', { statusCode: 202, data: { error_code: '账号已停用，请联系老师' } })
    const s = await open()
    await s.fill('13700000006', 'weiqi06')
    await s.tapLogin()
    // Although 202 lies in the success range, it does not sign the user in. It also gives a single
    // toast, where a 400 gives two.
    expect(t.p.ui.toasts).toEqual([{ text: '账号已停用，请联系老师', duration: 2000 }])
    expect(t.paths()).toEqual(['pages/login/passwordLogin'])
  })

  it('never logs the password, also when sign-in is refused or fails', async () => {
    // Capturing starts before the screen is mounted, so output from the mount and from both
    // sign-in attempts is included.
    const logged = captureConsole()
    t.p.http.fail('POST /api/v1/student/login', 'request:fail timeout')
    // The later route answers first and only once, so the first tap is refused with 400 and the
    // second falls through to the timeout registered above it.
    t.p.http.reply('POST /api/v1/student/login', { statusCode: 400, data: { error_code: '密码错误' } }, { times: 1 })
    const s = await open()
    await s.fill('13800000001', 'qx7pw9')
    await s.tapLogin()
    await s.tapLogin()
    // Finding the transport error proves that the capture works; without it the check for the
    // password could pass on an empty log.
    expect(logged()).toContain('request:fail timeout')
    expect(logged()).not.toContain('qx7pw9')
  })

  it('links: "验证码登录" replaces, "忘记密码" pushes the reset screen without a query', async () => {
    const s = await open()
    await s.wrapper.find('.login-link').trigger('click')
    expect(t.paths()).toEqual(['pages/login/passwordLogin', 'pages/login/forgetPassword'])
    // A second mount starts again from a stack with only the sign-in page. Replacing that page
    // therefore leaves one entry, where the push above left two.
    const other = await open()
    await other.wrapper
      .findAll('.login-title')
      .find((b) => b.text() === '验证码登录')!
      .trigger('click')
    expect(t.paths()).toEqual(['pages/login/index'])
  })
})

describe('password reset', () => {
  // The query decides where a successful reset leads: without it to the done page, with from set
  // to "change_password" to account settings.
  async function open(query: Record<string, string> = {}) {
    const page = await t.mount(ForgetPassword, { path: 'pages/login/forgetPassword', query })
    const w = page.wrapper
    const resetButton = w.find('.login-submit')
    return {
      ...page,
      phone: w.find('input[name="username"]'),
      code: w.find('input[name="sms_code"]'),
      password: w.find('input[name="password"]'),
      sendButton: w.find('.login-code-button'),
      resetButton,
      async tapReset() {
        await resetButton.trigger('click')
        await settle()
      },
    }
  }

  // Brings the screen to the point where a reset can be sent. It leaves one request in the log and
  // the resend countdown running. A test that wants the reset to fail registers its own reply
  // after this call, since later routes answer first.
  async function fillIn(s: Awaited<ReturnType<typeof open>>) {
    t.p.http.reply('POST /api/v1/forgot-sms', {
      statusCode: 200,
      data: { expire_time: 60, sms_code: 'sent-0123456789' },
    })
    t.p.http.reply('POST /api/v1/student/forget-password', { statusCode: 200, data: {} })
    await s.phone.setValue('13800000004')
    await s.code.setValue('112233')
    await s.password.setValue('new1234')
    // All three fields are valid here and the button is still disabled; only the code request that
    // follows enables it.
    expect(s.resetButton.attributes('disabled')).toBeDefined()
    await s.sendButton.trigger('click')
    await settle()
    expect(s.resetButton.attributes('disabled')).toBeUndefined()
  }

  it('takes a code before any was asked, but resets only once one was sent; the digest goes, not the code', async () => {
    const s = await open()
    expect(s.code.attributes('disabled')).toBeUndefined()
    await fillIn(s)
    expect(t.p.http.requests[0]).toMatchObject({ url: expect.stringMatching(/\/api\/v1\/forgot-sms$/) })
    // The service allows 60 seconds, and the label already reads 59 once the send has settled.
    expect(s.sendButton.text()).toBe('59s后重发')
    await s.tapReset()
    // Index 1 is the reset, since the code request came first. The digest is taken over the code
    // typed by the user followed by a fixed suffix, not over the sms_code value in the service's
    // reply.
    expect(t.p.http.requests[1].data).toEqual({
      username: '13800000004',
      sms_code: sha256Hex('112233' + 'varnoka-demo'),
      password: 'new1234',
    })
  })

  it('without `from`, success replaces the screen with the done page and leaves the sign-in keys alone', async () => {
    t.p.storage.set('user_token', 'kept')
    const s = await open()
    await fillIn(s)
    await s.tapReset()
    // A single entry shows that the reset screen was replaced, so going back cannot reach the used
    // form.
    expect(t.paths()).toEqual(['pages/login/changePasswordSuccess'])
    expect(t.p.storage.get('user_token')).toBe('kept')
    // This toast belongs to the "change_password" route only; here the done page reports the
    // success.
    expect(t.p.ui.toasts.map((x) => x.text)).not.toContain('密码修改成功')
  })

  it('from "change_password", success toasts and 500 ms later replaces with account settings', async () => {
    const s = await open({ from: 'change_password' })
    await fillIn(s)
    await s.tapReset()
    expect(t.p.ui.toasts).toContainEqual({ text: '密码修改成功', duration: 1000 })
    // One millisecond short of the delay the screen must still be there; the next millisecond
    // completes the 500.
    await vi.advanceTimersByTimeAsync(499)
    expect(t.paths()).toEqual(['pages/login/forgetPassword'])
    await vi.advanceTimersByTimeAsync(1)
    expect(t.paths()).toEqual(['pages/accountSettings/accountSettings'])
  })

  it('leaving the page stops the resend countdown and the pending move to account settings', async () => {
    const s = await open({ from: 'change_password' })
    await fillIn(s)
    await s.tapReset()
    // The countdown step and the 500 ms replacement.
    expect(vi.getTimerCount()).toBe(2)
    s.fire('unload')
    expect(vi.getTimerCount()).toBe(0)
    // 61 seconds outlast both the 60 second countdown and the 500 ms delay, so a timer that
    // survived the unload would show up as a new label or a new path.
    await vi.advanceTimersByTimeAsync(61_000)
    expect(t.paths()).toEqual(['pages/login/forgetPassword'])
    expect(s.sendButton.text()).toBe('59s后重发')
  })

  it('logs neither the code, its digest nor the new password, also when the reset fails', async () => {
    const logged = captureConsole()
    const s = await open()
    await fillIn(s)
    // Registered after fillIn(), so it takes precedence over the successful reply queued there.
    t.p.http.fail('POST /api/v1/student/forget-password', 'request:fail timeout')
    await s.tapReset()
    expect(logged()).toContain('request:fail timeout')
    // The digest is checked next to the plain code because it is the value the request carries,
    // and logging the request body would expose it.
    for (const secret of ['112233', sha256Hex('112233' + 'varnoka-demo'), 'new1234']) {
      expect(logged()).not.toContain(secret)
    }
  })

  it('reacts only to its own success: a stale true does nothing, a refusal keeps the screen', async () => {
    // The flag is already true before the screen mounts. A screen that acted on the value found at
    // opening would leave at once, before anything was sent.
    t.store.commit('setChangePasswordSuccess', true)
    const s = await open()
    expect(t.paths()).toEqual(['pages/login/forgetPassword'])
    await fillIn(s)
    t.p.http.reply('POST /api/v1/student/forget-password', {
      statusCode: 400,
      data: { error_code: '验证码错误或已过期' },
    })
    await s.tapReset()
    expect(t.paths()).toEqual(['pages/login/forgetPassword'])
    // Only the last two toasts are compared, so anything shown while the code was being requested
    // does not matter. The pair is the same 2000 and 1000 ms as for a refused sign-in.
    expect(t.p.ui.toasts.slice(-2).map((x) => x.duration)).toEqual([2000, 1000])
    expect(t.store.state.user.change_password_success).toBe('')
  })
})

describe('reset done', () => {
  it('counts 3, 2, 1, 0 and then restarts with password sign-in', async () => {
    const s = await t.mount(ChangePasswordSuccess, { path: 'pages/login/changePasswordSuccess' })
    const text = () => s.wrapper.find('.done-text').text()
    // The count shows 3 at once, and its first step comes after a full second.
    expect(text()).toBe('3秒后跳转至登录界面')
    expect(s.wrapper.find('img').attributes('src')).toMatch(/change_password\.png/)
    await vi.advanceTimersByTimeAsync(1000)
    expect(text()).toBe('2秒后跳转至登录界面')
    await vi.advanceTimersByTimeAsync(1000)
    expect(text()).toBe('1秒后跳转至登录界面')
    // At 1 the page is still open; the third tick takes the count to 0 and restarts in the same
    // step.
    expect(t.paths()).toEqual(['pages/login/changePasswordSuccess'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(t.paths()).toEqual(['pages/login/passwordLogin'])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a tap that arrives after the last tick, before the new page is up, does not restart again', async () => {
    const s = await t.mount(ChangePasswordSuccess, { path: 'pages/login/changePasswordSuccess' })
    await vi.advanceTimersByTimeAsync(3000)
    // Ids are compared because a second restart would give the same list of paths; only a freshly
    // opened page's id would tell the two apart.
    const opened = pageStack.map((e) => e.id)
    expect(t.paths()).toEqual(['pages/login/passwordLogin'])
    await s.wrapper.find('.done-button').trigger('click')
    expect(pageStack.map((e) => e.id)).toEqual(opened)
  })

  it('leaving the page before the count ends stops it: no restart afterwards', async () => {
    const s = await t.mount(ChangePasswordSuccess, { path: 'pages/login/changePasswordSuccess' })
    await vi.advanceTimersByTimeAsync(1000)
    expect(vi.getTimerCount()).toBe(1)
    s.fire('unload')
    expect(vi.getTimerCount()).toBe(0)
    // Two seconds of the count were left, so 5000 ms is ample for a surviving timer to restart the
    // app.
    await vi.advanceTimersByTimeAsync(5000)
    expect(t.paths()).toEqual(['pages/login/changePasswordSuccess'])
  })

  it('"立即登录" goes at once, and nothing happens when the count would have ended', async () => {
    const s = await t.mount(ChangePasswordSuccess, { path: 'pages/login/changePasswordSuccess' })
    await s.wrapper.find('.done-button').trigger('click')
    expect(t.paths()).toEqual(['pages/login/passwordLogin'])
    const opened = t.paths()
    // The tap came at 3, so the count would have ended within these 5 seconds. The path must not
    // change, and no timer may be left over.
    await vi.advanceTimersByTimeAsync(5000)
    expect(t.paths()).toEqual(opened)
    expect(vi.getTimerCount()).toBe(0)
  })
})
