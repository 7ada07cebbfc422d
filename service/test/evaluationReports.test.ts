/*
 * Requests learning reports as one of two students and checks their contents and that the other
 * student is refused. Each request carries a token issued directly for a student id, so no sign-in
 * comes first. The tests send nothing but GET requests and do not build on one another.
 */
import { describe, expect, it } from 'vitest'
import { useService } from './routeHelpers.js'

const svc = useService({ reset: true })

async function get(url: string, student: number) {
  const r = await svc.app.inject({ method: 'GET', url, headers: { token: svc.app.school.issueToken(student) } })
  return { status: r.statusCode, body: JSON.parse(r.body) as Record<string, unknown> }
}

describe('learning reports', () => {
  it("lists the student's own rounds, and null rounds for a student without reports", async () => {
    const mine = await get('/api/v1/learning-game-round', 1)
    expect(mine.status).toBe(200)
    expect(mine.body).toMatchObject({
      name: '小明',
      rounds: [{ id: 11, created_time: '2026-12-12 15:30' }, { id: 12 }],
    })
    expect((await get('/api/v1/learning-game-round', 2)).body).toEqual({ name: '小红', rounds: null })
  })

  it("gives a round's and a game's report to their student only", async () => {
    const round = await get('/api/v1/learning-game-total-report?round_id=11', 1)
    expect(round.body).toMatchObject({
      rate: 'B',
      learning_games: [
        { id: 101, index: 1 },
        { id: 102, index: 2 },
      ],
    })
    // Compared as a whole array, so the order of the three scores counts as well as their values.
    expect((round.body.average as { scores: Array<{ score: number }> }).scores.map((s) => s.score)).toEqual([
      80, 60, 40,
    ])
    const game = await get('/api/v1/learning-game-total-report/102', 1)
    expect(game.body).toMatchObject({ average: { index: 2, win_side: 'white' } })
    // Round 11 and game 102 belong to student 1, so student 2 gets 400 for both; `abc` gets 400
    // even for student 1.
    for (const [url, who] of [
      ['/api/v1/learning-game-total-report?round_id=11', 2],
      ['/api/v1/learning-game-total-report/102', 2],
      ['/api/v1/learning-game-total-report/abc', 1],
    ] as const) {
      // The URL sits in both tuples so that a failure names the case.
      expect([url, (await get(url, who)).status]).toEqual([url, 400])
    }
  })
})
