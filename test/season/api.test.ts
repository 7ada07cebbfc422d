/*
 * Checks the season request functions and the store module that keeps their results. The first
 * group looks at what is sent: method, path, and ids turned into whole numbers, with bad ids
 * stopped before any request. The second dispatches actions against prepared replies and reads the
 * getters, where the success value tells a 200, a 400 with its error code and other outcomes
 * apart.
 */
import { describe, expect, it } from 'vitest'
import * as season from '@/api/season'
import { useStoreTest } from '../support/storeTest'

const t = useStoreTest()

const BASE = '/api/v2/season-tournament'
/**
 * Looked up at call time, so it gives the newest request even when a test sends several.
 */
const last = () => t.p.http.requests[t.p.http.requests.length - 1]
const pathOf = (url: string) => new URL(url, 'http://x.invalid').pathname

describe('api/season', () => {
  // The ids arrive as '7', 7 or ' 7' and must leave as the number 7. The comparison is strict
  // about type, so a string left in the body fails the row.
  it.each([
    [
      'UpdateSeasonGroup',
      'POST',
      '/group-update',
      { season_tournament_id: '7', qzm_level_id: 302 },
      { season_tournament_id: 7, qzm_level_id: 302 },
    ],
    ['GetRankLevel', 'POST', '/create-rank-game', { season_tournament_id: '7' }, { season_tournament_id: 7 }],
    ['StartPair', 'POST', '/start-pair', { season_tournament_id: 7 }, { season_tournament_id: 7 }],
    ['PairStatus', 'POST', '/pair-status', { season_tournament_id: ' 7' }, { season_tournament_id: 7 }],
    ['ClosePair', 'POST', '/close-pair', { season_tournament_id: '7' }, { season_tournament_id: 7 }],
    ['ConfirmStatus', 'POST', '/confirm-status', { room_id: '501' }, { room_id: 501 }],
    ['Confirm', 'POST', '/confirm', { room_id: '501' }, { room_id: 501 }],
    ['CloseConfirm', 'POST', '/close-confirm', { room_id: 501 }, { room_id: 501 }],
  ] as const)('%s sends %s %s with whole-number ids', async (name, method, path, arg, body) => {
    t.p.http.reply(() => true, { data: {} })
    // The functions take different argument types; the cast lets one test body call them all.
    const entry = season[name] as (a: unknown) => Promise<unknown>
    const reply = await entry(arg)
    expect(reply).toMatchObject({ statusCode: 200 })
    expect(last()).toMatchObject({ method, data: body })
    expect(pathOf(last().url)).toBe(BASE + path)
  })

  it('sends the season id twice with the rankings: in the path and as the query', async () => {
    t.p.http.reply(() => true, { data: { results: null } })
    await season.GetseasonRankingList({ season_tournament_id: '7' })
    // A GET's data travels as its query.
    expect(last()).toMatchObject({ method: 'GET', data: { season_tournament_id: 7 } })
    expect(pathOf(last().url)).toBe(`${BASE}/rank-score-list/7`)
    await season.GetseasonFrequencyList({ season_tournament_id: 7 })
    expect(last()).toMatchObject({ method: 'GET', data: { season_tournament_id: 7 } })
    expect(pathOf(last().url)).toBe(`${BASE}/rank-times-list/7`)
  })

  it('GetCurrentSeason sends no query whatever it is given', async () => {
    t.p.http.reply(() => true, { data: {} })
    // The cast allows an argument to be passed at all. It must leave no trace: the url ends right
    // after the path and data is undefined.
    await (season.GetCurrentSeason as (...a: unknown[]) => Promise<unknown>)({ season_tournament_id: 7, x: 1 })
    expect(last().method).toBe('GET')
    expect(last().url.endsWith(`${BASE}/current`)).toBe(true)
    expect(last().data).toBeUndefined()
  })

  it('refuses an id that is not a whole number without sending, and yields nothing on a transport failure', async () => {
    // '1.5' is numeric but not whole, and '7/..' would climb out of its segment in the ranking
    // path, which carries the id. Both a body function and a path function are tried with each
    // value.
    for (const bad of ['', 'abc', '7/..', '1.5', 'NaN']) {
      expect(await season.StartPair({ season_tournament_id: bad })).toBeUndefined()
      expect(await season.GetseasonRankingList({ season_tournament_id: bad })).toBeUndefined()
    }
    // Counted after the whole loop, so a single request for one bad value is enough to fail.
    expect(t.p.http.requests).toHaveLength(0)
    // Registered after the refusals, and with a valid id, so this undefined comes from the failed
    // transport and not from the id check.
    t.p.http.fail(() => true)
    expect(await season.ConfirmStatus({ room_id: 1 })).toBeUndefined()
  })
})

describe('season store module', () => {
  const state = () => t.store.state.season

  it('starts empty', () => {
    expect(state()).toEqual({
      season: {},
      success: '',
      season_rank_level: '',
      season_ranking_list: {},
      season_frequency_list: {},
    })
  })

  it('getCurrentSeason keeps a season and reports a student without one', async () => {
    // Good for one request; the reply registered further down answers the second dispatch.
    t.p.http.reply(`GET ${BASE}/current`, { data: { id: 7, has_no_season_tournament: false } }, { times: 1 })
    await t.store.dispatch('getCurrentSeason')
    expect(t.store.getters.doneGetCurrentSeason).toEqual({ id: 7, has_no_season_tournament: false })
    expect(t.store.getters.doneGetSeasonSuccess).toBe(true)

    t.p.http.reply(`GET ${BASE}/current`, { data: { has_no_season_tournament: true } })
    await t.store.dispatch('getCurrentSeason')
    expect(t.store.getters.doneGetSeasonSuccess).toBe(false)
    // A reply that says there is no season sets success to false but does not overwrite the season
    // from the first dispatch, so success has to be read along with the season.
    expect(t.store.getters.doneGetCurrentSeason).toEqual({ id: 7, has_no_season_tournament: false })
  })

  // The action for the group has no getter for its body, hence undefined; its row checks the
  // success value alone. The two list paths end in 7, the id given in arg.
  it.each([
    ['updateSeasonGroup', '/group-update', undefined],
    ['getSeasonRankLevel', '/create-rank-game', 'doneGetSeasonRankLevel'],
    ['getSeasonRankingList', '/rank-score-list/7', 'doneGetSeasonRankingList'],
    ['getSeasonFrequencyList', '/rank-times-list/7', 'doneGetSeasonFrequencyList'],
  ] as const)(
    '%s commits the body and true on 200, the error code on 400, nothing otherwise',
    async (action, path, getter) => {
      const arg = { season_tournament_id: 7, qzm_level_id: 301 }
      t.p.http.reply(`${BASE}${path}`, { data: { game_id: 11, results: [] } }, { times: 1 })
      await t.store.dispatch(action, arg)
      expect(t.store.getters.doneGetSeasonSuccess).toBe(true)
      if (getter) expect(t.store.getters[getter]).toEqual({ game_id: 11, results: [] })

      t.p.http.reply(`${BASE}${path}`, { statusCode: 400, data: { error_code: '请先选择组别' } }, { times: 1 })
      await t.store.dispatch(action, arg)
      // On a 400 the success value holds the text of the error code, which is truthy; a caller has
      // to compare with true rather than test for truthiness.
      expect(t.store.getters.doneGetSeasonSuccess).toBe('请先选择组别')

      // Clears the text left by the 400, so that '' after the 500 shows that the action committed
      // neither true nor a message.
      t.store.commit('setSeasonSuccess', '')
      t.p.http.reply(`${BASE}${path}`, { statusCode: 500, data: {} }, { times: 1 })
      await t.store.dispatch(action, arg)
      expect(t.store.getters.doneGetSeasonSuccess).toBe('')
    },
  )
})
