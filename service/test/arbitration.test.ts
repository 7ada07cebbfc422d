/*
 * Checks who may ask a referee to look at a finished game, and what the decision does to it. Each
 * test reads the arbitration status of a game, files an application through apply, or does both,
 * and compares the answers seen by different students. The seeded game 1003 is the one that
 * qualifies; other games are created or picked so that they miss a condition. Applying changes the
 * state of game 1003, so the tests rely on finding it without an application when they start.
 */
import { describe, expect, it } from 'vitest'
import { useGameService } from './gameHelpers.js'

/**
 * Ends in the equals sign so that a game id can be appended directly: STATUS + 1003 asks about
 * game 1003.
 */
const STATUS = '/api/v1/tournament/arbitration/status?game_id='
const APPLY = '/api/v1/tournament/arbitration/apply'

const c = useGameService()

// Game 1003: a finished classroom territory game, 小明 (1) black against 小刚 (3) white.
const apply = (studentId: number, reason = 'area_score', gameId = 1003) =>
  c.post(APPLY, { game_id: gameId, lose_reason: 'area_score', reason }, c.token[studentId])

describe('arbitration', () => {
  it('offers arbitration to the players of a finished classroom territory game only', async () => {
    const player = await c.get(STATUS + 1003, c.token[3])
    expect(player).toEqual({
      statusCode: 200,
      body: { can_apply: true, arbitration_status: 'not_applied', result_changed: false, arbitration_result: '' },
    })
    // Student 2 did not play in game 1003. Asking is still answered normally, just with can_apply
    // false; only applying is an error.
    expect((await c.get(STATUS + 1003, c.token[2])).body.can_apply).toBe(false)
    // A running game and a friends' room game.
    expect((await c.get(STATUS + 1002, c.token[1])).body.can_apply).toBe(false)
    const room = await c.create({ black: 2, white: 3, source: 'room_solo', moves: ['cc'] })
    // The resignation ends the room game, so being unfinished cannot be the reason why arbitration
    // is not offered.
    await c.post('/api/v2/game-service/player-game/resign', { game_id: room }, c.token[2])
    expect((await c.get(STATUS + room, c.token[3])).body.can_apply).toBe(false)
    // The apply route enforces the rule itself and does not rely on the client having read
    // can_apply.
    expect((await apply(3, 'area_score', room)).statusCode).toBe(400)
  })

  it('files one application per game: waiting, then a second one from either player is refused', async () => {
    const first = await apply(3, 'opponent_foul')
    expect(first).toEqual({
      statusCode: 200,
      body: { can_apply: false, arbitration_status: 'waiting', result_changed: false, arbitration_result: '' },
    })
    expect(await apply(3)).toEqual({ statusCode: 400, body: { error_code: '本局已申请仲裁' } })
    // Student 1 is the other player and has not applied yet, so the limit belongs to the game and
    // not to the student.
    expect((await apply(1)).statusCode).toBe(400)
    expect((await c.get(STATUS + 1003, c.token[1])).body).toMatchObject({
      arbitration_status: 'waiting',
      can_apply: false,
    })
  })

  it('refuses an unknown reason, a guest and an unfinished game', async () => {
    expect((await apply(3, 'bored')).statusCode).toBe(400)
    // Nobody has applied for game 1003 in this test, so the answer is about student 2 not being a
    // player.
    expect((await apply(2)).body.error_code).toBe('你不是本局的棋手')
    // Student 1 plays in this game and its source is a tournament, which leaves the running state
    // as the ground for refusal.
    const running = await c.create({ black: 1, white: 3, source: 'tournament' })
    expect((await apply(1, 'area_score', running)).body.error_code).toBe('对局尚未结束')
  })

  it('shows the referee’s decision, and a changed result becomes the game’s result', async () => {
    // Files the application that the decision below settles, moving it from waiting to finished.
    await apply(3)
    const decide = await c.post('/__test/arbitration/decide', {
      game_id: 1003,
      result_changed: true,
      arbitration_result: 'black_lose',
    })
    expect(decide.statusCode).toBe(200)
    expect((await c.get(STATUS + 1003, c.token[3])).body).toEqual({
      can_apply: false,
      arbitration_status: 'finished',
      result_changed: true,
      arbitration_result: 'black_lose',
    })
    // The decision is worded from black's side and the game names the winner, so 'black_lose' has
    // to turn into win_side 'white'.
    expect((await c.status(1003, 1)).win_side).toBe('white')
  })
})
