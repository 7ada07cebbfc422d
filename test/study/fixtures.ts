// Small course-plan records for the study screens' tests.
import type { CourseLessons, CourseSummary, LessonModule, LessonPlan } from '@/api/study'

/**
 * The type name reads "should not appear". If a screen picks the type line for a course with a
 * teacher, that text gives the mistake away.
 */
export const teacherCourse: CourseSummary = {
  id: 1,
  name: '围棋启蒙班',
  description: '从认识棋盘开始',
  has_teacher: true,
  teacher_avatar: 'https://cdn.example/t.png',
  teacher_name: '王老师',
  type_avatar: 'https://cdn.example/type.png',
  type_name: '不该出现',
}

/**
 * The mirror case: here the teacher's name is the text that must stay hidden, because has_teacher
 * is false.
 */
export const typeCourse: CourseSummary = {
  id: 2,
  name: '死活入门',
  description: '自己练习',
  has_teacher: false,
  teacher_name: '不该出现',
  type_avatar: 'https://cdn.example/type.png',
  type_name: '自学课',
}

/**
 * Overrides are spread last and replace whole fields, so passing an empty data array removes all
 * three lessons. The ids are out of numeric order on purpose for position checks, and only the
 * third lesson is locked.
 */
export function lessons(overrides: Partial<CourseLessons> = {}): CourseLessons {
  return {
    name: '围棋启蒙班',
    description: '从认识棋盘开始',
    has_teacher: true,
    teacher_avatar: 'https://cdn.example/t.png',
    teacher_name: '王老师',
    data: [
      { lesson_id: 101, name: '认识棋盘', unlocked: true, finish_model: 0, total_module: 3 },
      { lesson_id: 105, name: '气与提子', unlocked: true, finish_model: 0, total_module: 2 },
      { lesson_id: 103, name: '打劫', unlocked: false, finish_model: 0, total_module: 1 },
    ],
    ...overrides,
  }
}

/**
 * Derives the texts from its arguments: mod('video', 11) has content type video_type and the name
 * "video 11". It is unlocked and unfinished unless flags say otherwise.
 */
export function mod(module_type: string, content_id: number, flags: Partial<LessonModule> = {}): LessonModule {
  return {
    module_type,
    content_id,
    content_type: `${module_type}_type`,
    name: `${module_type} ${content_id}`,
    description: '说明',
    icon: `https://cdn.example/${module_type}.svg`,
    unlocked: true,
    is_finished: false,
    ...flags,
  }
}

/**
 * Puts the modules into a single group, so plan([]) means one empty group and not a plan without
 * groups.
 */
export function plan(modules: LessonModule[], overrides: Partial<LessonPlan> = {}): LessonPlan {
  return {
    has_teacher: true,
    index: 7,
    name: '认识棋盘',
    data: [{ name: '本课内容', module_type: 'mixed', data: modules }],
    ...overrides,
  }
}
