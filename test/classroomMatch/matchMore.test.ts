// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { mountPage, settle, usePageComponents, type MountedPage } from '@/platform/testing-nav'
import { TIMERS, useAppTest } from '../support/appTest'
import type { HttpRequest } from '@/platform/httpClient'
import type { LineUp } from '@/wire/classroomMatch'
import MatchMore from '@/pages/classroomMatch/matchMore.vue'

const BY_ROUND = 'POST /api/v1/tournament/matchtable-by-round'

/**
 * Numbered names and ids let a case tell from a row which position in the round it came from.
 */
function pairing(i: number): LineUp {
  return {
    game_id: 500 + i,
    match_status: 'Ended',
    result: 'blackWin',
    black_player_id: 1000 + i,
    black_player_name: `黑${i}`,
    black_player_avatar: '',
    white_player_id: 2000 + i,
    white_player_name: `白${i}`,
    white_player_avatar: '',
  }
}

const t = useAppTest({ fakeTimers: TIMERS, navigation: true, quiet: [] })
let page: MountedPage
let w: VueWrapper

beforeEach(() => {
  usePageComponents({})
})
afterEach(() => {
  w?.unmount()
})

/** A round of `total` pairings served page by page, as the service does. */
function serveRound(total: number) {
  // The reply is cut from the request's own page and limit. With 20 pairings and limit 15, page 2
  // is slice(15, 30) and returns the 5 that are left.
  t.p.http.reply(BY_ROUND, (req: HttpRequest) => {
    const { page: p, limit } = req.data as { page: number; limit: number }
    const all = Array.from({ length: total }, (_, i) => pairing(i))
    return { data: { round: 3, starting_time: '2024-05-01 19:30:00', line_ups: all.slice((p - 1) * limit, p * limit) } }
  })
}

async function open(total: number, totalNumber = total) {
  page = mountPage(MatchMore, {
    path: 'pages/classroomMatch/matchMore',
    query: { tournamentId: '7', round: '3', studentId: '1000', totalNumber: String(totalNumber) },
    global: { plugins: [t.store] },
  })
  w = page.wrapper
  await settle()
}

async function reachBottom() {
  page.fire('reachBottom')
  await settle()
}

/**
 * Pages in the order asked; a repeated request appears twice.
 */
const pages = () => t.p.http.requests.map((r) => (r.data as { page: number }).page)
const shown = () => w.findAll('[data-pairing]').length
const ended = () => w.find('[data-list-end]').exists()

describe('round details', () => {
  it('asks for page 1 of 15 on load and shows the round’s head', async () => {
    serveRound(5)
    await open(5)
    expect(t.p.http.requests.map((r) => r.data)).toEqual([{ tournament_id: 7, round: 3, page: 1, limit: 15 }])
    expect(w.find('[data-head-round]').text()).toBe('第3轮')
    expect(w.text()).toContain('05.01 19:30')
    expect(t.p.keepScreen.calls).toEqual([false])
  })

  // A short page ends the list, as 5 does. With 15 and 30 the last page is full, so the total must
  // end it, or an empty page would be asked for. 31 needs ceil(31 / 15) = 3 pages.
  it.each([
    // total pairings, pages asked, pairings shown at the end
    [5, [1], 5],
    [15, [1], 15],
    [20, [1, 2], 20],
    [30, [1, 2], 30],
    [31, [1, 2, 3], 31],
  ])('a round of %i pairings asks pages %j and ends', async (total, asked, count) => {
    serveRound(total)
    await open(total)
    // Four reaches are more than the two that 31 pairings need, so a request too many would show
    // up in pages().
    for (let i = 0; i < 4; i++) {
      await reachBottom()
      vi.advanceTimersByTime(1500)
      await settle()
    }
    expect(pages()).toEqual(asked)
    expect(shown()).toBe(count)
    expect(ended()).toBe(true)
  })

  it('waits 1500 ms after reaching the bottom, with the load-more footer meanwhile', async () => {
    serveRound(20)
    await open(20)
    expect(w.find('[data-load-more]').exists()).toBe(false)
    // Two reaches in a row: the second must not lead to another request, as page 2 is expected
    // once.
    await reachBottom()
    await reachBottom()
    expect(w.find('[data-load-more]').exists()).toBe(true)
    vi.advanceTimersByTime(1499)
    await settle()
    expect(pages()).toEqual([1])
    vi.advanceTimersByTime(1)
    await settle()
    expect(pages()).toEqual([1, 2])
    expect(w.find('[data-load-more]').exists()).toBe(false)
    // Index 15 is the first row of page 2, so the new rows follow the 15 already shown.
    expect(w.findAll('[data-black-name]').map((n) => n.text())[15]).toBe('黑15')
  })

  it('ends by the total when the last page is full', async () => {
    serveRound(30)
    await open(30)
    await reachBottom()
    vi.advanceTimersByTime(1500)
    await settle()
    expect(ended()).toBe(true)
    await reachBottom()
    vi.advanceTimersByTime(1500)
    await settle()
    expect(pages()).toEqual([1, 2])
  })

  it('asks the same page again after a failed request, and appends it once', async () => {
    serveRound(20)
    await open(20)
    // Answers once ahead of the serving route, which takes over again for the next request.
    t.p.http.reply(BY_ROUND, { statusCode: 500, data: {} }, { times: 1 })
    await reachBottom()
    vi.advanceTimersByTime(1500)
    await settle()
    // The footer keeps loading; the next reach of the bottom asks page 2 once more.
    expect(w.find('[data-load-more]').exists()).toBe(true)
    await reachBottom()
    vi.advanceTimersByTime(1500)
    await settle()
    // The page number must not advance on a failure; otherwise page 3 would be asked and pairings
    // 15 to 19 lost. The 20 rows are 15 + 5, with nothing doubled.
    expect(pages()).toEqual([1, 2, 2])
    expect(shown()).toBe(20)
    expect(ended()).toBe(true)
  })

  it('ignores the reply an earlier visit left in the store', async () => {
    // Committed before the mount, so the page finds a foreign reply on loading. Were it taken
    // over, there would be 4 rows instead of 3.
    t.store.commit('setMatchMoreLogList', { round: 9, starting_time: '', line_ups: [pairing(99)] })
    serveRound(3)
    await open(3)
    expect(shown()).toBe(3)
    expect(w.find('[data-head-round]').text()).toBe('第3轮')
  })
})
