// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { isProxy, nextTick, reactive } from 'vue'
import GameBoard from './gameBoard.vue'
import type { BoardObj } from './gameBoardTypes'
import type { BranchNode } from './answers'
import type { Player } from './player'
import { CountdownVoice } from './countdownVoice'
import { installSurfaceDouble } from '@/platform/surface-double'
import { installPlatformDoubles, type PlatformDoubles } from '@/platform/testing'

/**
 * One shared log takes all of these, so tests can compare the order across different events. An
 * event missing from this list would go unrecorded, and a check for an empty log would not notice
 * it.
 */
const EVENTS = ['chessMove', 'captured', 'turn', 'setup', 'sgf', 'answerRight', 'answerWrong', 'update:boardObj']

type Log = Array<[string, unknown]>

/**
 * The view of the component that the tests use. `wrapper.vm` is cast to it, so a member renamed in
 * the component shows up when a test runs rather than through this type.
 */
interface Exposed {
  player: Player
  chess_move(m: { x: number; y: number; c?: string }): void
  pass(): void
  first(): void
  previous(): void
  next(): void
  last(): void
  goTo(n: number): void
  call_player(name: string, arg?: unknown): unknown
  reset_board(): void
  remove_all_markup_object(): void
  readonly board_model: string
  readonly temp_tsumego: BranchNode[]
  readonly moveFirst: string
  readonly inner_theme: string
}

let surfaces: ReturnType<typeof installSurfaceDouble>
let platform: PlatformDoubles
const mounted: VueWrapper[] = []

beforeEach(() => {
  // Just the two timeout functions are faked, so `flushPromises` still settles by itself while the
  // 100 ms reply and the 500 ms redraw wait for `advanceTimersByTime`.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  vi.spyOn(console, 'error').mockImplementation(() => {})
  vi.spyOn(console, 'log').mockImplementation(() => {})
  // The frame sits away from the page origin on purpose: with left 10 and top 50, a tap handler
  // that forgot to subtract the frame position would hit the wrong point.
  surfaces = installSurfaceDouble({ left: 10, top: 50, width: 375, height: 375 })
  platform = installPlatformDoubles()
})

afterEach(() => {
  // `splice(0)` hands over the wrappers and empties the list in one step, so no wrapper is
  // unmounted again after the next test. Unmounting comes before the doubles are restored, so the
  // components' teardown still runs against them.
  for (const w of mounted.splice(0)) w.unmount()
  surfaces.restore()
  platform.restore()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

async function mountBoard(props: Record<string, unknown> = {}) {
  const log: Log = []
  // Vue passes event listeners as props named `on` plus the capitalised event, so 'chessMove'
  // becomes `onChessMove` and 'update:boardObj' becomes `onUpdate:boardObj`. Recording therefore
  // starts with the mount itself, and the events of the first load are in the log too.
  const listeners = Object.fromEntries(
    EVENTS.map((e) => [`on${e[0].toUpperCase()}${e.slice(1)}`, (v: unknown) => log.push([e, v])]),
  )
  const wrapper = mount(GameBoard, { props: { ...props, ...listeners } })
  mounted.push(wrapper)
  await flushPromises()
  // Mounted, the widget has made its player.
  const vm = wrapper.vm as Exposed
  const names = () => log.map(([e]) => e)
  /** A real tap on the top layer at the centre of point (x, y). */
  const tap = async (x: number, y: number) => {
    // Board and frame are read at the time of the tap, so the coordinates follow a record of
    // another size or a changed frame. Adding the frame's corner to the board's pixel position
    // gives the client coordinates a browser would report.
    const board = vm.player.board
    await wrapper.find('[data-testid="board-taps"]').trigger('click', {
      clientX: surfaces.rect.left + board.getX(x),
      clientY: surfaces.rect.top + board.getY(y),
    })
    await flushPromises()
  }
  const setBoardObj = async (boardObj: BoardObj) => {
    await wrapper.setProps({ boardObj })
    await flushPromises()
  }
  // `clear` empties the array in place; `log` and `names` keep looking at the same array, so later
  // checks see just what came after it.
  return { wrapper, vm, log, names, tap, setBoardObj, clear: () => log.splice(0) }
}

/**
 * Looks at the replayed position, not at the drawn objects: 'B', 'W' or 0 for an empty point. A
 * stone placed on the board alone does not show here.
 */
const cell = (p: Player, x: number, y: number) => p.kifuReader.getPosition().get(x, y)
/**
 * `obj_arr` is indexed by x, then y, and holds a list of objects per point; flattening two levels
 * gives all objects. The result is sorted, so tests don't depend on the order in which letters
 * were added.
 */
const labels = (p: Player) =>
  p.board.obj_arr
    .flat(2)
    .filter((o) => o.type === 'LB')
    .map((o) => `${o.text}@${o.x},${o.y}`)
    .sort()

describe('loading', () => {
  it('the placeholder shows an empty 9 × 9 board and reports the start', async () => {
    const b = await mountBoard({ boardObj: { sgf: '(;CA[gb1312]SZ[9])' } })
    expect(b.vm.player.board.boardSize).toBe(9)
    expect(b.log).toEqual([
      ['captured', { B: 0, W: 0 }],
      ['setup', 0],
      ['turn', 'B'],
    ])
    expect(surfaces.layer('board-main-').ops('strokeRect')).not.toHaveLength(0)
    expect(b.vm.board_model).toBe('normal')
  })

  it('mounting draws the grid once, and the stones once', async () => {
    const b = await mountBoard({ boardObj: { sgf: '(;SZ[19];B[pd];W[dp])' } })
    // The expected border fits a field width of 375 / 19.5, about 19.23 pixels: eighteen fields
    // make 346.15, drawn as 346, and the rest leaves about 14.4 on either side, drawn at 13.5
    // after snapping to a half pixel.
    const main = surfaces.layer('board-main-')
    // The border is the grid's first stroke: one border, one grid.
    expect(main.ops('strokeRect').map((c) => c.args)).toEqual([[13.5, 13.5, 346, 346]])
    expect(main.ops('flush')).toHaveLength(1)
    // Drawn as a later drawing would draw it: the border in the width the coordinates step leaves.
    expect(main.ops('strokeRect')[0].state.lineWidth).toBe(0.7)
    const stones = surfaces.layer('point-main-')
    expect(stones.ops('drawImage')).toHaveLength(2)
    expect(stones.shownImages()).toHaveLength(2)
    // SGF letters count from a = 0, column first, so 'pd' is x 15, y 3. Its list holds the stone
    // alone because the last-move circle belongs to the white move at 'dp'.
    expect(b.vm.player.board.obj_arr[15][3].map((o) => o.c)).toEqual(['B'])
  })

  it('mounting without a record shows the empty grid of the size read, once', async () => {
    // With no record to apply, no event is reported, yet a grid must be there. Its border of 316
    // fits eight fields of 375 / 9.5, about 39.47 pixels, so the size is already 9.
    const b = await mountBoard({ boardObj: { sgf: '', board_model: 'normal' } })
    expect(
      surfaces
        .layer('board-main-')
        .ops('strokeRect')
        .map((c) => c.args),
    ).toEqual([[29.5, 29.5, 316, 316]])
    expect(b.vm.player.board.boardSize).toBe(9)
    expect(b.log).toEqual([])
  })

  it('opens a record at its last move with the circle, on surfaces named by one random number', async () => {
    const b = await mountBoard({ boardObj: { sgf: '(;SZ[19];B[pd];W[dp];B[aa])' } })
    const p = b.vm.player
    expect(p.board.boardSize).toBe(19)
    expect(b.log).toEqual([
      ['captured', { B: 0, W: 0 }],
      ['setup', 3],
      ['turn', 'W'],
    ])
    // The point of the last move carries two objects: the stone, known by its colour `c`, and the
    // circle, which has no `c` and is known by its type.
    expect(p.board.obj_arr[0][0].map((o) => o.c ?? o.type)).toEqual(['B', 'CR'])
    // The map keeps insertion order, so this comparison checks both that the layers are created
    // bottom to top and that all six ids end in the same number.
    const ids = [...surfaces.surfaces.keys()]
    const suffix = ids[0].split('-').at(-1)
    expect(ids).toEqual(
      ['board-main-', 'point-main-', 'number-main-', 'ma-main-', 'situation-main-', 'markup-main-'].map(
        (prefix) => `${prefix}${suffix}`,
      ),
    )
    expect(Number(suffix)).toBeLessThanOrEqual(500000000)
  })

  it('keeps the engine out of Vue’s reactivity: player, board and record are plain objects', async () => {
    const b = await mountBoard({ boardObj: { sgf: '(;SZ[9];B[cc];W[dd])' } })
    const p = b.vm.player
    for (const o of [p, p.board, p.kifuReader, p.kifuReader.kifu, p.kifuReader.kifu.root])
      expect(isProxy(o)).toBe(false)
    // `structuredClone` throws on a Vue proxy, so this catches a reactive object nested anywhere
    // in the tree, which the `isProxy` checks on the outer objects would miss.
    expect(() => structuredClone(p.kifuReader.kifu.root)).not.toThrow()
  })

  it('reads the first size from SZ, 9 without it; changing only sgf reloads and keeps the other fields', async () => {
    const b = await mountBoard({ boardObj: { sgf: '(;B[aa])', board_model: 'research' } })
    // The player's board is made at the size read; the record then brings its own (19 without SZ).
    expect(b.vm.player.config.board.boardSize).toBe(9)
    expect(b.vm.player.board.boardSize).toBe(19)
    b.clear()
    await b.setBoardObj({ sgf: '(;SZ[13];B[cc])', board_model: 'research' })
    expect(b.vm.player.board.boardSize).toBe(13)
    expect(b.vm.board_model).toBe('research')
    expect(b.names()).toEqual(['captured', 'setup', 'turn'])
  })

  it('an empty sgf leaves the board as it is; a missing board_model is "normal"', async () => {
    const b = await mountBoard({ boardObj: { sgf: '(;SZ[9];B[cc])', board_model: 'answer' } })
    b.clear()
    // An empty text is not treated as an empty record: the stone at 'cc' stays and no event goes
    // out. The non-empty text after it is loaded and brings the default mode with it.
    await b.setBoardObj({ sgf: '' })
    expect(b.log).toEqual([])
    expect(cell(b.vm.player, 2, 2)).toBe('B')
    await b.setBoardObj({ sgf: '(;SZ[9])' })
    expect(b.vm.board_model).toBe('normal')
  })

  it('move_first "white": the record gains a pass, setup counts it and White is to move', async () => {
    const b = await mountBoard({ boardObj: { sgf: '(;SZ[9]AB[cc]AW[dd])', move_first: 'white' } })
    // The set-up stones are no moves, so Black would be next at move 0. The added pass `;B[]` is
    // move 1, which explains both the setup count and the turn.
    expect(b.log).toEqual([
      ['captured', { B: 0, W: 0 }],
      ['setup', 1],
      ['turn', 'W'],
    ])
    expect(b.vm.player.kifuReader.kifu.toSgf()).toContain(';B[]')
  })

  it('move_first "white" on a record where White already moves adds no pass', async () => {
    // `PL[W]` already gives White the turn. A pass here would raise setup to 1 and wrongly hand
    // the count a move the record never had.
    const b = await mountBoard({ boardObj: { sgf: '(;SZ[9]PL[W]AB[cc])', move_first: 'white' } })
    expect(b.log).toEqual([
      ['captured', { B: 0, W: 0 }],
      ['setup', 0],
      ['turn', 'W'],
    ])
  })

  it('a record with a refused move shows and judges the position actually reached', async () => {
    const b = await mountBoard({ boardObj: { sgf: '(;SZ[9];B[aa];W[bb];B[bb];W[cc])' } })
    // Black's second move goes to 'bb', where White already stands, so replay stops after two
    // moves. `W[cc]` is never reached: (2, 2) is still free, Black is to move, and the tap there
    // is reported as a black move.
    expect(b.log.find(([e]) => e === 'setup')).toEqual(['setup', 2])
    const shown = surfaces.layer('point-main-').shownImages()
    expect(shown).toHaveLength(2)
    await b.tap(2, 2)
    expect(b.log.at(-1)).toEqual(['chessMove', { x: 2, y: 2, c: 'B' }])
  })
})

describe('operations', () => {
  it('chess_move plays for the side to move and reports captured, sgf, turn, setup', async () => {
    const b = await mountBoard({ boardObj: { sgf: '(;SZ[9];B[ba];W[aa]C[two\nlines])' } })
    b.clear()
    // The colour passed in is ignored: after two moves Black is to move, so a black stone lands on
    // (0, 1). White's corner stone at (0, 0) has Black on (1, 0) already and loses its last
    // liberty, hence B: 1 in the captured count.
    b.vm.chess_move({ x: 0, y: 1, c: 'W' })
    expect(cell(b.vm.player, 0, 1)).toBe('B')
    expect(cell(b.vm.player, 0, 0)).toBe(0)
    expect(b.names()).toEqual(['captured', 'sgf', 'turn', 'setup'])
    expect(b.log[0][1]).toEqual({ B: 1, W: 0 })
    const text = b.log[1][1] as string
    // The comment in the record contains a line break, so this checks that the emitted text is put
    // on one line, unlike the text that `toSgf` returns.
    expect(text).not.toMatch(/[\r\n]/)
    expect(text).toContain(';B[ab]')
    expect(b.log.slice(2)).toEqual([
      ['turn', 'W'],
      ['setup', 3],
    ])
  })

  it('chess_move on an occupied point does nothing and emits nothing', async () => {
    const b = await mountBoard({ boardObj: { sgf: '(;SZ[9];B[cc])' } })
    b.clear()
    b.vm.chess_move({ x: 2, y: 2 })
    expect(b.log).toEqual([])
    expect(b.vm.player.kifuReader.path.m).toBe(1)
  })

  it('pass toasts the side that passes, then reports', async () => {
    const b = await mountBoard({ boardObj: { sgf: '(;SZ[9])' } })
    b.clear()
    b.vm.pass()
    b.vm.pass()
    // The toast names the side that passes, not the side to move afterwards: Black first, then
    // White. The log then holds four events per pass, so index 2 is the turn after the first and
    // index 7 the setup after the second.
    expect(platform.ui.toasts).toEqual([
      { text: '黑方停一手（双方连续停三手后自动判定胜负）', duration: 2000 },
      { text: '白方停一手（双方连续停三手后自动判定胜负）', duration: 2000 },
    ])
    expect(b.names()).toEqual(['captured', 'sgf', 'turn', 'setup', 'captured', 'sgf', 'turn', 'setup'])
    expect(b.log[2]).toEqual(['turn', 'W'])
    expect(b.log[7]).toEqual(['setup', 2])
    // A pass has no point, so neither a stone nor a last-move circle may appear on the board.
    expect(b.vm.player.board.obj_arr.flat(2)).toEqual([])
  })

  it('navigation reports setup after each step; goTo steps one at a time', async () => {
    const b = await mountBoard({ boardObj: { sgf: '(;SZ[9];B[aa];W[bb];B[cc];W[dd])' } })
    b.clear()
    b.vm.first()
    b.vm.next()
    b.vm.last()
    b.vm.previous()
    // The argument is relative to the current move. From move 3, -2 walks back over 2 to 1 and
    // reports both, and +1 then returns to 2; that is why six calls give seven events and two
    // stones remain at the end.
    b.vm.goTo(-2)
    b.vm.goTo(1)
    expect(b.log).toEqual([
      ['setup', 0],
      ['setup', 1],
      ['setup', 4],
      ['setup', 3],
      ['setup', 2],
      ['setup', 1],
      ['setup', 2],
    ])
    expect(b.vm.player.board.obj_arr.flat(2).filter((o) => o.c)).toHaveLength(2)
  })

  it('call_player runs its fixed table and hands over deep copies', async () => {
    const b = await mountBoard({ boardObj: { sgf: '(;SZ[9];B[aa])' } })
    // The candidate is reactive and changed after the call, as a screen might do. The stored
    // object must keep x 4 and be another object, or later edits on the screen would reach into
    // the board's data.
    const candidate = reactive({ x: 4, y: 4, c: 'W' })
    expect(b.vm.call_player('board.addObject', candidate)).toBeUndefined()
    candidate.x = 5
    const stored = b.vm.player.board.obj_arr[4][4]
    expect(stored).toEqual([{ x: 4, y: 4, c: 'W' }])
    expect(stored[0]).not.toBe(candidate)
    // Since objects are copied on the way in, removal can't go by identity; a fresh object with
    // the same point and colour has to be enough to find the stored one.
    b.vm.call_player('board.removeObject', { x: 4, y: 4, c: 'W' })
    expect(b.vm.player.board.obj_arr[4][4]).toEqual([])
    expect(b.vm.call_player('kifuReader.kifu.toSgf')).toMatch(/^\(\n;/)
    expect(b.vm.call_player('convert_xy_to_sgf', { x: 2, y: 3, c: 'B' })).toBe(';B[cd]')
    // Never a path into the player: unknown names do nothing.
    expect(b.vm.call_player('board.removeAllObjects')).toBeUndefined()
    expect(b.vm.call_player('constructor')).toBeUndefined()
    // Shows that the unknown name 'board.removeAllObjects' really did nothing: the stone from the
    // record is still on its point.
    expect(b.vm.player.board.obj_arr[0][0].length).toBeGreaterThan(0)
  })

  it('reset_board asks the screen for an empty record of the same size', async () => {
    const b = await mountBoard({ boardObj: { sgf: '(;SZ[13];B[aa])', move_first: 'black' } })
    b.vm.reset_board()
    // The size comes from the loaded record, and `move_first` is carried over, so the parent gets
    // a complete object to pass back in.
    expect(b.log.at(-1)).toEqual(['update:boardObj', { sgf: '(;CA[UTF-8]SZ[13])', move_first: 'black' }])
  })

  it('territory squares from situationObject; a new record clears and draws them again', async () => {
    const b = await mountBoard({
      boardObj: { sgf: '(;SZ[9])' },
      situationObject: { territory: { B: [0, 10], W: [80] } },
    })
    const layer = surfaces.layer('situation-main-')
    const board = b.vm.player.board
    expect(layer.shown.map((s) => s.state.fillStyle)).toEqual(['black', 'black', 'white'])
    const r = board.stoneSize
    // Gives the square's top left corner, not its middle: half a side is the stone size divided by
    // 4.3, and the result is rounded and moved back by half a pixel.
    const centre = (x: number, y: number) => [
      Math.floor(board.getX(x) - r / 4.3 + 0.5) - 0.5,
      Math.floor(board.getY(y) - r / 4.3 + 0.5) - 0.5,
    ]
    expect(layer.shown.map((s) => [s.rect!.x, s.rect!.y])).toEqual([centre(0, 0), centre(1, 1), centre(8, 8)])
    await b.wrapper.setProps({ situationObject: { territory: { W: [1] } } })
    // A new situation is drawn on top of the old one, three squares plus one. A new record clears
    // the layer first and draws just the current situation, so one square is left.
    expect(layer.shown).toHaveLength(4)
    await b.setBoardObj({ sgf: '(;SZ[9];B[ee])' })
    expect(layer.shown.map((s) => [s.rect!.x, s.rect!.y])).toEqual([centre(0, 1)])
  })

  it('countdown readings go through the clip selection to the shared voice', async () => {
    const play = vi.spyOn(CountdownVoice, 'PlayeLeftTimeAudio').mockImplementation(() => {})
    const b = await mountBoard({ boardObj: { sgf: '(;SZ[9])' } })
    const reading = { playLeftTimeAudio: true, playByoyomiAudio: true, left_time: 2, byoyomi_time: 30, byoyomi: 3 }
    await b.wrapper.setProps({ leftTime: reading })
    // The copy has equal fields but is a new object, so Vue sees a changed prop and the reading is
    // handled again. The stub replaces the shared voice, so the test checks which clips are asked
    // for without playing sound.
    await b.wrapper.setProps({ leftTime: { ...reading } })
    await b.wrapper.setProps({ leftTime: { ...reading, left_time: 1 } })
    await b.wrapper.setProps({ leftTime: { ...reading, playLeftTimeAudio: false, left_time: 30 } })
    expect(play.mock.calls).toEqual([['start'], ['start']])
  })
})

describe('taps', () => {
  it('"normal": a legal tap reports chessMove and plays nothing; occupied points and boardClick false do nothing', async () => {
    const b = await mountBoard({ boardObj: { sgf: '(;SZ[19];B[pd])', board_model: 'normal' } })
    b.clear()
    await b.tap(3, 15)
    expect(b.log).toEqual([['chessMove', { x: 3, y: 15, c: 'W' }]])
    // In this mode the parent decides about the move: the point stays empty until a move comes
    // back in. The next two taps, on the stone at (15, 3) and with clicks switched off, add
    // nothing to the single entry.
    expect(cell(b.vm.player, 3, 15)).toBe(0)
    await b.tap(15, 3)
    await b.wrapper.setProps({ boardClick: false })
    await b.tap(4, 4)
    expect(b.log).toHaveLength(1)
  })

  it('taps map through the frame position, including the margins', async () => {
    const b = await mountBoard({ boardObj: { sgf: '(;SZ[19])', board_model: 'normal' } })
    const el = b.wrapper.find('[data-testid="board-taps"]')
    // (5, 370) inside the frame: the left margin near the bottom line.
    await el.trigger('click', { clientX: 15, clientY: 420 })
    // Beyond the last line: -1, never legal.
    await el.trigger('click', { clientX: 382, clientY: 422 })
    expect(b.log.filter(([e]) => e === 'chessMove')).toEqual([['chessMove', { x: 0, y: 18, c: 'B' }]])
  })

  it('"research" plays every legal tap without judging and reports the turn, also with boardClick false', async () => {
    const b = await mountBoard({ boardObj: { sgf: '(;SZ[9])', board_model: 'research' }, boardClick: false })
    b.clear()
    await b.tap(2, 2)
    await b.tap(2, 2)
    // The second tap hits the stone just played, so no move is made, but the turn is reported all
    // the same. It is still White's, which is why both entries are equal.
    expect(b.log).toEqual([
      ['turn', 'W'],
      ['turn', 'W'],
    ])
    expect(cell(b.vm.player, 2, 2)).toBe('B')
  })

  it.each(['markup', '', 'other'])('mode %o ignores taps', async (mode) => {
    // A missing `board_model` becomes 'normal', which would report `chessMove` here; a mode that
    // is given but has no tap behaviour must not fall back to it.
    const b = await mountBoard({ boardObj: { sgf: '(;SZ[9])', board_model: mode } })
    b.clear()
    await b.tap(2, 2)
    expect(b.log).toEqual([])
    expect(cell(b.vm.player, 2, 2)).toBe(0)
  })

  it('set-up tools change the board only, never the record', async () => {
    const b = await mountBoard({ boardObj: { sgf: '(;SZ[9])', board_model: 'normal' }, isInitBlack: true })
    await b.tap(1, 1)
    const board = b.vm.player.board
    // The tool's stone carries `mark: true`, which sets it apart from stones of the record.
    // Tapping the same point again takes it away, and an empty list remains.
    expect(board.obj_arr[1][1]).toEqual([{ x: 1, y: 1, c: 'B', mark: true }])
    await b.tap(1, 1)
    expect(board.obj_arr[1][1]).toEqual([])
    await b.wrapper.setProps({ isInitBlack: false, isMarkChar: true })
    await b.tap(3, 3)
    await b.tap(4, 4)
    expect(labels(b.vm.player)).toEqual(['A@3,3', 'B@4,4'])
    // The mode is 'normal', so without a tool these taps would be reported as moves. An active
    // tool takes the tap over completely: the move number stays 0 and no `chessMove` goes out.
    expect(b.vm.player.kifuReader.path.m).toBe(0)
    expect(b.log.filter(([e]) => e === 'chessMove')).toEqual([])
    b.vm.remove_all_markup_object()
    expect(labels(b.vm.player)).toEqual([])
  })
})

/**
 * Three kinds of entry at the first level: one that continues to a right answer, one that is wrong
 * but still has a reply, and one with neither status nor children. Points are (2, 2), (6, 6) and
 * (5, 5) in this order, which also fixes the letters A, B and C.
 */
const PROBLEM: BranchNode[] = [
  {
    B: ';B[cc]',
    W: ';W[dd]',
    status: '',
    children: [{ B: ';B[ee]', W: '', status: 'is_right' }],
  },
  { B: ';B[gg]', W: ';W[hh]', status: 'is_wrong' },
  { B: ';B[ff]', W: ';W[fg]' },
]

describe('answer checking', () => {
  const problem = (extra: Partial<BoardObj> = {}): BoardObj => ({
    sgf: '(;SZ[9])',
    board_model: 'answer',
    tsumego: PROBLEM,
    ...extra,
  })

  it('right path: the reply comes 100 ms later, the last tap emits sgf, answerRight, sgf', async () => {
    const b = await mountBoard({ boardObj: problem() })
    b.clear()
    await b.tap(2, 2)
    expect(b.names()).toEqual(['sgf'])
    expect(cell(b.vm.player, 2, 2)).toBe('B')
    expect(cell(b.vm.player, 3, 3)).toBe(0)
    // Splitting the wait into 99 and 1 pins the delay exactly. The reply changes the record and
    // the drawing but emits no further `sgf`, so the parent hears about the player's own move
    // alone.
    vi.advanceTimersByTime(99)
    expect(cell(b.vm.player, 3, 3)).toBe(0)
    vi.advanceTimersByTime(1)
    expect(cell(b.vm.player, 3, 3)).toBe('W')
    expect(surfaces.layer('point-main-').shownImages()).toHaveLength(2)
    expect(b.names()).toEqual(['sgf'])
    b.clear()
    await b.tap(4, 4)
    expect(b.names()).toEqual(['sgf', 'answerRight', 'sgf'])
    expect(b.vm.temp_tsumego).toEqual([])
    b.clear()
    // After the solution no entries are left, so whatever is tapped next can't match and counts as
    // wrong.
    await b.tap(6, 6)
    expect(b.names()).toEqual(['answerWrong', 'sgf'])
  })

  it('a wrong entry emits sgf, answerWrong, sgf and still plays its reply', async () => {
    const b = await mountBoard({ boardObj: problem() })
    b.clear()
    await b.tap(6, 6)
    expect(b.names()).toEqual(['sgf', 'answerWrong', 'sgf'])
    vi.advanceTimersByTime(100)
    expect(cell(b.vm.player, 7, 7)).toBe('W')
  })

  it('a tap off the tree is wrong at once and the move stays', async () => {
    const b = await mountBoard({ boardObj: problem() })
    b.clear()
    await b.tap(0, 0)
    // A matched move emits `sgf` before its verdict; a move that matches no entry starts with
    // `answerWrong`. The later check of move number 1 shows that no reply was scheduled for it.
    expect(b.names()).toEqual(['answerWrong', 'sgf'])
    expect(cell(b.vm.player, 0, 0)).toBe('B')
    vi.advanceTimersByTime(200)
    expect(b.vm.player.kifuReader.path.m).toBe(1)
  })

  it('an entry without status and children keeps the level for the next tap', async () => {
    const b = await mountBoard({ boardObj: problem() })
    await b.tap(5, 5)
    vi.advanceTimersByTime(100)
    // With no children to descend to, the three entries of the level stay available. The following
    // tap on 'cc' matches the first of them and goes down to its single child.
    expect(b.vm.temp_tsumego).toHaveLength(3)
    b.clear()
    await b.tap(2, 2)
    expect(b.names()).toEqual(['sgf'])
    expect(b.vm.temp_tsumego).toHaveLength(1)
  })

  it('a second tap while the reply is pending is ignored: verdict and record follow the first tap', async () => {
    const b = await mountBoard({ boardObj: problem() })
    b.clear()
    await b.tap(2, 2)
    // This tap is the child's right answer, and the level has already moved down. Were it accepted
    // now, it would be played before White's reply and judged against a position the tree doesn't
    // describe.
    await b.tap(4, 4)
    expect(b.names()).toEqual(['sgf'])
    vi.advanceTimersByTime(100)
    const p = b.vm.player
    expect([cell(p, 3, 3), cell(p, 4, 4)]).toEqual(['W', 0])
    expect(b.vm.temp_tsumego).toHaveLength(1)
    // The child's move still counts once the reply is down.
    await b.tap(4, 4)
    expect(b.names()).toEqual(['sgf', 'sgf', 'answerRight', 'sgf'])
    const record = String(b.vm.call_player('kifuReader.kifu.toSgf')).replace(/[\r\n]/g, '')
    expect(record).toBe('(;SZ[9];B[cc];W[dd];B[ee])')
  })

  it('a replaced record while the reply is pending takes taps again at once', async () => {
    const b = await mountBoard({ boardObj: problem() })
    await b.tap(2, 2)
    // Loading a record has to end the wait for the reply as well as cancel it. If the wait
    // survived, the following tap would be ignored, because the timer that ends it no longer runs.
    await b.setBoardObj(problem({ sgf: '(;SZ[9]AB[aa])' }))
    b.clear()
    await b.tap(2, 2)
    expect(b.names()).toEqual(['sgf'])
    expect(cell(b.vm.player, 2, 2)).toBe('B')
  })

  it('an occupied point or boardClick false: nothing at all', async () => {
    const b = await mountBoard({ boardObj: problem({ sgf: '(;SZ[9]AB[cc])' }) })
    b.clear()
    await b.tap(2, 2)
    await b.wrapper.setProps({ boardClick: false })
    await b.tap(4, 4)
    expect(b.log).toEqual([])
  })

  it('white first: taps are White’s moves matched on W, replies are B', async () => {
    // The roles are swapped: the player's moves stand under `W` and the replies under `B`. The
    // board itself starts with White to move through `move_first`, so the tapped stones are white.
    const tree: BranchNode[] = [
      { W: ';W[cc]', B: ';B[dd]', status: '', children: [{ W: ';W[ee]', B: '', status: 'is_right' }] },
    ]
    const b = await mountBoard({
      boardObj: { sgf: '(;SZ[9])', board_model: 'answer', tsumego: tree, move_first: 'white' },
    })
    b.clear()
    await b.tap(2, 2)
    expect(cell(b.vm.player, 2, 2)).toBe('W')
    vi.advanceTimersByTime(100)
    expect(cell(b.vm.player, 3, 3)).toBe('B')
    await b.tap(4, 4)
    expect(b.names()).toEqual(['sgf', 'sgf', 'answerRight', 'sgf'])
  })

  it('"show_answer" letters the level’s moves A, B, C and moves them to the next level', async () => {
    const b = await mountBoard({ boardObj: problem({ board_model: 'show_answer' }) })
    expect(labels(b.vm.player)).toEqual(['A@2,2', 'B@6,6', 'C@5,5'])
    const texts = surfaces.layer('markup-main-').shownTexts()
    expect(texts.map((t) => t.text).sort()).toEqual(['A', 'B', 'C'])
    expect(texts.every((t) => t.state.fillStyle === '#002DFF')).toBe(true)
    await b.tap(2, 2)
    // The letters change with the tap itself, before the reply is down: no timer has been advanced
    // yet. The next level has one entry, 'ee', so lettering starts again at A.
    expect(labels(b.vm.player)).toEqual(['A@4,4'])
    expect(
      surfaces
        .layer('markup-main-')
        .shownTexts()
        .map((t) => t.text),
    ).toEqual(['A'])
    // The reply must be down first, since taps are ignored while it is pending and the final tap
    // would otherwise leave the letter in place.
    vi.advanceTimersByTime(100)
    await b.tap(4, 4)
    expect(labels(b.vm.player)).toEqual([])
  })

  it('"answer" shows no letters', async () => {
    const b = await mountBoard({ boardObj: problem() })
    expect(labels(b.vm.player)).toEqual([])
  })

  it('a replaced record cancels the pending reply', async () => {
    const b = await mountBoard({ boardObj: problem() })
    await b.tap(2, 2)
    await b.setBoardObj(problem({ sgf: '(;SZ[9]AB[aa])' }))
    vi.advanceTimersByTime(300)
    const p = b.vm.player
    // A late White reply would land on (3, 3) of a record it doesn't belong to. The point stays
    // empty, the move number 0, Black is still to move, and the set-up stone at 'aa' is the one
    // picture shown.
    expect(cell(p, 3, 3)).toBe(0)
    expect(p.kifuReader.path.m).toBe(0)
    expect(p.kifuReader.game.turn).toBe('B')
    expect(surfaces.layer('point-main-').shownImages()).toHaveLength(1)
  })

  it('a record loaded straight into the player also cancels the pending reply', async () => {
    const b = await mountBoard({ boardObj: problem() })
    await b.tap(2, 2)
    // What the live game screen does to reload without events.
    b.vm.player.loadSgf('(;SZ[9];B[aa])', 'last')
    vi.advanceTimersByTime(300)
    const p = b.vm.player
    expect(cell(p, 3, 3)).toBe(0)
    expect(p.kifuReader.path.m).toBe(1)
    expect(p.kifuReader.game.turn).toBe('W')
  })
})

describe('looks', () => {
  it('a theme change redraws 500 ms later with the new pictures; "" is simulant; unknown names keep the look', async () => {
    const b = await mountBoard({ boardObj: { sgf: '(;SZ[9];B[cc])' }, theme: '' })
    expect(b.vm.inner_theme).toBe('simulant')
    expect(surfaces.preloaded).toEqual(['/static/board/black.png', '/static/board/white.png'])
    await b.wrapper.setProps({ theme: 'cartoon' })
    // The new pictures are requested at once, although the board keeps its old look until the 500
    // ms have passed; the check on the points layer right below sees the old black stone.
    expect(surfaces.preloaded.slice(2)).toEqual(['/static/board/cartoon_black.png', '/static/board/cartoon_white.png'])
    const points = surfaces.layer('point-main-')
    expect(points.shownImages().map((i) => i.src)).toEqual(['/static/board/black.png'])
    vi.advanceTimersByTime(500)
    expect(points.shownImages().map((i) => i.src)).toEqual(['/static/board/cartoon_black.png'])
    expect(surfaces.layer('board-main-').ops('strokeRect').at(-1)!.state.strokeStyle).toBe('#86603B')
    await b.wrapper.setProps({ theme: 'wood' })
    vi.advanceTimersByTime(500)
    // An unknown name is not replaced by the default look either: 'cartoon', the last known theme,
    // stays in force even after the delay.
    expect(b.vm.inner_theme).toBe('cartoon')
    expect(points.shownImages().map((i) => i.src)).toEqual(['/static/board/cartoon_black.png'])
  })

  it('a record applied before the 500 ms redraw is drawn in the new theme at once; the late redraw is dropped', async () => {
    const b = await mountBoard({ boardObj: { sgf: '(;SZ[9];B[cc])' } })
    await b.wrapper.setProps({ theme: 'normal' })
    const main = surfaces.layer('board-main-')
    await b.setBoardObj({ sgf: '(;SZ[9];W[dd])' })
    expect(main.ops('strokeRect').at(-1)!.state.strokeStyle).toBe('#86603B')
    expect(
      surfaces
        .layer('point-main-')
        .shownImages()
        .map((i) => i.src),
    ).toEqual(['/static/board/2d_white.png'])
    // The flush count is taken after the record has been drawn in the new theme. An unchanged
    // count after 500 ms shows that the pending redraw was dropped rather than repeated with the
    // same result.
    const flushes = main.flushes.length
    vi.advanceTimersByTime(500)
    expect(main.flushes).toHaveLength(flushes)
  })

  it('coordinates: the section drops by 0.5 on each side and the board redraws 500 ms later', async () => {
    const b = await mountBoard({ boardObj: { sgf: '(;SZ[19])' } })
    await b.wrapper.setProps({ showCoordinates: true })
    const board = b.vm.player.board
    // The section changes immediately but the drawing doesn't: no label is shown until the delayed
    // redraw. The 76 texts then are one label per line on four sides, 4 × 19.
    expect(board.section).toEqual({ top: -0.5, bottom: -0.5, left: -0.5, right: -0.5 })
    const main = surfaces.layer('board-main-')
    expect(main.shownTexts()).toHaveLength(0)
    vi.advanceTimersByTime(500)
    expect(main.shownTexts()).toHaveLength(76)
    // The extra half field on either side makes the width 20.5 fields instead of 19.5, and 375 /
    // 20.5 is 18.29.
    expect(Math.round(board.fieldWidth * 100) / 100).toBe(18.29)
    await b.wrapper.setProps({ showCoordinates: false })
    vi.advanceTimersByTime(500)
    expect(board.section).toEqual({ top: 0, bottom: 0, left: 0, right: 0 })
    expect(main.shownTexts()).toHaveLength(0)
  })

  it('move numbers replace the circle; switching them off brings the circle back', async () => {
    const b = await mountBoard({ boardObj: { sgf: '(;SZ[9];B[aa];W[bb])' } })
    const p = b.vm.player
    const kinds = () =>
      p.board.obj_arr
        .flat(2)
        .filter((o) => o.type)
        .map((o) => `${o.type}${o.text ?? ''}@${o.x},${o.y}`)
    await b.wrapper.setProps({ showMoveNumber: true })
    // The number is the move's place in the record, and the circle is gone from the last move.
    // Both kinds mark the same stone, so the circle has to return when numbers are switched off
    // and then follow the next move.
    expect(kinds().sort()).toEqual(['NUMBER1@0,0', 'NUMBER2@1,1'])
    await b.wrapper.setProps({ showMoveNumber: false })
    expect(kinds()).toEqual(['CR@1,1'])
    b.vm.chess_move({ x: 4, y: 4 })
    expect(kinds()).toEqual(['CR@4,4'])
  })

  it('a resize measures the frame again and redraws at the new size', async () => {
    const b = await mountBoard({ boardObj: { sgf: '(;SZ[9];B[cc])' }, situationObject: { territory: { B: [0] } } })
    // The frame must be replaced before the listeners are called, because they measure it again.
    // The layers are resized to the new 300 pixels, and stones and territory have to be drawn
    // anew.
    surfaces.rect = { left: 0, top: 0, width: 300, height: 300 }
    surfaces.resizeListeners.forEach((cb) => cb())
    await nextTick()
    const board = b.vm.player.board
    expect(board.boardWidth).toBe(300)
    expect(surfaces.layer('point-main-').resizes).toEqual([{ width: 300, height: 300 }])
    const img = surfaces.layer('point-main-').shownImages()
    expect(img).toHaveLength(1)
    // A stone's picture is placed by its left edge, one stone size left of the point's centre, so
    // this checks that it was drawn with the new measurements.
    expect(img[0].rect!.x).toBeCloseTo(board.getX(2) - board.stoneSize)
    expect(surfaces.layer('situation-main-').shown).toHaveLength(1)
  })
})
