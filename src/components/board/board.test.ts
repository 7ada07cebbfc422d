/*
 * Drives a Board against recording surfaces and checks both what it stores in obj_arr and what it
 * draws on its layers. makeBoard supplies the Board with its layers, which are then read in two
 * ways: log and ops give the commands issued, while shown gives the drawings that remain after
 * erasures. The cases go from line geometry and tap conversion, through the look of stones and
 * marks, to the object store and the last-move circle. Expected positions belong to a 375 px
 * square and are mostly rounded to two decimals.
 */
import { describe, expect, it, vi } from 'vitest'
import { Board, R, type BoardConfig, type BoardMarkType, type Section } from './board'
import type { Color } from './rules'
import { choseTheme } from './themes'
import { recordingLayers, type PathOp, type RecordingSurface } from '@/platform/surface-double'

/**
 * No lines cut and no extra margin. Across 19 lines the width then holds 18 fields plus 1.5 fields
 * of margin, so a field is 375 / 19.5 = 19.23 px. A side of −0.5 adds half a field there instead
 * of cutting.
 */
const NO_SECTION: Section = { top: 0, bottom: 0, left: 0, right: 0 }

/**
 * The theme is given by name and turned into a theme object. It must come after the spread of
 * opts, or the plain name would overwrite the object; the other options are meant to override the
 * defaults above them.
 */
function makeBoard(size: number, opts: Partial<Omit<BoardConfig, 'theme'>> & { theme?: string } = {}) {
  const layers = recordingLayers()
  const config: BoardConfig = {
    elem: { left: 0, top: 0, width: 375, height: 375 },
    boardSize: size,
    backGroundColor: '#ffd195',
    section: NO_SECTION,
    showCoordinates: false,
    ...layers,
    ...opts,
    theme: choseTheme(opts.theme ?? 'simulant'),
  }
  return { board: new Board(config), layers }
}

/**
 * Fields such as 375 / 19.5 = 19.2307… have no short exact form, so they are rounded before being
 * compared with toBe.
 */
const round2 = (v: number) => Math.round(v * 100) / 100

/** The stroked inner-line path of the main layer, as x positions of its vertical lines. */
function verticalLines(main: RecordingSurface): Array<{ x: number; from: number; to: number }> {
  // The grid is taken to be the first stroked path still shown on the layer.
  const grid = main.shown.find((s) => s.kind === 'stroke')
  const ops = (grid?.path ?? []) as Array<Extract<PathOp, { op: 'moveTo' | 'lineTo' }>>
  const lines = []
  // The path is read as pairs of moveTo and lineTo. A pair whose two x values are equal is a
  // vertical line; horizontal lines fail that test and are skipped.
  for (let i = 0; i + 1 < ops.length; i += 2) {
    if (ops[i].x === ops[i + 1].x) lines.push({ x: ops[i].x, from: ops[i].y, to: ops[i + 1].y })
  }
  return lines
}

/**
 * Counts on star points being the only fills on the main layer and on each having an arc in its
 * path; a fill without one would throw here.
 */
function starDiscs(main: RecordingSurface) {
  return main.shown
    .filter((s) => s.kind === 'fill')
    .map((s) => s.path!.find((p) => p.op === 'arc') as Extract<PathOp, { op: 'arc' }>)
    .map((a) => ({ x: round2(a.x), y: round2(a.y), r: round2(a.r) }))
}

// Halves go towards positive infinity, so −2.5 becomes −2, not −3. The −0.5 row also demands a
// plain zero: toBe tells 0 from −0, and Math.round(−0.5) would give −0.
describe('R rounds halves upward', () => {
  it.each([
    [2.5, 3],
    [-2.5, -2],
    [-0.5, 0],
    [2.49, 2],
    [-0.51, -1],
  ])('R(%d) = %d', (v, r) => expect(R(v)).toBe(r))
})

describe('Board geometry at 375 px', () => {
  it.each([
    {
      size: 19,
      field: 19.23,
      left: 14.42,
      r: 8.74,
      border: [13.5, 13.5, 346, 346],
      firstLines: [33.5, 52.5, 71.5, 90.5],
      lastLines: [302.5, 321.5, 340.5],
      extent: [14, 360],
      stars: 9,
      firstStar: { x: 71.68, y: 71.68, r: 1.46 },
    },
    {
      size: 9,
      field: 39.47,
      left: 29.61,
      r: 17.94,
      border: [29.5, 29.5, 316, 316],
      firstLines: [68.5, 108.5, 147.5, 187.5, 226.5, 265.5, 305.5],
      lastLines: [305.5],
      extent: [30, 346],
      stars: 1,
      firstStar: { x: 187.06, y: 187.06, r: 2.99 },
    },
    {
      size: 13,
      field: 27.78,
      left: 20.83,
      r: 12.63,
      border: [20.5, 20.5, 333, 333],
      firstLines: [48.5, 75.5, 103.5, 131.5],
      lastLines: [270.5, 298.5, 325.5],
      extent: [21, 354],
      stars: 5,
      firstStar: { x: 103.73, y: 103.73, r: 2.1 },
    },
  ])('$size × $size without coordinates', (c) => {
    const { board, layers } = makeBoard(c.size)
    expect(round2(board.fieldWidth)).toBe(c.field)
    expect(round2(board.left)).toBe(c.left)
    expect(round2(board.top)).toBe(c.left)
    expect(round2(board.stoneSize)).toBe(c.r)

    const main = layers.mainContext
    const border = main.ops('strokeRect')
    expect(border).toHaveLength(1)
    // Corner and size are rounded separately: on 19 lines the corner is R(14.42) − 0.5 = 13.5 and
    // the side R(18 × 19.23) = 346.
    expect(border[0].args).toEqual(c.border)
    expect(border[0].state.strokeStyle).toBe('#774546')
    // First drawing on a fresh surface: the border takes the default width.
    expect(border[0].state.lineWidth).toBe(1)

    const lines = verticalLines(main)
    // The two outermost lines belong to the border rectangle, so the grid path holds only the
    // inner ones: 17 on a 19-line board.
    expect(lines).toHaveLength(c.size - 2)
    expect(lines.slice(0, c.firstLines.length).map((l) => l.x)).toEqual(c.firstLines)
    expect(lines.slice(-c.lastLines.length).map((l) => l.x)).toEqual(c.lastLines)
    // Line ends are rounded but not shifted by half a pixel, so they run from 14 to 14 + 346 = 360
    // while the border starts at 13.5.
    for (const l of lines) expect([l.from, l.to]).toEqual(c.extent)
    const gridStroke = main.shown.find((s) => s.kind === 'stroke')!
    expect(gridStroke.state.lineWidth).toBe(0.7)

    const stars = starDiscs(main)
    expect(stars).toHaveLength(c.stars)
    // Star points sit 0.44 px up and left of their crossing: 14.42 + 3 × 19.23 − 0.44 = 71.68.
    // Their radius is a sixth of the stone's, 8.74 / 6 = 1.46.
    expect(stars[0]).toEqual(c.firstStar)
    expect(main.shown.filter((s) => s.kind === 'fill').every((s) => s.state.fillStyle === '#774546')).toBe(true)
    expect(main.shownTexts()).toHaveLength(0)
    // Building the board sends the main layer to the surface once, in a single flush that does not
    // keep earlier content.
    expect(main.flushes).toEqual([{ keep: false, commands: expect.any(Number) }])
  })

  it('19 × 19 with coordinates: window −0.5 to 18.5, labels at the margins in 14 px', () => {
    const { board, layers } = makeBoard(19, {
      showCoordinates: true,
      section: { top: -0.5, bottom: -0.5, left: -0.5, right: -0.5 },
    })
    // The four half-field margins raise the divisor from 19.5 to 20.5, giving 375 / 20.5 = 18.29.
    // The first line moves to 1.25 fields, 22.87 px.
    expect(round2(board.fieldWidth)).toBe(18.29)
    expect(round2(board.left)).toBe(22.87)
    expect(round2(board.stoneSize)).toBe(8.31)
    const main = layers.mainContext
    expect(main.ops('strokeRect')[0].args).toEqual([22.5, 22.5, 329, 329])
    expect(
      verticalLines(main)
        .slice(0, 3)
        .map((l) => l.x),
    ).toEqual([40.5, 58.5, 77.5])
    expect(verticalLines(main).at(-1)!.x).toBe(333.5)

    const texts = main.shownTexts()
    // Letters and numbers are told apart by their text baseline, since both are drawn on the same
    // layer in the same style.
    const letters = texts.filter((t) => t.state.textBaseline === 'middle')
    const numbers = texts.filter((t) => t.state.textBaseline === 'bottom')
    expect(letters.map((t) => t.text).filter((_, i) => i % 2 === 0)).toEqual([...'ABCDEFGHIJKLMNOPQRS'])
    // The labels stand half a field from the edges: 18.29 / 2 = 9.15, and 375 − 9.15 = 365.85 on
    // the far side.
    expect(new Set(letters.map((t) => round2(t.at!.y)))).toEqual(new Set([9.15, 365.85]))
    expect(numbers[0].text).toBe('19')
    expect(numbers.at(-1)!.text).toBe('1')
    expect(new Set(numbers.map((t) => round2(t.at!.x)))).toEqual(new Set([9.15, 365.85]))
    expect(round2(numbers[0].at!.y)).toBe(round2(board.getY(0) + 15))
    for (const t of texts) {
      expect(t.state.fontSize).toBe(14)
      expect(t.state.fillStyle).toBe('#774546')
      expect(t.state.textAlign).toBe('center')
    }
  })

  // The widget's section while coordinates show: every side −0.5, a field of W / (n + 1.5).
  it.each([
    {
      size: 9,
      field: 35.71,
      left: 44.64,
      r: 16.23,
      border: [44.5, 44.5, 286, 286],
      line1: 79.5,
      at: [17.86, 357.14],
      font: 28,
    },
    {
      size: 13,
      field: 25.86,
      left: 32.33,
      r: 11.76,
      border: [31.5, 31.5, 310, 310],
      line1: 57.5,
      at: [12.93, 362.07],
      font: 18,
    },
  ])('$size × $size with coordinates', (c) => {
    const half = { top: -0.5, bottom: -0.5, left: -0.5, right: -0.5 }
    const { board, layers } = makeBoard(c.size, { showCoordinates: true, section: half })
    // For 9 lines the divisor is 10.5: a field of 35.71, a first line at 1.25 × 35.71 = 44.64 and
    // a radius of 35.71 / 2.2 = 16.23.
    expect([board.fieldWidth, board.left, board.top, board.stoneSize].map(round2)).toEqual([
      c.field,
      c.left,
      c.left,
      c.r,
    ])
    const main = layers.mainContext
    expect(main.ops('strokeRect')[0].args).toEqual(c.border)
    expect(verticalLines(main)[0].x).toBe(c.line1)
    const texts = main.shownTexts()
    const letters = texts.filter((t) => t.state.textBaseline === 'middle')
    const numbers = texts.filter((t) => t.state.textBaseline === 'bottom')
    expect(letters.map((t) => t.text).filter((_, i) => i % 2 === 0)).toEqual([
      ...'ABCDEFGHIJKLMNOPQRS'.slice(0, c.size),
    ])
    expect(numbers.map((t) => t.text).filter((_, i) => i % 2 === 0)[0]).toBe(String(c.size))
    expect(new Set(letters.map((t) => round2(t.at!.y)))).toEqual(new Set(c.at))
    expect(new Set(numbers.map((t) => round2(t.at!.x)))).toEqual(new Set(c.at))
    expect(texts.every((t) => t.state.fontSize === c.font)).toBe(true)
    expect(starDiscs(main)).toHaveLength(c.size === 9 ? 1 : 5)
  })

  // The last row shows that a size other than 9 or 13 gets the 14 px font too, not only 19.
  it.each([
    [9, 28],
    [13, 18],
    [19, 14],
    [7, 14],
  ])('coordinates on %d × %d use a %d px font', (size, font) => {
    const { layers } = makeBoard(size, { showCoordinates: true })
    const texts = layers.mainContext.shownTexts()
    // One label for each line at both of its ends, for columns and rows alike: 36 texts on 9 × 9.
    expect(texts.length).toBe(4 * size)
    expect(texts.every((t) => t.state.fontSize === font)).toBe(true)
  })

  it('a partial board (upper right corner) keeps whole-board lines and shows four star points', () => {
    const { board, layers } = makeBoard(19, { section: { top: 0, bottom: 9, left: 9, right: 0 } })
    // The section counts the lines cut from each side, so left 9 makes column 9 the first one
    // shown and bottom 9 makes row 18 − 9 = 9 the last.
    expect([board.tx, board.ty, board.bx, board.by]).toEqual([9, 0, 18, 9])
    expect(round2(board.fieldWidth)).toBe(35.71)
    expect(round2(board.left)).toBe(-294.64)
    expect(round2(board.top)).toBe(26.79)
    expect(round2(board.stoneSize)).toBe(16.23)
    const main = layers.mainContext
    expect(main.ops('strokeRect')[0].args).toEqual([-295.5, 26.5, 643, 643])
    // Column 9 falls at −294.64 + 9 × 35.71 = 26.79, rounded to 27 and drawn at 26.5. It still
    // runs the full board height, 27 + 643 = 670, past the surface's lower edge.
    const col9 = verticalLines(main).find((l) => l.x === 26.5)!
    expect([col9.from, col9.to]).toEqual([27, 670])
    // Star points are drawn for hidden lines as well, so those outside the 375 px square are
    // filtered out first.
    const onSurface = starDiscs(main).filter((s) => s.x > 0 && s.x < 375 && s.y > 0 && s.y < 375)
    expect(onSurface).toHaveLength(4)
    expect(onSurface).toContainEqual({ x: 26.35, y: 133.49, r: 2.71 })
  })

  it('sizes without a star-point row draw none; 9 × 9 has the centre only', () => {
    for (const size of [4, 6]) expect(starDiscs(makeBoard(size).layers.mainContext)).toHaveLength(0)
  })

  it('a later drawing of the border takes the width the coordinates step left (theme value)', () => {
    const { board, layers } = makeBoard(19, { theme: 'normal' })
    board.reload()
    const borders = layers.mainContext.ops('strokeRect')
    // The surface keeps its line width between drawings. The first border is drawn at the default
    // 1; the second finds what the drawing before it left, 1 under normal and 0.7 under simulant.
    expect(borders.map((b) => b.state.lineWidth)).toEqual([1, 1])
    const s = makeBoard(19)
    s.board.reload()
    expect(s.layers.mainContext.ops('strokeRect').map((b) => b.state.lineWidth)).toEqual([1, 0.7])
    // Each full drawing starts from the identity transform, one call for the construction and one
    // for the reload.
    expect(s.layers.mainContext.ops('setTransform').map((c) => c.args)).toEqual([
      [1, 0, 0, 1, 0, 0],
      [1, 0, 0, 1, 0, 0],
    ])
  })
})

describe('tap to point', () => {
  const full = makeBoard(19).board
  const corner = makeBoard(19, { section: { top: 0, bottom: 9, left: 9, right: 0 } }).board
  it.each([
    ['full board', full, 100, 100, { x: 4, y: 4 }],
    ['full board, left margin near the bottom line', full, 5, 370, { x: 0, y: 18 }],
    ['full board, beyond the last line', full, 372, 372, { x: -1, y: -1 }],
    ['full board, more than half a field before line 0', full, 4.8, 4.8, { x: -1, y: -1 }],
    ['corner', corner, 200, 200, { x: 14, y: 5 }],
    ['corner, margin of the cut side gives the hidden column', corner, 3, 3, { x: 8, y: -1 }],
    ['corner, bottom margin gives the hidden row', corner, 30, 372, { x: 9, y: 10 }],
  ])('%s: (%d, %d)', (_name, board, px, py, point) => {
    expect(board.to_obtain_coordinate({ pageX: px, pageY: py }, 0, 0)).toEqual(point)
  })

  it('subtracts the frame position and the layer offset', () => {
    // 130 − 20 − 10 and 220 − 100 − 20 both leave 100, the same spot as the first full-board case.
    expect(full.to_obtain_coordinate({ pageX: 130, pageY: 220, offsetLeft: 10, offsetTop: 20 }, 20, 100)).toEqual({
      x: 4,
      y: 4,
    })
  })
})

describe('stones and marks', () => {
  it('draws a stone picture into the square of side 2r round its point', () => {
    const { board, layers } = makeBoard(19)
    board.addObject({ x: 3, y: 15, c: 'B' })
    board.addObject({ x: 15, y: 3, c: 'W' })
    // Pictures are listed in drawing order, so the black stone added first comes first.
    const [b, w] = layers.pointContext.shownImages()
    const r = board.stoneSize
    expect(b.src).toBe('/static/board/black.png')
    expect(b.rect).toEqual({ x: board.getX(3) - r, y: board.getY(15) - r, w: 2 * r, h: 2 * r })
    expect(w.src).toBe('/static/board/white.png')
    expect(w.rect).toEqual({ x: board.getX(15) - r, y: board.getY(3) - r, w: 2 * r, h: 2 * r })
  })

  const colourCases: { type: BoardMarkType; empty: string }[] = [
    { type: 'CR', empty: '#00AEFF' },
    { type: 'SQ', empty: '#1DCE56' },
    { type: 'TR', empty: '#002DFF' },
    { type: 'SM', empty: '#002DFF' },
    { type: 'CRY', empty: '#002DFF' },
    { type: 'LB', empty: '#002DFF' },
  ]
  it.each(colourCases)('$type is $empty on an empty point, white on black, #333333 on white', ({ type, empty }) => {
    const { board, layers } = makeBoard(19)
    board.addObject([
      { x: 1, y: 1, c: 'B' },
      { x: 2, y: 2, c: 'W' },
    ])
    const colours = [0, 1, 2].map((i) => {
      // The layer is shared by the three marks, so the log length is noted first and only the
      // commands added by this mark are examined.
      const before = layers.markUpContext.log.length
      board.addMarkUpObject({ x: i, y: i, type, text: 'A' })
      const drawn = layers.markUpContext.log
        .slice(before)
        .filter((c) => ['stroke', 'fill', 'fillRect', 'fillText'].includes(c.op))
      // The last drawing command is the one that counts: a label on an empty point first fills a
      // disc in the board's colour, and only then its text.
      const last = drawn.at(-1)!
      return last.op === 'stroke' ? last.state.strokeStyle : last.state.fillStyle
    })
    expect(colours).toEqual([empty, 'white', '#333333'])
  })

  it('draws each mark kind where its table puts it', () => {
    const { board, layers } = makeBoard(19)
    const r = board.stoneSize
    const X = board.getX(5)
    const Y = board.getY(5)
    board.addMarkUpObject({ x: 5, y: 5, type: 'CR' })
    const cr = layers.markUpContext.ops('arc').at(-1)!
    // Written as two steps because toEqual compares exact numbers, and X − 0.04 could differ from
    // it in the last bits. The circle's radius is half the stone's.
    expect(cr.args.slice(0, 3)).toEqual([X - 0.44 + 0.4, Y - 0.44 + 0.4, r / 2])
    expect(cr.state.lineWidth).toBe(1.5)
    board.addMarkUpObject({ x: 5, y: 5, type: 'SQ' })
    // Only the corner is rounded; the side stays exactly r. The layer holds a circle as well by
    // now, hence the last fillRect.
    expect(layers.markUpContext.ops('fillRect').at(-1)!.args).toEqual([
      R(X - r / 2.2) - 0.5,
      R(Y - r / 2.2) - 0.5,
      r,
      r,
    ])
    board.addMarkUpObject({ x: 5, y: 5, type: 'TR' })
    expect(layers.markUpContext.ops('moveTo').at(-1)!.args).toEqual([X - 0.5, Y - 0.5 - R(r / 2.2)])
    // The whole list can be compared, as neither the circle nor the square drawn before the
    // triangle uses lineTo.
    expect(layers.markUpContext.ops('lineTo').map((c) => c.args)).toEqual([
      [R(X - r / 2.2) - 0.5, R(Y + r / 3) + 0.5],
      [R(X + r / 2.2) + 0.5, R(Y + r / 3) + 0.5],
    ])
    board.addMarkUpObject({ x: 6, y: 6, type: 'MA' })
    const ma = layers.maContext.shown[0]
    expect(ma.state.globalAlpha).toBe(0.2)
    expect(ma.state.fillStyle).toBe('black')
    expect(ma.path![0]).toMatchObject({ op: 'arc', x: board.getX(6) - 0.4, y: board.getY(6) - 0.4, r })
    // The opacity must return to 1 after the disc, or later drawings on this layer would be
    // translucent too.
    expect(layers.maContext.state.globalAlpha).toBe(1)
  })

  it.each([
    { size: 19, number: [10.4, 9.4], label: [16.4, 14.4, 10.4] },
    { size: 13, number: [15.4, 13.4], label: [23.4, 20.4, 15.4] },
    { size: 9, number: [22.4, 18.4], label: [32.4, 29.4, 22.4] },
  ])('font sizes on $size × $size', ({ size, number, label }) => {
    const { board, layers } = makeBoard(size)
    // One, two and three characters: the font shrinks as the text grows, on 19 lines from 16.4 to
    // 14.4 to 10.4.
    board.addMarkUpObject(['A', 'AB', 'ABC'].map((text, i) => ({ x: i, y: 0, type: 'LB', text })))
    const lb = layers.markUpContext.shownTexts()
    expect(lb.map((t) => t.state.fontSize)).toEqual(label)
    expect(lb.map((t) => t.maxWidth)).toEqual([1, 2, 3].map(() => 3 * board.stoneSize))
    // The stones come first because a move number is dropped when its point is empty.
    board.addObject([
      { x: 0, y: 1, c: 'B' },
      { x: 1, y: 1, c: 'W' },
    ])
    board.addMoveObject([
      { x: 0, y: 1, type: 'NUMBER', text: '7' },
      { x: 1, y: 1, type: 'NUMBER', text: '18' },
    ])
    const nums = layers.numberContext.shownTexts()
    expect(nums.map((t) => t.state.fontSize)).toEqual(number)
    expect(nums.map((t) => t.state.fillStyle)).toEqual(['white', '#333333'])
    // A number may be as wide as the stone, two radii, while a label is allowed three.
    expect(nums[0].maxWidth).toBe(2 * board.stoneSize)
  })

  it('a label on an empty point hides the grid with a board-coloured disc; on a stone it does not', () => {
    const { board, layers } = makeBoard(19, { backGroundColor: '#ffca85' })
    board.addObject({ x: 4, y: 4, c: 'B' })
    board.addMarkUpObject([
      { x: 3, y: 3, type: 'LB', text: 'A' },
      { x: 4, y: 4, type: 'LB', text: 'B' },
    ])
    const discs = layers.markUpContext.shown.filter((s) => s.kind === 'fill')
    // Two labels but one disc: only the one at (3, 3) stands on bare grid lines.
    expect(discs).toHaveLength(1)
    expect(discs[0].state.fillStyle).toBe('#ffca85')
    expect(discs[0].path![0]).toMatchObject({ x: board.getX(3) - 0.44, y: board.getY(3) - 0.44, r: board.stoneSize })
  })

  it('territory squares: black and white at the table position, nothing for other colours', () => {
    const { board, layers } = makeBoard(19)
    const r = board.stoneSize
    board.addSituation([
      { x: 2, y: 3, c: 'B' },
      { x: 4, y: 5, c: 'W' },
      // A colour no record gives.
      { x: 6, y: 6, c: '' as Color },
    ])
    // Two squares for three objects: the third has a colour that is neither B nor W, and it draws
    // nothing.
    const sq = layers.situationContext.shown
    expect(sq.map((s) => s.state.fillStyle)).toEqual(['black', 'white'])
    expect(sq[0].rect).toEqual({
      x: R(board.getX(2) - r / 4.3) - 0.5,
      y: R(board.getY(3) - r / 4.3) - 0.5,
      w: r / 2,
      h: r / 2,
    })
    board.removeSituation()
    expect(layers.situationContext.shown).toHaveLength(0)
  })

  it('themes without pictures draw a shaded disc with the theme shadow', () => {
    const { board, layers } = makeBoard(19)
    board.theme.black_pieces_pic_path = ''
    board.addObject({ x: 3, y: 3, c: 'B' })
    const disc = layers.pointContext.shown[0]
    expect(disc.kind).toBe('fill')
    expect(disc.state.shadow).toEqual({ offsetX: 0, offsetY: 0, blur: 10, color: 'rgba(32,32,32,0.2)' })
    const g = disc.state.fillStyle as { stops: Array<{ offset: number; color: string }> }
    expect(g.stops).toEqual([
      { offset: 0, color: '#666' },
      { offset: 1, color: '#000' },
    ])
    expect(disc.path![0]).toMatchObject({ x: board.getX(3) - 0.4, y: board.getY(3) - 0.4, r: board.stoneSize })
  })
})

describe('the object store', () => {
  // Names each stored object by its colour if it has one, otherwise by its type, in storing order.
  const kinds = (board: Board, x: number, y: number) => board.obj_arr[x][y].map((o) => o.c ?? o.type)

  it('removes by kind: a stone by colour, a mark by type, a plain point everything', () => {
    const { board, layers } = makeBoard(19)
    board.addObject({ x: 3, y: 3, c: 'B' })
    board.addMarkUpObject([
      { x: 3, y: 3, type: 'CR' },
      { x: 3, y: 3, type: 'SL' },
    ])
    board.addMoveObject({ x: 3, y: 3, type: 'NUMBER', text: '1' })
    expect(kinds(board, 3, 3)).toEqual(['B', 'CR', 'SL', 'NUMBER'])

    // The colour must match as well as the point: asking for a white stone leaves the black one,
    // and everything else there, untouched.
    board.removeObject({ x: 3, y: 3, c: 'W' })
    expect(kinds(board, 3, 3)).toEqual(['B', 'CR', 'SL', 'NUMBER'])
    board.removeObject({ x: 3, y: 3, type: 'CR' })
    expect(kinds(board, 3, 3)).toEqual(['B', 'SL', 'NUMBER'])
    expect(layers.markUpContext.shown).toHaveLength(0)
    expect(layers.pointContext.shownImages()).toHaveLength(1)

    const clears = () =>
      [layers.pointContext, layers.markUpContext, layers.numberContext].map((l) => l.ops('clearRect').length)
    const before = clears()
    board.removeObject({ x: 3, y: 3 })
    expect(board.obj_arr[3][3]).toEqual([])
    // The stone, the stored SL and the number lie on three different layers, and each of those is
    // erased exactly once.
    expect(clears()).toEqual(before.map((n) => n + 1))
    expect(layers.pointContext.shown).toHaveLength(0)
    expect(layers.numberContext.shown).toHaveLength(0)
    const r = board.stoneSize
    // The erased square starts where the stone's picture starts but has a side of 2.2 radii, which
    // is one whole field. It therefore ends at X + 1.2r, exactly where the right neighbour's
    // picture begins, and does not cut into it.
    expect(layers.pointContext.ops('clearRect').at(-1)!.args).toEqual([
      board.getX(3) - r,
      board.getY(3) - r,
      2.2 * r,
      2.2 * r,
    ])
    // Nothing stored: nothing is erased.
    board.removeObject({ x: 3, y: 3 })
    expect(clears()).toEqual(before.map((n) => n + 1))
  })

  it('adding keeps one mark per type and one stone per colour on a point', () => {
    const { board } = makeBoard(9)
    board.addMarkUpObject({ x: 1, y: 1, type: 'LB', text: 'A' })
    board.addMarkUpObject({ x: 1, y: 1, type: 'LB', text: 'B' })
    board.addObject({ x: 1, y: 1, c: 'W' })
    board.addObject({ x: 1, y: 1, c: 'W' })
    // The second label replaces the first, and the second white stone does not double the first.
    // The stone comes before the label although it was added later, because adding a stone stores
    // such marks again after it.
    expect(board.obj_arr[1][1]).toEqual([
      { x: 1, y: 1, c: 'W' },
      { x: 1, y: 1, type: 'LB', text: 'B' },
    ])
  })

  it('a stone over marks redraws them on top in its contrasting colour', () => {
    const { board, layers } = makeBoard(19)
    board.addMarkUpObject([
      { x: 3, y: 3, type: 'CR' },
      { x: 3, y: 3, type: 'SM' },
    ])
    board.addObject({ x: 3, y: 3, c: 'B' })
    // The circle is taken out and stored again behind the stone, while SM keeps its old place in
    // front of it.
    expect(kinds(board, 3, 3)).toEqual(['SM', 'B', 'CR'])
    const shown = layers.markUpContext.shown
    // Erasing the square for the circle also took the face's drawing.
    expect(shown).toHaveLength(1)
    expect(shown[0].kind).toBe('stroke')
    expect(shown[0].state.strokeStyle).toBe('white')
  })

  it('a black stone over a stored white one keeps both; a full redraw draws them in storing order', () => {
    const { board, layers } = makeBoard(19)
    board.addObject({ x: 2, y: 2, c: 'W' })
    board.addMarkUpObject({ x: 2, y: 2, type: 'TR' })
    board.addObject({ x: 2, y: 2, c: 'B' })
    // Adding a stone does not take away one of the other colour; a caller that wants a replacement
    // has to remove the old stone itself. The triangle is stored again last and takes its colour
    // from the black stone.
    expect(kinds(board, 2, 2)).toEqual(['W', 'B', 'TR'])
    expect(layers.markUpContext.shown[0].state.fillStyle).toBe('white')
    board.reload()
    expect(layers.pointContext.shownImages().map((i) => i.src)).toEqual([
      '/static/board/white.png',
      '/static/board/black.png',
    ])
    board.removeObject({ x: 2, y: 2 })
    expect(board.obj_arr[2][2]).toEqual([])
    expect(layers.pointContext.shown).toHaveLength(0)
  })

  it('removing the circle erases its whole square: a label there disappears until a full redraw', () => {
    const { board, layers } = makeBoard(19)
    board.addMarkUpObject([
      { x: 4, y: 4, type: 'LB', text: 'A' },
      { x: 4, y: 4, type: 'CR' },
    ])
    board.removeObject({ x: 4, y: 4, type: 'CR' })
    expect(layers.markUpContext.shown).toHaveLength(0)
    board.reload()
    // Only the drawing was lost: the label stayed in the store, and reload draws from the store.
    expect(layers.markUpContext.shownTexts().map((t) => t.text)).toEqual(['A'])
  })

  it('SL is stored, never drawn; SM, CRY and MA removed keep their drawing; MA shows at once', () => {
    const { board, layers } = makeBoard(19)
    board.addMarkUpObject({ x: 1, y: 1, type: 'SL' })
    expect(layers.markUpContext.shown).toHaveLength(0)
    board.addMarkUpObject([
      { x: 2, y: 2, type: 'SM' },
      { x: 3, y: 3, type: 'CRY' },
      { x: 4, y: 4, type: 'MA' },
    ])
    expect(layers.maContext.shown).toHaveLength(1)
    const faces = layers.markUpContext.shown.length
    // SM and CRY account for all six drawings here: SL draws nothing and MA has its own layer.
    expect(faces).toBe(6)
    board.removeObject([
      { x: 2, y: 2, type: 'SM' },
      { x: 3, y: 3, type: 'CRY' },
      { x: 4, y: 4, type: 'MA' },
    ])
    // The store and the layers disagree from here on. The marks are gone from obj_arr, but their
    // drawings stay until the reload below rebuilds both layers from the store.
    expect(board.obj_arr[2][2]).toEqual([])
    expect(layers.markUpContext.shown).toHaveLength(faces)
    expect(layers.maContext.shown).toHaveLength(1)
    board.reload()
    expect(layers.markUpContext.shown).toHaveLength(0)
    expect(layers.maContext.shown).toHaveLength(0)
  })

  it('move numbers: dropped on an empty point, replaced on a stone, all cleared by clearAllMoveField', () => {
    const { board, layers } = makeBoard(19)
    board.addMoveObject({ x: 5, y: 5, type: 'NUMBER', text: '1' })
    // Without a stone the number is not even stored, so adding the stone afterwards does not bring
    // it back.
    expect(board.obj_arr[5][5]).toEqual([])
    board.addObject({ x: 5, y: 5, c: 'B' })
    board.addMoveObject({ x: 5, y: 5, type: 'NUMBER', text: '1' })
    board.addMoveObject({ x: 5, y: 5, type: 'NUMBER', text: '2' })
    expect(kinds(board, 5, 5)).toEqual(['B', 'NUMBER'])
    expect(layers.numberContext.shownTexts().map((t) => t.text)).toEqual(['2'])
    expect(board.getMoveObjectAt(5, 5)).toBe(true)
    // A stray drawing that no stored number explains goes too.
    layers.numberContext.fillText('x', 1, 1)
    // Flushing with true adds the stray text to what is already shown instead of replacing it.
    layers.numberContext.flush(true)
    board.clearAllMoveField()
    expect(board.getMoveObjectAt(5, 5)).toBe(false)
    expect(layers.numberContext.shown).toHaveLength(0)
    // The layer is replaced as a whole rather than square by square, which is how the stray text
    // is removed too.
    expect(layers.numberContext.flushes.at(-1)!.keep).toBe(false)
  })

  it('setSize, even to the same size, empties the store and four layers but keeps territory', () => {
    const { board, layers } = makeBoard(19)
    board.addObject({ x: 1, y: 1, c: 'B' })
    board.addMarkUpObject([
      { x: 1, y: 1, type: 'CR' },
      { x: 2, y: 2, type: 'MA' },
    ])
    board.addSituation({ x: 3, y: 3, c: 'W' })
    board.setSize(19)
    // obj_arr is nested by x, then y, then the objects of a point, so flattening two levels lists
    // everything stored.
    expect(board.obj_arr.flat(2)).toEqual([])
    for (const l of [layers.pointContext, layers.markUpContext, layers.numberContext, layers.maContext]) {
      expect(l.shown).toHaveLength(0)
    }
    // Territory is not held in obj_arr, so neither emptying the store nor a reload affects it; in
    // the tests above it takes removeSituation to clear it.
    expect(layers.situationContext.shown).toHaveLength(1)
    board.reload()
    expect(layers.situationContext.shown).toHaveLength(1)
    board.setSize(9)
    expect(board.obj_arr).toHaveLength(9)
    expect(layers.mainContext.ops('strokeRect').at(-1)!.args).toEqual([29.5, 29.5, 316, 316])
  })

  it('removeAllObjects keeps the MA layer; removeAllMarkUpObjects takes CR, TR, SQ and LB only', () => {
    const { board, layers } = makeBoard(19)
    board.addMarkUpObject([
      { x: 1, y: 1, type: 'CR' },
      { x: 2, y: 2, type: 'LB', text: 'A' },
      { x: 3, y: 3, type: 'SL' },
      { x: 4, y: 4, type: 'MA' },
    ])
    board.removeAllMarkUpObjects()
    // SL and MA are left in the store. To get rid of those as well a caller needs
    // removeAllObjects.
    expect(board.obj_arr.flat(2).map((o) => o.type)).toEqual(['SL', 'MA'])
    board.removeAllObjects()
    expect(board.obj_arr.flat(2)).toEqual([])
    // The stored MA is gone but its disc is still visible, so the layer no longer mirrors the
    // store at this point.
    expect(layers.maContext.shown).toHaveLength(1)
  })

  it('an object off the board is logged and dropped; the rest of its list is kept', () => {
    // Silences the expected messages and records them, so that their number and their origin can
    // be checked below.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const { board } = makeBoard(9)
    board.addMarkUpObject([
      { x: 12, y: 1, type: 'CR' },
      { x: 1, y: 1, type: 'CR' },
    ])
    board.addObject([
      { x: -1, y: 0, c: 'B' },
      { x: 0, y: 0, c: 'B' },
    ])
    expect(board.obj_arr[1][1]).toHaveLength(1)
    expect(board.obj_arr[0][0]).toHaveLength(1)
    // Valid indexes on this board run from 0 to 8. Asking about a point outside them answers false
    // instead of throwing, and is logged.
    expect(board.getObjectAt(9, 9)).toBe(false)
    expect(error.mock.calls.every((c) => String(c[0]).includes('components/board/board'))).toBe(true)
    // One message each for (12, 1), (−1, 0) and the query at (9, 9).
    expect(error).toHaveBeenCalledTimes(3)
    error.mockRestore()
  })

  it('set-up queries tell editor stones, position stones and marks apart', () => {
    const { board } = makeBoard(9)
    board.addObject([
      { x: 1, y: 1, c: 'B', mark: true },
      { x: 2, y: 2, c: 'W' },
    ])
    board.addMarkUpObject([
      { x: 3, y: 3, type: 'MA' },
      { x: 4, y: 4, type: 'TR' },
    ])
    // The mark flag decides which query answers: a stone carrying it is seen by
    // checkMarkUpPointObjectAt alone, one without it by checkPointObjectAt alone.
    expect([board.checkMarkUpPointObjectAt(1, 1), board.checkPointObjectAt(1, 1)]).toEqual([true, false])
    expect([board.checkMarkUpPointObjectAt(2, 2), board.checkPointObjectAt(2, 2)]).toEqual([false, true])
    // MA does not count as a mark for this query, TR does.
    expect([board.checkMarkUpObjectsAt(3, 3), board.checkMarkUpObjectsAt(4, 4)]).toEqual([false, true])
    board.removePointObjectAt(1, 1)
    board.removeMarkUpObjectAt(4, 4)
    expect(board.obj_arr[1][1]).toEqual([])
    expect(board.obj_arr[4][4]).toEqual([])
  })

  it('a move redraws only its own point: update touches one square per layer', () => {
    const { board, layers } = makeBoard(19)
    board.update({ add: [{ x: 3, y: 3, c: 'B' }], remove: [] })
    board.update({
      add: [{ x: 4, y: 3, c: 'W' }],
      remove: [{ x: 3, y: 3 }],
    })
    // The only flush is the one from building the board; moves leave the grid layer alone.
    expect(layers.mainContext.flushes).toHaveLength(1)
    // Two moves give two pictures and one erased square, which shows that no stone is redrawn when
    // another point changes.
    expect(layers.pointContext.ops('drawImage')).toHaveLength(2)
    expect(layers.pointContext.ops('clearRect')).toHaveLength(1)
    // Each flush must keep what is already there, or a move would wipe the stones drawn before it.
    expect(layers.pointContext.flushes.every((f) => f.keep)).toBe(true)
    expect(layers.pointContext.shownImages().map((i) => i.src)).toEqual(['/static/board/white.png'])
  })
})

describe('the last-move circle, drawn over its stone on the stones layer', () => {
  // Stones are pictures on these boards, so a stroke on the stones layer can only be the circle.
  const strokes = (l: RecordingSurface) => l.shown.filter((s) => s.kind === 'stroke')
  // Reduces a picture to its source and rectangle, so that two states of the layer can be compared
  // without the rest of the drawing state.
  const place = (s: { src?: string; rect?: unknown }) => [s.src, s.rect]

  /** A 19 × 19 board with stones on (3, 3) and its right neighbour (4, 3), the circle on (3, 3). */
  function played() {
    // The neighbour on the right is there to catch an erased square that reaches too far. The
    // black stone is played second, so it is the last picture on the layer.
    const made = makeBoard(19)
    const { board, layers } = made
    board.update({ add: [{ x: 4, y: 3, c: 'W' }], remove: [] })
    board.update({ add: [{ x: 3, y: 3, c: 'B' }], remove: [] })
    const last = { x: 3, y: 3, type: 'CR' as const }
    board.addLastMoveMark(last)
    // The pictures are noted while the circle is already there, as the state that must survive its
    // removal.
    return { ...made, last, stones: layers.pointContext.shownImages().map(place) }
  }

  it('is stroked in the stone’s contrasting colour as its own group, leaving the marks layer without a drawing', () => {
    const { layers } = played()
    const ops = layers.pointContext.log.map((c) => c.op)
    // Cuts out the last group of commands. It must contain the circle and nothing else, with
    // colour and width set inside it rather than taken over from an earlier drawing.
    const group = ops.slice(ops.lastIndexOf('beginGroup'), ops.lastIndexOf('endGroup') + 1)
    expect(group).toEqual(['beginGroup', 'setStrokeStyle', 'setLineWidth', 'beginPath', 'arc', 'stroke', 'endGroup'])
    expect(strokes(layers.pointContext).map((s) => s.state.strokeStyle)).toEqual(['white'])
    // Not even an erase may reach the marks layer, so the whole log is checked instead of what is
    // shown.
    expect(layers.markUpContext.log).toHaveLength(0)
  })

  it('leaving a point, takes nothing but itself away: the stone is drawn again in place, nothing else is', () => {
    const { board, layers, last, stones } = played()
    // Marks where the new commands will begin, so the log can be cut there after the removal.
    const before = layers.pointContext.commandCount
    board.removeObject(last)
    expect(strokes(layers.pointContext)).toEqual([])
    // The order is compared too. It holds because the black stone was drawn last before and is
    // drawn last again now.
    expect(layers.pointContext.shownImages().map(place)).toEqual(stones)
    // One square erased and one stone drawn, whatever else is on the board.
    const since = layers.pointContext.log.slice(before).map((c) => c.op)
    expect(since.filter((op) => op === 'drawImage' || op === 'clearRect')).toEqual(['clearRect', 'drawImage'])
    expect(board.obj_arr[3][3]).toEqual([{ x: 3, y: 3, c: 'B' }])
    // The next move's circle is the only one.
    board.update({ add: [{ x: 5, y: 5, c: 'W' }], remove: [] })
    board.addLastMoveMark({ x: 5, y: 5, type: 'CR' })
    const [circle] = strokes(layers.pointContext)
    expect(strokes(layers.pointContext)).toHaveLength(1)
    // The same offset as for an ordinary circle, −0.44 + 0.4 = −0.04. The stone is white this
    // time, so the circle is dark.
    expect([round2(circle.centre.x), circle.state.strokeStyle]).toEqual([round2(board.getX(5) - 0.04), '#333333'])
  })

  it('goes with its stone when the point is cleared, and is not drawn back', () => {
    const { board, layers } = played()
    board.update({ add: [], remove: [{ x: 3, y: 3 }] })
    expect(strokes(layers.pointContext)).toEqual([])
    expect(layers.pointContext.shownImages().map((i) => i.src)).toEqual(['/static/board/white.png'])
    // The board remembers its circle in lastMark. Clearing the point has to empty that field,
    // otherwise the next stone here would get the circle back.
    expect(board.lastMark).toBeUndefined()
    // A stone played there later carries no circle.
    board.update({ add: [{ x: 3, y: 3, c: 'W' }], remove: [] })
    expect(strokes(layers.pointContext)).toEqual([])
  })

  // Unlike clearing the whole point, these two calls name only the stone, so the circle remains on
  // its own.
  it.each([
    ['by the set-up tools', (b: Board) => b.removePointObjectAt(3, 3)],
    ['as a stone', (b: Board) => b.removeObject({ x: 3, y: 3, c: 'B' })],
  ])('stays, in its colour, when the stone under it is taken off %s', (_name, takeOff) => {
    const { board, layers } = played()
    takeOff(board)
    expect(layers.pointContext.shownImages().map((i) => i.src)).toEqual(['/static/board/white.png'])
    // The circle stays white although the point is now empty; an ordinary CR added to an empty
    // point would be #00AEFF.
    expect(strokes(layers.pointContext).map((s) => s.state.strokeStyle)).toEqual(['white'])
  })

  it.each([
    ['a translucent disc', (b: Board) => b.addMarkUpObject({ x: 3, y: 3, type: 'MA' })],
    ['a territory square', (b: Board) => b.addSituation({ x: 3, y: 3, c: 'W' })],
  ])('moves up to the marks layer under %s, so it stays on top', (_name, cover) => {
    // The disc and the square have layers of their own, and a circle left on the stones layer
    // would lie beneath them.
    const { board, layers, stones } = played()
    cover(board)
    expect(strokes(layers.pointContext)).toEqual([])
    // Taking the circle off the stones layer erases its square, so the black stone has to be drawn
    // again there.
    expect(layers.pointContext.shownImages().map(place)).toEqual(stones)
    expect(strokes(layers.markUpContext).map((s) => s.state.strokeStyle)).toEqual(['white'])
    // A full redraw keeps it there; leaving the point it is erased from there.
    board.reload()
    expect(strokes(layers.pointContext)).toEqual([])
    expect(strokes(layers.markUpContext)).toHaveLength(1)
    // The removal names only the point and the type; the board itself must know which of the two
    // layers the circle is on.
    board.removeObject({ x: 3, y: 3, type: 'CR' })
    expect(strokes(layers.markUpContext)).toEqual([])
  })

  it('a full redraw puts it over every stone of its point', () => {
    const { board, layers } = played()
    board.addObject({ x: 3, y: 3, c: 'W' })
    board.reload()
    // Keeps the drawings centred within 2 px of column 3. The circle is only 0.04 px off, while
    // the neighbouring stone is a whole field, 19.23 px, away.
    const kinds = layers.pointContext.shown.filter((s) => Math.abs(s.centre.x - board.getX(3)) < 2).map((s) => s.kind)
    expect(kinds).toEqual(['image', 'image', 'stroke'])
    // With a black and a white stone on the point, the circle contrasts with the white one, which
    // was stored last and lies on top.
    expect(strokes(layers.pointContext)[0].state.strokeStyle).toBe('#333333')
  })
})
