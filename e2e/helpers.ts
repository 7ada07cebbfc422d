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
  f: { path: string; method?: string; status?: number; body?: unknown; text?: string; delayMs?: number; times?: number },
): Promise<void> {
  await request.post(`${serviceUrl}/__test/force`, { data: f })
}

/** Device storage as the app writes it: JSON text in localStorage. */
export async function setStorage(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.addInitScript((v) => {
    for (const [k, val] of Object.entries(v)) localStorage.setItem(k, JSON.stringify(val))
  }, values)
}
