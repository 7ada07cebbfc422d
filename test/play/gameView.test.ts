// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { installPlatformDoubles, type PlatformDoubles } from '@/platform/testing'
import { mountPage, resetNavigation, settle } from '@/platform/testing-nav'
import { currentPage } from '@/platform/navigation'
import { createAppStore } from '@/store/appStore'
import type { AppStore } from '@/store'
import Game from '@/pages/game/game.vue'
import { status } from './gameHarness'
import type { PlayerGameStatus } from '@/components/game/types'
import { picture } from '@/pages/game/pictures'

// The board widget is someone else's; here it only reports a load like the real one.
const boardCalls: string[] = []
// Vitest hoists this call above the imports, so the factory runs while the page module is loading.
// boardCalls is touched only inside functions that run after mounting, when the constant above has
// been initialised; reading it directly in the factory body would fail.
vi.mock('@/components/board/gameBoard.vue', () => ({
  default: defineComponent({
    name: 'gameBoard',
    props: {
      boardObj: { type: Object, default: () => ({}) },
      boardClick: Boolean,
      leftTime: { type: Object, default: () => ({}) },
      backGroundColor: { type: String, default: '' },
      turnOnAudio: Boolean,
    },
    emits: ['chessMove', 'captured', 'turn', 'setup', 'sgf'],
    // The page drives the board through exposed methods and listens to its events, so the double
    // offers both: recorders for the page's calls, and tap and report for the tests to raise
    // events from the board's side.
    setup(props, { emit, expose }) {
      // Builds a method that drops its arguments and logs its name. The void operator discards the
      // new array length that push returns, so the caller gets undefined.
      const op = (name: string) => () => void boardCalls.push(name)
      expose({
        chess_move: op('chess_move'),
        pass: op('pass'),
        first: op('first'),
        previous: op('previous'),
        next: op('next'),
        last: op('last'),
        // Logs the name it was passed, not its own, which is why a test expects 'board.addObject'
        // in the log and not 'call_player'.
        call_player: (name: string) => void boardCalls.push(name),
        player: { loadSgf: op('loadSgf') },
        // Raises the event of a touched point and leaves boardCalls alone, so the log holds calls
        // made by the page and none made by the test.
        tap: (x: number, y: number, c: string) => emit('chessMove', { x, y, c }),
        // Sends captures, then the move number, then the side to move. Tests that don't look at
        // captures can leave out caps and both counts go out as zero.
        report: (step: number, turn: string, caps = { B: 0, W: 0 }) => {
          emit('captured', caps)
          emit('setup', step)
          emit('turn', turn)
        },
      })
      // Puts the record received through boardObj into an attribute, where a test can read it from
      // the DOM. Reading the prop inside the render function keeps it current when the page passes
      // another record.
      return () => h('div', { 'data-testid': 'board', 'data-sgf': (props.boardObj as { sgf: string }).sgf })
    },
  }),
}))

let doubles: PlatformDoubles
let store: AppStore

// The fake clock comes first, so timers started by the doubles, the store or a mounted page run on
// it. The log is emptied in place because the mocked component holds on to this same array.
beforeEach(() => {
  vi.useFakeTimers()
  doubles = installPlatformDoubles()
  store = createAppStore()
  boardCalls.length = 0
  // Defaults for requests that are not the subject of most tests. A test that needs other
  // arbitration data registers its own reply for the same route, as the classroom test does.
  doubles.http.reply('GET /api/v1/tournament/arbitration/status', { statusCode: 200, data: '' })
  doubles.http.reply(/enter-board/, { statusCode: 200, data: {} })
})

// Real timers come back last, so whatever the two steps before do with timers still meets the fake
// clock.
afterEach(() => {
  resetNavigation()
  doubles.restore()
  vi.useRealTimers()
})

/**
 * The status the service double will give next. It is shared between open and poll, and open
 * overwrites it before mounting, so no test starts with the value left by the one before.
 */
let nextStatus: PlayerGameStatus = status()

/**
 * The reply is a function, so it reads nextStatus at the time of the request; a fixed object would
 * freeze the first status and poll could not change it. Both the status and the route must be in
 * place before mounting. Query values are strings, as in a real page address.
 */
function open(query: Record<string, string>, first: PlayerGameStatus) {
  nextStatus = first
  doubles.http.reply(/player-game\/status\//, () => ({ statusCode: 200, data: nextStatus }))
  const page = mountPage(Game, { query, path: 'pages/game/game', global: { plugins: [store] } })
  return page
}

/**
 * Swaps the served status, if one is given, then moves the clock one second and lets the resulting
 * updates render. The async timer call also runs promise callbacks between timers, which a request
 * started by a timer depends on. Without an argument the same status is served again.
 */
async function poll(next?: PlayerGameStatus) {
  if (next) nextStatus = next
  await vi.advanceTimersByTimeAsync(1000)
  await settle()
}

/**
 * Throws when no element has the test id, because Vue Test Utils returns an error wrapper whose
 * text() fails. It therefore can't be used to check that something is absent.
 */
const text = (page: ReturnType<typeof open>, id: string) => page.wrapper.find(`[data-testid="${id}"]`).text()

describe('the game screen', () => {
  it('shows the move number, both clocks with byoyomi periods, and the board record', async () => {
    const page = open(
      { game_id: '5', from: 'Ai' },
      status({ black_left_time: 0, black_byoyomi_time: 28, black_byoyomi: 2, white_left_time: 3600 }),
    )
    // The mount alone does not advance the clock; this poll brings the first status onto the page
    // before the board reports.
    await poll()
    const board = page.wrapper.findComponent({ name: 'gameBoard' })
    ;(board.vm as unknown as { report: (n: number, t: string) => void }).report(12, 'B')
    await settle()
    // The number is set between non-breaking spaces, which an exact comparison tells apart from
    // ordinary ones.
    expect(text(page, 'game-title')).toBe('第\u00a012\u00a0手')
    const clocks = page.wrapper.findAll('[data-testid="clock"]').map((c) => c.text())
    const periods = page.wrapper.findAll('[data-testid="periods"]').map((c) => c.text())
    // Black has no main time left, so the clock shows the 28 byoyomi seconds. White's 3600 seconds
    // read 60:00: minutes run past 59 and are not turned into hours.
    expect(clocks).toEqual(['00:28', '60:00'])
    // Black is in byoyomi and shows two periods. White still has main time, and its periods text
    // is empty.
    expect(periods).toEqual(['2次', ''])
    expect(page.wrapper.find('[data-testid="board"]').attributes('data-sgf')).toBe(nextStatus.sgf)
    expect(page.wrapper.find('[data-testid="captured-bar"]').exists()).toBe(false)
  })

  it('offers the option strip in its order and plays a confirmed candidate', async () => {
    const page = open({ game_id: '5', from: 'solo' }, status({ source: 'room_solo' }))
    await poll()
    await poll()
    const confirm = page.wrapper.find('.confirm-move')
    // Vue leaves the disabled attribute off when the binding is false, so the test asks whether it
    // is present and not what it holds.
    expect(confirm.attributes('disabled')).toBeDefined()
    await page.wrapper.find('[data-testid="menu-icon"]').trigger('click')
    expect(page.wrapper.findAll('[data-testid="option-strip"] button').map((b) => b.text())).toEqual([
      '申请数目',
      '停一手',
      '认输',
    ])
    const board = page.wrapper.findComponent({ name: 'gameBoard' }).vm as unknown as {
      tap: (x: number, y: number, c: string) => void
    }
    // A tap proposes a point and enables the button. The move is sent by the click on confirm
    // further down.
    board.tap(2, 2, 'B')
    await settle()
    expect(confirm.attributes('disabled')).toBeUndefined()
    doubles.http.reply('POST /api/v2/game-service/player-game/hums-move', {
      statusCode: 200,
      data: { move_done: true },
    })
    await confirm.trigger('click')
    await settle()
    // Comparing the whole log fixes order and count: the object is added to the board before
    // chess_move, and no other board method has been called since the test began.
    expect(boardCalls).toEqual(['board.addObject', 'chess_move'])
    // The game id is the number 5 although the query held the string '5', and the colour from the
    // tap is not part of the body.
    expect(doubles.http.requests.find((r) => r.url.endsWith('/hums-move'))?.data).toEqual({ game_id: 5, x: 2, y: 2 })
  })

  it('shows a guest no bottom bar, and the capture bar in capture games', async () => {
    const page = open({ game_id: '5', from: 'playing' }, status({ user_side: 'guest', game_type: 'capture' }))
    await poll()
    expect(page.wrapper.find('[data-testid="bottom-bar"]').exists()).toBe(false)
    expect(page.wrapper.find('[data-testid="arbitration-strip"]').exists()).toBe(false)
    const board = page.wrapper.findComponent({ name: 'gameBoard' }).vm as unknown as {
      report: (n: number, t: string, c: { B: number; W: number }) => void
    }
    // Passes explicit counts, since the defaults would put zeros in the capture bar.
    board.report(9, 'W', { B: 3, W: 1 })
    await settle()
    // Black's captures come first. The pattern tolerates any whitespace between the two counts,
    // because that depends on the markup.
    expect(text(page, 'captured-bar')).toMatch(/X 3\s*X 1/)
  })

  it('shows waiting players in a friends room until they enter', async () => {
    const page = open({ game_id: '5', from: 'solo' }, status({ white_player_enter: false, white_player_name: '小红' }))
    await poll()
    const names = page.wrapper.findAll('.player__name').map((n) => n.text())
    // The status does carry White's name, 小红, yet the placeholder is shown as long as
    // white_player_enter is false.
    expect(names).toEqual(['小明', '等待对手'])
  })

  it('opens the request sheet for the opponent with its texts', async () => {
    const page = open(
      { game_id: '5', from: 'solo' },
      status({
        user_side: 'white',
        show_apply_area_score: true,
        who_apply: 'black',
        board_size: 19,
        area_score_time_left: 75,
      }),
    )
    await poll()
    const sheet = page.wrapper.find('[data-testid="check-dialog"]')
    expect(sheet.text()).toContain('黑方申请数子，是否同意？(350手后自动判定胜负)')
    // The 75 seconds left become 01:15, appended to the refusing button; the agreeing one has no
    // countdown.
    expect(sheet.findAll('button').map((b) => b.text())).toEqual(['同意', '不同意01:15'])
    doubles.http.reply('POST /api/v2/game-service/player-game/agree-area-score', { statusCode: 200, data: {} })
    await sheet.findAll('button')[0].trigger('click')
    await settle()
    expect(store.getters.doneGetPlayerSuccess).toBe('agreeAreaScore')
  })

  it('ends with the loss card, its reason lines, the replay bar and the emblem', async () => {
    const page = open({ game_id: '5', from: 'Ai' }, status())
    // The game is seen running before it ends, so the card appears on a change of status and not
    // on the first one received.
    await poll()
    await poll(
      status({ game_status: 'is_end', win_side: 'white', lose_reason: 'area_score', board_size: 19, area_score: -6.5 }),
    )
    const card = page.wrapper.find('[data-testid="result-card-loss"]')
    expect(card.exists()).toBe(true)
    // A 19-line board has 361 points, half of which is 180.5. The score of -6.5 moves half its
    // size, 3.25, from one side to the other: 180.5 - 3.25 = 177.25 and 180.5 + 3.25 = 183.75,
    // which again add up to 361.
    expect(card.findAll('.result-card__reason').map((r) => r.text())).toEqual(['177.25子', '183.75子'])
    expect(card.find('.result-card__side--winner').attributes('data-side')).toBe('white')
    expect(card.findAll('button').map((b) => b.text())).toEqual(['返回'])
    expect(page.wrapper.find('[data-testid="bottom-bar"]').exists()).toBe(false)
    expect(page.wrapper.find('[data-testid="replay-bar"]').exists()).toBe(true)
    expect(page.wrapper.find('[data-emblem]').attributes('data-emblem')).toBe('white-won')
    // Not a classroom game: the arbitration state is asked for but nothing of it shows.
    expect(doubles.http.requests.some((r) => r.url.includes('/arbitration/status?game_id=5'))).toBe(true)
    expect(page.wrapper.find('[data-testid="arbitration-strip"]').exists()).toBe(false)
    await page.wrapper.find('[data-testid="replay-bar"] button').trigger('click')
    // Checks for membership, since other board calls may have been logged on the way to the end of
    // the game.
    expect(boardCalls).toContain('first')
  })

  it('offers the next evaluation game and the report on the result card', async () => {
    // Two games, with the first one running. The query below has a match_id and a game_index but
    // no game_id; the ids stand in this history. The index counts from one, so '1' gives the badge
    // 1/2.
    const progress = {
      game_history: [
        { game_id: 30, status: 'is_start', is_last: false },
        { game_id: 31, status: 'not_start', is_last: true },
      ],
      match_status: 'is_start',
      game_status: 'is_start',
    }
    doubles.http.reply('GET /api/v2/evaluation/status', { statusCode: 200, data: progress })
    const page = open({ match_id: '4', from: 'evaluation', game_index: '1' }, status({ source: 'evaluation' }))
    // Lets the replies to the mount's own requests arrive before the clock moves.
    await settle()
    await poll()
    expect(page.wrapper.text()).toContain('继续对局')
    expect(text(page, 'eval-badge')).toBe('1/2')
    await page.wrapper.find('.start-card__button').trigger('click')
    await poll()
    expect(page.wrapper.find('.start-card').exists()).toBe(false)
    // Replaced before the poll that ends the game, so progress read after the end has the new
    // match_status. The spread keeps the history, so a second game is still there to continue
    // with.
    doubles.http.reply('GET /api/v2/evaluation/status', {
      statusCode: 200,
      data: { ...progress, match_status: 'not_pass' },
    })
    await poll(status({ source: 'evaluation', game_status: 'is_end', win_side: 'black', lose_reason: 'resign' }))
    // Entered the board before the end: the win card.
    const card = page.wrapper.find('[data-testid="result-card-win"]')
    expect(card.findAll('button').map((b) => b.text())).toEqual(['查看报告', '继续对弈'])
    expect(page.wrapper.find('[data-testid="eval-badge"]').classes()).toContain('eval-badge--green')
    // Relies on the order checked above: index 1 is 继续对弈.
    await card.findAll('button')[1].trigger('click')
    // The match and the origin are carried over while game_index goes from '1' to '2'.
    expect(currentPage()).toMatchObject({
      path: 'pages/game/game',
      query: { match_id: '4', from: 'evaluation', game_index: '2' },
    })
  })

  it('shows the arbitration states of a classroom game with their colours', async () => {
    const page = open({ game_id: '5', from: 'playing' }, status({ source: 'tournament' }))
    await poll()
    // Takes the place of the default reply before the game ends, so the end brings an arbitration
    // state that allows an application.
    doubles.http.reply('GET /api/v1/tournament/arbitration/status', {
      statusCode: 200,
      data: { can_apply: true, arbitration_status: 'not_applied', result_changed: false, arbitration_result: '' },
    })
    await poll(
      status({
        source: 'tournament',
        game_status: 'is_end',
        win_side: 'white',
        lose_reason: 'area_score',
        area_score: -3,
      }),
    )
    // Searches again on each call, because a wrapper kept from before could point at an element
    // that a later state has replaced.
    const strip = () => page.wrapper.find('[data-testid="arbitration-strip"]')
    expect(strip().find('button').text()).toBe('申请仲裁')

    // One application at a time, then the picker closes on "waiting".
    // No route for the application: it waits until the test answers it.
    await strip().find('button').trigger('click')
    const picker = page.wrapper.find('.apply-arbitration')
    expect(picker.text()).toContain('请选择裁判事项')
    await picker.findAll('button')[0].trigger('click')
    await picker.findAll('button')[1].trigger('click')
    // Collects all applications, not just the first, so a request from the second click would show
    // up as an extra entry.
    const applied = doubles.http.requests.filter((r) => r.url.endsWith('/arbitration/apply'))
    expect(applied.map((r) => r.data)).toEqual([{ game_id: 5, lose_reason: 'area_score', reason: 'area_score' }])
    const pending = doubles.http.pending.find((p) => p.req.url.endsWith('/arbitration/apply'))
    // Answers the request left open above. If none were pending, the optional call would do
    // nothing and the checks for the waiting state below would fail.
    pending?.respond({
      statusCode: 200,
      data: { can_apply: false, arbitration_status: 'waiting', result_changed: false, arbitration_result: '' },
    })
    await settle()
    // The picker stays in the DOM and is merely hidden, so visibility is checked and not
    // existence.
    expect(page.wrapper.find('.apply-arbitration').isVisible()).toBe(false)
    expect(strip().find('img').exists()).toBe(true)
    expect(strip().find('button').exists()).toBe(false)

    // Sets the final states straight in the store, without a request or a step of the clock;
    // settling is enough to render them.
    store.commit('setArbitrationStatus', {
      can_apply: false,
      arbitration_status: 'finished',
      result_changed: true,
      arbitration_result: 'black_lose',
    })
    await settle()
    const plate = () => page.wrapper.find('[data-testid="arbitration-result"]')
    // The result names the loser, so black_lose reads as a win for White.
    expect(plate().text()).toBe('白方胜')
    expect(plate().classes()).toContain('is-changed')
    expect(plate().find('img').attributes('src')).toBe(picture('/static/board/change_result_arbitration.png'))

    // An unchanged decision: the plain plate in blue; any decision but "black_lose" reads as a black win.
    store.commit('setArbitrationStatus', {
      can_apply: false,
      arbitration_status: 'finished',
      result_changed: false,
      arbitration_result: '',
    })
    await settle()
    expect(plate().text()).toBe('黑方胜')
    expect(plate().classes()).toContain('is-unchanged')
    expect(plate().find('img').attributes('src')).toBe(picture('static/board/arbitration_result.png'))
  })

  it('holds a classroom game that may not start behind 对局未开始, whose 返回 leaves', async () => {
    const page = open({ game_id: '5', from: 'playing' }, status({ can_start: false }))
    await poll()
    const popup = page.wrapper.find('.not-started-popup')
    expect(popup.text()).toContain('对局未开始')
    await popup.find('button').trigger('click')
    // Leaving goes to the classroom match page by its own path, although the test opened the game
    // with no page before it.
    expect(currentPage()?.path).toBe('pages/classroomMatch/classroomMatch')
  })
})
