/*
 * Drives the question bank in a browser as one signed-in student, from choosing a category through
 * its eight questions to redoing one of them from the favourites. The right moves aren't written
 * into the test: `rightMove` asks the service for them with the token from sign-in, and `answer`
 * taps the resulting point until the screen gives its verdict. The steps form one chain over the
 * same service state, so the third question collected in the loop is the one opened again in the
 * favourites. The service is reset beforehand, which is why exact totals can be asserted.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { pointCentre, resetService, serviceUrl, signInAs, students } from './helpers'

test.beforeEach(async ({ request }) => {
  await resetService(request)
})

/** A screen by its route; the bank's screens replace one another, so one route may be on the stack twice. */
const top = (page: Page, path: string) => page.locator(`[data-page="${path}"]`).last()

/** The right first move of a bank question, as the service's answer tree holds it: [x, y]. */
async function rightMove(request: APIRequestContext, token: string, id: number): Promise<[number, number]> {
  // Asks the service directly, outside the page, so the token goes in the header by hand.
  const r = await request.get(`${serviceUrl}/api/v2/content-service/question/info?question_id=${id}&source=library`, {
    headers: { token },
  })
  const rec = (await r.json()) as { branch: Array<{ B: string; W: string; status: string }>; move_first: string }
  // Branch entries keep a move under `B` or `W`, and the side to move first decides which is read;
  // anything but 'white' counts as black.
  const key = rec.move_first === 'white' ? 'W' : 'B'
  // A question without an `is_right` entry throws here, which ends the test before a tap is tried.
  const move = rec.branch.find((e) => e.status === 'is_right')![key]
  // The characters at index 3 and 4 are lower-case letters counted from 'a' (code 97): 'c' then
  // 'a' gives [2, 0].
  return [move.charCodeAt(3) - 97, move.charCodeAt(4) - 97]
}

/** Taps a board point until the tip shows the verdict (the board takes taps once its record is set up). */
async function answer(page: Page, screen: ReturnType<Page['locator']>, [x, y]: [number, number]) {
  // The whole block is retried, tap included, because a tap made before the board is ready has no
  // effect and waiting longer for its verdict wouldn't help. The 500 ms limit inside ends a lost
  // attempt quickly, leaving room for more within the 10 seconds.
  await expect(async () => {
    const c = await pointCentre(page, x, y)
    await page.touchscreen.tap(c.x, c.y)
    await expect(screen.getByTestId('board-tip')).toHaveText('答对了，你真棒！', { timeout: 500 })
  }).toPass({ timeout: 10_000 })
}

test('practise a category to its last question, collect one, then answer it from the favourites', async ({
  page,
  request,
}) => {
  const token = await signInAs(page, request, students.xiaoming)
  await page.goto('/#/pages/questionBank/practiceMode')

  const mode = top(page, 'pages/questionBank/practiceMode')
  await mode.getByTestId('level-tile').filter({ hasText: '初级' }).click()
  const sheet = page.locator('[data-popup="question-bank-dialog"]')
  await expect(sheet).toBeVisible()
  await sheet.getByTestId('category-tile').filter({ hasText: '角上提子' }).click()

  // Locators are resolved when used, so this one still finds the list after the question screen
  // has been opened and left again.
  const list = top(page, 'pages/questionBank/practiceList')
  await expect(list.getByTestId('question-tile')).toHaveCount(8)
  await expect(list.getByTestId('right-total')).toHaveText('0')
  await list.getByTestId('question-tile').first().click()

  const screen = top(page, 'pages/questionBank/practiceSelect')
  const next = screen.getByRole('button', { name: '下一题' })
  for (let i = 1; i <= 8; i++) {
    // The ids follow the position in the category: question 1 is 2101 and question 8 is 2108.
    const id = 2100 + i
    await expect(screen.getByTestId('progress-text')).toHaveText(`总进度${i}/8`)
    await expect(screen.getByTestId('question-title')).toHaveText('黑先，提掉角上的两颗白子。')
    // Before an answer the next button must be disabled. The last question is left out because it
    // has no such button, as the check after the loop shows.
    if (i < 8) await expect(next).toBeDisabled()
    await answer(page, screen, await rightMove(request, token, id))
    // Collects question 2103, the id looked up later in the favourites list and in the posted
    // answer.
    if (i === 3) {
      await screen.getByTestId('favorite-icon').click()
      await expect(page.getByText('收藏成功')).toBeVisible()
      await expect(screen.getByTestId('favorite-icon')).toHaveAttribute('aria-pressed', 'true')
    }
    if (i < 8) {
      await expect(next).toBeEnabled()
      await next.click()
    }
  }
  await expect(next).toHaveCount(0)
  await screen.getByRole('button', { name: '完成' }).click()

  // Back in the list: every tile marked right, the totals fresh.
  await expect(list.getByTestId('right-total')).toHaveText('8')
  await expect(list.locator('[data-testid="question-tile"][data-mark="is_right"]')).toHaveCount(8)
  await page.goBack()

  // The collected tab counts the new favourite beside the two seeded ones.
  await mode.getByRole('tab', { name: '题目收录' }).click()
  await expect(mode.getByTestId('favorites-count')).toHaveText('3道题目')
  await mode.getByTestId('favorites-tile').click()

  const favorites = top(page, 'pages/questionBank/favorites')
  await expect(favorites.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true')
  // An array makes `toHaveText` check the number of categories and their order too. The counts 1
  // and 2 add up to the 3 on the collected tab.
  await expect(favorites.getByTestId('favorite-category')).toHaveText(['边线吃子（1）', '角上提子（2）'])
  await favorites.getByTestId('favorite-category').filter({ hasText: '角上提子' }).click()

  const favList = top(page, 'pages/questionBank/favoritesList')
  await expect(favList.getByTestId('question-tile')).toHaveCount(2)
  await favList.locator('[data-testid="question-tile"][data-id="2103"]').click()

  // The favourite screen: the answer view at hand, then a redo answered and stored.
  const fav = top(page, 'pages/questionBank/favoritesSelect')
  // 2103 is the second of the two collected questions in this category, hence 2/2.
  await expect(fav.getByTestId('progress-text')).toHaveText('总进度2/2')
  await expect(fav.getByTestId('favorite-icon')).toHaveAttribute('aria-pressed', 'true')
  await fav.getByRole('button', { name: '查看答案' }).click()
  await expect(fav.getByRole('button', { name: '关闭答案' })).toBeVisible()
  await fav.getByRole('button', { name: '关闭答案' }).click()
  await expect(fav.getByRole('button', { name: '查看答案' })).toBeVisible()
  await fav.getByRole('button', { name: '重做' }).click()
  await expect(fav.getByTestId('board-tip')).toHaveText('请在棋盘上落子')
  // Set up before the move and left unawaited: `waitForRequest` sees just the requests sent after
  // it is called, so starting it after the tap could miss the post.
  const posted = page.waitForRequest(
    (r) => r.method() === 'POST' && r.url().includes('/api/v2/content-service/question/answer'),
  )
  await answer(page, fav, await rightMove(request, token, 2103))
  // `toMatchObject` lets the body carry further fields beside these three.
  expect((await posted).postDataJSON()).toMatchObject({ question_id: 2103, source: 'library', status: 'is_right' })

  await fav.getByRole('button', { name: '上一题' }).click()
  await expect(fav.getByTestId('progress-text')).toHaveText('总进度1/2')
  // Already at 1/2, so going back once more must give the notice instead of another question.
  await fav.getByRole('button', { name: '上一题' }).click()
  await expect(page.getByText('已经是第一题啦～')).toBeVisible()
})
