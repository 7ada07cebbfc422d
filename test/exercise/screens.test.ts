// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { boards } from '../support/boardStandIn'
import { useScreenTest, button, tap } from '../support/screenTest'
import type { HttpRequest } from '@/platform/httpClient'
import type { HomeworkInfo, QuestionInfo } from '@/wire/exercise'
import ExerciseGo from '@/pages/hwk/exerciseGo.vue'
import Exercise from '@/pages/hwk/exercise.vue'
import ExerciseDetail from '@/pages/hwk/exerciseDetail.vue'
import CourseList from '@/pages/hwk/courseList.vue'
import LessonList from '@/pages/hwk/lessonList.vue'
import WorkList from '@/pages/hwk/workList.vue'
import { parseIdList, questionRoute, startPosition } from '@/pages/hwk/homeworkRoutes'
import { PlaceholderSgf } from '@/components/board/gameBoardTypes'
import { TITLE_BAR_HEIGHT } from '@/components/shell/titleBar'
import { getDeviceInfo } from '@/platform/device'
import { boardQuestion, choiceQuestion, cultureQuestion, homeworkInfo } from './fixtures'

vi.mock('@/components/board/gameBoard.vue', () => import('../support/boardStandIn'))

const t = useScreenTest()
/**
 * Looked up on each call, so a test reads the last entry of the shared list at that moment and not
 * one captured before mounting.
 */
const board = () => boards[boards.length - 1]

beforeEach(() => {
  boards.length = 0
})

/**
 * These paths serve twice: with a method in front they are the keys for canned replies, and bare
 * they pick the matching requests out of the log.
 */
const INFO = '/api/v2/content-service/homework/info'
const QUESTION = '/api/v2/content-service/question/info'
const ANSWER = '/api/v2/content-service/question/answer'
const UPDATE = '/api/v2/content-service/homework/update'

/**
 * Finds a button by its aria-label, which is how the review tests reach the previous and next
 * arrows. The tests of an unfinished homework find "下一题" by its text through `button()` instead.
 * Gives null when there is no match.
 */
function icon(label: string): HTMLButtonElement | null {
  return document.querySelector(`button[aria-label="${label}"]`)
}

function text(): string {
  return document.body.textContent ?? ''
}

describe('route values', () => {
  // One bad entry empties the whole list: `[1,"x"]` gives no ids, not `[1]`. Numbers in quotes are
  // converted, while fractions, objects and unparsable text all give an empty list.
  it.each([
    ['[101,102]', [101, 102]],
    ['["7","8"]', [7, 8]],
    ['', []],
    ['not json', []],
    ['{"0":1}', []],
    ['[1,"x"]', []],
    ['[1.5]', []],
  ])('question_id_list %j', (raw, ids) => {
    expect(parseIdList(raw)).toEqual(ids)
  })

  // Positions count from 1 and must lie between 1 and the number of questions. Position 4 of 3 or
  // 0 of 3 falls back to 1, and so does any position of an empty homework, so the result is never
  // 0.
  it.each([
    ['', 3, 1],
    [2, 3, 2],
    ['3', 3, 3],
    [4, 3, 1],
    [0, 3, 1],
    [1, 0, 1],
  ] as const)('stored position %j of %i starts at %i', (stored, count, at) => {
    expect(startPosition(stored, count)).toBe(at)
  })
})

describe('homework intro', () => {
  it('shows the title and size, and start replaces it with the question screen, the list encoded', async () => {
    t.p.http.reply(`POST ${INFO}`, { data: homeworkInfo() })
    await t.mount(ExerciseGo, {
      path: 'pages/hwk/exerciseGo',
      query: { course_id: '5', lesson_id: '6', content_id: '1', content_type: 'homework' },
    })
    // The query holds strings and the body holds numbers; the route's `content_id` is sent as
    // `homework_id`.
    expect(t.sent(INFO)[0].data).toEqual({ course_id: 5, lesson_id: 6, homework_id: 1 })
    expect(text()).toContain('第一课 课后作业')
    expect(text()).toContain('本次作业包含3道题目')
    expect(text()).toContain('完成作业后可查看答案')
    expect(t.p.keepScreen.calls).toEqual([false])
    await tap(button(null, '开始答题'))
    // One entry in the stack proves that the intro was replaced, so going back from the questions
    // does not return to it. `%5B`, `%2C` and `%5D` are the encoded brackets and commas of
    // `[101,102,103]`.
    expect(t.stack()).toEqual([
      '/pages/hwk/exerciseDetail?homework_id=1&question_index=1&course_id=5&lesson_id=6&question_id_list=%5B101%2C102%2C103%5D',
    ])
  })

  it('a homework without questions counts 0, and no record shows no start button', async () => {
    // `times: 1` uses this reply up on the first fetch, so the fetch set off by "show" below meets
    // the failure instead.
    t.p.http.reply(`POST ${INFO}`, { data: homeworkInfo({ question_ids: [] }) }, { times: 1 })
    const page = await t.mount(ExerciseGo, { query: { course_id: '1', lesson_id: '1', content_id: '3' } })
    expect(text()).toContain('本次作业包含0道题目')
    t.p.http.fail(`POST ${INFO}`)
    page.fire('show')
    await t.wait(0)
    // A failed fetch leaves no record behind, and without one there is no list to start with, so
    // the button from the first load must be gone.
    expect(button(null, '开始答题')).toBeUndefined()
  })
})

describe('homework results', () => {
  it('reads content_id from the course page, counts, tiles, and a tile opens its question', async () => {
    // A position left over from an earlier visit. Opening the results must reset it to an empty
    // string, otherwise the next question screen would start at question 3.
    t.p.storage.set('exercise_index', 3)
    t.p.http.reply(`POST ${INFO}`, {
      data: homeworkInfo({
        question_ids: [101, 102, 103, 104],
        answer_data: [{ status: 'is_right' }, { status: 'is_wrong' }, { status: 'not_answer' }, { status: '' }],
      }),
    })
    await t.mount(Exercise, {
      path: 'pages/hwk/exercise',
      query: { course_id: '5', lesson_id: '6', content_id: '2', content_type: 'homework' },
    })
    expect(t.p.storage.get('exercise_index')).toBe('')
    expect(t.sent(INFO)[0].data).toMatchObject({ homework_id: 2 })
    expect(document.querySelector('[data-testid="right-count"]')?.textContent).toBe('1题')
    expect(document.querySelector('[data-testid="wrong-count"]')?.textContent).toBe('1题')
    expect(text()).toContain('点击题目可查看答案哦～')
    const tiles = [...document.querySelectorAll('[data-testid="question-tile"]')]
    // Answers pair with the ids by index. Both `not_answer` and an empty status give a plain tile
    // without a verdict word, and neither adds to the two counts.
    expect(tiles.map((e) => e.textContent?.replace(/\s+/g, ''))).toEqual(['第1题正确', '第2题错误', '第3题', '第4题'])
    expect(tiles.map((e) => e.getAttribute('data-kind'))).toEqual(['right', 'wrong', 'plain', 'plain'])
    await tap(tiles[2])
    // The tile at index 2 is question 3, and the stored position counts from 1. The position
    // travels through storage, as `questionRoute` is given just the keys and the id list.
    expect(t.p.storage.get('exercise_index')).toBe(3)
    // Index 1 of the stack: the question screen is pushed on top of the results, unlike the intro,
    // which is replaced.
    expect(t.stack()[1]).toBe(questionRoute({ homework_id: 2, course_id: 5, lesson_id: 6 }, [101, 102, 103, 104]))
  })

  it('reads homework_id from the question screen and fetches again when shown after hiding', async () => {
    t.p.http.reply(`POST ${INFO}`, { data: homeworkInfo() })
    const page = await t.mount(Exercise, { query: { homework_id: '7', course_id: '5', lesson_id: '6' } })
    // Opening the page makes exactly one fetch, so the second one counted below can be put down to
    // the hide and show.
    expect(t.sent(INFO).map((r) => (r.data as { homework_id: number }).homework_id)).toEqual([7])
    page.fire('hide')
    page.fire('show')
    await t.wait(0)
    expect(t.sent(INFO)).toHaveLength(2)
    expect(t.store.getters.doneGetExerciseHistoryList).toMatchObject({ name: '第一课 课后作业' })
  })
})

// ---- the question screen ------------------------------------------------------------

interface Service {
  /**
   * Read at the time of each request, so a test that swaps it changes what the next fetch returns.
   */
  info: HomeworkInfo
  /**
   * Keyed by question id. A test replaces an entry to decide what the refetch after a verdict will
   * find.
   */
  records: Map<number, QuestionInfo>
  /** Answer posts wait for the test when set. */
  holdAnswers: boolean
  held: Array<() => void>
}

/**
 * Answers the homework, question and update requests from the returned state. Answer posts get no
 * reply here: they stay in `http.pending` until a test responds, unless `storeAnswers` or a
 * failure is registered as well. This lets a test look at the screen while a verdict is still on
 * its way.
 */
function service(info: HomeworkInfo, records: QuestionInfo[]): Service {
  const s: Service = { info, records: new Map(records.map((r) => [r.id, r])), holdAnswers: false, held: [] }
  t.p.http.reply(`POST ${INFO}`, () => ({ data: s.info }))
  t.p.http.reply(`GET ${QUESTION}`, (req: HttpRequest) => {
    // The base just lets `URL` parse a path without a host; it is ignored when the request URL is
    // absolute. An id that was not seeded gives a reply without data.
    const id = Number(new URL(req.url, 'http://x.invalid').searchParams.get('question_id'))
    return { data: s.records.get(id) }
  })
  t.p.http.reply(`POST ${UPDATE}`, { data: {} })
  return s
}

/**
 * Replies to answer posts at once and writes the verdict over the seeded record, so the refetch
 * that follows finds the question answered. Use the state returned by `service()`, and seed each
 * question the test will answer, since the record is looked up without a check.
 */
function storeAnswers(s: Service) {
  // Answers are stored as the service does, and the post completes when the test lets it.
  t.p.http.reply(`POST ${ANSWER}`, (req: HttpRequest) => {
    const b = req.data as { question_id: number; status: string; answer_choice?: string; answer_sgf: string }
    const rec = s.records.get(b.question_id)!
    // A new object replaces the old one, so a record already handed to the screen does not change
    // under it.
    s.records.set(b.question_id, {
      ...rec,
      status: b.status,
      answer_choice: b.answer_choice ?? '',
      answer_sgf: b.answer_sgf,
    })
    return { data: {} }
  })
}

/**
 * Values are strings, as a route query delivers them. Tests with other questions spread this and
 * override `question_id_list`, which must agree with the seeded records.
 */
const ROUTE = {
  homework_id: '1',
  question_index: '1',
  course_id: '5',
  lesson_id: '6',
  question_id_list: '[101,103,104]',
}

/**
 * Mounting starts the fetches, so replies and stored values have to be in place before this call.
 * A reply left out on purpose keeps its request pending.
 */
async function openScreen(query: Record<string, string> = ROUTE) {
  return t.mount(ExerciseDetail, { path: 'pages/hwk/exerciseDetail', query })
}

/**
 * Ids in the order they were requested, repeats included: `[101, 101]` means that question 101 was
 * fetched a second time.
 */
const questionsAsked = () =>
  t.sent(QUESTION).map((r) => Number(new URL(r.url, 'http://x.invalid').searchParams.get('question_id')))

describe('homework question screen', () => {
  it('asks for the question with its keys in order, and shows progress and the doing bar', async () => {
    service(homeworkInfo({ question_ids: [101, 103, 104] }), [boardQuestion(), choiceQuestion(), cultureQuestion()])
    await openScreen()
    // Compared as one string because the order of the keys is part of what is checked; `toContain`
    // allows for a host in front.
    expect(t.sent(QUESTION)[0].url).toContain(
      '/api/v2/content-service/question/info?question_id=101&homework_id=1&source=homework&lesson_id=6&course_id=5',
    )
    expect(t.sent(INFO)[0].data).toEqual({ course_id: 5, lesson_id: 6, homework_id: 1 })
    expect(document.querySelector('[data-testid="progress-text"]')?.textContent).toBe('1/3')
    expect(document.querySelector('[data-testid="doing-bar"]')).not.toBeNull()
    expect(board().props.backGroundColor).toBe('#ffca85')
    // The widget leaves the wood to its frame: without it the grid floats on the page.
    const frame = document.querySelector<HTMLElement>('[data-testid="board"]')
    expect(frame?.style.background).toMatch(/^(#ffca85|rgb\(255, 202, 133\))$/)
    expect(board().props.boardClick).toBe(true)
    expect(t.store.getters.doneGetLoading).toBe(false)
    // "提交作业" belongs to the last question, and this is the first of three.
    expect(button(null, '提交作业')).toBeUndefined()
  })

  it('a board verdict posts the homework body; "下一题" waits for the refetch', async () => {
    const s = service(homeworkInfo({ question_ids: [101, 103, 104] }), [
      boardQuestion(),
      choiceQuestion(),
      cultureQuestion(),
    ])
    await openScreen()
    expect(button(null, '下一题')?.disabled).toBe(true)
    // `service()` leaves the answer post pending, so the checks up to the response see the state
    // between verdict and refetch: board locked, "下一题" still disabled, no second question request.
    board().emit('answerRight')
    await t.wait(0)
    expect(board().props.boardClick).toBe(false)
    // The verdict shows, but "下一题" waits until the refetched record is answered.
    expect(button(null, '下一题')?.disabled).toBe(true)
    expect(questionsAsked()).toEqual([101])
    // The stored record must change before the post is released, because the refetch follows the
    // response directly. In the other order it would fetch the unanswered record again and "下一题"
    // would stay disabled.
    s.records.set(101, boardQuestion({ status: 'is_right', answer_sgf: '(;SZ[9];B[ef])' }))
    t.p.http.pending.find((r) => r.req.url.includes(ANSWER))!.respond({ data: {} })
    await t.wait(0)
    expect(t.sent(ANSWER)[0].data).toEqual({
      status: 'is_right',
      answer_sgf: '(;CA[gb1312]SZ[9]AB[de][fe][ed]AW[ee];B[ef])',
      homework_id: 1,
      lesson_id: 6,
      course_id: 5,
      source: 'homework',
      question_id: 101,
    })
    expect(t.store.getters.doneGetAnswer).toBe('')
    expect(questionsAsked()).toEqual([101, 101])
    expect(button(null, '下一题')?.disabled).toBe(false)
    // Not the last question: no finishing update.
    expect(t.sent(UPDATE)).toHaveLength(0)
    // A redo on the answered question keeps "下一题" enabled.
    await tap(button(null, '重做'))
    expect(board().props.boardClick).toBe(true)
    expect(button(null, '下一题')?.disabled).toBe(false)
    await tap(button(null, '下一题'))
    expect(t.p.storage.get('exercise_index')).toBe(2)
    expect(questionsAsked()).toEqual([101, 101, 103])
    expect(document.querySelector('[data-testid="progress-text"]')?.textContent).toBe('2/3')
    // The enabled state belongs to the question, not the screen: question 103 has no answer yet,
    // so the button is disabled again.
    expect(button(null, '下一题')?.disabled).toBe(true)
  })

  it('opens at the stored position whatever the route says; "提交作业" enables on the verdict; the update follows the post', async () => {
    service(homeworkInfo({ question_ids: [101, 103, 104] }), [boardQuestion(), choiceQuestion(), cultureQuestion()])
    // Position 3 of `[101,103,104]` is id 104, although the route says `question_index=1`. It has
    // to be stored before the screen opens.
    t.p.storage.set('exercise_index', 3)
    await openScreen()
    expect(questionsAsked()).toEqual([104])
    expect(document.querySelector('[data-testid="culture-picture"]')?.getAttribute('src')).toBe(
      '/media/homework/culture-origin.svg',
    )
    const submit = () => button(null, '提交作业')
    expect(submit()?.disabled).toBe(true)
    expect(button(null, '下一题')).toBeUndefined()
    // The verdict post waits; the update must not go beside it.
    await tap(document.querySelector('[data-testid="choice-option"][data-key="A"]'))
    // The post is still pending here. "提交作业" goes by the verdict on screen, while "下一题" in the
    // test above waits for the refetched record.
    expect(submit()?.disabled).toBe(false)
    expect(t.sent(ANSWER)).toHaveLength(1)
    expect(t.sent(ANSWER)[0].data).toMatchObject({
      answer_sgf: '',
      answer_choice: 'A',
      status: 'is_right',
      question_id: 104,
    })
    expect(t.sent(UPDATE)).toHaveLength(0)
    t.p.http.pending.find((r) => r.req.url.includes(ANSWER))!.respond({ data: {} })
    await t.wait(0)
    expect(t.sent(UPDATE).map((r) => r.data)).toEqual([{ course_id: 5, homework_id: 1, lesson_id: 6 }])
    // Counted just before the tap, so any post caused by the button itself would raise the number.
    const posts = t.p.http.requests.filter((r) => r.method === 'POST').length
    await tap(submit())
    // "提交作业" posts nothing itself.
    expect(t.p.http.requests.filter((r) => r.method === 'POST')).toHaveLength(posts)
    expect(t.stack()).toEqual(['/pages/hwk/exercise?homework_id=1&course_id=5&lesson_id=6'])
  })

  it('a failed verdict post is still followed by the refetch', async () => {
    service(homeworkInfo({ question_ids: [101, 103, 104] }), [boardQuestion(), choiceQuestion(), cultureQuestion()])
    t.p.http.fail(`POST ${ANSWER}`)
    await openScreen()
    board().emit('answerWrong')
    await t.wait(0)
    // The second 101 is the refetch. The failed post changed nothing in the seeded records, so it
    // brings back the unanswered question and any verdict on screen is withdrawn.
    expect(questionsAsked()).toEqual([101, 101])
    // The service kept nothing: the question is back to its unanswered set-up.
    expect(board().props.boardClick).toBe(true)
    expect(button(null, '下一题')?.disabled).toBe(true)
  })

  it('a finished homework record arriving after the question still marks the right option', async () => {
    // No homework reply is registered, so the question arrives first and the screen does not yet
    // know that the homework is finished. At that point just the wrong choice A may be marked; C
    // turns right once the homework record lands.
    t.p.http.reply(`GET ${QUESTION}`, { data: choiceQuestion({ status: 'is_wrong', answer_choice: 'A' }) })
    await openScreen({ ...ROUTE, question_id_list: '[103]' })
    const looks = () =>
      [...document.querySelectorAll('[data-testid="choice-option"]')].map((e) => e.getAttribute('data-look'))
    expect(looks()).toEqual(['wrong', 'plain', 'plain'])
    t.p.http.pending
      .find((r) => r.req.url.includes(INFO))!
      .respond({ data: homeworkInfo({ question_ids: [103], is_finished: true }) })
    await t.wait(0)
    expect(looks()).toEqual(['wrong', 'plain', 'right'])
  })

  it('review: the bar, the answer view, next at the end goes to the results, previous at 1 does nothing', async () => {
    const s = service(homeworkInfo({ question_ids: [101, 103], is_finished: true }), [
      boardQuestion({ status: 'is_wrong', answer_sgf: '(;SZ[9];B[aa])' }),
      choiceQuestion({ status: 'is_wrong', answer_choice: 'A' }),
    ])
    storeAnswers(s)
    await openScreen({ ...ROUTE, question_id_list: '[101,103]' })
    expect(document.querySelector('[data-testid="review-bar"]')).not.toBeNull()
    // In review the board first shows the pupil's own stored moves and takes no taps. The answer
    // view swaps in the question's SGF and accepts taps, so the solution can be played through.
    expect(board().props.boardObj).toMatchObject({ sgf: '(;SZ[9];B[aa])', board_model: 'answer' })
    expect(board().props.boardClick).toBe(false)
    await tap(icon('上一题'))
    // Still a single request: at position 1 the previous arrow neither moves nor fetches again.
    expect(questionsAsked()).toEqual([101])
    await tap(button(null, '查看答案'))
    await t.wait(500)
    expect(board().props.boardObj).toMatchObject({ sgf: boardQuestion().sgf, board_model: 'show_answer' })
    expect(board().props.boardClick).toBe(true)
    expect(button(null, '关闭答案')).toBeDefined()
    // A verdict in the answer view shows its mark and posts nothing.
    board().emit('answerRight')
    await t.wait(0)
    expect(t.sent(ANSWER)).toHaveLength(0)
    await tap(button(null, '关闭答案'))
    await t.wait(500)
    // Redo in review posts again.
    await tap(button(null, '重做'))
    expect(board().props.boardClick).toBe(true)
    board().emit('answerWrong')
    await t.wait(0)
    expect(t.sent(ANSWER)).toHaveLength(1)
    await tap(icon('下一题'))
    // The finished homework marks the right option too after a wrong answer.
    const looks = [...document.querySelectorAll('[data-testid="choice-option"]')].map((e) =>
      e.getAttribute('data-look'),
    )
    expect(looks).toEqual(['wrong', 'plain', 'right'])
    // The last question's verdict in review sends the update again.
    await tap(button(null, '重做'))
    await tap(document.querySelector('[data-testid="choice-option"][data-key="C"]'))
    await t.wait(0)
    // One update in total: the redo on question 1 sent none, and the redo on the last question
    // sent this one.
    expect(t.sent(UPDATE)).toHaveLength(1)
    await tap(icon('下一题'))
    expect(t.stack()).toEqual(['/pages/hwk/exercise?homework_id=1&course_id=5&lesson_id=6'])
  })

  it('drops a late record of the question left behind, with taps and verdicts off until the current one arrives', async () => {
    t.p.http.reply(`POST ${INFO}`, { data: homeworkInfo({ question_ids: [101, 102], is_finished: true }) })
    // Just the first question request is answered by itself. The two that follow stay pending, so
    // the test can deliver them in any order it likes.
    t.p.http.reply(`GET ${QUESTION}`, { data: boardQuestion() }, { times: 1 })
    await openScreen({ ...ROUTE, question_id_list: '[101,102]' })
    expect(board().props.boardClick).toBe(true)
    // Later question replies wait for the test.
    await tap(icon('下一题'))
    expect(board().props.boardObj).toMatchObject({ sgf: PlaceholderSgf })
    expect(board().props.boardClick).toBe(false)
    board().emit('answerRight')
    await t.wait(0)
    expect(t.sent(ANSWER)).toHaveLength(0)
    await tap(icon('上一题'))
    // Pending requests are listed in the order they were sent: question 102 from the step forward,
    // then 101 from the step back. The reply for 102 now comes for a question no longer shown, so
    // the placeholder has to stay.
    const [for102, for101] = t.p.http.pending.filter((r) => r.req.url.includes(QUESTION))
    for102.respond({ data: boardQuestion({ id: 102, status: 'is_right', answer_sgf: '(;SZ[9];B[bb])' }) })
    await t.wait(0)
    expect(board().props.boardObj).toMatchObject({ sgf: PlaceholderSgf })
    expect(board().props.boardClick).toBe(false)
    for101.respond({ data: boardQuestion() })
    await t.wait(0)
    expect(board().props.boardObj).toMatchObject({ sgf: boardQuestion().sgf })
    expect(board().props.boardClick).toBe(true)
    expect(document.querySelector('[data-testid="progress-text"]')?.textContent).toBe('1/2')
  })

  it('a malformed id list gives an empty homework: loading mark up, nothing fetched, only redo', async () => {
    t.p.http.reply(`POST ${INFO}`, { data: homeworkInfo({ question_ids: [] }) })
    // A stored position beyond the end must do no harm either: with no questions there is no id to
    // fetch, whatever position is stored.
    t.p.storage.set('exercise_index', 5)
    await openScreen({ ...ROUTE, question_id_list: '[1,' })
    expect(t.sent(QUESTION)).toHaveLength(0)
    expect(t.store.getters.doneGetLoading).toBe(true)
    const bar = document.querySelector('[data-testid="doing-bar"]')
    expect([...bar!.querySelectorAll('button')].map((b) => b.textContent?.trim())).toEqual(['重做'])
  })

  it('reads a new question aloud when the switch is on, pauses it going forward but not back', async () => {
    t.p.storage.set('voice_status', true)
    const s = service(homeworkInfo({ question_ids: [101, 103], is_finished: true }), [
      boardQuestion(),
      choiceQuestion(),
    ])
    storeAnswers(s)
    await openScreen({ ...ROUTE, question_id_list: '[101,103]' })
    // The reading is prepared and played on its own when the question arrives, with no tap,
    // because the stored switch was on before mounting.
    expect(t.p.speech.spoken.map((r) => [r.text, r.per, r.played])).toEqual([['黑先，吃掉白子。', 3, true]])
    // The refetch after a verdict does not read again.
    board().emit('answerRight')
    await t.wait(0)
    expect(t.p.speech.spoken).toHaveLength(1)
    await tap(icon('下一题'))
    // `spoken[0]` is the reading of question 101, stopped by the step forward. Below, `spoken[1]`
    // belongs to 103 and runs on after the step back.
    expect(t.p.speech.spoken[0].paused).toBe(1)
    expect(t.p.speech.played()).toEqual(['黑先，吃掉白子。', '图中的白子还有几口气？'])
    await tap(icon('上一题'))
    expect(t.p.speech.spoken[1].paused).toBe(0)
  })

  it('turning the switch on reads the shown question once; with the switch off nothing is read', async () => {
    service(homeworkInfo({ question_ids: [101] }), [boardQuestion()])
    await openScreen({ ...ROUTE, question_id_list: '[101]' })
    expect(t.p.speech.spoken).toHaveLength(0)
    // The question is already loaded, so the flip itself has to start the reading. Flipping back
    // must not add a second one.
    await tap(document.querySelector('[data-testid="voice-switch"]'))
    await t.wait(0)
    expect(t.p.speech.played()).toEqual(['黑先，吃掉白子。'])
    await tap(document.querySelector('[data-testid="voice-switch"]'))
    await t.wait(0)
    expect(t.p.speech.spoken).toHaveLength(1)
  })
})

describe('pages under the clear title bar', () => {
  // The back button lies over these pages: their first row must start below it.
  it.each([
    ['intro', ExerciseGo, 'pages/hwk/exerciseGo'],
    ['results', Exercise, 'pages/hwk/exercise'],
    ['sample courses', CourseList, 'pages/hwk/courseList'],
    ['sample lessons', LessonList, 'pages/hwk/lessonList'],
    ['sample class homework', WorkList, 'pages/hwk/workList'],
  ] as const)('%s leave room for the title bar row', async (_name, page, path) => {
    t.p.http.reply(`POST ${INFO}`, { data: homeworkInfo() })
    await t.mount(page, { path, query: { homework_id: '7', course_id: '5', lesson_id: '6' } })
    const d = getDeviceInfo()
    // On iOS the top safe area is the whole offset, while elsewhere the status bar height is
    // added. With a safe area of 20 and a status bar of 24 that is 20 on iOS and 44 elsewhere,
    // before the title row is added.
    const statusBar = d.platform === 'ios' ? d.safeAreaTop : d.safeAreaTop + d.statusBarHeight
    const spacer = document.querySelector<HTMLElement>('.status-bar-spacer')
    expect(spacer?.style.height).toBe(`${statusBar + TITLE_BAR_HEIGHT}px`)
  })
})

// These pages are mounted without any canned reply: what they show does not come from the service.
describe('sample homework pages', () => {
  it('both course entries open the lesson list; the locked lesson takes no taps', async () => {
    await t.mount(CourseList, { path: 'pages/hwk/courseList' })
    const entries = [...document.querySelectorAll('[data-testid="sample-course"]')]
    // Both entries carry the same title, so the tap below picks its entry by position.
    expect(entries.map((e) => e.textContent?.trim())).toEqual(['名师大讲堂', '名师大讲堂'])
    await tap(entries[1])
    expect(t.paths()).toEqual(['pages/hwk/courseList', 'pages/hwk/lessonList'])
  })

  it('lessons: finished label on the first, the two open ones lead to the video page', async () => {
    await t.mount(LessonList, { path: 'pages/hwk/lessonList' })
    const lessons = [...document.querySelectorAll('[data-testid="sample-lesson"]')]
    expect(lessons.map((e) => e.textContent?.includes('已完成'))).toEqual([true, false, false])
    // The third lesson is the locked one: the path list must be unchanged after the tap, before
    // the first lesson is tried.
    await tap(lessons[2])
    expect(t.paths()).toEqual(['pages/hwk/lessonList'])
    await tap(lessons[0])
    expect(t.paths()).toEqual(['pages/hwk/lessonList', 'pages/lessonVideo/lessonVideo'])
  })

  it('the class-homework list shows three plain tiles', async () => {
    await t.mount(WorkList, { path: 'pages/hwk/workList' })
    expect(text()).toContain('课堂作业')
    expect(text()).toContain('完成全部作业后可查看答案哦～')
    // The tiles have the same test id and `data-kind` as on the results page; plain means that no
    // verdict is shown.
    const tiles = [...document.querySelectorAll('[data-testid="question-tile"]')]
    expect(tiles.map((e) => [e.textContent?.trim(), e.getAttribute('data-kind')])).toEqual([
      ['第1题', 'plain'],
      ['第2题', 'plain'],
      ['第3题', 'plain'],
    ])
  })
})
