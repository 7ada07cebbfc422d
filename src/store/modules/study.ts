// Course list, lesson list and lesson plan. Each 200 reply replaces its field
// with a new record, so observers react even when the content is unchanged;
// anything else leaves the field as it was.
import type { ActionContext } from 'vuex'
import {
  GetCourseMode,
  GetLessonList,
  GetMyCourseList,
  type CourseListBody,
  type CourseLessons,
  type CourseModeQuery,
  type LessonListQuery,
  type LessonPlan,
} from '@/api/study'
import { isOk, statusOf } from '@/api/reply'

/**
 * Each field is '' until its first accepted reply, so a truthiness test separates not yet loaded
 * from loaded. The three fields are independent: fetching a lesson list does not clear the course
 * list or the plan.
 */
export interface StudyState {
  my_course_list: CourseListBody | ''
  lesson_list: CourseLessons | ''
  course_mode: LessonPlan | ''
}

type Ctx = ActionContext<StudyState, unknown>

export default {
  state: (): StudyState => ({ my_course_list: '', lesson_list: '', course_mode: '' }),
  mutations: {
    // Assigns the object it is given without copying it, so the record changes identity exactly
    // when the caller passes a new one.
    setMyCourseList(s: StudyState, v: StudyState['my_course_list']) {
      s.my_course_list = v
    },
    setLessonList(s: StudyState, v: StudyState['lesson_list']) {
      s.lesson_list = v
    },
    setCourseMode(s: StudyState, v: StudyState['course_mode']) {
      s.course_mode = v
    },
  },
  getters: {
    doneGetMyCourseList: (s: StudyState) => s.my_course_list,
    doneGetLessonList: (s: StudyState) => s.lesson_list,
    doneGetCourseMode: (s: StudyState) => s.course_mode,
  },
  actions: {
    async getMyCourseList({ commit }: Ctx) {
      const reply = await GetMyCourseList()
      if (isOk(reply)) commit('setMyCourseList', reply.data)
    },
    // The query is not kept beside the result. After a switch of course the old lessons stay in
    // lesson_list until the new reply arrives, or for good if it is refused.
    async getLessonList({ commit }: Ctx, q: LessonListQuery) {
      const reply = await GetLessonList(q)
      if (isOk(reply)) commit('setLessonList', reply.data)
    },
    async getCourseMode({ commit }: Ctx, q: CourseModeQuery) {
      const reply = await GetCourseMode(q)
      // Logged before the isOk test, so refused replies also show their status in the console.
      console.log('store/study: getCourseMode', statusOf(reply))
      if (isOk(reply)) commit('setCourseMode', reply.data)
    },
  },
}
