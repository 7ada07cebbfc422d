import { readFileSync } from 'node:fs'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Player } from './player'
import { choseTheme } from './themes'
import { recordingLayers } from '@/platform/surface-double'

function makePlayer(sgf = '', extra: Record<string, unknown> = {}) {
  const layers = recordingLayers()
  const player = new Player({
    sgf,
    ...extra,
    board: {
      elem: { left: 0, top: 0, width: 375, height: 375 },
      boardSize: 9,
      backGroundColor: '#ffd195',
      section: { top: 0, bottom: 0, left: 0, right: 0 },
      showCoordinates: false,
      theme: choseTheme('simulant'),
      ...layers,
    },
  })
  return { player, layers }
}

/** Stones the board stores, as "cxy" texts (c colour, x and y letters). */
function stones(player: Player): string[] {
  const out: string[] = []
  player.board.obj_arr.forEach((col, x) =>
    col.forEach((list, y) => {
      for (const o of list) if (o.c) out.push(`${o.c}${'abcdefghijklmnopqrs'[x]}${'abcdefghijklmnopqrs'[y]}`)
    }),
  )
  return out.sort()
}

function circles(player: Player) {
  return player.board.obj_arr.flat(2).filter((o) => o.type === 'CR')
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'error').mockImplementation(() => {})
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('Player loading', () => {
  it.each([
    ['an inner point', '(;SZ[9];B[cc];W[dd])', { x: 3, y: 3 }, '#333333'],
    ['row 0', '(;SZ[9];B[ea])', { x: 4, y: 0 }, 'white'],
    ['column 0', '(;SZ[9];B[cc];W[ae])', { x: 0, y: 4 }, '#333333'],
    ['the corner 0, 0', '(;SZ[9];B[aa])', { x: 0, y: 0 }, 'white'],
  ])('opens at the last move with a circle on it (%s)', (_name, sgf, point, colour) => {
    const { player, layers } = makePlayer()
    player.loadSgf(sgf, 'last')
    expect(circles(player)).toEqual([{ type: 'CR', ...point }])
    // Drawn over its stone on the stones layer; the marks layer stays empty.
    const circle = layers.pointContext.shown.find((s) => s.kind === 'stroke')!
    expect(circle.state.strokeStyle).toBe(colour)
    expect(layers.markUpContext.shown).toHaveLength(0)
    expect(player.kifuReader.path.m).toBe(sgf.split(';').length - 2)
  })

  it('a record with set-up and moves shows the end of the main line; the circle follows navigation', () => {
    const { player } = makePlayer()
    player.loadSgf('(;SZ[9]AB[aa][ba]AW[ab];B[ee](;W[ff];B[gg])(;W[hh]))', 'last')
    expect(stones(player)).toEqual(['Baa', 'Bba', 'Bee', 'Bgg', 'Wab', 'Wff'])
    expect(circles(player)).toEqual([{ type: 'CR', x: 6, y: 6 }])
    player.previous()
    expect(stones(player)).toEqual(['Baa', 'Bba', 'Bee', 'Wab', 'Wff'])
    expect(circles(player)).toEqual([{ type: 'CR', x: 5, y: 5 }])
    player.first()
    expect(stones(player)).toEqual(['Baa', 'Bba', 'Wab'])
    expect(circles(player)).toEqual([])
  })

  it('an unreadable text keeps the previous record and board', () => {
    const { player } = makePlayer()
    player.loadSgf('(;SZ[9];B[cc])', 'last')
    const kifu = player.kifu
    // @ts-expect-error -- a caller outside the type checker may hand no record
    player.loadSgf(undefined, 'last')
    expect(player.kifu).toBe(kifu)
    expect(stones(player)).toEqual(['Bcc'])
  })

  it('a refused move in the record: the board shows the position the reader reached', () => {
    const { player } = makePlayer()
    player.loadSgf('(;SZ[9];B[aa];W[bb];B[cc];W[aa];B[dd])', 'last')
    // W[aa] plays on an occupied point: the reader stops at B[cc].
    expect(player.kifuReader.path.m).toBe(3)
    expect(stones(player)).toEqual(['Baa', 'Bcc', 'Wbb'])
    expect(circles(player)).toEqual([{ type: 'CR', x: 2, y: 2 }])
    // Taps are judged against that position.
    player.board_click(0, 0)
    expect(stones(player)).toEqual(['Baa', 'Bcc', 'Wbb'])
    player.board_click(4, 4)
    expect(stones(player)).toEqual(['Baa', 'Bcc', 'Wbb', 'Wee'])
  })

  it('a real record with a refused move loads the reached position (illegal-move sample)', () => {
    const text = readFileSync(new URL('./testdata/sgf/illegal/illegal-move.sgf', import.meta.url), 'utf8')
    const { player } = makePlayer()
    player.loadSgf(text, 'last')
    const position = player.kifuReader.getPosition()
    const expected: string[] = []
    for (let x = 0; x < 9; x++)
      for (let y = 0; y < 9; y++) {
        const c = position.get(x, y)
        if (c) expected.push(`${c}${'abcdefghi'[x]}${'abcdefghi'[y]}`)
      }
    expect(player.kifuReader.path.m).toBeGreaterThan(0)
    expect(stones(player)).toEqual(expected.sort())
  })

  it('goTo "last" on a record whose nodes carry no properties moves no step', () => {
    const { player } = makePlayer()
    player.loadSgf('(;;;)', 'last')
    expect(player.kifu!.propertyCount).toBe(0)
    expect(player.kifuReader.path.m).toBe(0)
  })

  it('node marks appear 100 ms after the node, but not on a record loaded meanwhile', () => {
    const { player } = makePlayer()
    player.loadSgf('(;SZ[9];B[cc]TR[dd]SQ[ee])', 'last')
    expect(player.board.obj_arr[3][3]).toEqual([])
    vi.advanceTimersByTime(100)
    expect(player.board.obj_arr[3][3]).toEqual([{ x: 3, y: 3, type: 'TR' }])
    expect(player.board.obj_arr[4][4]).toEqual([{ x: 4, y: 4, type: 'SQ' }])

    player.loadSgf('(;SZ[9];B[cc]TR[dd])', 'last')
    player.loadSgf('(;SZ[9];B[gg])', 'last')
    vi.advanceTimersByTime(200)
    expect(player.board.obj_arr[3][3]).toEqual([])
  })
})

describe('Player moves', () => {
  it('board_click on an occupied point changes nothing', () => {
    const { player } = makePlayer()
    player.loadSgf('(;SZ[9];B[cc])', 'last')
    player.board_click(2, 2)
    expect(player.kifuReader.node.children).toHaveLength(0)
    expect(player.kifuReader.game.turn).toBe('W')
  })

  it('board_click where the record continues opens a new variation, also for the same move', () => {
    const { player } = makePlayer()
    player.loadSgf('(;SZ[9];B[cc];W[dd])', 'first')
    player.board_click(2, 2)
    const root = player.kifu!.root
    expect(root.children).toHaveLength(2)
    expect(root.children[1].move).toEqual({ x: 2, y: 2, c: 'B' })
    expect(player.kifuReader.node).toBe(root.children[1])
    expect(player.kifuReader.path).toEqual({ m: 1, 1: 1 })
    expect(player.kifu!.toSgf().replace(/\n/g, '')).toContain('(;B[cc];W[dd])(;B[cc])')
  })

  it('pass changes no stone, flips the side and leaves no last-move circle', () => {
    const { player, layers } = makePlayer()
    player.loadSgf('(;SZ[9];B[cc])', 'last')
    const [stone] = layers.pointContext.shownImages()
    const drawn = layers.pointContext.ops('drawImage').length
    player.pass()
    expect(player.kifuReader.game.turn).toBe('B')
    expect(player.kifuReader.node.move).toEqual({ pass: true, c: 'W' })
    expect(stones(player)).toEqual(['Bcc'])
    // The circle leaves the stones layer: only the stone under it is drawn again, in its place.
    expect(layers.pointContext.ops('drawImage')).toHaveLength(drawn + 1)
    const place = (i: { src?: string; rect?: unknown }) => [i.src, i.rect]
    expect(layers.pointContext.shownImages().map(place)).toEqual([place(stone)])
    expect(layers.pointContext.shown.filter((s) => s.kind === 'stroke')).toEqual([])
    expect(circles(player)).toEqual([])
    expect(layers.markUpContext.shown).toHaveLength(0)
  })

  it('a capture clears the captured points and credits the mover', () => {
    const { player } = makePlayer()
    player.loadSgf('(;SZ[9];B[ba];W[aa])', 'last')
    player.board_click(0, 1)
    expect(stones(player)).toEqual(['Bab', 'Bba'])
    expect(player.kifuReader.game.getCaptureCount('B')).toBe(1)
  })

  it('a tap before any record plays on the reader’s empty record', () => {
    const { player } = makePlayer()
    player.init()
    expect(player.kifu).toBeUndefined()
    player.board_click(3, 3)
    expect(player.kifu).toBe(player.kifuReader.kifu)
    expect(player.kifuReader.node.move).toEqual({ x: 3, y: 3, c: 'B' })
  })
})

describe('move numbers', () => {
  it('number the line through the newest child at each fork; a pass takes a number unseen', () => {
    const { player, layers } = makePlayer('', { showMoveNumber: true })
    player.loadSgf('(;SZ[9];B[aa];W[bb];B[];W[cc])', 'last')
    const numbers = player.board.obj_arr.flat(2).filter((o) => o.type === 'NUMBER')
    expect(numbers.map((n) => `${n.text}@${n.x},${n.y}`).sort()).toEqual(['1@0,0', '2@1,1', '4@2,2'])
    expect(circles(player)).toEqual([])
    expect(
      layers.numberContext
        .shownTexts()
        .map((t) => t.text)
        .sort(),
    ).toEqual(['1', '2', '4'])

    player.first()
    player.board_click(4, 4)
    const after = player.board.obj_arr.flat(2).filter((o) => o.type === 'NUMBER')
    expect(after.map((n) => `${n.text}@${n.x},${n.y}`)).toEqual(['1@4,4'])
  })

  it('the current move’s own marks come off before numbering, on any row or column', () => {
    const { player } = makePlayer('', { showMoveNumber: true })
    player.loadSgf('(;SZ[9];B[aa]CR[aa])', 'last')
    vi.advanceTimersByTime(100)
    expect(circles(player)).toEqual([{ x: 0, y: 0, type: 'CR' }])
    player.update('again')
    expect(circles(player)).toEqual([])
  })
})

describe('move strings', () => {
  it.each([
    [{ x: 2, y: 3, c: 'B' }, ';B[cd]'],
    [{ x: 2, y: 3, c: 'W' }, ';W[cd]'],
    [{ x: 2, y: 3, c: 'x' }, ';W[cd]'],
    [{ x: 19, y: 0, c: 'B' }, ';B[ta]'],
  ])('convert_xy_to_sgf %o is %s', (move, text) => {
    expect(makePlayer().player.convert_xy_to_sgf(move)).toBe(text)
  })

  it('convert_sgf_to_xy and get_abc', () => {
    const { player } = makePlayer()
    expect(player.convert_sgf_to_xy(';W[pd]')).toEqual({ c: 'W', x: 15, y: 3 })
    expect(player.convert_sgf_to_xy(';B[zz]')).toEqual({ c: 'B', x: -1, y: -1 })
    expect([0, 8, 19, 20].map((i) => player.get_abc(i))).toEqual(['A', 'I', 'T', undefined])
  })
})
