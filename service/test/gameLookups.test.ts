/*
 * Checks how a student's unfinished games are found and closed, and how an evaluation's progress
 * follows its games. Requests go through the shared client `c`, which starts a new service for
 * each test, so game 1001 is open again after a test has closed it. Changes made by closing,
 * entering or resigning are read back through a second route, not taken from the first answer.
 */
import { describe, expect, it } from 'vitest'
import { useGameService } from './gameHelpers.js'

const CHECK = '/api/v1/game/check-not-end-game'
/**
 * Ends in `=`, so adding the number 1001 appends the id to the URL.
 */
const CLOSE = '/api/v1/game/close-not-end-game?game_id='

const c = useGameService()

describe('unfinished games', () => {
  it('finds the student’s unfinished AI game, and none once it is closed', async () => {
    expect((await c.get(`${CHECK}?game_source=ai-tournament`, c.token[1])).body).toEqual({
      has_not_end_game: true,
      game_id: 1001,
    })
    // Having no open game is a normal answer with id 0, not an error.
    expect((await c.get(`${CHECK}?game_source=ai-tournament`, c.token[2])).body).toEqual({
      has_not_end_game: false,
      game_id: 0,
    })
    expect((await c.get(CLOSE + 1001, c.token[1])).statusCode).toBe(200)
    // Closing counts as resigning: the student loses, and White is the winner.
    expect(await c.status(1001, 1)).toMatchObject({ game_status: 'is_end', win_side: 'white', lose_reason: 'resign' })
    expect((await c.get(`${CHECK}?game_source=ai-tournament`, c.token[1])).body.has_not_end_game).toBe(false)
  })

  it('matches an AI stage game by its lesson', async () => {
    const id = await c.create({ black: 2, white: { ai: 'AI' }, source: 'ai-stage', meta: { lesson_id: 7 } })
    expect((await c.get(`${CHECK}?game_source=ai-stage&lesson_id=7`, c.token[2])).body).toEqual({
      has_not_end_game: true,
      game_id: id,
    })
    // The open game belongs to lesson 7, so lesson 8 finds none. Leaving the lesson out for this
    // source, or the source itself, is a 400.
    expect((await c.get(`${CHECK}?game_source=ai-stage&lesson_id=8`, c.token[2])).body.has_not_end_game).toBe(false)
    expect((await c.get(`${CHECK}?game_source=ai-stage`, c.token[2])).statusCode).toBe(400)
    expect((await c.get(CHECK, c.token[2])).statusCode).toBe(400)
  })

  it('lets only a player close a game', async () => {
    expect((await c.get(CLOSE + 1001, c.token[2])).statusCode).toBe(400)
    // The refused request must also leave the game running.
    expect((await c.status(1001, 1)).game_status).toBe('is_start')
  })
})

describe('evaluation status', () => {
  const progress = async (studentId: number) => c.get('/api/v2/evaluation/status?match_id=1', c.token[studentId])

  it('lists the evaluation’s games in order and follows them from not started to a result', async () => {
    expect((await progress(1)).body).toEqual({
      question_status: 'is_end',
      question_left_time: 0,
      current_question_index: 3,
      current_game_index: 1,
      question_history: [{ status: 'is_right' }, { status: 'is_wrong' }, { status: 'not_answer' }],
      game_history: [
        { game_id: 1011, status: 'not_start', is_last: false },
        { game_id: 1012, status: 'not_start', is_last: true },
      ],
      match_status: 'is_start',
      game_status: 'not_start',
    })
    // Entering the board is what starts a game; only 1011 changes, 1012 stays not started.
    await c.enter(1011, 1)
    expect((await progress(1)).body).toMatchObject({
      game_history: [{ status: 'is_start' }, { status: 'not_start' }],
      game_status: 'is_start',
    })
    await c.post('/api/v2/game-service/player-game/resign', { game_id: 1011 }, c.token[1])
    // Game 1012 was never entered, yet it can be resigned. With both games lost the whole
    // evaluation becomes `not_pass`.
    await c.post('/api/v2/game-service/player-game/resign', { game_id: 1012 }, c.token[1])
    expect((await progress(1)).body).toMatchObject({
      game_history: [{ status: 'is_lose' }, { status: 'is_lose' }],
      match_status: 'not_pass',
      game_status: 'not_pass',
    })
  })

  it('answers only the evaluation’s own student', async () => {
    // Student 2 is signed in properly but gets the same 400 as a malformed id.
    expect((await progress(2)).statusCode).toBe(400)
    expect((await c.get('/api/v2/evaluation/status?match_id=x', c.token[1])).statusCode).toBe(400)
  })
})
