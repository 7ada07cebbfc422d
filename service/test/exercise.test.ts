/*
 * Checks the homework in two halves: first the problems themselves, then the routes that serve
 * them and store answers. The first half turns each answer tree into lines of moves with `lines`
 * and plays them on a board from `startGame`, so a wrong tree fails as an illegal move or a
 * missing capture. The second half signs students in, sends verdicts and reads them back through
 * the homework and question routes. Its tests expect unanswered homework at the start, so answers
 * must not carry over between them.
 */
import { describe, expect, it } from 'vitest'
import { useService } from './routeHelpers'
import { homeworkFixture } from '../src/exercise.js'
import { lines, play, startGame } from './problemLines'
import type { BranchNode } from '../../src/wire/exercise'

// ---- the problems are real Go problems, checked with our own engine ----------

const { questions, homework } = homeworkFixture()
/**
 * Computed while the file loads, because `it.each` below needs the list before any test runs.
 */
const boardProblems = questions.filter((q) => q.type === 'play_on_board')

describe('homework problems', () => {
  it('has the kinds of problem the homework needs', () => {
    // Length of the longest path in moves, both colours counted. The leading 0 covers an empty
    // list, where `Math.max` alone would give -Infinity; an entry with one childless child gives 1
    // + (1 + 0) = 2.
    const depth = (l: BranchNode[]): number => Math.max(0, ...l.map((e) => 1 + depth(e.children ?? [])))
    expect(boardProblems.some((q) => q.move_first === 'white')).toBe(true)
    expect(boardProblems.some((q) => q.branch.some((e) => e.status === 'is_wrong'))).toBe(true)
    expect(Math.max(...boardProblems.map((q) => depth(q.branch)))).toBeGreaterThanOrEqual(3)
    // Equality works both ways: a missing kind fails, and so does a new one.
    expect(new Set(questions.map((q) => q.type))).toEqual(new Set(['play_on_board', 'multiple_choice', 'culture']))
  })

  it.each(boardProblems.map((q) => [q.id, q.name, q] as const))(
    'question %i (%s): every line of the answer tree is legal, alternating from the right colour',
    (_id, _name, q) => {
      const student = q.move_first === 'white' ? 'W' : 'B'
      const reply = student === 'W' ? 'B' : 'W'
      const all = lines(q.branch, student, reply)
      expect(all.some((l) => l.status === 'is_right')).toBe(true)
      for (const line of all) {
        // Letters a to i limit the problems to a 9×9 board, and the pattern leaves no room for a
        // pass.
        expect(line.moves.every((m) => /^;[BW]\[[a-i]{2}\]$/.test(m))).toBe(true)
        // In `;B[ef]` the character at index 1 is the colour. The student has the even places,
        // starting at 0.
        line.moves.forEach((m, i) => expect(m[1]).toBe(i % 2 === 0 ? student : reply))
        // Each line gets a new board, since `play` leaves its moves on the one it is given. An
        // illegal move shows up as a throw.
        expect(() => play(startGame(q), line.moves)).not.toThrow()
      }
    },
  )

  it.each([101, 105, 106])('question %i: the right answer really captures', (id) => {
    const q = boardProblems.find((p) => p.id === id)!
    const student = q.move_first === 'white' ? 'W' : 'B'
    const right = lines(q.branch, student, student === 'W' ? 'B' : 'W').find((l) => l.status === 'is_right')!
    const removed = play(startGame(q), right.moves)
    // The student's last move is the capture.
    const lastStudent = right.moves
      .map((m, i) => ({ m, i }))
      .filter(({ m }) => m[1] === student)
      .pop()!
    expect(removed[lastStudent.i]).toBeGreaterThan(0)
  })

  it('question 106 is a ladder: each reply leaves White in atari again until the capture', () => {
    const q = boardProblems.find((p) => p.id === 106)!
    const right = lines(q.branch, 'B', 'W').find((l) => l.status === 'is_right')!
    expect(right.moves.filter((m) => m[1] === 'B')).toHaveLength(4)
    // The last count belongs to the last move, which takes four stones at once.
    expect(play(startGame(q), right.moves).pop()).toBe(4)
  })

  it('question 102: after the vital point the corner dies; the wrong tries let White live', () => {
    const q = boardProblems.find((p) => p.id === 102)!
    const game = startGame(q)
    // Right line, then Black fills the last liberty: the whole white group (5 + the reply) comes off.
    play(game, [';B[ba]', ';W[ca]'])
    // Continues on the position left by the call before, and returns counts for its own moves
    // only, hence a single 6.
    expect(play(game, [';B[aa]'])).toEqual([6])
    // Wrong line: White's reply takes the black stone and leaves two eyes (aa, ca).
    const wrong = startGame(q)
    // The first 0 is Black's move; the 1 is White at `ba` taking the stone on `aa`.
    expect(play(wrong, [';B[aa]', ';W[ba]'])).toEqual([0, 1])
    // Both eyes, (0,0) and (2,0), must be closed to Black: if either could be played, the group
    // would not be alive.
    expect(wrong.isValid(0, 0, 'B')).toBe(false)
    expect(wrong.isValid(2, 0, 'B')).toBe(false)
  })

  it('every homework lists only known questions; choice questions name an option as their answer', () => {
    const ids = new Set(questions.map((q) => q.id))
    for (const hw of homework) for (const id of hw.question_ids) expect(ids.has(id)).toBe(true)
    for (const q of questions.filter((x) => x.type !== 'play_on_board')) {
      // Each choice is an object whose single key is the option's letter; the answer is compared
      // with those keys.
      expect(q.choices.map((c) => Object.keys(c)).every((k) => k.length === 1)).toBe(true)
      expect(q.choices.some((c) => Object.keys(c)[0] === q.answer)).toBe(true)
    }
  })
})

// ---- the routes --------------------------------------------------------------

const svc = useService()
const { call, signIn } = svc

const ids = (homework_id: number) => ({ course_id: 1, lesson_id: 1, homework_id })
const info = (token: string, homework_id: number) =>
  call('POST', '/api/v2/content-service/homework/info', token, ids(homework_id))
/**
 * The id may be a string, so that malformed ones can be sent. It goes into the URL as it is; the
 * caller encodes it.
 */
const question = (token: string, homework_id: number, question_id: number | string) =>
  call(
    'GET',
    `/api/v2/content-service/question/info?question_id=${question_id}&homework_id=${homework_id}&source=homework&lesson_id=1&course_id=1`,
    token,
  )
const answer = (token: string, body: object) => call('POST', '/api/v2/content-service/question/answer', token, body)

describe('homework routes', () => {
  it('stores verdicts per student, counts them and finishes a homework', async () => {
    const ming = await signIn('13800000001', 'weiqi01')
    const hong = await signIn('13800000002', 'weiqi02')
    // `answer_data` runs parallel to `question_ids`: one entry per question, in the same order.
    expect((await info(ming, 1)).body).toEqual({
      name: '第一课 课后作业',
      question_ids: [101, 102, 103, 104],
      is_finished: false,
      right_numb: 0,
      wrong_numb: 0,
      answer_data: [
        { status: 'not_answer' },
        { status: 'not_answer' },
        { status: 'not_answer' },
        { status: 'not_answer' },
      ],
    })
    // White's stone on `ee` has Black on `de`, `fe` and `ed`; the move at `ef` fills its last
    // liberty.
    const sgf = '(;CA[gb1312]SZ[9]AB[de][fe][ed]AW[ee];B[ef])'
    const stored = await answer(ming, {
      ...ids(1),
      question_id: 101,
      source: 'homework',
      status: 'is_right',
      answer_sgf: sgf,
    })
    expect(stored.body).toMatchObject({ id: 101, status: 'is_right', answer_sgf: sgf, answer_choice: '' })
    await answer(ming, {
      ...ids(1),
      question_id: 103,
      source: 'homework',
      status: 'is_wrong',
      answer_sgf: '',
      answer_choice: 'B',
    })
    expect((await question(ming, 1, 103)).body).toMatchObject({
      status: 'is_wrong',
      answer_choice: 'B',
      answer_sgf: '',
    })
    // Unanswered questions count as neither right nor wrong, so the two numbers need not add up to
    // four.
    expect((await info(ming, 1)).body).toMatchObject({
      right_numb: 1,
      wrong_numb: 1,
      answer_data: [{ status: 'is_right' }, { status: 'not_answer' }, { status: 'is_wrong' }, { status: 'not_answer' }],
    })
    // Another student's homework is untouched.
    expect((await info(hong, 1)).body).toMatchObject({ right_numb: 0, wrong_numb: 0 })
    expect((await question(hong, 1, 101)).body).toMatchObject({ status: 'not_answer', answer_sgf: '' })

    // Two of the four questions are still open: finishing does not depend on every question being
    // answered.
    expect(await call('POST', '/api/v2/content-service/homework/update', ming, ids(1))).toEqual({
      status: 200,
      body: {},
    })
    expect((await info(ming, 1)).body.is_finished).toBe(true)
    expect((await info(hong, 1)).body.is_finished).toBe(false)
  })

  it('serves the finished homework with its seeded answers, and the empty one', async () => {
    const token = await signIn('13800000003', 'weiqi03')
    expect((await info(token, 2)).body).toMatchObject({ is_finished: true, right_numb: 2, wrong_numb: 1 })
    expect((await question(token, 2, 105)).body).toMatchObject({ move_first: 'white', status: 'is_right' })
    // A homework without questions is served as an empty one and does not count as finished.
    expect((await info(token, 3)).body).toMatchObject({ question_ids: [], answer_data: [], is_finished: false })
  })

  // Each case is a function of the token, because signing in has to wait until the test runs.
  // Question 105 exists, but in homework 2, so asking for it under homework 1 is refused.
  it.each([
    ['a question outside the homework', (t: string) => question(t, 1, 105)],
    ['a malformed id', (t: string) => question(t, 1, encodeURIComponent('1 OR 1=1'))],
    ['an unknown homework', (t: string) => info(t, 99)],
    [
      'finishing an unknown homework',
      (t: string) => call('POST', '/api/v2/content-service/homework/update', t, ids(99)),
    ],
  ])('refuses %s', async (_what, ask) => {
    const r = await ask(await signIn('13800000001', 'weiqi01'))
    expect(r.status).toBe(400)
  })

  // Each change is spread last over a valid body and spoils one field: an unknown status, a
  // question from another homework, or a record of 70 × 1024 = 71680 characters.
  it.each([[{ status: 'maybe' }], [{ question_id: 105 }], [{ answer_sgf: 'x'.repeat(70 * 1024) }]])(
    'refuses a verdict %j and stores nothing',
    async (change) => {
      const token = await signIn('13800000001', 'weiqi01')
      const r = await answer(token, {
        ...ids(1),
        question_id: 101,
        source: 'homework',
        status: 'is_right',
        answer_sgf: '',
        ...change,
      })
      expect(r.status).toBe(400)
      // The unchanged body would have made this 1.
      expect((await info(token, 1)).body.right_numb).toBe(0)
    },
  )

  it('serves the culture pictures and nothing outside their folder', async () => {
    const ok = await svc.app.inject({ method: 'GET', url: '/media/homework/culture-origin.svg' })
    expect(ok.statusCode).toBe(200)
    expect(ok.headers['content-type']).toContain('image/svg+xml')
    // The encoded slash keeps `..` inside one path segment, so URL normalisation does not remove
    // it before the route sees it.
    expect((await svc.app.inject({ method: 'GET', url: '/media/homework/..%2Fhomework.json' })).statusCode).toBe(404)
  })
})
