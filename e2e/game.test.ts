import { expect, test, type APIRequestContext, type Browser, type Page } from '@playwright/test'
import { PNG } from 'pngjs'
import { resetService, serviceUrl, setStorage } from './helpers'

// Seeded students (service/fixtures/students.json).
const XIAOMING = { username: '13800000001', password: 'weiqi01' }
const XIAOHONG = { username: '13800000002', password: 'weiqi02' }

const LETTERS = 'abcdefghi'
const point = (x: number, y: number) => `${LETTERS[x]}${LETTERS[y]}`

/**
 * 54 legal moves on 9×9: black fills the three left columns, white the three
 * right ones; the middle stays empty, so both groups keep their liberties and
 * the next move (black's 55th) is the first at which area scoring may be asked.
 */
function filledColumns(): string[] {
  const moves: string[] = []
  for (let i = 0; i < 27; i++) {
    const x = Math.floor(i / 9)
    const y = i % 9
    moves.push(point(x, y), point(8 - x, y))
  }
  return moves
}

test.beforeEach(async ({ request }) => {
  await resetService(request)
})

async function signIn(request: APIRequestContext, who: { username: string; password: string }) {
  const r = await request.post(`${serviceUrl}/api/v1/student/login`, { data: { ...who, operation: 'password' } })
  expect(r.ok()).toBe(true)
  const body = await r.json()
  return { user_token: body.token as string, user_id: body.id as number }
}

async function createGame(request: APIRequestContext, body: Record<string, unknown>): Promise<number> {
  const r = await request.post(`${serviceUrl}/__test/game`, { data: body })
  expect(r.ok()).toBe(true)
  return (await r.json()).game_id
}

async function serviceGame(request: APIRequestContext, id: number) {
  const r = await request.get(`${serviceUrl}/__test/game/${id}`)
  return (await r.json()) as { status: { sgf: string; turn: string; game_status: string }; moves: unknown[] }
}

async function openGame(page: Page, signedIn: Record<string, unknown>, query: string) {
  await setStorage(page, signedIn)
  await page.goto(`/#/pages/game/game?${query}`)
  // The first page of a run waits for the dev server to compile the app.
  await expect(page.locator('[data-testid="game-page"]')).toBeVisible({ timeout: 30_000 })
}

/** The screen position of a board point (9×9, no coordinates: the grid starts 3/38 of the width in). */
async function pointCentre(page: Page, x: number, y: number) {
  const box = await page.locator('.board-wrap').boundingBox()
  if (!box) throw new Error('no board')
  return { x: box.x + (box.width * (3 + 4 * x)) / 38, y: box.y + (box.height * (3 + 4 * y)) / 38 }
}

type Colour = 'black' | 'white' | 'board' | 'other'

async function colourAt(page: Page, x: number, y: number): Promise<Colour> {
  const c = await pointCentre(page, x, y)
  const shot = await page.screenshot({ clip: { x: c.x + 5, y: c.y + 4, width: 1, height: 1 } })
  const png = PNG.sync.read(shot)
  const [r, g, b] = [png.data[0], png.data[1], png.data[2]]
  if (Math.max(r, g, b) < 110) return 'black'
  if (r > 220 && r - b > 70) return 'board'
  if (Math.min(r, g, b) > 140 && r - b <= 40) return 'white'
  return 'other'
}

const title = (page: Page) => page.locator('[data-testid="game-title"]')
const moveTitle = (n: number) => `第\u00a0${n}\u00a0手`

/** Taps a point, waits for the candidate, then confirms it. */
async function playAt(page: Page, x: number, y: number) {
  const confirm = page.getByRole('button', { name: '确认落子' })
  // The board opens with the status that shows the student's turn.
  await expect(async () => {
    const c = await pointCentre(page, x, y)
    await page.touchscreen.tap(c.x, c.y)
    await expect(confirm).toBeEnabled({ timeout: 500 })
  }).toPass({ timeout: 10_000 })
  await confirm.click()
}

test('a game against the AI: moves, the AI answer, running clocks, area scoring and the result card', async ({
  page,
  request,
}) => {
  const me = await signIn(request, XIAOMING)
  const id = await createGame(request, {
    black: me.user_id,
    white: { ai: 'AI·入门' },
    board_size: 9,
    source: 'ai-tournament',
    moves: filledColumns(),
  })
  await openGame(page, me, `game_id=${id}&from=Ai`)
  await expect(title(page)).toHaveText(moveTitle(54))
  const blackClock = page.locator('[data-testid="clock"]').first()
  const clockAtStart = await blackClock.textContent()

  await playAt(page, 4, 4)
  await expect(title(page)).toHaveText(moveTitle(55))
  await expect.poll(() => colourAt(page, 4, 4)).toBe('black')
  // The AI answers within a second; the status brings its move.
  await expect(title(page)).toHaveText(moveTitle(56), { timeout: 10_000 })
  const served = await serviceGame(request, id)
  expect(served.moves).toHaveLength(56)
  // The service counts black's time while black thinks.
  await expect.poll(() => blackClock.textContent(), { timeout: 10_000 }).not.toBe(clockAtStart)

  await page.locator('[data-testid="menu-icon"]').click()
  await expect(page.locator('[data-testid="option-strip"] button')).toHaveText(['数目', '停一手', '认输'])
  // The AI may not have answered when the strip opens; ask again until it is our turn.
  await expect(async () => {
    if (!(await page.locator('[data-testid="option-strip"]').isVisible())) {
      await page.locator('[data-testid="menu-icon"]').click()
    }
    await page.getByRole('button', { name: '数目', exact: true }).click()
    await expect(page.locator('[data-testid="result-card-win"], [data-testid="result-card-loss"]')).toBeVisible({
      timeout: 2000,
    })
  }).toPass({ timeout: 15_000 })

  const card = page.locator('.result-card:visible')
  // Black holds three columns, white three: black's count is half the board plus half the margin.
  await expect(card.locator('.result-card__reason')).toHaveText([/\d+(\.\d+)?子/, /\d+(\.\d+)?子/])
  await expect(page.locator('[data-testid="replay-bar"]')).toBeVisible()
  await expect(page.locator('[data-testid="bottom-bar"]')).toHaveCount(0)
  await page.screenshot({ path: 'e2e/artifacts/game-ai-result.png' })
  await card.getByRole('button', { name: '返回' }).click()
  await expect(card).toBeHidden()
  expect((await serviceGame(request, id)).status.game_status).toBe('is_end')
})

async function studentPage(browser: Browser, signedIn: Record<string, unknown>, id: number) {
  const context = await browser.newContext()
  const page = await context.newPage()
  await openGame(page, signedIn, `game_id=${id}&from=solo`)
  return { context, page }
}

test('two students play a game to its end; one goes offline for a while and catches up', async ({
  browser,
  request,
}) => {
  const black = await signIn(request, XIAOMING)
  const white = await signIn(request, XIAOHONG)
  const id = await createGame(request, {
    black: black.user_id,
    white: white.user_id,
    board_size: 9,
    source: 'room_solo',
    moves: filledColumns(),
  })
  const b = await studentPage(browser, black, id)
  const w = await studentPage(browser, white, id)
  try {
    await expect(title(b.page)).toHaveText(moveTitle(54))
    await expect(title(w.page)).toHaveText(moveTitle(54))

    await playAt(b.page, 4, 4)
    await expect(title(w.page)).toHaveText(moveTitle(55))
    await expect.poll(() => colourAt(w.page, 4, 4)).toBe('black')

    // White loses the network; black plays on meanwhile.
    await playAt(w.page, 4, 0)
    await expect(title(b.page)).toHaveText(moveTitle(56))
    await w.context.setOffline(true)
    await expect(w.page.getByText('网络已断开')).toBeVisible()
    await playAt(b.page, 3, 8)
    await expect(title(b.page)).toHaveText(moveTitle(57))
    await w.page.waitForTimeout(2000)
    await expect(title(w.page)).toHaveText(moveTitle(56))
    await w.context.setOffline(false)
    await expect(w.page.getByText('网络已连接')).toBeVisible()
    // Loaded whole from the service's record.
    await expect(title(w.page)).toHaveText(moveTitle(57))
    await expect.poll(() => colourAt(w.page, 3, 8)).toBe('black')
    const served = await serviceGame(request, id)
    expect(served.moves).toHaveLength(57)
    expect(served.status.turn).toBe('W')

    // Play goes on from the reloaded board.
    await playAt(w.page, 5, 4)
    await expect(title(b.page)).toHaveText(moveTitle(58))

    // Black asks for area scoring; white agrees on the sheet.
    await b.page.locator('[data-testid="menu-icon"]').click()
    await b.page.getByRole('button', { name: '申请数目' }).click()
    await expect(b.page.getByText('等待对手同意')).toBeVisible()
    const sheet = w.page.locator('[data-testid="check-dialog"]')
    await expect(sheet).toBeVisible()
    await expect(sheet).toContainText('黑方申请数子，是否同意？(70手后自动判定胜负)')
    await sheet.getByRole('button', { name: '同意', exact: true }).click()

    await expect(b.page.locator('.result-card:visible')).toBeVisible({ timeout: 15_000 })
    await expect(w.page.locator('.result-card:visible')).toBeVisible({ timeout: 15_000 })
    const won = await b.page.locator('[data-testid="result-card-win"]').isVisible()
    await expect(w.page.locator(`[data-testid="result-card-${won ? 'loss' : 'win'}"]`)).toBeVisible()
    await b.page.screenshot({ path: 'e2e/artifacts/game-two-students-black.png' })
    await w.page.screenshot({ path: 'e2e/artifacts/game-two-students-white.png' })
  } finally {
    await b.context.close()
    await w.context.close()
  }
})
