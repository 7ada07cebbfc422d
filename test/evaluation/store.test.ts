/*
 * Runs the evaluation request functions and the store actions against a scripted HTTP layer, then
 * reads back what was sent and what was committed. The first group calls the request functions
 * directly and compares method, path and body; the second dispatches actions and looks at the
 * getters. Both work through the shared harness object, which holds the recorded requests and the
 * store. The tests count on starting fresh: one reads the first recorded request, and others
 * expect the success flag or the quota still at its starting value.
 */
import { describe, expect, it, vi } from 'vitest'
import { useStoreTest } from '../support/storeTest'
import * as api from '@/api/evaluation'

const t = useStoreTest()
const urls = () => t.p.http.requests.map((r) => `${r.method} ${r.url.replace(/^https?:\/\/[^/]+/, '')}`)
const bodies = () => t.p.http.requests.map((r) => r.data)

describe('evaluation API table', () => {
  it('sends GET arguments as query keys and the verdict as the body', async () => {
    t.p.http.reply(() => true, { data: {} })
    await api.EvaluationList({ page: 2, limit: 10 })
    await api.Question({ match_id: 7, index: 3 })
    await api.QuestionAnswer({ match_id: 7, index: 3, status: 'is_wrong', answer_sgf: '', answer_choice: 'B' })
    await api.GetLearningGameList({ id: 12 })
    await api.GetLearningGame({ id: 5 })
    expect(urls()).toEqual([
      'GET /api/v2/evaluation/list',
      'GET /api/v2/evaluation/question',
      'POST /api/v2/evaluation/question-answer',
      'GET /api/v1/learning-game-total-report?round_id=12',
      'GET /api/v1/learning-game-total-report/5',
    ])
    expect(bodies().slice(0, 3)).toEqual([
      { page: 2, limit: 10 },
      { match_id: 7, index: 3 },
      { match_id: 7, index: 3, status: 'is_wrong', answer_sgf: '', answer_choice: 'B' },
    ])
    // Nothing but the id joins the path.
    expect(bodies().slice(3)).toEqual([undefined, undefined])
  })

  it('yields the failure object on a transport failure, logging all but three entries', async () => {
    t.p.http.fail(() => true)
    // vi.mocked changes the type, not the function, so console.error must already be a mock when
    // this runs. The count is cumulative, which is why the later check expects 1 again rather than
    // 0.
    const logged = () =>
      vi.mocked(console.error).mock.calls.filter((c) => String(c[0]).includes('api/evaluation')).length
    const status = await api.GameStatus({ match_id: 1 })
    expect(status).not.toHaveProperty('statusCode')
    expect(logged()).toBe(1)
    // Wrapped in functions so that each request starts in its own turn of the loop.
    for (const quiet of [() => api.Start({ match_id: 1 }), () => api.CreateNewMatch(), () => api.QuestionStatus()]) {
      expect(await quiet()).not.toHaveProperty('statusCode')
    }
    expect(logged()).toBe(1)
  })
})

describe('evaluation store', () => {
  it.each([
    ['getEvaluationList', 'GET /api/v2/evaluation/records', 'doneGetEvaluationList', { evaluation_list: [] }],
    ['checkEvaluationStatus', 'GET /api/v2/evaluation/quota', 'doneGetEvaluationStatus', { used: 1, left: 2 }],
  ] as const)(
    '%s commits the body and success; any failure commits success false',
    async (action, path, getter, body) => {
      // Limited to one use, so that the next reply scripted for the same path answers the next
      // dispatch.
      t.p.http.reply(path, { data: body }, { times: 1 })
      await t.store.dispatch(action, { user_id: 3, page: 1 })
      expect(t.store.getters[getter]).toEqual(body)
      expect(t.store.getters.doneGetEvaluationSuccess).toBe(true)

      // Back to the neutral value before each failure; otherwise a false left by the previous step
      // would pass for a new commit.
      t.store.commit('setEvaluationSuccess', '')
      t.p.http.reply(path, { statusCode: 500, data: {} }, { times: 1 })
      await t.store.dispatch(action, { user_id: 3, page: 1 })
      expect(t.store.getters.doneGetEvaluationSuccess).toBe(false)
      expect(t.store.getters.doneGetEvaluationErrorCode).toBe('')

      t.store.commit('setEvaluationSuccess', '')
      // A 2xx status is not enough for success: with 202 the code from the body is stored and the
      // flag still turns false.
      t.p.http.reply(path, { statusCode: 202, data: { error_code: '名额已满' } }, { times: 1 })
      await t.store.dispatch(action, { user_id: 3, page: 1 })
      expect(t.store.getters.doneGetEvaluationErrorCode).toBe('名额已满')
      expect(t.store.getters.doneGetEvaluationSuccess).toBe(false)

      t.store.commit('setEvaluationSuccess', '')
      t.p.http.fail(path, 'request:fail', { times: 1 })
      await t.store.dispatch(action, { user_id: 3, page: 1 })
      expect(t.store.getters.doneGetEvaluationSuccess).toBe(false)
    },
  )

  it('the records list asks for 8 a page', async () => {
    t.p.http.reply(() => true, { data: { evaluation_list: [] } })
    await t.store.dispatch('getEvaluationList', { user_id: 3, page: 2 })
    // The caller gave no limit, so the 8 comes from the action itself.
    expect(t.p.http.requests[0].data).toEqual({ user_id: 3, page: 2, limit: 8 })
  })

  it.each(['getEvaluation', 'addEvaluation'])(
    '%s commits nothing at all for a failure without a code',
    async (action) => {
      t.p.http.reply(() => true, { statusCode: 500, data: {} }, { times: 1 })
      await t.store.dispatch(action, { match_id: 1 })
      t.p.http.fail(() => true, 'request:fail', { times: 1 })
      await t.store.dispatch(action, { match_id: 1 })
      // One check covers both failures above: with no reset between them, a commit by either would
      // have replaced the empty starting value.
      expect(t.store.getters.doneGetEvaluationSuccess).toBe('')
      t.p.http.reply(() => true, { statusCode: 202, data: { error_code: 'x' } }, { times: 1 })
      await t.store.dispatch(action, { match_id: 1 })
      expect([t.store.getters.doneGetEvaluationErrorCode, t.store.getters.doneGetEvaluationSuccess]).toEqual([
        'x',
        false,
      ])
      t.p.http.reply(() => true, { data: { id: 1, name: 'n', status: 'is_start' } })
      await t.store.dispatch(action, { match_id: 1 })
      expect(t.store.getters.doneGetEvaluation).toEqual({ id: 1, name: 'n', status: 'is_start' })
      expect(t.store.getters.doneGetEvaluationSuccess).toBe(true)
    },
  )

  it('starts with an empty quota', () => {
    expect(t.store.getters.doneGetEvaluationStatus).toEqual({
      used: 0,
      left: 0,
      all: 0,
      status: false,
      current_seats: 0,
      max_seats: 0,
    })
  })
})
