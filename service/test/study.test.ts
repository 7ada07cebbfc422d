/*
 * Covers the course, lesson and progress endpoints of the content service. The progress tests read
 * a lesson plan, post an update for a video, card or homework, and read the plan again to see
 * which modules became finished or unlocked. Progress runs as a chain: a finished module opens the
 * next locked one, and a finished lesson opens the next lesson. Expected flags start from the
 * seeded state, which differs between students, so the student id in each call matters.
 */
import { describe, expect, it } from 'vitest'
import { useSoloRoomService } from './soloRoomHelpers'
import { DEFAULT_ORIGIN } from '../src/origin.js'

const svc = useSoloRoomService()
const C = '/api/v2/content-service'

/**
 * Returns the whole reply and not just the body, since a locked lesson is recognised by its status
 * 400.
 */
const plan = async (student: number, course_id: number, lesson_id: number) =>
  svc.get(`${C}/lesson/info?course_id=${course_id}&lesson_id=${lesson_id}`, student)

interface PlanModule {
  module_type: string
  content_id: number
  unlocked: boolean
  is_finished: boolean
}

/**
 * A plan holds its modules in groups. Flattening keeps their order, and the tests compare modules
 * by position.
 */
const modulesOf = (body: { data: { data: PlanModule[] }[] }): PlanModule[] => body.data.flatMap((g) => g.data)

describe('course plan service', () => {
  it('lists courses with a teacher line or a type line; a student without courses gets course_list null', async () => {
    const mine = await svc.get(`${C}/course/list`, 1)
    expect(mine.status).toBe(200)
    expect(mine.body.map((c: { id: number }) => c.id)).toEqual([1, 2])
    expect(mine.body[0]).toMatchObject({ has_teacher: true, teacher_name: '王老师' })
    expect(mine.body[0].teacher_avatar).toMatch(/^http:\/\/.+\/media\/study\/teacher\.svg$/)
    expect(mine.body[1]).toMatchObject({ has_teacher: false, type_name: '自学课' })
    // Without courses the reply is an object holding null, not an empty array, so its shape
    // differs from the list above.
    expect((await svc.get(`${C}/course/list`, 4)).body).toEqual({ course_list: null })
  })

  it('refuses another student’s course, unknown ids and a locked lesson as "record not found"', async () => {
    // The cases differ in cause: a course the student does not have, an id that is no number, a
    // lesson still locked, and lesson 201, which belongs to course 2 and not 1. The shared error
    // does not tell a client which one applied.
    for (const url of [
      `${C}/lesson/list?course_id=2`,
      `${C}/lesson/list?course_id=abc`,
      `${C}/lesson/info?course_id=1&lesson_id=103`,
      `${C}/lesson/info?course_id=1&lesson_id=201`,
    ]) {
      const r = await svc.get(url, 2)
      expect([url, r.status, r.body]).toEqual([url, 400, { error_code: 'record not found' }])
    }
  })

  it('a lesson plan carries every module kind, finished and locked flags, with absolute icon addresses', async () => {
    const r = await plan(1, 1, 101)
    expect(r.body).toMatchObject({ has_teacher: true, index: 1, name: '认识棋盘' })
    const modules = modulesOf(r.body)
    // Type and id are joined because ids repeat across types: there is a video 1, an ai 1, a
    // homework 1 and a card 1.
    expect(modules.map((m) => `${m.module_type}${m.content_id}`)).toEqual([
      'video1',
      'ai1',
      'homework1',
      'homework2',
      'card1',
    ])
    // The pairs are unlocked, then finished, in plan order. The second homework is finished while
    // modules before it are not, so open modules may be done in any order.
    expect(modules.map((m) => [m.unlocked, m.is_finished])).toEqual([
      [true, false],
      [true, false],
      [true, false],
      [true, true],
      [false, false],
    ])
  })

  it('a video start finishes the video and unlocks the next locked module; the card then finishes the lesson and unlocks the next', async () => {
    // A duration of 0 is enough: the start report alone finishes the video.
    const update = { course_id: 2, lesson_id: 201, video_id: 3, video_type: 'self_study', duration: 0 }
    expect((await svc.post(`${C}/video/update`, update, 1)).status).toBe(200)
    let modules = modulesOf((await plan(1, 2, 201)).body)
    expect(modules.map((m) => [m.unlocked, m.is_finished])).toEqual([
      [true, true],
      [true, false],
    ])
    // One of two modules is finished here, so lesson 202 must still be refused. The check has to
    // come before the card update, which opens that lesson.
    expect((await plan(1, 2, 202)).status).toBe(400)
    expect((await svc.post(`${C}/card/update`, { card_id: 2, course_id: 2, lesson_id: 201 }, 1)).status).toBe(200)
    modules = modulesOf((await plan(1, 2, 201)).body)
    expect(modules.every((m) => m.is_finished)).toBe(true)
    const lessons = (await svc.get(`${C}/lesson/list?course_id=2`, 1)).body.data
    expect(lessons.map((l: { unlocked: boolean }) => l.unlocked)).toEqual([true, true])
    expect(lessons[0]).toMatchObject({ finish_model: 2, total_module: 2 })
    // Progress is per student.
    expect((await svc.get(`${C}/lesson/list?course_id=2`, 3)).body.data[1].unlocked).toBe(false)
  })

  it('finishing a homework of a lesson finishes its module and unlocks the next locked one', async () => {
    // The card must be seen locked first, or its being open later would prove nothing about the
    // update.
    const before = modulesOf((await plan(1, 1, 101)).body)
    expect(before.find((m) => m.module_type === 'card')?.unlocked).toBe(false)
    const r = await svc.post(`${C}/homework/update`, { course_id: 1, homework_id: 1, lesson_id: 101 }, 1)
    expect(r.status).toBe(200)
    const after = modulesOf((await plan(1, 1, 101)).body)
    // The second homework was already open, so the unlock passes over it and reaches the card. The
    // video and the ai module stay unfinished, which shows that the card does not wait for them.
    expect(after.map((m) => [`${m.module_type}${m.content_id}`, m.unlocked, m.is_finished])).toEqual([
      ['video1', true, false],
      ['ai1', true, false],
      ['homework1', true, true],
      ['homework2', true, true],
      ['card1', true, false],
    ])
    // A homework finished outside a lesson it belongs to unlocks nothing there.
    await svc.post(`${C}/homework/update`, { course_id: 1, homework_id: 1, lesson_id: 102 }, 3)
    expect(modulesOf((await plan(3, 1, 101)).body).find((m) => m.module_type === 'card')?.unlocked).toBe(false)
  })

  it("builds media addresses on the service's own origin, whatever Host the client names", async () => {
    const token = svc.app.school.issueToken(1)
    // Both headers carry a foreign host name, covering a direct request and one that claims to
    // come through a proxy.
    const headers = { token, host: 'evil.example', 'x-forwarded-host': 'evil.example' }
    const texts = []
    for (const url of [`${C}/course/list`, `${C}/video/info?video_type=lesson&video_id=1`]) {
      texts.push((await svc.app.inject({ method: 'GET', url, headers })).body)
    }
    // Searching the raw text of both replies finds the name in whatever field it might appear.
    expect(texts.join('\n')).not.toContain('evil.example')
    expect(JSON.parse(texts[1])).toMatchObject({ video_url: `${DEFAULT_ORIGIN}/media/video/lesson-1.mp4` })
  })
})
