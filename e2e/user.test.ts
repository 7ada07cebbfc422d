/*
 * Checks how a student gets into the app and is sent back out of it: by SMS code, by password,
 * through profile completion, after a forgotten password, and with a token the service refuses.
 * Most paths end in expectHome, the shared proof that sign-in worked. What the device remembers is
 * checked through readStorage, which shows whether the sign-in keys were filled or emptied. SMS
 * codes come from the service's test address, so a code has to be requested on the screen before
 * lastSmsCode can read it.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { forceReply, onPage, resetService, serviceUrl, setStorage, signInWithPassword, students } from './helpers'

// Seeded students (service/fixtures/students.json).
const COMPLETE = students.xiaoming
const SECOND = students.xiaohong
/**
 * Kept apart from the other two because signing in with it leads to profile completion and not to
 * home.
 */
const INCOMPLETE = { mobile: '13900000005', password: 'weiqi05' }

/**
 * The keys that opening SMS sign-in empties. The separate key 'name' belongs to the profile and
 * outlives it, so tests that need it add it to this list.
 */
const SIGN_IN_KEYS = ['user_token', 'user_id', 'user_username', 'user_name'] as const

test.beforeEach(async ({ request }) => {
  await resetService(request)
})

/**
 * Call it only once the screen shows that the code was sent, such as by its countdown; asked
 * earlier, the service may not hold the new code yet.
 */
async function lastSmsCode(request: APIRequestContext, mobile: string): Promise<string> {
  const r = await request.get(`${serviceUrl}/__test/sms-code?mobile=${mobile}`)
  expect(r.ok()).toBe(true)
  return (await r.json()).sms_code
}

/**
 * Tells a missing key (null) from one that was emptied (''). Values are stored as JSON, so numbers
 * come back as numbers: a user_id of 1 is not '1'.
 */
async function readStorage(page: Page, keys: readonly string[]): Promise<Record<string, unknown>> {
  // The callback runs inside the browser and can't see this function's variables, so the keys are
  // handed over as an argument.
  return page.evaluate((ks) => {
    const out: Record<string, unknown> = {}
    for (const k of ks) {
      const text = localStorage.getItem(k)
      out[k] = text === null ? null : JSON.parse(text)
    }
    return out
  }, keys)
}

async function expectHome(page: Page) {
  const home = onPage(page, 'pages/index/index')
  await expect(home).toBeVisible()
  const bar = home.locator('.tabbar').last()
  // Given a list, toHaveText checks the number of tabs and their order too, so a fifth or a
  // swapped tab fails.
  await expect(bar.locator('.tabbar-item')).toHaveText(['课程', '学习', '赛事', '我的'])
  await expect(home.getByText('课程列表')).toBeVisible()
  await expect(home.locator('.zone-card')).toHaveCount(3)
  return home
}

test('a signed-out start lands on SMS sign-in; an SMS code signs in and opens home', async ({ page, request }) => {
  await page.goto('/')
  // Tab 0 asks for the zones, which a signed-out student may not see.
  const sms = onPage(page, 'pages/login/index')
  await expect(sms).toBeVisible()
  await sms.getByPlaceholder('请输入手机号').fill(COMPLETE.mobile)
  await sms.getByRole('button', { name: '发送验证码' }).click()
  // The toast lasts a second, the countdown a minute: look for the toast first.
  await expect(page.getByText('发送成功')).toBeVisible()
  await expect(sms.getByRole('button', { name: /^\d+s后重发$/ })).toBeVisible()
  await sms.getByPlaceholder('请输入验证码').fill(await lastSmsCode(request, COMPLETE.mobile))
  // Without exact, the name would match as a substring and also find the "密码登录" button on this
  // same screen.
  await sms.getByRole('button', { name: '登录', exact: true }).click()

  await expectHome(page)
  const stored = await readStorage(page, [...SIGN_IN_KEYS, 'name', 'index_active'])
  // Extra keys are ignored here, so the token, which has no value known beforehand, is checked by
  // its shape alone: 48 lowercase hex digits.
  expect(stored).toMatchObject({
    user_id: 1,
    user_username: COMPLETE.mobile,
    user_name: COMPLETE.name,
    name: COMPLETE.name,
  })
  expect(String(stored.user_token)).toMatch(/^[0-9a-f]{48}$/)
  await page.screenshot({ path: 'e2e/artifacts/accounts-home.png' })
})

test('a wrong SMS code is refused with the service text and the student stays', async ({ page }) => {
  await page.goto('/#/pages/login/index')
  const sms = onPage(page, 'pages/login/index')
  await sms.getByPlaceholder('请输入手机号').fill(COMPLETE.mobile)
  await sms.getByRole('button', { name: '发送验证码' }).click()
  await sms.getByPlaceholder('请输入验证码').fill('000000')
  await sms.getByRole('button', { name: '登录', exact: true }).click()
  // A locator that matches several elements makes the assertion throw, so first() keeps the check
  // working if the text is shown more than once.
  await expect(page.getByText('验证码错误或已过期').first()).toBeVisible()
  await expect(sms).toBeVisible()
})

test('password sign-in opens home on the four tabs', async ({ page }) => {
  await page.goto('/#/pages/login/index')
  await signInWithPassword(page, SECOND)
  const home = await expectHome(page)
  const bar = home.locator('.tabbar').last()
  await bar.getByRole('button', { name: '我的' }).click()
  await expect(home.locator('.mine-name')).toHaveText(SECOND.name)
  await bar.getByRole('button', { name: '赛事' }).click()
  await expect(bar.locator('.is-active')).toHaveText('赛事')
  // The tab is remembered across a relaunch.
  await page.goto('/')
  // index_active is what carries the tab over: it counts from 0, so the third tab, "赛事", is stored
  // as 2.
  await expect(onPage(page, 'pages/index/index').locator('.tabbar').last().locator('.is-active')).toHaveText('赛事')
})

test('a student with an incomplete profile lands on profile completion, and completing it opens home', async ({
  page,
}) => {
  await page.goto('/#/pages/login/index')
  await signInWithPassword(page, INCOMPLETE)
  const form = onPage(page, 'pages/improveInfo/improveInfo')
  await expect(form).toBeVisible()
  await expect(form.getByText('完善个人信息')).toBeVisible()
  await form.getByPlaceholder('请输入学生姓名').fill('王小新')
  await form.getByRole('button', { name: '提交' }).click()
  await expectHome(page)
})

test('a token the service no longer knows (401) lands on SMS sign-in, which signs out', async ({ page, request }) => {
  await page.goto('/#/pages/login/index')
  await signInWithPassword(page, COMPLETE)
  await expectHome(page)
  // A reset forgets every token: the stored one has expired.
  await resetService(request)
  // A reload keeps localStorage, so the app starts again with the token that the reset has just
  // made useless.
  await page.reload()
  await expect(onPage(page, 'pages/login/index')).toBeVisible()
  // The keys stay in place with empty strings; a removed key would read as null and fail.
  expect(await readStorage(page, SIGN_IN_KEYS)).toEqual({
    user_token: '',
    user_id: '',
    user_username: '',
    user_name: '',
  })
})

for (const hash of [
  '#/pages/mySgf/mySgf',
  '#/pages/classroomMatch/soleFriends',
  '#/pages/game/game?game_id=1001&from=Ai',
]) {
  // The loop makes one test for each address, and the address in the title keeps the titles
  // distinct, which Playwright requires within a file.
  test(`an expired token on ${hash}, a screen that waits with the loading dialog, leaves sign-in usable`, async ({
    page,
    request,
  }) => {
    // The start-up's profile refusal comes late, so the screen's own refusal is the one that leaves it.
    await forceReply(request, { path: '/api/v1/student/info', status: 401, body: {}, delayMs: 2000, times: 1 })
    // A token the service never issued stands for an expired one: either way the screen's own
    // request is refused.
    await setStorage(page, { user_token: 'expired-token', user_id: COMPLETE.id })
    await page.goto(`/${hash}`)
    // This is the real check. Playwright's taps wait until the target can receive them, so a
    // loading dialog left lying over the page would block the sign-in and time out.
    await signInWithPassword(page, COMPLETE)
    await expectHome(page)
  })
}

test('opening SMS sign-in clears the sign-in keys and keeps the profile keys', async ({ page }) => {
  await setStorage(page, {
    user_token: 'stale-token',
    user_id: 3,
    user_username: '13800000003',
    user_name: '小刚',
    name: '小刚',
    qzm_level: 0,
    index_active: 2,
  })
  await page.goto('/#/pages/login/index')
  await expect(onPage(page, 'pages/login/index')).toBeVisible()
  const stored = await readStorage(page, [...SIGN_IN_KEYS, 'name', 'qzm_level', 'index_active'])
  // The chosen tab goes from 2 back to 0, so the next sign-in starts on the first tab. qzm_level
  // keeps its number 0, which differs from the empty string of a cleared key.
  expect(stored).toEqual({
    user_token: '',
    user_id: '',
    user_username: '',
    user_name: '',
    name: '小刚',
    qzm_level: 0,
    index_active: 0,
  })
})

test('a forgotten password is reset with an SMS code and the new one signs in', async ({ page, request }) => {
  await page.goto('/#/pages/login/index')
  await onPage(page, 'pages/login/index').getByRole('button', { name: '密码登录' }).click()
  await onPage(page, 'pages/login/passwordLogin').getByRole('button', { name: '忘记密码' }).click()
  const reset = onPage(page, 'pages/login/forgetPassword')
  await reset.getByPlaceholder('请输入手机号').fill('13800000004')
  await reset.getByRole('button', { name: '发送验证码' }).click()
  // The countdown shows that the code was sent, so the next step can read it from the service.
  await expect(reset.getByRole('button', { name: /s后重发$/ })).toBeVisible()
  await reset.getByPlaceholder('请输入验证码').fill(await lastSmsCode(request, '13800000004'))
  await reset.getByPlaceholder('请输入密码').fill('newpw123')
  await reset.getByRole('button', { name: '重置密码' }).click()
  const done = onPage(page, 'pages/login/changePasswordSuccess')
  await expect(done.getByText(/秒后跳转至登录界面/)).toBeVisible()
  // The count leads on by itself. (A tap on "立即登录" would race it on a slow machine;
  // the unit tests cover the tap.)
  const form = onPage(page, 'pages/login/passwordLogin')
  await expect(form).toBeVisible()
  await expect(done).toHaveCount(0)
  await form.getByPlaceholder('请输入手机号').fill('13800000004')
  await form.getByPlaceholder('请输入密码').fill('newpw123')
  await form.getByRole('button', { name: '登录', exact: true }).click()
  // Reaching home shows that the service took the new password, not merely that the screens moved
  // on.
  await expectHome(page)
})
