// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import VideoCard from '@/pages/study/videoCard.vue'
import LessonSample from '@/pages/lesson/lesson.vue'
import LessonVideo from '@/pages/lessonVideo/lessonVideo.vue'
import { sampleVideoUrl } from '@/config/lesson'
import { settle, useScreenTest } from '../support/screenTest'

const t = useScreenTest()

describe('sample lesson screens', () => {
  it('the lesson cards: fixed titles and badges; the first opens nothing, the next two their pages, the last nothing', async () => {
    const page = await t.mount(VideoCard, { path: 'pages/study/videoCard', query: { type: 'x' } })
    const cards = page.wrapper.findAll('[data-sample-card]')
    expect(cards.map((c) => c.find('.sample-title').text())).toEqual(['课程动画', '闯关答题', 'AI对弈', '今日卡片'])
    // Only the last badge is locked, yet the first card opens nothing either. The badge therefore
    // does not tell whether a card leads anywhere.
    expect(cards.map((c) => c.find('.sample-badge').classes().includes('is-locked'))).toEqual([
      false,
      false,
      false,
      true,
    ])
    expect(t.p.keepScreen.calls).toEqual([false])
    // The two inert cards are tapped before the others, so the single path checked next can be
    // pinned on them.
    for (const n of [0, 3]) await cards[n].trigger('click')
    expect(t.paths()).toEqual(['pages/study/videoCard'])
    await cards[1].trigger('click')
    await cards[2].trigger('click')
    // slice(1) leaves out the card page itself. The two addresses carry no ids, since a sample
    // belongs to no course or lesson.
    expect(t.stack().slice(1)).toEqual(['/pages/hwk/exerciseGo', '/pages/study/exerciseAI'])
    expect(t.p.http.requests).toHaveLength(0)
  })

  it('the lesson list row opens the sample video', async () => {
    const page = await t.mount(LessonSample, { path: 'pages/lesson/lesson' })
    await page.wrapper.find('[data-sample-row]').trigger('click')
    // The row adds the video page above the list, so the list stays underneath to go back to.
    expect(t.paths()).toEqual(['pages/lesson/lesson', 'pages/lessonVideo/lessonVideo'])
  })

  it('the sample video keeps the screen on, asks for full screen on every start and reports nothing', async () => {
    const page = await t.mount(LessonVideo, { path: 'pages/lessonVideo/lessonVideo' })
    const video = page.wrapper.find('video')
    expect(video.attributes('src')).toBe(sampleVideoUrl)
    await video.trigger('play')
    await video.trigger('play')
    // Leaving full screen, hiding and showing come after the two starts, so that any request they
    // caused would appear as a third entry below.
    t.p.video.leave()
    page.fire('hide')
    page.fire('show')
    await settle()
    // One request per start, including the second start of the same video. A guard that asked only
    // the first time would leave one entry.
    expect(t.p.video.requests).toEqual([-90, -90])
    // Both entries are true: hiding the page adds no false to the log.
    expect(t.p.keepScreen.calls).toEqual([true, true])
    expect(t.paths()).toEqual(['pages/lessonVideo/lessonVideo'])
    // Playing and leaving the sample sends no progress or completion to the server.
    expect(t.p.http.requests).toHaveLength(0)
  })
})
