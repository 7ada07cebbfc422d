/*
 * Drives the game screen through what a student does on it: marking and confirming a stone,
 * passing, resigning, asking for area scoring, and watching clocks and captures. A test usually
 * brings the screen to an open board with myTurn, calls a screen method, then checks the fake
 * board's log and the request waiting in the scripted service. The reply is given by hand, and
 * tickWith delivers the next polled status, which is where the screen learns the service's view.
 * All of this hangs on the fake clock and the platform doubles, which are set up afresh for each
 * test and must be in place before a screen is created.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatformDoubles, type PlatformDoubles } from '@/platform/testing'
import { s_to_hs, periodsText } from '@/pages/game/clockText'
import { ok, settle, setupScreen, status } from './gameHarness'
import type { PlayerGameStatus } from '@/components/game/types'

let doubles: PlatformDoubles

beforeEach(() => {
  vi.useFakeTimers()
  doubles = installPlatformDoubles()
})

afterEach(() => {
  doubles.restore()
  vi.useRealTimers()
})

const S0 = '(;CA[gb1312]SZ[9])'
/**
 * Reads the list anew on each call, since toasts keep arriving during a test and doubles is
 * replaced between tests.
 */
const texts = () => doubles.ui.toasts.map((t) => t.text)

async function tickWith(t: ReturnType<typeof setupScreen>, reply: unknown) {
  // One poll interval. If the screen sent no status request by then, pending() throws, so this
  // helper also proves that the poll is alive.
  await vi.advanceTimersByTimeAsync(1000)
  t.service.pending('GetStatus').answer(reply)
  await settle()
}

/** A black player's screen whose board is open for a move. */
async function myTurn(extra: Partial<PlayerGameStatus> = {}, query: Record<string, string> = {}) {
  // query is spread last, so a test can replace the Ai origin, as the pass tests do with solo.
  const t = setupScreen({ game_id: '5', from: 'Ai', ...query })
  // The first status makes the screen load the record whole. The fake board does not react to that
  // by itself, so the widget's report of zero stones with Black to move follows by hand.
  await tickWith(t, ok(status({ sgf: S0, ...extra })))
  t.board.loaded(0, 'B')
  await tickWith(t, ok(status({ sgf: S0, ...extra })))
  // Guards the setup: if the board did not open, the failure shows here and not as a puzzling
  // missing request in the test body.
  expect(t.state.board_click).toBe(true)
  return t
}

describe('the candidate stone and 确认落子', () => {
  it('moves the candidate on a second tap and plays it on confirmation', async () => {
    const t = await myTurn()
    t.screen.chess_move({ x: 2, y: 2, c: 'B' })
    expect(t.state.confirm_status).toBe(true)
    t.screen.chess_move({ x: 4, y: 4, c: 'B' })
    // Filtering on the prefix leaves just the marks. The order matters: the old candidate comes
    // off before the new one goes on, or two marks would stand on the board.
    expect(t.board.log.filter((l) => l.op.startsWith('board.'))).toEqual([
      { op: 'board.addObject', arg: { x: 2, y: 2, c: 'B' } },
      { op: 'board.removeObject', arg: { x: 2, y: 2, c: 'B' } },
      { op: 'board.addObject', arg: { x: 4, y: 4, c: 'B' } },
    ])
    t.screen.confirm_move()
    expect(t.board.ops_named('chess_move')).toEqual([{ op: 'chess_move', arg: { x: 4, y: 4, c: 'B' } }])
    // The move is sent as bare coordinates with a numeric game_id, although the query carried the
    // string '5'; no colour goes along.
    expect(t.service.pending('HumsMove').arg).toEqual({ game_id: 5, x: 4, y: 4 })
    // step 1 and turn W agree with what the fake board reports after one stone, while the
    // candidate and the tap permission are cleared without waiting for the service's reply.
    expect(t.state).toMatchObject({ board_click: false, confirm_status: false, last_mark: null, step: 1, turn: 'W' })
    expect(t.state.last_move).toEqual({ x: 4, y: 4, c: 'B' })
  })

  it('without a candidate does nothing', async () => {
    const t = await myTurn()
    t.screen.confirm_move()
    expect(t.service.of('HumsMove')).toHaveLength(0)
    expect(t.board.ops_named('chess_move')).toHaveLength(0)
  })

  it('once the turn has gone only takes the candidate off and sends nothing', async () => {
    const t = await myTurn()
    t.screen.chess_move({ x: 2, y: 2, c: 'B' })
    // Opening the resign question closes the board and cancelling does not reopen it. That leaves
    // a candidate standing with no right to move, the state this test needs.
    t.screen.resign()
    t.screen.close_resign()
    t.screen.confirm_move()
    expect(t.service.of('HumsMove')).toHaveLength(0)
    // Being the last log entry, the removal also shows that no stone was played after it.
    expect(t.board.log.at(-1)).toEqual({ op: 'board.removeObject', arg: { x: 2, y: 2, c: 'B' } })
  })

  it('after a refusal shows the reason and reloads the board with its side to move, so the student can play on', async () => {
    const t = await myTurn()
    t.screen.chess_move({ x: 2, y: 2, c: 'B' })
    t.screen.confirm_move()
    // The refusal brings its own record, so the screen can reload from the reply without waiting
    // for the next status.
    t.service.pending('HumsMove').answer(ok({ move_done: false, error_code: '落子位置不合法', sgf: S0 }))
    await settle()
    expect(doubles.ui.toasts.at(-1)).toEqual({ text: '落子位置不合法', duration: 2000 })
    // Reloaded through boardObj: the widget reports the turn again.
    expect(t.state.board_obj.sgf).toBe(S0)
    t.board.loaded(0, 'B')
    await tickWith(t, ok(status({ sgf: S0 })))
    expect(t.state.board_click).toBe(true)
  })

  it.each([
    ['move', '落子失败'],
    ['pass', 'pass失败'],
  ])('a %s request without a reply shows %s and loads the next status whole', async (kind, text) => {
    const t = await myTurn()
    if (kind === 'move') {
      t.screen.chess_move({ x: 2, y: 2, c: 'B' })
      t.screen.confirm_move()
      // An undefined reply stands for a request that got no response at all, unlike a refusal,
      // which carries a reason and a record.
      t.service.pending('HumsMove').answer(undefined)
    } else {
      t.screen.update_pass()
      t.service.pending('Pass').answer(undefined)
    }
    await settle()
    expect(doubles.ui.toasts.at(-1)).toEqual({ text, duration: 2000 })
    // With no reply the screen cannot know whether the move counted. Emptying tmp_sgf makes the
    // next status count as a first load, so the service's record replaces the board whatever it
    // holds.
    expect(t.state.tmp_sgf).toBe('')
    const served = '(;CA[gb1312]SZ[9];B[cc])'
    // The status names a last move that could have been played as a single stone; finding the text
    // in board_obj below proves the whole load instead.
    await tickWith(t, ok(status({ sgf: served, turn: 'W', last_move_type: 'move', last_move_x: 2, last_move_y: 2 })))
    expect(t.state.board_obj.sgf).toBe(served)
  })

  it('a move refused with status 400 (toasted by the client) also reloads the board from the next status', async () => {
    const t = await myTurn()
    t.screen.chess_move({ x: 2, y: 2, c: 'B' })
    t.screen.confirm_move()
    t.service.pending('HumsMove').answer(ok({ error_code: '对局已结束' }, 400))
    await settle()
    // The scripted service stands in place of the client that toasts, so an empty list means the
    // screen adds no second message of its own.
    expect(doubles.ui.toasts).toHaveLength(0)
    expect(t.state.tmp_sgf).toBe('')
    // Kept for an identity check: the record text is S0 before and after, so comparing text could
    // not tell a reload from no reload.
    const before = t.state.board_obj
    await tickWith(t, ok(status({ sgf: S0 })))
    // A fresh record for the widget, though its text is unchanged.
    expect(t.state.board_obj).not.toBe(before)
    expect(t.state.tmp_sgf).toBe(S0)
    // Loaded whole: the widget reports Black to move again, so the board reopens.
    t.board.loaded(0, 'B')
    await tickWith(t, ok(status({ sgf: S0 })))
    expect(t.state.board_click).toBe(true)
  })

  it('an accepted move needs nothing more; the answer comes with the status', async () => {
    const t = await myTurn()
    t.screen.chess_move({ x: 2, y: 2, c: 'B' })
    t.screen.confirm_move()
    t.service.pending('HumsMove').answer(ok({ move_done: true }))
    await settle()
    expect(doubles.ui.toasts).toHaveLength(0)
    // Neither field takes up the stone just played. Both still hold the record from the last
    // status and move on when a status brings a new one.
    expect(t.state.board_obj.sgf).toBe(S0)
    expect(t.state.tmp_sgf).toBe(S0)
  })
})

describe('停一手 and 认输', () => {
  it('passes only on the student turn and leaves the board to the next status', async () => {
    const t = setupScreen({ game_id: '5', from: 'Ai' })
    // No status has arrived yet, so the screen does not know whose turn it is and the pass must
    // not go out.
    t.screen.update_pass()
    expect(t.service.of('Pass')).toHaveLength(0)
    const u = await myTurn()
    u.screen.chess_move({ x: 1, y: 1, c: 'B' })
    u.screen.update_pass()
    expect(u.service.pending('Pass').arg).toEqual({ game_id: 5 })
    // The pass is not played locally. It comes back with a status, and playing it here too would
    // put it on the board twice.
    expect(u.board.ops_named('pass')).toHaveLength(0)
    expect(u.board.log.at(-1)).toEqual({ op: 'board.removeObject', arg: { x: 1, y: 1, c: 'B' } })
    // The candidate stays remembered; confirming it later only forgets it.
    expect(u.state.confirm_status).toBe(true)
    u.screen.confirm_move()
    expect(u.service.of('HumsMove')).toHaveLength(0)
    expect(u.state.last_mark).toBeNull()
  })

  it('a refused pass shows the reason and reloads the service record', async () => {
    const t = await myTurn()
    t.screen.update_pass()
    t.service.pending('Pass').answer(ok({ move_done: false, error_code: '不是你的回合', sgf: '(;SZ[9];B[aa])' }))
    await settle()
    expect(texts()).toContain('不是你的回合')
    // No tick was needed: the record comes from the refusal itself.
    expect(t.state.board_obj.sgf).toBe('(;SZ[9];B[aa])')
  })

  it('resigns after 确定; 取消 keeps taps off until the next status', async () => {
    const t = await myTurn()
    t.screen.resign()
    // Taps are blocked as soon as the question opens, so no stone can be placed behind the dialog.
    expect(t.state).toMatchObject({ resign_open: true, toast_message: '确定认输比赛吗？', board_click: false })
    t.screen.close_resign()
    expect(t.service.of('Resign')).toHaveLength(0)
    expect(t.state.board_click).toBe(false)
    // The next running status with Black to move is what restores the tap permission, not the
    // cancel.
    await tickWith(t, ok(status({ sgf: S0 })))
    expect(t.state.board_click).toBe(true)
    t.screen.resign()
    t.screen.confirm_resign()
    expect(t.service.pending('Resign').arg).toEqual({ game_id: 5 })
    expect(t.state.resign_open).toBe(false)
  })

  it('opens the option strip only for a player', async () => {
    const t = setupScreen({ game_id: '5', from: 'solo' })
    // The side is still unknown before the first status, so the strip stays shut; the guest status
    // afterwards covers a known side that is not a player.
    t.screen.toggle_hint()
    expect(t.state.hint_show).toBe(false)
    await tickWith(t, ok(status({ user_side: 'guest' })))
    t.screen.toggle_hint()
    expect(t.state.hint_show).toBe(false)
    const u = await myTurn()
    u.screen.toggle_hint()
    expect(u.state.hint_show).toBe(true)
  })
})

describe('clocks', () => {
  it('shows byoyomi seconds with the periods once main time is spent, and main time otherwise', async () => {
    const t = setupScreen({ game_id: '5', from: 'Ai' })
    await tickWith(
      t,
      ok(
        status({
          black_left_time: 0,
          black_byoyomi_time: 28,
          black_byoyomi: 2,
          white_left_time: 3600,
          has_byoyomi: true,
        }),
      ),
    )
    const c = t.state.clocks
    // With main time at 0 the clock field itself carries the byoyomi seconds, so 28 reads as
    // 00:28.
    expect([s_to_hs(c.black_left_time), periodsText(c.IsBlackSeconds, c.black_byoyomi, true)]).toEqual(['00:28', '2次'])
    // Minutes do not roll over into hours, so 3600 seconds read 60:00, and the period text stays
    // empty during main time.
    expect([s_to_hs(c.white_left_time), periodsText(c.IsWhiteSeconds, c.white_byoyomi, true)]).toEqual(['60:00', ''])
    // These are the student's own figures, here Black's: main time 0, 28 seconds, two periods.
    expect(t.state.left_time).toEqual({
      playLeftTimeAudio: true,
      playByoyomiAudio: true,
      byoyomi_time: 28,
      byoyomi: 2,
      left_time: 0,
    })
  })
})

describe('capture games', () => {
  it('reports the counts 1000 ms after a move and says when a goal is reached', async () => {
    const t = await myTurn({ game_type: 'capture', win_captured: 3 })
    // Must come before the move, because the fake board reports its captures synchronously while
    // the stone is being played. Black's 3 then meets the goal of 3.
    t.board.setCaptures({ B: 3, W: 1 })
    t.screen.chess_move({ x: 2, y: 2, c: 'B' })
    t.screen.confirm_move()
    expect(doubles.ui.toasts.at(-1)).toEqual({ text: '吃子结果判定中...', duration: 1000 })
    // Stopping one millisecond short and then adding the last one pins the delay to exactly 1000
    // ms.
    await vi.advanceTimersByTimeAsync(999)
    expect(t.service.of('Captured')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(t.service.pending('Captured').arg).toEqual({ game_id: 5, black_captured: 3, white_captured: 1 })
  })

  it("reports after the opponent's move from the status, not after the student's own pass", async () => {
    // The goal of 5 stays out of reach with no captures, so the judging toast must not appear in
    // this test.
    const t = await myTurn({ game_type: 'capture', win_captured: 5 })
    t.screen.update_pass()
    // Longer than the report delay, and long enough for the poll to send a status request at 1000
    // ms, which is then answered directly instead of through tickWith.
    await vi.advanceTimersByTimeAsync(1500)
    expect(t.service.of('Captured')).toHaveLength(0)
    t.service.pending('GetStatus').answer(
      ok(
        status({
          game_type: 'capture',
          sgf: '(;SZ[9];B[];W[cc])',
          turn: 'B',
          last_move_type: 'move',
          last_move_x: 2,
          last_move_y: 2,
        }),
      ),
    )
    await settle()
    await vi.advanceTimersByTimeAsync(1000)
    expect(t.service.of('Captured')).toHaveLength(1)
    expect(texts()).not.toContain('吃子结果判定中...')
  })

  it('sends no report once the screen has unloaded', async () => {
    const t = await myTurn({ game_type: 'capture', win_captured: 5 })
    t.screen.chess_move({ x: 2, y: 2, c: 'B' })
    t.screen.confirm_move()
    // Unloading falls inside the 1000 ms wait, so the report is already scheduled and has to be
    // dropped; the 2000 ms that follow would otherwise let it fire.
    t.screen.onUnload()
    await vi.advanceTimersByTimeAsync(2000)
    expect(t.service.of('Captured')).toHaveLength(0)
  })

  it('territory games send no report', async () => {
    const t = await myTurn()
    t.screen.chess_move({ x: 2, y: 2, c: 'B' })
    t.screen.confirm_move()
    await vi.advanceTimersByTimeAsync(2000)
    expect(t.service.of('Captured')).toHaveLength(0)
  })
})

describe('area scoring from the screen', () => {
  it('scores at once against the AI from move 55 on 9×9, and asks to wait off turn', async () => {
    const t = await myTurn({ source: 'ai-tournament' })
    t.screen.check_area_score()
    // The board stands at move 0, below the 55 needed on 9×9, so the request is turned down
    // locally and nothing is sent.
    expect(texts().at(-1)).toBe('请在55手后申请数子')
    expect(t.service.of('AreaScore')).toHaveLength(0)
    // An even count keeps Black to move, in line with the reported turn.
    t.board.loaded(56, 'B')
    // Opened by hand so that the check below can show the scoring request closing the strip again.
    t.state.hint_show = true
    t.screen.check_area_score()
    expect(t.service.pending('AreaScore').arg).toEqual({ game_id: 5 })
    expect(t.state).toMatchObject({ board_click: false, hint_show: false, apply_score_number: 55 })
    // Still Black's move, but the first request closed the board, so a second press gets the wait
    // message instead of sending twice.
    t.screen.check_area_score()
    expect(texts().at(-1)).toBe('请等待对手落子后再申请')
  })

  it('asks the opponent in a friends game; the applicant waits and the opponent gets the sheet', async () => {
    const t = await myTurn({ source: 'room_solo', board_size: 19 })
    // 180 moves are enough on 19×19, where the request goes to the opponent through ApplyAreaScore
    // and not straight to AreaScore.
    t.board.loaded(180, 'B')
    t.screen.check_area_score()
    expect(t.service.pending('ApplyAreaScore').arg).toEqual({ game_id: 5 })
    // who_apply equals the student's own side, which selects the waiting tip rather than the sheet
    // for giving an answer.
    await tickWith(t, ok(status({ source: 'room_solo', show_apply_area_score: true, who_apply: 'black' })))
    expect(t.state).toMatchObject({ show_rule_tips: true, rule_tips: '等待对手同意', check_open: false })
    // Pending: the board stays closed.
    expect(t.state.board_click).toBe(false)
    await tickWith(t, ok(status({ source: 'room_solo', show_apply_area_score: false, who_disagree: 'white' })))
    expect(t.state).toMatchObject({ show_rule_tips: true, rule_tips: '对手拒绝数目' })
    // The refusal tip lives for as long as the status names a refuser; a status without
    // who_disagree clears it.
    await tickWith(t, ok(status({ source: 'room_solo', show_apply_area_score: false })))
    expect(t.state).toMatchObject({ show_rule_tips: false, rule_tips: '' })

    // A second screen sees the same application from White's side. The first one keeps polling on
    // the shared clock, but its requests go to its own service and stay unanswered.
    const o = setupScreen({ game_id: '5', from: 'solo' })
    await tickWith(o, ok(status({ user_side: 'white', show_apply_area_score: true, who_apply: 'black' })))
    expect(o.state.check_open).toBe(true)
    expect(o.state.show_rule_tips).toBe(false)
    await tickWith(o, ok(status({ user_side: 'white', show_apply_area_score: false })))
    expect(o.state.check_open).toBe(false)
  })

  it('says 正在数目 with every running status once both agreed', async () => {
    const t = setupScreen({ game_id: '5', from: 'solo' })
    await tickWith(t, ok(status({ who_apply: 'black', who_agree: 'white' })))
    await tickWith(t, ok(status({ who_apply: 'black', who_agree: 'white' })))
    // Two statuses give two toasts: the message repeats with each status and is not held back
    // after the first.
    expect(doubles.ui.toasts.filter((x) => x.text === '正在数目')).toEqual([
      { text: '正在数目', duration: 1000 },
      { text: '正在数目', duration: 1000 },
    ])
  })
})

describe('passes coming back with the status', () => {
  const P1 = '(;CA[gb1312]SZ[9];B[])'
  // In the record dg is column d, row g. Counted from a = 0 that gives x 3, y 6, the point in
  // answerAt.
  const P2 = '(;CA[gb1312]SZ[9];B[];W[dg])'
  const answerAt = { last_move_type: 'move', last_move_x: 3, last_move_y: 6 }

  it.each([
    {
      name: 'against the AI: the pass and the answer in one status',
      from: 'Ai',
      statuses: [{ sgf: P2, turn: 'B', ...answerAt }],
    },
    {
      name: 'a human game: the pass, then the opponent’s move',
      from: 'solo',
      statuses: [
        { sgf: P1, turn: 'W', last_move_type: 'pass' },
        { sgf: P2, turn: 'B', ...answerAt },
      ],
    },
  ])('$name reopens the board on the right turn and move number', async ({ from, statuses }) => {
    const t = await myTurn({}, { from })
    t.screen.update_pass()
    t.service.pending('Pass').answer(ok({ move_done: true }))
    await settle()
    expect(t.state.board_click).toBe(false)
    // A status gets its own tick because the poll sends its next request after the previous reply.
    for (const s of statuses) await tickWith(t, ok(status(s)))
    // The pass is played as a pass, the answer in White's colour.
    expect(t.board.log.filter((l) => l.op === 'pass' || l.op === 'chess_move')).toEqual([
      { op: 'pass' },
      { op: 'chess_move', arg: { x: 3, y: 6, c: 'W' } },
    ])
    // The fake board's own text now equals P2: the pass gives ;B[] at index 0 and the stone ;W[dg]
    // at length 1. With equal records there is nothing to reload.
    expect(t.board.ops_named('loadSgf')).toHaveLength(0)
    // The pass counts as a move, so step is 2 and Black is to move; without it the parity would be
    // off and the board would stay closed.
    expect(t.state).toMatchObject({ turn: 'B', step: 2, board_click: true })
    // And the student plays on.
    t.screen.chess_move({ x: 4, y: 4, c: 'B' })
    t.screen.confirm_move()
    expect(t.service.pending('HumsMove').arg).toEqual({ game_id: 5, x: 4, y: 4 })
  })

  it('after a reload the side to move and the move number come from the record', async () => {
    const t = await myTurn()
    t.screen.update_pass()
    t.service.pending('Pass').answer(ok({ move_done: true }))
    await settle()
    // The service's record does not continue the board's (another start): only a reload fits.
    const served = '(;CA[gb1312]SZ[9]AB[aa];W[];B[];W[dg])'
    await tickWith(t, ok(status({ sgf: served, turn: 'B', ...answerAt })))
    expect(t.board.ops_named('loadSgf')).toEqual([{ op: 'loadSgf', arg: served }])
    // Three moves follow the setup stone and White played the last one, so Black is next. Counting
    // parity from Black would have said White, and loadSgf on the fake board reports nothing that
    // could correct it.
    expect(t.state).toMatchObject({ turn: 'B', step: 3, board_click: true })
  })
})
