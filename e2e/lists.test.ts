import { expect, test } from '@playwright/test'
import { resetService, signInKeys, students, studentPage } from './helpers'

test.beforeEach(async ({ request }) => {
  await resetService(request)
})

test('the evaluation records list scrolled fast to its end asks each page once and shows each record once', async ({
  browser,
  request,
}) => {
  const keys = await signInKeys(request, students.xiaoming)
  const { context, page } = await studentPage(browser, keys, '#/pages/index/index')
  // Ten records, served in pages as the service does, each page a little slow so
  // that the scroll runs over a page still on its way.
  const asked: number[] = []
  await page.route('**/api/v2/evaluation/records?*', async (route) => {
    const url = new URL(route.request().url())
    const p = Number(url.searchParams.get('page'))
    const limit = Number(url.searchParams.get('limit'))
    asked.push(p)
    const all = Array.from({ length: 10 }, (_, i) => ({
      id: 100 + i,
      end_qzm_level_info: { name: '二星' },
      actual_name: '小明',
      ended: '2026-12-20T09:08:07Z',
    }))
    await new Promise((r) => setTimeout(r, 400))
    await route.fulfill({ json: { evaluation_list: all.slice((p - 1) * limit, p * limit) } })
  })
  await page.goto('/#/pages/evaluation/evaluation-list/evaluation-list')
  const list = page.locator('[data-page="pages/evaluation/evaluation-list/evaluation-list"]')
  await expect(list.getByTestId('record')).toHaveCount(8)

  // Flick up and down at the end, again and again, for longer than a page takes.
  const box = (await list.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  for (let i = 0; i < 16; i++) {
    await page.mouse.wheel(0, 4000)
    await page.waitForTimeout(100)
    await page.mouse.wheel(0, -200)
    await page.waitForTimeout(100)
  }
  await page.mouse.wheel(0, 4000)
  await expect(list.getByTestId('list-end')).toBeVisible({ timeout: 10_000 })
  await page.waitForTimeout(2500)

  expect(asked).toEqual([1, 2])
  await expect(list.getByTestId('record')).toHaveCount(10)
  await context.close()
})
