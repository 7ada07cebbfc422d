/*
 * Checks the AI stage calls at two levels: the API functions by the method, path and body they
 * send, and the store by what its getter holds after a dispatch.
 */
import { describe, expect, it } from 'vitest'
import { useStoreTest } from '../support/storeTest'
import { CreateAiExercise, getAiExerciseInfo } from '@/api/aiExercise'

const t = useStoreTest()
/**
 * Cuts off scheme and host, so the expectations hold whatever base URL is configured.
 */
const urls = () => t.p.http.requests.map((r) => `${r.method} ${r.url.replace(/^https?:\/\/[^/]+/, '')}`)

describe('AI stage API and store', () => {
  it('joins the stage id into the path and posts the three ids', async () => {
    t.p.http.reply(() => true, { data: { game_id: 4 } })
    await getAiExerciseInfo({ ai_stage_id: 3 })
    await CreateAiExercise({ ai_stage_id: 3, lesson_id: 101, course_id: 1 })
    expect(urls()).toEqual([
      'GET /api/v2/content-service/ai-stage/info/3',
      'POST /api/v2/content-service/ai-stage/create',
    ])
    expect(t.p.http.requests[1].data).toEqual({ ai_stage_id: 3, lesson_id: 101, course_id: 1 })
  })

  it('commits the stage record on 200 and nothing for a failure', async () => {
    // The failure serves one request only. The getter must still be an empty object after it, and
    // the same dispatch then succeeds with the second rule.
    t.p.http.fail(() => true, 'request:fail', { times: 1 })
    await t.store.dispatch('getAiExerciseInfo', { ai_stage_id: 1 })
    expect(t.store.getters.doneGetAiExerciseInfo).toEqual({})
    const info = { game_type: 'capture', win_capture: 3, total_time: 600 }
    t.p.http.reply(() => true, { data: info })
    await t.store.dispatch('getAiExerciseInfo', { ai_stage_id: 1 })
    expect(t.store.getters.doneGetAiExerciseInfo).toEqual(info)
  })
})
