// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import VideoPage from '@/pages/study/video.vue'
import { settle, useScreenTest } from '../support/screenTest'

const t = useScreenTest()
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
const C = '/api/v2/content-service'
const VIDEO = { name: '棋盘和棋子', video_url: 'https://cdn.example/v.mp4', cover_url: 'https://cdn.example/c.jpg' }
/**
 * Route values arrive as strings; the update test expects them converted to numbers.
 */
const videoQuery = { course_id: '1', lesson_id: '101', content_id: '7', content_type: 'lesson' }

describe('lesson video', () => {
  async function openVideo(record: unknown = VIDEO, query: Record<string, string> = videoQuery) {
    // null: the request waits for the test to answer it.
    if (record !== null) t.p.http.reply(`GET ${C}/video/info`, { statusCode: 200, data: record })
    t.p.http.reply(`POST ${C}/video/update`, { statusCode: 200, data: {} })
    const page = await t.mount(VideoPage, { path: 'pages/study/video', query })
    // A function, because the player element is removed and created again; a handle kept from
    // earlier would go stale.
    return { ...page, video: () => page.wrapper.find('video') }
  }

  it('shows the title and the player with its poster and controls; every show fetches again with the player gone meanwhile', async () => {
    // Answers the first fetch only, so the one after the page is shown again stays pending and the
    // missing player can be observed.
    t.p.http.reply(`GET ${C}/video/info`, { statusCode: 200, data: VIDEO }, { times: 1 })
    const v = await openVideo(null)
    // The route's content_type and content_id go out as video_type and video_id.
    expect(t.sent(`${C}/video/info`)[0].url).toMatch(/video\/info\?video_type=lesson&video_id=7$/)
    expect(v.wrapper.find('.video-title').text()).toBe('棋盘和棋子')
    expect(v.video().attributes()).toMatchObject({ src: VIDEO.video_url, poster: VIDEO.cover_url })
    expect(v.video().attributes('controls')).toBeDefined()
    expect(t.p.keepScreen.calls).toEqual([true])
    v.fire('hide')
    v.fire('show')
    await settle()
    expect(t.sent(`${C}/video/info`)).toHaveLength(2)
    expect(v.video().exists()).toBe(false)
    t.p.http.pending[0].respond({ statusCode: 200, data: VIDEO })
    await settle()
    expect(v.video().exists()).toBe(true)
    // The screen is asked to stay on once for each record that arrives, not only on the first
    // opening.
    expect(t.p.keepScreen.calls).toEqual([true, true])
  })

  it('every start of playback asks for full screen and posts the update with integer fields', async () => {
    const v = await openVideo()
    // Replaying is not filtered: three starts give three posts and three full-screen requests.
    for (let n = 0; n < 3; n++) await v.video().trigger('play')
    const posts = t.sent(`${C}/video/update`, 'POST').map((r) => r.data)
    expect(posts).toEqual(
      Array(3).fill({ course_id: 1, duration: 0, lesson_id: 101, video_id: 7, video_type: 'lesson' }),
    )
    expect(t.p.video.requests).toEqual([-90, -90, -90])
  })

  it('leaving full screen replaces the page with itself; entering it changes nothing', async () => {
    const v = await openVideo()
    await v.video().trigger('play')
    t.p.video.enter()
    await settle()
    expect(t.stack()).toEqual(['/pages/study/video?course_id=1&lesson_id=101&content_id=7&content_type=lesson'])
    // The replacement has the same address, so comparing stacks cannot show it. The closed flag on
    // the first page's entry does.
    const first = t.stack()
    t.p.video.leave()
    await settle()
    expect(t.stack()).toEqual(first)
    expect(v.entry.life.closed).toBe(true)
  })

  it('a record without video_url shows the title alone; a failed request shows nothing', async () => {
    const v = await openVideo({ name: '只有标题', cover_url: '' })
    expect(v.wrapper.find('.video-title').text()).toBe('只有标题')
    expect(v.video().exists()).toBe(false)
    // The first page is removed before the failing route is added, which then answers ahead of the
    // earlier 200.
    v.wrapper.unmount()
    t.p.http.fail(`GET ${C}/video/info`)
    const w = await t.mount(VideoPage, { path: 'pages/study/video', query: videoQuery })
    expect(w.wrapper.find('.video-title').exists()).toBe(false)
    expect(w.wrapper.find('video').exists()).toBe(false)
  })

  it('ids that are not whole numbers send nothing', async () => {
    // A lenient parse would read this as 7. The id is refused as a whole, so neither the fetch nor
    // the update goes out.
    await openVideo(VIDEO, { ...videoQuery, content_id: '7abc' })
    expect(t.p.http.requests).toHaveLength(0)
  })
})
