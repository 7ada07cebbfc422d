/*
 * Follows a tournament round from its countdown to the board with two students in separate pages,
 * then checks the tables of a larger tournament. Test-only requests move the round's start and
 * read the game's state, so what the pages show is compared with what the service holds. The first
 * test runs in a fixed order: see the long countdown, bring the start near, wait for the button to
 * turn active, then enter the game.
 */
import { expect, test, type APIRequestContext, type Browser, type Page } from '@playwright/test'
import { resetService, serviceLogin, serviceUrl, studentPage } from './helpers'

// Tournament 1 of the seeds: round 3 pairs 小明 (13800000001, black) with 小红
// (13800000002, white) in game 3105, starting 30 minutes after the first read.
const GAME_ID = 3105

async function signIn(request: APIRequestContext, mobile: string, password: string): Promise<string> {
  return (await serviceLogin(request, { mobile, password })).token
}

async function openClassroomMatch(browser: Browser, token: string): Promise<Page> {
  const { page } = await studentPage(browser, { user_token: token }, '#/pages/classroomMatch/classroomMatch')
  await expect(page.locator('[data-page="pages/classroomMatch/classroomMatch"]')).toBeVisible()
  return page
}

/**
 * A locator is looked up afresh at each use, so the same helper follows the button from idle to
 * active.
 */
const startButton = (page: Page) => page.locator('[data-page="pages/classroomMatch/classroomMatch"] [data-start]')

test.beforeEach(async ({ request }) => {
  // The first test moves a round's start and enters its game; without a reset, a later run would
  // not find the half-hour countdown or `can_start` false.
  await resetService(request)
})

test('two students count the round down over the socket and both enter their game', async ({ browser, request }) => {
  const tokens = [await signIn(request, '13800000001', 'weiqi01'), await signIn(request, '13800000002', 'weiqi02')]
  const pages = [await openClassroomMatch(browser, tokens[0]), await openClassroomMatch(browser, tokens[1])]

  // The countdown runs while the pages open, so 00:30:00 and anything down to 00:29:00 pass, while
  // 00:28:59 would fail.
  for (const page of pages) {
    await expect(page.locator('[data-title]')).toHaveText('星星杯春季班级赛')
    // Half an hour away: the button counts the last hour down and stays grey.
    await expect(startButton(page)).toHaveText(/^开始比赛\(00:(29|30):\d\d\)$/)
    await expect(startButton(page)).toHaveClass(/start--idle/)
  }
  const gameBefore = await (await request.get(`${serviceUrl}/__test/game/${GAME_ID}`)).json()
  expect(gameBefore.status.can_start).toBe(false)

  // The teacher's round begins in a few seconds: enough for both pages to be seen counting on a slow machine.
  const moved = await request.post(`${serviceUrl}/__test/tournament/round-start`, {
    data: { tournament_id: 1, seconds: 8 },
  })
  expect((await moved.json()).game_ids).toContain(GAME_ID)
  // Neither page is reloaded after the start moves, so the short countdown has to reach pages
  // already open. The pattern accepts 8 seconds down to 1; both pages are checked in turn before
  // it runs out.
  for (const page of pages) await expect(startButton(page)).toHaveText(/^开始比赛\(00:00:0[1-8]\)$/)

  for (const page of pages) {
    // A string given to `toHaveText` must match the whole text, so this passes only once the
    // bracketed countdown is gone. The 15 seconds leave room beyond the 8-second start.
    await expect(startButton(page)).toHaveText('开始比赛', { timeout: 15_000 })
    await expect(startButton(page)).toHaveClass(/start--active/)
  }
  const gameAfter = await (await request.get(`${serviceUrl}/__test/game/${GAME_ID}`)).json()
  expect(gameAfter.status.can_start).toBe(true)

  for (const page of pages) {
    await startButton(page).click()
    await expect(page.locator('[data-page="pages/game/game"]')).toBeVisible()
    // The hash is decoded first, so the comparison holds whether or not the router escaped
    // characters in the query.
    expect(decodeURIComponent(new URL(page.url()).hash)).toBe(`#/pages/game/game?game_id=${GAME_ID}&from=playing`)
  }
  // Both game screens sit the students down at the board.
  await expect
    .poll(async () => {
      // The game is fetched again on each poll, because a visible game page does not mean the
      // service has already recorded the player's entry.
      const { status } = await (await request.get(`${serviceUrl}/__test/game/${GAME_ID}`)).json()
      return [status.black_player_enter, status.white_player_enter]
    })
    .toEqual([true, true])
  await pages[0].screenshot({ path: 'e2e/artifacts/tournament-game.png' })
})

test('the tables: match table rounds, round details paging and the pinned own row', async ({ browser, request }) => {
  const page = await openClassroomMatch(browser, await signIn(request, '13800000001', 'weiqi01'))
  await expect(page.locator('[data-title]')).toHaveText('星星杯春季班级赛')

  // Switch to the big tournament, whose rounds have 20 pairings.
  await page.locator('[data-switch]').click()
  await page.locator('[data-switch-item]', { hasText: '海淀校区周末联赛' }).click()
  await expect(page.locator('[data-title]')).toHaveText('海淀校区周末联赛')
  await expect(page.locator('[data-round]')).toHaveCount(3)
  // The overview table shows just 4 of a round's 20 pairings; the full list is behind the link
  // clicked below.
  await expect(page.locator('[data-round]').first().locator('[data-pairing]')).toHaveCount(4)
  await page.screenshot({ path: 'e2e/artifacts/tournament-table.png' })

  await page.locator('[data-round]').first().getByText('查看全部').click()
  const more = page.locator('[data-page="pages/classroomMatch/matchMore"]')
  await expect(more.locator('[data-head-round]')).toHaveText('第1轮')
  // The first load brings 15 of the 20 pairings, so reaching 20 after the scroll proves that a
  // second load added the remaining 5.
  await expect(more.locator('[data-pairing]')).toHaveCount(15)
  await more.locator('[data-pairing]').last().scrollIntoViewIfNeeded()
  // Wheel movement past the last row takes the list to its bottom, where more rows are expected to
  // load.
  await page.mouse.wheel(0, 2000)
  await expect(more.locator('[data-pairing]')).toHaveCount(20, { timeout: 10_000 })
  await expect(more.locator('[data-list-end]')).toBeVisible()

  await page.goBack()
  await page.getByRole('tab', { name: '排行榜' }).click()
  // 20 pairings of two players make 40 ranked rows.
  await expect(page.locator('[data-rank-row]')).toHaveCount(40)
  await expect(page.locator('[data-own-row]')).toContainText('小明')
})
