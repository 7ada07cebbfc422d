// @vitest-environment happy-dom
// The widget draws only once its frame is laid out: until then the player holds
// the record, taps and operations change it, and nothing is drawn; the first
// layout then draws exactly what an immediate mounting would have.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import GameBoard from '../gameBoard.vue'
import type { Player } from '../player'
import { installSurfaceDouble } from '@/platform/surface-double'
import { installPlatformDoubles, type PlatformDoubles } from '@/platform/testing'

interface Exposed {
  player: Player
  chess_move(m: { x: number; y: number; c?: string }): void
}

const RECORD = { sgf: '(;SZ[19]AB[cc]LB[dd:A];B[pd];W[dp])' }
const LAYERS = ['board-main-', 'point-main-', 'number-main-', 'ma-main-', 'situation-main-', 'markup-main-']

let platform: PlatformDoubles
const mounted: VueWrapper[] = []

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  platform = installPlatformDoubles()
})

afterEach(() => {
  for (const w of mounted.splice(0)) w.unmount()
  platform.restore()
  vi.useRealTimers()
})

async function mountWith(
  layoutLater: boolean,
  props: Record<string, unknown>,
  frame = { left: 0, top: 0, width: 375, height: 375 },
  dpr = 1,
) {
  const surfaces = installSurfaceDouble(frame, { layoutLater, dpr })
  const wrapper = mount(GameBoard, { props })
  mounted.push(wrapper)
  await flushPromises()
  return { surfaces, wrapper, vm: wrapper.vm as Exposed }
}

/** Every layer's commands (state included) as the recording double logged them. */
function logs(surfaces: ReturnType<typeof installSurfaceDouble>) {
  return LAYERS.map((id) => surfaces.layer(id).log.map((c) => [c.op, c.args, c.state]))
}

describe('drawing waits for the first layout', () => {
  it('draws nothing before it and, after it, the same commands an immediate mounting draws', async () => {
    const props = { boardObj: { sgf: RECORD.sgf }, showCoordinates: true, situationObject: { territory: { B: [0] } } }
    const now = await mountWith(false, props)
    const expected = logs(now.surfaces)
    now.surfaces.restore()

    const later = await mountWith(true, props)
    expect(later.surfaces.surfaces.size).toBe(0)
    // The record is already held: the stones are in the store, the board just has no size yet.
    expect(later.vm.player.board.obj_arr[15][3].map((o) => o.c)).toEqual(['B'])
    later.surfaces.layOut()
    expect(logs(later.surfaces)).toEqual(expected)
    // The frame's own size reaches the board, and the resize observer is on from then.
    expect(later.vm.player.board.boardWidth).toBe(375)
    expect(later.surfaces.resizeListeners).toHaveLength(1)
    later.surfaces.restore()
  })

  it('keeps a move played before the layout and shows it with the rest', async () => {
    const b = await mountWith(true, { boardObj: { sgf: '(;SZ[9];B[cc])' } })
    b.vm.chess_move({ x: 4, y: 4 })
    expect(b.surfaces.surfaces.size).toBe(0)
    b.surfaces.layOut()
    const stones = b.surfaces.layer('point-main-').shownImages()
    const board = b.vm.player.board
    const at = (x: number, y: number) => [board.getX(x) - board.stoneSize, board.getY(y) - board.stoneSize]
    expect(stones.map((s) => [s.rect?.x, s.rect?.y])).toEqual([at(2, 2), at(4, 4)])
    b.surfaces.restore()
  })

  it('unmounted before its layout, it never draws nor observes', async () => {
    const b = await mountWith(true, { boardObj: { sgf: '(;SZ[9];B[cc])' } })
    b.wrapper.unmount()
    mounted.splice(0)
    b.surfaces.layOut()
    expect(b.surfaces.surfaces.size).toBe(0)
    expect(b.surfaces.resizeListeners).toHaveLength(0)
    b.surfaces.restore()
  })
})

describe('the layers’ box', () => {
  it('lies on whole pixels in a frame that does not: the board is drawn in it and taps map through it', async () => {
    const frame = { left: 6.234375, top: 188.78125, width: 377.53125, height: 377.53125 }
    const events: unknown[] = []
    const props = { boardObj: { sgf: '(;SZ[19])', board_model: 'normal' }, onChessMove: (m: unknown) => events.push(m) }
    const b = await mountWith(false, props, frame, 2)
    const box = { left: -0.234375, top: 0.21875, width: 378, height: 378 }
    for (const id of LAYERS) expect(b.surfaces.layer(id).boxes).toEqual([box])
    const board = b.vm.player.board
    expect([board.boardWidth, board.boardHeight]).toEqual([378, 378])
    // A tap on a point's drawn centre, in the viewport, plays that point.
    await b.wrapper.find('[data-testid="board-taps"]').trigger('click', {
      clientX: 6 + board.getX(0) + 0.3 * board.fieldWidth,
      clientY: 189 + board.getY(18) - 0.3 * board.fieldHeight,
    })
    expect(events).toEqual([{ x: 0, y: 18, c: 'B' }])
    // A new frame size moves and sizes the layers anew.
    b.surfaces.rect = { ...frame, width: 300.2, height: 300.2 }
    for (const l of b.surfaces.resizeListeners) l()
    expect(b.surfaces.layer('markup-main-').boxes.at(-1)).toEqual({ ...box, width: 300, height: 300 })
    expect(board.boardWidth).toBe(300)
    b.surfaces.restore()
  })
})
