import { expect, test } from '@playwright/test'
import { signInAs, students, tableRoutes } from '../helpers'

test('every route of the page table opens on a dev server with an empty cache, with no reload', async ({
  page,
  request,
}) => {
  const routes = tableRoutes()
  expect(routes).toHaveLength(69)
  await signInAs(page, request, students.xiaoming)

  let documentLoads = 0
  const outdated: string[] = []
  const viteSays: string[] = []
  const asked = new Set<string>()
  const unopened: string[] = []
  page.on('load', () => documentLoads++)
  page.on('request', (r) => asked.add(new URL(r.url()).pathname))
  page.on('response', (r) => {
    if (r.status() === 504) outdated.push(r.url())
  })
  page.on('console', (m) => {
    // The dev client's own lines ("[vite] ..."), not the app's.
    if (/^\[vite\].*(optimi[sz]|outdated|reload)/i.test(m.text())) viteSays.push(m.text())
  })

  await page.goto('/')
  await expect(page.locator('section.page[data-page="pages/index/index"]')).toBeVisible()
  // The entry page is open already; every other route is typed into the address.
  for (const path of routes.filter((r) => r !== 'pages/index/index')) {
    const module = `/src/${path}.vue`
    // A module the document has already loaded is not asked for again.
    const loaded = asked.has(module)
      ? undefined
      : page
          .waitForResponse((r) => new URL(r.url()).pathname === module, { timeout: 20_000 })
          .catch(() => void unopened.push(path))
    // An address typed in the running app: the page opens in place, the document stays.
    await page.evaluate((p) => {
      window.location.hash = `#/${p}`
    }, path)
    await loaded
    // Time for the screen's widgets and their dependencies to be asked for.
    await page.waitForTimeout(200)
    // Stop at the first reload, naming the screen that caused it.
    expect({ path, documentLoads, outdated }).toEqual({ path, documentLoads: 1, outdated: [] })
  }
  // A late discovery re-bundles, then tells the page to reload.
  await page.waitForTimeout(2000)
  expect({ documentLoads, outdated, viteSays, unopened }).toEqual({
    documentLoads: 1,
    outdated: [],
    viteSays: [],
    unopened: [],
  })
})
