/*
 * Takes one student through a whole course in a real browser: sign-in, the study tab, a lesson,
 * its video, then the day's card saved as a PNG. The steps form one long test because they build
 * on each other: playing the video is what unlocks the card row. Screens are reached by tapping
 * through the one before, as a student would. Waits for a request or a download are set up before
 * the tap that causes them.
 */
import { expect, test, type Page } from '@playwright/test'
import { readFile } from 'node:fs/promises'
import { resetService, signInWithPassword, students } from './helpers'

test.beforeEach(async ({ request }) => {
  await resetService(request)
})

// Only the top page of the stack is visible.
const onPage = (page: Page, path: string) => page.locator(`[data-page="${path}"]:visible`)

test('the course road: study tab, a course, a lesson, its video plays, then the daily card is saved', async ({
  page,
}) => {
  await page.goto('/')
  await signInWithPassword(page, students.xiaoming)
  const home = onPage(page, 'pages/index/index')
  await expect(home).toBeVisible()
  await home.locator('.tabbar-item', { hasText: '学习' }).last().click()
  await expect(home.getByText('Hi，小明')).toBeVisible()

  await home.locator('[data-course-card]', { hasText: '围棋启蒙班' }).click()
  const menu = onPage(page, 'pages/study/courseMenu/courseMenu')
  await expect(menu.locator('.lesson-row')).toHaveCount(3)
  // nth counts from 0, so this is the third of the three lessons: listed, but its button takes no
  // taps.
  await expect(menu.locator('.lesson-row').nth(2).getByRole('button', { name: '去学习' })).toBeDisabled()
  await menu.locator('.lesson-row').first().getByRole('button', { name: '去学习' }).click()

  const lesson = onPage(page, 'pages/study/courseDetail')
  await expect(lesson.locator('.detail-index')).toHaveText('第 1 课')
  const cardRow = lesson.locator('[data-module-row]', { hasText: '领取今日卡片' })
  // The locked state has to be seen before the video plays; otherwise the enabled check after it
  // would prove nothing.
  await expect(cardRow).toBeDisabled()
  await lesson.locator('[data-module-row]', { hasText: '棋盘和棋子' }).click()

  const videoPage = onPage(page, 'pages/study/video')
  const video = videoPage.locator('video')
  await expect(video).toBeVisible()
  await expect(videoPage.locator('.video-title')).toHaveText('棋盘和棋子')
  // Listening starts before the tap: the request may leave as soon as playback begins, and a wait
  // set up afterwards could miss it and time out.
  const update = page.waitForRequest(
    (r) => r.method() === 'POST' && r.url().endsWith('/api/v2/content-service/video/update'),
  )
  // A tap on the player gives the page the user gesture that playback with sound needs.
  await video.click()
  // The tap may already have started the player, so play is called only while it is paused.
  // evaluate waits for the promise play returns, so a refused playback fails right here.
  await video.evaluate((v: HTMLVideoElement) => (v.paused ? v.play() : undefined))
  const sent = await update
  // The whole body is compared, so an extra or missing field fails as well as a wrong value.
  expect(sent.postDataJSON()).toEqual({ course_id: 1, duration: 0, lesson_id: 101, video_id: 1, video_type: 'lesson' })
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10_000 })
    .toBeGreaterThan(0.3)
  expect(await video.evaluate((v: HTMLVideoElement) => v.error)).toBeNull()
  await page.screenshot({ path: 'e2e/artifacts/course-video.png' })

  // Leaving full screen (when the browser granted it) reopens the page afresh.
  const wasFull = await page.evaluate(() => document.fullscreenElement !== null)
  if (wasFull) {
    await page.evaluate(() => document.exitFullscreen())
    // A fresh player starts from its poster, at the very beginning.
    await expect.poll(() => videoPage.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime)).toBe(0)
    await expect(videoPage.locator('video')).toHaveJSProperty('paused', true)
  }
  await page.goBack()

  await expect(lesson).toBeVisible()
  // The lesson asked for its plan again: the video is done and the card unlocked.
  await expect(cardRow).toBeEnabled()
  await expect(lesson.locator('[data-module-row]', { hasText: '棋盘和棋子' }).locator('[data-mark]')).toHaveAttribute(
    'alt',
    '已完成',
  )
  await cardRow.click()

  const card = onPage(page, 'pages/study/todayCard')
  await expect(card).toBeVisible()
  const finished = page.locator('[data-popup="study-finished"]')
  await expect(finished).toBeVisible()
  await expect(finished).toContainText('第1课')
  await finished.getByRole('button', { name: '领取卡片' }).click()
  await expect(finished).toBeHidden()
  await expect(card.locator('.card-picture')).toHaveJSProperty('complete', true)
  // complete is also true for an image that failed to load; a natural width above 0 is what shows
  // the picture was decoded.
  expect(await card.locator('.card-picture').evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0)
  await page.screenshot({ path: 'e2e/artifacts/course-card.png' })

  await card.locator('[data-card-area]').click()
  const save = page.locator('[data-popup="save-img"]')
  await expect(save).toBeVisible()
  await save.getByRole('button', { name: '保存图片' }).click()
  const confirm = page.locator('.van-dialog')
  await expect(confirm).toContainText('确定要保存图片吗')
  // Set up before the confirming tap, which sets off the download, so that the event can't slip by
  // unseen.
  const download = page.waitForEvent('download')
  await confirm.getByRole('button', { name: '确定' }).click()
  const file = await download
  expect(file.suggestedFilename()).toBe('card-1.png')
  const bytes = await readFile((await file.path()) as string)
  // A PNG file begins with one non-text byte and then the letters P, N, G. subarray(1, 4) takes
  // bytes 1 to 3, so the check rests on the content and not on the file's name.
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG')
  await expect(page.getByText('图片保存成功')).toBeVisible()
  await expect(save).toBeHidden()
})
