// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import MatchInfos from '@/pages/season/matchInfos.vue'
import type { SeasonRanking } from '@/wire/season'
import type { SgfListEntry } from '@/wire/sgf'
import { useScreenTest } from '../support/screenTest'

const t = useScreenTest()

const LIST = '/api/v2/game-service/game/list'

/**
 * Row n gets game_id 1000 + n, so game 1 opens game 1001. The overrides are spread last and win
 * over the defaults, in which the current user plays black and has won.
 */
function game(n: number, over: Partial<SgfListEntry> = {}): SgfListEntry {
  return {
    id: n,
    game_id: 1000 + n,
    game_type: '排位赛',
    game_time: '2024-03-05T10:00:00Z',
    game_result: '黑中盘胜',
    win: 'black',
    current_user_name: '小红',
    current_user_avatar: '',
    current_user_level: '',
    current_user_color: 'black',
    other_user_name: '小刚',
    other_user_avatar: '',
    other_user_level: '',
    other_user_color: 'white',
    black_user_name: '小红',
    black_user_avatar: '',
    white_user_name: `对手${n}`,
    white_user_avatar: '',
    ...over,
  }
}

/** The service's list of `total` games, ten to a page. */
function serveGames(total: number) {
  // With 25 games, page 3 is the slice from 20 to 30, which holds 5. A page past the end, or any
  // page of 0 games, has null for results instead of an empty array.
  const all = Array.from({ length: total }, (_, i) => game(i + 1))
  t.p.http.reply(`GET ${LIST}`, (req) => {
    const page = Number((req.data as { page: number }).page)
    const slice = all.slice((page - 1) * 10, page * 10)
    return { data: { count: total, results: slice.length ? slice : null } }
  })
}

const pagesAsked = () => t.sent(LIST).map((r) => (r.data as { page: number }).page)

/**
 * Mounts the widget inside a small host, so that a test can change its props after mounting and
 * collect the tab changes it emits.
 */
async function mountWidget(props: Record<string, unknown> = {}) {
  const state = reactive<Record<string, unknown>>({ needChoiceGroup: true, ...props })
  const tabs: number[] = []
  const Host = defineComponent({
    setup() {
      // The spread runs inside the render function, so it tracks every key of state. A later
      // write, even of a key that was not there at mounting, renders the widget again with the new
      // prop.
      return () => h(MatchInfos, { ...state, ref: 'infos', onChangeTab: (i: number) => tabs.push(i) })
    },
  })
  const page = await t.mount(Host)
  const infos = page.wrapper.findComponent(MatchInfos)
  const w = page.wrapper
  return {
    page,
    state,
    tabs,
    w,
    rows: () => w.findAll('[data-testid="season-game"]'),
    /** The end of the list, once the pause after the last page is over; the next page arrives. */
    reachEnd: async () => {
      // The list does not take the end signal right after a page has arrived, so the clock first
      // moves 500 ms; the 1500 ms below are the delay before the next request.
      await t.wait(500)
      ;(infos.vm as unknown as { reachEnd(): void }).reachEnd()
      await t.wait(1500)
    },
    firstList: () => (infos.vm as unknown as { first_list(): void }).first_list(),
    tab: async (name: string) => {
      await w
        .findAll('.mi-tab')
        .find((b) => b.text() === name)!
        .trigger('click')
      // Matches the 50 ms after which the widget reports a tab, so the change has been emitted
      // when this returns.
      await t.wait(50)
    },
  }
}

/**
 * The current student is the second of four entries, in agreement with index 2. The fourth entry
 * exists to show a place beyond the three medals.
 */
const ranking = (over: Partial<SeasonRanking> = {}): SeasonRanking => ({
  results: [
    { student_name: '小刚', student_avatar: '', season_level_name: '大师', stars: 9, times: 14 },
    { student_name: '小红', student_avatar: '', season_level_name: '精英', stars: 6, times: 9 },
    { student_name: '小丽', student_avatar: '', season_level_name: '新秀', stars: 2, times: 4 },
    { student_name: '小停', student_avatar: '', season_level_name: '新秀', stars: 1, times: 1 },
  ],
  on_list: true,
  index: 2,
  current: { student_name: '小红', student_avatar: '', season_level_name: '精英', stars: 6, times: 9 },
  ...over,
})

describe('season game list', () => {
  it('finishes 10 games in all without asking page 2', async () => {
    serveGames(10)
    const m = await mountWidget()
    expect(m.rows()).toHaveLength(10)
    await m.reachEnd()
    // The count of 10 is reached by the first page, so the end signal leads to no request and the
    // end mark appears instead.
    expect(pagesAsked()).toEqual([1])
    expect(m.w.find('.mi-end').exists()).toBe(true)
  })

  it('pages 25 games as 10, 10 and 5, never asking page 4', async () => {
    serveGames(25)
    const m = await mountWidget()
    await m.reachEnd()
    expect(m.rows()).toHaveLength(20)
    await m.reachEnd()
    // The third end signal comes with 25 of 25 rows loaded and must ask nothing.
    await m.reachEnd()
    expect(pagesAsked()).toEqual([1, 2, 3])
    expect(m.rows()).toHaveLength(25)
    expect(t.sent(LIST)[0].data).toEqual({ page: 1, source: 'auto_pair' })
  })

  it('asks the next page 1500 ms after the end, showing the footer meanwhile', async () => {
    serveGames(25)
    const m = await mountWidget()
    await t.wait(500)
    ;(m.w.findComponent(MatchInfos).vm as unknown as { reachEnd(): void }).reachEnd()
    // One millisecond short of the delay: the footer already shows loading while the request has
    // not been sent. The last millisecond sends it.
    await t.wait(1499)
    expect(pagesAsked()).toEqual([1])
    expect(m.w.find('[data-load-more="loading"]').exists()).toBe(true)
    await t.wait(1)
    expect(pagesAsked()).toEqual([1, 2])
  })

  it('starts again from page 1 after first_list, and then asks page 2 at the end', async () => {
    serveGames(25)
    const m = await mountWidget()
    await m.reachEnd()
    m.firstList()
    // No time passes here, so the restart asks page 1 at once, without the delay that applies at
    // the end of the list. The 20 rows shrink to the 10 of the new first page.
    await t.wait(0)
    expect(m.rows()).toHaveLength(10)
    await m.reachEnd()
    // The second 2 shows that the page counter went back as well; without that the list would have
    // asked 3.
    expect(pagesAsked()).toEqual([1, 2, 1, 2])
  })

  it('shows "暂无数据" for a page without games, and the result marks of each game', async () => {
    t.p.http.reply(`GET ${LIST}`, { data: { count: 0, results: null } }, { times: 1 })
    const empty = await mountWidget()
    expect(empty.w.text()).toContain('暂无数据')
    empty.page.wrapper.unmount()

    t.p.http.reply(`GET ${LIST}`, {
      data: {
        count: 4,
        results: [
          game(1, { win: 'black', game_result: '黑中盘胜' }),
          game(2, { win: 'white', game_result: '白中盘胜', current_user_color: 'white' }),
          game(3, { win: '', game_result: '' }),
          game(4, { win: 'black', game_result: '', game_id: 0 }),
        ],
      },
    })
    const m = await mountWidget()
    const rows = m.rows()
    // The two marks come from different fields. The first follows win: black gives 胜, white gives
    // 负 (also in game 2, where the current user has white), and an empty win gives vs. The second
    // follows game_result, so game 4 has a winner and still counts as running.
    expect(rows.map((r) => r.findAll('.mi-middle span').map((x) => x.text()))).toEqual([
      ['胜', '已结束'],
      ['负', '已结束'],
      ['vs', '进行中'],
      ['胜', '进行中'],
    ])
    expect(rows[0].find('.mi-side--black .mi-name').classes('is-me')).toBe(true)
    expect(rows[1].find('.mi-side--white .mi-name').classes('is-me')).toBe(true)
    // Game 4 has game_id 0, which is no game to open, so the stack stays as it was.
    await rows[3].trigger('click')
    expect(t.stack()).toEqual(['/test/page'])
    await rows[0].trigger('click')
    expect(t.stack()).toEqual(['/test/page', '/pages/game/game?game_id=1001&from=qualifying'])
  })

  it('hides the lists and their empty states while needChoiceGroup is false', async () => {
    t.p.http.reply(`GET ${LIST}`, { data: { count: 0, results: null } })
    // A full ranking is passed in, so the missing rows below are due to the flag and not to
    // missing data.
    const m = await mountWidget({ needChoiceGroup: false, score_list_obj: ranking() })
    expect(m.w.find('[data-testid="season-list"]').text()).toBe('')
    await m.tab('排行榜')
    expect(m.w.findAll('[data-testid="ranking-row"]')).toHaveLength(0)
    expect(m.w.find('[data-testid="own-row"]').exists()).toBe(false)
  })
})

describe('rankings', () => {
  it('reports each change of tab 50 ms after the tap, not at creation', async () => {
    serveGames(0)
    const m = await mountWidget()
    // The initial tab is not reported; a parent that loads data on this event has to load the
    // first tab itself.
    expect(m.tabs).toEqual([])
    await m.w.findAll('.mi-tab')[1].trigger('click')
    await t.wait(49)
    expect(m.tabs).toEqual([])
    await t.wait(1)
    expect(m.tabs).toEqual([1])
    await m.tab('局数统计')
    await m.tab('对局列表')
    // The numbers are tab positions: 对局列表 is 0, 排行榜 is 1 and 局数统计 is 2.
    expect(m.tabs).toEqual([1, 2, 0])
  })

  it('shows medals for the first three places and numbers after them, with the own row', async () => {
    serveGames(0)
    // The two rankings differ in index so that the own row is seen both ways: place 2 as a medal
    // picture, place 7 as a number.
    const m = await mountWidget({ score_list_obj: ranking(), times_list_obj: ranking({ index: 7 }) })
    await m.tab('排行榜')
    const rows = m.w.findAll('[data-testid="ranking-row"]')
    expect(rows.map((r) => r.find('.mi-place img').exists())).toEqual([true, true, true, false])
    expect(rows[3].find('.mi-place').text()).toBe('4')
    expect(rows[0].text()).toContain('x 9')
    const own = () => m.w.find('[data-testid="own-row"]')
    expect(own().find('.mi-place img').attributes('src')).toContain('place-2')
    expect(own().text()).toContain('精英')

    await m.tab('局数统计')
    // The same entries show stars on the score tab (x 9) and games played on this one (14对局).
    expect(m.w.findAll('[data-testid="ranking-row"]')[0].text()).toContain('14对局')
    expect(own().find('.mi-place').text()).toBe('7')
    expect(own().text()).toContain('9对局')
  })

  it('marks a student off the list "未上榜", and hides own rows but not rankings during grading', async () => {
    serveGames(0)
    // on_list decides the text; index 0 would otherwise have to be shown as a place.
    const m = await mountWidget({ score_list_obj: ranking({ on_list: false, index: 0 }) })
    await m.tab('排行榜')
    expect(m.w.find('[data-testid="own-row"] .mi-place').text()).toBe('未上榜')
    // This key was absent at mounting. Setting it takes away the own row while the four ranking
    // rows stay.
    m.state.need_start_rank_game = true
    await t.wait(0)
    expect(m.w.find('[data-testid="own-row"]').exists()).toBe(false)
    expect(m.w.findAll('[data-testid="ranking-row"]')).toHaveLength(4)
  })

  it('shows "暂无数据" and no own row for a ranking that is null', async () => {
    serveGames(0)
    // current is filled in, yet a null results suppresses the own row too.
    const m = await mountWidget({
      times_list_obj: { results: null, on_list: false, current: { student_name: '小红' } },
    })
    await m.tab('局数统计')
    expect(m.w.text()).toContain('暂无数据')
    expect(m.w.find('[data-testid="own-row"]').exists()).toBe(false)
  })
})
