import {
  expect,
  type APIRequestContext,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
} from '@playwright/test'
import { readFileSync } from 'node:fs'
import type { StorageKeys } from '../src/platform/storageKeys'

export const serviceUrl = process.env.VARNOKA_E2E_SERVICE_URL ?? 'http://127.0.0.1:18787'

/** Back to the seeded school: every test starts from the fixtures. */
export async function resetService(request: APIRequestContext): Promise<void> {
  const r = await request.post(`${serviceUrl}/__test/reset`)
  if (!r.ok()) throw new Error(`reset failed: ${r.status()}`)
}

/** Forces the service's reply on one path until cleared (or `times` requests). */
export async function forceReply(
  request: APIRequestContext,
  f: {
    path: string
    method?: string
    status?: number
    body?: unknown
    text?: string
    delayMs?: number
    times?: number
  },
): Promise<void> {
  await request.post(`${serviceUrl}/__test/force`, { data: f })
}

/** Device storage as the app writes it: JSON text in localStorage. */
export async function setStorage(page: Page, values: Partial<StorageKeys>): Promise<void> {
  await page.addInitScript((v) => {
    for (const [k, val] of Object.entries(v)) localStorage.setItem(k, JSON.stringify(val))
  }, values)
}

/**
 * A student's own browser: a new context whose device storage holds `signedIn`,
 * opened at `hash` (the home page without one). Close the context when done.
 */
export async function studentPage(
  browser: Browser,
  signedIn: Record<string, unknown>,
  hash = '',
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext()
  const page = await context.newPage()
  await setStorage(page, signedIn)
  await page.goto(`/${hash}`)
  return { context, page }
}

/** Seeded students of the local service (service/fixtures/students.json). */
export const students = {
  xiaoming: { id: 1, mobile: '13800000001', password: 'weiqi01', name: '小明' },
  xiaohong: { id: 2, mobile: '13800000002', password: 'weiqi02', name: '小红' },
  xiaogang: { id: 3, mobile: '13800000003', password: 'weiqi03', name: '小刚' },
  xiaoli: { id: 4, mobile: '13800000004', password: 'weiqi04', name: '小丽' },
} as const

/** Signs a student in through the service, as the password screen does; the reply's body. */
export async function serviceLogin(
  request: APIRequestContext,
  who: { mobile: string; password: string },
): Promise<{ token: string; id: number; username: string; name: string }> {
  const r = await request.post(`${serviceUrl}/api/v1/student/login`, {
    data: { username: who.mobile, password: who.password, operation: 'password' },
  })
  if (r.status() !== 200) throw new Error(`sign-in failed: ${r.status()}`)
  return (await r.json()) as { token: string; id: number; username: string; name: string }
}

/** The token and id a signed-in page keeps, for `setStorage`. */
export async function signInKeys(
  request: APIRequestContext,
  who: { mobile: string; password: string },
): Promise<{ user_token: string; user_id: number }> {
  const body = await serviceLogin(request, who)
  return { user_token: body.token, user_id: body.id }
}

/**
 * Signs a student in through the service and leaves the keys in the page's
 * storage the way the sign-in screens do, for tests about what comes after.
 */
export async function signInAs(
  page: Page,
  request: APIRequestContext,
  who: { mobile: string; password: string },
): Promise<string> {
  const body = await serviceLogin(request, who)
  await setStorage(page, {
    user_token: body.token,
    user_id: body.id,
    user_username: body.username,
    user_name: body.name,
  })
  return body.token
}

/** From the SMS sign-in screen: over to the password screen, fill it in and sign in. */
export async function signInWithPassword(
  page: Page,
  who: { mobile: string; password: string },
  opts: { timeout?: number } = {},
): Promise<void> {
  const sms = page.locator('[data-page="pages/login/index"]')
  await expect(sms).toBeVisible(opts)
  await sms.getByRole('button', { name: '密码登录' }).click()
  const form = page.locator('[data-page="pages/login/passwordLogin"]')
  await form.getByPlaceholder('请输入手机号').fill(who.mobile)
  await form.getByPlaceholder('请输入密码').fill(who.password)
  await form.getByRole('button', { name: '登录', exact: true }).click()
}

/** The screen position of a 9×9 board point (no coordinates: the grid starts 3/38 of the width in). */
export async function pointCentre(page: Page, x: number, y: number): Promise<{ x: number; y: number }> {
  const box = await settledBox(page.locator('.board-wrap'))
  return { x: box.x + (box.width * (3 + 4 * x)) / 38, y: box.y + (box.height * (3 + 4 * y)) / 38 }
}

/** Where an element is once it stays put: a page sliding in or content arriving above it moves it. */
async function settledBox(locator: Locator) {
  let last = await locator.boundingBox()
  for (let i = 0; i < 40; i++) {
    await locator.page().waitForTimeout(50)
    const now = await locator.boundingBox()
    if (now && last && now.x === last.x && now.y === last.y && now.width === last.width) return now
    last = now
  }
  throw new Error('the board does not settle')
}

/** Taps a point until the candidate stone is up, then confirms it. */
export async function playAt(page: Page, x: number, y: number, timeout = 15_000): Promise<void> {
  const confirm = page.getByRole('button', { name: '确认落子' })
  await expect(async () => {
    const c = await pointCentre(page, x, y)
    await page.touchscreen.tap(c.x, c.y)
    await expect(confirm).toBeEnabled({ timeout: 500 })
  }).toPass({ timeout })
  await confirm.click()
}

/** The routes of the page table in table order, read from its source (it cannot be imported outside Vite). */
export function tableRoutes(): string[] {
  const source = readFileSync('src/pages.ts', 'utf8')
  return [...source.matchAll(/^\s*'(pages\/[^']+)':\s*\(\)\s*=>/gm)].map((m) => m[1])
}

/** The page of one route, by its path. */
export const onPage = (page: Page, path: string): Locator => page.locator(`[data-page="${path}"]`)

/** Taps rows of a bottom sheet's wheels, then "确定". */
export async function pickInSheet(page: Page, sheet: string, options: string[]): Promise<void> {
  const box = page.locator(`[data-popup="${sheet}"]`)
  await expect(box).toBeVisible()
  for (const text of options) {
    await box.locator('.van-picker-column__item', { hasText: new RegExp(`^${text}$`) }).click()
  }
  await box.getByText('确定', { exact: true }).click()
  await expect(box).toBeHidden()
}
