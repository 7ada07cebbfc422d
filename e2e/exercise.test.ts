/*
 * Follows homework from its lesson row through the questions to the results and into review,
 * comparing the verdict on screen with the status the service stores. One test answers a new
 * homework with a deliberate mistake, the other opens a finished one and solves two of its
 * problems again. Both read the board through its tip, which first asks for a move and then gives
 * the verdict. They end on two different rules: a verdict reached in the answer view leaves the
 * stored status alone, one reached after a redo replaces it.
 */
import { expect, test, type Page } from '@playwright/test'
import { pointCentre, resetService, serviceUrl, signInAs, students } from './helpers'

// Both tests change what is stored. The second one needs its ladder problem to be stored as wrong
// at the start, which a previous run would have turned into right.
test.beforeEach(async ({ request }) => {
  await resetService(request)
})

/** Taps a board point; the board takes it once its record is set up. */
async function tapBoard(page: Page, x: number, y: number): Promise<void> {
  // Measured again for every tap, so a board that has moved in the layout is not hit at its old
  // place.
  const c = await pointCentre(page, x, y)
  await page.touchscreen.tap(c.x, c.y)
}

test('a homework from its lesson to the results, then a question reopened in review and back to the lesson', async ({
  page,
  request,
}) => {
  // The token is kept for asking the service directly about a stored answer later on.
  const token = await signInAs(page, request, students.xiaoming)
  await page.goto('/#/pages/study/courseDetail?course_id=1&lesson_id=101&has_teacher=true')
  const lesson = page.locator('[data-page="pages/study/courseDetail"]')
  const homeworkRow = lesson.locator('[data-module-row]', { hasText: '第一次作业' })
  await homeworkRow.click()

  const intro = page.locator('[data-page="pages/hwk/exerciseGo"]')
  await expect(intro.getByText('第一课 课后作业')).toBeVisible()
  await expect(intro.getByText('本次作业包含4道题目')).toBeVisible()
  await intro.getByRole('button', { name: '开始答题' }).click()

  const screen = page.locator('[data-page="pages/hwk/exerciseDetail"]')
  const tip = screen.getByTestId('board-tip')
  const next = screen.getByRole('button', { name: '下一题' })

  // 1: a capture, answered right on the board.
  await expect(screen.getByTestId('progress-text')).toHaveText('1/4')
  await expect(screen.getByTestId('question-title')).toHaveText('黑先，吃掉白子。')
  await expect(tip).toHaveText('请在棋盘上落子')
  await expect(next).toBeDisabled()
  // A tap before the record is set up has no effect, so it is repeated until the verdict shows.
  // The 500 ms limit keeps a lost tap from using up the whole ten seconds.
  await expect(async () => {
    await tapBoard(page, 4, 5)
    await expect(tip).toHaveText('答对了，你真棒！', { timeout: 500 })
  }).toPass({ timeout: 10_000 })
  await expect(screen.getByTestId('right-dialog')).toBeVisible()
  await expect(next).toBeEnabled()
  await next.click()

  // 2: life and death, answered wrong (the tree's reply takes the stone).
  await expect(screen.getByTestId('progress-text')).toHaveText('2/4')
  await expect(screen.getByTestId('question-title')).toHaveText('黑先，杀死角上的白棋。')
  await expect(async () => {
    await tapBoard(page, 0, 0)
    await expect(tip).toHaveText('答错了，继续加油！', { timeout: 500 })
  }).toPass({ timeout: 10_000 })
  await expect(screen.getByTestId('wrong-dialog')).toBeVisible()
  // A wrong answer opens the way to the next question just as a right one does; only an unanswered
  // question holds the student back.
  await expect(next).toBeEnabled()
  await next.click()

  // 3: a choice question on a board position.
  await expect(screen.getByTestId('progress-text')).toHaveText('3/4')
  await screen.locator('[data-testid="choice-option"][data-key="C"]').click()
  await expect(screen.locator('[data-testid="choice-option"][data-key="C"]')).toHaveAttribute('data-look', 'right')
  await expect(next).toBeEnabled()
  await next.click()

  // 4: a culture question with its picture; the last one submits.
  await expect(screen.getByTestId('progress-text')).toHaveText('4/4')
  await expect(screen.getByTestId('culture-picture')).toBeVisible()
  // The last question has a submit button in place of the one for the next question, and it too
  // stays disabled until there is an answer.
  const submit = screen.getByRole('button', { name: '提交作业' })
  await expect(submit).toBeDisabled()
  await screen.locator('[data-testid="choice-option"][data-key="A"]').click()
  await expect(submit).toBeEnabled()
  await submit.click()

  const results = page.locator('[data-page="pages/hwk/exercise"]')
  // The four answers were right, wrong, right, right, which gives 3 and 1.
  await expect(results.getByTestId('right-count')).toHaveText('3题')
  await expect(results.getByTestId('wrong-count')).toHaveText('1题')
  await expect(results.getByTestId('question-tile')).toHaveCount(4)
  // evaluateAll reads the tiles once without waiting, so the count of 4 has to be confirmed first.
  const kinds = await results
    .getByTestId('question-tile')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-kind')))
  expect(kinds).toEqual(['right', 'wrong', 'right', 'right'])

  // Review: tile 2 reopens the wrong question with the review bar and its answer view.
  await results.getByTestId('question-tile').nth(1).click()
  await expect(screen.getByTestId('progress-text')).toHaveText('2/4')
  await expect(screen.getByTestId('review-bar')).toBeVisible()
  await expect(tip).toHaveText('答错了，继续加油！')
  await screen.getByRole('button', { name: '查看答案' }).click()
  await expect(screen.getByRole('button', { name: '关闭答案' })).toBeVisible()
  // The point 1,0 solves the problem that 0,0 failed above, so the right dialog appears here
  // although the stored answer is wrong.
  await expect(async () => {
    await tapBoard(page, 1, 0)
    await expect(screen.getByTestId('right-dialog')).toBeVisible({ timeout: 500 })
  }).toPass({ timeout: 10_000 })
  // A verdict reached in the answer view is shown, never stored.
  const stored = await request.get(
    `${serviceUrl}/api/v2/content-service/question/info?question_id=102&homework_id=1&source=homework&lesson_id=1&course_id=1`,
    { headers: { token } },
  )
  // Still the result of the first tap on 0,0; had the answer view saved its verdict, this would
  // read is_right.
  expect((await stored.json()).status).toBe('is_wrong')

  // Back through the results to the lesson, which now shows the homework as finished.
  await page.goBack()
  // Waiting for the results between the two steps back makes sure the first has landed before the
  // second begins.
  await expect(results).toBeVisible()
  await page.goBack()
  await expect(lesson).toBeVisible()
  // The lesson was loaded before the homework was done, so its row has to be brought up to date on
  // return.
  await expect(homeworkRow.locator('[data-mark]')).toHaveAttribute('alt', '已完成')
})

// This student has finished the homework already, so the lesson row leads straight to the results
// without the intro.
test('review of a finished homework from its lesson: redo a white-to-play problem and a four-move ladder on the board', async ({
  page,
  request,
}) => {
  const token = await signInAs(page, request, students.xiaohong)
  await page.goto('/#/pages/study/courseDetail?course_id=1&lesson_id=101&has_teacher=true')
  await page.locator('[data-page="pages/study/courseDetail"] [data-module-row]', { hasText: '预习作业' }).click()
  const results = page.locator('[data-page="pages/hwk/exercise"]')
  await expect(results.getByTestId('right-count')).toHaveText('2题')
  await results.getByTestId('question-tile').first().click()

  const screen = page.locator('[data-page="pages/hwk/exerciseDetail"]')
  const tip = screen.getByTestId('board-tip')
  await expect(screen.getByTestId('review-bar')).toBeVisible()
  await expect(screen.getByTestId('question-title')).toHaveText('白先，吃掉黑子。')
  await expect(tip).toHaveText('答对了，你真棒！')
  // An answered question takes no taps until redo.
  await screen.getByRole('button', { name: '重做' }).click()
  await expect(tip).toHaveText('请在棋盘上落子')
  await expect(async () => {
    await tapBoard(page, 2, 5)
    await expect(tip).toHaveText('答对了，你真棒！', { timeout: 500 })
  }).toPass({ timeout: 10_000 })

  // In review the stored verdicts let the student move on at once, with no new answer needed.
  await screen.getByRole('button', { name: '下一题' }).click()
  await expect(screen.getByTestId('question-title')).toHaveText('黑先，用征子吃掉白子。')
  await expect(tip).toHaveText('答错了，继续加油！')
  await screen.getByRole('button', { name: '重做' }).click()
  await expect(tip).toHaveText('请在棋盘上落子')
  // Each right move on the way shows no verdict; the fourth captures.
  for (const [x, y] of [
    [6, 7],
    [8, 6],
    [7, 8],
  ]) {
    // Not retried like the other taps: once a move is taken, a second tap could count as another
    // move in the ladder. The tip asking for a move has shown that the board is ready.
    await tapBoard(page, x, y)
    // The tree's reply comes 100 ms later; no verdict on the way.
    await page.waitForTimeout(400)
    // The text is the same as before the tap, so this would pass at once; the pause above is what
    // gives a verdict time to appear.
    await expect(tip).toHaveText('请在棋盘上落子')
  }
  await tapBoard(page, 8, 8)
  await expect(tip).toHaveText('答对了，你真棒！')
  await expect(screen.getByTestId('right-dialog')).toBeVisible()
  const stored = await request.get(
    `${serviceUrl}/api/v2/content-service/question/info?question_id=106&homework_id=2&source=homework&lesson_id=101&course_id=1`,
    { headers: { token } },
  )
  // The ladder was shown as wrong when it was opened, so is_right can only come from the redo.
  expect((await stored.json()).status).toBe('is_right')
})
