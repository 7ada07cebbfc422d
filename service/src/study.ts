// The course plan of every student: which courses they have, and per lesson
// which modules are unlocked and finished. Seeded from fixtures/courses.json;
// each student gets a copy of the seed flags on first use.
import { readFixture, type School } from './state.js'
import { homeworkFinished } from './homework.js'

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
