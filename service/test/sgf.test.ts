/*
 * Checks the game list endpoint: filtering by source, the two meanings of `win`, paging and the
 * refusal of bad queries. Finished games come from really playing one through the room and move
 * endpoints, larger numbers from the `/__test/game` control, and the running game from the seed.
 * The service helper holds the clock, which is why game times can be compared exactly.
 */
import { describe, expect, it, vi } from 'vitest'
import { CAPTURE_9, useSoloRoomService } from './soloRoomHelpers'

const svc = useSoloRoomService()

const list = async (student: number, source: string, page = 1) =>
  (await svc.get(`/api/v2/game-service/game/list?page=${page}&source=${source}`, student)).body

/** A finished capture game between two students: black (owner) takes one white stone. */
async function playRoomGame(owner: number, guest: number) {
  // Creating yields the room id, but joining takes the room number, so the owner reads the status
  // in between to get it. The guest must make the start call, as the owner's would be refused.
  const created = await svc.post('/api/v2/solo-room/create', CAPTURE_9, owner)
  const status = await svc.get(`/api/v2/solo-room/status?room_id=${created.body.room_id}`, owner)
  await svc.get(`/api/v2/solo-room/join/${status.body.room_numb}`, guest)
  const gameId = (await svc.get(`/api/v2/solo-room/start/${created.body.room_id}`, guest)).body.game_id
  for (const s of [owner, guest]) await svc.get(`/api/v2/game-service/player-game/enter-board/${gameId}`, s)
  const move = (s: number, x: number, y: number) =>
    svc.post('/api/v2/game-service/player-game/hums-move', { game_id: gameId, x, y }, s)
  // White's stone on (0,0) sits in the corner and has two neighbours, (1,0) and (0,1). Black holds
  // the first before White plays and fills the second last, which captures one stone. `CAPTURE_9`
  // asks for one capture, so this move ends the game.
  await move(owner, 1, 0)
  await move(guest, 0, 0)
  await move(owner, 0, 1)
  return gameId as number
}

describe('game list', () => {
  it('lists a finished room game for both players; `win` names the winning colour there and the own outcome in my games', async () => {
    const gameId = await playRoomGame(3, 4)
    const owner = await list(3, 'room_solo')
    const guest = await list(4, 'room_solo')
    expect(owner.count).toBe(1)
    expect(owner.results[0]).toMatchObject({
      game_id: gameId,
      game_type: '好友约战',
      game_result: '黑吃子胜',
      win: 'black',
      current_user_name: '小刚',
      current_user_color: 'black',
      other_user_name: '小丽',
      other_user_color: 'white',
      black_user_name: '小刚',
      white_user_name: '小丽',
    })
    // The loser's entry also says `black`: in this source the field names the winning colour for
    // both players.
    expect(guest.results[0]).toMatchObject({ game_id: gameId, win: 'black', current_user_color: 'white' })
    expect(new Date(owner.results[0].game_time).toISOString()).toBe('2024-05-01T08:00:00.000Z')
    // Among the students' own games, `win` is each one's own outcome.
    const mine = (id: number) =>
      list(id, 'my-kifu').then((p) => p.results.find((e: { game_id: number }) => e.game_id === gameId))
    expect(await mine(3)).toMatchObject({ win: 'black', current_user_color: 'black' })
    // The guest lost, so `win` is `white` here although Black won the game; in this source `black`
    // stands for an own win and `white` for an own loss.
    expect(await mine(4)).toMatchObject({ win: 'white', current_user_color: 'white' })
  })

  it('marks a running game with an empty result and no winner', async () => {
    const seeded = (await list(2, 'room_solo')).results[0]
    expect(seeded).toMatchObject({ game_id: 1002, game_result: '', win: '' })
  })

  it('pages by ten, newest first, with null results past the end', async () => {
    // Eleven games are one more than a page holds. They lie a minute apart, from 08:00 to 08:10 on
    // 2 May (months count from zero), so the order has no ties.
    for (let i = 0; i < 11; i++) {
      vi.setSystemTime(new Date(Date.UTC(2024, 4, 2, 8, i)))
      await svc.app.inject({ method: 'POST', url: '/__test/game', payload: { black: 4, source: 'ai-tournament' } })
    }
    const first = await list(4, 'my-kifu')
    const second = await list(4, 'my-kifu', 2)
    expect(first.count).toBe(11)
    expect(first.results).toHaveLength(10)
    expect(second.results).toHaveLength(1)
    const times = [...first.results, ...second.results].map((e: { game_time: string }) => e.game_time)
    // Sorting as text works because the times share one format whose text order is time order. The
    // copy is needed since `sort` changes its array in place.
    expect(times).toEqual([...times].sort().reverse())
    // Past the end `count` still gives the total, while `results` is null and not an empty array.
    expect(await list(4, 'my-kifu', 3)).toEqual({ count: 11, results: null })
    expect(await list(4, 'auto_pair')).toEqual({ count: 0, results: null })
  })

  it('refuses a missing page or an unknown source', async () => {
    for (const q of ['page=0&source=my-kifu', 'source=my-kifu', 'page=1&source=all', 'page=x&source=room_solo']) {
      expect((await svc.get(`/api/v2/game-service/game/list?${q}`, 1)).status).toBe(400)
    }
  })
})
