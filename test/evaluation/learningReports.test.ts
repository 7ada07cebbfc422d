// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { useScreenTest, tap, button } from '../support/screenTest'
import { fixHappyDomForSanitiser } from '../season/happyDomPurify'
import GameBoard from '@/components/board/gameBoard.vue'
import LearningList from '@/pages/evaluation/evaluation-list/learning-list.vue'
import LearningReport from '@/pages/evaluation/evaluation-list/learning-report.vue'
import GameReport from '@/pages/evaluation/evaluation-list/learning-report_list.vue'
import type { AbilityScore, LearningGameReport, LearningRoundReport } from '@/wire/evaluation'

// The board widget has its own tests; here it shows what it was given.
vi.mock('@/components/board/gameBoard.vue', () => ({
  default: defineComponent({
    name: 'gameBoard',
    props: { boardObj: { type: Object, default: () => ({}) }, backGroundColor: { type: String, default: '' } },
    // Renders a bare marker. The props are declared above so that Vue keeps them as props, which
    // lets a test read back the boardObj that the page passed in.
    setup: () => () => h('div', { 'data-testid': 'board' }),
  }),
}))

// Runs while the module loads, so the adjustment is in place before a test renders a remark
// through the sanitiser.
fixHappyDomForSanitiser()
const t = useScreenTest()
const all = (id: string) => [...document.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)]
/**
 * Strips all white space, also inside the text, so expected strings are written without the gaps
 * that the template leaves between elements.
 */
const text = (id: string) => document.querySelector(`[data-testid="${id}"]`)?.textContent?.replace(/\s+/g, '') ?? null
/**
 * The child's name is built from the parent's, so '计算力' gets the child '计算力甲'. A row that shows
 * the wrong child would be noticed.
 */
const ability = (name: string, score: number): AbilityScore => ({
  name,
  score,
  child: [{ id: 1, name: `${name}甲`, score: 9 }],
})

/**
 * Three dimensions fill all places around the radar. The indexes 1 and 5 cover a game with a title
 * and one without, and the remark mixes plain markup with an event handler and a script, so a test
 * can see which parts survive.
 */
const round = (over: Partial<LearningRoundReport> = {}): LearningRoundReport => ({
  game_whole_score_str: '76.5',
  rate: 'B',
  average: { scores: [ability('计算力', 80), ability('大局观', 60), ability('判断力', 40)] },
  learning_games: [
    { id: 101, index: 1, game_whole_score_str: '82' },
    { id: 105, index: 5, game_whole_score_str: '60' },
  ],
  remark: '<p>布局<b>进步</b></p><img src="x" onerror="alert(1)"><script>alert(2)</script>',
  ...over,
})

/**
 * Has two dimensions where the round report has three, to show that the page copes with a missing
 * axis. Index 2 is what the heading turns into '第二局'.
 */
const game = (sgf: string, win_side: string): LearningGameReport => ({
  game_whole_score_str: '82',
  rate: 'A',
  average: {
    index: 2,
    scores: [ability('计算力', 85), ability('大局观', 70)],
    sgf,
    black_student_name: '小明',
    white_student_name: '小刚',
    win_side,
    result: '黑中盘胜',
    game_begin_time: '2026-12-12 14:00',
  },
})

describe('learning list', () => {
  it('asks for the rounds once and opens a round report from its card', async () => {
    t.p.http.reply('/api/v1/learning-game-round', {
      data: { name: '小明', rounds: [{ id: 11, name: '第一轮', created_time: '2026-12-12 15:30' }] },
    })
    await t.mount(LearningList, { path: 'pages/evaluation/evaluation-list/learning-list' })
    expect(t.sent('/api/v1/learning-game-round')).toHaveLength(1)
    const [card] = all('round-card')
    expect(card.textContent).toContain('学生姓名：小明')
    expect(card.textContent).toContain('评测时间：2026-12-12 15:30')
    await tap(button(card, '查看报告'))
    // The id in the address comes from the round's own record, 11 here, and not from its place in
    // the list.
    expect(t.stack().at(-1)).toBe('/pages/evaluation/evaluation-list/learning-report?id=11')
  })

  // null and an empty array look alike in the data but not on the screen: null brings the text, an
  // empty array leaves the page blank.
  it.each([
    ['null rounds', { name: '小红', rounds: null }, true],
    ['an empty list', { name: '小红', rounds: [] }, false],
  ])('%s: the empty-state text only for null', async (_what, data, empty) => {
    t.p.http.reply('/api/v1/learning-game-round', { data })
    await t.mount(LearningList, { path: 'pages/evaluation/evaluation-list/learning-list' })
    expect(document.body.textContent?.includes('暂无学习报告')).toBe(empty)
    expect(all('round-card')).toHaveLength(0)
  })

  it('before any reply (the empty record) shows neither cards nor the empty-state text', async () => {
    // No reply is scripted, so the request stays open and the page shows what the store starts
    // with. Telling the student that there are no reports would be premature at this point.
    await t.mount(LearningList, { path: 'pages/evaluation/evaluation-list/learning-list' })
    expect(document.body.textContent).not.toContain('暂无学习报告')
  })
})

describe('round report', () => {
  it('shows scores, the three dimensions around the radar, game rows and the sanitised remark', async () => {
    t.p.http.reply('/api/v1/learning-game-total-report', { data: round() })
    await t.mount(LearningReport, { path: 'pages/evaluation/evaluation-list/learning-report', query: { id: '11' } })
    // The route's id travels as the query parameter round_id, unlike in the game report, where it
    // is part of the path.
    expect(t.sent('/api/v1/learning-game-total-report')[0].url).toContain('round_id=11')
    expect([text('whole-score'), text('rate')]).toEqual(['76.5', 'B'])
    // The labels keep the order of the scores array, which ties each one to its place around the
    // radar.
    expect(all('ability-label').map((e) => e.textContent?.replace(/\s+/g, ''))).toEqual([
      '80/100计算力',
      '60/100大局观',
      '40/100判断力',
    ])
    expect(all('ability-row')[0].textContent?.replace(/\s+/g, '')).toBe('计算力(80)计算力甲(9)')
    expect(document.querySelectorAll('[data-radar="point"]')).toHaveLength(3)
    // Index 5 has no title but keeps its score and link.
    const rows = all('game-row').map((r) => r.textContent?.replace(/\s+/g, ''))
    // The second row belongs to index 5. It starts directly with the score, because no title is
    // made for that index.
    expect(rows).toEqual(['第一局82查看', '60查看'])
    const remark = document.querySelector('[data-testid="remark"]') as HTMLElement
    expect(remark.querySelector('b')?.textContent).toBe('进步')
    // Checking the raw markup matters here, since a handler or a script element would not show up
    // in the text.
    expect(remark.innerHTML).not.toMatch(/onerror|<script/)
    await tap(button(all('game-row')[1], '查看'))
    expect(t.stack().at(-1)).toBe('/pages/evaluation/evaluation-list/learning-report_list?id=105')
  })

  it("shows the previous round's record until the new reply, and the remark only once scores arrived", async () => {
    // Puts another round's record into the store before the page opens, as if the student came
    // from that report. It has scores and a remark of its own, so their absence below comes from
    // waiting for the new reply and not from missing data.
    t.store.commit('setLearningGameList', round({ game_whole_score_str: '50' }))
    await t.mount(LearningReport, { path: 'pages/evaluation/evaluation-list/learning-report', query: { id: '12' } })
    expect(text('whole-score')).toBe('50')
    expect(document.querySelector('[data-testid="remark"]')).toBeNull()
    expect(document.querySelector('[data-radar="area"]')).toBeNull()
    // Answers the request that mounting the page sent. It stayed pending because no reply was
    // scripted, which gives the test time to look at the old record first.
    t.p.http.pending[0].respond({ data: round({ game_whole_score_str: '88' }) })
    await t.wait(0)
    expect(text('whole-score')).toBe('88')
    expect(document.querySelector('[data-testid="remark"]')).not.toBeNull()
    expect(document.querySelector('[data-radar="area"]')).not.toBeNull()
  })

  it('a record without average has no ability card and no remark', async () => {
    // Takes average out and keeps everything else, the remark included. The remark's absence below
    // therefore depends on average and not on an empty remark.
    const { average: _drop, ...bare } = round()
    t.p.http.reply('/api/v1/learning-game-total-report', { data: bare })
    await t.mount(LearningReport, { path: 'pages/evaluation/evaluation-list/learning-report', query: { id: '11' } })
    expect(all('ability-card')).toHaveLength(0)
    expect(document.querySelector('[data-testid="remark"]')).toBeNull()
  })
})

describe('game report', () => {
  const boardSgf = (page: Awaited<ReturnType<typeof t.mount>>) =>
    (page.wrapper.findComponent(GameBoard).props('boardObj') as { sgf: string }).sgf

  it('empties the board, loads the record 700 ms later, and does so again for the same game', async () => {
    const sgf = '(;CA[gb1312]SZ[9];B[ee];W[cc])'
    t.p.http.reply('/api/v1/learning-game-total-report/101', { data: game(sgf, 'black') })
    const page = await t.mount(GameReport, {
      path: 'pages/evaluation/evaluation-list/learning-report_list',
      query: { id: '101' },
    })
    expect(t.sent('/api/v1/learning-game-total-report/101')[0].url).not.toContain('?')
    // The reply has already arrived, yet the board gets an empty record first. The real one
    // follows after 700 ms, which the waits of 699 and 1 ms pin down.
    expect(boardSgf(page)).toBe('')
    await t.wait(699)
    expect(boardSgf(page)).toBe('')
    await t.wait(1)
    expect(boardSgf(page)).toBe(sgf)
    expect(text('game-heading')).toBe('第二局评分')
    expect(text('win-side')).toBe('黑方胜')
    expect(document.body.textContent).toContain('结果详情：黑中盘胜')
    // Only two dimensions: two labels and two points, no third axis label.
    expect(all('ability-label')).toHaveLength(2)

    // Commits an equal but new object, as a repeated reply for the same game would. The page has
    // to go by the new reference: comparing contents would find no change, and the board would not
    // be emptied and filled again.
    t.store.commit('setLearningGame', game(sgf, 'black'))
    await t.wait(0)
    expect(boardSgf(page)).toBe('')
    await t.wait(700)
    expect(boardSgf(page)).toBe(sgf)
  })

  // 'draw' is a value the page has no text for. The expected empty string, in contrast to null,
  // also shows that the element itself is still rendered.
  it.each([
    ['white', '白方胜'],
    ['tie', '平局'],
    ['draw', ''],
  ])('win side %s shows "%s"', async (side, shown) => {
    t.p.http.reply('/api/v1/learning-game-total-report/7', { data: game('(;SZ[9])', side) })
    await t.mount(GameReport, { path: 'pages/evaluation/evaluation-list/learning-report_list', query: { id: '7' } })
    expect(text('win-side')).toBe(shown)
  })

  it('a record without average keeps the placeholder board and the fixed facts only', async () => {
    t.p.http.reply('/api/v1/learning-game-total-report/7', { data: { game_whole_score_str: '1', rate: 'C' } })
    const page = await t.mount(GameReport, {
      path: 'pages/evaluation/evaluation-list/learning-report_list',
      query: { id: '7' },
    })
    // Waits well past the 700 ms delay, so a late change of the board would be caught.
    await t.wait(1000)
    // The placeholder is a 9-line record without moves. It differs from the empty string used
    // while a loaded game is on its way, so the two states can be told apart.
    expect(boardSgf(page)).toBe('(;CA[gb1312]SZ[9])')
    expect([text('game-heading'), text('result-line')]).toEqual([null, null])
    expect(document.body.textContent).toContain('对局规则：黑贴 3又3/4 子')
    // The rule line is fixed text and stays, while the playing time comes from average and
    // disappears with it.
    expect(document.body.textContent).not.toContain('对局时间')
  })
})
