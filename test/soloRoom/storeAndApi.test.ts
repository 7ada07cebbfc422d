import { describe, expect, it } from 'vitest'
import { useStoreTest } from '../support/storeTest'
import { CloseRoom, JoinRoom, SoloRoomStatus, StartGame } from '@/api/soloRoom'
import { SgfList } from '@/api/sgf'
import { getAiAgent } from '@/api/aiPlay'
import { roomStatus } from './fixtures'

const t = useStoreTest()

const path = (i: number) => new URL(t.p.http.requests[i].url, 'http://x.invalid').pathname

describe('room and list tables', () => {
  it('join, start and close put the value into the path; status and list send a query', async () => {
    t.p.http.reply(() => true, { data: {} })
    await JoinRoom({ solo_room_numb: 'A12b' })
    await StartGame({ room_id: 501 })
    await CloseRoom({ room_id: '501' })
    await SoloRoomStatus({ solo_room_numb: '382914' })
    await SgfList({ page: 2, source: 'room_solo' })
    expect([0, 1, 2].map(path)).toEqual([
      '/api/v2/solo-room/join/A12b',
      '/api/v2/solo-room/start/501',
      '/api/v2/solo-room/disable/501',
    ])
    expect(t.p.http.requests[3].data).toEqual({ solo_room_numb: '382914' })
    expect(t.p.http.requests[4].data).toEqual({ page: 2, source: 'room_solo' })
  })

  it.each(['', '.', '..', 'a/b'])('never sends a join for %j', async (numb) => {
    expect(await JoinRoom({ solo_room_numb: numb })).toBeUndefined()
    expect(t.p.http.requests).toHaveLength(0)
  })

  it('the AI table hands back the failure object', async () => {
    t.p.http.fail('/api/v1/ai/agent', 'request:fail timeout')
    expect(await getAiAgent()).toEqual({ errMsg: 'request:fail timeout' })
  })
})

describe('store modules', () => {
  it('commits every 200 room status as a new record, even an equal one', async () => {
    t.p.http.reply('/api/v2/solo-room/status', { data: roomStatus() })
    await t.store.dispatch('getSoloRoomStatus', { room_id: 501 })
    const first = t.store.getters.doneGetSoloRoomStatus
    await t.store.dispatch('getSoloRoomStatus', { room_id: 501 })
    expect(t.store.getters.doneGetSoloRoomStatus).toEqual(first)
    expect(t.store.getters.doneGetSoloRoomStatus).not.toBe(first)
    expect(t.p.http.requests[0].data).toEqual({ room_id: 501 })
  })

  it('commits nothing for a refusal or a failure', async () => {
    t.p.http.reply('/api/v2/solo-room/start/501', { statusCode: 400, data: { error_code: '房间已关闭' } })
    t.p.http.fail('/api/v2/game-service/game/list')
    t.p.http.fail('/api/v1/game/get-ai-tournament-left-times')
    t.p.http.reply('/api/v1/ai/agent', { statusCode: 202, data: [{ id: 1, name: 'x' }] })
    await t.store.dispatch('getStartGame', { room_id: 501 })
    await t.store.dispatch('getSgfList', { page: 1, source: 'my-kifu' })
    await t.store.dispatch('getAiLeftTimes')
    await t.store.dispatch('getAgentList')
    expect(t.store.getters.doneGetStartGame).toBe('')
    expect(t.store.getters.doneGetSgfList).toBe('')
    expect(t.store.getters.doneGetAiLeftTimes).toBe('')
    expect(t.store.getters.doneGetAgentList).toEqual([])
  })

  it('commits the 200 bodies of the AI and list actions', async () => {
    t.p.http.reply('/api/v1/ai/agent', { data: [{ id: 1, name: '入门' }] })
    t.p.http.reply('/api/v1/game/get-ai-tournament-left-times', { data: { count: 2, can_play: true } })
    t.p.http.reply('/api/v2/game-service/game/list', { data: { count: 0, results: null } })
    await t.store.dispatch('getAgentList')
    await t.store.dispatch('getAiLeftTimes')
    await t.store.dispatch('getSgfList', { page: 1, source: 'my-kifu' })
    expect(t.store.getters.doneGetAgentList).toEqual([{ id: 1, name: '入门' }])
    expect(t.store.getters.doneGetAiLeftTimes).toEqual({ count: 2, can_play: true })
    expect(t.store.getters.doneGetSgfList).toEqual({ count: 0, results: null })
  })
})
