/*
 * Checks the daily games against the AI by calling the service's HTTP routes and reading back what
 * changed. The small helpers create a game and read the remaining quota, by default for student 2.
 * Most checks go in a circle: read the quota, create or refuse a game, then read the quota again.
 * Each test counts on starting with a full quota of 5 and no running AI game for that student. The
 * last one moves the mocked date, which the quota follows.
 */
import { describe, expect, it, vi } from 'vitest'
import { CAPTURE_9, TERRITORY_19, useSoloRoomService } from './soloRoomHelpers'

// Student 2 has no unfinished AI game in the seed; student 1 has game 1001.
const STUDENT = 2

/**
 * The starting date is pinned because the quota belongs to a day. The last test jumps to the day
 * after this one.
 */
const svc = useSoloRoomService('2024-05-01T08:00:00')

const create = (body: object, student = STUDENT) => svc.post('/api/v1/game/create-ai-tournament', body, student)
const leftTimes = async (student = STUDENT) =>
  (await svc.get('/api/v1/game/get-ai-tournament-left-times', student)).body

describe('AI set-up service', () => {
  it('lists the agents by id and name', async () => {
    const r = await svc.get('/api/v1/ai/agent', STUDENT)
    expect(r.status).toBe(200)
    expect(r.body[0]).toEqual({ id: 1, name: '入门' })
    // Only the first agent is pinned by value, so agents can be added without breaking this test.
    expect(r.body.length).toBeGreaterThan(1)
  })

  it('creates a game against the chosen agent with the chosen rules, and counts it', async () => {
    expect(await leftTimes()).toEqual({ count: 5, can_play: true })
    const r = await create({ ...TERRITORY_19, ai_agent: 2 })
    expect(r.status).toBe(200)
    const game = await svc.get(`/api/v2/game-service/player-game/status/${r.body.id}`, STUDENT)
    // The student gets black, so the agent's name has to appear as the white player; agent 2 is
    // '初级'.
    expect(game.body).toMatchObject({
      source: 'ai-tournament',
      game_type: 'territory',
      board_size: 19,
      has_byoyomi: true,
      user_side: 'black',
      white_player_name: 'AI·初级',
    })
    // A game is charged when it is created, not when it ends: 5 becomes 4 while the game is still
    // running. can_play stays true despite that running game, so it does not tell whether a create
    // would succeed now.
    expect(await leftTimes()).toEqual({ count: 4, can_play: true })
    const check = await svc.get('/api/v1/game/check-not-end-game?game_source=ai-tournament', STUDENT)
    expect(check.body).toEqual({ has_not_end_game: true, game_id: r.body.id })
    // One unfinished AI game at a time.
    expect((await create({ ...CAPTURE_9, ai_agent: 1 })).body.error_code).toBe('您有一盘对局未结束')
  })

  it('refuses unknown agents and rule sets outside the table', async () => {
    expect((await create({ ...CAPTURE_9, ai_agent: 99 })).body.error_code).toBe('请选择AI难度')
    expect((await create({ ...CAPTURE_9 })).body.error_code).toBe('请选择AI难度')
    // The later board_size wins over the one spread from CAPTURE_9, so the agent is valid and only
    // the rule set is wrong.
    expect((await create({ ...CAPTURE_9, board_size: 13, ai_agent: 1 })).body.error_code).toBe('对局规则不正确')
    // Refused attempts cost nothing: after three of them the count is still 5.
    expect((await leftTimes()).count).toBe(5)
  })

  it('stops at the daily number of games, and gives them back the next day', async () => {
    for (let i = 0; i < 5; i++) {
      const r = await create({ ...CAPTURE_9, ai_agent: 1 })
      expect(r.status).toBe(200)
      // Each game has to be ended before the next create, which would otherwise be refused for the
      // unfinished game and never reach the daily limit.
      await svc.post('/api/v2/game-service/player-game/resign', { game_id: r.body.id }, STUDENT)
    }
    expect(await leftTimes()).toEqual({ count: 0, can_play: false })
    // All five games are resigned by now, so the quota is the only ground left for refusing.
    expect((await create({ ...CAPTURE_9, ai_agent: 1 })).body.error_code).toBe('今日对弈次数已用完')
    vi.setSystemTime(new Date('2024-05-02T08:00:00'))
    expect(await leftTimes()).toEqual({ count: 5, can_play: true })
  })
})
