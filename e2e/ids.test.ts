import { expect, test, type Page } from '@playwright/test'
import { resetService, signInKeys, students, studentPage } from './helpers'

test.beforeEach(async ({ request }) => {
  await resetService(request)
})

const BANK = /\/api\/v2\/content-service\/question(-library)?\/(list|id-list|info|category\/list)\b/

/** Paths of the bank requests the page sends from now on. */
function bankRequests(page: Page): string[] {
  const seen: string[] = []
  page.on('request', (r) => {
    const url = new URL(r.url())
    if (BANK.test(url.pathname)) seen.push(`${url.pathname}${url.search}`)
  })
  return seen
}

test('question-bank screens opened with a bad id send no request to the bank', async ({ browser, request }) => {
  const keys = await signInKeys(request, students.xiaoming)
  const { context, page } = await studentPage(browser, keys, '#/pages/index/index')
  const seen = bankRequests(page)

  const routes = [
    '/pages/questionBank/practiceList?id=abc',
    '/pages/questionBank/favoritesList?id=',
    '/pages/questionBank/practiceSelect?id=abc&category_id=abc',
    '/pages/questionBank/favoritesSelect?id=2101&category_id=1.5',
    '/pages/questionBank/practiceList',
  ]
  for (const route of routes) {
    await page.goto(`/#${route}`)
    await expect(page.locator(`[data-page="${route.slice(1).split('?')[0]}"]`).last()).toBeAttached()
    await page.waitForTimeout(1500)
  }
  expect(seen).toEqual([])

  // The same screen with a whole-number id does ask: the listener sees the bank.
  await page.goto('/#/pages/questionBank/practiceList?id=21')
  await expect(page.getByTestId('question-tile')).toHaveCount(8)
  expect(seen.some((s) => s.includes('knowledge_point_category_id=21'))).toBe(true)
  expect(seen.join(' ')).not.toMatch(/NaN|null|undefined/)
  await context.close()
})
