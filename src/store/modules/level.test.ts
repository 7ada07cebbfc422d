/*
 * Runs the same two tests for each row of a table that pairs an action with its request path,
 * getter and state field. A test sets the reply for the path, dispatches the action, then reads
 * the result back through the getter. Both depend on a store and a request log that start empty:
 * the first expects '' before any dispatch, and the second counts requests.
 */
import { describe, expect, it } from 'vitest'
import { useStoreTest } from '../../../test/support/storeTest'

const t = useStoreTest()

const lists = [
  ['getLevelList', '/api/v1/level/level', 'doneGetLevelList', 'level_list'],
  ['getFoxwqLeveList', '/api/v1/level/fox-level', 'doneGetFoxwqLeveList', 'foxwq_level_list'],
  ['getEweiqiLeveList', '/api/v1/level/eweiqi-level', 'doneGetEweiqiLeveList', 'eweiqi_leve_list'],
  ['getQzmLevelList', '/api/v1/level/qzm-level', 'doneGetQzmLevelList', 'qzm_level'],
] as const

describe.each(lists)('%s', (action, path, getter, field) => {
  // The ids run 3, 1 while the index runs 0, 1, so sorting by id would swap the entries and fail
  // the comparison.
  const entries = [
    { id: 3, name: '三级', index: 0 },
    { id: 1, name: '一级', index: 1 },
  ]

  it('stores the list as the service orders it, an empty list included', async () => {
    expect(t.store.getters[getter]).toBe('')
    t.p.http.reply(`GET ${path}`, { statusCode: 200, data: entries })
    await t.store.dispatch(action)
    expect(t.store.getters[getter]).toEqual(entries)
    expect(t.store.state.level[field]).toEqual(entries)
    // An empty array must replace the two entries: a 200 reply with no entries is a result, not a
    // failure.
    t.p.http.reply(`GET ${path}`, { statusCode: 200, data: [] })
    await t.store.dispatch(action)
    expect(t.store.getters[getter]).toEqual([])
  })

  it('keeps the previous list when a reply is not 200 or the request fails', async () => {
    t.p.http.reply(`GET ${path}`, { statusCode: 200, data: entries }, { times: 1 })
    await t.store.dispatch(action)
    t.p.http.reply(`GET ${path}`, { statusCode: 500, data: [] }, { times: 1 })
    await t.store.dispatch(action)
    t.p.http.fail(`GET ${path}`)
    await t.store.dispatch(action)
    expect(t.store.getters[getter]).toEqual(entries)
    // Three requests for three dispatches show that the list survived real failures, not calls
    // that were never sent.
    expect(t.p.http.requests).toHaveLength(3)
  })
})
