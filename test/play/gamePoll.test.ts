/*
 * Checks how the game screen polls for its status and what it does with the replies: first load,
 * following moves, stopping, network loss, evaluation games and classroom games that may not
 * start. Time is moved by hand on the fake clock, the request that falls due is answered through
 * the scripted service, and the screen's state and the board's log are compared. The first status
 * of a showing loads the record whole; later ones are played move by move where they fit. Several
 * tests leave requests unanswered or answer them out of order, so the order of ticks, replies and
 * hide or show calls matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatformDoubles, type PlatformDoubles } from '@/platform/testing'
import { ok, settle, setupScreen, status } from './gameHarness'

let doubles: PlatformDoubles

beforeEach(() => {
  vi.useFakeTimers()
  doubles = installPlatformDoubles()
  // Has to be stored before a screen is created, since the loading test finds it in the state
  // right after setup.
  doubles.storage.set('user_id', 7)
})

afterEach(() => {
  doubles.restore()
  vi.useRealTimers()
})

const S0 = '(;CA[gb1312]SZ[9])'
/**
 * cd is column c, row d, hence the x 2, y 3 used with this record; ee in S2 is x 4, y 4.
 */
const S1 = '(;CA[gb1312]SZ[9];B[cd])'
const S2 = '(;CA[gb1312]SZ[9];B[cd];W[ee])'

/** Moves the clock to the next tick and answers the status request it sent. */
async function tickWith(t: ReturnType<typeof setupScreen>, reply: unknown) {
  // A request must be open at the end of this second, or pending() throws. Calling the helper
  // repeatedly therefore also shows that the poll restarted after the last reply.
  await vi.advanceTimersByTimeAsync(1000)
  t.service.pending('GetStatus').answer(reply)
  await settle()
}

describe('loading and the first status', () => {
  it('raises the loading flag, keeps the screen on and shows the loading dialog', () => {
    const t = setupScreen({ game_id: '12', from: 'Ai' })
    // No time has passed in this test, so all of these effects come directly from onLoad and
    // onShow.
    expect(t.store.commits).toContainEqual({ type: 'request_show_loading', payload: undefined })
    expect(doubles.keepScreen.on).toBe(true)
    expect(doubles.ui.loading).toEqual({ shown: true, title: '加载中' })
    expect(t.state.user_id).toBe(7)
    // An empty 9×9 record is in place before any reply, which is why later tests read S0 as a
    // board not yet loaded.
    expect(t.state.board_obj.sgf).toBe(S0)
  })

  it('asks for the status a second after showing and loads the board whole from it', async () => {
    const t = setupScreen({ game_id: '12', from: 'Ai' })
    // One millisecond short of the first tick. The helper then moves on to 1999 ms, so the request
    // sent at 1000 ms is the one it answers.
    await vi.advanceTimersByTimeAsync(999)
    expect(t.service.of('GetStatus')).toHaveLength(0)
    await tickWith(t, ok(status({ sgf: S1, last_move_type: 'move', last_move_x: 2, last_move_y: 3, turn: 'W' })))
    // The status call takes the bare number and not an object, and the query string '12' has been
    // converted.
    expect(t.service.of('GetStatus')[0].arg).toBe(12)
    expect(t.state.board_obj).toEqual({
      sgf: S1,
      section: { top: 0, bottom: 0, left: 0, right: 0 },
      board_model: 'normal',
    })
    expect(t.state.tmp_sgf).toBe(S1)
    // Loaded whole: nothing is played move by move.
    expect(t.board.ops_named('chess_move')).toHaveLength(0)
    expect(doubles.ui.loading.shown).toBe(false)
    expect(t.store.dispatches.filter((d) => d.type === 'getEnterBoard')).toEqual([
      { type: 'getEnterBoard', payload: { game_id: 12 } },
    ])
    // Remembered on the screen so that later statuses do not announce the entry again.
    expect(t.state.use_enter_board).toBe(true)
  })

  it('announces the entry only once per visit', async () => {
    const t = setupScreen({ game_id: '12', from: 'Ai' })
    await tickWith(t, ok(status()))
    await tickWith(t, ok(status()))
    expect(t.store.dispatches.filter((d) => d.type === 'getEnterBoard')).toHaveLength(1)
  })

  it('lets a guest watch: no entry, no controls opened', async () => {
    const t = setupScreen({ game_id: '12', from: 'solo' })
    // Watching gives the guest the record like any player; what is withheld is the entry call and
    // the permission to tap.
    await tickWith(t, ok(status({ user_side: 'guest', sgf: S1 })))
    expect(t.state.board_obj.sgf).toBe(S1)
    expect(t.store.dispatches.some((d) => d.type === 'getEnterBoard')).toBe(false)
    expect(t.state.board_click).toBe(false)
  })

  it('does not let a 400 body or a reply without a game status reach the board', async () => {
    const t = setupScreen({ game_id: '12', from: 'Ai' })
    // Two kinds of unusable reply: one marked by its status code, the next with code 200 and even
    // a valid record but no game_status. Both must leave the status empty.
    await tickWith(t, ok({ error_code: 'record not found' }, 400))
    await tickWith(t, ok({ sgf: S1 }))
    expect(t.state.status).toEqual({})
    expect(t.state.board_obj.sgf).toBe(S0)
    // The poll goes on.
    await tickWith(t, ok(status({ sgf: S1 })))
    expect(t.state.board_obj.sgf).toBe(S1)
  })

  it('asks again a second after a transport failure', async () => {
    const t = setupScreen({ game_id: '12', from: 'Ai' })
    await tickWith(t, undefined)
    expect(t.state.status).toEqual({})
    // The failed request must not end the poll; the second call is due the usual second later,
    // with no faster retry.
    await vi.advanceTimersByTimeAsync(1000)
    expect(t.service.of('GetStatus')).toHaveLength(2)
  })
})

describe('following the game', () => {
  it("plays the opponent's move with the colour opposite to the new turn", async () => {
    const t = setupScreen({ game_id: '3', from: 'solo' })
    await tickWith(t, ok(status({ user_side: 'white', sgf: S0 })))
    // Empties the fake board so that the stone played next is Black's and its text can match S1.
    t.board.loaded(0, 'B')
    await tickWith(
      t,
      ok(status({ user_side: 'white', sgf: S1, last_move_type: 'move', last_move_x: 2, last_move_y: 3, turn: 'W' })),
    )
    // The status names no colour for its last move. With White to move next, the stone must have
    // been Black's.
    expect(t.board.ops_named('chess_move')).toEqual([{ op: 'chess_move', arg: { x: 2, y: 3, c: 'B' } }])
    // The widget's record now equals the service's: no reload.
    expect(t.board.ops_named('loadSgf')).toHaveLength(0)
    expect(t.state.board_click).toBe(true)
  })

  it("reloads the widget's player when its record differs from the service's", async () => {
    const t = setupScreen({ game_id: '3', from: 'solo' })
    await tickWith(t, ok(status({ user_side: 'white', sgf: S0 })))
    // The setup stone AB[aa] is something the fake board does not write into its text, so even
    // after playing B[cd] the two records cannot agree and a reload is needed.
    const served = '(;CA[gb1312]SZ[9]AB[aa];B[cd])'
    await tickWith(
      t,
      ok(
        status({ user_side: 'white', sgf: served, last_move_type: 'move', last_move_x: 2, last_move_y: 3, turn: 'W' }),
      ),
    )
    expect(t.board.ops_named('loadSgf')).toEqual([{ op: 'loadSgf', arg: served }])
  })

  it('skips the echo of our own move but plays a stone of the other colour on that point', async () => {
    const t = setupScreen({ game_id: '3', from: 'solo' })
    await tickWith(t, ok(status({ sgf: S0 })))
    t.board.loaded(0, 'B')
    await tickWith(t, ok(status({ sgf: S0 })))
    expect(t.state.board_click).toBe(true)
    t.screen.chess_move({ x: 2, y: 3, c: 'B' })
    t.screen.confirm_move()
    expect(t.board.ops_named('chess_move')).toHaveLength(1)
    // The status repeats our own stone: same point, and turn W means colour B. Playing it again
    // would put a second move on the board, so the count must stay at 1.
    await tickWith(t, ok(status({ sgf: S1, last_move_type: 'move', last_move_x: 2, last_move_y: 3, turn: 'W' })))
    expect(t.board.ops_named('chess_move')).toHaveLength(1)
    // Later White plays where our stone stood (after a capture): it must be played.
    const later = '(;CA[gb1312]SZ[9];B[cd];W[dd];B[ee];W[cd])'
    // Same point as before, but turn B now means a white stone, so comparing coordinates alone
    // would wrongly skip it.
    await tickWith(t, ok(status({ sgf: later, last_move_type: 'move', last_move_x: 2, last_move_y: 3, turn: 'B' })))
    expect(t.board.ops_named('chess_move').at(-1)).toEqual({ op: 'chess_move', arg: { x: 2, y: 3, c: 'W' } })
  })

  it('plays a pass from the status only when the record changed', async () => {
    const t = setupScreen({ game_id: '3', from: 'solo' })
    const passed = '(;CA[gb1312]SZ[9];B[])'
    await tickWith(t, ok(status({ sgf: S0 })))
    await tickWith(t, ok(status({ sgf: passed, last_move_type: 'pass', turn: 'W' })))
    // last_move_type still says pass, as it does until the next move. The unchanged record is what
    // tells the screen that this pass has already been played.
    await tickWith(t, ok(status({ sgf: passed, last_move_type: 'pass', turn: 'W' })))
    expect(t.board.ops_named('pass')).toHaveLength(1)
  })

  it('keeps one status request in flight on a slow link and plays on once it answers', async () => {
    const t = setupScreen({ game_id: '3', from: 'solo' })
    // Sends the first request, which is then left open.
    await vi.advanceTimersByTimeAsync(1000)
    // 2.5 s and more of latency: the ticks meanwhile send nothing.
    await vi.advanceTimersByTimeAsync(6000)
    expect(t.service.of('GetStatus')).toHaveLength(1)
    t.service.pending('GetStatus').answer(ok(status({ sgf: S0 })))
    await settle()
    t.board.loaded(0, 'B')
    // The widget's report of Black to move is enough to open the board here; no second status is
    // needed after the load.
    expect(t.state.board_click).toBe(true)
    // The next request goes out a second after the reply, not at once.
    await vi.advanceTimersByTimeAsync(999)
    expect(t.service.of('GetStatus')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(t.service.of('GetStatus')).toHaveLength(2)
    // Counts unanswered requests: the first is done, so exactly the new one is in flight.
    expect(t.service.open('GetStatus')).toBe(1)
  })

  it('keeps the newer status when the reply of an earlier showing arrives late', async () => {
    const t = setupScreen({ game_id: '3', from: 'solo' })
    await vi.advanceTimersByTimeAsync(1000)
    t.screen.onHide()
    t.screen.onShow()
    await vi.advanceTimersByTimeAsync(1000)
    // Hiding and showing again sent a second request while the first was still open. The records
    // are taken from of() because pending() would hand out the older one first.
    const [first, second] = t.service.of('GetStatus')
    second.answer.resolve(ok(status({ sgf: S2, turn: 'B' })))
    await settle()
    // The late reply belongs to the showing that ended. Accepting it would take the board back
    // from S2 to S1.
    first.answer.resolve(ok(status({ sgf: S1, turn: 'W' })))
    await settle()
    expect(t.state.status.sgf).toBe(S2)
    expect(t.state.board_obj.sgf).toBe(S2)
  })
})

describe('stopping', () => {
  it.each(['hide', 'unload'] as const)(
    'a reply that arrives after %s changes nothing and starts no poll',
    async (how) => {
      const t = setupScreen({ game_id: '3', from: 'solo' })
      // Puts a request in flight before the stop, so the reply below arrives at a screen that no
      // longer wants it.
      await vi.advanceTimersByTimeAsync(1000)
      if (how === 'hide') t.screen.onHide()
      else t.screen.onUnload()
      t.service.pending('GetStatus').answer(ok(status({ sgf: S1 })))
      await settle()
      expect(t.state.status).toEqual({})
      expect(t.state.board_obj.sgf).toBe(S0)
      // Five more intervals would show a poll restarted by the late reply; the count must stay at
      // the single request from before.
      await vi.advanceTimersByTimeAsync(5000)
      expect(t.service.of('GetStatus')).toHaveLength(1)
    },
  )

  it('loads the board whole again when shown after hiding', async () => {
    const t = setupScreen({ game_id: '3', from: 'solo' })
    await tickWith(t, ok(status({ sgf: S1 })))
    t.screen.onHide()
    t.screen.onShow()
    // S2 is just one stone beyond S1, so it could have been played as a move. After a new showing
    // the screen must load it whole, since the widget may have missed more than one.
    await tickWith(t, ok(status({ sgf: S2, last_move_type: 'move', last_move_x: 4, last_move_y: 4, turn: 'B' })))
    expect(t.state.board_obj.sgf).toBe(S2)
    expect(t.board.ops_named('chess_move')).toHaveLength(0)
  })

  it('takes the back action over, stops the poll and returns to the caller', async () => {
    const { currentPage } = await import('@/platform/navigation')
    const { clearStack } = await import('@/platform/navigation')
    const t = setupScreen({ game_id: '3', from: 'solo' })
    // Returning true marks the back action as handled by the screen, which then navigates by
    // itself.
    expect(t.screen.onBackPress()).toBe(true)
    expect(t.screen.poll.running).toBe(false)
    // The target depends on where the game was opened from; solo leads back to the friends page.
    expect(currentPage()?.path).toBe('pages/classroomMatch/soleFriends')
    // The stack belongs to the navigation module and not to the screen, so it is emptied here to
    // keep it out of later tests.
    clearStack()
  })
})

describe('network changes', () => {
  it('announces loss and return, reloads the board whole, and stops listening at unload', async () => {
    const t = setupScreen({ game_id: '3', from: 'solo' })
    await tickWith(t, ok(status({ sgf: S1 })))
    // Exactly one listener per loaded screen; the matching zero at the end shows that unloading
    // gives it back.
    expect(doubles.network.listeners).toBe(1)
    doubles.network.emit({ isConnected: false })
    expect(doubles.ui.toasts.at(-1)).toEqual({ text: '网络已断开', duration: 2000 })
    // Forgetting the last record at the moment of loss makes the next usable status a whole load,
    // as moves may be missed while offline.
    expect(t.state.tmp_sgf).toBe('')
    // Requests fail while offline; the poll restarts itself.
    await tickWith(t, undefined)
    doubles.network.emit({ isConnected: true })
    expect(doubles.ui.toasts.at(-1)).toEqual({ text: '网络已连接', duration: 2000 })
    // Again a single stone beyond S1 that could have been played; finding S2 in board_obj proves
    // the whole load.
    await tickWith(t, ok(status({ sgf: S2, last_move_type: 'move', last_move_x: 4, last_move_y: 4, turn: 'B' })))
    expect(t.state.board_obj.sgf).toBe(S2)
    t.screen.onUnload()
    expect(doubles.network.listeners).toBe(0)
  })

  it('restarts an ended game once more when the network returns', async () => {
    const t = setupScreen({ game_id: '3', from: 'solo' })
    await tickWith(t, ok(status({ game_status: 'is_end', win_side: 'black', lose_reason: 'resign' })))
    // An ended game needs no further statuses, so the poll stops by itself.
    expect(t.screen.poll.running).toBe(false)
    doubles.network.emit({ isConnected: true })
    await tickWith(t, ok(status({ game_status: 'is_end', win_side: 'black', lose_reason: 'resign' })))
    // The end is handled once for the first status and once for the one fetched after
    // reconnecting, which makes two dispatches.
    expect(t.store.dispatches.filter((d) => d.type === 'getArbitrationStatus')).toHaveLength(2)
  })

  it('does not poll behind another page', async () => {
    const t = setupScreen({ game_id: '3', from: 'solo' })
    t.screen.onHide()
    // The listener stays active while the page is hidden, so the screen has to check that it is
    // showing before it restarts the poll.
    doubles.network.emit({ isConnected: true })
    await vi.advanceTimersByTimeAsync(3000)
    expect(t.service.of('GetStatus')).toHaveLength(0)
  })
})

describe('evaluation games', () => {
  const progress = {
    game_history: [
      { game_id: 40, status: 'is_win', is_last: false },
      { game_id: 41, status: 'is_start', is_last: false },
      { game_id: 42, status: 'not_start', is_last: true },
    ],
    match_status: 'is_start',
    game_status: 'is_start',
  }

  it('takes the game from the progress, shows only the start card first, then fills the board behind it', async () => {
    // The query has no game_id, just the match and a position that counts from 1: index 2 picks
    // the second entry, game 41.
    const t = setupScreen({ match_id: '9', from: 'evaluation', game_index: '2' })
    // Two intervals pass without a status request, because the game to ask about is unknown until
    // the progress arrives.
    await vi.advanceTimersByTimeAsync(2000)
    expect(t.service.of('GetStatus')).toHaveLength(0)
    expect(t.service.pending('GameStatus').arg).toEqual({ match_id: 9 })
    t.service.pending('GameStatus').answer(ok(progress))
    await settle()
    expect(t.state.game_id).toBe(41)
    await tickWith(t, ok(status({ source: 'evaluation', game_type: 'capture', sgf: S1 })))
    expect(t.state.capture_start_open).toBe(true)
    expect(t.state.territory_start_open).toBe(false)
    // The first status opens the card that fits the game type and holds the record back; S1
    // reaches the board with the next status.
    expect(t.state.board_obj.sgf).toBe(S0)
    expect(t.screen.startCanContain()).toBe(true)
    // The poll goes on behind the card.
    await tickWith(t, ok(status({ source: 'evaluation', game_type: 'capture', sgf: S1 })))
    expect(t.state.board_obj.sgf).toBe(S1)
    // Closing the card does not have to start the poll, which ran behind it all along.
    t.screen.start_game()
    expect(t.state.capture_start_open).toBe(false)
    expect(t.screen.poll.running).toBe(true)
  })

  it('goes straight to the end when the first status is over', async () => {
    const t = setupScreen({ match_id: '9', from: 'evaluation', game_index: '1' })
    t.service.pending('GameStatus').answer(ok(progress))
    await settle()
    // game_type is left at territory, so the territory card is the one that could have opened. An
    // ended game must skip it and go to the finish.
    await tickWith(t, ok(status({ source: 'evaluation', game_status: 'is_end', win_side: 'white' })))
    expect(t.state.territory_start_open).toBe(false)
    expect(t.state.isFinished).toBe(true)
    // The progress is asked again at the end.
    expect(t.service.of('GameStatus')).toHaveLength(2)
  })

  it('stays waiting when the progress has no entry for the index', async () => {
    // There are three entries, so index 5 finds none and no game_id is set. The screen then sends
    // no status request instead of asking for an undefined game.
    const t = setupScreen({ match_id: '9', from: 'evaluation', game_index: '5' })
    t.service.pending('GameStatus').answer(ok(progress))
    await settle()
    await vi.advanceTimersByTimeAsync(3000)
    expect(t.service.of('GetStatus')).toHaveLength(0)
  })
})

describe('classroom games that may not start yet', () => {
  it('opens 对局未开始 and leaves clocks and area state alone while can_start is false', async () => {
    const t = setupScreen({ game_id: '3', from: 'playing' })
    await tickWith(
      t,
      ok(status({ can_start: false, black_left_time: 100, show_apply_area_score: true, who_apply: 'white' })),
    )
    expect(t.state.not_started_open).toBe(true)
    expect(t.state.clocks.black_left_time).toBe(0)
    expect(t.state.check_open).toBe(false)
    await tickWith(t, ok(status({ can_start: true, black_left_time: 90 })))
    // The dialog does not close by itself when the game may start, although the clocks already
    // follow the status again.
    expect(t.state.not_started_open).toBe(true)
    expect(t.state.clocks.black_left_time).toBe(90)
  })
})
