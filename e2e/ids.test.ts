/*
 * Opens question-bank and game screens with malformed ids in the address and checks that they ask
 * the service for nothing. Both tests open the home page first, attach a request listener to it,
 * and then move through the bad addresses by changing the hash. Afterwards the same kind of screen
 * is opened with a good id and has to send requests, which proves that the empty array meant
 * silence and not a listener that misses the calls.
 */
import { expect, test, type Page } from '@playwright/test'
import { resetService, serviceUrl, signInKeys, students, studentPage } from './helpers'

test.beforeEach(async ({ request }) => {
  await resetService(request)
})

/**
 * Matches paths such as question/list and question-library/id-list; the closing word boundary
 * keeps out longer names such as question/listing.
 */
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

  // One entry mixes a whole-number id with a category_id of 1.5, so one good parameter must not be
  // enough to send a request.
  const routes = [
    '/pages/questionBank/practiceList?id=abc',
    '/pages/questionBank/favoritesList?id=',
    '/pages/questionBank/practiceSelect?id=abc&category_id=abc',
    '/pages/questionBank/favoritesSelect?id=2101&category_id=1.5',
    '/pages/questionBank/practiceList',
  ]
  for (const route of routes) {
    await page.goto(`/#${route}`)
    // Earlier pages can stay mounted and practiceList is opened twice, so last() keeps the locator
    // to a single element.
    await expect(page.locator(`[data-page="${route.slice(1).split('?')[0]}"]`).last()).toBeAttached()
    // Silence can only be shown by waiting: a request sent late by the screen still lands in the
    // array.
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

test('the game screen opened with a bad game id polls no status', async ({ browser, request }) => {
  const black = await signInKeys(request, students.xiaoming)
  const white = await signInKeys(request, students.xiaohong)
  // A real game supplies the id to distort: if it is 7, the loop tries 7abc and -7, which a
  // lenient number parse would accept.
  const made = await request.post(`${serviceUrl}/__test/game`, {
    data: { black: black.user_id, white: white.user_id, board_size: 9, source: 'room_solo', moves: [] },
  })
  expect(made.ok()).toBe(true)
  const id = ((await made.json()) as { game_id: number }).game_id

  const { context, page } = await studentPage(browser, black, '#/pages/index/index')
  const seen: string[] = []
  page.on('request', (r) => {
    const url = new URL(r.url())
    if (/\/player-game\//.test(url.pathname)) seen.push(url.pathname)
  })

  // "<id>abc" once read as the id itself: it must ask about no game at all.
  for (const bad of ['abc', `${id}abc`, `-${id}`, '']) {
    await page.goto(`/#/pages/game/game?game_id=${encodeURIComponent(bad)}&from=solo`)
    await expect(page.locator('[data-page="pages/game/game"]').last()).toBeAttached()
    await page.waitForTimeout(2500)
  }
  expect(seen).toEqual([])

  // The same screen with the game's id polls its status.
  await page.goto(`/#/pages/game/game?game_id=${id}&from=solo`)
  // At least two calls are needed, since a single one could be a one-time load and not polling.
  await expect
    .poll(() => seen.filter((p) => p === `/api/v2/game-service/player-game/status/${id}`).length)
    .toBeGreaterThan(1)
  expect(seen.join(' ')).not.toMatch(/NaN|null|undefined/)
  await context.close()
})
