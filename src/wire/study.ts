// Wire records of the course plan (courses, lessons, lesson plans), shared by the app's API table and the local
// service. Type-only and free of app aliases, so the service can import it.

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
