import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, watch } from 'vue'
import { useAppTest } from '../support/appTest'
import { getMatchLogList } from '@/api/classroomMatch'

// The rest of the navigation module stays real; the one replaced export is a spy, so a redirect
// triggered by a reply cannot move the page during these tests.
vi.mock('@/platform/navigation', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  replace: vi.fn(),
}))

/**
 * Serves two shapes: as one element of the match table's array, and as the complete reply body of
 * the by-round request.
 */
const ROUND = {
  round: 2,
  starting_time: '2024-05-01 09:00:00',
  line_ups: [
    {
      game_id: 0,
      match_status: 'NotStart',
      result: 'NotDecided',
      black_player_id: 1,
      black_player_name: '小明',
      black_player_avatar: '',
      white_player_id: 2,
      white_player_name: '小红',
      white_player_avatar: '',
    },
  ],
}
const ROW = { id: 1, name: '小明', student_avatar: '', score: 2, sos: 3 }

const t = useAppTest({ quiet: [] })
let logged: string[]
// A new array and a new spy for each test keep one test's errors out of the next. The arguments
// are joined with spaces into one string, so a test can check how the logged line begins.
beforeEach(() => {
  logged = []
  vi.spyOn(console, 'error').mockImplementation((...args) => void logged.push(args.join(' ')))
})

// Action, argument, request line, reply body, the field's getter and what it holds after.
const actions = [
  ['getMatchTable', { tournament_id: 7 }, 'POST /api/v1/tournament/matchtable', [ROUND], 'doneGetMatchTable', [ROUND]],
  [
    'getResultTable',
    { tournament_id: 7 },
    'POST /api/v1/tournament/resulttable',
    { result_table: [ROW] },
    'doneGetResultTable',
    [ROW],
  ],
  [
    'getMatchMoreLogList',
    { tournament_id: 7, round: 2, page: 1, limit: 15 },
    'POST /api/v1/tournament/matchtable-by-round',
    ROUND,
    'doneGetUserMatchMoreLogList',
    ROUND,
  ],
] as const

describe('classroomMatch store module', () => {
  it('starts with empty lists and no error', () => {
    expect(t.store.getters.doneGetMatchTable).toEqual([])
    expect(t.store.getters.doneGetResultTable).toEqual([])
    expect(t.store.getters.doneGetUserMatchMoreLogList).toEqual([])
    expect(t.store.getters.doneGetClassroomMatchErrorCode).toBe('')
  })

  it.each(actions)(
    '%s sends its argument as the body and commits the reply on 200',
    async (action, arg, line, body, getter, held) => {
      // The result table is the one case where reply and field differ: the body wraps the rows in
      // result_table, while the getter gives the bare array. The other two actions store the body
      // as it came.
      t.p.http.reply(line, { statusCode: 200, data: body })
      await t.store.dispatch(action, arg)
      // An exact count also catches an action that sends its request twice.
      expect(t.p.http.requests).toHaveLength(1)
      expect(t.p.http.requests[0]).toMatchObject({ method: 'POST', data: arg })
      expect(t.p.http.requests[0].url).toMatch(/\/api\/v1\/tournament\/[a-z-]+$/)
      expect(t.store.getters[getter]).toEqual(held)
    },
  )

  it.each([
    ['getMatchTable', 'POST /api/v1/tournament/matchtable', 'doneGetMatchTable'],
    ['getResultTable', 'POST /api/v1/tournament/resulttable', 'doneGetResultTable'],
  ] as const)('%s keeps the field and stores error_code on 400', async (action, line, getter) => {
    // Both fields are filled first, since with empty lists a field that was kept could not be told
    // from one that was cleared.
    t.store.commit('setMatchTable', [ROUND])
    t.store.commit('setResultTable', [ROW])
    const before = t.store.getters[getter]
    t.p.http.reply(line, { statusCode: 400, data: { error_code: '赛事不存在' } })
    await t.store.dispatch(action, { tournament_id: 7 })
    // toBe compares identity, so even committing an equal copy of the old list would fail here.
    expect(t.store.getters[getter]).toBe(before)
    expect(t.store.getters.doneGetClassroomMatchErrorCode).toBe('赛事不存在')
    expect(t.p.ui.toasts).toEqual([{ text: '赛事不存在', duration: 2000 }])
  })

  it.each(actions)(
    '%s commits nothing on 400 (pages), 500 or a transport failure',
    async (action, arg, line, _b, getter) => {
      const before = t.store.getters[getter]
      // 400 is tried here for the paging action alone. The other two store error_code on that
      // status, which the test above covers, so "commits nothing" would not hold for them.
      for (const status of action === 'getMatchMoreLogList' ? [400, 500] : [500]) {
        // times: 1 uses the scripted reply up with one request, so the next status in the loop,
        // and then the transport failure, each meet their own dispatch.
        t.p.http.reply(line, { statusCode: status, data: { error_code: 'x' } }, { times: 1 })
        await t.store.dispatch(action, arg)
      }
      t.p.http.fail(line, 'request:fail', { times: 1 })
      await t.store.dispatch(action, arg)
      expect(t.store.getters[getter]).toBe(before)
      // For the paging action a 400 and a 500 both carry error_code 'x', yet the shared error
      // field must stay empty.
      if (action === 'getMatchMoreLogList') expect(t.store.getters.doneGetClassroomMatchErrorCode).toBe('')
      expect(logged.some((l) => l.startsWith('api/classroomMatch'))).toBe(true)
    },
  )

  it('commits empty replies as empty lists', async () => {
    t.store.commit('setMatchTable', [ROUND])
    t.store.commit('setResultTable', [ROW])
    t.p.http.reply('POST /api/v1/tournament/matchtable', { data: [] })
    t.p.http.reply('POST /api/v1/tournament/resulttable', { data: { result_table: [] } })
    await t.store.dispatch('getMatchTable', { tournament_id: 1 })
    await t.store.dispatch('getResultTable', { tournament_id: 1 })
    expect(t.store.getters.doneGetMatchTable).toEqual([])
    expect(t.store.getters.doneGetResultTable).toEqual([])
  })

  it('lets an observer see every reply, also one equal to the last, and the later arrival win', async () => {
    const seen: unknown[] = []
    watch(
      () => t.store.getters.doneGetUserMatchMoreLogList,
      (v) => void seen.push(v),
    )
    const arg = { tournament_id: 1, round: 2, page: 1, limit: 15 }
    // Each reply is decoded afresh, as from the wire.
    t.p.http.reply('POST /api/v1/tournament/matchtable-by-round', () => ({ data: structuredClone(ROUND) }))
    await t.store.dispatch('getMatchMoreLogList', arg)
    // The watcher runs in a later flush. Without this wait both commits could fall into one flush
    // and be seen as a single change.
    await nextTick()
    await t.store.dispatch('getMatchMoreLogList', arg)
    await nextTick()
    expect(seen).toHaveLength(2)

    // Two requests in flight: whichever reply arrives last is what the field holds.
    const first = t.store.dispatch('getMatchTable', { tournament_id: 1 })
    const second = t.store.dispatch('getMatchTable', { tournament_id: 1 })
    // No reply is scripted for this request, so both wait in the order they were sent: a belongs
    // to first, b to second.
    const [a, b] = t.p.http.pending
    // The replies are given in reverse order. The field first takes 'second' and then 'first',
    // which shows that arrival counts and that a late reply to an older request is not discarded.
    b.respond({ data: [{ ...ROUND, round: 'second' }] })
    a.respond({ data: [{ ...ROUND, round: 'first' }] })
    await Promise.all([first, second])
    expect(t.store.getters.doneGetMatchTable[0].round).toBe('first')
  })
})

describe('api/classroomMatch', () => {
  it('asks for the current tournaments with a GET and passes the reply through', async () => {
    const data = { tournament_list: [], has_current_tournament: false }
    t.p.http.reply('GET /api/v1/tournament/current', { data })
    const reply = await getMatchLogList()
    expect(reply).toMatchObject({ statusCode: 200, data })
  })

  it('yields nothing on a transport failure and logs its source', async () => {
    t.p.http.fail('/api/v1/tournament/current')
    // The failure ends in undefined and not in a rejected promise, so a caller has to check the
    // result before reading it.
    expect(await getMatchLogList()).toBeUndefined()
    expect(logged.some((l) => l.startsWith('api/classroomMatch'))).toBe(true)
  })
})
