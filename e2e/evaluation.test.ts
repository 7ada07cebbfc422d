/*
 * Drives the evaluation flow and an AI stage in a browser against a running service, checking both
 * what the screen shows and what the service has stored. The longest test walks the whole chain
 * from hall to intro, questions, a resigned game, the report and back into one question. The
 * others cover time running out, a stage started from its lesson, and an evaluation left
 * unfinished. Within a test the order matters: answers and games made early are what the later
 * screens and service requests are compared with.
 */
import { expect, test, type Page } from '@playwright/test'
import { onPage, playAt, pointCentre, resetService, serviceUrl, signInAs, students } from './helpers'

// The tests leave answers, resigned games and even a service clock moved ahead by ten minutes.
// Resetting before each one keeps these out of the next test's expected values.
test.beforeEach(async ({ request }) => {
  await resetService(request)
})

/**
 * Presses a button of the game's option strip. The menu icon is clicked only while the strip is
 * not visible, since another click could close it again; this lets a caller repeat the whole step
 * in a retry loop. The exact name keeps a short label from matching a longer one that contains it.
 */
async function fromStrip(page: Page, name: string) {
  if (!(await page.locator('[data-testid="option-strip"]').isVisible())) {
    await page.locator('[data-testid="menu-icon"]').click()
  }
  await page.locator('[data-testid="option-strip"]').getByRole('button', { name, exact: true }).click()
}

// The answers are chosen to give right, wrong, right, and the game is resigned, so the report at
// the end has a known mix to show.
test('an evaluation from the hall: its questions on the clock, its game against the AI, and the report the service decided', async ({
  page,
  request,
}) => {
  // The hall alone may take 30 seconds to fill, which is already Playwright's default limit for a
  // whole test.
  test.setTimeout(120_000)
  await signInAs(page, request, students.xiaogang)
  await page.goto('/#/pages/evaluation/evaluation-hall/evaluation-hall')
  const hall = onPage(page, 'pages/evaluation/evaluation-hall/evaluation-hall')
  await expect(hall.locator('[data-hall-card]')).toHaveCount(5, { timeout: 30_000 })
  // Checked only once the cards are there: earlier, the popup could be hidden merely because
  // nothing had loaded yet.
  await expect(page.locator('[data-popup="resume"]')).toBeHidden()
  const card = hall.locator('[data-hall-card]', { hasText: '围棋定级赛 · 九级' })
  await expect(card).toContainText('日期范围：12月15日-02月28日')
  await expect(card).toContainText('比赛状态：未开始')
  await card.click()

  // The intro, its server texts through the sanitiser.
  const intro = onPage(page, 'pages/evaluation/evaluation-go/evaluation-go')
  await expect(intro.getByRole('heading', { name: '围棋定级赛 · 九级' })).toBeVisible()
  await expect(intro.getByText('小刚')).toBeVisible()
  await expect(intro.getByText('三道题目和一局对弈')).toBeVisible()
  // As drawn, not only as written: the two blanks before each hour stay two.
  expect(await intro.getByTestId('intro-period').innerText()).toBe('12月15日  09:00-02月28日  21:00')
  // The page's own background reaches the top edge, and plain and rich-text rows are spaced alike.
  expect((await intro.locator('.intro').boundingBox())!.y).toBe((await intro.boundingBox())!.y)
  // Rows of equal height collapse to a single entry in the Set. With no rows at all the size would
  // be 0, so an empty intro fails as well.
  const rowHeights = await intro
    .locator('.row')
    .evaluateAll((rows) => rows.map((r) => r.getBoundingClientRect().height))
  expect(new Set(rowHeights).size).toBe(1)
  // Expects exactly one picture, and null for an attribute that is absent. An empty list would
  // fail, so this shows that the picture stayed while its handler was removed.
  expect(await intro.locator('.rich-text img').evaluateAll((els) => els.map((e) => e.getAttribute('onerror')))).toEqual(
    [null],
  )
  await intro.getByRole('button', { name: '开始比赛' }).click()

  // The question stage: the service's clock runs, each verdict is posted.
  const stage = onPage(page, 'pages/evaluation/evaluation-question-play/evaluation-question-play')
  const chip = stage.getByTestId('question-chip')
  await expect(chip).toHaveText('1/3')
  // The clock is already running when it is read, so a range of readings passes instead of one
  // exact time.
  await expect(stage.getByTestId('clock')).toHaveText(/^[45]:\d\d$/)
  // The clock stays clear of the title bar's back button lying over the header.
  const backBox = await stage.getByRole('button', { name: '返回' }).boundingBox()
  const clockBox = await stage.getByTestId('clock').boundingBox()
  expect(clockBox!.x).toBeGreaterThanOrEqual(backBox!.x + backBox!.width)
  await expect(chip).toHaveAttribute('data-chip', 'amber')
  // The board sits centred in the page, the same gap on either side.
  const board = (await stage.locator('.board-wrap').boundingBox())!
  // The left gap is board.x, the right gap is what remains of the viewport. With a width of 390
  // and a board 350 wide at x 20, that is 390 - 20 - 350 = 20, a difference of 0; less than a
  // pixel is left for rounding.
  expect(Math.abs(board.x - (page.viewportSize()!.width - board.x - board.width))).toBeLessThan(1)
  const next = stage.getByRole('button', { name: '下一题' })
  await expect(next).toBeDisabled()
  // A tap on a board that is not ready may have no effect, so it is repeated until the chip turns
  // green. The short inner limit leaves room for several attempts within the ten seconds, and the
  // point is measured again for each.
  await expect(async () => {
    const c = await pointCentre(page, 4, 5)
    await page.touchscreen.tap(c.x, c.y)
    await expect(chip).toHaveAttribute('data-chip', 'green', { timeout: 500 })
  }).toPass({ timeout: 10_000 })
  await expect(next).toBeEnabled()
  await next.click()

  await expect(chip).toHaveText('2/3')
  await stage.locator('[data-testid="choice-option"][data-key="A"]').click()
  await expect(chip).toHaveAttribute('data-chip', 'red')
  // A wrong answer is final.
  await stage.locator('[data-testid="choice-option"][data-key="C"]').click()
  await expect(chip).toHaveAttribute('data-chip', 'red')
  await next.click()

  await expect(chip).toHaveText('3/3')
  await expect(stage.getByTestId('culture-picture')).toBeVisible()
  // On the last question the button carries another label, because it leads on to the game instead
  // of a further question.
  const nextStage = stage.getByRole('button', { name: '下一关' })
  await expect(nextStage).toBeDisabled()
  await stage.locator('[data-testid="choice-option"][data-key="A"]').click()
  await expect(nextStage).toBeEnabled()

  // The service holds what was answered.
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('user_token') ?? '""'))
  const status = await request.get(`${serviceUrl}/api/v2/evaluation/status?match_id=2`, { headers: { token } })
  const progress = await status.json()
  expect(progress.question_history).toEqual([{ status: 'is_right' }, { status: 'is_wrong' }, { status: 'is_right' }])
  // The game is listed before its page has been opened, so its id can be used below to follow the
  // moves on the service.
  expect(progress.game_history).toHaveLength(1)
  await nextStage.click()

  // The first game, a real game on the game service, against the AI.
  const game = page.locator('[data-testid="game-page"]')
  await expect(game).toBeVisible()
  await page.getByRole('button', { name: '开始对局' }).click()
  await playAt(page, 2, 2)
  // Two moves on the service mean the student's stone and the AI's reply, so the game is truly
  // under way before it is resigned.
  await expect
    .poll(
      async () => {
        const r = await request.get(`${serviceUrl}/__test/game/${progress.game_history[0].game_id}`)
        return ((await r.json()) as { moves: unknown[] }).moves.length
      },
      { timeout: 10_000 },
    )
    .toBe(2)
  // Opening the strip and pressing the button are retried together until the popup shows. The
  // confirming click stays outside the loop, so the resignation is confirmed once.
  await expect(async () => {
    await fromStrip(page, '认输')
    await expect(page.locator('.resign-popup')).toBeVisible({ timeout: 2000 })
  }).toPass({ timeout: 15_000 })
  await page.locator('.resign-popup').getByRole('button', { name: '确定' }).click()
  const result = page.locator('.result-card:visible')
  await expect(result).toBeVisible({ timeout: 10_000 })
  await result.getByRole('button', { name: '查看报告' }).click()

  // The report shows what the service decided: two of three right, the only game lost.
  const report = onPage(page, 'pages/evaluation/evaluation-report/evaluation-report')
  const banner = report.getByTestId('banner')
  await expect(banner).toBeVisible()
  expect((await report.locator('.report').boundingBox())!.y).toBe((await report.boundingBox())!.y)
  await expect(banner).toHaveAttribute('data-banner', 'not_pass')
  await expect(banner).toContainText('小刚定级结果')
  await expect(banner).toContainText('九级')
  await expect(banner).toContainText('定级未通过')
  await expect(banner).toContainText('很遗憾你未通过本次比赛，继续加油哦～')
  // Reads the tiles in document order, so comparing the arrays checks colour and position
  // together: the stored is_right, is_wrong, is_right must come out as green, red, green.
  const tiles = (sel: string) => report.locator(sel).evaluateAll((els) => els.map((e) => e.getAttribute('data-tile')))
  expect(await tiles('[data-question-tile]')).toEqual(['green', 'red', 'green'])
  expect(await tiles('[data-game-tile]')).toEqual(['red'])
  await page.screenshot({ path: 'e2e/artifacts/evaluation-report.png' })

  // A question tile reopens that question in review, with its stored answer.
  await report.locator('[data-question-tile]').nth(1).click()
  // nth counts from 0, so tile 1 is question 2. The locators made before the game still work here
  // because they look the element up again at each use.
  await expect(chip).toHaveText('2/3')
  await expect(stage.getByTestId('review-bar')).toBeVisible()
  await expect(stage.getByTestId('clock')).toBeHidden()
  await expect(stage.locator('[data-testid="choice-option"][data-key="A"]')).toHaveAttribute('data-look', 'wrong')
})

// No question is answered here, so the card can only come from the time running out.
test('time up on the service’s clock shows the card that hands over to the first game', async ({ page, request }) => {
  await signInAs(page, request, students.xiaogang)
  await page.goto('/#/pages/evaluation/evaluation-go/evaluation-go?match_id=1')
  const intro = onPage(page, 'pages/evaluation/evaluation-go/evaluation-go')
  await intro.getByRole('button', { name: '开始比赛' }).click({ timeout: 30_000 })
  const stage = onPage(page, 'pages/evaluation/evaluation-question-play/evaluation-question-play')
  // Seeing the clock first makes sure the stage is running before the time is moved. It may have
  // ticked already, hence 9:xx next to 10:00.
  await expect(stage.getByTestId('clock')).toHaveText(/^(10:00|9:\d\d)$/)
  // 600,000 ms are ten minutes, the full time on the clock, so nothing is left whatever second it
  // stood at. The page is not reloaded and has to notice by itself.
  await request.post(`${serviceUrl}/__test/advance-clock`, { data: { ms: 600_000 } })
  const card = page.getByTestId('time-end')
  await expect(card).toBeVisible({ timeout: 5000 })
  await page.screenshot({ path: 'e2e/artifacts/evaluation-time-up.png' })
  await card.getByRole('button', { name: '进入对弈' }).click()
  await expect(page.locator('[data-testid="game-page"]')).toBeVisible()
  await expect(page.getByText('吃掉对方3颗棋子')).toBeVisible()
})

test('an AI stage from its lesson: the rules, the game created on the service, back to the stage and its unfinished game ended', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000)
  const token = await signInAs(page, request, students.xiaogang)
  await page.goto('/#/pages/study/courseDetail?course_id=1&lesson_id=101&has_teacher=true')
  const lesson = onPage(page, 'pages/study/courseDetail')
  await lesson.locator('[data-module-row]', { hasText: '吃子挑战' }).click({ timeout: 30_000 })

  const stage = onPage(page, 'pages/study/exerciseAI')
  await expect(stage.getByRole('heading', { name: '吃子挑战' })).toBeVisible()
  await expect(stage.locator('[data-rule-line]')).toHaveText(['吃掉对方3颗棋子获得胜利', '在10分钟内完成挑战'])
  await stage.getByRole('button', { name: '开始挑战' }).click()

  const game = page.locator('[data-testid="game-page"]')
  await expect(game).toBeVisible()
  // The query sits inside the hash, where searchParams does not look. Removing "#/" turns
  // /#/pages/game/game?game_id=7 into /pages/game/game?game_id=7, from which 7 can be read.
  const gameId = Number(new URL(page.url().replace('#/', '')).searchParams.get('game_id'))
  const served = await (await request.get(`${serviceUrl}/__test/game/${gameId}`)).json()
  // Lesson 101 and course 1 are the ones in the address opened above, so the game is tied to the
  // place it was started from.
  expect(served.meta).toEqual({ ai_stage_id: 1, lesson_id: 101, course_id: 1 })
  expect(served.status.game_type).toBe('capture')

  // Leaving the game returns to the same stage, which offers the unfinished game.
  await page.goBack()
  await expect(stage.getByRole('heading', { name: '吃子挑战' })).toBeVisible()
  const resume = page.locator('[data-popup="ai-resume"]')
  await expect(resume.getByText('还有未结束的对局')).toBeVisible()
  await resume.getByRole('button', { name: '结束对局' }).click()
  await expect(resume).toBeHidden()
  // The popup may close before the service has ended the game, so the question is repeated until
  // the answer is false.
  await expect
    .poll(async () => {
      const r = await request.get(`${serviceUrl}/api/v1/game/check-not-end-game?game_source=ai-stage&lesson_id=101`, {
        headers: { token },
      })
      return (await r.json()).has_not_end_game
    })
    .toBe(false)
})

// Right after the reset this student already has an evaluation in progress, so the test need not
// play one first.
test('the hall offers an unfinished evaluation at every show and leads to the game the student stands at', async ({
  page,
  request,
}) => {
  await signInAs(page, request, students.xiaoming)
  await page.goto('/#/pages/evaluation/evaluation-hall/evaluation-hall')
  const resume = page.locator('[data-popup="resume"]')
  await expect(resume.getByText('你有未完成的比赛，请继续')).toBeVisible({ timeout: 30_000 })
  await resume.getByRole('button', { name: '继续' }).click()
  await expect(page.locator('[data-testid="game-page"]')).toBeVisible()
  expect(page.url()).toContain('/pages/game/game?match_id=1&from=evaluation&game_index=1')
  // The game's way back for an undecided evaluation opens the hall again, which offers it again.
  await page.goBack()
  // Going back may leave more than one hall in the document. Playwright refuses a locator that
  // matches several elements here, so last() picks one.
  await expect(page.locator('[data-page="pages/evaluation/evaluation-hall/evaluation-hall"]').last()).toBeVisible()
  await expect(resume.last().getByText('你有未完成的比赛，请继续')).toBeVisible()
})
