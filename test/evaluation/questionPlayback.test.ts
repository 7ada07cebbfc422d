// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { useScreenTest, tap, button } from '../support/screenTest'
import QuestionPlayback from '@/pages/evaluation/evaluation-question-playback/evaluation-question-playback.vue'
import { optionLook } from '@/pages/evaluation/evaluation-question-playback/optionLook'
import type { ReviewQuestion } from '@/wire/evaluationReview'

/**
 * Holds what one mounted board was given. props is the component's own reactive object, so a test
 * that reads it later sees the current values and not those at mounting.
 */
interface BoardDouble {
  props: Record<string, unknown>
  calls: Array<[string, unknown?]>
}
const boards: BoardDouble[] = []
vi.mock('@/components/board/gameBoard.vue', () => ({
  default: defineComponent({
    name: 'gameBoard',
    props: {
      boardObj: { type: Object, default: () => ({}) },
      boardClick: Boolean,
      backGroundColor: { type: String, default: '' },
    },
    // Each mounted board adds itself to the list. chess_move is exposed so that a parent calling
    // it through a template ref finds the method, and the call is noted instead of drawn.
    setup(props, { expose }) {
      const calls: Array<[string, unknown?]> = []
      boards.push({ props, calls })
      expose({ chess_move: (m: unknown) => void calls.push(['chess_move', m]) })
      return () => h('div', { 'data-testid': 'board' })
    },
  }),
}))

const t = useScreenTest()
/**
 * The newest entry is the board on the screen, also if the page has replaced an earlier one.
 */
const board = () => boards[boards.length - 1]
const boardObj = () => board().props.boardObj as { sgf: string; board_model: string; tsumego?: unknown[] }
const tip = () => document.querySelector('[data-testid="tip"]') as HTMLElement
const banner = () => document.body.textContent?.includes('重新连接中...') ?? false

/**
 * Two records that must not be mixed up: the outer sgf contains the student's own move B[ef],
 * while question_info.sgf is the bare position from which the answer tree starts.
 */
const boardQuestion = (exam_status: string): ReviewQuestion => ({
  sgf: '(;SZ[9]AB[de];B[ef])',
  exam_status,
  answer: '',
  question_info: {
    name: '黑先，吃掉白子。',
    type: 'play_on_board',
    sgf: '(;SZ[9]AB[de])',
    section: { top: 0, left: 0, right: 0, bottom: 0 },
    branch: [{ B: ';B[ef]', W: '', status: 'is_right', children: [] }],
    answer: '',
    choices: [],
  },
})
/**
 * The payload sits inside an outer message object and is sent as text, since the page receives it
 * as a raw socket frame.
 */
const frame = (question: ReviewQuestion, status = true) =>
  JSON.stringify({ message: { status, message: 'evaluationQuestion', question, question_numb: 12 } })

// The stored question index counts from 0, so 3 stands for the fourth question. Clearing the array
// in place keeps it the same one that the mock writes to.
beforeEach(() => {
  boards.length = 0
  t.p.storage.impl.set('user_id', 7)
  t.p.storage.impl.set('user_token', 'tok')
  t.p.storage.impl.set('evaluation_question_index', 3)
})

async function open() {
  const page = await t.mount(QuestionPlayback, {
    path: 'pages/evaluation/evaluation-question-playback/evaluation-question-playback',
    query: { evaluation_id: '9', stage_index: '1' },
  })
  // The socket exists once this second has passed, so last() must not be read earlier. The
  // question request follows 500 ms after the opening, and on return it has been sent.
  await t.wait(1000)
  const s = t.p.socket.last()!
  s.open()
  await t.wait(500)
  return { page, s }
}
/**
 * Reduces the sent frames to their question indexes, in the order of sending.
 */
const asked = (s: { sent: string[] }) =>
  s.sent.map((m) => JSON.parse(m) as { question_index: number }).map((m) => m.question_index)

describe('question review over the socket', () => {
  it('asks for the stored question 500 ms after opening, with the token in the address; the tip counts 30', async () => {
    const { s } = await open()
    expect(s.url).toBe('ws://127.0.0.1:5173/ws/old/evaluation/playquestion/?9&&7&&token=tok')
    expect(s.sent.map((m) => JSON.parse(m))).toEqual([{ message: 'question_index', question_index: 3 }])
    s.message(frame(boardQuestion('is_wrong')))
    await t.wait(200)
    // Stored index 3 is shown as 4. The total is the fixed 30; the 12 that the frame carries as
    // question_numb does not appear.
    expect(tip().textContent).toBe('4/30')
    expect(tip().className).toContain('tip--wrong')
    expect(boardObj()).toMatchObject({ sgf: '(;SZ[9]AB[de];B[ef])', board_model: 'normal' })
    // A frame with status false changes nothing.
    s.message(frame({ ...boardQuestion('is_right'), sgf: '(;SZ[9])' }, false))
    await t.wait(300)
    expect(boardObj().sgf).toBe('(;SZ[9]AB[de];B[ef])')
  })

  it('opening and closing a board answer: the empty board, then the tree; closing a not-answered one colours the tip red', async () => {
    const { s } = await open()
    s.message(frame(boardQuestion('not_answer')))
    await t.wait(200)
    expect(tip().className).not.toMatch(/tip--/)
    await tap(button(document, '查看答案'))
    // The board is first given a record without stones, and 50 ms later the real one. The same
    // happens on closing, so reading boardObj straight after the tap gives the intermediate state.
    expect(boardObj().sgf).toBe('(CA[gb1312]SZ[9])')
    await t.wait(50)
    expect(boardObj()).toMatchObject({ sgf: '(;SZ[9]AB[de])', board_model: 'show_answer' })
    // The student may play on the board while the answer is open, and the board is locked again
    // once it is closed.
    expect(board().props.boardClick).toBe(true)
    await tap(button(document, '关闭答案'))
    // A question that was not answered has no tip colour at first. Opening and closing the answer
    // makes it count as wrong.
    expect(tip().className).toContain('tip--wrong')
    await t.wait(50)
    expect(boardObj()).toMatchObject({ sgf: '(;SZ[9]AB[de];B[ef])', board_model: 'answer' })
    expect(board().props.boardClick).toBe(false)
  })

  it('a choice question marks the own wrong option and the right one; opening the answer clears the tip colour', async () => {
    const { s } = await open()
    const choice: ReviewQuestion = {
      ...boardQuestion('is_wrong'),
      answer: 'B',
      question_info: {
        ...boardQuestion('is_wrong').question_info,
        type: 'multiple_choice',
        answer: 'C',
        choices: [{ A: '1口气' }, { B: '2口气' }, { C: '3口气' }],
      },
    }
    s.message(frame(choice))
    await t.wait(200)
    const looks = () =>
      [...document.querySelectorAll<HTMLElement>('[data-testid="option"]')].map(
        (o) => `${o.dataset.colour}/${o.dataset.mark}`,
      )
    // The student chose B and C is right: A stays plain, B gets the red cross and C the green
    // tick.
    expect(looks()).toEqual(['neutral/key', 'red/cross', 'green/tick'])
    await tap(button(document, '查看答案'))
    expect(tip().className).not.toMatch(/tip--/)
    // With the answer open, the student's own choice is no longer marked, and B looks like any
    // other option.
    expect(looks()).toEqual(['neutral/key', 'neutral/key', 'green/tick'])
    await tap(button(document, '关闭答案'))
    expect(tip().className).toContain('tip--wrong')
  })

  it('the arrows step and ask 1000 ms later; the first question has no back', async () => {
    const { s } = await open()
    await tap(document.querySelector('button[aria-label="上一题"]'))
    await t.wait(1000)
    expect(asked(s)).toEqual([3, 2])
    expect(t.p.storage.impl.get('evaluation_question_index')).toBe(2)
    // Not debounced: each tap sends the index as it stands a second later.
    await tap(document.querySelector('button[aria-label="上一题"]'))
    await tap(document.querySelector('button[aria-label="上一题"]'))
    await t.wait(1000)
    await tap(document.querySelector('button[aria-label="上一题"]'))
    await t.wait(1000)
    // Two quick taps take the index from 2 to 0 before either timer fires, so both timers send 0
    // and index 1 is never asked for. The last tap happens at 0, where there is no way back, and
    // adds nothing.
    expect(asked(s)).toEqual([3, 2, 0, 0])
  })

  it('the forward arrow at the 30th question closes the socket and replaces the screen with the replay', async () => {
    // Index 29 is the thirtieth question, the last of the stage.
    t.p.storage.impl.set('evaluation_question_index', 29)
    const again = await open()
    expect(asked(again.s)).toEqual([29])
    await tap(document.querySelector('button[aria-label="下一题"]'))
    // The evaluation id is passed on and the stage index goes from 1 to 2.
    expect(t.stack().at(-1)).toBe(
      '/pages/evaluation/evaluation-game-playback/evaluation-game-playback?evaluation_id=9&stage_index=2',
    )
    expect(again.s.closedByApp).toBe(true)
  })

  it('an error shows the banner and one retry 5000 ms later, whose opening hides it and asks again', async () => {
    const { s } = await open()
    s.error()
    await t.wait(0)
    expect(banner()).toBe(true)
    // The count of two sockets after the wait means one retry, not a series of them.
    await t.wait(5000)
    expect(t.p.socket.sockets).toHaveLength(2)
    // Opening the new socket takes the same path as the first: the banner goes, and 500 ms later
    // the stored index is requested again.
    t.p.socket.last()!.open()
    await t.wait(500)
    expect(banner()).toBe(false)
    expect(asked(t.p.socket.last()!)).toEqual([3])
  })

  it('a refusal of the token takes the banner down and stops retrying', async () => {
    const { page } = await open()
    // The refresh replaces the connection, so the refusal below hits the second socket.
    page.fire('pullDownRefresh')
    await t.wait(1000)
    t.p.socket.last()!.close(4401, 'unauthorized')
    await t.wait(0)
    expect(banner()).toBe(false)
    // 20 seconds would leave room for several retries at 5000 ms each. The number of sockets must
    // remain two.
    await t.wait(20000)
    expect(t.p.socket.sockets).toHaveLength(2)
  })
})

describe('reviewed choice options', () => {
  // The right option is fixed to C, so each row varies the option looked at, the chosen one and
  // the result. The rows with the answer open pass 'A' as the result, in place of a true or false
  // verdict.
  const look = (key: string, chosen: string, result: '' | boolean | 'A', open = false) =>
    optionLook({ key, chosen, right: 'C', result, open })
  // The look depends on several inputs together. C keeps its tick even when nothing was chosen,
  // but turns green only with a choice, and the red cross for B disappears as soon as the answer
  // is open.
  it.each([
    ['nothing chosen', look('C', '', false), { colour: 'neutral', mark: 'tick' }],
    ['right, own option', look('C', 'C', true), { colour: 'green', mark: 'tick' }],
    ['wrong, own option', look('B', 'B', false), { colour: 'red', mark: 'cross' }],
    ['wrong, the right option', look('C', 'B', false), { colour: 'green', mark: 'tick' }],
    ['answer open, the right option', look('C', 'B', 'A', true), { colour: 'green', mark: 'tick' }],
    ['answer open, the own wrong option', look('B', 'B', 'A', true), { colour: 'neutral', mark: 'key' }],
    ['no result yet, another option', look('A', 'B', ''), { colour: 'neutral', mark: 'key' }],
  ])('%s', (_name, got, want) => {
    expect(got).toEqual(want)
  })
})
