/*
 * Checks that a daily card is handed out only together with the lesson it belongs to.
 */
import { describe, expect, it } from 'vitest'
import { useSoloRoomService } from './soloRoomHelpers'

const svc = useSoloRoomService()
const C = '/api/v2/content-service'

describe('daily cards', () => {
  it('refuses a card of another lesson, and gives one of its lesson with its picture and the lesson index', async () => {
    // Card 1 exists but belongs to lesson 101; under lesson 102 it is answered like a record that
    // does not exist.
    const other = await svc.post(`${C}/card/info`, { card_id: 1, course_id: 1, lesson_id: 102 }, 1)
    expect(other.body).toEqual({ error_code: 'record not found' })
    const card = await svc.post(`${C}/card/info`, { card_id: 1, course_id: 1, lesson_id: 101 }, 1)
    // The image has to be an absolute URL; its host is left open because it depends on where the
    // service runs.
    expect(card.body).toEqual({
      image_url: expect.stringMatching(/^http:\/\/.+\/media\/cards\/card-1\.png$/),
      index: 1,
    })
  })
})
