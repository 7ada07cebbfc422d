// A lesson's daily cards: the picture of one, and the report that finishes its module.
import type { School } from './state.js'
import { badRequest, courseOf, finishModule, lessonOf, mediaUrl, notFound, numbers, studyState } from './study.js'
import type { CardInfo } from '../../src/wire/cards'

export function cardInfo(school: School, origin: string, studentId: number, body: Record<string, unknown>): CardInfo {
  const ids = numbers([body.card_id, body.lesson_id, body.course_id])
  if (!ids) throw badRequest()
  // The ids come back in the order they were passed in, so this destructuring must match the array
  // above.
  const [card_id, lesson_id, course_id] = ids
  const course = courseOf(school, studentId, course_id)
  const lesson = course && lessonOf(course, lesson_id)
  const card = studyState(school).seed.cards.find((c) => c.id === card_id)
  // The card must also be placed in this lesson as a card module; an id that merely exists in the
  // seed is not enough.
  const inLesson = lesson?.groups.some((g) =>
    g.modules.some((m) => m.module_type === 'card' && m.content_id === card_id),
  )
  // An unknown course, lesson or card and a card from another lesson all get the same answer.
  if (!lesson || !card || !inLesson) throw notFound()
  return { image_url: mediaUrl(origin, 'cards', card.file), index: lesson.index }
}

export function finishCard(school: School, studentId: number, body: Record<string, unknown>) {
  const ids = numbers([body.card_id, body.lesson_id, body.course_id])
  if (!ids) throw badRequest()
  const [card_id, lesson_id, course_id] = ids
  // No card lookup is made here: finishModule gets the ids with module type card, and a falsy
  // return becomes the not-found error.
  if (!finishModule(school, studentId, { course_id, lesson_id, module_type: 'card', content_id: card_id })) {
    throw notFound()
  }
  return { ok: true }
}
