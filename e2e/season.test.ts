/*
 * Plays the season through real pages against a seeded service: a ranked game between two
 * students, a new student's binding and grading, and the display of the season rules. Students
 * sign in through the service, and `openSeason` gives each one a browser context of their own, so
 * two can face each other in one test. Checks move between the screens and the service's test
 * endpoints, because what one student does has to reach the other. The service is reset before
 * each test, so the points and counts asserted start from the seeds. Contexts are closed in
 * `finally` blocks, also when a check fails.
 */
import { expect, test, type Browser } from '@playwright/test'
import {
  forceReply,
  onPage,
  playAt,
  resetService,
  serviceUrl,
  signInKeys as signIn,
  studentPage,
  students,
} from './helpers'

// Seeded students (service/fixtures/students.json, season.json): 小红 is bound,
// grouped and graded; 小刚 is graded but not bound; 小明 is new to the season.
const XIAOHONG = students.xiaohong
const XIAOGANG = students.xiaogang
const XIAOMING = students.xiaoming

test.beforeEach(async ({ request }) => {
  await resetService(request)
})

/**
 * Returns once the season page is visible, so callers can start checking its content. The caller
 * owns the returned context and has to close it.
 */
async function openSeason(browser: Browser, signedIn: Record<string, unknown>) {
  const { context, page } = await studentPage(browser, signedIn, '#/pages/season/seasonMatch')
  await expect(onPage(page, 'pages/season/seasonMatch').getByTestId('season-page')).toBeVisible()
  return { context, page }
}

test('two students are paired, confirm, play the ranked game and return to the season screen', async ({
  browser,
  request,
}) => {
  const red = await signIn(request, XIAOHONG)
  const gang = await signIn(request, XIAOGANG)
  // Binds the second student through the service instead of the popup, and does so before the
  // season page is opened, so that page loads with the binding in place.
  const bound = await request.post(`${serviceUrl}/api/v1/school-manager/create`, {
    headers: { token: gang.user_token },
    data: { user_name: 'wangfang@qzm', password: '530917' },
  })
  expect(bound.ok()).toBe(true)

  const r = await openSeason(browser, red)
  const g = await openSeason(browser, gang)
  try {
    const redSeason = onPage(r.page, 'pages/season/seasonMatch')
    await expect(redSeason.getByTestId('season-start')).toHaveText('开始匹配')
    await expect(redSeason).toContainText('当前组别：五至六星组')
    // The starting points, compared after the game: 180 here and 200 after the win.
    await expect(redSeason).toContainText('积分：180')

    // 小红 waits first; 小刚 finds her and goes straight to the confirmation.
    await redSeason.getByTestId('season-start').click()
    const waiting = onPage(r.page, 'pages/qualifying/qualifying')
    // The first student must be seen waiting before the second one starts; otherwise it would be
    // open which of them finds the other.
    await expect(waiting.getByText('正在匹配对手')).toBeVisible()
    // Accepts 00:60 and 00:50 to 00:59, so the countdown may already have run for up to ten
    // seconds when it is read.
    await expect(waiting.getByTestId('pairing-time')).toHaveText(/^00:(60|5\d)$/)
    await r.page.screenshot({ path: 'e2e/artifacts/season-waiting.png' })

    await onPage(g.page, 'pages/season/seasonMatch').getByTestId('season-start').click()
    const gangConfirm = onPage(g.page, 'pages/qualifying/qualifying_friend')
    const redConfirm = onPage(r.page, 'pages/qualifying/qualifying_friend')
    await expect(gangConfirm.getByTestId('confirm-page')).toBeVisible()
    await expect(redConfirm.getByTestId('confirm-page')).toBeVisible()
    // Both screens must agree on the colours, whichever student is looking.
    for (const c of [gangConfirm, redConfirm]) {
      await expect(c.getByTestId('black-player')).toContainText('小红')
      await expect(c.getByTestId('white-player')).toContainText('小刚')
      await expect(c.getByTestId('confirm-rules')).toContainText('在20分钟内完成挑战读秒3次30秒')
    }
    // Checked before the ready button is tapped, so that the class going away afterwards proves a
    // change.
    await expect(redConfirm.getByTestId('black-player')).toHaveClass(/is-waiting/)

    await redConfirm.getByTestId('ready-button').click()
    // Read on the opponent's screen: the first student's readiness has to travel through the
    // service to get there.
    await expect(gangConfirm.getByTestId('black-player')).not.toHaveClass(/is-waiting/)
    await expect(redConfirm.getByRole('button', { name: '已准备' })).toBeVisible()
    await g.page.screenshot({ path: 'e2e/artifacts/season-confirm.png' })
    await gangConfirm.getByTestId('ready-button').click()

    // Both ready: the ranked game opens on both screens.
    const redGame = onPage(r.page, 'pages/game/game')
    const gangGame = onPage(g.page, 'pages/game/game')
    await expect(redGame.getByTestId('game-page')).toBeVisible()
    await expect(gangGame.getByTestId('game-page')).toBeVisible()
    await expect(r.page).toHaveURL(/from=qualifying/)
    // The route and its query stand behind the '#', where `searchParams` doesn't look. With the
    // '#' removed, an address ending in `#/pages/game/game?from=qualifying&game_id=7` yields 7. A
    // missing id would become 0, since `Number(null)` is 0.
    const gameId = Number(new URL(r.page.url().replace('#', '')).searchParams.get('game_id'))
    expect(g.page.url()).toContain(`game_id=${gameId}`)
    const served = await (await request.get(`${serviceUrl}/__test/game/${gameId}`)).json()
    expect(served).toMatchObject({ black_student_id: red.user_id, white_student_id: gang.user_id })

    // Both sit at the running game (a card opens only for a student who saw it running); then 小刚 resigns.
    await expect
      .poll(async () => {
        // Strictly `true` is wanted, so polling goes on while either flag is still false.
        const { status } = await (await request.get(`${serviceUrl}/__test/game/${gameId}`)).json()
        return status.black_player_enter && status.white_player_enter
      })
      .toBe(true)
    // A move each: black (小红) first, then white, each reaching the service.
    const movesServed = async () => (await (await request.get(`${serviceUrl}/__test/game/${gameId}`)).json()).moves
    await playAt(r.page, 4, 4)
    // White's move waits until the service holds black's; without this the two pages could send
    // theirs in either order.
    await expect.poll(async () => (await movesServed()).length).toBe(1)
    await playAt(g.page, 2, 2)
    await expect.poll(async () => (await movesServed()).length).toBe(2)
    // Opening the strip and tapping resign are retried together. The menu icon is tapped just when
    // the strip isn't showing, and the one-second click limit lets a failed attempt start over
    // instead of using up the 15 seconds.
    await expect(async () => {
      if (!(await gangGame.getByTestId('option-strip').isVisible())) await gangGame.getByTestId('menu-icon').click()
      await gangGame.getByRole('button', { name: '认输' }).click({ timeout: 1000 })
    }).toPass({ timeout: 15_000 })
    // Resigning takes effect after this confirmation; `exact` keeps out buttons whose name merely
    // contains the word.
    await g.page.getByRole('button', { name: '确定', exact: true }).click()
    await expect(r.page.locator('[data-testid="result-card-win"]')).toBeVisible({ timeout: 15_000 })
    await expect(g.page.locator('[data-testid="result-card-loss"]')).toBeVisible({ timeout: 15_000 })
    await r.page.screenshot({ path: 'e2e/artifacts/season-game-won.png' })

    // Back from the game returns to the season screen, which counts the win.
    for (const p of [r.page, g.page]) {
      // Two buttons carry this name, one on the result card and one in the title bar. The card is
      // closed first, then the game is left, with each lookup scoped to its own container.
      await p.locator('.result-card:visible').getByRole('button', { name: '返回' }).click()
      await onPage(p, 'pages/game/game').locator('[data-title-bar] button[aria-label="返回"]').click()
    }
    // The season route can match more than once in the page stack, so the last match, the topmost,
    // is taken.
    const redBack = onPage(r.page, 'pages/season/seasonMatch').last()
    await expect(redBack.getByTestId('season-page')).toBeVisible()
    // 180 points before the game plus 20 for the win.
    await expect(redBack).toContainText('积分：200')
    await expect(redBack.getByTestId('season-start')).toHaveText('开始匹配')
    await expect(onPage(g.page, 'pages/season/seasonMatch').last().getByTestId('season-start')).toHaveText('开始匹配')
    await expect(redBack.getByTestId('season-game').first()).toContainText('已结束')
    await expect(redBack.getByTestId('season-game').first()).toContainText('小刚')
    await r.page.screenshot({ path: 'e2e/artifacts/season-back.png' })

    // The rankings come with the student's own row.
    await redBack.getByRole('tab', { name: '局数统计' }).click()
    await expect(redBack.getByTestId('own-row')).toContainText('10对局')
  } finally {
    await r.context.close()
    await g.context.close()
  }
})

test('a new student binds, chooses a group and starts a grading game that returns to the season', async ({
  browser,
  request,
}) => {
  const ming = await signIn(request, XIAOMING)
  const { context, page } = await openSeason(browser, ming)
  try {
    const season = onPage(page, 'pages/season/seasonMatch')
    // Looked up from the page, not from within the season screen, as the popup is addressed by its
    // own class.
    const binding = page.locator('.school-manager-popup')
    await expect(binding).toBeVisible()
    // Starting is blocked as long as the account is unbound.
    await expect(season.getByTestId('season-start')).toHaveClass(/is-disabled/)
    await binding.getByPlaceholder('请输入校管家账号').fill('xiaoming@qzm')
    await binding.getByPlaceholder('请输入校管家密码').fill('000001')
    await binding.getByRole('button', { name: '确认' }).click()
    // Bound: the popup closes and the season fetched again no longer asks for a binding.
    await expect(binding).toBeHidden()
    // The hidden popup stays in the document, so its field can still be read: the password typed
    // above must have been cleared.
    await expect(binding.getByPlaceholder('请输入校管家密码')).toHaveValue('')

    const group = season.getByTestId('group-dialog')
    await expect(group).toBeVisible()
    // The group offered here is the one the season screen must show once the dialog is confirmed.
    await expect(group).toContainText('一至二星组')
    await group.getByRole('button', { name: '确定' }).click()
    await expect(group).toBeHidden()
    await expect(season).toContainText('当前组别：一至二星组')
    await expect(season.getByTestId('season-start')).toHaveText('开始定级 0/3')
    await page.screenshot({ path: 'e2e/artifacts/season-grading.png' })

    await season.getByTestId('season-start').click()
    // The parameters are matched in this order; `return` is what sets this address apart from an
    // ordinary AI game's.
    await expect(page).toHaveURL(/match_type=rank_level&from=Ai&return=dingji/)
    const game = onPage(page, 'pages/game/game')
    await expect(game.getByTestId('game-page')).toBeVisible()
    await game.locator('[data-title-bar] button[aria-label="返回"]').click()

    const back = onPage(page, 'pages/season/seasonMatch')
    // Starting the game was enough to move the count from 0/3 to 1/3, though it was left without a
    // move.
    await expect(back.getByTestId('season-start')).toHaveText('开始定级 1/3')
    // The grading game left unfinished is offered 1000 ms after the season arrives.
    const unfinished = back.getByTestId('unfinished-dialog')
    // `toBeVisible` keeps checking, so the dialog's delay needs no fixed wait.
    await expect(unfinished).toBeVisible()
    await unfinished.getByRole('button', { name: '结束对弈' }).click()
    await expect(unfinished).toBeHidden()
  } finally {
    await context.close()
  }
})

test('the season rules show without a script or event handler the service sent', async ({ browser, request }) => {
  const red = await signIn(request, XIAOHONG)
  // The genuine reply is fetched first and spread into the forced one, so `rule` is the one field
  // that differs and the page otherwise loads as usual.
  const current = await (
    await request.get(`${serviceUrl}/api/v2/season-tournament/current`, { headers: { token: red.user_token } })
  ).json()
  // Must be in place before the season page opens and asks for this path. Each piece of script
  // sets `__owned` to a different number, so a failing check tells which one ran: 1 for the image
  // handler, 2 and 4 for the script elements, 3 for the link.
  await forceReply(request, {
    path: '/api/v2/season-tournament/current',
    body: {
      ...current,
      rule:
        '<p>规则</p><img src="x" onerror="window.__owned = 1"><script>window.__owned = 2</script>' +
        '<a href="javascript:window.__owned = 3">链接</a><svg><script>window.__owned = 4</script></svg>',
    },
  })
  const { context, page } = await openSeason(browser, red)
  try {
    await page.locator('[data-title-bar] .title-bar__right').click()
    const dialog = page.getByTestId('rules-dialog')
    await expect(dialog.getByText('规则', { exact: true })).toBeVisible()
    // The markup is read after the plain text has appeared; on a dialog still empty the check
    // below would pass without proving a thing.
    const html = await dialog.locator('.rich-text').innerHTML()
    expect(html).not.toMatch(/onerror|<script|javascript:|<svg/)
    // A `javascript:` address runs on a click, not on display, so the link has to be tapped before
    // `__owned` is read.
    await dialog.getByText('链接').click()
    expect(await page.evaluate(() => (window as unknown as { __owned?: number }).__owned)).toBeUndefined()
  } finally {
    await context.close()
  }
})
