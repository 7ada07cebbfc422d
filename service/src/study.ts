// The course plan of every student: which courses they have, and per lesson
// which modules are unlocked and finished. Seeded from fixtures/courses.json;
// each student gets a copy of the seed flags on first use.
import { readFixture, type School } from './state.js'
import { homeworkFinished } from './exercise.js'
import { idOf } from './requests.js'
import { Refusal } from './refusal.js'
import type { CourseLessons, CourseListBody, LessonPlan } from '../../src/wire/study'

export interface ModuleSeed {
  module_type: string
  content_id: number
  content_type: string
  name: string
  description: string
  icon: string
  unlocked: boolean
  is_finished: boolean
}

export interface LessonSeed {
  lesson_id: number
  index: number
  name: string
  unlocked: boolean
  groups: { name: string; module_type: string; modules: ModuleSeed[] }[]
}

export interface CourseSeed {
  id: number
  name: string
  description: string
  has_teacher: boolean
  teacher_avatar?: string
  teacher_name?: string
  type_avatar?: string
  type_name?: string
  lessons: LessonSeed[]
}

export interface CoursesFixture {
  enrolments: Record<string, number[]>
  courses: CourseSeed[]
  videos: { id: number; name: string; file: string; cover: string }[]
  cards: { id: number; file: string }[]
}

interface Flags {
  unlocked: boolean
  finished: boolean
}

export interface StudyState {
  seed: CoursesFixture
  /** Per student: lesson flags by lesson id, module flags by module key. */
  progress: Map<number, { lessons: Map<number, boolean>; modules: Map<string, Flags> }>
}

export function studyState(school: School): StudyState {
  return school.area('study', () => ({
    seed: readFixture<CoursesFixture>('courses.json'),
    progress: new Map(),
  }))
}

function moduleKey(lesson_id: number, m: { module_type: string; content_id: number }): string {
  return `${lesson_id}:${m.module_type}:${m.content_id}`
}

function progressOf(school: School, studentId: number) {
  const st = studyState(school)
  let p = st.progress.get(studentId)
  if (!p) {
    p = { lessons: new Map(), modules: new Map() }
    for (const course of st.seed.courses) {
      for (const lesson of course.lessons) {
        p.lessons.set(lesson.lesson_id, lesson.unlocked)
        for (const g of lesson.groups) {
          for (const m of g.modules) {
            p.modules.set(moduleKey(lesson.lesson_id, m), { unlocked: m.unlocked, finished: m.is_finished })
          }
        }
      }
    }
    st.progress.set(studentId, p)
  }
  return p
}

/** The student's courses; undefined when the student has none. */
export function coursesOf(school: School, studentId: number): CourseSeed[] | undefined {
  const st = studyState(school)
  const ids = st.seed.enrolments[String(studentId)] ?? []
  if (ids.length === 0) return undefined
  return ids.map((id) => st.seed.courses.find((c) => c.id === id)).filter((c): c is CourseSeed => c !== undefined)
}

/** A course of this student, or undefined (not enrolled or no such course). */
export function courseOf(school: School, studentId: number, course_id: number): CourseSeed | undefined {
  return coursesOf(school, studentId)?.find((c) => c.id === course_id)
}

export function lessonOf(course: CourseSeed, lesson_id: number): LessonSeed | undefined {
  return course.lessons.find((l) => l.lesson_id === lesson_id)
}

export function lessonUnlocked(school: School, studentId: number, lesson_id: number): boolean {
  return progressOf(school, studentId).lessons.get(lesson_id) === true
}

/** A homework module is finished when the homework service says so. */
export function moduleFlags(school: School, studentId: number, lesson_id: number, m: ModuleSeed): Flags {
  const flags = progressOf(school, studentId).modules.get(moduleKey(lesson_id, m)) ?? {
    unlocked: false,
    finished: false,
  }
  if (m.module_type !== 'homework') return flags
  return { unlocked: flags.unlocked, finished: homeworkFinished(school, studentId, m.content_id) }
}

function modulesInOrder(lesson: LessonSeed): ModuleSeed[] {
  return lesson.groups.flatMap((g) => g.modules)
}

/**
 * Marks a module of an unlocked lesson finished. The next module still locked
 * in the lesson unlocks; once every module is done, the next lesson (and its
 * first module) unlocks. Returns false when the student has no such module or
 * it is still locked.
 */
export function finishModule(
  school: School,
  studentId: number,
  where: { course_id: number; lesson_id: number; module_type: string; content_id: number },
): boolean {
  const course = courseOf(school, studentId, where.course_id)
  const lesson = course && lessonOf(course, where.lesson_id)
  if (!course || !lesson || !lessonUnlocked(school, studentId, lesson.lesson_id)) return false
  const p = progressOf(school, studentId)
  const modules = modulesInOrder(lesson)
  const at = modules.findIndex((m) => m.module_type === where.module_type && m.content_id === where.content_id)
  if (at < 0) return false
  const flags = p.modules.get(moduleKey(lesson.lesson_id, modules[at]))
  if (!flags || !flags.unlocked) return false
  flags.finished = true
  const next = modules.slice(at + 1).find((m) => p.modules.get(moduleKey(lesson.lesson_id, m))?.unlocked === false)
  if (next) p.modules.get(moduleKey(lesson.lesson_id, next))!.unlocked = true
  if (modules.every((m) => moduleFlags(school, studentId, lesson.lesson_id, m).finished)) {
    const following = course.lessons[course.lessons.indexOf(lesson) + 1]
    if (following) {
      p.lessons.set(following.lesson_id, true)
      const first = modulesInOrder(following)[0]
      if (first) p.modules.get(moduleKey(following.lesson_id, first))!.unlocked = true
    }
  }
  return true
}

// The replies of the course plan's paths. Every record is the signed-in
// student's own; anything else is "record not found". The video and card
// paths (./video.ts, ./cards.ts) refuse and address media the same way.

export const notFound = () => new Refusal('record not found')
export const badRequest = () => new Refusal('参数错误')

/**
 * Media addresses are absolute, on the service's own configured origin: a
 * client's Host header never names where a picture or a video comes from.
 */
export function mediaUrl(origin: string, folder: string, file: string): string {
  return `${origin}/media/${folder}/${file}`
}

function courseHeader(origin: string, c: CourseSeed) {
  return c.has_teacher
    ? {
        has_teacher: true,
        teacher_avatar: mediaUrl(origin, 'study', c.teacher_avatar ?? 'teacher.svg'),
        teacher_name: c.teacher_name ?? '',
      }
    : {
        has_teacher: false,
        type_avatar: mediaUrl(origin, 'study', c.type_avatar ?? 'type.svg'),
        type_name: c.type_name ?? '',
      }
}

/** Whole numbers only: these bodies carry numbers, never their text. */
export function numbers(values: unknown[]): number[] | undefined {
  const ids = values.map((v) => (Number.isSafeInteger(v) ? (v as number) : undefined))
  return ids.includes(undefined) ? undefined : (ids as number[])
}

export function courseList(school: School, origin: string, studentId: number): CourseListBody {
  const courses = coursesOf(school, studentId)
  if (!courses) return { course_list: null }
  return courses.map((c) => ({ id: c.id, name: c.name, description: c.description, ...courseHeader(origin, c) }))
}

export function lessonList(
  school: School,
  origin: string,
  studentId: number,
  query: Record<string, unknown>,
): CourseLessons {
  const course_id = idOf(query.course_id)
  const course = course_id === undefined ? undefined : courseOf(school, studentId, course_id)
  if (!course) throw notFound()
  return {
    name: course.name,
    description: course.description,
    ...courseHeader(origin, course),
    data: course.lessons.map((l) => {
      const flags = l.groups.flatMap((g) => g.modules).map((m) => moduleFlags(school, studentId, l.lesson_id, m))
      return {
        lesson_id: l.lesson_id,
        name: l.name,
        unlocked: lessonUnlocked(school, studentId, l.lesson_id),
        finish_model: flags.filter((f) => f.finished).length,
        total_module: flags.length,
      }
    }),
  }
}

export function lessonInfo(
  school: School,
  origin: string,
  studentId: number,
  query: Record<string, unknown>,
): LessonPlan {
  const course_id = idOf(query.course_id)
  const lesson_id = idOf(query.lesson_id)
  const course = course_id === undefined ? undefined : courseOf(school, studentId, course_id)
  const lesson = course && lesson_id !== undefined ? lessonOf(course, lesson_id) : undefined
  if (!course || !lesson || !lessonUnlocked(school, studentId, lesson.lesson_id)) throw notFound()
  return {
    has_teacher: course.has_teacher,
    index: lesson.index,
    name: lesson.name,
    data: lesson.groups.map((g) => ({
      name: g.name,
      module_type: g.module_type,
      data: g.modules.map((m) => {
        const flags = moduleFlags(school, studentId, lesson.lesson_id, m)
        return {
          ...m,
          icon: mediaUrl(origin, 'study', m.icon),
          unlocked: flags.unlocked,
          is_finished: flags.finished,
        }
      }),
    })),
  }
}
