/*
 * Plays the game screen through its last moments and checks what remains in its state, in the
 * store records and on the page stack. Time is faked: a second passes, the poll sends a GetStatus
 * request, and the test answers it by hand. An ended status then stops the poll, asks for the
 * arbitration state and decides which result card opens. An evaluation game also has a GameStatus
 * request, which has to be answered before the first poll. The later tests feed arbitration
 * records straight into the screen and press back from different entry points.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatformDoubles, type PlatformDoubles } from '@/platform/testing'
import { clearStack, currentPage } from '@/platform/navigation'
import { ok, settle, setupScreen, status } from './gameHarness'

let doubles: PlatformDoubles

beforeEach(() => {
  // The clock is faked before a test builds its screen, so the poll's timer is created on the fake
  // clock and moves only when a test advances it.
  vi.useFakeTimers()
  doubles = installPlatformDoubles()
})

afterEach(() => {
  clearStack()
  doubles.restore()
  vi.useRealTimers()
})

async function tickWith(t: ReturnType<typeof setupScreen>, reply: unknown) {
  // The tick has to pass first, because it sends the request that the next line answers.
  await vi.advanceTimersByTimeAsync(1000)
  t.service.pending('GetStatus').answer(reply)
  await settle()
}

/**
 * The extra fields are spread last, so a test can replace the winner, the reason or the viewer's
 * side.
 */
const ended = (extra = {}) => status({ game_status: 'is_end', win_side: 'white', lose_reason: 'resign', ...extra })

describe('the end of a game', () => {
  it('stops the poll, closes the board, asks the arbitration state and opens the card for a player', async () => {
    const t = setupScreen({ game_id: '8', from: 'playing' })
    await tickWith(t, ok(status()))
    // The hint is switched on by hand, so finding it off later proves that the end of the game
    // closed it.
    t.state.hint_show = true
    // A slow reply brings the end: the ticks meanwhile send nothing, and nothing runs the end twice.
    await vi.advanceTimersByTimeAsync(1000)
    await vi.advanceTimersByTimeAsync(1000)
    // The first tick sent the second request of the game. The next tick found it unanswered and
    // sent nothing, so the count stays at 2.
    expect(t.service.of('GetStatus')).toHaveLength(2)
    t.service.pending('GetStatus').answer(ok(ended()))
    await settle()
    expect(t.state).toMatchObject({
      isFinished: true,
      board_click: false,
      result_card: 'loss',
      result_seq: 1,
      hint_show: false,
      isVictory: false,
    })
    expect(t.screen.poll.running).toBe(false)
    expect(t.store.commits).toContainEqual({ type: 'setArbitrationStatus', payload: '' })
    // The id is '8' in the page query but goes to the store action as the number 8.
    expect(t.store.dispatches.filter((d) => d.type === 'getArbitrationStatus')).toEqual([
      { type: 'getArbitrationStatus', payload: { game_id: 8 } },
    ])
    // Three more seconds would be three more polls if the timer were still running.
    await vi.advanceTimersByTimeAsync(3000)
    expect(t.service.of('GetStatus')).toHaveLength(2)
  })

  it('opens the card again, and asks again, at the next showing', async () => {
    const t = setupScreen({ game_id: '8', from: 'Ai' })
    await tickWith(t, ok(status()))
    await tickWith(t, ok(ended({ win_side: 'black' })))
    t.screen.onHide()
    t.screen.onShow()
    await tickWith(t, ok(ended({ win_side: 'black' })))
    expect(t.state.result_card).toBe('win')
    // The card's value is 'win' both times and cannot show that it opened again. The counter does,
    // going from 1 to 2.
    expect(t.state.result_seq).toBe(2)
    expect(t.store.dispatches.filter((d) => d.type === 'getArbitrationStatus')).toHaveLength(2)
  })

  it('opens no card for a game that was already over (from the game list) or for a guest', async () => {
    // The very first status is already an ended one. With from_url 'mySgf' the screen takes over
    // the result and the game record but opens no card.
    const t = setupScreen({ game_id: '8', from: 'Ai', from_url: 'mySgf' })
    await tickWith(t, ok(ended({ win_side: 'black', sgf: '(;SZ[9];B[cc])' })))
    expect(t.state.result_card).toBeNull()
    expect(t.state.isFinished).toBe(true)
    expect(t.state.isVictory).toBe(true)
    expect(t.state.board_obj.sgf).toBe('(;SZ[9];B[cc])')
    expect(t.store.dispatches.some((d) => d.type === 'getEnterBoard')).toBe(false)

    const g = setupScreen({ game_id: '8', from: 'playing' })
    // The guest watches the game while it still runs, so the missing card is due to the side and
    // not to a game that was over from the start.
    await tickWith(g, ok(status({ user_side: 'guest' })))
    await tickWith(g, ok(ended({ user_side: 'guest' })))
    expect(g.state.result_card).toBeNull()
    // A guest does not reset the arbitration record, but still asks.
    expect(g.store.commits.some((c) => c.type === 'setArbitrationStatus')).toBe(false)
    expect(g.store.dispatches.some((d) => d.type === 'getArbitrationStatus')).toBe(true)
  })

  it('gives a forfeit win to the player who entered', async () => {
    const t = setupScreen({ game_id: '8', from: 'solo' })
    await tickWith(t, ok(status({ user_side: 'white' })))
    // The winner field says 'withdraw' and names no colour. White wins here because black never
    // entered.
    await tickWith(
      t,
      ok(ended({ user_side: 'white', win_side: 'withdraw', lose_reason: 'withdraw', black_player_enter: false })),
    )
    expect(t.state.result_card).toBe('win')
    // The value is a string in this case, so code that compares isVictory with true would miss a
    // forfeit win.
    expect(t.state.isVictory).toBe('withdraw')
  })

  it('asks the evaluation progress again at the end, and the cards follow the reply', async () => {
    const progress = { game_history: [{ game_id: 30, status: 'is_start', is_last: true }], match_status: 'is_start' }
    const t = setupScreen({ match_id: '4', from: 'evaluation', game_index: '1' })
    // The evaluation screen is opened with a match id and no game id; the running game, 30, comes
    // from this progress record.
    t.service.pending('GameStatus').answer(ok(progress))
    await settle()
    await tickWith(t, ok(status({ source: 'evaluation' })))
    t.screen.start_game()
    await tickWith(t, ok(ended({ source: 'evaluation', win_side: 'black' })))
    // A second progress request is pending because the game ended, and its reply moves the
    // evaluation from 'is_start' to 'is_pass'.
    t.service.pending('GameStatus').answer(ok({ ...progress, match_status: 'is_pass', game_status: 'is_pass' }))
    await settle()
    expect(t.state.game_status.match_status).toBe('is_pass')
    expect(t.screen.resultCanContain()).toBe(true)
    // A failed request keeps the record fetched at showing.
    t.screen.onHide()
    t.screen.onShow()
    t.service.pending('GameStatus').answer({ errMsg: 'request:fail' })
    await settle()
    expect(t.state.game_status.match_status).toBe('is_pass')
  })
})

describe('arbitration display', () => {
  it('follows the states of either store record', () => {
    const t = setupScreen({ game_id: '8', from: 'playing' })
    const flags = () => [
      t.state.has_arbitration,
      t.state.wait_arbitration,
      t.state.fiished_arbitration,
      t.state.change_result_arbitration,
    ]
    t.screen.onArbitrationState({ can_apply: true, arbitration_status: 'not_applied' })
    expect(flags()).toEqual([true, false, false, false])
    t.screen.onArbitrationState({ can_apply: false, arbitration_status: 'waiting' })
    expect(flags()).toEqual([false, true, false, false])
    t.screen.onArbitrationState({ can_apply: false, arbitration_status: 'finished', result_changed: true })
    // A finished record sets two flags, one for being finished and one for a changed result, and
    // takes back the waiting flag.
    expect(flags()).toEqual([false, false, true, true])
    // The reset value clears only the can-apply flag.
    t.screen.onArbitrationState({ can_apply: true, arbitration_status: 'not_applied' })
    // The two finished flags outlast both this reset and the "not_applied" record before it, so
    // neither value can be used to clear them.
    t.screen.onArbitrationState('')
    expect(flags()).toEqual([false, false, true, true])
  })
})

describe('leaving', () => {
  // The target depends on more than the from field. A game from a course returns to its exercise,
  // with ai_stage_id passed on as content_id, and the return value 'dingji' leads to the season
  // page although from is 'Ai' in both rows.
  it.each([
    [
      { from: 'Ai', from_url: 'course', ai_stage_id: '2', lesson_id: '6', course_id: '1' },
      'pages/study/exerciseAI',
      { content_id: '2', lesson_id: '6', course_id: '1' },
    ],
    [{ from: 'Ai', return: 'dingji' }, 'pages/season/seasonMatch', {}],
    [{ from: 'playing' }, 'pages/classroomMatch/classroomMatch', {}],
  ])('back from %j replaces the screen with %s', (query, path, q) => {
    const t = setupScreen({ game_id: '8', ...query })
    t.screen.onBackPress()
    expect(currentPage()).toMatchObject({ path, query: q })
    expect(doubles.ui.loading.shown).toBe(false)
  })

  it('stays on the screen for a smart-board game but still takes the back action', () => {
    const t = setupScreen({ game_id: '8', from: 'smartBoard' })
    // Returning true reports the back press as handled, so the missing navigation is deliberate
    // and the screen stays.
    expect(t.screen.onBackPress()).toBe(true)
    expect(currentPage()).toBeUndefined()
  })
})
