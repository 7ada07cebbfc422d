import type { APIRequestContext, Page } from '@playwright/test'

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
export async function setStorage(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.addInitScript((v) => {
    for (const [k, val] of Object.entries(v)) localStorage.setItem(k, JSON.stringify(val))
  }, values)
}

/** Seeded students of the local service (service/fixtures/students.json). */
export const students = {
  xiaoming: { id: 1, mobile: '13800000001', password: 'weiqi01', name: '小明' },
  xiaohong: { id: 2, mobile: '13800000002', password: 'weiqi02', name: '小红' },
  xiaogang: { id: 3, mobile: '13800000003', password: 'weiqi03', name: '小刚' },
  xiaoli: { id: 4, mobile: '13800000004', password: 'weiqi04', name: '小丽' },
} as const

/**
 * Signs a student in through the service and leaves the keys in the page's
 * storage the way the sign-in screens do, for tests about what comes after.
 */
export async function signInAs(
  page: Page,
  request: APIRequestContext,
  who: { mobile: string; password: string },
): Promise<string> {
  const r = await request.post(`${serviceUrl}/api/v1/student/login`, {
    data: { username: who.mobile, password: who.password, operation: 'password' },
  })
  if (r.status() !== 200) throw new Error(`sign-in failed: ${r.status()}`)
  const body = (await r.json()) as { token: string; id: number; username: string; name: string }
  await setStorage(page, {
    user_token: body.token,
    user_id: body.id,
    user_username: body.username,
    user_name: body.name,
  })
  return body.token
}
