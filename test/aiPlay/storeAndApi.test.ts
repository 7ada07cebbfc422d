/*
 * Checks the AI play requests when they fail, are refused or succeed: the API function directly,
 * and the store through its getters after a dispatch.
 */
import { describe, expect, it } from 'vitest'
import { useStoreTest } from '../support/storeTest'
import { getAiAgent } from '@/api/aiPlay'

const t = useStoreTest()

describe('AI table', () => {
  it('hands back the failure object', async () => {
    // The promise resolves with the error object instead of rejecting, so callers must inspect the
    // result rather than catch.
    t.p.http.fail('/api/v1/ai/agent', 'request:fail timeout')
    expect(await getAiAgent()).toEqual({ errMsg: 'request:fail timeout' })
  })
})

describe('AI module', () => {
  it('commits nothing for a refusal or a failure', async () => {
    t.p.http.fail('/api/v1/game/get-ai-tournament-left-times')
    // A 202 carrying a well-formed list still counts as a refusal: only status 200 may fill the
    // store, so the getter gives an empty array, not this row.
    t.p.http.reply('/api/v1/ai/agent', { statusCode: 202, data: [{ id: 1, name: 'x' }] })
    await t.store.dispatch('getAiLeftTimes')
    await t.store.dispatch('getAgentList')
    expect(t.store.getters.doneGetAiLeftTimes).toBe('')
    expect(t.store.getters.doneGetAgentList).toEqual([])
  })

  it('commits the 200 bodies', async () => {
    t.p.http.reply('/api/v1/ai/agent', { data: [{ id: 1, name: '入门' }] })
    t.p.http.reply('/api/v1/game/get-ai-tournament-left-times', { data: { count: 2, can_play: true } })
    await t.store.dispatch('getAgentList')
    await t.store.dispatch('getAiLeftTimes')
    expect(t.store.getters.doneGetAgentList).toEqual([{ id: 1, name: '入门' }])
    expect(t.store.getters.doneGetAiLeftTimes).toEqual({ count: 2, can_play: true })
  })
})
