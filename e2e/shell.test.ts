/*
 * Checks the app's frame around the screens: failed loading of a screen's code, a refused sign-in,
 * the loading spinner and the layout of the first pages. Network trouble is staged in two places,
 * with `page.route` for asset files in the browser and with `forceReply` for a service reply. Both
 * have to be set before the navigation that triggers the request. The layout and spinner tests
 * measure the rendered elements instead of comparing pictures.
 */
import { expect, test } from '@playwright/test'
import { forceReply, resetService, signInAs, students } from './helpers'

test.beforeEach(async ({ request }) => {
  await resetService(request)
})

test('a screen whose code does not arrive offers a retry, and the retry opens it', async ({ page }) => {
  // The screen's script (and its preload) fail until the network is back.
  let offline = true
  let asked = 0
  // Matches the screen's script and stylesheet whatever build hash their names carry. The handler
  // reads `offline` at each request, so flipping the flag later changes the outcome without a new
  // route.
  await page.route(/\/assets\/agreement-[^/]*\.(js|css)$/, async (route) => {
    asked++
    if (offline) await route.abort('internetdisconnected')
    else await route.continue()
  })
  await page.goto('/')
  const login = page.locator('[data-page="pages/login/index"]')
  await expect(login).toBeVisible()
  await login.locator('.agreement-line').click()
  const agreement = page.locator('[data-page="pages/agreement/agreement"]')
  await expect(agreement.getByText('页面加载失败，请检查网络后重试')).toBeVisible()
  // Preload and script may both have asked by now, so the count is remembered instead of assumed.
  const failedAsks = asked
  // The network must be back before the retry is tapped, or the retry would fail as well.
  offline = false
  await agreement.getByRole('button', { name: '重试' }).click()
  await expect(agreement.locator('[data-page-load-failed]')).toHaveCount(0)
  await expect(agreement.getByText('第一条 服务条款的接受')).toBeVisible()
  // A higher count proves the retry asked for the file again and didn't reuse the failed attempt.
  expect(asked).toBeGreaterThan(failedAsks)
})

test('after a new build is deployed, the retry reloads the app on the page that failed', async ({ page }) => {
  // The old build's file for the screen is gone from the server for good.
  await page.route(/\/assets\/agreement-[^/]*\.(js|css)$/, (route) => route.fulfill({ status: 404, body: 'not found' }))
  // Counts full document loads. Moving between routes changes just the hash and fires no `load`,
  // so opening the agreement leaves the count at 1 and a real reload makes it 2.
  let documentLoads = 0
  page.on('load', () => documentLoads++)
  await page.goto('/')
  await page.locator('[data-page="pages/login/index"] .agreement-line').click()
  const agreement = page.locator('[data-page="pages/agreement/agreement"]')
  await expect(agreement.locator('[data-page-load-failed]')).toBeVisible()
  expect(documentLoads).toBe(1)
  await agreement.getByRole('button', { name: '重试' }).click()
  await expect.poll(() => documentLoads).toBe(2)
  // The reload must keep the route, not fall back to the first page.
  await expect(page).toHaveURL(/#\/pages\/agreement\/agreement$/)
  // The file still answers 404 after the reload, so the failure view is the expected end.
  await expect(agreement.locator('[data-page-load-failed]')).toBeVisible()
})

test('a stopped account is told so on the password sign-in page', async ({ page }) => {
  await page.goto('/#/pages/login/passwordLogin')
  const screen = page.locator('[data-page="pages/login/passwordLogin"]')
  await screen.locator('input[name="username"]').fill('13700000006')
  await screen.locator('input[name="password"]').fill('weiqi06')
  await screen.locator('.login-submit').click()
  await expect(page.locator('.van-toast').getByText('账号已停用，请联系老师')).toBeVisible()
  // The refusal must leave the student on the sign-in page.
  await expect(screen).toBeVisible()
})

test('the loading spinner is one element turned by a transform, with a layer of its own', async ({ page, request }) => {
  await signInAs(page, request, students.xiaoming)
  // Holding back one reply for 3 seconds keeps the spinner on screen long enough to be inspected.
  await forceReply(request, { path: '/api/v2/game-service/game/list', delayMs: 3000, times: 1 })
  await page.goto('/#/pages/mySgf/mySgf')
  const spinner = page.locator('.van-toast--loading .van-loading__spinner')
  await expect(spinner).toBeVisible()
  const look = await spinner.evaluate((el) => {
    const style = getComputedStyle(el)
    return {
      animation: style.animationName,
      willChange: style.willChange,
      // The circular kind animates the stroke of an SVG circle: a repaint every frame.
      strokes: document.querySelectorAll('.van-loading circle').length,
    }
  })
  expect(look).toEqual({ animation: 'van-rotate', willChange: 'transform', strokes: 0 })
})

test('a first run: the sign-in pages start white at the top, the agreement card clears the back arrow', async ({
  page,
}) => {
  await page.goto('/')
  for (const path of ['pages/login/index', 'pages/login/passwordLogin']) {
    // The first page is already open after `goto`; the second is reached from it by the link.
    if (path !== 'pages/login/index') await page.locator('.login-title', { hasText: '密码登录' }).click()
    const screen = page.locator(`section.page[data-page="${path}"]`)
    await expect(screen).toBeVisible()
    const [pageTop, whiteTop] = await Promise.all([
      screen.evaluate((el) => el.getBoundingClientRect().top),
      screen.locator('.login').evaluate((el) => el.getBoundingClientRect().top),
    ])
    // Equal tops mean that no strip of another background shows above the white area.
    expect(whiteTop).toBe(pageTop)
  }
  await page.locator('.agreement-line').click()
  const agreement = page.locator('section.page[data-page="pages/agreement/agreement"]')
  const arrow = await agreement.getByRole('button', { name: '返回' }).boundingBox()
  const card = await agreement.locator('.agreement-card').boundingBox()
  // The card may touch the arrow's lower edge but not overlap it: an arrow at y 10 with height 40
  // requires a card at 50 or below.
  expect(card!.y).toBeGreaterThanOrEqual(arrow!.y + arrow!.height)
  await page.screenshot({ path: 'e2e/artifacts/agreement.png' })
})
