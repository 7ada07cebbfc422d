// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import CourseMenu from '@/pages/study/courseMenu/courseMenu.vue'
import CourseDetail from '@/pages/study/courseDetail.vue'
import { settle, useScreenTest } from '../support/screenTest'
import { lessons, mod, plan } from './fixtures'
import dogPicture from '@/static/study/dog.svg'
import checkMark from '@/static/study/check.svg'
import checkYellow from '@/static/study/check-yellow.svg'
import lockMark from '@/static/study/lock.svg'

const t = useScreenTest()
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
const LESSONS = '/api/v2/content-service/lesson/list'
const PLAN = '/api/v2/content-service/lesson/info'

describe('course menu', () => {
  // Opens the menu with course 1 unless a test passes another query. rows is a function because
  // the list is drawn anew after replies and shows.
  async function openMenu(query: Record<string, string> = { course_id: '1' }) {
    const page = await t.mount(CourseMenu, { path: 'pages/study/courseMenu/courseMenu', query })
    return { ...page, rows: () => page.wrapper.findAll('.lesson-row') }
  }

  it('numbers lessons by position, greys locked ones, routes "去学习" and hides the loading dialog on the list', async () => {
    t.p.http.reply(`GET ${LESSONS}`, { statusCode: 200, data: lessons() })
    const m = await openMenu()
    // The pattern is anchored at its end, so an extra query parameter would fail the test.
    expect(t.sent(LESSONS)[0].url).toMatch(/lesson\/list\?course_id=1$/)
    expect(m.wrapper.find('.menu-name').text()).toBe('围棋启蒙班')
    expect(m.wrapper.find('[data-teacher-line]').text()).toBe('授课王老师')
    // The fixture's ids run 101, 105, 103, so these numbers can only come from the position in the
    // list.
    expect(m.rows().map((r) => r.find('.lesson-number').text())).toEqual(['第 1 课', '第 2 课', '第 3 课'])
    const locked = m.rows()[2]
    expect(locked.classes()).toContain('is-locked')
    expect(locked.find('button').attributes('disabled')).toBeDefined()
    // Vue Test Utils does not dispatch events on a disabled element. The disabled attribute
    // checked above is therefore what keeps this click from opening a lesson.
    await locked.find('button').trigger('click')
    expect(t.stack()).toHaveLength(1)
    await m.rows()[1].find('button').trigger('click')
    // The address joins three sources: the lesson id from the row, the teacher flag from the
    // reply, and the course id from the menu's own query.
    expect(t.stack().at(-1)).toBe('/pages/study/courseDetail?lesson_id=105&has_teacher=true&course_id=1')
    expect(t.p.ui.loadingLog).toEqual([{ op: 'show', title: '加载中' }, { op: 'hide' }])
    expect(t.p.keepScreen.calls).toEqual([false])
  })

  it('a course without a teacher routes has_teacher=false and shows its type line; one with neither shows no line', async () => {
    // The override leaves the teacher's name in place, so the type line must be chosen by the flag
    // and not by whether a name exists.
    t.p.http.reply(`GET ${LESSONS}`, {
      statusCode: 200,
      data: lessons({ has_teacher: false, type_name: '自学课', type_avatar: 'https://cdn.example/x.png' }),
    })
    const m = await openMenu({ course_id: '2' })
    expect(m.wrapper.find('[data-type-line]').text()).toBe('自学课')
    await m.rows()[0].find('button').trigger('click')
    expect(t.stack().at(-1)).toBe('/pages/study/courseDetail?lesson_id=101&has_teacher=false&course_id=2')
    // Spreading first and then setting undefined removes the fixture's true. The record still has
    // a teacher name but no type name, so neither line has grounds to appear.
    t.store.commit('setLessonList', { ...lessons(), has_teacher: undefined })
    await settle()
    expect(m.wrapper.find('[data-teacher-line]').exists() || m.wrapper.find('[data-type-line]').exists()).toBe(false)
  })

  it('a reply other than 200 takes the loading dialog down over the empty menu', async () => {
    t.p.http.reply(`GET ${LESSONS}`, { statusCode: 500, data: {} })
    const m = await openMenu()
    // The dialog must also close on a failed reply, or it would go on covering a menu that has
    // nothing to show.
    expect(t.p.ui.loading.shown).toBe(false)
    expect(m.rows()).toHaveLength(0)
  })

  it('the first show uses the load’s request; a later show empties the list and asks again', async () => {
    t.p.http.reply(`GET ${LESSONS}`, { statusCode: 200, data: lessons() })
    const m = await openMenu()
    // Opening has already sent a request, so this first show must not send another.
    m.fire('show')
    await settle()
    expect(t.sent(LESSONS)).toHaveLength(1)
    m.fire('hide')
    t.p.http.reply(`GET ${LESSONS}`, { statusCode: 200, data: lessons({ data: [] }) })
    m.fire('show')
    // Read before settling, so the list is emptied by the show itself and not by the empty reply
    // that comes afterwards.
    expect(t.store.getters.doneGetLessonList).toBe('')
    await settle()
    expect(t.sent(LESSONS)).toHaveLength(2)
    expect(m.rows()).toHaveLength(0)
  })

  it.each(['', 'abc', '1.5', '-1', '1;drop'])('a course id of %j sends nothing and shows no stale list', async (id) => {
    // A list left over from another course is put in the store first. Zero rows then means that
    // the page does not display it, which an empty store could not prove.
    t.store.commit('setLessonList', lessons())
    const m = await openMenu({ course_id: id })
    expect(t.p.http.requests).toHaveLength(0)
    expect(m.rows()).toHaveLength(0)
    expect(t.p.ui.loading.shown).toBe(false)
  })

  it('leaving before the list arrives takes the loading dialog down', async () => {
    const m = await openMenu()
    expect(t.p.ui.loading.shown).toBe(true)
    m.fire('back')
    expect(t.p.ui.loading.shown).toBe(false)
    // The reply lands after the user has left. It must not bring the dialog back, since no page
    // would be there to close it.
    t.p.http.pending[0].respond({ statusCode: 200, data: lessons() })
    await settle()
    expect(t.p.ui.loading.shown).toBe(false)
  })

  it('back replaces the menu with the home page', async () => {
    t.p.http.reply(`GET ${LESSONS}`, { statusCode: 200, data: lessons() })
    const m = await openMenu()
    expect(m.fire('back')).toBe(true)
    // The home page stands alone in the stack, so the menu was replaced and a further back cannot
    // return to it.
    expect(t.stack()).toEqual(['/pages/index/index'])
  })
})

describe('lesson page', () => {
  // Wraps the body in a 200 reply and opens the lesson. With undefined no reply is registered
  // here, which leaves the request to the test's own routes or keeps it pending.
  async function openLesson(body: unknown, query = { lesson_id: '101', has_teacher: 'true', course_id: '1' }) {
    if (body !== undefined) t.p.http.reply(`GET ${PLAN}`, { statusCode: 200, data: body })
    const page = await t.mount(CourseDetail, { path: 'pages/study/courseDetail', query })
    return { ...page, rows: () => page.wrapper.findAll('[data-module-row]') }
  }

  // The course id comes first here although the page's own query starts with the lesson id, so the
  // pushed address is built afresh rather than copied.
  const q = 'course_id=1&lesson_id=101'

  // The finished flag acts in two ways. For homework it selects the page, exerciseGo when false
  // and exercise when true; a card goes to todayCard in both cases and carries the flag in the
  // query.
  it.each([
    ['video', mod('video', 11), `/pages/study/video?${q}&content_id=11&content_type=video_type`],
    ['ai', mod('ai', 12), `/pages/study/exerciseAI?${q}&content_id=12&content_type=ai_type`],
    ['unfinished homework', mod('homework', 1), `/pages/hwk/exerciseGo?${q}&content_id=1&content_type=homework_type`],
    [
      'finished homework',
      mod('homework', 2, { is_finished: true }),
      `/pages/hwk/exercise?${q}&content_id=2&content_type=homework_type`,
    ],
    [
      'unfinished card',
      mod('card', 3),
      `/pages/study/todayCard?${q}&content_id=3&content_type=card_type&is_finished=false`,
    ],
    [
      'finished card',
      mod('card', 3, { is_finished: true }),
      `/pages/study/todayCard?${q}&content_id=3&content_type=card_type&is_finished=true`,
    ],
  ])('a tap on a %s module pushes its page with the ids in order', async (_kind, m, url) => {
    const l = await openLesson(plan([m]))
    await l.rows()[0].trigger('click')
    expect(t.stack()).toEqual([`/pages/study/courseDetail?lesson_id=101&has_teacher=true&course_id=1`, url])
  })

  it('locked modules, unknown kinds and a homework without a finished flag open nothing', async () => {
    const odd = mod('homework', 5)
    // With the flag deleted the homework is neither finished nor unfinished, so neither of the two
    // homework pages may be chosen.
    delete (odd as Partial<typeof odd>).is_finished
    // The kind "constructor" is a name every plain object inherits. A lookup of pages by kind that
    // also accepted inherited properties would find something for it and try to open it.
    const l = await openLesson(plan([mod('video', 1, { unlocked: false }), mod('quiz', 2), mod('constructor', 3), odd]))
    for (const row of l.rows()) await row.trigger('click')
    expect(t.stack()).toHaveLength(1)
    expect(l.rows()[0].attributes('disabled')).toBeDefined()
  })

  it('draws the heading from the plan, the marks, and the card rows’ colours', async () => {
    const l = await openLesson(
      plan(
        [
          mod('video', 1, { is_finished: true }),
          mod('card', 2, { is_finished: true }),
          mod('card', 3, { unlocked: false }),
          mod('ai', 4),
        ],
        { has_teacher: false, index: 7 },
      ),
    )
    expect(l.wrapper.find('.detail-index').text()).toBe('第 7 课')
    expect(l.wrapper.find('[data-decoration]').attributes('src')).toBe(dogPicture)
    const marks = l.rows().map((r) => r.find('[data-mark]'))
    // The empty string stands for a row without a mark. In order: a finished video gets the plain
    // check, a finished card the yellow one, a locked card the lock, and an open unfinished
    // exercise nothing.
    expect(marks.map((m) => (m.exists() ? m.attributes('src') : ''))).toEqual([checkMark, checkYellow, lockMark, ''])
    expect(l.rows()[1].classes()).toEqual(expect.arrayContaining(['is-card']))
    expect(l.rows()[2].classes()).toEqual(expect.arrayContaining(['is-card', 'is-locked']))
    expect(t.p.storage.writes).toContainEqual({ key: 'exercise_index', value: '' })
  })

  it('an empty module group draws no rows', async () => {
    const l = await openLesson(plan([]))
    // The group's name is still drawn, so zero rows here does not come from a page that failed to
    // render.
    expect(l.wrapper.find('.group-name').exists()).toBe(true)
    expect(l.rows()).toHaveLength(0)
  })

  it('a later show asks again without a reset: the old plan stays until the reply', async () => {
    // Limited to one use, so the request of the later show stays pending and the time before its
    // reply can be examined.
    t.p.http.reply(`GET ${PLAN}`, { statusCode: 200, data: plan([mod('video', 1)], { name: '旧的' }) }, { times: 1 })
    const l = await openLesson(undefined)
    l.fire('show')
    await settle()
    expect(t.sent(PLAN)).toHaveLength(1)
    l.fire('hide')
    l.fire('show')
    await settle()
    expect(t.sent(PLAN)).toHaveLength(2)
    // Unlike the menu, this page keeps its content while it asks again, so the old name must still
    // be on screen.
    expect(l.wrapper.find('.detail-name').text()).toBe('旧的')
    // The first request has been answered and left the pending list, so index 0 is now the second
    // one.
    t.p.http.pending[0].respond({ statusCode: 200, data: plan([mod('card', 2)], { name: '新的' }) })
    await settle()
    expect(l.wrapper.find('.detail-name').text()).toBe('新的')
    expect(t.p.keepScreen.calls).toEqual([false, false, false])
  })

  it('back replaces the page with the menu of its course', async () => {
    const l = await openLesson(plan([]))
    expect(l.fire('back')).toBe(true)
    expect(t.stack()).toEqual(['/pages/study/courseMenu/courseMenu?course_id=1'])
  })

  it('ids that are not whole numbers send nothing and hide an older plan', async () => {
    t.store.commit('setCourseMode', plan([mod('video', 1)]))
    // JavaScript's Number would read 1e3 as the whole number 1000, so the id has to be judged by
    // its characters and not by its converted value.
    const l = await openLesson(undefined, { lesson_id: '1e3', has_teacher: 'true', course_id: '1' })
    expect(t.p.http.requests).toHaveLength(0)
    expect(l.rows()).toHaveLength(0)
  })
})
