import { expect, test, type Page } from '@playwright/test'
import { resetService, setStorage, signInAs, students } from './helpers'

test.beforeEach(async ({ request }) => {
  await resetService(request)
})

// Only the top page of the stack is visible.
const onPage = (page: Page, path: string) => page.locator(`[data-page="${path}"]:visible`)
const HOME = 'pages/index/index'

/** Open pages: every page of the stack stays mounted in its own section. */
const pageCount = (page: Page) => page.locator('section.page').count()

/** From the lesson page through the homework intro to its first question. */
async function toExerciseQuestion(page: Page): Promise<string> {
  await page.goto('/#/pages/study/courseDetail?course_id=1&lesson_id=101&has_teacher=true')
  await onPage(page, 'pages/study/courseDetail').locator('[data-module-row]', { hasText: '第一次作业' }).click()
  await onPage(page, 'pages/hwk/exerciseGo').getByRole('button', { name: '开始答题' }).click()
  await expect(onPage(page, 'pages/hwk/exerciseDetail').getByTestId('progress-text')).toHaveText('1/4')
  return 'pages/hwk/exerciseDetail'
}

/** From the practice mode through a level and a category to its first question. */
async function toPracticeQuestion(page: Page): Promise<string> {
  await page.goto('/#/pages/questionBank/practiceMode')
  await onPage(page, 'pages/questionBank/practiceMode').getByTestId('level-tile').filter({ hasText: '初级' }).click()
  await page
    .locator('[data-popup="question-bank-dialog"]')
    .getByTestId('category-tile')
    .filter({ hasText: '角上提子' })
    .click()
  await onPage(page, 'pages/questionBank/practiceList').getByTestId('question-tile').first().click()
  await expect(onPage(page, 'pages/questionBank/practiceSelect').getByTestId('progress-text')).toHaveText('总进度1/8')
  return 'pages/questionBank/practiceSelect'
}

/** From the lesson page to its first video. */
async function toLessonVideo(page: Page): Promise<string> {
  await page.goto('/#/pages/study/courseDetail?course_id=1&lesson_id=101&has_teacher=true')
  await onPage(page, 'pages/study/courseDetail').locator('[data-module-row]', { hasText: '棋盘和棋子' }).click()
  await expect(onPage(page, 'pages/study/video').locator('.video-title')).toHaveText('棋盘和棋子')
  return 'pages/study/video'
}

for (const [name, open, ready] of [
  ['the homework question', toExerciseQuestion, '[data-testid="progress-text"]'],
  ['the practice question', toPracticeQuestion, '[data-testid="progress-text"]'],
  ['the lesson video', toLessonVideo, '.video-title'],
] as const) {
  test(`reloaded on ${name} screen, its back control and the browser back both lead home`, async ({
    page,
    request,
  }) => {
    await signInAs(page, request, students.xiaoming)
    const path = await open(page)
    const question = onPage(page, path)

    const url = page.url()
    for (const leave of ['back control', 'browser back'] as const) {
      // Opened by its address in a fresh document, then reloaded.
      await page.goto('about:blank')
      await page.goto(url)
      await page.reload()
      await expect(question.locator(ready)).toBeVisible()
      expect(await pageCount(page)).toBe(1)
      const backControl = question.locator('.title-bar__back')
      await expect(backControl).toBeVisible()
      if (leave === 'back control')
        await page.screenshot({ path: `e2e/artifacts/reloaded-${path.split('/').pop()}.png` })
      if (leave === 'back control') await backControl.click()
      else await page.goBack()
      await expect(onPage(page, HOME).locator('.tabbar-item').first()).toBeVisible()
      expect(new URL(page.url()).hash).toBe(`#/${HOME}`)
      expect(await pageCount(page)).toBe(1)
    }
  })
}

test('round trips home → course menu → lesson → back → back leave as many pages and nodes as one trip', async ({
  page,
  request,
}) => {
  await signInAs(page, request, students.xiaoming)
  await setStorage(page, { index_active: 1 })
  await page.goto('/')
  const home = onPage(page, HOME)
  const menu = onPage(page, 'pages/study/courseMenu/courseMenu')
  const lesson = onPage(page, 'pages/study/courseDetail')

  const trip = async () => {
    await home.locator('[data-course-card]', { hasText: '围棋启蒙班' }).click()
    await menu.locator('.lesson-row').first().getByRole('button', { name: '去学习' }).click()
    await expect(lesson.locator('.detail-index')).toHaveText('第 1 课')
    await lesson.locator('.title-bar__back').click()
    await expect(menu.locator('.lesson-row')).toHaveCount(3)
    await menu.locator('.title-bar__back').click()
    await expect(home.locator('[data-course-card]').first()).toBeVisible()
    // The page stack has settled: no page sliding in or out.
    await expect(page.locator('section.page')).toHaveCount(1)
  }
  const measure = () =>
    page.evaluate(() => ({
      pages: document.querySelectorAll('section.page').length,
      scrollers: document.querySelectorAll('.page__scroll').length,
      nodes: document.getElementsByTagName('*').length,
    }))

  await trip()
  const afterOne = await measure()
  for (let i = 0; i < 3; i++) await trip()
  const afterFour = await measure()
  expect(afterOne).toMatchObject({ pages: 1, scrollers: 1 })
  expect(afterFour.pages).toBe(afterOne.pages)
  expect(afterFour.scrollers).toBe(afterOne.scrollers)
  // The same home page is showing: the DOM did not grow with the trips.
  expect(afterFour.nodes).toBeLessThanOrEqual(afterOne.nodes + 20)
})

test('the AI stage: its back arrow works while the resume popup is up, and the stage looks right', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000)
  await signInAs(page, request, students.xiaogang)
  await page.goto('/#/pages/study/courseDetail?course_id=1&lesson_id=101&has_teacher=true')
  const lesson = onPage(page, 'pages/study/courseDetail')
  await lesson.locator('[data-module-row]', { hasText: '吃子挑战' }).click({ timeout: 30_000 })
  const stage = onPage(page, 'pages/study/exerciseAI')
  await expect(stage.locator('[data-rule-line]')).toHaveCount(2)
  // Once the page has slid in.
  await expect(page.locator('section.page--enter-push')).toHaveCount(0)
  await page.screenshot({ path: 'e2e/artifacts/ai-stage.png' })
  // No band of the bare page background above the stage's own colour.
  const top = await stage.locator('.ai-stage').boundingBox()
  expect(top?.y).toBe(0)

  // The rules card starts below the back arrow, never under it.
  const arrow = await stage.locator('.title-bar__back').boundingBox()
  const card = await stage.locator('.rules').boundingBox()
  expect(arrow && card && card.y).toBeGreaterThanOrEqual(arrow!.y + arrow!.height)

  // An unfinished game: start one, then leave it.
  await stage.getByRole('button', { name: '开始挑战' }).click()
  await expect(page.locator('[data-testid="game-page"]')).toBeVisible()
  await page.goBack()
  const resume = page.locator('[data-popup="ai-resume"]')
  await expect(resume.getByText('还有未结束的对局')).toBeVisible()
  // A picture once the popup and the page have faded in.
  await page.waitForTimeout(600)
  await page.screenshot({ path: 'e2e/artifacts/ai-stage-resume.png' })

  await stage.locator('.title-bar__back').click()
  await expect(onPage(page, 'pages/study/courseDetail').locator('.detail-index')).toHaveText('第 1 课')
  await expect(resume).toBeHidden()
})
