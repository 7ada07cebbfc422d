// AI stages of a lesson on the local service: the stage's rules, the game it
// creates and the unfinished game it finds again.
import { describe, expect, it } from 'vitest'
import { useGameService } from './gameHelpers'

/**
 * c.token is indexed by student id, so every request below is made as student 3.
 */
const c = useGameService()

describe('AI stages', () => {
  const create = (body: object) => c.post('/api/v2/content-service/ai-stage/create', body, c.token[3])

  it('gives a stage’s rules and creates its game, found again as the lesson’s unfinished game', async () => {
    expect((await c.get('/api/v2/content-service/ai-stage/info/1', c.token[3])).body).toEqual({
      game_type: 'capture',
      win_capture: 3,
      total_time: 600,
    })
    // An id with no stage is answered with 400, not with empty or default rules.
    expect((await c.get('/api/v2/content-service/ai-stage/info/77', c.token[3])).statusCode).toBe(400)
    const r = await create({ ai_stage_id: 1, lesson_id: 101, course_id: 1 })
    expect(r.statusCode).toBe(200)
    const gameId = r.body.game_id as number
    const game = await c.status(gameId, 3)
    // The same target of 3 is named win_capture in the stage's rules and win_captured in the
    // game's status.
    expect(game).toMatchObject({ game_type: 'capture', win_captured: 3 })
    const check = (lesson: number) =>
      c.get(`/api/v1/game/check-not-end-game?game_source=ai-stage&lesson_id=${lesson}`, c.token[3])
    expect((await check(101)).body).toEqual({ has_not_end_game: true, game_id: gameId })
    // The game opened for lesson 101 is still running, yet it does not show up for lesson 102.
    // "None" is reported as game_id 0, not as null or a missing field.
    expect((await check(102)).body).toEqual({ has_not_end_game: false, game_id: 0 })
    // The stage id is a string here, while the other fields are those of the first create.
    expect((await create({ ai_stage_id: '1', lesson_id: 101, course_id: 1 })).statusCode).toBe(400)
  })
})
