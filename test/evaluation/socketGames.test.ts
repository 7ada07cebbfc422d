// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { useScreenTest, tap, button } from '../support/screenTest'
import GamePlayback from '@/pages/evaluation/evaluation-game-playback/evaluation-game-playback.vue'
import GamePlay from '@/pages/evaluation/evaluation-game-play/evaluation-game-play.vue'
import QuestionPlayback from '@/pages/evaluation/evaluation-question-playback/evaluation-question-playback.vue'
import { NOTHING_TO_REVIEW } from '@/components/evaluation/reviewSocket'
import WinDialog from '@/pages/evaluation/evaluation-game-play/winDialog.vue'
import LoseDialog from '@/pages/evaluation/evaluation-game-play/loseDialog.vue'
import { mount } from '@vue/test-utils'

// The board widget has its own tests; this one records what the screen asks of it
// and lets a test raise its events.
interface BoardDouble {
  /**
   * These are the live props of the mounted double, so reading them later shows what the screen is
   * passing at that moment, not what it passed at mount.
   */
  props: Record<string, unknown>
  emit: (e: string, arg?: unknown) => void
  /**
   * Method names with their arguments, in the order of the calls. Several tests depend on that
   * order, for example a candidate removed before the next one is added.
   */
  calls: Array<[string, unknown?]>
}
const boards: BoardDouble[] = []
vi.mock('@/components/board/gameBoard.vue', () => ({
  default: defineComponent({
    name: 'gameBoard',
    props: {
      boardObj: { type: Object, default: () => ({}) },
      boardClick: Boolean,
      backGroundColor: { type: String, default: '' },
      turnOnAudio: Boolean,
    },
    emits: ['chessMove', 'captured', 'turn', 'setup'],
    setup(props, { emit, expose }) {
      const calls: Array<[string, unknown?]> = []
      // The list is touched inside setup, when a board mounts, and not in the factory itself:
      // vi.mock is hoisted above the declaration of boards, so the factory can run before that
      // constant exists.
      boards.push({ props, emit: emit as BoardDouble['emit'], calls })
      const op = (name: string) => (arg?: unknown) => void calls.push([name, arg])
      expose({
        first: op('first'),
        previous: op('previous'),
        next: op('next'),
        last: op('last'),
        chess_move: op('chess_move'),
        pass: op('pass'),
        // Records the name it is given and not call_player itself, so board.addObject and
        // board.removeObject stand in the same ordered list as chess_move and pass.
        call_player: (name: string, arg?: unknown) => void calls.push([name, arg]),
      })
      return () => h('div', { 'data-testid': 'board' })
    },
  }),
}))

const t = useScreenTest()
/**
 * The most recently mounted board. A test that opens a second screen must keep in mind that this
 * changes over to the new one.
 */
const board = () => boards[boards.length - 1]
/**
 * Wraps a message in the envelope the screens expect, with status true. A test that needs a failed
 * status has to build its envelope by hand.
 */
const frame = (message: object) => JSON.stringify({ message: { status: true, ...message } })
/**
 * All whitespace is removed, so expected texts are written without gaps whatever the template's
 * layout. Null means the element is not rendered, which the dialog checks rely on.
 */
const text = (id: string) => document.querySelector(`[data-testid="${id}"]`)?.textContent?.replace(/\s+/g, '') ?? null
const banner = () => document.body.textContent?.includes('重新连接中...') ?? false

beforeEach(() => {
  // Emptied in place because the mocked component holds on to this same array. Boards of an
  // earlier test would otherwise still be counted.
  boards.length = 0
  t.p.storage.impl.set('user_id', 7)
  // The slash in the token is deliberate: it shows up in the address as %2F, so a token joined on
  // without encoding fails the address checks.
  t.p.storage.impl.set('user_token', 'tok/en')
})

describe('game replay over the socket', () => {
  // Returns before the socket exists, so each test can look at the screen during the first second
  // and advance the clock itself.
  const open = () =>
    t.mount(GamePlayback, {
      path: 'pages/evaluation/evaluation-game-playback/evaluation-game-playback',
      query: { evaluation_id: '12', stage_index: '2' },
    })

  it('connects a second after load with the id, user id and token, and shows the record and name it is sent', async () => {
    await open()
    expect(t.p.socket.sockets).toHaveLength(0)
    expect(text('student-name')).toBe('小棋手')
    expect([text('setup'), text('turn')]).toEqual(['第0手', '黑方执子'])
    await t.wait(1000)
    const s = t.p.socket.last()!
    expect(s.url).toBe('ws://127.0.0.1:5173/ws/old/evaluation/playboard/?12&&7&&token=tok%2Fen')
    s.open()
    // The replay only listens: opening the socket must not make it send anything.
    expect(s.sent).toEqual([])
    s.message(frame({ message: 'userInfo', user_info: { gender: 'female', name: '小红' } }))
    s.message(frame({ message: 'endGame', board: { sgf: '(;SZ[9];B[ee];W[cc])' } }))
    // A frame with status false must be ignored even though it carries a record. Had it been
    // taken, the shorter record would replace the one checked below.
    s.message(JSON.stringify({ message: { status: false, message: 'endGame', board: { sgf: '(;SZ[9])' } } }))
    await t.wait(0)
    expect(text('student-name')).toBe('小红')
    expect(document.querySelector('[data-testid="student-pic"]')?.getAttribute('data-gender')).toBe('girl')
    expect((board().props.boardObj as { sgf: string }).sgf).toBe('(;SZ[9];B[ee];W[cc])')
    // The widget leaves the wood to its frame.
    expect(document.querySelector<HTMLElement>('[data-testid="board"]')?.style.background).toMatch(
      /^(#ffca85|rgb\(255, 202, 133\))$/,
    )
  })

  it('steps move by move: the move number follows, the captures and side to move keep the final position', async () => {
    await open()
    await t.wait(1000)
    // Captures, side to move and move number reach the screen as board events, so raising them
    // here stands for the widget having loaded the final position.
    board().emit('captured', { B: 3, W: 1 })
    board().emit('turn', 'W')
    board().emit('setup', 41)
    for (const label of ['上一手', '第一手', '下一手', '最后一手']) {
      await tap(document.querySelector(`button[aria-label="${label}"]`))
    }
    expect(board().calls.map((c) => c[0])).toEqual(['previous', 'first', 'next', 'last'])
    // The double does not react to the step calls, so the new move number is raised by hand. No
    // new captured or turn event follows, and the values from the final position have to stay.
    board().emit('setup', 40)
    await t.wait(0)
    expect([text('setup'), text('turn'), text('hum-captured'), text('ai-captured')]).toEqual([
      '第40手',
      '白方执子',
      '提子：3',
      '提子：1',
    ])
  })

  it('retries 5000 ms after an error, one socket at a time, and not once the record has arrived', async () => {
    await open()
    await t.wait(1000)
    t.p.socket.last()!.error()
    // Stopping one millisecond short and then adding it pins the delay to exactly 5000 ms; one
    // long wait would also pass with a shorter delay.
    await t.wait(4999)
    expect(t.p.socket.sockets).toHaveLength(1)
    await t.wait(1)
    expect(t.p.socket.sockets).toHaveLength(2)
    // Two sockets have been made but one is live: the failed one must not linger beside its
    // successor, or messages could arrive twice.
    expect(t.p.socket.live).toHaveLength(1)
    const s = t.p.socket.last()!
    s.open()
    s.message(frame({ message: 'endGame', board: { sgf: '(;SZ[9];B[ee])' } }))
    // The same error as before, but now the record is there. The 6000 ms wait is longer than the
    // retry delay, so a retry would be seen.
    s.error()
    await t.wait(6000)
    expect(t.p.socket.sockets).toHaveLength(2)
    // No banner on this screen.
    expect(banner()).toBe(false)
  })

  it('a socket refused for its token is not tried again', async () => {
    await open()
    await t.wait(1000)
    t.p.socket.last()!.close(4401, 'unauthorized')
    // Long enough for several retries at 5000 ms, so the single socket shows that code 4401 ends
    // the attempts for good.
    await t.wait(20000)
    expect(t.p.socket.sockets).toHaveLength(1)
  })

  it('closes on hide and connects again 2000 ms after the next show', async () => {
    const page = await open()
    await t.wait(1000)
    page.fire('hide')
    expect(t.p.socket.last()!.closedByApp).toBe(true)
    page.fire('show')
    // The delay after a show is 2000 ms, unlike the 1000 ms after load, and is pinned in the same
    // way from both sides.
    await t.wait(1999)
    expect(t.p.socket.sockets).toHaveLength(1)
    await t.wait(1)
    expect(t.p.socket.live).toHaveLength(1)
  })
})

describe('socket game against the AI', () => {
  // Waits out the first second and opens the socket, but sends no game description: until a test
  // calls describeGame, the screen is connected without knowing its game.
  const open = async () => {
    const page = await t.mount(GamePlay, {
      path: 'pages/evaluation/evaluation-game-play/evaluation-game-play',
      query: { evaluation_id: '12' },
    })
    await t.wait(1000)
    const s = t.p.socket.last()!
    s.open()
    return { page, s }
  }
  // Keepalive pings are filtered out, since their number depends on how far the clock was moved
  // and would upset the exact lists compared below.
  const sent = (s: { sent: string[] }) =>
    s.sent.map((m) => JSON.parse(m) as Record<string, unknown>).filter((m) => m.message !== 'ping')
  // Plays the service's part. Turn 1 goes with the student, who plays Black, being allowed to tap,
  // and the default record is an empty board of size 9.
  const describeGame = (s: { message(t: string): void }, type: string, sgf = '(;CA[gb1312]SZ[9])') =>
    s.message(frame({ message: 'gameInfo', game: { turn: 1, sgf, type, win_capture: 5 } }))

  it('opens the game socket with the token, keeps the screen on, and takes the game description', async () => {
    const { s } = await open()
    expect(s.url).toBe('ws://127.0.0.1:5173/ws/old/evaluation/playgame/?12&&7&&token=tok%2Fen')
    expect(t.p.keepScreen.calls.at(-1)).toBe(true)
    describeGame(s, 'capture', '(;CA[gb1312]SZ[9];B[ee];W[cc])')
    await t.wait(0)
    expect(board().props.boardClick).toBe(true)
    expect((board().props.boardObj as { sgf: string }).sgf).toBe('(;CA[gb1312]SZ[9];B[ee];W[cc])')
    expect(document.body.textContent).toContain('获胜规则')
  })

  it('a second tap moves the candidate; only the confirmed point is played and sent; the AI move comes back', async () => {
    const { s } = await open()
    describeGame(s, 'capture')
    await t.wait(0)
    // No candidate has been chosen yet, so confirming must neither play nor send anything.
    await tap(button(document, '确认落子'))
    expect(sent(s)).toEqual([])
    board().emit('chessMove', { x: 2, y: 2, c: 'B' })
    board().emit('chessMove', { x: 3, y: 3, c: 'B' })
    await t.wait(0)
    // Trying out a point is purely visual: the first tap adds a stone, the second removes it
    // before adding the new one, and no real move is made. Without the removal both candidates
    // would stay on the board.
    expect(board().calls).toEqual([
      ['board.addObject', { x: 2, y: 2, c: 'B' }],
      ['board.removeObject', { x: 2, y: 2, c: 'B' }],
      ['board.addObject', { x: 3, y: 3, c: 'B' }],
    ])
    await tap(button(document, '确认落子'))
    // The candidate is taken off before the real move is played on the same point, so that the
    // temporary stone is not left beneath the played one.
    expect(board().calls.slice(3)).toEqual([
      ['board.removeObject', { x: 3, y: 3, c: 'B' }],
      ['chess_move', { x: 3, y: 3, c: 'B' }],
    ])
    // Taps are blocked by the confirmation itself, before the board reports the turn change; a
    // quick second tap cannot start another move in between.
    expect(board().props.boardClick).toBe(false)
    expect(sent(s)).toEqual([{ message: 'hums_move', move: { x: 3, y: 3, c: 'B' } }])
    board().emit('turn', 'W')
    s.message(frame({ message: 'aiMove', move: { x: 5, y: 5, c: 'W' } }))
    await t.wait(0)
    // The opponent's move goes through the same chess_move call as the student's, but must not be
    // sent back. Taps return after the board reports Black's turn.
    expect(board().calls.at(-1)).toEqual(['chess_move', { x: 5, y: 5, c: 'W' }])
    board().emit('turn', 'B')
    await t.wait(0)
    expect(board().props.boardClick).toBe(true)
  })

  it('sends capture counts in a capture game only, and a pass only on Black’s turn', async () => {
    const { s } = await open()
    describeGame(s, 'capture')
    board().emit('captured', { B: 2, W: 1 })
    board().emit('turn', 'W')
    await t.wait(0)
    await tap(document.querySelector('button[aria-label="更多"]'))
    await tap(button(document, '停一手'))
    // The tap on pass during White's turn left no trace: the capture counts are the one message
    // sent. The board's B and W go out as black and white.
    expect(sent(s)).toEqual([{ message: 'captured', black: 2, white: 1 }])
    board().emit('turn', 'B')
    await t.wait(0)
    await tap(button(document, '停一手'))
    expect(sent(s).at(-1)).toEqual({ message: 'pass' })
    expect(board().calls.at(-1)).toEqual(['pass', undefined])

    // A second screen in the same test, so board() now means its board. The same capture event is
    // raised, and the game type alone decides that nothing is sent.
    const other = await open()
    describeGame(other.s, 'territory')
    board().emit('captured', { B: 2, W: 1 })
    await t.wait(0)
    expect(sent(other.s)).toEqual([])
  })

  it.each([
    [179, 'B', '请在180手之后再数目'],
    [179, 'W', '请在180手之后再数目'],
    [180, 'W', '请等待对手落子后再申请'],
    [180, 'B', null],
  ])('counting at move %i on %s’s turn', async (move, side, notice) => {
    // The move number is checked before the turn: at 179 on White's turn the notice is about the
    // number, not about waiting. The limit is inclusive, so 180 on Black's turn sends the request
    // without a dialog.
    const { s } = await open()
    describeGame(s, 'territory')
    board().emit('setup', move)
    board().emit('turn', side)
    await t.wait(0)
    await tap(document.querySelector('button[aria-label="更多"]'))
    await tap(button(document, '申请数目'))
    // The dialog's text includes the label of its close button, hence the ending added to each
    // notice.
    expect(text('area-score-dialog')).toBe(notice === null ? null : `${notice}返回`)
    expect(sent(s)).toEqual(notice === null ? [{ message: 'area_score' }] : [])
    if (notice) {
      await tap(button(document, '返回'))
      expect(text('area-score-dialog')).toBeNull()
    }
  })

  it('a resignation is sent at once; the end shows the loss card leading to the report', async () => {
    const { s } = await open()
    describeGame(s, 'territory')
    await t.wait(0)
    await tap(document.querySelector('button[aria-label="更多"]'))
    await tap(button(document, '认输'))
    // No confirmation comes in between. The screen does not declare the loss itself either; the
    // card appears after the service's gameEnd.
    expect(sent(s)).toEqual([{ message: 'resign' }])
    s.message(
      frame({
        message: 'gameEnd',
        result: 'lose',
        end_type: 'resign',
        area_score: 0,
        black_captured: 0,
        white_captured: 0,
      }),
    )
    await t.wait(0)
    expect(text('lose-dialog')).toContain('Kestavo中盘胜')
    expect(text('lose-dialog')).toContain('中盘负')
    await tap(button(document, '查看报告'))
    expect(t.stack().at(-1)).toBe('/pages/evaluation/evaluation-report/evaluation-report?evaluation_id=12')
  })

  it('a show after a hide brings the banner at once and one new socket 2000 ms later; its opening hides the banner', async () => {
    const { page, s } = await open()
    describeGame(s, 'capture')
    await t.wait(0)
    expect(board().props.boardClick).toBe(true)
    page.fire('hide')
    expect(s.closedByApp).toBe(true)
    page.fire('show')
    await t.wait(0)
    // The banner is up although no socket will exist for another 2000 ms, so it follows the lost
    // connection and not a failed attempt.
    expect(banner()).toBe(true)
    // No socket, no move: the board takes taps again only once the game is described anew.
    expect(board().props.boardClick).toBe(false)
    await t.wait(2000)
    expect(t.p.socket.live).toHaveLength(1)
    t.p.socket.last()!.open()
    await t.wait(0)
    expect(banner()).toBe(false)
  })

  it('a pull-down shows the banner and reconnects once, a second later', async () => {
    const { page } = await open()
    page.fire('pullDownRefresh')
    await t.wait(0)
    expect(banner()).toBe(true)
    // The old socket is closed at once and not when its replacement is made, which leaves a second
    // with no live socket at all.
    expect(t.p.socket.live).toHaveLength(0)
    await t.wait(1000)
    expect(t.p.socket.live).toHaveLength(1)
    expect(t.p.socket.sockets).toHaveLength(2)
  })

  it('a dropped link shows the reconnect tip and takes no move until the service describes the game again', async () => {
    const { s } = await open()
    describeGame(s, 'territory')
    await t.wait(0)
    // The start card is dismissed here so that the last check of this test can tell whether a
    // second description brings it back.
    await tap(button(document, '开始对局'))
    board().emit('turn', 'B')
    board().emit('chessMove', { x: 2, y: 2, c: 'B' })
    await t.wait(0)
    // Closed from the far side while a candidate is on the board and it is Black's turn, the state
    // in which a move could most easily slip out.
    s.close(1006, 'gone')
    await t.wait(0)
    expect(banner()).toBe(true)
    expect(board().props.boardClick).toBe(false)
    // The candidate leaves the board; confirming, passing or resigning sends and draws nothing.
    expect(board().calls.at(-1)).toEqual(['board.removeObject', { x: 2, y: 2, c: 'B' }])
    // Counted after the candidate's removal, so any later call to the board, even one that sends
    // nothing, makes the comparison below fail.
    const drawn = board().calls.length
    await tap(button(document, '确认落子'))
    await tap(document.querySelector('button[aria-label="更多"]'))
    await tap(button(document, '停一手'))
    await tap(button(document, '认输'))
    // The board's own turn report while down gives no taps back either.
    board().emit('turn', 'B')
    await t.wait(0)
    expect(board().props.boardClick).toBe(false)
    expect(board().calls.length).toBe(drawn)
    expect(sent(s)).toEqual([])

    await t.wait(5000)
    const again = t.p.socket.last()!
    expect(again).not.toBe(s)
    again.open()
    await t.wait(0)
    expect(banner()).toBe(false)
    // Opening the new socket hides the banner but does not free the board. The description does
    // that, and its record may already hold moves the screen has not seen.
    describeGame(again, 'territory', '(;CA[gb1312]SZ[9];B[ee];W[cc])')
    await t.wait(0)
    expect(board().props.boardClick).toBe(true)
    expect((board().props.boardObj as { sgf: string }).sgf).toBe('(;CA[gb1312]SZ[9];B[ee];W[cc])')
    // The start card is not offered again for the same game.
    expect(document.body.textContent).not.toContain('获胜规则')
  })

  it('a refused move puts the board back to the service’s position and gives the turn back', async () => {
    const { s } = await open()
    describeGame(s, 'capture', '(;CA[gb1312]SZ[9];B[ee];W[cc])')
    await t.wait(0)
    board().emit('chessMove', { x: 3, y: 3, c: 'B' })
    await tap(button(document, '确认落子'))
    board().emit('turn', 'W')
    await t.wait(0)
    expect(board().props.boardClick).toBe(false)
    // The refusal below carries the same record text as the first description, so comparing texts
    // could not show a reload. The object reference is kept to prove that the board gets a new
    // one.
    const before = board().props.boardObj
    s.message(
      frame({
        message: 'refused',
        text: '此处不能落子',
        game: { turn: 1, sgf: '(;CA[gb1312]SZ[9];B[ee];W[cc])', type: 'capture', win_capture: 5 },
      }),
    )
    await t.wait(0)
    // A new description with the service's record: the widget reloads it, dropping the drawn move.
    expect(board().props.boardObj).not.toBe(before)
    expect((board().props.boardObj as { sgf: string }).sgf).toBe('(;CA[gb1312]SZ[9];B[ee];W[cc])')
    // The board last reported White's turn, so the taps come back through turn 1 in the refusal,
    // without a new turn event.
    expect(board().props.boardClick).toBe(true)
    expect(text('area-score-dialog')).toBe('此处不能落子返回')
  })

  it('a game that is over when the screen opens shows the loss card without the start card', async () => {
    const { s } = await open()
    s.message(
      frame({
        message: 'gameInfo',
        game: { turn: 0, sgf: '(;CA[gb1312]SZ[9];B[ee])', type: 'capture', win_capture: 5 },
      }),
    )
    // Sent straight after the description, with no wait between them, so both are handled before
    // the screen is checked. White's 5 captures meet the win_capture of 5.
    s.message(
      frame({
        message: 'gameEnd',
        result: 'lose',
        end_type: 'capture',
        area_score: 0,
        black_captured: 0,
        white_captured: 5,
      }),
    )
    await t.wait(0)
    expect(document.body.textContent).not.toContain('获胜规则')
    expect(text('lose-dialog')).toContain('Kestavo')
  })

  it('a socket refused for its token takes the banner down and is not tried again', async () => {
    const { page } = await open()
    page.fire('pullDownRefresh')
    await t.wait(1000)
    t.p.socket.last()!.close(4401, 'unauthorized')
    await t.wait(20000)
    // Two sockets are the first one and the one made by the pull-down. The banner must go although
    // no connection was made, since nothing is left to wait for.
    expect([banner(), t.p.socket.sockets.length]).toEqual([false, 2])
  })
})

describe('win and loss cards', () => {
  it.each([
    ['capture win', WinDialog, { game_type: 'capture', hum_captured: 5, ai_captured: 2 }, ['提5子', '提2子']],
    ['counted win', WinDialog, { game_type: 'territory', end_type: 'number', area_score: 10 }, ['185.5子', '175.5子']],
    [
      'counted loss',
      LoseDialog,
      { game_type: 'territory', end_type: 'number', area_score: -20 },
      ['190.5子', '170.5子'],
    ],
    ['resigned loss', LoseDialog, { game_type: 'territory', end_type: 'resign' }, ['中盘胜', '中盘负']],
  ])('%s', (_name, card, props, lines) => {
    const w = mount(card, { props: { enable_dialog: true, actual_name: '小明', gender: 'male', ...props } })
    // A counted result starts from half of 361 points, 180.5, and moves half the margin to each
    // side: 10 gives 185.5 and 175.5, and -20 gives 190.5 and 170.5. The winner's line comes
    // first, on the loss card too.
    expect(w.findAll('[data-testid="result-line"]').map((e) => e.text().replace(/\s+/g, ''))).toEqual(lines)
    w.unmount()
  })

  it('counts on 84.5 and 169 once its size changes to 13', async () => {
    const w = mount(WinDialog, {
      props: { enable_dialog: true, game_type: 'territory', end_type: 'number', area_score: 10, sizes: 13 },
    })
    expect(w.findAll('[data-testid="result-line"]').map((e) => e.text())).toEqual(['185.5子', '175.5子'])
    // Setting 13 again would be no change of the prop, so the size goes by way of 19 first.
    await w.setProps({ sizes: 19 })
    await w.setProps({ sizes: 13 })
    // Half of 169 is 84.5; the margin of 10 adds and takes 5, and the two lines again sum to the
    // whole board.
    expect(w.findAll('[data-testid="result-line"]').map((e) => e.text())).toEqual(['89.5子', '79.5子'])
    w.unmount()
  })
})

describe('a review the service does not hold (4404)', () => {
  it.each([
    ['question review', QuestionPlayback, 'pages/evaluation/evaluation-question-playback/evaluation-question-playback'],
    ['game replay', GamePlayback, 'pages/evaluation/evaluation-game-playback/evaluation-game-playback'],
    ['game against the AI', GamePlay, 'pages/evaluation/evaluation-game-play/evaluation-game-play'],
  ])('the %s says there is nothing to review and asks no more', async (_name, component, path) => {
    // One query serves all three screens. The socket has to be closed before it ever opens, so no
    // record or game description has arrived when the refusal comes.
    await t.mount(component, { path, query: { evaluation_id: '404', stage_index: '1' } })
    await t.wait(1000)
    expect(document.querySelector('[data-testid="nothing-to-review"]')).toBeNull()
    t.p.socket.last()!.close(4404, 'no such review')
    await t.wait(20000)
    expect(document.querySelector('[data-testid="nothing-to-review"]')?.textContent).toContain(NOTHING_TO_REVIEW)
    // The notice takes the place of the board instead of lying over it, so no empty position is
    // offered. The single socket after 20 seconds shows that 4404 stops the retries as well.
    expect(document.querySelector('[data-testid="board"]')).toBeNull()
    expect([banner(), t.p.socket.sockets.length]).toEqual([false, 1])
  })
})
