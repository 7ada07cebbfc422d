/*
 * Checks learning reports, the replay of a recorded game, live games over a socket and an empty
 * review, each in a browser context of its own. A test signs in by request, passes the keys and a
 * start address to studentPage, works on the page it gets back and closes the context at the end.
 * The game tests follow the board through its move counter; the one about a lost connection also
 * makes the service drop the socket and records the moves the page sends.
 */
import { expect, test, type Page } from '@playwright/test'
import { pointCentre, resetService, serviceUrl, signInKeys, students, studentPage } from './helpers'

// Three tests open evaluation 1 and two of them play moves in it, so each has to start from the
// same stored state.
test.beforeEach(async ({ request }) => {
  await resetService(request)
})

/**
 * Finds a page by its path. Searching inside it keeps apart labels that occur on more than one
 * screen, such as 查看报告. Being a locator, it can be created before the page is open.
 */
const screen = (page: Page, path: string) => page.locator(`[data-page="${path}"]`)

test('a learning report opens from the list with its radar, its games and the sanitised remark', async ({
  browser,
  request,
}) => {
  const keys = await signInKeys(request, students.xiaoming)
  const { context, page } = await studentPage(browser, keys, '#/pages/evaluation/evaluation-list/learning-list')
  const list = screen(page, 'pages/evaluation/evaluation-list/learning-list')
  const first = list.locator('[data-testid="round-card"]').first()
  await expect(first).toContainText('第一轮学习对局')
  await expect(first).toContainText('学生姓名：小明')
  await first.getByRole('button', { name: '查看报告' }).click()

  const report = screen(page, 'pages/evaluation/evaluation-list/learning-report')
  await expect(report.locator('[data-testid="whole-score"]')).toHaveText('76.5')
  // The grade sits on its badge picture (an inlined SVG must survive the CSS url()).
  await expect(report.locator('[data-testid="rate"]')).not.toHaveCSS('background-image', 'none')
  // The radar's polygon: 80 up, 60 lower left, 40 lower right, on the 390-unit drawing.
  await expect(report.locator('[data-radar="area"]')).toHaveAttribute('points', '195,39 93.675,253.5 262.55,234')
  // These are the scores the polygon above is drawn from. With centre 195,195 and radius 195, the
  // 80 gives a top point at 195 - 0.8 × 195 = 39, and the 60 a lower left one at 195 + 0.6 × 195 ×
  // 0.5 = 253.5. The array also fixes the number and order of the labels.
  await expect(report.locator('[data-testid="ability-label"]')).toHaveText([
    /80\/100\s*计算力/,
    /60\/100\s*大局观/,
    /40\/100\s*判断力/,
  ])
  // The harmless bold tag has to survive as a real element. This line also waits for the remark,
  // which the next one needs, as innerHTML is read once and not retried.
  await expect(report.locator('[data-testid="remark"] b')).toHaveText('进步明显')
  expect(await report.locator('[data-testid="remark"]').innerHTML()).not.toMatch(/onerror|<script/)
  await report.locator('[data-testid="game-row"]').nth(1).getByRole('button', { name: '查看' }).click()

  const game = screen(page, 'pages/evaluation/evaluation-list/learning-report_list')
  await expect(game.locator('[data-testid="game-heading"]')).toHaveText('第二局评分')
  await expect(game.locator('[data-testid="win-side"]')).toHaveText('白方胜')
  await expect(game.locator('[data-testid="rate"]')).not.toHaveCSS('background-image', 'none')
  await expect(game.locator('[data-radar="point"]')).toHaveCount(3)
  await context.close()
})

// The counter is the measure of each button: two single steps take it from 10 to 8, then the jumps
// lead to 0 and back to 10.
test('the evaluation game replays over the service socket, step by step', async ({ browser, request }) => {
  const keys = await signInKeys(request, students.xiaoming)
  const { context, page } = await studentPage(
    browser,
    keys,
    '#/pages/evaluation/evaluation-game-playback/evaluation-game-playback?evaluation_id=1&stage_index=2',
  )
  const replay = screen(page, 'pages/evaluation/evaluation-game-playback/evaluation-game-playback')
  await expect(replay.locator('[data-testid="student-name"]')).toHaveText('小明')
  // The record's ten moves, Black having taken one stone.
  await expect(replay.locator('[data-testid="setup"]')).toHaveText('第10手')
  await expect(replay.locator('[data-testid="hum-captured"]')).toHaveText('提子：1')
  await replay.getByRole('button', { name: '上一手' }).click()
  await replay.getByRole('button', { name: '上一手' }).click()
  await expect(replay.locator('[data-testid="setup"]')).toHaveText('第8手')
  // The stone was taken by move 8 at the latest, so going back two moves must leave the count at
  // 1.
  await expect(replay.locator('[data-testid="hum-captured"]')).toHaveText('提子：1')
  await replay.getByRole('button', { name: '第一手' }).click()
  await expect(replay.locator('[data-testid="setup"]')).toHaveText('第0手')
  await replay.getByRole('button', { name: '最后一手' }).click()
  await expect(replay.locator('[data-testid="setup"]')).toHaveText('第10手')
  await context.close()
})

test('a socket game against the AI: a confirmed move, the AI answers, then resigning shows the loss card', async ({
  browser,
  request,
}) => {
  const keys = await signInKeys(request, students.xiaoming)
  const { context, page } = await studentPage(
    browser,
    keys,
    '#/pages/evaluation/evaluation-game-play/evaluation-game-play?evaluation_id=1',
  )
  const game = screen(page, 'pages/evaluation/evaluation-game-play/evaluation-game-play')
  // Title and move number read white on the dark page.
  await expect(game.locator('[data-title-bar]')).toHaveCSS('color', 'rgb(255, 255, 255)')
  await expect(game.getByTestId('move-number')).toHaveCSS('color', 'rgb(255, 255, 255)')
  await expect(game.getByText('获胜规则')).toBeVisible()
  await game.locator('.start-card__button').click()

  const confirm = game.locator('[data-testid="confirm"]')
  // The confirm button loses its "off" class once the board has taken a tap as the candidate move.
  // Until then the tap is repeated, as the game may not be ready right after the start card.
  await expect(async () => {
    const c = await pointCentre(page, 4, 4)
    await page.touchscreen.tap(c.x, c.y)
    await expect(confirm).not.toHaveClass(/bar__confirm--off/, { timeout: 500 })
  }).toPass({ timeout: 15_000 })
  // Kept out of the retry above, so that the move is confirmed only once.
  await confirm.click()
  // Black's move, then the AI's answer over the socket.
  await expect(game.locator('[data-testid="setup"]')).toHaveText('第2手', { timeout: 10_000 })
  // After one move from each side it is Black's turn again, which is what makes resigning the
  // student's own next step.
  await expect(game.locator('[data-testid="turn"]')).toHaveText('黑方执子')

  await game.getByRole('button', { name: '更多' }).click()
  await game.getByRole('button', { name: '认输' }).click()
  const card = game.locator('[data-testid="lose-dialog"]')
  await expect(card).toBeVisible()
  await expect(card.locator('[data-testid="result-column"]').first()).toContainText('Kestavo')
  await card.getByRole('button', { name: '查看报告' }).click()
  await expect(screen(page, 'pages/evaluation/evaluation-report/evaluation-report')).toBeVisible()
  await context.close()
})

test('the socket game shows the reconnect tip and takes no move while its socket is down', async ({
  browser,
  request,
}) => {
  const keys = await signInKeys(request, students.xiaoming)
  // Starts on the index page so that the listener below is attached before the game opens its
  // socket; a socket opened earlier would not be reported to it.
  const { context, page } = await studentPage(browser, keys, '#/pages/index/index')
  // Every move the page sends over any game socket.
  const movesSent: string[] = []
  // A reconnect opens a new socket, so each one is hooked as it appears and all their moves go
  // into the same list. A payload may be a buffer, hence the conversion to text.
  page.on('websocket', (ws) => {
    ws.on('framesent', (f) => {
      const text = String(f.payload)
      if (text.includes('hums_move')) movesSent.push(text)
    })
  })
  await page.goto('/#/pages/evaluation/evaluation-game-play/evaluation-game-play?evaluation_id=1')
  const game = screen(page, 'pages/evaluation/evaluation-game-play/evaluation-game-play')
  await game.locator('.start-card__button').click()
  const tip = page.getByText('重新连接中...')
  const confirm = game.locator('[data-testid="confirm"]')
  const setup = game.locator('[data-testid="setup"]')
  // Hidden before the drop, so the tip seen afterwards is due to the lost connection.
  await expect(tip).toBeHidden()

  // The link goes down for a while: the open socket is dropped and new ones are turned away.
  const held = await request.post(`${serviceUrl}/__test/hold-game-sockets`, { data: { ms: 7000 } })
  // A count of 1 proves that the game's socket was really open and that there was just one.
  expect(((await held.json()) as { dropped: number }).dropped).toBe(1)
  await expect(tip).toBeVisible()
  const c = await pointCentre(page, 4, 4)
  await page.touchscreen.tap(c.x, c.y)
  // force skips Playwright's checks that the button is ready for a click, so the press is tried
  // even though the button is off.
  await confirm.click({ force: true })
  // That nothing happens cannot be waited for, so half a second is allowed in which a move could
  // still show up or be sent.
  await page.waitForTimeout(500)
  await expect(confirm).toHaveClass(/bar__confirm--off/)
  await expect(setup).toHaveText('第0手')
  expect(movesSent).toEqual([])

  // Back online: the tip goes, the board still shows the service's empty game, and a move goes through.
  await expect(tip).toBeHidden({ timeout: 20_000 })
  await expect(setup).toHaveText('第0手')
  await expect(async () => {
    const p = await pointCentre(page, 4, 4)
    await page.touchscreen.tap(p.x, p.y)
    await expect(confirm).not.toHaveClass(/bar__confirm--off/, { timeout: 500 })
  }).toPass({ timeout: 15_000 })
  await confirm.click()
  await expect(setup).toHaveText('第2手', { timeout: 10_000 })
  // One move over all sockets: the tap made while the link was down was not kept and sent after
  // the reconnect, which would make two.
  expect(movesSent).toHaveLength(1)
  await context.close()
})

test('a review the service holds nothing for says so', async ({ browser, request }) => {
  const keys = await signInKeys(request, students.xiaoming)
  const { context, page } = await studentPage(
    browser,
    keys,
    '#/pages/evaluation/evaluation-question-playback/evaluation-question-playback?evaluation_id=999&stage_index=1',
  )
  const review = screen(page, 'pages/evaluation/evaluation-question-playback/evaluation-question-playback')
  await expect(review.getByTestId('nothing-to-review')).toContainText('这次评测没有可查看的记录')
  // Looked at after the message has appeared: a review without content must not be presented as a
  // lost connection.
  await expect(page.getByText('重新连接中...')).toBeHidden()
  await context.close()
})
