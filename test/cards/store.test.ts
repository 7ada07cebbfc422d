/*
 * Drives the two card requests and then a store action against canned HTTP replies. Each case
 * registers its routes first, calls the API or dispatches, and afterwards reads the recorded
 * requests or the getter, so the order of registration decides what a call receives.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useStoreTest } from '../support/storeTest'
import { GetCards, UpdateCards } from '@/api/cards'

const t = useStoreTest()
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
const C = '/api/v2/content-service'

describe('card table', () => {
  it('builds its paths in order and sends the card fields', async () => {
    t.p.http.reply(() => true, { statusCode: 200, data: {} })
    await GetCards({ card_id: 4, lesson_id: 5, course_id: 6 })
    await UpdateCards({ card_id: 4, lesson_id: 5, course_id: 6 })
    // The scheme and host are cut off, so the comparison covers method and path whatever origin is
    // configured.
    const sent = t.p.http.requests.map((r) => `${r.method} ${r.url.replace(/^https?:\/\/[^/]+/, '')}`)
    expect(sent).toEqual([`POST ${C}/card/info`, `POST ${C}/card/update`])
    expect(t.p.http.requests[1].data).toEqual({ card_id: 4, course_id: 6, lesson_id: 5 })
  })

  it('yields nothing on a transport failure', async () => {
    t.p.http.fail(() => true)
    expect(await UpdateCards({ card_id: 1, lesson_id: 1, course_id: 1 })).toBeUndefined()
  })
})

describe('cards module', () => {
  it('getCards commits a 200 reply; a refusal or a failure leaves the field as it was', async () => {
    const url = `${C}/card/info`
    const body = { image_url: '', index: 1 }
    const arg = { card_id: 1, lesson_id: 1, course_id: 1 }
    // Later routes answer first.
    t.p.http.fail(url, 'request:fail', { times: 1 })
    t.p.http.reply(url, { statusCode: 204, data: { other: true } }, { times: 1 })
    // Registered last, so the first dispatch gets this 200; with times: 1 it is then used up, and
    // the second dispatch gets the 204 and the third the failure.
    t.p.http.reply(url, { statusCode: 200, data: body }, { times: 1 })
    await t.store.dispatch('getCards', arg)
    expect(t.store.getters.doneGetCards).toEqual(body)
    await t.store.dispatch('getCards', arg)
    await t.store.dispatch('getCards', arg)
    expect(t.store.getters.doneGetCards).toEqual(body)
    expect(t.p.http.requests).toHaveLength(3)
  })
})
