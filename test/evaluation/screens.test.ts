// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { useScreenTest, button, popup, shown, tap } from '../support/screenTest'
import type { EvaluationDetail, EvaluationEntry, EvaluationProgress } from '@/wire/evaluation'
import Hall from '@/pages/evaluation/evaluation-hall/evaluation-hall.vue'
import Intro from '@/pages/evaluation/evaluation-go/evaluation-go.vue'
import Report from '@/pages/evaluation/evaluation-report/evaluation-report.vue'
import { cardDates, cardStatus, resumeRoute } from '@/pages/evaluation/evaluation-hall/hallTexts'
import { startButtonText } from '@/pages/evaluation/evaluation-go/introTexts'
import { fixHappyDomForSanitiser } from '../season/happyDomPurify'

fixHappyDomForSanitiser()

const t = useScreenTest()
const text = () => document.body.textContent ?? ''

const LIST = '/api/v2/evaluation/list'
const CHECK = '/api/v2/evaluation/check-not-end-match'
const STATUS = '/api/v2/evaluation/status'
const INFO = '/api/v2/evaluation/info'
const START = '/api/v2/evaluation/start'

/**
 * The overrides are spread last, so a test names just the fields it is about. The dates span a
 * change of year, which the card's date range has to cope with.
 */
function entry(id: number, over: Partial<EvaluationEntry> = {}): EvaluationEntry {
  return {
    id,
    name: `定级赛 ${id}`,
    head_pic: `/media/evaluation/level-${id}.svg`,
    event_start_time: '2026-12-01 09:00:00',
    event_end_time: '2027-01-31 21:00:00',
    status: 'not_start',
    ...over,
  }
}

/**
 * By default the second question is running and no game has begun (game index 0), so a resume
 * leads to question 2 unless a test overrides the game fields.
 */
function progress(over: Partial<EvaluationProgress> = {}): EvaluationProgress {
  return {
    question_status: 'is_start',
    game_status: 'not_start',
    current_question_index: 2,
    current_game_index: 0,
    question_left_time: 100,
    match_status: 'is_start',
    question_history: [{ status: 'is_right' }, { status: 'not_answer' }],
    game_history: [{ game_id: 9, status: 'not_start', is_last: true }],
    ...over,
  }
}

/**
 * Ids run on from the given start: ids(10) gives 1 to 10, and ids(1, 11) gives the single entry 11
 * that makes up a second page.
 */
const ids = (n: number, from = 1) => Array.from({ length: n }, (_, i) => entry(from + i))
const cards = () => [...document.querySelectorAll<HTMLElement>('[data-hall-card]')]
const openHall = () => t.mount(Hall, { path: 'pages/evaluation/evaluation-hall/evaluation-hall' })

describe('evaluation hall', () => {
  it.each([
    ['10 entries of 10', [ids(10)], 10, 1, true],
    ['10 of 11, then the 11th', [ids(10), ids(1, 11)], 11, 2, true],
    ['none at all', [[]], 0, 1, false],
  ] as const)('pages %s', async (_, pages, count, requests, endPicture) => {
    // Each answered request takes the next page of the table. A request beyond the last page would
    // get an empty list, so an extra one shows up as a wrong request count and not as a crash.
    let n = 0
    t.p.http.reply(`GET ${LIST}`, () => ({ data: { count, results: pages[n++] ?? [] } }))
    t.p.http.reply(`GET ${CHECK}`, { data: { has_not_end_match: false, id: 0 } })
    const page = await openHall()
    expect(t.sent(LIST)[0].data).toEqual({ page: 1, limit: 10 })
    // The end is reached twice in every case, once more than even the longest list needs. With 11
    // entries the first one fetches page 2 and the second must send nothing; with 10 of 10,
    // neither may send.
    page.fire('reachBottom')
    await t.wait(1500)
    page.fire('reachBottom')
    await t.wait(1500)
    expect(t.sent(LIST).map((r) => r.data)).toEqual(
      Array.from({ length: requests }, (_, i) => ({ page: i + 1, limit: 10 })),
    )
    expect(cards()).toHaveLength(count)
    // The end picture needs at least one card: an empty list is also fully loaded, but shows its
    // own text instead.
    expect(!!shown('list-end')).toBe(endPicture)
    if (count === 0) expect(text()).toContain('暂无比赛')
  })

  it('a failed page asks for the same page again at the next end', async () => {
    // Later routes answer first.
    t.p.http.reply(`GET ${LIST}`, { data: { count: 15, results: ids(5, 11) } })
    // Read these three routes from the bottom up: page 1 succeeds once, the next request fails
    // once, and whatever follows gets the last five entries. A route limited by times drops out
    // when it is used up.
    t.p.http.fail(`GET ${LIST}`, 'request:fail', { times: 1 })
    t.p.http.reply(`GET ${LIST}`, { data: { count: 15, results: ids(10) } }, { times: 1 })
    t.p.http.reply(`GET ${CHECK}`, { data: { has_not_end_match: false, id: 0 } })
    const page = await openHall()
    // The first end asks for page 2 and fails, the second asks for page 2 again and gets it, and
    // the third sends nothing because 15 of 15 are there. If the page number advanced before the
    // answer came, entries 11 to 15 would be skipped.
    for (let i = 0; i < 3; i++) {
      page.fire('reachBottom')
      await t.wait(1500)
    }
    expect(t.sent(LIST).map((r) => (r.data as { page: number }).page)).toEqual([1, 2, 2])
    expect(cards()).toHaveLength(15)
  })

  it('cards show dates and status, and open the report when decided, else the intro', async () => {
    t.p.http.reply(`GET ${LIST}`, {
      data: {
        count: 4,
        results: [
          entry(1, { status: 'is_pass' }),
          entry(2, { status: 'not_pass' }),
          entry(3, { status: 'is_start' }),
          entry(4),
        ],
      },
    })
    t.p.http.reply(`GET ${CHECK}`, { data: { has_not_end_match: false, id: 0 } })
    await openHall()
    // Year and time of day are dropped, so a range over the new year reads as December to January.
    expect(cards()[0].textContent).toContain('日期范围：12月01日-01月31日')
    expect(cards().map((c) => c.querySelectorAll('.card__line')[1].textContent)).toEqual([
      '比赛状态：已通过',
      '比赛状态：未通过',
      '比赛状态：已开始',
      '比赛状态：未开始',
    ])
    // The list of cards is taken once, before the first tap, so the later taps still go to the
    // hall's own elements after other pages have been opened. The slice below drops the hall from
    // the stack.
    for (const c of cards()) await tap(c)
    expect(t.stack().slice(1)).toEqual([
      '/pages/evaluation/evaluation-report/evaluation-report?evaluation_id=1',
      '/pages/evaluation/evaluation-report/evaluation-report?evaluation_id=2',
      '/pages/evaluation/evaluation-go/evaluation-go?match_id=3',
      '/pages/evaluation/evaluation-go/evaluation-go?match_id=4',
    ])
  })

  it.each([
    ['game running', { game_status: 'is_start', current_game_index: 2 }, { kind: 'game', index: 2 }],
    [
      'game not begun but current',
      { game_status: 'not_start', current_game_index: 1, question_status: 'is_end' },
      { kind: 'game', index: 1 },
    ],
    [
      'questions running',
      { question_status: 'is_start', game_status: 'not_start', current_game_index: 0 },
      { kind: 'question', index: 2 },
    ],
    [
      'game index 0 while games run',
      { game_status: 'is_start', current_game_index: 0, question_status: 'is_end' },
      null,
    ],
    ['stage over, no game begun', { question_status: 'is_end', game_status: 'not_start', current_game_index: 0 }, null],
  ] as const)('resume: %s', (_, over, want) => {
    // The game is looked at before the questions: in the first row the default question status is
    // still is_start, yet the game wins. A game index above 0 is enough even if that game has not
    // begun, while index 0 never gives a game route.
    expect(resumeRoute(progress(over))).toEqual(want)
  })

  it('offers to resume at every show; its button follows the progress and does nothing before it', async () => {
    t.p.http.reply(`GET ${LIST}`, { data: { count: 0, results: [] } })
    t.p.http.reply(`GET ${CHECK}`, { data: { has_not_end_match: true, id: 5 } })
    // A leftover from an earlier match. Opening the hall has to blank it, or the old index would
    // outlive the match it belongs to.
    t.p.storage.set('evaluation_question_index', 4)
    const page = await openHall()
    expect(t.p.storage.get('evaluation_question_index')).toBe('')
    expect(popup('resume')).not.toBeNull()
    expect(text()).toContain('你有未完成的比赛，请继续')
    // STATUS has no route yet, so this request stays pending. That holds the page in the state
    // where the popup is up but the progress is unknown.
    expect(t.sent(STATUS)[0].data).toEqual({ match_id: 5 })
    // The progress has not come: nothing happens.
    await tap(button(popup('resume'), '继续'))
    expect(t.stack()).toHaveLength(1)
    // Answering by hand ends that state at a chosen moment; the same button that did nothing above
    // now leads to question 2.
    t.p.http.pending.find((p) => p.req.url.includes(STATUS))!.respond({ data: progress() })
    await t.wait(0)
    await tap(button(popup('resume'), '继续'))
    expect(t.stack()[1]).toBe(
      '/pages/evaluation/evaluation-question-play/evaluation-question-play?match_id=5&question_index=2',
    )
    // The second show runs the check again and fetches new progress. Now a game is running at
    // index 1, so the button must lead to the game and not to the question remembered from the
    // first show.
    t.p.http.reply(`GET ${STATUS}`, { data: progress({ game_status: 'is_start', current_game_index: 1 }) })
    page.fire('show')
    await t.wait(0)
    expect(t.sent(CHECK)).toHaveLength(2)
    await tap(button(popup('resume'), '继续'))
    expect(t.stack()[2]).toBe('/pages/game/game?match_id=5&from=evaluation&game_index=1')
  })

  it('the back action goes home', async () => {
    t.p.http.reply(`GET ${LIST}`, { data: { count: 0, results: [] } })
    t.p.http.reply(`GET ${CHECK}`, { data: { has_not_end_match: false, id: 0 } })
    const page = await openHall()
    // A result of true tells the platform that the page has dealt with the back action itself. The
    // stack then holds the home page alone, so the hall is not left underneath it.
    expect(page.fire('back')).toBe(true)
    expect(t.stack()).toEqual(['/pages/index/index'])
  })

  it('texts of odd values', () => {
    expect(cardStatus('whatever')).toBe('未开始')
    // A missing start time leaves its side of the dash empty instead of printing an invalid date.
    expect(cardDates({ event_start_time: '', event_end_time: '2027-02-03 10:00:00' })).toBe('-02月03日')
  })
})

/**
 * The rich texts mix plain formatting with a script element and an inline event handler, so one
 * fixture shows both what the page must strip and what it must keep.
 */
function detail(over: Partial<EvaluationDetail> = {}): EvaluationDetail {
  return {
    name: '围棋定级赛 · 九级',
    level_name: '九级',
    time_config: '<p>答题 <b>5</b> 分钟</p>',
    content_config: '<p>三道题目<img src="x" onerror="alert(1)"></p>',
    math_rule_text: '<p>答对两道<script>alert(1)</script></p>',
    rule_text: '<p>独立完成</p>',
    event_start_time: '2026-12-15 09:05:00',
    event_end_time: '2027-02-28 21:00:00',
    can_start_match: true,
    game_status: 'not_start',
    match_status: 'is_start',
    pass_text: '恭喜',
    ...over,
  }
}

const openIntro = (id = '2') =>
  t.mount(Intro, { path: 'pages/evaluation/evaluation-go/evaluation-go', query: { match_id: id } })

describe('evaluation intro', () => {
  it.each([
    ['is_start', '继续比赛'],
    ['is_pass', '查看比赛'],
    ['not_pass', '查看比赛'],
    ['not_start', '开始比赛'],
    ['', '开始比赛'],
  ])('game_status %j labels the button %s', (status, label) => {
    expect(startButtonText(status)).toBe(label)
  })

  it('shows the detail with sanitised rich text, and a start replaces it with question 1', async () => {
    t.store.commit('setPersonalInformation', { name: '小刚' })
    t.p.http.reply(`GET ${INFO}`, { data: detail({ game_status: 'is_pass' }) })
    t.p.http.reply(`GET ${START}`, { data: {} })
    await openIntro()
    // The id arrives as text in the page's query and goes out as a number.
    expect(t.sent(INFO)[0].data).toEqual({ match_id: 2 })
    expect(text()).toContain('小刚')
    expect(text()).toContain('12月15日  09:05-02月28日  21:00')
    expect(document.querySelector('.rich-text script')).toBeNull()
    expect(document.querySelector('.rich-text [onerror]')).toBeNull()
    // The bold tag has to survive: without this check, a page that dropped all markup would pass
    // the two checks above.
    expect(document.querySelector('.rich-text b')?.textContent).toBe('5')
    await tap(button(null, '查看比赛'))
    expect(t.sent(START)[0].data).toEqual({ match_id: 2 })
    // The whole stack is compared, not just its top: the intro is gone from it, so going back from
    // the question cannot return to the start button.
    expect(t.stack()).toEqual([
      '/pages/evaluation/evaluation-question-play/evaluation-question-play?match_id=2&question_index=1',
    ])
  })

  it('a closed evaluation takes no tap', async () => {
    t.p.http.reply(`GET ${INFO}`, { data: detail({ can_start_match: false }) })
    t.p.http.reply(`GET ${START}`, { data: {} })
    await openIntro()
    // The button is still drawn and can be found, so what is tested is that the tap has no effect.
    // START has a route, so a request would be answered and counted.
    await tap(button(null, '开始比赛'))
    expect(t.sent(START)).toHaveLength(0)
  })

  it('a refused start leaves the intro; the detail is asked again at each show', async () => {
    t.p.http.reply(`GET ${INFO}`, { data: detail() })
    // Status 202 stands for a refusal here: although it is in the 2xx range, the page must not go
    // on to the first question.
    t.p.http.reply(`GET ${START}`, { statusCode: 202, data: {} })
    const page = await openIntro()
    page.fire('show')
    await t.wait(0)
    expect(t.sent(INFO)).toHaveLength(2)
    await tap(button(null, '开始比赛'))
    expect(t.sent(START)).toHaveLength(1)
    expect(t.paths()).toEqual(['pages/evaluation/evaluation-go/evaluation-go'])
  })

  it('an id that is not a whole number asks nothing', async () => {
    // The route matches every address, so any request built from the malformed id would be
    // answered and recorded. The count of zero covers both the load and the tap.
    t.p.http.reply(() => true, { data: detail() })
    await openIntro('2/../../x')
    await tap(button(null, '开始比赛'))
    expect(t.p.http.requests).toHaveLength(0)
  })
})

const openReport = () =>
  t.mount(Report, { path: 'pages/evaluation/evaluation-report/evaluation-report', query: { evaluation_id: '3' } })

describe('evaluation report', () => {
  it('colours question and game tiles and reopens each; the index is written first', async () => {
    t.p.http.reply(`GET ${STATUS}`, {
      data: progress({
        question_history: [{ status: 'is_right' }, { status: 'is_wrong' }, { status: 'not_answer' }, { status: 'odd' }],
        game_history: [
          { game_id: 1, status: 'is_win', is_last: false },
          { game_id: 2, status: 'is_lose', is_last: false },
          { game_id: 3, status: 'is_start', is_last: false },
          { game_id: 4, status: 'not_start', is_last: true },
        ],
      }),
    })
    t.p.http.reply(`GET ${INFO}`, { data: detail({ match_status: 'is_pass' }) })
    t.p.storage.set('evaluation_question_index', 1)
    await openReport()
    expect(t.sent(STATUS)[0].data).toEqual({ match_id: 3 })
    expect(t.sent(INFO)[0].data).toEqual({ match_id: 3 })
    const tiles = (sel: string) => [...document.querySelectorAll<HTMLElement>(sel)]
    // An unanswered question is blue and an unknown status gets no colour. Games that are running
    // and games that have not begun share blue.
    expect(tiles('[data-question-tile]').map((e) => e.dataset.tile)).toEqual(['green', 'red', 'blue', 'none'])
    expect(tiles('[data-game-tile]').map((e) => e.dataset.tile)).toEqual(['green', 'red', 'blue', 'blue'])
    await tap(tiles('[data-question-tile]')[2])
    // Indexes count from 1, so the third tile writes 3 over the stored 1, and the route carries
    // the same number. Storage and route have to agree on the question being opened.
    expect(t.p.storage.get('evaluation_question_index')).toBe(3)
    expect(t.stack()[1]).toBe(
      '/pages/evaluation/evaluation-question-play/evaluation-question-play?match_id=3&question_index=3',
    )
    await tap(tiles('[data-game-tile]')[1])
    expect(t.stack()[2]).toBe('/pages/game/game?match_id=3&game_index=2&from=evaluation')
  })

  it.each([
    ['is_pass', 'is_pass', ['定级通过', '恭喜你获得九级']],
    ['not_pass', 'not_pass', ['定级未通过', '很遗憾你未通过本次比赛，继续加油哦～']],
    ['is_start', 'none', []],
  ] as const)('banner for %s', async (match_status, picture, texts) => {
    t.p.http.reply(`GET ${STATUS}`, { data: progress() })
    t.p.http.reply(`GET ${INFO}`, { data: detail({ match_status, pass_text: '恭喜你获得九级' }) })
    // The name in the banner comes from this answer; nothing else in the test supplies it.
    t.p.http.reply('/api/v1/student/info', { data: { name: '小刚', has_user_info: true } })
    await openReport()
    const banner = shown('banner')!
    expect(banner.dataset.banner).toBe(picture)
    expect(banner.textContent).toContain('小刚定级结果')
    expect(banner.textContent).toContain('九级')
    for (const s of texts) expect(banner.textContent).toContain(s)
    // The pattern matches both the passed and the failed heading but not the banner's own title,
    // so an undecided match has to show neither verdict.
    if (texts.length === 0) expect(banner.textContent).not.toMatch(/定级(未)?通过/)
  })

  it('the back action returns to the hall', async () => {
    t.p.http.reply(() => true, { data: {} })
    // Later routes answer first, so this one has to follow the catch-all. In the opposite order
    // the student request would get the empty object too.
    t.p.http.reply('/api/v1/student/info', { data: { name: '小刚', has_user_info: true } })
    const page = await openReport()
    expect(page.fire('back')).toBe(true)
    expect(t.stack()).toEqual(['/pages/evaluation/evaluation-hall/evaluation-hall'])
  })
})
