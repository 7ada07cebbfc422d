/*
 * Opens the app's root address and checks what a start leads to: home for a signed-in student, the
 * sign-in page for nobody, and a download prompt when the service reports a newer version. State
 * that a start depends on, the session and the reported version, is put in place before
 * `page.goto`.
 */
import { expect, test } from '@playwright/test'
import { resetService, serviceUrl, signInAs, students } from './helpers'

test.beforeEach(async ({ request }) => {
  // The newer-version test changes what the service reports; left in place, that would reach the
  // same-version test and open the prompt there.
  await resetService(request)
})

test('boots at phone size on the home page', async ({ page, request }) => {
  await signInAs(page, request, students.xiaoming)
  await page.goto('/')
  const home = page.locator('[data-page="pages/index/index"]')
  await expect(home).toBeVisible()
  await expect(home.getByRole('heading', { name: '课程列表' })).toBeVisible()
  await expect(home.locator('.tabbar-item')).toHaveCount(4)
  expect(page.viewportSize()).toEqual({ width: 390, height: 844 })
  await page.screenshot({ path: 'e2e/artifacts/boot-home.png' })
})

test('with nobody signed in the first request leads to the SMS sign-in page', async ({ page }) => {
  await page.goto('/')
  await expect(page.locator('[data-page="pages/login/index"]')).toBeVisible()
})

test('a newer version on the service offers the download', async ({ page, request }) => {
  await signInAs(page, request, students.xiaoming)
  await request.post(`${serviceUrl}/__test/app-version`, { data: { app_version: '1.4.10' } })
  await page.goto('/')
  const dialog = page.getByRole('dialog')
  await expect(dialog.getByText('版本有更新')).toBeVisible()
  await expect(dialog.getByText('提示')).toBeVisible()
  await expect(dialog.getByRole('button', { name: '去下载' })).toBeVisible()
  // The prompt offers no way to decline. This count is taken after the download button is visible,
  // so zero cannot come from looking before the dialog was drawn.
  await expect(dialog.getByRole('button', { name: '取消' })).toHaveCount(0)
})

test('the same version shows no prompt', async ({ page, request }) => {
  await signInAs(page, request, students.xiaoming)
  // Listening starts before navigation, since `waitForResponse` misses a reply that arrived before
  // it was called.
  const versionReply = page.waitForResponse((r) => r.url().endsWith('/api/v1/app-version'))
  await page.goto('/')
  await versionReply
  await expect(page.locator('[data-page="pages/index/index"]')).toBeVisible()
  // Give the prompt the same chance to open that the newer-version case had.
  await page.waitForTimeout(500)
  await expect(page.getByText('版本有更新')).toHaveCount(0)
})
