import { expect, test, type APIRequestContext, type Browser, type Page } from '@playwright/test'
import { PNG } from 'pngjs'
import { Game, cellIndex, type Color } from '../src/components/board/index'
import {
  playAt as playAtWithin,
  pointCentre,
  resetService,
  serviceUrl,
  setStorage,
  signInKeys as signIn,
  studentPage,
  signInWithPassword,
  students,
} from './helpers'

// Seeded students (service/fixtures/students.json).
const XIAOMING = students.xiaoming
const XIAOHONG = students.xiaohong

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

/** Signs in on the password screen, as a student does; the keys stay in the page's storage. */
async function signInOnScreen(page: Page, who: { mobile: string; password: string }): Promise<number> {
  await page.goto('/#/pages/login/index')
  await signInWithPassword(page, who, { timeout: 30_000 })
  await expect(page.locator('[data-page="pages/index/index"]')).toBeVisible()
  const id = await page.evaluate(() => JSON.parse(localStorage.getItem('user_id') ?? 'null'))
  expect(typeof id).toBe('number')
  // Leave the app, so the game opens as a fresh start with the stored keys.
  await page.goto('about:blank')
  return id as number
}

/** An empty point with an empty neighbour (never a suicide), nearest the middle. */
function freePoint(position: Colour[][]): { x: number; y: number } {
  const order = [4, 3, 5, 2, 6, 1, 7, 0, 8]
  for (const x of [4, 3, 5]) {
    for (const y of order) {
      if (position[x][y] !== 'board') continue
      const around = [
        [x - 1, y],
        [x + 1, y],
        [x, y - 1],
        [x, y + 1],
      ].filter(([a, b]) => a >= 0 && a < 9 && b >= 0 && b < 9)
      if (around.some(([a, b]) => position[a][b] === 'board')) return { x, y }
    }
  }
  throw new Error('no free point in the middle')
}

async function createGame(request: APIRequestContext, body: Record<string, unknown>): Promise<number> {
  const r = await request.post(`${serviceUrl}/__test/game`, { data: body })
  expect(r.ok()).toBe(true)
  return (await r.json()).game_id
}

type ServedMove = { c: Color; x: number; y: number } | { c: Color; pass: true }

async function serviceGame(request: APIRequestContext, id: number) {
  const r = await request.get(`${serviceUrl}/__test/game/${id}`)
  return (await r.json()) as { status: { sgf: string; turn: string; game_status: string }; moves: ServedMove[] }
}

/** The service's position after its moves, point by point as the board should draw it. */
function servedPosition(moves: ServedMove[]): Colour[][] {
  const game = new Game(9, 'KO', false, false)
  for (const m of moves) {
    if ('pass' in m) game.pass(m.c)
    else if (typeof game.play(m.x, m.y, m.c) === 'number')
      throw new Error(`service move refused here: ${JSON.stringify(m)}`)
  }
  const schema = game.getPosition().schema as ArrayLike<unknown>
  return Array.from({ length: 9 }, (_, x) =>
    Array.from({ length: 9 }, (_, y) => {
      const cell = schema[cellIndex(x, y, 9)]
      return cell === 'B' ? 'black' : cell === 'W' ? 'white' : 'board'
    }),
  )
}

async function openGame(page: Page, signedIn: Record<string, unknown> | undefined, query: string) {
  if (signedIn) await setStorage(page, signedIn)
  await page.goto(`/#/pages/game/game?${query}`)
  // The first page of a run waits for the dev server to compile the app.
  await expect(page.locator('[data-testid="game-page"]')).toBeVisible({ timeout: 30_000 })
}

type Colour = 'black' | 'white' | 'board' | 'other'

function classify(r: number, g: number, b: number): Colour {
  if (Math.max(r, g, b) < 110) return 'black'
  if (r > 220 && r - b > 70) return 'board'
  if (Math.min(r, g, b) > 140 && r - b <= 40) return 'white'
  return 'other'
}

async function colourAt(page: Page, x: number, y: number): Promise<Colour> {
  const c = await pointCentre(page, x, y)
  const shot = await page.screenshot({ clip: { x: c.x + 5, y: c.y + 4, width: 1, height: 1 } })
  const png = PNG.sync.read(shot)
  return classify(png.data[0], png.data[1], png.data[2])
}

/** Every point of the drawn board, from one picture of it (a little off each centre, clear of the marks). */
async function drawnPosition(page: Page): Promise<Colour[][]> {
  const box = await page.locator('.board-wrap').boundingBox()
  if (!box) throw new Error('no board')
  const png = PNG.sync.read(await page.screenshot({ clip: box }))
  const scale = png.width / box.width
  return Array.from({ length: 9 }, (_, x) =>
    Array.from({ length: 9 }, (_, y) => {
      const px = Math.round(((box.width * (3 + 4 * x)) / 38 + 5) * scale)
      const py = Math.round(((box.height * (3 + 4 * y)) / 38 + 4) * scale)
      const i = (py * png.width + px) * 4
      return classify(png.data[i], png.data[i + 1], png.data[i + 2])
    }),
  )
}

const title = (page: Page) => page.locator('[data-testid="game-title"]')
const moveTitle = (n: number) => `第\u00a0${n}\u00a0手`

// The board opens with the status that shows the student's turn.
const playAt = (page: Page, x: number, y: number) => playAtWithin(page, x, y, 10_000)

test('a game against the AI: moves, the AI answer, running clocks, area scoring and the result card', async ({
  page,
  request,
}) => {
  const myId = await signInOnScreen(page, XIAOMING)
  const id = await createGame(request, {
    black: myId,
    white: { ai: 'AI·入门' },
    board_size: 9,
    source: 'ai-tournament',
    moves: filledColumns(),
  })
  await openGame(page, undefined, `game_id=${id}&from=Ai`)
  await expect(title(page)).toHaveText(moveTitle(54))
  const blackClock = page.locator('[data-testid="clock"]').first()
  const clockAtStart = await blackClock.textContent()

  await playAt(page, 4, 4)
  await expect(title(page)).toHaveText(moveTitle(55))
  await expect.poll(() => colourAt(page, 4, 4)).toBe('black')
  // The AI answers within a second; the status brings its move.
  await expect(title(page)).toHaveText(moveTitle(56), { timeout: 10_000 })
  let served = await serviceGame(request, id)
  expect(served.moves).toHaveLength(56)
  await expect.poll(() => drawnPosition(page)).toEqual(servedPosition(served.moves))
  // The service counts black's time while black thinks.
  await expect.poll(() => blackClock.textContent(), { timeout: 10_000 }).not.toBe(clockAtStart)

  // A second move, and the AI's second answer.
  const next = freePoint(servedPosition(served.moves))
  await playAt(page, next.x, next.y)
  await expect(title(page)).toHaveText(moveTitle(58), { timeout: 10_000 })
  served = await serviceGame(request, id)
  expect(served.moves).toHaveLength(58)
  await expect.poll(() => drawnPosition(page)).toEqual(servedPosition(served.moves))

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

async function gamePage(browser: Browser, signedIn: Record<string, unknown>, id: number) {
  const s = await studentPage(browser, signedIn, `#/pages/game/game?game_id=${id}&from=solo`)
  await expect(s.page.locator('[data-testid="game-page"]')).toBeVisible({ timeout: 30_000 })
  return s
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
  const b = await gamePage(browser, black, id)
  const w = await gamePage(browser, white, id)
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
    // Every point of the reloaded board, on both screens, as the service holds it.
    await expect.poll(() => drawnPosition(w.page)).toEqual(servedPosition(served.moves))
    await expect.poll(() => drawnPosition(b.page)).toEqual(servedPosition(served.moves))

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

/** Opens the option strip (if shut) and taps one of its entries. */
async function fromStrip(page: Page, name: string) {
  if (!(await page.locator('[data-testid="option-strip"]').isVisible())) {
    await page.locator('[data-testid="menu-icon"]').click()
  }
  await page.locator('[data-testid="option-strip"]').getByRole('button', { name, exact: true }).click()
}

test('against the AI the student passes, the AI answers, and the student plays on', async ({ page, request }) => {
  const me = await signIn(request, XIAOMING)
  const id = await createGame(request, {
    black: me.user_id,
    white: { ai: 'AI·入门' },
    board_size: 9,
    source: 'ai-tournament',
    moves: ['ee', 'cc'],
  })
  await openGame(page, me, `game_id=${id}&from=Ai`)
  await expect(title(page)).toHaveText(moveTitle(2))

  // The board opens on our turn; then the pass, which comes back together with the AI's answer.
  await expect(async () => {
    await fromStrip(page, '停一手')
    await expect(title(page)).toHaveText(moveTitle(4), { timeout: 3000 })
  }).toPass({ timeout: 15_000 })
  let served = await serviceGame(request, id)
  expect(served.moves[2]).toEqual({ c: 'B', pass: true })
  expect(served.moves).toHaveLength(4)
  expect(served.status.turn).toBe('B')
  await expect.poll(() => drawnPosition(page)).toEqual(servedPosition(served.moves))

  // Still our turn on the screen: a move goes through, and the AI answers it.
  const next = freePoint(servedPosition(served.moves))
  await playAt(page, next.x, next.y)
  await expect(title(page)).toHaveText(moveTitle(6), { timeout: 10_000 })
  served = await serviceGame(request, id)
  expect(served.moves[4]).toEqual({ c: 'B', x: next.x, y: next.y })
  await expect.poll(() => drawnPosition(page)).toEqual(servedPosition(served.moves))
  // Area scoring sees our turn too: it asks for more moves, not to wait for the opponent.
  await fromStrip(page, '数目')
  await expect(page.getByText('请在55手后申请数子')).toBeVisible()
})

test('a third pass in a row ends the game by counting, with its result card', async ({ page, request }) => {
  const me = await signIn(request, XIAOMING)
  const id = await createGame(request, {
    black: me.user_id,
    white: { ai: 'AI·入门' },
    board_size: 9,
    source: 'ai-tournament',
    moves: [...filledColumns(), '', ''],
  })
  await openGame(page, me, `game_id=${id}&from=Ai`)
  await expect(title(page)).toHaveText(moveTitle(56))
  await expect(async () => {
    await fromStrip(page, '停一手')
    await expect(page.locator('.result-card:visible')).toBeVisible({ timeout: 3000 })
  }).toPass({ timeout: 15_000 })
  await expect(title(page)).toHaveText(moveTitle(57))
  const card = page.locator('.result-card:visible')
  await expect(card.locator('.result-card__reason')).toHaveText([/\d+(\.\d+)?子/, /\d+(\.\d+)?子/])
  await expect(page.locator('[data-testid="replay-bar"]')).toBeVisible()
  const served = await serviceGame(request, id)
  expect(served.status.game_status).toBe('is_end')
  expect(served.moves.slice(-3)).toEqual([
    { c: 'B', pass: true },
    { c: 'W', pass: true },
    { c: 'B', pass: true },
  ])
  await page.screenshot({ path: 'e2e/artifacts/game-three-passes.png' })
})

test('byoyomi periods lapse on the clock, and the spent clock reads 00:00 after the time-out', async ({
  page,
  request,
}) => {
  const me = await signIn(request, XIAOMING)
  const id = await createGame(request, {
    black: me.user_id,
    white: { ai: 'AI·入门' },
    board_size: 9,
    source: 'ai-tournament',
    total_time: 10,
    byoyomi: 3,
    byoyomi_time: 30,
  })
  const advance = (ms: number) => request.post(`${serviceUrl}/__test/advance-clock`, { data: { ms } })
  await openGame(page, me, `game_id=${id}&from=Ai`)
  const blackClock = page.locator('[data-testid="clock"]').first()
  const blackPeriods = page.locator('[data-testid="periods"]').first()
  // The clock runs once the student sits at the board; time moved on before that would not count.
  await expect
    .poll(
      async () => ((await serviceGame(request, id)).status as unknown as Record<string, unknown>).black_player_enter,
    )
    .toBe(true)
  await expect(blackClock).toHaveText(/^00:(0\d|10)$/)
  expect((await advance(10_000)).ok()).toBe(true)
  await expect(blackClock).toHaveText(/^00:(2\d|30)$/)
  await expect(blackPeriods).toHaveText('3次')
  await advance(30_000)
  await expect(blackPeriods).toHaveText('2次')
  await expect(blackClock).toHaveText(/^00:(2\d|30)$/)
  await advance(60_000)
  await expect(page.locator('[data-testid="result-card-loss"]')).toBeVisible()
  expect((await serviceGame(request, id)).status).toMatchObject({ game_status: 'is_end' })
  await expect(blackClock).toHaveText('00:00')
  await expect(blackPeriods).toHaveText('0次')
})

/** The popup sits in the middle of the screen with everything inside it. */
async function expectCentred(page: Page, popup: ReturnType<Page['locator']>) {
  const view = page.viewportSize()!
  const box = (await popup.boundingBox())!
  expect(Math.abs(box.x + box.width / 2 - view.width / 2)).toBeLessThan(2)
  expect(Math.abs(box.y + box.height / 2 - view.height / 2)).toBeLessThan(2)
  for (const b of await popup.locator('button').all()) {
    const bb = (await b.boundingBox())!
    expect(bb.y + bb.height).toBeLessThanOrEqual(view.height)
    expect(bb.x + bb.width).toBeLessThanOrEqual(view.width)
  }
  await expect(page.locator('.van-overlay:visible')).toHaveCount(1)
}

test('the resignation and "对局未开始" popups sit centred on tall and short screens', async ({ page, request }) => {
  const me = await signIn(request, XIAOMING)
  const other = await signIn(request, XIAOHONG)
  const ai = await createGame(request, { black: me.user_id, white: { ai: 'AI·入门' }, board_size: 9 })
  await openGame(page, me, `game_id=${ai}&from=Ai`)
  await expect(async () => {
    await fromStrip(page, '认输')
    await expect(page.locator('.resign-popup')).toBeVisible({ timeout: 2000 })
  }).toPass({ timeout: 15_000 })
  const resign = page.locator('.resign-popup')
  for (const size of [
    { width: 390, height: 844 },
    { width: 360, height: 640 },
  ]) {
    await page.setViewportSize(size)
    await expectCentred(page, resign)
    await page.screenshot({ path: `e2e/artifacts/game-resign-${size.width}x${size.height}.png` })
  }
  await resign.getByRole('button', { name: '取消' }).click()
  await expect(resign).toBeHidden()

  await page.setViewportSize({ width: 390, height: 844 })
  const held = await createGame(request, {
    black: me.user_id,
    white: other.user_id,
    board_size: 9,
    source: 'tournament',
    can_start: false,
  })
  await openGame(page, undefined, `game_id=${held}&from=playing`)
  const notStarted = page.locator('.not-started-popup')
  await expect(notStarted).toBeVisible()
  for (const size of [
    { width: 390, height: 844 },
    { width: 360, height: 640 },
  ]) {
    await page.setViewportSize(size)
    await expectCentred(page, notStarted)
    await page.screenshot({ path: `e2e/artifacts/game-not-started-${size.width}x${size.height}.png` })
  }
})
