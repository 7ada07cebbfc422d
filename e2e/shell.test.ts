import { expect, test } from '@playwright/test'
import { resetService } from './helpers'

test.beforeEach(async ({ request }) => {
  await resetService(request)
})

test('a screen whose code does not arrive offers a retry, and the retry opens it', async ({ page }) => {
  // The screen's script (and its preload) fail until the network is back.
  let offline = true
  let asked = 0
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
  const failedAsks = asked
  offline = false
  await agreement.getByRole('button', { name: '重试' }).click()
  await expect(agreement.locator('[data-page-load-failed]')).toHaveCount(0)
  await expect(agreement.getByText('第一条 服务条款的接受')).toBeVisible()
  expect(asked).toBeGreaterThan(failedAsks)
})

test('a stopped account is told so on the password sign-in page', async ({ page }) => {
  await page.goto('/#/pages/login/passwordLogin')
  const screen = page.locator('[data-page="pages/login/passwordLogin"]')
  await screen.locator('input[name="username"]').fill('13700000006')
  await screen.locator('input[name="password"]').fill('weiqi06')
  await screen.locator('.login-submit').click()
  await expect(page.locator('.van-toast').getByText('账号已停用，请联系老师')).toBeVisible()
  await expect(screen).toBeVisible()
})
