// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { sha256Hex } from '@/platform/crypto'
import type { StorageKey } from '@/platform/storage'
import LoginIndex from '@/pages/login/index.vue'
import { captureConsole, settle, useScreenTest } from '../support/screenTest'
import { XIAOMING, acceptSignIn } from './fixtures'

const t = useScreenTest()
/**
 * Appended to the typed code before hashing. The expected digests below match only while the page
 * appends the same text.
 */
const SALT = 'varnoka-demo'

/**
 * Mounts a new sign-in page and looks its elements up once. The handles are read again at each
 * assertion, so text, classes and attributes show the page's state at that moment.
 */
async function open() {
  const page = await t.mount(LoginIndex, { path: 'pages/login/index' })
  const w = page.wrapper
  const phone = w.find('input[name="username"]')
  const sendButton = w.find('.login-code-button')
  const loginButton = w.find('.login-submit')
  return {
    ...page,
    phone,
    code: w.find('input[name="sms_code"]'),
    sendButton,
    loginButton,
    /** Types the number and taps the send button. */
    async askCode(number: string) {
      // The number has to be in the field before the tap, because the page checks it when the
      // button is clicked. Settling afterwards lets the reply reach the screen.
      await phone.setValue(number)
      await sendButton.trigger('click')
      await settle()
    },
    async tapLogin() {
      await loginButton.trigger('click')
      await settle()
    },
  }
}

/**
 * Answers code requests with a wait in seconds. Tests that need a shorter countdown pass their own
 * value, and a route added later takes precedence over this one.
 */
function smsAccepted(expire_time: unknown = 60) {
  t.p.http.reply('POST /api/v1/sms', { statusCode: 200, data: { expire_time, sms_code: 'a1b2c3d4e5f6a7b8' } })
}

describe('opening the SMS sign-in screen', () => {
  it('signs out: empties the four sign-in keys and sets index_active to 0, keeping the profile keys', async () => {
    const before = { user_token: 't', user_id: 7, user_username: '13800000001', user_name: '小明', index_active: 3 }
    for (const [k, v] of Object.entries({
      ...before,
      name: '小明',
      avatar: 'a.png',
      qzm_level: 3,
      qzm_level_name: '三星',
    })) {
      // Storage is filled before the page opens, since opening it is what clears the keys.
      t.p.storage.set(k as StorageKey, v)
    }
    await open()
    // The whole store is compared, so a removed key or an extra one fails too. Cleared keys stay
    // present as empty strings, while index_active becomes the number 0.
    expect(t.p.storage.dump()).toEqual({
      user_token: '',
      user_id: '',
      user_username: '',
      user_name: '',
      index_active: 0,
      name: '小明',
      avatar: 'a.png',
      qzm_level: 3,
      qzm_level_name: '三星',
    })
    expect(t.p.http.requests).toEqual([])
  })

  it('an unfinished wait left in the store shows "重新获取" from the start', async () => {
    // A leftover wait of 42 seconds does not resume as a countdown; it only changes the button's
    // wording. The old code sign is dropped, so the code field starts disabled.
    t.store.commit('setSMSExprTime', 42)
    t.store.commit('setSMSCode', 'old-code-sign')
    const s = await open()
    expect(s.sendButton.text()).toBe('重新获取')
    expect(t.store.state.user.sms_code).toBe('')
    expect(s.code.attributes('disabled')).toBeDefined()
  })

  it('without an earlier wait the button offers "发送验证码"', async () => {
    const s = await open()
    expect(s.sendButton.text()).toBe('发送验证码')
  })
})

describe('asking for a code', () => {
  // An empty number is ignored silently. The refused ones have 10 or 12 digits, a second digit of
  // 0, 1 or 2, or a letter; each shows the toast and sends nothing.
  it.each([
    ['', 'nothing', undefined],
    ['1380000000', 'toast', '请输入正确的手机号'],
    ['138000000012', 'toast', '请输入正确的手机号'],
    ['12800000001', 'toast', '请输入正确的手机号'],
    ['11800000001', 'toast', '请输入正确的手机号'],
    ['10800000001', 'toast', '请输入正确的手机号'],
    ['1380000000a', 'toast', '请输入正确的手机号'],
    ['13800000001', 'request', undefined],
    ['19912345678', 'request', undefined],
  ])('number %j: %s', async (number, outcome, toast) => {
    smsAccepted()
    const s = await open()
    await s.askCode(number)
    const requests = t.p.http.requests.map((r) => r.data)
    if (outcome === 'request') expect(requests).toEqual([{ username: number }])
    else expect(requests).toEqual([])
    // Accepted numbers raise a success toast as well, so only the wrong-number text is counted
    // here.
    expect(t.p.ui.toasts.filter((x) => x.text === '请输入正确的手机号')).toEqual(
      toast ? [{ text: toast, duration: 1000 }] : [],
    )
  })

  it('counts down from the reply: 59s at once, 0s after 59 s, "重新获取" after 60 s', async () => {
    smsAccepted(60)
    const s = await open()
    // Typed and tapped separately instead of through askCode, so the ready state can be checked
    // between the two steps.
    await s.phone.setValue('13800000001')
    expect(s.sendButton.classes()).toContain('is-ready')
    await s.sendButton.trigger('click')
    await settle()
    // The first second is taken off at once: a wait of 60 shows 59 as soon as the reply is
    // handled.
    expect(s.sendButton.text()).toBe('59s后重发')
    expect(s.sendButton.classes()).not.toContain('is-ready')
    expect(t.p.ui.toasts).toContainEqual({ text: '发送成功', duration: 1000 })

    // Taps during the countdown do nothing.
    await s.sendButton.trigger('click')
    expect(t.p.http.requests).toHaveLength(1)

    // From 59, 58 ticks lead to 1 and the next to 0. The label at 0 still counts as waiting; the
    // tick at 60 seconds ends it and resets the stored wait.
    await vi.advanceTimersByTimeAsync(58_000)
    expect(s.sendButton.text()).toBe('1s后重发')
    await vi.advanceTimersByTimeAsync(1_000)
    expect(s.sendButton.text()).toBe('0s后重发')
    await vi.advanceTimersByTimeAsync(1_000)
    expect(s.sendButton.text()).toBe('重新获取')
    expect(t.store.state.user.expire_time).toBe(0)
    expect(s.sendButton.classes()).toContain('is-ready')
  })

  it('a refusal toasts its text and runs the wait it carries; without one the button reads "重新获取"', async () => {
    // The route registered last answers first, so the first tap gets the refusal with a 5 second
    // wait and the second tap gets this one, which carries no wait.
    t.p.http.reply('POST /api/v1/sms', { statusCode: 400, data: { error_code: '该手机号未注册' } }, { times: 1 })
    t.p.http.reply(
      'POST /api/v1/sms',
      { statusCode: 400, data: { error_code: '请稍后再试', expire_time: 5 } },
      { times: 1 },
    )
    const s = await open()
    await s.askCode('13800000001')
    expect(s.sendButton.text()).toBe('4s后重发')
    // The request client's toast, then the screen's own.
    expect(t.p.ui.toasts).toEqual([
      { text: '请稍后再试', duration: 2000 },
      { text: '请稍后再试', duration: 1000 },
    ])
    // The 5 second wait must run out first, as taps during a countdown are ignored.
    await vi.advanceTimersByTimeAsync(5_000)
    expect(s.sendButton.text()).toBe('重新获取')
    await s.sendButton.trigger('click')
    await settle()
    expect(s.sendButton.text()).toBe('重新获取')
    // Skips the first refusal's two toasts. The second refusal is shown twice too, once by the
    // request client and once by the screen.
    expect(t.p.ui.toasts.slice(2).map((x) => x.text)).toEqual(['该手机号未注册', '该手机号未注册'])
    expect(s.code.attributes('disabled')).toBeDefined()
  })

  it('a failed repeat request disables the code field and sign-in again', async () => {
    // A wait of 1 second lets the button be tapped again after a single tick.
    smsAccepted(1)
    const s = await open()
    await s.askCode('13800000001')
    await s.code.setValue('123456')
    // Sign-in is enabled here, so the disabled state checked at the end comes from the failed
    // repeat.
    expect(s.loginButton.attributes('disabled')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1_000)
    // Registered after the accepting route, so it answers the second request.
    t.p.http.fail('POST /api/v1/sms', 'request:fail')
    await s.sendButton.trigger('click')
    await settle()
    expect(s.code.attributes('disabled')).toBeDefined()
    expect(s.loginButton.attributes('disabled')).toBeDefined()
    expect(s.sendButton.text()).toBe('重新获取')
  })

  it('leaving the page stops the countdown', async () => {
    smsAccepted(60)
    const s = await open()
    await s.askCode('13800000001')
    // The countdown is the one timer pending, so a count of 0 after unload means it was cancelled.
    expect(vi.getTimerCount()).toBe(1)
    s.fire('unload')
    expect(vi.getTimerCount()).toBe(0)
    await vi.advanceTimersByTimeAsync(61_000)
    // 61 seconds is longer than the whole wait. A timer still running would have set the stored
    // value to 0, but it keeps the 60 from the reply.
    expect(t.store.state.user.expire_time).toBe(60)
  })
})

describe('signing in', () => {
  it('is possible once a code was sent and one is typed; it sends the digest of code and salt', async () => {
    smsAccepted()
    // A refusal keeps the page open, so its fields and button can be checked after the tap.
    t.p.http.reply('POST /api/v1/student/login', { statusCode: 400, data: { error_code: '验证码错误或已过期' } })
    const s = await open()
    // Two conditions open up in turn: a sent code enables the field, then a typed code enables the
    // button.
    expect(s.code.attributes('disabled')).toBeDefined()
    expect(s.loginButton.attributes('disabled')).toBeDefined()
    await s.askCode('13800000001')
    expect(s.code.attributes('disabled')).toBeUndefined()
    expect(s.loginButton.attributes('disabled')).toBeDefined()
    await s.code.setValue('654321')
    // The number in the field when "登录" is tapped is the one sent.
    await s.phone.setValue('13900000005')
    await s.tapLogin()
    const login = t.p.http.requests.find((r) => r.url.endsWith('/api/v1/student/login'))
    expect(login?.data).toEqual({
      username: '13900000005',
      sms_code: sha256Hex('654321' + SALT),
      operation: 'sms_login',
    })
    // Searches the complete request, address and headers included, for the plain code.
    expect(JSON.stringify(login)).not.toContain('654321')
    // A refusal: both toasts, fields kept, button still enabled.
    expect(t.p.ui.toasts.slice(-2)).toEqual([
      { text: '验证码错误或已过期', duration: 2000 },
      { text: '验证码错误或已过期', duration: 1000 },
    ])
    expect((s.code.element as HTMLInputElement).value).toBe('654321')
    expect(s.loginButton.attributes('disabled')).toBeUndefined()
  })

  it('logs neither the typed code nor its digest, also when sign-in is refused or fails', async () => {
    // Capturing starts before the page opens, so output from mounting and from the code request is
    // covered as well.
    const logged = captureConsole()
    smsAccepted()
    t.p.http.fail('POST /api/v1/student/login', 'request:fail timeout')
    // This single refusal answers the first tap; the second falls through to the failure above.
    t.p.http.reply('POST /api/v1/student/login', { statusCode: 400, data: { error_code: '验证码错误' } }, { times: 1 })
    const s = await open()
    await s.askCode('13800000001')
    await s.code.setValue('654321')
    await s.tapLogin()
    await s.tapLogin()
    expect(t.p.http.requests.filter((r) => r.url.endsWith('/student/login'))).toHaveLength(2)
    // The failure was logged, without the secrets.
    expect(logged()).toContain('request:fail timeout')
    expect(logged()).not.toContain('654321')
    expect(logged()).not.toContain(sha256Hex('654321' + SALT))
  })

  it('on success fetches the profile and restarts with the home page', async () => {
    smsAccepted()
    acceptSignIn(t.p, XIAOMING)
    const s = await open()
    await s.askCode('13800000001')
    await s.code.setValue('123456')
    await s.tapLogin()
    // The last request already carries the new token, so the token is stored before that request
    // is made.
    expect(t.p.http.requests.at(-1)?.header.token).toBe('tok')
    // A single path means the sign-in page is gone from the stack and going back cannot reach it.
    expect(t.paths()).toEqual(['pages/index/index'])
    expect(t.p.storage.get('user_token')).toBe('tok')
  })

  it("a 202 refusal (a stopped account) toasts the service's text and changes nothing else", async () => {
    smsAccepted()
    t.p.http.reply('POST /api/v1/student/login', { statusCode: 202, data: { error_code: '账号已停用' } })
    const s = await open()
    await s.askCode('13800000001')
    await s.code.setValue('123456')
    // Counted before the tap to leave out the toasts from asking for the code. Unlike a 400, a 202
    // yields one toast, without a second from the screen.
    const toasts = t.p.ui.toasts.length
    await s.tapLogin()
    expect(t.p.ui.toasts.slice(toasts)).toEqual([{ text: '账号已停用', duration: 2000 }])
    expect(t.paths()).toEqual(['pages/login/index'])
    expect(t.p.http.requests.map((r) => r.url).filter((u) => u.includes('/student/info'))).toEqual([])
    expect(s.loginButton.attributes('disabled')).toBeUndefined()
  })

  it('a double tap on "登录" sends one sign-in until its reply; a tap after the reply sends again', async () => {
    smsAccepted()
    const s = await open()
    await s.askCode('13800000001')
    await s.code.setValue('123456')
    // Both taps come before settling, and no route answers sign-in, so the first request is still
    // open when the second tap arrives.
    await s.loginButton.trigger('click')
    await s.loginButton.trigger('click')
    await settle()
    expect(t.sent('/api/v1/student/login')).toHaveLength(1)
    // The code request was answered already, so the first pending entry is the sign-in. Its reply
    // frees the button for another try.
    t.p.http.pending[0].respond({ statusCode: 400, data: { error_code: '验证码错误' } })
    await settle()
    await s.tapLogin()
    expect(t.sent('/api/v1/student/login')).toHaveLength(2)
  })

  it('"密码登录" replaces the page; the agreement line pushes the agreement', async () => {
    const s = await open()
    await s.wrapper.find('.agreement-line').trigger('click')
    expect(t.paths()).toEqual(['pages/login/index', 'pages/agreement/agreement'])
    const other = await open()
    // Several elements share this class, so the link is found by its text; if it is missing, the
    // test throws here.
    await other.wrapper
      .findAll('.login-title')
      .find((b) => b.text() === '密码登录')!
      .trigger('click')
    expect(t.paths()).toEqual(['pages/login/passwordLogin'])
  })
})
