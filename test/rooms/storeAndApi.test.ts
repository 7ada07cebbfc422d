/*
 * Exercises the request functions for rooms, game lists and the AI table, then the store actions
 * that load the same kinds of data. Platform doubles stand in for the network: a test registers
 * replies or failures by path, makes the call, then looks at the recorded requests or at the
 * store's getters. Doubles and store are built anew before each test, so request indexes start at
 * 0 and getters start from their initial values.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatformDoubles, type PlatformDoubles } from '@/platform/testing'
import { createAppStore, type AppStore } from '@/store'
import { CloseRoom, JoinRoom, SoloRoomStatus, StartGame } from '@/api/soloRoom'
import { SgfList } from '@/api/sgf'
import { getAiAgent } from '@/api/aiPlay'
import { roomStatus } from './fixtures'

let p: PlatformDoubles
let store: AppStore

beforeEach(() => {
  p = installPlatformDoubles()
  store = createAppStore()
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

afterEach(() => {
  p.restore()
  vi.restoreAllMocks()
})

/**
 * The base is there so that a relative url parses too; an absolute one ignores it. Taking pathname
 * drops any query.
 */
const path = (i: number) => new URL(p.http.requests[i].url, 'http://x.invalid').pathname

describe('room and list tables', () => {
  it('join, start and close put the value into the path; status and list send a query', async () => {
    p.http.reply(() => true, { data: {} })
    await JoinRoom({ solo_room_numb: 'A12b' })
    await StartGame({ room_id: 501 })
    await CloseRoom({ room_id: '501' })
    await SoloRoomStatus({ solo_room_numb: '382914' })
    await SgfList({ page: 2, source: 'room_solo' })
    // The ids go in as 'A12b', 501 and '501', so a number and a string end up as the same path
    // segment.
    expect([0, 1, 2].map(path)).toEqual([
      '/api/v2/solo-room/join/A12b',
      '/api/v2/solo-room/start/501',
      '/api/v2/solo-room/disable/501',
    ])
    expect(p.http.requests[3].data).toEqual({ solo_room_numb: '382914' })
    expect(p.http.requests[4].data).toEqual({ page: 2, source: 'room_solo' })
  })

  // Each of these would change the shape of the path instead of filling one segment: an empty or
  // dot segment, or an extra level for 'a/b'. The call resolves to undefined and no request is
  // recorded.
  it.each(['', '.', '..', 'a/b'])('never sends a join for %j', async (numb) => {
    expect(await JoinRoom({ solo_room_numb: numb })).toBeUndefined()
    expect(p.http.requests).toHaveLength(0)
  })

  it('the AI table hands back the failure object', async () => {
    p.http.fail('/api/v1/ai/agent', 'request:fail timeout')
    expect(await getAiAgent()).toEqual({ errMsg: 'request:fail timeout' })
  })
})

describe('store modules', () => {
  it('commits every 200 room status as a new record, even an equal one', async () => {
    p.http.reply('/api/v2/solo-room/status', { data: roomStatus() })
    await store.dispatch('getSoloRoomStatus', { room_id: 501 })
    const first = store.getters.doneGetSoloRoomStatus
    await store.dispatch('getSoloRoomStatus', { room_id: 501 })
    expect(store.getters.doneGetSoloRoomStatus).toEqual(first)
    // Equal content but another object: the second 200 replaced the stored record, so whatever
    // watches it by reference sees a change even when the room stayed the same.
    expect(store.getters.doneGetSoloRoomStatus).not.toBe(first)
    expect(p.http.requests[0].data).toEqual({ room_id: 501 })
  })

  it('commits nothing for a refusal or a failure', async () => {
    p.http.reply('/api/v2/solo-room/start/501', { statusCode: 400, data: { error_code: '房间已关闭' } })
    p.http.fail('/api/v2/game-service/game/list')
    p.http.fail('/api/v1/game/get-ai-tournament-left-times')
    // 202 is a success status in HTTP, yet the list stays empty below: the action commits on 200,
    // not on the whole 2xx range.
    p.http.reply('/api/v1/ai/agent', { statusCode: 202, data: [{ id: 1, name: 'x' }] })
    await store.dispatch('getStartGame', { room_id: 501 })
    await store.dispatch('getSgfList', { page: 1, source: 'my-kifu' })
    await store.dispatch('getAiLeftTimes')
    await store.dispatch('getAgentList')
    // These are the initial values, '' for three getters and an empty array for the agent list.
    expect(store.getters.doneGetStartGame).toBe('')
    expect(store.getters.doneGetSgfList).toBe('')
    expect(store.getters.doneGetAiLeftTimes).toBe('')
    expect(store.getters.doneGetAgentList).toEqual([])
  })

  it('commits the 200 bodies of the AI and list actions', async () => {
    p.http.reply('/api/v1/ai/agent', { data: [{ id: 1, name: '入门' }] })
    p.http.reply('/api/v1/game/get-ai-tournament-left-times', { data: { count: 2, can_play: true } })
    // A null results passes through to the getter as it came; it is not turned into an empty
    // array.
    p.http.reply('/api/v2/game-service/game/list', { data: { count: 0, results: null } })
    await store.dispatch('getAgentList')
    await store.dispatch('getAiLeftTimes')
    await store.dispatch('getSgfList', { page: 1, source: 'my-kifu' })
    expect(store.getters.doneGetAgentList).toEqual([{ id: 1, name: '入门' }])
    expect(store.getters.doneGetAiLeftTimes).toEqual({ count: 2, can_play: true })
    expect(store.getters.doneGetSgfList).toEqual({ count: 0, results: null })
  })
})
