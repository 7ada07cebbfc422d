/*
 * Runs the play, game and arbitration modules together in one real Vuex store on top of a fake
 * http object. A test may queue an answer, then dispatches an action and compares two records: the
 * requests the fake received and the mutations the store committed. Comparing the whole commit
 * list also catches a commit that should not have happened, which a getter alone could miss.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createStore, type Store } from 'vuex'
import { answer, calls, failTransport, fakeHttp, reply, resetHttp } from '../../../test/gamedata/fakeHttp'

// Only the http export is replaced; the rest of '@/http' stays real. Vitest hoists this call above
// the imports, and the factory runs when the module is first loaded.
vi.mock('@/http', async (importOriginal) => ({ ...(await importOriginal<object>()), http: fakeHttp }))

/**
 * Imported dynamically so that fakeHttp is already loaded when these modules pull in '@/http' and
 * the mock factory reads it.
 */
const { default: play } = await import('./play')
const { default: game } = await import('./game')
const { default: arbitration } = await import('./arbitration')

const P = '/api/v2/game-service/player-game'

let store: Store<unknown>
let commits: Array<[string, unknown]>
beforeEach(() => {
  resetHttp()
  // Keeps expected failure messages out of the test output. The afterEach hook puts the real
  // console.error back.
  vi.spyOn(console, 'error').mockImplementation(() => {})
  // Module state is built by functions, so a new store starts from the initial values in every
  // test. The modules are not namespaced, hence the bare action and getter names.
  store = createStore({ modules: { play, game, arbitration } })
  commits = []
  // Vuex calls this after each mutation, so the list holds type and payload in commit order,
  // including commits a test makes itself.
  store.subscribe((m) => commits.push([m.type, m.payload]))
})
afterEach(() => vi.restoreAllMocks())

// Action, its argument, the request it sends, the success value it commits.
const successActions: Array<[string, unknown, [string, string, object], string]> = [
  ['getHumsMove', { game_id: 5, x: 1, y: 2 }, ['post', `${P}/hums-move`, { game_id: 5, x: 1, y: 2 }], 'humsMove'],
  ['getPass', { game_id: 5 }, ['post', `${P}/pass`, { game_id: 5 }], 'pass'],
  ['getResign', { game_id: 5 }, ['post', `${P}/resign`, { game_id: 5 }], 'resign'],
  ['getAreaScore', { game_id: 5 }, ['post', `${P}/area-score`, { game_id: 5 }], 'areaScore'],
  ['getApplyAreaScore', { game_id: 5 }, ['post', `${P}/apply-area-score`, { game_id: 5 }], 'applyAreaScore'],
  ['getAgreeAreaScore', { game_id: 5 }, ['post', `${P}/agree-area-score`, { game_id: 5 }], 'agreeAreaScore'],
  ['getDisagreeAreaScore', { game_id: 5 }, ['post', `${P}/disagree-area-score`, { game_id: 5 }], 'disagreeAreaScore'],
  [
    'getCaptured',
    { game_id: 5, black_captured: 3, white_captured: 0 },
    ['post', `${P}/captured`, { game_id: 5, black_captured: 3, white_captured: 0 }],
    'captured',
  ],
]

describe('store module play', () => {
  it('starts empty', () => {
    expect(store.getters.doneGetPlayerSuccess).toBe(false)
    expect(store.getters.doneGetPlayerStatus).toEqual({})
    expect(store.getters.doneGetCheckNotEndGame).toEqual({})
  })

  // No answer is queued here, so these cases rely on the fake replying 200 by default.
  it.each(successActions)(
    '%s: on 200 commits its success text to player_success',
    async (action, arg, request, value) => {
      await store.dispatch(action, arg)
      expect(calls()).toEqual([request])
      expect(commits).toEqual([['setPlayerSuccess', value]])
      expect(store.getters.doneGetPlayerSuccess).toBe(value)
    },
  )

  // Three dispatches, with 400, 500 and no reply at all, must leave the commit list empty. An
  // earlier success text would therefore survive a failure, which is why a screen resets the flag
  // first.
  it.each(successActions)('%s: commits nothing on 400, 500 or a transport failure', async (action, arg) => {
    for (const status of [400, 500]) {
      answer(reply(status, { error_code: 'x' }))
      await store.dispatch(action, arg)
    }
    failTransport()
    await store.dispatch(action, arg)
    expect(commits).toEqual([])
  })

  it('the area-score sheet: reset, then the answer flags its operation', async () => {
    store.commit('setPlayerSuccess', false)
    await store.dispatch('getAgreeAreaScore', { game_id: 9 })
    expect(store.getters.doneGetPlayerSuccess).toBe('agreeAreaScore')
    // Without this second reset the refused call would leave 'agreeAreaScore' in the flag, and the
    // sheet would take the old success for the new answer.
    store.commit('setPlayerSuccess', false)
    answer(reply(400, { error_code: '没有待回复的数目申请' }))
    await store.dispatch('getDisagreeAreaScore', { game_id: 9 })
    expect(store.getters.doneGetPlayerSuccess).toBe(false)
  })

  it('getEnterBoard and closeGame send their request and commit nothing, whatever the status', async () => {
    await store.dispatch('getEnterBoard', { game_id: 5 })
    // The game may be given as a record or as a bare number: { game_id: 5 } and 6 both end up as
    // the last part of the path.
    await store.dispatch('getEnterBoard', 6)
    // The id goes into the query of a v1 address here, not under the player-game path the other
    // calls use.
    await store.dispatch('closeGame', { game_id: 5 })
    expect(calls()).toEqual([
      ['get', `${P}/enter-board/5`],
      ['get', `${P}/enter-board/6`],
      ['get', '/api/v1/game/close-not-end-game?game_id=5'],
    ])
    expect(commits).toEqual([])
  })

  it('checkNotEndGame commits the reply body on 200 only', async () => {
    const body = { has_not_end_game: true, game_id: 1001 }
    answer(reply(200, body))
    await store.dispatch('checkNotEndGame', { game_source: 'ai-tournament' })
    expect(store.getters.doneGetCheckNotEndGame).toEqual(body)
    answer(reply(400, { error_code: '参数错误' }))
    await store.dispatch('checkNotEndGame', { game_source: 'ai-tournament' })
    failTransport()
    await store.dispatch('checkNotEndGame', { game_source: 'ai-tournament' })
    // Of the three dispatches only the first commits, so the 400 reply and the transport failure
    // both leave the earlier body in place.
    expect(commits).toEqual([['setCheckNotEndGame', body]])
  })

  it('getStatus asks for nothing', async () => {
    // Dispatch returns a promise even for an action that does nothing, so awaiting it is fine.
    await store.dispatch('getStatus', { game_id: 5 })
    expect(calls()).toEqual([])
    expect(commits).toEqual([])
  })
})

describe('store module game', () => {
  // The values are strings, not numbers, and the mutations store what they are given without
  // converting it. The second getter is spelled doneGeTotalTime, and the test pins that spelling.
  it('holds the two clock texts, "3600" at first, under their given getter names', () => {
    expect(store.getters.doneGetLastTime).toBe('3600')
    expect(store.getters.doneGeTotalTime).toBe('3600')
    store.commit('setLastTime', '120')
    store.commit('setTotalTime', '600')
    expect([store.getters.doneGetLastTime, store.getters.doneGeTotalTime]).toEqual(['120', '600'])
  })
})

describe('store module arbitration', () => {
  const waiting = { can_apply: false, arbitration_status: 'waiting', result_changed: false, arbitration_result: '' }
  // The `as const` keeps reason as the literal 'area_score'; without it the type would widen to
  // string.
  const application = { game_id: 5, lose_reason: 'area_score', reason: 'area_score' as const }

  it('starts with both fields empty', () => {
    expect(store.getters.doneGetArbitrationStatus).toBe('')
    expect(store.getters.doneGetArbitrationCreate).toBe('')
  })

  // The same waiting body answers both actions, since what matters is that each stores the body in
  // its own field through its own mutation.
  it.each([
    ['getArbitrationStatus', { game_id: 5 }, 'setArbitrationStatus', 'doneGetArbitrationStatus'],
    ['getArbitrationCreate', application, 'setArbitrationCreate', 'doneGetArbitrationCreate'],
  ])('%s commits the body on 200, and nothing otherwise', async (action, arg, mutation, getter) => {
    answer(reply(200, waiting))
    await store.dispatch(action, arg)
    expect(store.getters[getter]).toEqual(waiting)
    answer(reply(400, { error_code: '本局已申请仲裁' }))
    await store.dispatch(action, arg)
    failTransport()
    await store.dispatch(action, arg)
    // One entry for three dispatches: the 400 reply and the failed request leave the stored body
    // alone.
    expect(commits).toEqual([[mutation, waiting]])
  })

  // The whole application, lose_reason included, must be posted unchanged.
  it('sends the application as the body', async () => {
    await store.dispatch('getArbitrationCreate', application)
    expect(calls()).toEqual([['post', '/api/v1/tournament/arbitration/apply', application]])
  })
})
