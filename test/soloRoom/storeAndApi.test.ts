/*
 * Checks the solo room requests at two levels against a fake HTTP layer. The first group calls the
 * API functions directly and inspects the recorded requests; the second dispatches store actions
 * and reads the outcome through getters. Replies have to be registered before the call that needs
 * them.
 */
import { describe, expect, it } from 'vitest'
import { useStoreTest } from '../support/storeTest'
import { CloseRoom, JoinRoom, SoloRoomStatus, StartGame } from '@/api/soloRoom'
import { roomStatus } from './fixtures'

const t = useStoreTest()

/**
 * Only the pathname is compared, so the server's host does not matter. The dummy base lets the URL
 * constructor accept a relative address too.
 */
const path = (i: number) => new URL(t.p.http.requests[i].url, 'http://x.invalid').pathname

describe('room table', () => {
  it('join, start and close put the value into the path; status sends a query', async () => {
    t.p.http.reply(() => true, { data: {} })
    await JoinRoom({ solo_room_numb: 'A12b' })
    await StartGame({ room_id: 501 })
    await CloseRoom({ room_id: '501' })
    await SoloRoomStatus({ solo_room_numb: '382914' })
    expect([0, 1, 2].map(path)).toEqual([
      '/api/v2/solo-room/join/A12b',
      '/api/v2/solo-room/start/501',
      '/api/v2/solo-room/disable/501',
    ])
    expect(t.p.http.requests[3].data).toEqual({ solo_room_numb: '382914' })
  })

  // Each of these values would change the route once placed in the path: an empty one leaves no
  // segment, dots are resolved away, and a slash adds a segment.
  it.each(['', '.', '..', 'a/b'])('never sends a join for %j', async (numb) => {
    expect(await JoinRoom({ solo_room_numb: numb })).toBeUndefined()
    expect(t.p.http.requests).toHaveLength(0)
  })
})

describe('room module', () => {
  it('commits every 200 room status as a new record, even an equal one', async () => {
    t.p.http.reply('/api/v2/solo-room/status', { data: roomStatus() })
    await t.store.dispatch('getSoloRoomStatus', { room_id: 501 })
    const first = t.store.getters.doneGetSoloRoomStatus
    await t.store.dispatch('getSoloRoomStatus', { room_id: 501 })
    expect(t.store.getters.doneGetSoloRoomStatus).toEqual(first)
    // Equal content but a different object: code that watches the record by reference notices the
    // second reply even when nothing in it changed.
    expect(t.store.getters.doneGetSoloRoomStatus).not.toBe(first)
    expect(t.p.http.requests[0].data).toEqual({ room_id: 501 })
  })

  it('commits nothing for a refusal', async () => {
    t.p.http.reply('/api/v2/solo-room/start/501', { statusCode: 400, data: { error_code: '房间已关闭' } })
    await t.store.dispatch('getStartGame', { room_id: 501 })
    expect(t.store.getters.doneGetStartGame).toBe('')
  })
})
