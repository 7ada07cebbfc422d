import { expect, test, type APIRequestContext, type Browser, type Page } from '@playwright/test'
import { playAt, resetService, serviceLogin, studentPage, students } from './helpers'

// Seeded students (service/fixtures/students.json) without unfinished room or AI games.
const XIAOGANG = students.xiaogang
const XIAOLI = students.xiaoli
const XIAOHONG = students.xiaohong

test.beforeEach(async ({ request }) => {
  await resetService(request)
})

async function signIn(request: APIRequestContext, who: { mobile: string; password: string }) {
  const body = await serviceLogin(request, who)
  return { user_token: body.token, user_id: body.id, user_name: body.name }
}

// The home page opens on the matches tab.
const matchesPage = (browser: Browser, signedIn: Record<string, unknown>, hash = '') =>
  studentPage(browser, { ...signedIn, index_active: 2 }, hash)

// Only the top page of the stack is visible; a route may stand in it more than once.
const onPage = (page: Page, path: string) => page.locator(`[data-page="${path}"]:visible`)

/** Picks a row in one of the form's selectors: open it, tap the row on the wheel, confirm. */
async function pick(page: Page, label: string, row: string) {
  await page.locator(`button[aria-label="${label}"]`).click()
  const sheet = page.locator('.van-popup--bottom:visible')
  await sheet.locator('.van-picker-column__item', { hasText: row }).click()
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(sheet).toBeHidden()
  await expect(page.locator(`button[aria-label="${label}"]`)).toHaveText(row)
}

/** Closes the result card and leaves the game screen by the back action. */
async function leaveGame(page: Page) {
  const card = page.locator('.result-card:visible')
  await expect(card).toBeVisible({ timeout: 15_000 })
  await card.getByRole('button', { name: '返回' }).click()
  await expect(card).toBeHidden()
  await onPage(page, 'pages/game/game').locator('[data-title-bar] button[aria-label="返回"]').click()
}

test('two students meet in a friends room, play it to the end and find it in their games', async ({
  browser,
  request,
}) => {
  const owner = await signIn(request, XIAOGANG)
  const guest = await signIn(request, XIAOLI)
  const o = await matchesPage(browser, owner)
  const g = await matchesPage(browser, guest)
  try {
    // The owner goes from the matches tab to the friends rooms home and creates a capture room.
    await o.page.getByRole('button', { name: '好友约战' }).click({ timeout: 30_000 })
    await expect(onPage(o.page, 'pages/classroomMatch/soleFriends')).toBeVisible()
    await o.page.getByRole('button', { name: '创建房间' }).click()
    const form = onPage(o.page, 'pages/classroomMatch/soleRull')
    await expect(form.getByText('新对局')).toBeVisible()
    await pick(o.page, '对局类型', '吃子')
    await expect(form.locator('button[aria-label="棋盘大小"]')).toHaveText('请选择棋盘大小')
    await pick(o.page, '棋盘大小', '9*9')
    await pick(o.page, '读秒次数', '无读秒')
    await form.getByRole('button', { name: '创建房间' }).click()

    const ownerLobby = onPage(o.page, 'pages/classroomMatch/joinRoom')
    await expect(ownerLobby.locator('[data-room-numb]')).toHaveText(/^\d{6}$/)
    const numb = (await ownerLobby.locator('[data-room-numb]').textContent())!.trim()
    await expect(ownerLobby.locator('.rules__line')).toHaveText([
      '对局类型：吃子',
      '对局规则：吃1子获胜',
      '棋盘大小：9*9',
      '每方时间：10分钟',
      '读秒次数：无读秒',
    ])
    await expect(ownerLobby.locator('[data-player="guest"]')).toHaveText('等待对手')
    await expect(ownerLobby.locator('.bar button')).toHaveText(['取消对局'])

    // The guest joins by the number.
    await g.page.getByRole('button', { name: '好友约战' }).click({ timeout: 30_000 })
    await g.page.getByRole('button', { name: '加入房间' }).click()
    const numberPopup = g.page.locator('[data-popup="number"]')
    await numberPopup.getByPlaceholder('房间号').fill(numb)
    await numberPopup.getByRole('button', { name: '加入' }).click()
    const confirm = g.page.locator('[data-popup="join"]')
    await expect(confirm.getByText(`是否加入${owner.user_name}的房间`)).toBeVisible()
    await confirm.getByRole('button', { name: '确定' }).click()

    const guestLobby = onPage(g.page, 'pages/classroomMatch/joinRoom')
    await expect(guestLobby.locator('[data-room-numb]')).toHaveText(numb)
    await expect(guestLobby.locator('.bar button')).toHaveText(['取消对局', '开始对局'])
    await expect(ownerLobby.locator('[data-player="guest"]')).toHaveText(guest.user_name)
    await o.page.screenshot({ path: 'e2e/artifacts/rooms-lobby-owner.png' })

    // The guest starts; both land on the game screen.
    await guestLobby.getByRole('button', { name: '开始对局' }).click()
    await expect(g.page.locator('[data-testid="game-page"]')).toBeVisible()
    await expect(o.page.locator('[data-testid="game-page"]')).toBeVisible()
    expect(o.page.url()).toMatch(/#\/pages\/game\/game\?game_id=\d+&from=solo$/)
    expect(new URL(g.page.url()).hash).toBe(new URL(o.page.url()).hash)

    // The owner plays black: the first capture ends the game.
    await playAt(o.page, 1, 0)
    await playAt(g.page, 0, 0)
    await playAt(o.page, 0, 1)
    await expect(o.page.locator('[data-testid="result-card-win"]')).toBeVisible({ timeout: 15_000 })
    await expect(g.page.locator('[data-testid="result-card-loss"]')).toBeVisible({ timeout: 15_000 })

    // Back on the friends rooms home, the game heads the room list.
    for (const s of [o, g]) {
      await leaveGame(s.page)
      const home = onPage(s.page, 'pages/classroomMatch/soleFriends')
      await expect(home).toBeVisible()
      await expect(home.locator('[data-room-game]').first()).toContainText('已结束')
    }
    // The room list names the winning colour: black won, so both see "胜" between the players.
    for (const s of [o, g]) {
      await expect(
        onPage(s.page, 'pages/classroomMatch/soleFriends').locator('[data-room-game] .game__result').first(),
      ).toHaveText('胜')
    }

    // And in both students' "我的棋谱".
    for (const [s, mark] of [
      [o, '胜利'],
      [g, '失败'],
    ] as const) {
      await s.page.goto('/#/pages/mySgf/mySgf')
      const first = onPage(s.page, 'pages/mySgf/mySgf').locator('[data-sgf-card]').first()
      await expect(first.locator('.card__type')).toHaveText('好友约战')
      await expect(first.locator('[data-mark]')).toHaveAttribute('alt', mark)
      await expect(first).toContainText(owner.user_name)
      await expect(first).toContainText(guest.user_name)
    }
    await g.page.screenshot({ path: 'e2e/artifacts/rooms-my-games.png' })
  } finally {
    await o.context.close()
    await g.context.close()
  }
})

test('a student starts an AI game from the set-up page and comes back to it after the game', async ({
  browser,
  request,
}) => {
  const me = await signIn(request, XIAOHONG)
  const s = await matchesPage(browser, me, '#/pages/classroomMatch/aiSelect')
  try {
    const setUp = onPage(s.page, 'pages/classroomMatch/aiSelect')
    await expect(setUp.locator('[data-left-count]')).toHaveText('今日次数：5', { timeout: 30_000 })
    await expect(setUp.locator('button[aria-label="AI难度"]')).toHaveText('入门')
    await setUp.getByRole('button', { name: '提交' }).click()

    const game = s.page.locator('[data-testid="game-page"]')
    await expect(game).toBeVisible()
    expect(s.page.url()).toMatch(/#\/pages\/game\/game\?game_id=\d+&from=Ai$/)
    await playAt(s.page, 4, 4)
    // The student gives the game up from the option strip.
    await expect(async () => {
      if (!(await s.page.locator('[data-testid="option-strip"]').isVisible())) {
        await s.page.locator('[data-testid="menu-icon"]').click()
      }
      await s.page
        .locator('[data-testid="option-strip"]')
        .getByRole('button', { name: '认输' })
        .click({ timeout: 1000 })
    }).toPass({ timeout: 10_000 })
    await s.page.locator('.resign-popup').getByRole('button', { name: '确定' }).click()
    await expect(s.page.locator('[data-testid="result-card-loss"]')).toBeVisible({ timeout: 15_000 })
    // The set-up asks for an unfinished AI game on its show; its answer decides the popup.
    const checked = s.page.waitForResponse((r) => r.url().includes('/api/v1/game/check-not-end-game'))
    await leaveGame(s.page)

    // The game screen gave way to a fresh set-up page (the first one still waits beneath it).
    const again = s.page.locator('[data-page="pages/classroomMatch/aiSelect"]:visible')
    await expect(again).toHaveCount(1)
    await expect(again.locator('[data-left-count]')).toHaveText('今日次数：4')
    expect(s.page.url()).toMatch(/#\/pages\/classroomMatch\/aiSelect$/)
    // The game is over, so no unfinished-game popup comes back.
    expect(await (await checked).json()).toMatchObject({ has_not_end_game: false })
    await expect(s.page.locator('[data-popup="not-end"]:visible')).toHaveCount(0)
  } finally {
    await s.context.close()
  }
})

test('a resume popup stays with its page: "继续对弈" leaves it behind, the game screen is free to use', async ({
  browser,
  request,
}) => {
  // Seeds: 小红 has the unfinished room game 1002, 小明 the unfinished AI game 1001.
  const cases = [
    { who: XIAOHONG, hash: '#/pages/classroomMatch/soleFriends', popup: 'resume', gameId: 1002, from: 'solo' },
    {
      who: students.xiaoming,
      hash: '#/pages/classroomMatch/aiSelect',
      popup: 'not-end',
      gameId: 1001,
      from: 'Ai',
    },
  ]
  for (const c of cases) {
    const s = await matchesPage(browser, await signIn(request, c.who), c.hash)
    try {
      const resume = s.page.locator(`[data-popup="${c.popup}"]`)
      await expect(resume).toBeVisible({ timeout: 30_000 })
      await resume.getByRole('button', { name: '继续对弈' }).click()
      await expect(s.page.locator('[data-testid="game-page"]')).toBeVisible()
      expect(decodeURIComponent(new URL(s.page.url()).hash)).toBe(
        `#/pages/game/game?game_id=${c.gameId}&from=${c.from}`,
      )
      await expect(resume).toBeHidden()
      await expect(s.page.locator('.van-overlay:visible')).toHaveCount(0)
    } finally {
      await s.context.close()
    }
  }
})
