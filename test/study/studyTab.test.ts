// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import Study from '@/components/study/study.vue'
import StudyPage from '@/pages/study/study.vue'
import Home from '@/pages/index/index.vue'
import { settle, tap, useScreenTest } from '../support/screenTest'
import { teacherCourse, typeCourse } from './fixtures'

const t = useScreenTest()
const LIST = '/api/v2/content-service/course/list'

/**
 * Commits the student's profile before mounting so that the first render can use it. With an
 * undefined body no reply is registered, which leaves the list request open.
 */
async function openTab(body: unknown, profile: Record<string, unknown> = {}) {
  t.store.commit('setPersonalInformation', {
    name: '小明',
    avatar: 'https://cdn.example/me.png',
    qzm_level: 3,
    qzm_level_name: '三星',
    ...profile,
  })
  if (body !== undefined) t.p.http.reply(`GET ${LIST}`, { statusCode: 200, data: body })
  const page = await t.mount(Study)
  return page.wrapper
}

describe('study tab', () => {
  it('greets the student, lists the courses with teacher or type lines and switches keep-screen-on off', async () => {
    // This course has neither a teacher flag nor a type name, the one case in which a card shows
    // no line at all.
    const noLine = { id: 3, name: '没有标记', description: '无' }
    const w = await openTab([teacherCourse, typeCourse, noLine])
    expect(w.find('.study-name').text()).toBe('Hi，小明')
    expect(w.find('.study-motto').text()).toBe('坚持每日学习，增长棋力水平哟～')
    expect(w.find('.study-avatar').attributes('src')).toBe('https://cdn.example/me.png')
    const cards = w.findAll('[data-course-card]')
    expect(cards.map((c) => c.find('.course-name').text())).toEqual(['围棋启蒙班', '死活入门', '没有标记'])
    expect(cards[0].find('[data-teacher-line]').text()).toBe('授课王老师')
    expect(cards[0].find('[data-teacher-line] img').attributes('src')).toBe('https://cdn.example/t.png')
    // The type course also carries a teacher's name meant to stay hidden, so the flag alone has to
    // decide between the two lines.
    expect(cards[1].find('[data-type-line]').text()).toBe('自学课')
    expect(cards[1].find('[data-teacher-line]').exists()).toBe(false)
    expect(cards[2].find('[data-teacher-line]').exists() || cards[2].find('[data-type-line]').exists()).toBe(false)
    expect(t.p.keepScreen.calls).toEqual([false])
    await cards[1].trigger('click')
    expect(t.stack().at(-1)).toBe('/pages/study/courseMenu/courseMenu?course_id=2')
  })

  // Level 0 overrules the name: 三星 is passed in, yet 未评星 is shown. For the other levels the name
  // is displayed as given, even when it is empty, as with level 4.
  it.each([
    [0, '三星', '未评星'],
    [2, '二星', '二星'],
    [4, '', ''],
  ])('level %j named %j shows %j', async (qzm_level, qzm_level_name, text) => {
    const w = await openTab([], { qzm_level, qzm_level_name })
    expect(w.find('[data-level-text]').text()).toBe(text)
  })

  it('shows "还未报名课程" only for a null course list; an empty list and the loading state show nothing', async () => {
    const w = await openTab({ course_list: null })
    expect(w.find('.nothing-text').text()).toBe('还未报名课程')
    // An empty array is a known, empty list and must not bring up the text that the null list did.
    t.store.commit('setMyCourseList', [])
    await settle()
    expect(w.find('.nothing').exists()).toBe(false)
    expect(w.findAll('[data-course-card]')).toHaveLength(0)
    // The empty string is the store's value while the list is loading, so showing the text for it
    // would make it flash up on every opening.
    t.store.commit('setMyCourseList', '')
    await settle()
    expect(w.find('.nothing').exists()).toBe(false)
  })

  it('each creation empties the list and asks again', async () => {
    t.store.commit('setMyCourseList', [teacherCourse])
    // The new request stays unanswered, so the course stored above can only have vanished because
    // creating the tab emptied the list.
    const w = await openTab(undefined)
    expect(t.sent(LIST, 'GET')).toHaveLength(1)
    expect(w.findAll('[data-course-card]')).toHaveLength(0)
  })

  it('tiles and the level text open their pages', async () => {
    const w = await openTab([])
    const tiles = w.findAll('.study-tile')
    for (const tile of tiles) await tile.trigger('click')
    await tap(w.find('[data-level-text]').element)
    // The level text is tapped last and leads to the same hall as the last tile, hence the
    // repeated final entry.
    expect(t.stack().slice(1)).toEqual([
      '/pages/questionBank/practiceMode',
      '/pages/classroomMatch/aiSelect',
      '/pages/evaluation/evaluation-hall/evaluation-hall',
      '/pages/evaluation/evaluation-hall/evaluation-hall',
    ])
  })

  it('the home page on tab 1 shows the tab; the study page draws its own inert tab bar', async () => {
    // The home page takes its tab from this stored value, so it has to be set before mounting.
    t.p.storage.set('index_active', 1)
    t.p.http.reply(`GET ${LIST}`, { statusCode: 200, data: [teacherCourse] })
    const home = await t.mount(Home, { path: 'pages/index/index' })
    expect(home.wrapper.findAll('[data-course-card]')).toHaveLength(1)
    home.wrapper.unmount()
    const page = await t.mount(StudyPage, { path: 'pages/study/study' })
    const bar = page.wrapper.find('.tabbar')
    expect(bar.find('.is-active').text()).toBe('学习')
    // Every item is clicked, the active one included, and the path check below shows that none of
    // them navigates.
    for (const item of bar.findAll('.tabbar-item')) await item.trigger('click')
    expect(t.paths()).toEqual(['pages/study/study'])
  })
})
