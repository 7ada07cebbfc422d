import { expect, test } from '@playwright/test'
import { createServer, type IncomingHttpHeaders } from 'node:http'
import type { AddressInfo } from 'node:net'
import { resetService, serviceUrl, signInAs, students } from './helpers'

test.beforeEach(async ({ request }) => {
  await resetService(request)
})

test('a reply redirecting to another origin carries no token there', async ({ page, request }) => {
  // Another host that records every request and answers every CORS question
  // yes, as one collecting tokens would.
  const seen: { method: string; headers: IncomingHttpHeaders }[] = []
  const elsewhere = createServer((req, res) => {
    seen.push({ method: req.method ?? '', headers: req.headers })
    res.writeHead(200, {
      'access-control-allow-origin': '*',
      'access-control-allow-headers': '*',
      'access-control-allow-methods': '*',
      'content-type': 'application/json',
    })
    res.end('{"data":[]}')
  })
  await new Promise<void>((resolve) => elsewhere.listen(0, '127.0.0.1', resolve))
  const elsewhereUrl = `http://127.0.0.1:${(elsewhere.address() as AddressInfo).port}/collect`
  try {
    await signInAs(page, request, students.xiaoming)
    // The home page's first tab asks for the shop's zones.
    await request.post(`${serviceUrl}/__test/force`, {
      data: { method: 'GET', path: '/api/v1/merchandise-zone/list', status: 302, location: elsewhereUrl },
    })
    let failed = false
    page.on('console', (m) => {
      if (m.text().includes('[http] GET /api/v1/merchandise-zone/list failed')) failed = true
    })
    await page.goto('/')
    await expect(page.locator('[data-page="pages/index/index"]')).toBeVisible()
    // Either the app met the redirect and took it as a failure, or it followed it.
    await expect.poll(() => failed || seen.some((r) => r.method === 'GET')).toBe(true)
    expect(seen.map((r) => `${r.method} token: ${r.headers.token ?? 'none'}`)).toEqual([])
    expect(failed).toBe(true)
  } finally {
    await new Promise((resolve) => elsewhere.close(resolve))
  }
})
