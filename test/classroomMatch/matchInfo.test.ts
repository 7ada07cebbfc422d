// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { installPlatformDoubles, type PlatformDoubles } from '@/platform/testing'
import { resetNavigation, usePageComponents } from '@/platform/testing-nav'
import { currentPage, restart } from '@/platform/navigation'
import MatchInfo from '@/pages/classroomMatch/matchInfo.vue'
import type { LineUp, MatchRound, ResultRow } from '@/wire/classroomMatch'

/**
 * An undecided game in play. The player ids 21 and 22 differ from the default studentId 1, so
 * nobody is marked as the student unless a case sets an id to 1.
 */
function line(over: Partial<LineUp> = {}): LineUp {
  return {
    game_id: 11,
    match_status: 'InGame',
    result: 'NotDecided',
    black_player_id: 21,
    black_player_name: '黑方',
    black_player_avatar: '',
    white_player_id: 22,
    white_player_name: '白方',
    white_player_avatar: '',
    ...over,
  }
}
const round = (n: number, lineUps: LineUp[]): MatchRound => ({
  round: n,
  starting_time: '2024-05-01 19:30:00',
  line_ups: lineUps,
})
const many = (count: number) => Array.from({ length: count }, (_, i) => line({ game_id: 100 + i }))
const row = (id: number, name: string, score: number, sos: number): ResultRow => ({
  id,
  name,
  student_avatar: '',
  score,
  sos,
})

let doubles: PlatformDoubles
let w: VueWrapper
beforeEach(() => {
  doubles = installPlatformDoubles()
  usePageComponents({})
  // Puts a known page on top first; a tap that must do nothing is recognised by this path still
  // being current.
  restart('/pages/classroomMatch/classroomMatch')
})
afterEach(() => {
  w?.unmount()
  resetNavigation()
  doubles.restore()
})

/**
 * Mounts the component without a page around it. Given props come last and replace the defaults.
 * It hangs in document.body, so afterEach has to unmount it or its elements would stay for the
 * next case.
 */
function mountInfo(props: Record<string, unknown> = {}) {
  w = mount(MatchInfo, {
    props: { hasCurrentTournament: true, studentId: 1, tournament_id: 7, ...props },
    attachTo: document.body,
  })
  return w
}

/**
 * One array of four texts for each pairing, across all rounds in document order; the rounds
 * themselves leave no trace in it.
 */
const rowTexts = () =>
  w
    .findAll('[data-pairing]')
    .map((p) => [
      p.find('.pairing__status').text(),
      p.find('[data-black-name]').text(),
      p.find('[data-mark]').text(),
      p.find('[data-white-name]').text(),
    ])

describe('matchInfo: pairing rows', () => {
  it('labels each pairing by its status and result, seen from black', () => {
    // Status and result are read together. Ended with withdraw changes the status text and keeps
    // 'vs', blackWin and blackLose change the mark, and an unknown status gives an empty text
    // rather than an error.
    mountInfo({
      matchTable: [
        round(1, [
          line({ match_status: 'NotStart', game_id: 0 }),
          line({ match_status: 'InGame' }),
          line({ match_status: 'Ended', result: 'blackWin' }),
          line({ match_status: 'Ended', result: 'withdraw' }),
        ]),
        round(2, [line({ match_status: 'Ended', result: 'blackLose' }), line({ match_status: 'Paused', result: '?' })]),
      ],
    })
    expect(rowTexts()).toEqual([
      ['未开始', '黑方', 'vs', '白方'],
      ['进行中', '黑方', 'vs', '白方'],
      ['已结束', '黑方', '胜', '白方'],
      ['已弃权', '黑方', 'vs', '白方'],
      ['已结束', '黑方', '负', '白方'],
      ['', '黑方', 'vs', '白方'],
    ])
  })

  it('marks the student’s own name on either side', () => {
    // The student has id 1: black in the first pairing, white in the second.
    mountInfo({
      matchTable: [round(1, [line({ black_player_id: 1 }), line({ white_player_id: 1 })])],
    })
    const [a, b] = w.findAll('[data-pairing]')
    expect(a.find('[data-black-name]').classes()).toContain('pairing__name--me')
    expect(a.find('[data-white-name]').classes()).not.toContain('pairing__name--me')
    expect(b.find('[data-white-name]').classes()).toContain('pairing__name--me')
  })

  // Opening needs both a started game and a game_id other than 0: id 5 with NotStart fails the
  // one, InGame with id 0 the other.
  it.each([
    ['a game in play opens it', line({ game_id: 5, match_status: 'InGame' }), true],
    ['a finished game opens it', line({ game_id: 5, match_status: 'Ended', result: 'blackWin' }), true],
    ['a game not started does nothing', line({ game_id: 5, match_status: 'NotStart' }), false],
    ['a pairing without a game does nothing', line({ game_id: 0, match_status: 'InGame' }), false],
  ])('a tap on %s', async (_name, lineUp, target) => {
    mountInfo({ matchTable: [round(1, [lineUp])] })
    await w.find('[data-pairing]').trigger('click')
    if (target)
      expect(currentPage()).toMatchObject({ path: 'pages/game/game', query: { game_id: '5', from: 'playing' } })
    else expect(currentPage()?.path).toBe('pages/classroomMatch/classroomMatch')
  })
})

describe('matchInfo: match table', () => {
  it('shows each round’s head and at most four pairings, with "查看全部" only beyond four', () => {
    // Four and five stand on either side of the limit: both rounds show four rows, and the fifth
    // pairing brings out the link instead.
    mountInfo({ matchTable: [round(1, many(4)), round(2, many(5))] })
    const rounds = w.findAll('[data-round]')
    expect(rounds.map((r) => r.find('.round__name').text() + r.find('.round__time').text())).toEqual([
      '第1轮05.01 19:30',
      '第2轮05.01 19:30',
    ])
    expect(rounds.map((r) => r.find('.round__more').exists())).toEqual([false, true])
    expect(rounds[1].find('.round__more').text()).toContain('查看全部')
    expect(rounds.map((r) => r.findAll('[data-pairing]').length)).toEqual([4, 4])
  })

  it('"查看全部" opens the round details with the tournament, round, student and total', async () => {
    mountInfo({ matchTable: [round(3, many(9))] })
    await w.find('.round__more').trigger('click')
    // Compared whole, so the query may hold no further keys, and its values are text. The total 9
    // counts the full round, not the four rows on show. The id is left open because its value does
    // not matter here.
    expect(currentPage()).toEqual({
      id: expect.any(Number),
      path: 'pages/classroomMatch/matchMore',
      query: { tournamentId: '7', round: '3', studentId: '1', totalNumber: '9' },
    })
  })
})

describe('matchInfo: tabs', () => {
  it('starts on the match table and emits changeTab only when the tab changes', async () => {
    mountInfo()
    const tabs = w.findAll('[role="tab"]')
    expect(tabs.map((t) => t.text())).toEqual(['赛事规则', '对阵表', '排行榜'])
    expect(tabs[1].classes()).toContain('match-info__tab--active')
    await tabs[1].trigger('click')
    await tabs[2].trigger('click')
    await tabs[2].trigger('click')
    await tabs[0].trigger('click')
    // Four clicks, two events: tab 1 was active from the start, and the second click on tab 2
    // changed nothing. Each inner array holds the arguments of one event.
    expect(w.emitted('changeTab')).toEqual([[2], [0]])
  })

  it('shows the rules: the name, the start and one line per rule line', async () => {
    mountInfo({ matchTitle: '星星杯', tournamentStartingDate: '2024-04-01 09:05:00', rule: '第一条\n第二条\n' })
    await w.findAll('[role="tab"]')[0].trigger('click')
    expect(w.find('.rules__title').text()).toBe('星星杯')
    expect(w.find('.rules__time').text()).toBe('比赛时间：24/04/01/ 09:05')
    // The rule is split at each newline, so the one at the end yields a third, empty line.
    expect(w.findAll('.rules__line').map((l) => l.text())).toEqual(['第一条', '第二条', ''])
  })

  it('shows only the empty state under the tabs without a tournament', () => {
    // Pairings are passed on purpose: the flag alone decides, and the table stays hidden in spite
    // of them.
    mountInfo({ hasCurrentTournament: false, matchTable: [round(1, many(2))] })
    expect(w.findAll('[role="tab"]')).toHaveLength(3)
    expect(w.text()).toContain('当前暂无赛事')
    expect(w.findAll('[data-pairing]')).toHaveLength(0)
  })
})

describe('matchInfo: ranking', () => {
  const ranking = [row(5, '甲', 3, 7), row(1, '小明', 2, 9), row(6, '乙', 2, 4)]

  it('lists the ranking in the given order with points and SOS, and pins the student’s own row', async () => {
    mountInfo({ resultTable: ranking })
    await w.findAll('[role="tab"]')[2].trigger('click')
    // The leading number is the position in the list, not the id: the student with id 1 stands
    // second and gets 2.
    expect(w.findAll('[data-rank-row]').map((r) => r.text())).toEqual([
      '1甲3积分7小分',
      '2小明2积分9小分',
      '3乙2积分4小分',
    ])
    expect(w.find('[data-own-row]').text()).toBe('2小明2积分9小分')
    // Pinned only on the ranking tab.
    await w.findAll('[role="tab"]')[1].trigger('click')
    expect(w.find('[data-own-row]').exists()).toBe(false)
  })

  it('pins nothing while the student is not in the ranking', async () => {
    mountInfo({ resultTable: [row(5, '甲', 3, 7)] })
    await w.findAll('[role="tab"]')[2].trigger('click')
    expect(w.find('[data-own-row]').exists()).toBe(false)
  })

  it('keeps the own row while a refresh waits on an empty list, and drops it for a ranking without the student', async () => {
    mountInfo({ resultTable: ranking })
    await w.findAll('[role="tab"]')[2].trigger('click')
    // An empty list means a refresh under way, as the page empties the table before asking anew. A
    // list with rows is final: it either recalculates the own row, here to rank 1 with 3 points,
    // or removes it.
    await w.setProps({ resultTable: [] })
    expect(w.find('[data-own-row]').text()).toBe('2小明2积分9小分')
    await w.setProps({ resultTable: [row(1, '小明', 3, 9), row(5, '甲', 3, 7)] })
    expect(w.find('[data-own-row]').text()).toBe('1小明3积分9小分')
    await w.setProps({ resultTable: [row(5, '甲', 3, 7)] })
    expect(w.find('[data-own-row]').exists()).toBe(false)
  })
})
