// Which page a lesson module opens. Every route carries the lesson page's
// course and lesson, then the module's content id and type, in that order.
import { queryPart } from '@/api/entry'
import type { LessonModule } from '@/api/study'

function pageOf(m: LessonModule): string | undefined {
  switch (m.module_type) {
    case 'video':
      return '/pages/study/video'
    case 'ai':
      return '/pages/study/exerciseAI'
    case 'card':
      return '/pages/study/todayCard'
    case 'homework':
      if (m.is_finished === true) return '/pages/hwk/exercise'
      if (m.is_finished === false) return '/pages/hwk/exerciseGo'
      return undefined
    default:
      return undefined
  }
}

/** The route of a module, or undefined for a kind (or homework state) that opens nothing. */
export function moduleRoute(m: LessonModule, course_id: number, lesson_id: number): string | undefined {
  const page = pageOf(m)
  if (page === undefined) return undefined
  const url =
    `${page}?course_id=${queryPart(course_id)}&lesson_id=${queryPart(lesson_id)}` +
    `&content_id=${queryPart(m.content_id)}&content_type=${queryPart(m.content_type ?? '')}`
  return m.module_type === 'card' ? `${url}&is_finished=${m.is_finished === true ? 'true' : 'false'}` : url
}
