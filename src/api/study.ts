// The course plan: the student's courses, the lessons of one course and the
// modules of one lesson. Catch style A: a transport failure is logged and the
// entry completes with no value.
import { http } from '@/http'
import { entryOrUndefined, queryPart } from '@/api/entry'
import type { CourseLessons, CourseListBody, CourseModeQuery, LessonListQuery, LessonPlan } from '@/wire/study'

export type * from '@/wire/study'

const source = 'api/study'

export const GetMyCourseList = entryOrUndefined<CourseListBody>(source, () =>
  http.get('/api/v2/content-service/course/list'),
)

export const GetLessonList = entryOrUndefined<CourseLessons, [q: LessonListQuery]>(source, (q) =>
  http.get(`/api/v2/content-service/lesson/list?course_id=${queryPart(q.course_id)}`),
)

export const GetCourseMode = entryOrUndefined<LessonPlan, [q: CourseModeQuery]>(source, (q) =>
  http.get(
    `/api/v2/content-service/lesson/info?course_id=${queryPart(q.course_id)}&lesson_id=${queryPart(q.lesson_id)}`,
  ),
)
