/*
 * Covers a question's life on a screen in two layers. The first group calls boardSetup as a plain
 * function and compares the board description and tap setting it returns for each state. The
 * second drives useQuestionRecord through a harness that records posts, refetches, marks and
 * spoken text, and holds each post open until the test answers it. The usual order is expect with
 * an id, arrive with the record, then a verdict, redo or answer view; moveAway comes before the
 * next expect. Time is faked, because opening and closing the answer take 500 ms each.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { boardSetup, type QuestionScreen, type SetupState } from '@/components/question/boardSetup'
import { useQuestionRecord, type QuestionRecordOptions } from '@/components/question/useQuestionRecord'
import { PlaceholderSgf } from '@/components/board/gameBoardTypes'
import type { VerdictCore } from '@/wire/exercise'
import { boardQuestion, choiceQuestion, cultureQuestion } from './fixtures'

/**
 * The default problem plus the move B[ef], so a comparison can tell the answered position from the
 * bare problem.
 */
const ANSWERED_SGF = '(;CA[gb1312]SZ[9]AB[de][fe][ed]AW[ee];B[ef])'

describe('board set-up for each state', () => {
  // White on purpose: the fixture and the opening set-up both say black, so a default slipping in
  // would show.
  const rec = boardQuestion({ answer_sgf: ANSWERED_SGF, move_first: 'white' })
  const own = { section: rec.section, move_first: 'white' }
  // The sgf 'old' appears in no expected row, so a set-up that wrongly carried it over would fail.
  const previous = { sgf: 'old', section: rec.section, board_model: 'answer', tsumego: rec.branch, move_first: 'white' }
  // [state, screen, sgf, board_model, tsumego, taps]
  const rows: Array<[SetupState, QuestionScreen, string, string, unknown, boolean | 'unchanged']> = [
    ['unanswered', 'homework', rec.sgf, 'answer', rec.branch, true],
    ['unanswered', 'practice', rec.sgf, 'answer', rec.branch, true],
    ['answered', 'homework', ANSWERED_SGF, 'answer', rec.branch, false],
    ['answered', 'practice', ANSWERED_SGF, 'answer', rec.branch, 'unchanged'],
    ['answered', 'favorite', ANSWERED_SGF, 'answer', rec.branch, 'unchanged'],
    ['answered', 'evaluation', ANSWERED_SGF, 'answer', rec.branch, 'unchanged'],
    ['answer-view', 'homework', rec.sgf, 'show_answer', rec.branch, true],
    ['answer-view', 'evaluation', rec.sgf, 'show_answer', rec.branch, true],
    ['closed-again', 'homework', ANSWERED_SGF, 'answer', [], false],
    ['closed-again', 'favorite', ANSWERED_SGF, 'answer', [], false],
    ['redo', 'homework', rec.sgf, 'answer', rec.branch, true],
    ['redo', 'practice', rec.sgf, 'answer', rec.branch, true],
  ]
  // In the last column 'unchanged' means the set-up leaves the tap setting as it was. Only
  // homework turns taps off for an answered record, while closing the answer turns them off on
  // both screens listed and also empties the tree.
  it.each(rows)('%s on the %s screen', (state, screen, sgf, board_model, tsumego, taps) => {
    const s = boardSetup(state, { screen, rec, previous })
    expect(s.boardObj).toEqual({ sgf, board_model, tsumego, ...own })
    expect(s.taps).toBe(taps)
  })

  it('opens on the placeholder with taps off, and moving keeps every field but the record', () => {
    expect(boardSetup('opened', { screen: 'homework' })).toEqual({
      boardObj: {
        sgf: PlaceholderSgf,
        section: { top: 0, bottom: 0, left: 0, right: 0 },
        board_model: 'normal',
        tsumego: [],
        move_first: 'black',
      },
      taps: false,
    })
    // Only the sgf is swapped for the placeholder; section, model, tree and first player stay as
    // they were.
    expect(boardSetup('moving', { screen: 'homework', previous })).toEqual({
      boardObj: { ...previous, sgf: PlaceholderSgf },
      taps: 'unchanged',
    })
    // The evaluation stage also goes back to Black.
    expect(boardSetup('moving', { screen: 'evaluation', previous }).boardObj.move_first).toBe('black')
  })

  it('a choice record never takes taps; an answered record without its own record shows the problem', () => {
    const choice = choiceQuestion()
    for (const state of ['unanswered', 'answer-view', 'redo'] as const) {
      expect(boardSetup(state, { screen: 'practice', rec: choice }).taps).toBe(false)
    }
    // The fixture's answer_sgf is empty, so the set-up falls back to the problem's own sgf.
    expect(boardSetup('answered', { screen: 'homework', rec: boardQuestion() }).boardObj.sgf).toBe(boardQuestion().sgf)
  })

  it('gives a new description object every time, also for an equal set-up', () => {
    const a = boardSetup('redo', { screen: 'homework', rec })
    const b = boardSetup('redo', { screen: 'homework', rec })
    expect(a.boardObj).toEqual(b.boardObj)
    // Equal content is not enough here: the redo test below also relies on a new object to tell a
    // reload from no change.
    expect(a.boardObj).not.toBe(b.boardObj)
  })
})

// ---- the record's life on a screen ------------------------------------------------

interface Harness {
  q: ReturnType<typeof useQuestionRecord>
  /**
   * Verdicts in the order they were sent, stored before any reply exists.
   */
  posts: VerdictCore[]
  refetches: number
  marks: boolean[]
  read: string[]
  /**
   * Settles the oldest open post, with status 200 unless told otherwise.
   */
  answerPost(reply?: { statusCode: number }): Promise<void>
}

/**
 * Builds the composable around recording callbacks. The same object is filled in step by step and
 * returned, so its counters stay live. Entries in over are spread last and can replace any of the
 * defaults.
 */
function harness(screen: QuestionScreen, over: Partial<QuestionRecordOptions> = {}): Harness {
  const h = { posts: [] as VerdictCore[], refetches: 0, marks: [] as boolean[], read: [] as string[] } as Harness
  // Resolvers of the posts still open, oldest first. Holding them lets a test look at the state
  // between sending and reply.
  const waiting: Array<(r: unknown) => void> = []
  h.answerPost = async (reply = { statusCode: 200 }) => {
    waiting.shift()?.(reply)
    // Advancing by 0 ms moves no clock but lets the code waiting on the reply run before the test
    // goes on.
    await vi.advanceTimersByTimeAsync(0)
  }
  h.q = useQuestionRecord({
    screen,
    // Holds both \r\n and \n, so the board answer test can see that each kind is removed before
    // posting.
    readBoardSgf: () => '(;CA[gb1312]SZ[9]\r\nAB[de]\n;B[ef])',
    post: (v) => {
      h.posts.push(v)
      return new Promise((r) => waiting.push(r as (x: unknown) => void))
    },
    refetch: () => h.refetches++,
    showMark: (right) => h.marks.push(right),
    voice: { isOn: () => true, read: (t) => h.read.push(t) },
    ...over,
  })
  return h
}

// Must be in place before a test schedules anything, or the 500 ms delays would run on the real
// clock.
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('question record on a screen', () => {
  it('a board answer posts the record without line breaks and no choice key, then refetches', async () => {
    const h = harness('homework')
    h.q.expect(101)
    h.q.arrive(boardQuestion(), 101)
    expect(h.q.taps.value).toBe(true)
    // Not awaited yet: the promise stays open until answerPost is called, so awaiting it here
    // would hang the test.
    const done = h.q.right()
    expect(h.q.taps.value).toBe(false)
    expect(h.marks).toEqual([true])
    expect(h.q.result.value).toBe(true)
    expect(h.posts).toEqual([{ status: 'is_right', answer_sgf: '(;CA[gb1312]SZ[9]AB[de];B[ef])' }])
    // toEqual treats a key set to undefined as absent, so the missing key needs its own check.
    expect('answer_choice' in h.posts[0]).toBe(false)
    expect(h.refetches).toBe(0)
    await h.answerPost({ statusCode: 500 })
    await done
    // Homework refetches whatever the reply.
    expect(h.refetches).toBe(1)
  })

  it('a choice answer posts its key with an empty board record', async () => {
    const h = harness('practice')
    h.q.expect(103)
    h.q.arrive(choiceQuestion(), 103)
    void h.q.wrong('B')
    // The harness board would return a non-empty record, so the empty answer_sgf shows that a
    // choice answer doesn't send it.
    expect(h.posts).toEqual([{ status: 'is_wrong', answer_sgf: '', answer_choice: 'B' }])
    expect(h.q.user_answer.value).toBe('B')
    await h.answerPost({ statusCode: 400 })
    // The bank refetches on 200 only.
    expect(h.refetches).toBe(0)
  })

  it('the refetched answered record enables next, turns taps off on homework and shows the stored choice', () => {
    const h = harness('homework')
    h.q.expect(103)
    // Simulates the record as it comes back after answering: status is_wrong becomes the result
    // false, and the stored A becomes the shown choice.
    h.q.arrive(choiceQuestion({ status: 'is_wrong', answer_choice: 'A' }), 103)
    expect(h.q.result.value).toBe(false)
    expect(h.q.user_answer.value).toBe('A')
    expect(h.q.button_status.value).toBe(true)
    expect(h.q.taps.value).toBe(false)
  })

  it('reads a new question aloud once, not again on the refetch', () => {
    const h = harness('homework')
    h.q.expect(101)
    h.q.arrive(boardQuestion(), 101)
    // Same question id with a new status, as after a refetch; the spoken list must not grow.
    h.q.arrive(boardQuestion({ status: 'is_right' }), 101)
    expect(h.read).toEqual(['黑先，吃掉白子。'])
    h.q.moveAway()
    h.q.expect(103)
    h.q.arrive(choiceQuestion(), 103)
    expect(h.read).toEqual(['黑先，吃掉白子。', '图中的白子还有几口气？'])
  })

  it('redo after a right intermediate move sets the problem up again with its tree, and clears the verdict', () => {
    // The tree goes two Black moves deep with a White reply between, and the first move has an
    // empty status because it doesn't decide the problem yet.
    const deep = boardQuestion({
      status: 'is_right',
      answer_sgf: ANSWERED_SGF,
      branch: [{ B: ';B[gh]', W: ';W[hg]', status: '', children: [{ B: ';B[ig]', status: 'is_right' }] }],
    })
    const h = harness('homework')
    h.q.expect(106)
    h.q.arrive(deep, 106)
    // Kept for an identity check, since redo has to hand over a new board object.
    const before = h.q.board.value
    h.q.redo()
    expect(h.q.is_redo.value).toBe(true)
    expect(h.q.result.value).toBe('')
    expect(h.q.board.value).not.toBe(before)
    expect(h.q.board.value).toMatchObject({ sgf: deep.sgf, board_model: 'answer', tsumego: deep.branch })
    expect(h.q.taps.value).toBe(true)
    // A second redo (the student played the right first move, then redid again) still reloads.
    const first = h.q.board.value
    h.q.onReset()
    h.q.redo()
    expect(h.q.board.value).not.toBe(first)
    expect(h.q.board.value).toEqual(first)
    h.q.onReset()
    expect(h.q.is_redo.value).toBe(false)
  })

  it('shows the answer 500 ms after the tap and closes it 500 ms after, taps off at once', async () => {
    const h = harness('homework')
    h.q.expect(101)
    h.q.arrive(boardQuestion({ status: 'is_wrong', answer_sgf: ANSWERED_SGF }), 101)
    h.q.showAnswer()
    // 499 ms and then 1 ms more pin the delay from both sides: still closed just before 500, open
    // at 500.
    await vi.advanceTimersByTimeAsync(499)
    expect(h.q.show_answer.value).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(h.q.show_answer.value).toBe(true)
    expect(h.q.board.value.board_model).toBe('show_answer')
    expect(h.q.taps.value).toBe(true)
    // A board question keeps its verdict on the homework screen.
    expect(h.q.result.value).toBe(false)
    // A verdict in the answer view is shown, never posted.
    await h.q.right()
    expect(h.marks).toEqual([true])
    expect(h.posts).toEqual([])
    h.q.closeAnswer()
    // Checked before any time passes: taps go off with the tap itself, while the view closes 500
    // ms later.
    expect(h.q.taps.value).toBe(false)
    await vi.advanceTimersByTimeAsync(500)
    expect(h.q.show_answer.value).toBe(false)
    expect(h.q.result.value).toBe(false)
    expect(h.q.board.value).toMatchObject({ sgf: ANSWERED_SGF, board_model: 'answer', tsumego: [] })
  })

  it('a close tapped within 500 ms of an open lands after it', async () => {
    const h = harness('favorite')
    h.q.expect(103)
    h.q.arrive(choiceQuestion({ status: 'is_wrong', answer_choice: 'A' }), 103)
    h.q.showAnswer()
    await vi.advanceTimersByTimeAsync(200)
    // Open is tapped at 0 ms and lands at 500; close is tapped at 200 and lands at 700. Each tap
    // keeps its own delay, so the close can't overtake the open.
    h.q.closeAnswer()
    await vi.advanceTimersByTimeAsync(300)
    expect(h.q.show_answer.value).toBe(true)
    // While the answer is open, the record's right option C is shown as chosen and right; after
    // closing, the student's own A and its wrong verdict come back.
    expect(h.q.user_answer.value).toBe('C')
    expect(h.q.result.value).toBe(true)
    await vi.advanceTimersByTimeAsync(200)
    expect(h.q.show_answer.value).toBe(false)
    expect(h.q.user_answer.value).toBe('A')
    expect(h.q.result.value).toBe(false)
  })

  it('the evaluation stage clears a board verdict in the answer view and never refetches', async () => {
    const h = harness('evaluation')
    h.q.expect(1)
    h.q.arrive(boardQuestion({ id: 1, status: 'is_right' }), 1)
    h.q.showAnswer()
    await vi.advanceTimersByTimeAsync(500)
    // Differs from homework, where a board question keeps its verdict while the answer is open.
    expect(h.q.result.value).toBe('')
    h.q.closeAnswer()
    await vi.advanceTimersByTimeAsync(500)
    h.q.redo()
    const done = h.q.wrong()
    // Replies with 200, the status that would suit a refetch best, so the zero below comes from
    // the screen and not from a failed post.
    await h.answerPost()
    await done
    expect(h.refetches).toBe(0)
  })

  it('a culture record shows its picture and never changes the board set-up', async () => {
    const h = harness('homework')
    h.q.expect(101)
    h.q.arrive(boardQuestion(), 101)
    const board = h.q.board.value
    h.q.moveAway()
    // Taken after moveAway, which already put the placeholder on the board. The culture record,
    // redo and the answer view must all leave this very object in place.
    const moving = h.q.board.value
    h.q.expect(104)
    h.q.arrive(cultureQuestion(), 104)
    expect(h.q.show_board.value).toBe(false)
    expect(h.q.board.value).toBe(moving)
    h.q.redo()
    h.q.showAnswer()
    await vi.advanceTimersByTimeAsync(500)
    expect(h.q.board.value).toBe(moving)
    // Shows that moveAway did replace the object, so the identity checks above can really detect a
    // change.
    expect(moving).not.toBe(board)
    // The answer view marks the right option as chosen and right.
    expect(h.q.user_answer.value).toBe('A')
    expect(h.q.result.value).toBe(true)
  })

  it('drops a record for another question, and ignores taps and verdicts while the shown one is stale', async () => {
    const h = harness('homework')
    h.q.expect(101)
    h.q.arrive(boardQuestion(), 101)
    expect(h.q.taps.value).toBe(true)
    // The student moves on: the old record stays shown but is no longer the current question.
    h.q.moveAway()
    h.q.expect(102)
    // The record on show belongs to 101 while 102 is expected, and that mismatch is what blocks
    // taps and verdicts.
    expect(h.q.current.value).toBe(false)
    expect(h.q.taps.value).toBe(false)
    await h.q.right()
    expect(h.posts).toEqual([])
    expect(h.marks).toEqual([])
    // A late reply for question 101 is not filed under 102.
    expect(h.q.arrive(boardQuestion({ status: 'is_right' }), 101)).toBe(false)
    expect(h.q.record.value?.status).toBe('not_answer')
    expect(h.q.arrive(boardQuestion({ id: 102 }), 102)).toBe(true)
    expect(h.q.taps.value).toBe(true)
  })

  it('a post that ends after the student moved on refetches nothing', async () => {
    const h = harness('homework')
    h.q.expect(101)
    h.q.arrive(boardQuestion(), 101)
    const done = h.q.right()
    // The move happens while the post is open. Homework would refetch on any reply, so the zero
    // below comes from the question having changed.
    h.q.moveAway()
    h.q.expect(102)
    await h.answerPost()
    await done
    expect(h.refetches).toBe(0)
  })

  it('ignores the empty record set between questions', () => {
    const h = harness('homework')
    h.q.expect(101)
    // The id matches, so these are turned away for being empty: neither {} nor '' counts as a
    // record, and the opening placeholder stays on the board.
    expect(h.q.arrive({}, 101)).toBe(false)
    expect(h.q.arrive('', 101)).toBe(false)
    expect(h.q.board.value.sgf).toBe(PlaceholderSgf)
  })
})
