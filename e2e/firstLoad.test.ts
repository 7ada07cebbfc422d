/*
 * Loads the app as a signed-in student and fails if the page received a 404, then requests its
 * icon separately.
 */
import { expect, test } from '@playwright/test'
import { resetService, signInAs, students } from './helpers'

test.beforeEach(async ({ request }) => {
  await resetService(request)
})

test('a first load asks for nothing missing, its icon included', async ({ page, request }) => {
  const missing: string[] = []
  page.on('response', (r) => {
    if (r.status() === 404) missing.push(r.url())
  })
  // Signing in comes after the listener is attached, so its responses are watched too.
  await signInAs(page, request, students.xiaoming)
  await page.goto('/')
  await expect(page.locator('[data-page="pages/index/index"]')).toBeVisible()

  const href = await page.locator('link[rel="icon"]').getAttribute('href')
  expect(href).toBeTruthy()
  // A browser under test may not request the icon itself. The href can be relative, so it is
  // resolved against the page's address.
  const icon = await page.request.get(new URL(href as string, page.url()).href)
  expect(icon.status()).toBe(200)
  expect(icon.headers()['content-type']).toContain('image/svg+xml')
  expect(missing).toEqual([])
})
