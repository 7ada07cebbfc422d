/*
 * Checks the question bank from the API functions up to the store, without mounting a screen. The
 * first group calls each function and compares the last recorded request with the expected method,
 * path, data and cache flag. The second dispatches store actions against the fake bank and reads
 * the results through getters, including what remains after a refused reply. Both groups share one
 * test context, whose request log and replies drive the checks.
 */
import { describe, expect, it } from 'vitest'
import { useStoreTest } from '../support/storeTest'
import * as api from '@/api/questionBank'
import { installBank, LIB, Q } from './fixtures'

const t = useStoreTest()

/**
 * Reduces the newest request to the four parts that matter here. It needs at least one recorded
 * request, so the call under test must come first. The base address only serves to parse relative
 * urls; origin and query are dropped.
 */
const lastSent = () => {
  const r = t.p.http.requests[t.p.http.requests.length - 1]
  return { method: r.method, path: new URL(r.url, 'http://x.invalid').pathname, data: r.data, noCache: r.noCache }
}

describe('question bank table', () => {
  it.each([
    ['GetTopCategoryList', () => api.GetTopCategoryList(), 'GET', `${LIB}/top-category/list`, undefined],
    [
      'GetCategoryList',
      () => api.GetCategoryList({ knowledge_point_top_category_id: 0, source: 'favorite' }),
      'GET',
      `${LIB}/category/list`,
      { knowledge_point_top_category_id: 0, source: 'favorite' },
    ],
    ['GetPointList', () => api.GetPointList({ a: 1 }), 'GET', `${LIB}/point/list`, { a: 1 }],
    ['GetQuestionMyData', () => api.GetQuestionMyData(), 'GET', `${LIB}/my-data`, undefined],
    [
      'GetQuestionList',
      () => api.GetQuestionList({ knowledge_point_category_id: 3, source: 'library', limit: 18, page: 2 }),
      'GET',
      `${Q}/list`,
      { knowledge_point_category_id: 3, source: 'library', limit: 18, page: 2 },
    ],
    [
      'GetIdList',
      () => api.GetIdList({ knowledge_point_category_id: 3, source: 'favorite' }),
      'GET',
      `${Q}/id-list`,
      { knowledge_point_category_id: 3, source: 'favorite' },
    ],
    [
      'GetQuestionInfo',
      () => api.GetQuestionInfo({ question_id: 7, source: 'library' }),
      'GET',
      `${Q}/info`,
      { question_id: 7, source: 'library' },
    ],
    [
      'GetQuestionAnswer',
      () =>
        api.GetQuestionAnswer({
          question_id: 7,
          source: 'library',
          status: 'is_wrong',
          answer_sgf: '',
          answer_choice: 'B',
        }),
      'POST',
      `${Q}/answer`,
      { question_id: 7, source: 'library', status: 'is_wrong', answer_sgf: '', answer_choice: 'B' },
    ],
  ] as const)('%s sends its keys unchanged, cache allowed', async (_name, call, method, path, data) => {
    // Registers a reply for the row's path before the call, so the awaited function can finish.
    t.p.http.reply(path, { data: {} })
    await call()
    const sent = lastSent()
    // An undefined noCache means the function left the flag unset, in contrast to the favourite
    // switch below.
    expect({ method: sent.method, path: sent.path, noCache: sent.noCache }).toEqual({
      method,
      path,
      noCache: undefined,
    })
    // Rows with undefined data belong to functions without parameters; for them the request data
    // is not checked.
    if (data !== undefined) expect(sent.data).toEqual(data)
  })

  it('the favourite switch changes state, so it is sent with caching off', async () => {
    t.p.http.reply(`${Q}/favorite`, { data: {} })
    await api.GetQuestionFavorite({ question_id: 7, source: 'library' })
    expect(lastSent()).toEqual({
      method: 'GET',
      path: `${Q}/favorite`,
      data: { question_id: 7, source: 'library' },
      noCache: true,
    })
  })

  it('a transport failure is logged naming the table and yields nothing', async () => {
    t.p.http.fail(`${Q}/info`)
    // The promise resolves to undefined instead of rejecting, so callers have to check for a
    // missing result and cannot rely on a catch.
    expect(await api.GetQuestionInfo({ question_id: 7, source: 'library' })).toBeUndefined()
    // Joins the arguments of all logged calls into one text, so it does not matter which argument
    // names the table. The cast is there because the type of console.error knows nothing of the
    // mock's call list.
    expect(
      String((console.error as unknown as { mock: { calls: unknown[][] } }).mock.calls.flat().join(' ')),
    ).toContain('api/questionBank')
  })
})

describe('questionBank module', () => {
  it('each action commits its body on 200 only; the verdict sets success', async () => {
    // Three questions in category 11 and one favourite explain the expected total of 3, the ids
    // 1101 to 1103, is_favorite on 1101 and the favourite count of 1.
    installBank(t.p, { 11: 3 }, { favorites: [1101] })
    const s = t.store
    await s.dispatch('getTopCategoryList')
    await s.dispatch('getCategoryList', { knowledge_point_top_category_id: 1, source: 'library' })
    await s.dispatch('getQuestionList', { knowledge_point_category_id: 11, source: 'library', limit: 18, page: 1 })
    await s.dispatch('getQuestionInfo', { question_id: 1101, source: 'library' })
    await s.dispatch('getQuestionMyData')
    expect(s.getters.doneGetTopCategoryList).toHaveLength(2)
    expect(s.getters.doneGetCategoryList).toMatchObject({ data: [{ id: 11, total_question_numb: 3 }] })
    expect(s.getters.doneGetQuestionList).toMatchObject({ data: [{ id: 1101 }, { id: 1102 }, { id: 1103 }] })
    expect(s.getters.doneGetQuestionInfo).toMatchObject({ id: 1101, is_favorite: true })
    expect(s.getters.doneGetQuestionMyData).toEqual({ favorite_question_numb: 1 })

    // Checked before any post, so the later true can only come from the accepted answer.
    expect(s.getters.doneGetQuestionSuccess).toBe(false)
    // Applies to one post only: the first dispatch gets the 500 and leaves success false, the
    // identical second one is accepted and sets it.
    t.p.http.reply(`POST ${Q}/answer`, { statusCode: 500, data: {} }, { times: 1 })
    await s.dispatch('setQuestionAnswer', { question_id: 1101, source: 'library', status: 'is_right', answer_sgf: '' })
    expect(s.getters.doneGetQuestionSuccess).toBe(false)
    await s.dispatch('setQuestionAnswer', { question_id: 1101, source: 'library', status: 'is_right', answer_sgf: '' })
    expect(s.getters.doneGetQuestionSuccess).toBe(true)

    // The refused reply has a body too, but it is not committed: the getter still holds 1101, not
    // the error or 1102.
    t.p.http.reply(`GET ${Q}/info`, { statusCode: 500, data: { error_code: 'x' } })
    await s.dispatch('getQuestionInfo', { question_id: 1102, source: 'library' })
    expect(s.getters.doneGetQuestionInfo).toMatchObject({ id: 1101 })
  })
})
