import { expect, test, type Page } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { forceReply, resetService, signInAs, students, tableRoutes } from './helpers'

// The end-to-end build's manifest: which file holds which screen.
const manifest = JSON.parse(readFileSync('dist-e2e/.vite/manifest.json', 'utf8')) as Record<
  string,
  { file: string; imports?: string[]; dynamicImports?: string[] }
>

/** The built file of a route's screen. */
function screenFile(path: string): string {
  const source = `src/${path}.vue`
  const entry = manifest[source]
  if (!entry) throw new Error(`no built file for ${source}`)
  return `/${entry.file}`
}

/** Start-up events in the order the browser saw them. */
function watchStartup(page: Page, signIn: string): string[] {
  const seen: string[] = []
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === signIn) seen.push('sign-in screen asked')
  })
  page.on('response', (r) => {
    if (r.status() === 401) seen.push('401')
  })
  return seen
}

test.beforeEach(async ({ request }) => {
  await resetService(request)
})

test('signed out, the sign-in screen is fetched beside home, not after the refusal', async ({ page, request }) => {
  // The home page's first request is refused late, so a fetch made only after it would show.
  await forceReply(request, { path: '/api/v1/merchandise-zone/list', status: 401, body: {}, delayMs: 1500, times: 1 })
  const seen = watchStartup(page, screenFile('pages/login/index'))
  await page.goto('/')
  await expect(page.locator('[data-page="pages/login/index"] input').first()).toBeEnabled()
  expect(seen[0]).toBe('sign-in screen asked')
  expect(seen).toContain('401')
})

test('signed in, start-up does not fetch the sign-in screen', async ({ page, request }) => {
  await signInAs(page, request, students.xiaoming)
  const seen = watchStartup(page, screenFile('pages/login/index'))
  await page.goto('/')
  await expect(page.locator('[data-page="pages/index/index"] .zone-card').first()).toBeVisible()
  // Time for a late fetch to be asked for.
  await page.waitForTimeout(500)
  expect(seen).toEqual([])
})

/** The start-up script: the built page's entry. */
const entryFile = `/${Object.values(manifest).find((c) => (c as { isEntry?: boolean; src?: string }).src === 'index.html')?.file}`

/**
 * Holds the start-up script back until `release`, noting which of `files` the
 * page asks for meanwhile: those are asked by the page itself, not by that script.
 */
async function holdEntry(page: Page, files: string[]) {
  const asked: string[] = []
  let release: () => void = () => {}
  const released = new Promise<void>((r) => (release = r))
  let held = true
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname
    if (held && files.includes(path)) asked.push(path)
  })
  await page.route(`**${entryFile}`, async (route) => {
    await released
    held = false
    await route.continue()
  })
  return { asked, release }
}

test('home’s screen rides in the start-up script: it opens on the zone cards without a file of its own', async ({
  page,
  request,
}) => {
  expect(entryFile).toMatch(/\.js$/)
  const screens = tableRoutes()
    .filter((r) => r !== 'pages/index/index')
    .map(screenFile)
  await signInAs(page, request, students.xiaoming)
  const asked: string[] = []
  page.on('request', (r) => {
    if (screens.includes(new URL(r.url()).pathname)) asked.push(new URL(r.url()).pathname)
  })
  await page.goto('/')
  await expect(page.locator('[data-page="pages/index/index"] .zone-card').first()).toBeVisible()
  expect(asked).toEqual([])
})

test('signed out, the sign-in screen’s code is asked for before the start-up script has run', async ({ page }) => {
  const signIn = screenFile('pages/login/index')
  const held = await holdEntry(page, [signIn])
  void page.goto('/')
  await expect.poll(() => held.asked).toEqual([signIn])
  held.release()
  await expect(page.locator('[data-page="pages/login/index"] input').first()).toBeEnabled()
})

test('a page the address names has its code, and the store’s later modules, asked for before the start-up script has run', async ({
  page,
  request,
}) => {
  const game = screenFile('pages/game/game')
  const laterStore = `/${manifest['src/store/laterModules.ts'].file}`
  const signIn = screenFile('pages/login/index')
  await signInAs(page, request, students.xiaoming)
  const held = await holdEntry(page, [game, laterStore, signIn])
  void page.goto('/#/pages/game/game?game_id=1')
  await expect.poll(() => [...held.asked].sort()).toEqual([game, laterStore].sort())
  held.release()
  await expect(page.locator('section.page[data-page="pages/game/game"]')).toBeVisible()
  expect(held.asked).not.toContain(signIn)
})

// The home page's three hidden tabs: the code it imports on demand (home itself
// rides in the start-up script and the chunks it imports), named for the tabs' components.
function startupDynamicImports(): string[] {
  const seen = new Set<string>()
  const found = new Set<string>()
  const walk = (key: string) => {
    if (seen.has(key)) return
    seen.add(key)
    const c = manifest[key] as { imports?: string[]; dynamicImports?: string[] }
    for (const d of c.dynamicImports ?? []) found.add(d)
    for (const i of c.imports ?? []) walk(i)
  }
  walk('index.html')
  return [...found]
}
const hiddenTabs = startupDynamicImports()
  .filter((k) => /^(_(study|match|mine)-[\w-]+\.js|src\/components\/(study|match|mine)\/\3\.vue)$/.test(k))
  .map((k) => `/${manifest[k].file}`)

/** Requests for the hidden tabs' code and the zone list's reply, in the order seen. */
function watchTabs(page: Page): string[] {
  const seen: string[] = []
  page.on('request', (r) => {
    if (hiddenTabs.includes(new URL(r.url()).pathname)) seen.push('tab code')
  })
  page.on('response', (r) => {
    if (new URL(r.url()).pathname === '/api/v1/merchandise-zone/list') seen.push(`zone list ${r.status()}`)
  })
  return seen
}

test('the hidden tabs are fetched once the zone list has arrived, and never when signed out', async ({
  page,
  request,
}) => {
  expect(hiddenTabs).toHaveLength(3)
  const signedOut = watchTabs(page)
  await page.goto('/')
  await expect(page.locator('[data-page="pages/login/index"] input').first()).toBeEnabled()
  await page.waitForTimeout(500)
  expect(signedOut).toEqual(['zone list 401'])

  await signInAs(page, request, students.xiaoming)
  const signedIn = watchTabs(page)
  await page.goto('/')
  await expect(page.locator('[data-page="pages/index/index"] .zone-card').first()).toBeVisible()
  await expect.poll(() => signedIn.length).toBe(4)
  expect(signedIn).toEqual(['zone list 200', 'tab code', 'tab code', 'tab code'])
})

test('every route of the page table opens in the built app', async ({ page, request }) => {
  test.setTimeout(180_000)
  const routes = tableRoutes()
  expect(routes).toHaveLength(69)
  await signInAs(page, request, students.xiaoming)
  const errors: string[] = []
  const asked = new Set<string>()
  page.on('pageerror', (e) => errors.push(e.message))
  page.on('request', (r) => asked.add(new URL(r.url()).pathname))
  await page.goto('/')
  await expect(page.locator('section.page[data-page="pages/index/index"]')).toBeVisible()
  const unopened: string[] = []
  for (const path of routes.filter((r) => r !== 'pages/index/index')) {
    const file = screenFile(path)
    const loaded = asked.has(file)
      ? undefined
      : page
          .waitForResponse((r) => new URL(r.url()).pathname === file && r.ok(), { timeout: 15_000 })
          .catch(() => void unopened.push(path))
    await page.evaluate((p) => {
      window.location.hash = `#/${p}`
    }, path)
    await loaded
    // Time for the screen's widgets and their files to be asked for (a screen
    // opened without its query may leave at once, so the page is not awaited).
    await page.waitForTimeout(150)
  }
  expect({ unopened, errors }).toEqual({ unopened: [], errors: [] })
})
