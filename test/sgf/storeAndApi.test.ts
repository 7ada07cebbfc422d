/*
 * Checks that a list request carries its page and source as data, and that the store action passes
 * a successful body to the getter but leaves the getter alone when the request fails.
 */
import { describe, expect, it } from 'vitest'
import { useStoreTest } from '../support/storeTest'
import { SgfList } from '@/api/sgf'

const t = useStoreTest()

describe('game list table', () => {
  it('sends the page and source as a query', async () => {
    t.p.http.reply(() => true, { data: {} })
    await SgfList({ page: 2, source: 'room_solo' })
    expect(t.p.http.requests[0].data).toEqual({ page: 2, source: 'room_solo' })
  })
})

describe('game list module', () => {
  it('commits nothing for a failure', async () => {
    t.p.http.fail('/api/v2/game-service/game/list')
    await t.store.dispatch('getSgfList', { page: 1, source: 'my-kifu' })
    expect(t.store.getters.doneGetSgfList).toBe('')
  })

  it('commits the 200 body', async () => {
    t.p.http.reply('/api/v2/game-service/game/list', { data: { count: 0, results: null } })
    await t.store.dispatch('getSgfList', { page: 1, source: 'my-kifu' })
    // A null `results` reaches the getter unchanged; turning it into an empty list is left to the
    // reader.
    expect(t.store.getters.doneGetSgfList).toEqual({ count: 0, results: null })
  })
})
