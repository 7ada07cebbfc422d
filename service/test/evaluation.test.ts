// Evaluations on the local service: a run from the start through its
// question stage (on the service's clock) and its real games to the decision.
import { describe, expect, it } from 'vitest'
import { useGameService } from './gameHelpers'
import { decision } from '../src/evaluation.js'

const EV = '/api/v2/evaluation'
const c = useGameService()

/**
 * Both helpers act as student 3 unless told otherwise; the tests on seeded runs pass student 1.
 */
const get = (path: string, student = 3) => c.get(`${EV}/${path}`, c.token[student])
const verdict = (body: object, student = 3) => c.post(`${EV}/question-answer`, body, c.token[student])

describe('a run of an evaluation', () => {
  it('starts once, keeps one verdict per question on its clock, and is decided by its games', async () => {
    // Before a start there is no run to report on, so status is an error and not an empty run.
    expect((await get('status?match_id=2')).statusCode).toBe(400)
    expect((await get('check-not-end-match')).body).toEqual({ has_not_end_match: false, id: 0 })
    expect((await get('start?match_id=2')).statusCode).toBe(200)
    let p = (await get('status?match_id=2')).body
    // The run opens in its question stage: 300 seconds on the clock, three unanswered questions,
    // and game index 0 because no game has been reached.
    expect(p).toMatchObject({
      question_status: 'is_start',
      question_left_time: 300,
      current_question_index: 1,
      current_game_index: 0,
      match_status: 'is_start',
      game_status: 'not_start',
      question_history: [{ status: 'not_answer' }, { status: 'not_answer' }, { status: 'not_answer' }],
    })
    expect((await get('check-not-end-match')).body).toEqual({ has_not_end_match: true, id: 2 })

    // The text has to come back unchanged when the question is read again below.
    const sgf = '(;CA[gb1312]SZ[9]AB[de][fe][ed]AW[ee];B[ef])'
    expect((await verdict({ match_id: 2, index: 1, status: 'is_right', answer_sgf: sgf })).statusCode).toBe(200)
    // One verdict per question, and only verdicts the page can send.
    expect((await verdict({ match_id: 2, index: 1, status: 'is_wrong', answer_sgf: '' })).body).toEqual({
      error_code: '本题已作答',
    })
    // Each body breaks one rule: a status that is no verdict, an index beyond the three questions,
    // an index sent as a string, and an answer of 70,000 characters. Where the index is 2, that
    // question is still open, so the rule of one verdict per question cannot be the cause.
    for (const bad of [
      { match_id: 2, index: 2, status: 'not_answer', answer_sgf: '' },
      { match_id: 2, index: 9, status: 'is_right', answer_sgf: '' },
      { match_id: 2, index: '2', status: 'is_right', answer_sgf: '' },
      { match_id: 2, index: 2, status: 'is_right', answer_sgf: 'x'.repeat(70_000) },
    ]) {
      expect((await verdict(bad)).statusCode).toBe(400)
    }
    // The first verdict is still in place; the refused 'is_wrong' has not replaced it.
    const q1 = (await get('question?match_id=2&index=1')).body
    expect(q1).toMatchObject({ id: 101, status: 'is_right', answer_sgf: sgf, answer_choice: '' })
    // None of the bad bodies left a trace on question 2. The ids also show that index and question
    // id are different things: index 2 is question 103.
    expect((await get('question?match_id=2&index=2')).body).toMatchObject({ id: 103, status: 'not_answer' })
    // Another student's run is their own.
    expect((await c.get(`${EV}/question?match_id=2&index=1`, c.token[4])).statusCode).toBe(400)

    await c.advance(65_000)
    // 300 - 65 = 235 seconds are left; the clock runs on by itself, whether or not the student
    // answers.
    expect((await get('status?match_id=2')).body.question_left_time).toBe(235)
    // Uses up exactly the remaining 235 seconds, so the stage has to end at 0 and not a second
    // later.
    await c.advance(235_000)
    p = (await get('status?match_id=2')).body
    // The question stage is over: the student stands at the first game before it begins.
    expect(p).toMatchObject({
      question_status: 'is_end',
      question_left_time: 0,
      current_question_index: 2,
      current_game_index: 1,
      game_status: 'not_start',
    })
    // Question 2 was never answered and the verdict is well formed, so only the expired clock can
    // refuse it.
    expect(
      (await verdict({ match_id: 2, index: 2, status: 'is_right', answer_choice: 'C', answer_sgf: '' })).body,
    ).toEqual({ error_code: '答题时间已结束' })

    // The game is a real game of the game service.
    const gameId = (p.game_history as Array<{ game_id: number }>)[0].game_id
    // Entering is what starts the game, and the run's own status has to follow from 'not_start' to
    // 'is_start'.
    await c.enter(gameId, 3)
    p = (await get('status?match_id=2')).body
    expect(p).toMatchObject({ game_status: 'is_start', current_game_index: 1, game_history: [{ status: 'is_start' }] })
    // Nothing is reported to the evaluation itself. It has to learn of the loss from the game and
    // decide the run from it.
    await c.post('/api/v2/game-service/player-game/resign', { game_id: gameId }, c.token[3])
    p = (await get('status?match_id=2')).body
    expect(p).toMatchObject({
      match_status: 'not_pass',
      game_status: 'not_pass',
      game_history: [{ game_id: gameId, status: 'is_lose', is_last: true }],
    })
    // The info route has to show the same decision as the status route, and the run no longer
    // counts as unfinished.
    expect((await get('info?match_id=2')).body).toMatchObject({ match_status: 'not_pass', game_status: 'not_pass' })
    expect((await get('check-not-end-match')).body).toEqual({ has_not_end_match: false, id: 0 })
    // Starting a decided run again changes nothing (the intro's "查看比赛").
    expect((await get('start?match_id=2')).statusCode).toBe(200)
    expect((await get('status?match_id=2')).body.match_status).toBe('not_pass')
  })

  it('refuses to start an evaluation that is not open and one that does not exist', async () => {
    // Evaluation 5 exists but is closed, so it has a message of its own. The two calls below use
    // an unknown id and one that is no number.
    expect((await get('start?match_id=5')).body).toEqual({ error_code: '比赛尚未开放' })
    expect((await get('start?match_id=99')).statusCode).toBe(400)
    expect((await get('start?match_id=abc')).statusCode).toBe(400)
  })

  // Two right out of three with one win in two games passes. One right fails even with two wins,
  // and three right fail with one win against two losses. As long as a game is running or none
  // exists, the result is the empty string, which means undecided.
  it.each([
    [2, 3, ['is_win', 'is_lose'], 'is_pass'],
    [1, 3, ['is_win', 'is_win'], 'not_pass'],
    [3, 3, ['is_win', 'is_lose', 'is_lose'], 'not_pass'],
    [3, 3, ['is_win', 'is_start'], ''],
    [3, 3, [], ''],
  ])('decides %i right of %i with games %j as "%s"', (right, total, games, expected) => {
    // Marks the last entry of the list as is_last; an empty list stays empty.
    const entries = games.map((status, i) => ({ game_id: i, status, is_last: i === games.length - 1 }))
    expect(decision(right, total, entries)).toBe(expected)
  })
})

describe('the hall and the seeded runs', () => {
  it('pages the list and shows each evaluation as the student stands in it', async () => {
    const page1 = (await get('list?page=1&limit=3', 1)).body
    // count is the number of all evaluations, not of those on this page: 5 in total, shown as 3
    // and then 2.
    expect(page1.count).toBe(5)
    expect((page1.results as Array<{ id: number; status: string }>).map((e) => [e.id, e.status])).toEqual([
      [1, 'is_start'],
      [2, 'not_start'],
      [3, 'is_pass'],
    ])
    const page2 = (await get('list?page=2&limit=3', 1)).body
    expect((page2.results as Array<{ id: number; status: string }>).map((e) => [e.id, e.status])).toEqual([
      [4, 'not_pass'],
      [5, 'not_start'],
    ])
    // Evaluation 1 is the one with status 'is_start' in the list above, so it is the unfinished
    // one.
    expect((await get('check-not-end-match', 1)).body).toEqual({ has_not_end_match: true, id: 1 })
  })

  it('answers the records and the quota of the token’s student, whatever user_id says', async () => {
    const records = (await get('records?user_id=3&page=1&limit=8', 1)).body.evaluation_list as Array<{
      id: number
      end_qzm_level_info: unknown
    }>
    // arrayContaining accepts any order and further records. A passed run carries the level it
    // earned, and a failed one has null.
    expect(records.map((r) => [r.id, r.end_qzm_level_info])).toEqual(
      expect.arrayContaining([
        [3, { name: '八级' }],
        [4, null],
      ]),
    )
    // Student 3 asks with the user_id of student 1, who has records, and still gets an empty list,
    // because the token decides.
    expect((await get('records?user_id=1&page=1&limit=8', 3)).body).toEqual({ evaluation_list: [] })
    expect((await get('quota?user_id=1', 3)).body).toMatchObject({ used: 0, left: 3, all: 3, status: true })
    await get('start?match_id=2', 3)
    // Starting a run uses up one of the three attempts at once, before anything is answered or
    // played.
    expect((await get('quota?user_id=1', 3)).body).toMatchObject({ used: 1, left: 2 })
  })
})
