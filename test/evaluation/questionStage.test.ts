// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { boards } from '../support/boardStandIn'
import { useScreenTest, button, shown, tap } from '../support/screenTest'
import type { HttpRequest } from '@/platform/httpClient'
import type { EvaluationProgress } from '@/wire/evaluation'
import type { QuestionInfo } from '@/wire/exercise'
import QuestionPlay from '@/pages/evaluation/evaluation-question-play/evaluation-question-play.vue'
import HeaderTop from '@/pages/evaluation/evaluation-question-play/evaluationHeaderTop.vue'
import { format_time } from '@/pages/evaluation/evaluationRoutes'
import { mount } from '@vue/test-utils'
import { boardQuestion, choiceQuestion, cultureQuestion } from '../exercise/fixtures'

// The factory hands over the same module that boards is imported from above, so the boards mounted
// by the page appear in the array the tests read.
vi.mock('@/components/board/gameBoard.vue', () => import('../support/boardStandIn'))

const t = useScreenTest()
const board = () => boards[boards.length - 1]

beforeEach(() => {
  boards.length = 0
})

const STATUS = '/api/v2/evaluation/status'
const QUESTION = '/api/v2/evaluation/question'
const ANSWER = '/api/v2/evaluation/question-answer'

/**
 * The default is a stage in progress: 65 seconds left, the first of three questions, nothing
 * answered and one game still to come. The length of question_history supplies the total that the
 * chip shows.
 */
function progress(over: Partial<EvaluationProgress> = {}): EvaluationProgress {
  return {
    question_status: 'is_start',
    game_status: 'not_start',
    current_question_index: 1,
    current_game_index: 0,
    question_left_time: 65,
    match_status: 'is_start',
    question_history: [{ status: 'not_answer' }, { status: 'not_answer' }, { status: 'not_answer' }],
    game_history: [{ game_id: 9, status: 'not_start', is_last: true }],
    ...over,
  }
}

/**
 * What the scripted server currently knows. Tests change it while the page is open to let the next
 * poll see something new.
 */
interface Service {
  progress: EvaluationProgress
  records: QuestionInfo[]
}

function service(over: Partial<Service> = {}): Service {
  const s: Service = {
    progress: progress(),
    records: [boardQuestion(), choiceQuestion(), cultureQuestion()],
    ...over,
  }
  // The reply is a function, so it reads s.progress at the time of each request. A fixed object
  // would freeze the progress at the value it had when the test began.
  t.p.http.reply(`GET ${STATUS}`, () => ({ data: s.progress }))
  t.p.http.reply(`GET ${QUESTION}`, (req: HttpRequest) => {
    const index = (req.data as { index: number }).index
    // Questions are numbered from 1 and the array from 0: index 3 returns records[2].
    return { data: s.records[index - 1] }
  })
  t.p.http.reply(`POST ${ANSWER}`, { data: {} })
  return s
}

const open = (query: Record<string, string> = { match_id: '7', question_index: '1' }) =>
  t.mount(QuestionPlay, {
    path: 'pages/evaluation/evaluation-question-play/evaluation-question-play',
    query,
  })

/**
 * The question numbers requested so far, in order; an unexpected repeat or an extra load shows up
 * as an additional entry.
 */
const asked = () => t.sent(QUESTION).map((r) => (r.data as { index: number }).index)
const chip = () => shown('question-chip')

describe('clock text', () => {
  // Minutes are not padded and seconds are: 65 is one minute and 5, read as 1:05. A missing value
  // counts as 0, which covers the time before the first progress.
  it.each([
    [0, '0:00'],
    [undefined, '0:00'],
    [5, '0:05'],
    [65, '1:05'],
    [600, '10:00'],
    [3599, '59:59'],
  ])('%j seconds read %s', (s, want) => {
    expect(format_time(s)).toBe(want)
  })

  it('the header shows the clock only while the stage runs; its chip follows the verdict', async () => {
    const w = mount(HeaderTop, {
      props: {
        stage_index: '1',
        question_index: 2,
        question_number: 5,
        answer_result: '',
        question_status: progress(),
      },
    })
    const chipOf = () => w.find('[data-testid="question-chip"]')
    expect(w.find('[data-testid="clock"]').text()).toBe('1:05')
    expect(chipOf().text()).toBe('2/5')
    const colours: Array<string | undefined> = []
    // An empty result means no verdict yet and gives amber. It has to be kept apart from false,
    // although both are falsy.
    for (const answer_result of ['', true, false] as const) {
      await w.setProps({ answer_result })
      colours.push(chipOf().attributes('data-chip'))
    }
    expect(colours).toEqual(['amber', 'green', 'red'])
    await w.setProps({ question_status: progress({ question_status: 'is_end' }) })
    // The end of the stage removes the clock but leaves the chip, so the position among the
    // questions can still be read.
    expect(w.find('[data-testid="clock"]').exists()).toBe(false)
    expect(chipOf().exists()).toBe(true)
    // In stage 2 the header shows the move number instead. Comparing the complete text also proves
    // that chip and clock are gone.
    await w.setProps({ stage_index: '2', setup: 34 })
    expect(w.text()).toBe('第34手')
  })
})

describe('question stage', () => {
  it('a stored index wins over the route, is written after each load and emptied when the page goes', async () => {
    service()
    // The stored index and the route disagree on purpose, 3 against 1, so the single request shows
    // which of them is used.
    t.p.storage.set('evaluation_question_index', 3)
    const page = await open({ match_id: '7', question_index: '1' })
    expect(asked()).toEqual([3])
    expect(t.p.storage.get('evaluation_question_index')).toBe(3)
    page.wrapper.unmount()
    // The key is overwritten with an empty string when the page goes, so that the next evaluation
    // starts from its route and not from this question.
    expect(t.p.storage.get('evaluation_question_index')).toBe('')
  })

  it('polls every second while the stage runs and stops at the first progress that says otherwise', async () => {
    const s = service()
    await open()
    // The first poll comes one second after opening, not at once, and until its reply the loading
    // indicator stays up.
    expect(t.sent(STATUS)).toHaveLength(0)
    expect(t.p.ui.loading.shown).toBe(true)
    await t.wait(1000)
    expect(t.sent(STATUS)).toHaveLength(1)
    // The route gives match_id as the string '7'; the request carries a number.
    expect(t.sent(STATUS)[0].data).toEqual({ match_id: 7 })
    expect(t.p.ui.loading.shown).toBe(false)
    expect(shown('clock')?.textContent?.trim()).toBe('1:05')
    expect(chip()?.textContent?.trim()).toBe('1/3')
    s.progress = progress({ question_left_time: 64 })
    await t.wait(1000)
    expect(shown('clock')?.textContent?.trim()).toBe('1:04')
    // This third reply ends the stage and decides the evaluation in one go. The five seconds after
    // it would bring five more polls if the timer went on.
    s.progress = progress({ question_status: 'is_end', match_status: 'is_pass', question_left_time: 0 })
    await t.wait(1000)
    await t.wait(5000)
    expect(t.sent(STATUS)).toHaveLength(3)
    // A decided evaluation: no clock, no time-up card.
    expect(shown('clock')).toBeNull()
    // No time is left in this reply either, but the card is meant for an undecided evaluation, and
    // this one has passed.
    expect(shown('time-end')).toBeNull()
  })

  it('a failed status request keeps the poll going; a reply after the page was hidden is dropped', async () => {
    // Status requests wait for the test.
    t.p.http.reply(`GET ${QUESTION}`, { data: boardQuestion() })
    const page = await open()
    // An answered request leaves the pending list, so waiting()[0] is the oldest status request
    // still open.
    const waiting = () => t.p.http.pending.filter((p) => p.req.url.includes(STATUS))
    await t.wait(1000)
    waiting()[0].fail()
    await t.wait(1000)
    waiting()[0].respond({ data: progress({ question_left_time: 30 }) })
    await t.wait(0)
    expect(shown('clock')?.textContent?.trim()).toBe('0:30')
    await t.wait(1000)
    // One open request here means that the next poll has gone out and has no answer yet, which is
    // the state the hide below needs.
    expect(waiting()).toHaveLength(1)
    page.fire('hide')
    // With 0 seconds left this reply would bring up the time-up card if it were still accepted.
    // The clock staying at 0:30 shows that it was dropped as a whole.
    waiting()[0].respond({ data: progress({ question_left_time: 0 }) })
    await t.wait(3000)
    // The three are the failed request, the one answered with 30 and the dropped one; nothing was
    // sent while the page was hidden.
    expect(t.sent(STATUS)).toHaveLength(3)
    expect(shown('clock')?.textContent?.trim()).toBe('0:30')
    expect(shown('time-end')).toBeNull()
    // Shown again: a new run, which acts on its own replies.
    page.fire('show')
    await t.wait(1000)
    // The same content as the dropped reply now opens the card, so what made the difference was
    // the hide and not the data.
    waiting()[0].respond({ data: progress({ question_left_time: 0 }) })
    await t.wait(0)
    expect(shown('time-end')).not.toBeNull()
  })

  it('losing the network says so; getting it back says so and polls again after a stop', async () => {
    // The stage has ended but the evaluation is undecided. This stops the poll after its first
    // reply and gives the reconnect something to start again.
    const s = service({ progress: progress({ question_status: 'is_end' }) })
    await open()
    await t.wait(1000)
    await t.wait(3000)
    expect(t.sent(STATUS)).toHaveLength(1)
    t.p.network.emit({ isConnected: false })
    // Changed before the network returns, so that the restarted poll finds a running stage and
    // keeps going.
    s.progress = progress()
    t.p.network.emit({ isConnected: true })
    await t.wait(1000)
    expect(t.p.ui.toasts.map((x) => x.text)).toEqual(['网络已断开', '网络已连接'])
    expect(t.sent(STATUS)).toHaveLength(2)
    await t.wait(1000)
    expect(t.sent(STATUS)).toHaveLength(3)
  })

  it('time up while undecided stops the poll and the card hands over to the first game', async () => {
    // The status still says the stage is running, so the zero alone has to stop the poll and bring
    // up the card.
    const s = service({ progress: progress({ question_left_time: 0, question_status: 'is_start' }) })
    await open()
    await t.wait(1000)
    expect(shown('time-end')).not.toBeNull()
    // From here a poll would report 65 seconds again. The count staying at 1 shows that none was
    // sent.
    s.progress = progress()
    await t.wait(5000)
    expect(t.sent(STATUS)).toHaveLength(1)
    await tap(button(null, '进入对弈'))
    // The stack holds the game alone: it takes the place of the question page, and going back does
    // not return to the expired stage.
    expect(t.stack()).toEqual(['/pages/game/game?match_id=7&from=evaluation&game_index=1'])
  })

  it('next stays disabled until the question has a verdict; a board verdict posts without a choice key', async () => {
    service()
    await open()
    await t.wait(1000)
    // Looked up anew each time, so the test reads the button that is on the screen now and not an
    // element from an earlier render.
    const next = () => button(null, '下一题')!
    expect(next().disabled).toBe(true)
    expect(board().props.boardClick).toBe(true)
    expect(board().props.backGroundColor).toBe('#ffc47c')
    // The widget leaves the wood to its frame.
    const frame = document.querySelector<HTMLElement>('[data-testid="board"]')
    // The environment may return the colour as written or converted; c4 is 196 and 7c is 124, so
    // both forms name the same colour.
    expect(frame?.style.background).toMatch(/^(#ffc47c|rgb\(255, 196, 124\))$/)
    board().emit('answerRight')
    await t.wait(0)
    expect(next().disabled).toBe(false)
    // The verdict locks the board, so a question cannot be answered a second time.
    expect(board().props.boardClick).toBe(false)
    const body = t.sent(ANSWER)[0].data as Record<string, unknown>
    expect(body).toEqual({
      status: 'is_right',
      answer_sgf: '(;CA[gb1312]SZ[9]AB[de][fe][ed]AW[ee];B[ef])',
      index: 1,
      match_id: 7,
    })
    // Needed besides the comparison above, because toEqual ignores keys whose value is undefined.
    expect(body).not.toHaveProperty('answer_choice')
    // The right mark shows for a second.
    expect(shown('right-badge')).not.toBeNull()
    await t.wait(1000)
    expect(shown('right-badge')).toBeNull()
    await tap(next())
    expect(asked()).toEqual([1, 2])
    // The new question has no verdict yet, so the button has to be disabled again and must not
    // keep the state of the previous one.
    expect(button(null, '下一题')!.disabled).toBe(true)
  })

  it('a wrong choice is final: the verdict carries the key and an empty record, further taps post nothing', async () => {
    service()
    await open({ match_id: '7', question_index: '2' })
    await t.wait(1000)
    const option = (key: string) => document.querySelector(`[data-testid="choice-option"][data-key="${key}"]`)
    await tap(option('A'))
    // C comes after the verdict for A. The single entry below shows that it neither replaces the
    // answer nor sends another.
    await tap(option('C'))
    expect(t.sent(ANSWER).map((r) => r.data)).toEqual([
      { status: 'is_wrong', answer_sgf: '', answer_choice: 'A', index: 2, match_id: 7 },
    ])
    expect(chip()?.getAttribute('data-chip')).toBe('red')
  })

  it('a question that arrives answered enables the buttons at once; the last one leads to the first game', async () => {
    service({
      records: [boardQuestion(), choiceQuestion(), cultureQuestion({ status: 'is_right', answer_choice: 'A' })],
    })
    await open({ match_id: '7', question_index: '3' })
    await t.wait(1000)
    // On the last question the button for the next stage takes the place of the one for the next
    // question.
    expect(button(null, '下一题')).toBeUndefined()
    const stage = button(null, '下一关')!
    expect(stage.disabled).toBe(false)
    expect(shown('culture-picture')).not.toBeNull()
    await tap(stage)
    expect(t.stack()).toEqual(['/pages/game/game?match_id=7&from=evaluation&game_index=1'])
  })

  it('a failed verdict post loads the question again', async () => {
    const s = service()
    await open()
    await t.wait(1000)
    t.p.http.fail(`POST ${ANSWER}`, 'request:fail', { times: 1 })
    // The server's copy says wrong while the page has just judged the move right. The red chip
    // after the reload proves that the loaded record replaces the local verdict.
    s.records[0] = boardQuestion({ status: 'is_wrong', answer_sgf: '(;CA[gb1312]SZ[9];B[aa])' })
    board().emit('answerRight')
    await t.wait(0)
    expect(asked()).toEqual([1, 1])
    expect(chip()?.getAttribute('data-chip')).toBe('red')
  })
})

describe('review of a decided evaluation', () => {
  // The evaluation counts as decided through match_status, here not passed. With two entries in
  // the history, question 2 is the last one.
  const decided = () =>
    progress({
      match_status: 'not_pass',
      question_status: 'is_end',
      question_left_time: 0,
      question_history: [{ status: 'is_right' }, { status: 'is_wrong' }],
    })

  it('steps back and forth, opens the answer without posting, and the next icon on the last opens the first game', async () => {
    service({
      progress: decided(),
      records: [
        boardQuestion({ status: 'is_right', answer_sgf: '(;CA[gb1312]SZ[9]AB[de][fe][ed]AW[ee];B[ef])' }),
        choiceQuestion({ status: 'is_wrong', answer_choice: 'A' }),
      ],
    })
    await open({ match_id: '7', question_index: '1' })
    await t.wait(1000)
    await t.wait(3000)
    // The first progress already settles everything, so the further three seconds bring no second
    // poll.
    expect(t.sent(STATUS)).toHaveLength(1)
    expect(shown('review-bar')).not.toBeNull()
    expect(shown('clock')).toBeNull()
    // Review starts from the student's own record, which includes the move played, and not from
    // the bare position.
    expect(board().props.boardObj).toMatchObject({ sgf: '(;CA[gb1312]SZ[9]AB[de][fe][ed]AW[ee];B[ef])' })

    await tap(button(null, '查看答案'))
    // The board takes over the answer after a delay, so its record is read half a second after the
    // tap; the same wait follows the closing.
    await t.wait(500)
    expect(board().props.boardObj).toMatchObject({ sgf: boardQuestion().sgf, board_model: 'show_answer' })
    expect(board().props.boardClick).toBe(true)
    // The board is open for trying moves while the answer is shown. Solving it there must not send
    // a verdict, since the evaluation is already decided.
    board().emit('answerRight')
    await t.wait(0)
    expect(t.sent(ANSWER)).toHaveLength(0)
    await tap(button(null, '关闭答案'))
    expect(board().props.boardClick).toBe(false)
    await t.wait(500)
    // The empty tsumego list removes the answer tree, so that the closed answer does not go on
    // guiding the board.
    expect(board().props.boardObj).toMatchObject({ board_model: 'answer', tsumego: [] })

    const icon = (label: string) => document.querySelector<HTMLElement>(`button[aria-label="${label}"]`)
    await tap(icon('上一题'))
    // Stepping back from question 1 requests nothing, so the list is unchanged.
    expect(asked()).toEqual([1])
    await tap(icon('下一题'))
    expect(asked()).toEqual([1, 2])
    // Question 2 is the last here, so the same icon now leaves the page for the first game instead
    // of asking for a question 3.
    await tap(icon('下一题'))
    expect(t.stack()).toEqual(['/pages/game/game?match_id=7&from=evaluation&game_index=1'])
  })
})
