// Daily cards: the card of a lesson, and the report that it was collected.
// Catch style A: a transport failure is logged and the entry completes with no value.
import { http } from '@/http'
import { entryA } from '@/api/entry'

const source = 'api/cards'

export interface CardInfo {
  image_url: string
  index: number
}

export interface CardBody {
  card_id: number
  lesson_id: number
  course_id: number
}

/** Body: `CardInfo` in `data`. */
export const GetCards = entryA(source, (body: CardBody) => http.post('/api/v2/content-service/card/info', body))

/** The reply is not read. */
export const UpdateCards = entryA(source, (body: CardBody) =>
  http.post('/api/v2/content-service/card/update', {
    card_id: body.card_id,
    course_id: body.course_id,
    lesson_id: body.lesson_id,
  }),
)
