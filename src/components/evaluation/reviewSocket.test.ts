/*
 * Feeds raw socket texts to `readReviewFrame` and checks its three outcomes. A well-formed frame
 * comes back unwrapped, a false status gives undefined silently, and anything else gives undefined
 * with one logged error. The shared fixtures pass the shape checks, so a broken case spreads one
 * and spoils a single field.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { readReviewFrame } from './reviewSocket'

/**
 * The name sits two levels deep: the outer `message` holds the frame, whose own `message` picks
 * the shape check.
 */
const text = (message: unknown) => JSON.stringify({ message })
const game = { turn: 1, sgf: '(;SZ[9])', type: 'capture', win_capture: 5 }
const question = {
  sgf: '(;SZ[9];B[ef])',
  exam_status: 'is_right',
  answer: '',
  question_info: {
    name: '黑先',
    type: 'play_on_board',
    sgf: '(;SZ[9])',
    section: { top: 0, left: 0, right: 0, bottom: 0 },
    branch: [],
    answer: '',
    choices: [{ A: '1口气' }],
  },
}

describe('reading a review frame', () => {
  // Without this, a later spyOn would get the same spy back and its call count would carry over
  // between cases.
  afterEach(() => vi.restoreAllMocks())

  // A null `move` and an absent `game` are both accepted by their shape checks, so each has its
  // own row.
  it.each([
    { message: 'evaluationQuestion', question, question_numb: 29 },
    { message: 'endGame', board: { sgf: '(;SZ[9])' } },
    { message: 'userInfo', user_info: { gender: 'male', name: '小明' } },
    { message: 'gameInfo', game },
    { message: 'aiMove', move: { x: 2, y: 3, c: 'W' } },
    { message: 'aiMove', move: null },
    { message: 'refused', text: '此处不能落子', game },
    { message: 'refused', text: '此处不能落子' },
    { message: 'gameEnd', result: 'win', end_type: 'number', area_score: 7, black_captured: 1, white_captured: 0 },
  ])('takes a well-formed $message frame as it is', (frame) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(readReviewFrame(text({ status: true, ...frame }))).toEqual({ status: true, ...frame })
    expect(error).not.toHaveBeenCalled()
  })

  it('a frame whose status is false tells nothing, and is no fault', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(readReviewFrame(text({ status: false, message: 'evaluationQuestion' }))).toBeUndefined()
    expect(error).not.toHaveBeenCalled()
  })

  // `toString` is inherited by the shape table, so only an own-property check rejects it. A
  // missing `move` reads as undefined, which is not the accepted null. JSON.stringify leaves out
  // the undefined `section`, so the reader meets a question lacking that key.
  it.each([
    ['not JSON', 'not json'],
    ['no inner frame', JSON.stringify({ status: true })],
    ['no status', text({ message: 'endGame', board: { sgf: '(;SZ[9])' } })],
    ['an unknown name', text({ status: true, message: 'hello' })],
    ['a name from the prototype', text({ status: true, message: 'toString' })],
    ['a record that is no text', text({ status: true, message: 'endGame', board: { sgf: 3 } })],
    ['a user without a picture choice', text({ status: true, message: 'userInfo', user_info: { name: '小明' } })],
    ['a game of an unknown type', text({ status: true, message: 'gameInfo', game: { ...game, type: 'go' } })],
    ['an AI move without its point', text({ status: true, message: 'aiMove' })],
    ['an AI move of Black', text({ status: true, message: 'aiMove', move: { x: 1, y: 1, c: 'B' } })],
    ['a refusal with a broken game', text({ status: true, message: 'refused', text: 'no', game: { sgf: '' } })],
    ['an end without counts', text({ status: true, message: 'gameEnd', result: 'win', end_type: 'resign' })],
    [
      'a question without its section',
      text({
        status: true,
        message: 'evaluationQuestion',
        question: { ...question, question_info: { ...question.question_info, section: undefined } },
        question_numb: 29,
      }),
    ],
  ])('drops and logs a frame with %s, without its contents', (_, frame) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(readReviewFrame(frame)).toBeUndefined()
    expect(error).toHaveBeenCalledTimes(1)
    // Only the userInfo row carries this name; the log may quote the frame's `message` but none of
    // its other fields.
    expect(String(error.mock.calls[0][0])).not.toContain('小明')
  })
})
