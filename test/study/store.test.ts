/*
 * Tests the course-plan requests and the store module that keeps their replies. Direct calls check
 * the addresses and the result of a failed transport, while dispatched actions check what reaches
 * the getters. The rule followed throughout is that a 200 reply replaces the stored field and
 * anything else leaves it alone. Replies are either registered beforehand or given by hand to a
 * pending request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useStoreTest } from '../support/storeTest'
import { GetCourseMode, GetLessonList, type LessonPlan } from '@/api/study'
import { lessons, plan, mod, teacherCourse } from './fixtures'

const t = useStoreTest()
/**
 * The getter names come from the test table as plain strings, so the getters are read through a
 * loose record type.
 */
const getterOf = (name: string) => (t.store.getters as Record<string, unknown>)[name]
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
const C = '/api/v2/content-service'

describe('course plan table', () => {
  it('builds its paths and queries in order, URL-encoded', async () => {
    t.p.http.reply(() => true, { statusCode: 200, data: {} })
    await GetLessonList({ course_id: 12 })
    await GetCourseMode({ course_id: 3, lesson_id: 45 })
    // The scheme and host are stripped, leaving method, path and query, so the expected lines do
    // not depend on the configured server.
    const sent = t.p.http.requests.map((r) => `${r.method} ${r.url.replace(/^https?:\/\/[^/]+/, '')}`)
    expect(sent).toEqual([`GET ${C}/lesson/list?course_id=12`, `GET ${C}/lesson/info?course_id=3&lesson_id=45`])
  })

  it('yields nothing on a transport failure', async () => {
    t.p.http.fail(() => true)
    expect(await GetLessonList({ course_id: 1 })).toBeUndefined()
  })
})

describe('study module', () => {
  it.each([
    ['getMyCourseList', undefined, 'course/list', 'doneGetMyCourseList', [teacherCourse]],
    ['getLessonList', { course_id: 1 }, 'lesson/list', 'doneGetLessonList', lessons()],
    ['getCourseMode', { course_id: 1, lesson_id: 2 }, 'lesson/info', 'doneGetCourseMode', plan([mod('video', 1)])],
  ])(
    '%s commits a 200 reply; a refusal or a failure leaves the field as it was',
    async (action, arg, path, getter, body) => {
      const url = `${C}/${path}`
      // Later routes answer first.
      t.p.http.fail(url, 'request:fail', { times: 1 })
      // Since later routes answer first, the dispatches meet 200, then 204, then the transport
      // failure. The 204 is a success by HTTP's rules but still must not commit its body.
      t.p.http.reply(url, { statusCode: 204, data: { other: true } }, { times: 1 })
      t.p.http.reply(url, { statusCode: 200, data: body }, { times: 1 })
      await t.store.dispatch(action, arg)
      expect(getterOf(getter)).toEqual(body)
      await t.store.dispatch(action, arg)
      await t.store.dispatch(action, arg)
      expect(getterOf(getter)).toEqual(body)
      // Three requests prove that the second and third dispatch really went out, so the unchanged
      // field is not the result of a skipped call.
      expect(t.p.http.requests).toHaveLength(3)
    },
  )

  it('a second lesson’s plan replaces the first only when its reply arrives', async () => {
    // Not awaited, because the action cannot finish until the next line answers its request.
    t.store.dispatch('getCourseMode', { course_id: 1, lesson_id: 1 })
    t.p.http.pending[0].respond({ statusCode: 200, data: plan([mod('video', 1)], { index: 1 }) })
    await Promise.resolve()
    // A timer callback runs after the queued promise callbacks, so the first plan has been
    // committed by the time this resolves.
    await new Promise((r) => setTimeout(r))
    const second = t.store.dispatch('getCourseMode', { course_id: 1, lesson_id: 2 })
    // The second request is open and the first plan is still readable: asking for another lesson
    // does not blank the field.
    expect((t.store.getters.doneGetCourseMode as LessonPlan).index).toBe(1)
    t.p.http.pending[0].respond({ statusCode: 200, data: plan([mod('card', 2)], { index: 2 }) })
    await second
    expect((t.store.getters.doneGetCourseMode as LessonPlan).index).toBe(2)
  })
})
