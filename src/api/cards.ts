// Daily cards: the card of a lesson, and the report that it was collected.
// Catch style A: a transport failure is logged and the entry completes with no value.
import { http } from '@/http'
import { entryOrUndefined } from '@/api/entry'
import type { CardBody, CardInfo } from '@/wire/cards'
import type { ModuleDoneReply } from '@/wire/common'

export type * from '@/wire/cards'

const source = 'api/cards'

export const GetCards = entryOrUndefined<CardInfo, [body: CardBody]>(source, (body) =>
  http.post('/api/v2/content-service/card/info', body),
)

/** The reply is not read. */
export const UpdateCards = entryOrUndefined<ModuleDoneReply, [body: CardBody]>(source, (body) =>
  http.post('/api/v2/content-service/card/update', {
    card_id: body.card_id,
    course_id: body.course_id,
    lesson_id: body.lesson_id,
  }),
)
