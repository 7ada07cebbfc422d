// The course plan: the student's courses, the lessons of one course and the
// modules of one lesson. Catch style A: a transport failure is logged and the
// entry completes with no value.
import { http } from '@/http'
import { entryA, queryPart } from '@/api/entry'

const source = 'api/study'

/** One course of the student, in display order. */
export interface CourseSummary {
  id: number
  name: string
  description: string
  has_teacher?: boolean
  teacher_avatar?: string
  teacher_name?: string
  type_avatar?: string
  type_name?: string
}

/** What a student without any course gets instead of a list. */
export interface NoCourses {
  course_list: null
}

export type CourseListBody = CourseSummary[] | NoCourses

export interface LessonEntry {
  lesson_id: number
  name: string
  unlocked: boolean
  finish_model: number
  total_module: number
}

export interface CourseLessons {
  name: string
  description: string
  has_teacher?: boolean
  teacher_avatar?: string
  teacher_name?: string
  type_avatar?: string
  type_name?: string
  data: LessonEntry[]
}

export type ModuleType = 'video' | 'ai' | 'homework' | 'card'

export interface LessonModule {
  module_type: ModuleType | string
  content_id: number
  content_type: string
  name: string
  description: string
  icon: string
  unlocked: boolean
  is_finished: boolean
}

export interface ModuleGroup {
  name: string
  module_type: string
  data: LessonModule[]
}

export interface LessonPlan {
  has_teacher: boolean
  index: number
  name: string
  data: ModuleGroup[]
}

export interface LessonListQuery {
  course_id: number
}

export interface CourseModeQuery {
  course_id: number
  lesson_id: number
}

/** Body: `CourseListBody` in `data`. */
export const GetMyCourseList = entryA(source, () => http.get('/api/v2/content-service/course/list'))

/** Body: `CourseLessons` in `data`. */
export const GetLessonList = entryA(source, (q: LessonListQuery) =>
  http.get(`/api/v2/content-service/lesson/list?course_id=${queryPart(q.course_id)}`),
)

/** Body: `LessonPlan` in `data`. */
export const GetCourseMode = entryA(source, (q: CourseModeQuery) =>
  http.get(
    `/api/v2/content-service/lesson/info?course_id=${queryPart(q.course_id)}&lesson_id=${queryPart(q.lesson_id)}`,
  ),
)
