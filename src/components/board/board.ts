// Draws a Go board on six stacked layers and maps taps to points. The grid
// lives alone on the bottom layer and is drawn only on size changes and full
// redraws; everything that changes in play goes through the per-point object
// store and touches only its own point's square. The last-move circle is drawn
// on the stones layer over its stone, so a board in play holds no backing store
// for the marks layer; where a translucent disc or a territory square lies over
// the stones it goes up to the marks layer, keeping the stacking.
import type { LayoutRect, Surface } from './drawing'
import type { BoardTheme } from './themes'
import type { Color, Stone } from './rules'
import type { MarkType } from './kifu'
import type { BoardChange } from './reader'

const SOURCE = 'components/board/board'

/** Nearest whole number, halves upward (-2.5 gives -2). */
export const R = (v: number): number => Math.floor(v + 0.5)

export interface Section {
  top: number
  bottom: number
  left: number
  right: number
}

export interface BoardConfig {
  elem: LayoutRect
  boardSize: number
  backGroundColor: string
  section: Section
  showCoordinates: boolean
  theme: BoardTheme
  mainContext: Surface
  pointContext: Surface
  numberContext: Surface
  maContext: Surface
  situationContext: Surface
  markUpContext: Surface
}

/** The record's marks, and the move numbers the board draws on their own layer. */
export type BoardMarkType = MarkType | 'NUMBER'

/** Anything stored on a point: a stone (has `c`), a mark (has `type`) or, as a removal argument, a plain point. */
export interface BoardObject {
  x: number
  y: number
  c?: Color
  type?: BoardMarkType
  text?: string
  mark?: boolean
}

/** Where a tap landed: page position and the tapped layer's offset inside its parent. */
export interface TapPosition {
  pageX: number
  pageY: number
  offsetLeft?: number
  offsetTop?: number
}

const ERASED_MARKS = new Set(['CR', 'TR', 'SQ', 'LB'])

const isStone = (o: BoardObject): o is BoardObject & Stone => o.c !== undefined && o.c !== null
const isMark = (o: BoardObject): boolean => !isStone(o) && o.type !== undefined

export class Board {
  config: BoardConfig
  boardWidth: number
  boardHeight: number
  boardSize: number
  section: Section
  showCoordinates: boolean
  theme: BoardTheme
  tx = 0
  ty = 0
  bx = 0
  by = 0
  fieldWidth = 0
  fieldHeight = 0
  left = 0
  top = 0
  stoneSize = 0
  obj_arr: BoardObject[][][] = []
  /** The last-move circle (stored like any circle). */
  lastMark: BoardObject | undefined = undefined
  /** Where the last-move circle is shown, and in which colour; none while it is not shown. */
  private lastMarkShown: { layer: Surface; colour: string } | undefined = undefined
  /** Points with a territory square drawn since the territory layer was last cleared. */
  private situationAt = new Set<string>()

  mainContext: Surface
  pointContext: Surface
  numberContext: Surface
  maContext: Surface
  situationContext: Surface
  markUpContext: Surface

  constructor(config: BoardConfig) {
    this.config = config
    this.boardWidth = config.elem.width
    this.boardHeight = config.elem.height
    this.boardSize = config.boardSize
    this.section = { ...config.section }
    this.showCoordinates = config.showCoordinates
    this.theme = config.theme
    this.mainContext = config.mainContext
    this.pointContext = config.pointContext
    this.numberContext = config.numberContext
    this.maContext = config.maContext
    this.situationContext = config.situationContext
    this.markUpContext = config.markUpContext
    this.computeGeometry()
    this.obj_arr = this.emptyStore()
    this.drawBoard()
  }

  // ---- geometry ---------------------------------------------------------------

  private computeGeometry(): void {
    this.setSection()
    this.setDimensions()
    this.calcStoneSize()
  }

  setSection(): void {
    const s = this.section
    this.tx = s.left
    this.ty = s.top
    this.bx = this.boardSize - 1 - s.right
    this.by = this.boardSize - 1 - s.bottom
  }

  setDimensions(): void {
    this.fieldWidth = this.calcFieldWidth()
    this.fieldHeight = this.calcFieldHeight()
    this.left = this.calcLeftMargin()
    this.top = this.calcTopMargin()
  }

  private get nx(): number {
    return this.bx + 1 - this.tx
  }

  private get ny(): number {
    return this.by + 1 - this.ty
  }

  calcFieldWidth(): number {
    return (4 * this.boardWidth) / (4 * this.nx + 2)
  }

  calcFieldHeight(): number {
    return (4 * this.boardHeight) / (4 * this.ny + 2)
  }

  calcLeftMargin(): number {
    return (3 * this.boardWidth) / (4 * this.nx + 2) - this.fieldWidth * this.tx
  }

  calcTopMargin(): number {
    return (3 * this.boardHeight) / (4 * this.ny + 2) - this.fieldHeight * this.ty
  }

  calcStoneSize(): void {
    // The factor comes from the theme the board was made with.
    this.stoneSize = (this.config.theme.stoneSize * Math.min(this.fieldWidth, this.fieldHeight)) / 2.2
  }

  getX(i: number): number {
    return this.left + i * this.fieldWidth
  }

  getY(j: number): number {
    return this.top + j * this.fieldHeight
  }

  // ---- main layer -----------------------------------------------------------------

  drawBoard(): void {
    this.draw_grid()
    this.draw_coordinates()
    this.draw_layer_shadow()
    this.draw_star_points()
    this.mainContext.flush(false)
  }

  draw_grid(): void {
    const ctx = this.mainContext
    const s = this.theme.linesShift
    const L = R(this.left)
    const T = R(this.top)
    const GW = R(this.fieldWidth * (this.boardSize - 1))
    const GH = R(this.fieldHeight * (this.boardSize - 1))
    ctx.setStrokeStyle(this.theme.gridLinesColor)
    // The border takes whatever line width is in force (the coordinates step leaves its own).
    ctx.strokeRect(L - s, T - s, GW, GH)
    ctx.setLineWidth(this.theme.gridLinesWidth)
    ctx.beginPath()
    for (let i = 1; i <= this.boardSize - 2; i++) {
      const x = R(this.getX(i)) - s
      ctx.moveTo(x, T)
      ctx.lineTo(x, T + GH)
      const y = R(this.getY(i)) - s
      ctx.moveTo(L, y)
      ctx.lineTo(L + GW, y)
    }
    ctx.stroke()
  }

  draw_coordinates(): void {
    const ctx = this.mainContext
    ctx.setLineWidth(this.theme.gridCoordinatesLinesWidth)
    if (!this.showCoordinates) return
    const n = this.boardSize
    ctx.setFontSize(n === 9 ? 28 : n === 13 ? 18 : 14)
    ctx.setFillStyle('#774546')
    ctx.setTextAlign('center')
    ctx.setTextBaseline('middle')
    for (let i = 0; i < n; i++) {
      const letter = String.fromCharCode(65 + i)
      ctx.fillText(letter, this.getX(i), this.getY(-0.75))
      ctx.fillText(letter, this.getX(i), this.getY(n - 0.25))
    }
    ctx.setTextBaseline('bottom')
    for (let j = 0; j < n; j++) {
      const label = String(n - j)
      const y = this.getY(j) + 15
      ctx.fillText(label, this.getX(-0.75), y)
      ctx.fillText(label, this.getX(n - 0.25), y)
    }
  }

  draw_layer_shadow(): void {
    const t = R((this.theme.shadowSize * this.theme.stoneRadius) / 7)
    this.mainContext.setTransform(1, 0, 0, 1, t, t)
  }

  draw_star_points(): void {
    const ctx = this.mainContext
    const points = this.theme.starPoints[this.boardSize] ?? []
    const d = (2.2 * this.theme.stoneRadius) / 5
    ctx.setFillStyle(this.theme.startPointColor)
    for (const p of points) {
      ctx.beginPath()
      ctx.arc(this.getX(p.x) - d, this.getY(p.y) - d, this.stoneSize / 6, 0, 2 * Math.PI)
      ctx.fill()
    }
  }

  // ---- full redraws -------------------------------------------------------------------

  setSize(n: number): void {
    this.boardSize = n
    this.computeGeometry()
    this.drawBoard()
    this.obj_arr = this.emptyStore()
    this.pointContext.flush(false)
    this.numberContext.flush(false)
    this.maContext.flush(false)
    this.markUpContext.flush(false)
  }

  reload(): void {
    this.computeGeometry()
    this.drawBoard()
    for (let x = 0; x < this.obj_arr.length; x++) {
      for (let y = 0; y < this.obj_arr[x].length; y++) this.drawField(x, y)
    }
    this.pointContext.flush(false)
    this.numberContext.flush(false)
    this.maContext.flush(false)
    this.markUpContext.flush(false)
  }

  resize(elem: LayoutRect): void {
    this.config.elem = elem
    this.boardWidth = elem.width
    this.boardHeight = elem.height
    this.reload()
  }

  // ---- taps -----------------------------------------------------------------------------

  to_obtain_coordinate(tap: TapPosition, left: number, top: number): { x: number; y: number } {
    const px = tap.pageX - (tap.offsetLeft ?? 0) - left
    const py = tap.pageY - (tap.offsetTop ?? 0) - top
    let x = R((px - this.left) / this.fieldWidth)
    let y = R((py - this.top) / this.fieldHeight)
    if (x >= this.boardSize) x = -1
    if (y >= this.boardSize) y = -1
    return { x, y }
  }

  // ---- the object store ------------------------------------------------------------------

  private emptyStore(): BoardObject[][][] {
    this.forgetLastMark()
    const n = this.boardSize
    return Array.from({ length: n }, () => Array.from({ length: n }, () => [] as BoardObject[]))
  }

  private onBoard(x: number, y: number): boolean {
    return Number.isInteger(x) && Number.isInteger(y) && x >= 0 && y >= 0 && x < this.boardSize && y < this.boardSize
  }

  private list(x: number, y: number): BoardObject[] | undefined {
    if (!this.onBoard(x, y)) {
      console.error(`[${SOURCE}] point outside the board:`, x, y)
      return undefined
    }
    return this.obj_arr[x][y]
  }

  private each<T>(objs: T | T[], fn: (o: T) => void): void {
    for (const o of Array.isArray(objs) ? objs : [objs]) fn(o)
  }

  /** Clears one point's square on a layer and shows it. */
  private erase(ctx: Surface, x: number, y: number): void {
    const r = this.stoneSize
    ctx.clearRect(this.getX(x) - r, this.getY(y) - r, 2.2 * r, 2.2 * r)
    ctx.flush(true)
  }

  /** The removal rule: takes out what `o` replaces or names, erasing its drawing. */
  clearField(o: BoardObject): void {
    const list = this.list(o.x, o.y)
    if (!list) return
    const stone = isStone(o)
    const mark = isMark(o)
    const keep: BoardObject[] = []
    const erase = new Set<Surface>()
    // The last-move circle on the stones layer goes by drawing the point's stones again.
    let stonesAgain = false
    for (const e of list) {
      if (stone) {
        if (isStone(e) && e.c === o.c) {
          erase.add(this.pointContext)
          continue
        }
      } else if (mark) {
        if (!isStone(e) && e.type === o.type) {
          if (e === this.lastMark && this.lastMarkShown?.layer === this.pointContext) stonesAgain = true
          else if (ERASED_MARKS.has(e.type ?? '')) erase.add(this.markUpContext)
          else if (e.type === 'NUMBER') erase.add(this.numberContext)
          // The circle added again (over a new stone) stays the last-move circle.
          if (e === this.lastMark && o !== e) this.forgetLastMark()
          continue
        }
      } else {
        erase.add(this.pointContext).add(this.markUpContext).add(this.numberContext)
        if (e === this.lastMark) this.forgetLastMark()
        continue
      }
      keep.push(e)
    }
    if (keep.length === list.length) return
    this.obj_arr[o.x][o.y] = keep
    const shown = this.lastMark && keep.includes(this.lastMark) ? this.lastMarkShown : undefined
    for (const ctx of [this.pointContext, this.markUpContext, this.numberContext]) {
      if (erase.has(ctx)) this.erase(ctx, o.x, o.y)
    }
    if (stonesAgain && !erase.has(this.pointContext)) this.drawStonesAgain(o.x, o.y)
    // A stone taken from under the circle: on its own layer the circle would have stayed, as drawn.
    if (shown?.layer === this.pointContext && erase.has(this.pointContext)) this.redrawLastMark(shown.colour)
  }

  private redrawLastMark(colour: string): void {
    if (!this.lastMark) return
    this.drawCR(this.lastMark, colour)
    this.pointContext.flush(true)
  }

  /** Sets the last-move circle: stored like any circle, drawn over its stone on the stones layer. */
  addLastMoveMark(o: BoardObject): void {
    this.lastMark = o
    this.addMarkUpObject(o)
  }

  private forgetLastMark(): void {
    this.lastMark = undefined
    this.lastMarkShown = undefined
  }

  /** Whether the last-move circle is stored on the point and shown on the stones layer. */
  private lastMarkOnStonesAt(x: number, y: number): boolean {
    return (
      this.lastMark !== undefined &&
      this.lastMarkShown?.layer === this.pointContext &&
      this.obj_arr[x][y].includes(this.lastMark)
    )
  }

  /** Something drawn above the stones at the point: the circle must stay above it. */
  private coveredAt(x: number, y: number): boolean {
    return this.situationAt.has(`${x},${y}`) || this.obj_arr[x][y].some((e) => !isStone(e) && e.type === 'MA')
  }

  /**
   * The stones layer at one point without the last-move circle: the square
   * cleared and the point's stones drawn again, as erasing and adding them would.
   */
  private drawStonesAgain(x: number, y: number): void {
    const ctx = this.pointContext
    const r = this.stoneSize
    ctx.clearRect(this.getX(x) - r, this.getY(y) - r, 2.2 * r, 2.2 * r)
    for (const e of this.obj_arr[x][y]) if (isStone(e)) this.drawStone(e)
    ctx.flush(true)
    this.lastMarkShown = undefined
  }

  /** The last-move circle moves up to the marks layer once something covers the stones at its point. */
  private liftLastMark(x: number, y: number): void {
    const o = this.lastMark
    if (!o || !this.lastMarkOnStonesAt(x, y) || !this.coveredAt(x, y)) return
    const colour = this.lastMarkShown?.colour
    this.drawStonesAgain(x, y)
    this.drawCR(o, colour)
    this.markUpContext.flush(true)
  }

  addObject(objs: BoardObject | BoardObject[]): void {
    this.each(objs, (o) => {
      const list = this.list(o.x, o.y)
      if (!list) return
      this.clearField(o)
      this.obj_arr[o.x][o.y].push(o)
      if (isStone(o)) this.drawPieces(o)
      this.pointContext.flush(true)
    })
  }

  removeObject(objs: BoardObject | BoardObject[]): void {
    this.each(objs, (o) => {
      this.clearField(o)
      this.pointContext.flush(true)
      this.markUpContext.flush(true)
      this.numberContext.flush(true)
    })
  }

  update(change: BoardChange): void {
    for (const p of change.remove ?? []) this.removeObject({ x: p.x, y: p.y })
    for (const s of change.add ?? []) this.addObject(s)
  }

  addMarkUpObject(objs: BoardObject | BoardObject[]): void {
    this.each(objs, (o) => {
      const list = this.list(o.x, o.y)
      if (!list) return
      this.clearField(o)
      this.obj_arr[o.x][o.y].push(o)
      if (o.type !== 'NUMBER') this.drawMarkUp(o)
      const last = o === this.lastMark ? this.lastMarkShown?.layer : undefined
      ;(o.type === 'MA' ? this.maContext : (last ?? this.markUpContext)).flush(true)
      if (o.type === 'MA') this.liftLastMark(o.x, o.y)
    })
  }

  addMoveObject(objs: BoardObject | BoardObject[]): void {
    this.each(objs, (o) => {
      // A pass has no point; its number is dropped.
      if (!this.list(o.x, o.y)) return
      if (this.getMoveObjectAt(o.x, o.y)) this.removeMoveObjectAt(o.x, o.y)
      if (this.getObjectAt(o.x, o.y)) {
        this.obj_arr[o.x][o.y].push(o)
        this.drawNumber(o)
      }
      this.numberContext.flush(true)
    })
  }

  clearAllMoveField(): void {
    for (const col of this.obj_arr) {
      for (let y = 0; y < col.length; y++) col[y] = col[y].filter((e) => isStone(e) || e.type !== 'NUMBER')
    }
    this.numberContext.flush(false)
  }

  removeMarkUpObjectAt(x: number, y: number, fromStore = true): void {
    const onStones = this.onBoard(x, y) && this.lastMarkOnStonesAt(x, y)
    if (fromStore) this.clearMarkUpField(x, y)
    if (!this.onBoard(x, y)) return
    this.erase(this.markUpContext, x, y)
    if (onStones) this.drawStonesAgain(x, y)
  }

  removePointObjectAt(x: number, y: number, fromStore = true): void {
    if (fromStore) this.clearPointField(x, y)
    if (!this.onBoard(x, y)) return
    const shown = this.lastMarkOnStonesAt(x, y) ? this.lastMarkShown : undefined
    this.erase(this.pointContext, x, y)
    // The circle shares the square with the stones; on its own it would have stayed, as drawn.
    if (shown) this.redrawLastMark(shown.colour)
  }

  removeMoveObjectAt(x: number, y: number, fromStore = true): void {
    if (fromStore) this.clearMoveField(x, y)
    if (this.onBoard(x, y)) this.erase(this.numberContext, x, y)
  }

  clearMarkUpField(x: number, y: number): void {
    const list = this.list(x, y)
    if (list && this.lastMark && list.includes(this.lastMark)) this.forgetLastMark()
    if (list) this.obj_arr[x][y] = list.filter((e) => isStone(e) || e.type === undefined || e.type === 'NUMBER')
  }

  clearPointField(x: number, y: number): void {
    const list = this.list(x, y)
    if (list) this.obj_arr[x][y] = list.filter((e) => !isStone(e))
  }

  clearMoveField(x: number, y: number): void {
    const list = this.list(x, y)
    if (list) this.obj_arr[x][y] = list.filter((e) => isStone(e) || e.type !== 'NUMBER')
  }

  removeAllObjects(): void {
    this.obj_arr = this.emptyStore()
    this.pointContext.flush(false)
    this.markUpContext.flush(false)
    this.numberContext.flush(false)
  }

  removeAllMarkUpObjects(): void {
    try {
      for (let x = 0; x < this.obj_arr.length; x++) {
        for (let y = 0; y < this.obj_arr[x].length; y++) {
          const list = this.obj_arr[x][y]
          const keep = list.filter((e) => isStone(e) || !ERASED_MARKS.has(e.type ?? ''))
          if (keep.length !== list.length) {
            const onStones = this.lastMarkOnStonesAt(x, y)
            this.erase(this.markUpContext, x, y)
            this.obj_arr[x][y] = keep
            if (this.lastMark && list.includes(this.lastMark)) this.forgetLastMark()
            if (onStones) this.drawStonesAgain(x, y)
          }
        }
      }
    } catch {
      // A broken sweep leaves the rest as it is.
    }
  }

  addSituation(squares: Stone | Stone[]): void {
    const ctx = this.situationContext
    const s = this.theme.linesShift
    const r = this.stoneSize
    this.each(squares, (q) => {
      if (q.c === 'B' || q.c === 'W') {
        ctx.setFillStyle(q.c === 'B' ? 'black' : 'white')
        ctx.fillRect(R(this.getX(q.x) - r / 4.3) - s, R(this.getY(q.y) - r / 4.3) - s, r / 2, r / 2)
      }
      ctx.flush(true)
      if ((q.c === 'B' || q.c === 'W') && this.onBoard(q.x, q.y)) {
        this.situationAt.add(`${q.x},${q.y}`)
        this.liftLastMark(q.x, q.y)
      }
    })
  }

  removeSituation(): void {
    this.situationAt.clear()
    this.situationContext.flush(false)
  }

  // ---- queries ----------------------------------------------------------------------------

  getObjectAt(x: number, y: number): boolean {
    return this.list(x, y)?.some(isStone) ?? false
  }

  getMoveObjectAt(x: number, y: number): boolean {
    return this.list(x, y)?.some((e) => !isStone(e) && e.type === 'NUMBER') ?? false
  }

  checkMarkUpObjectsAt(x: number, y: number): boolean {
    if (!this.onBoard(x, y)) return false
    return this.obj_arr[x][y].some(
      (e) => !isStone(e) && e.type !== undefined && e.type !== 'NUMBER' && !e.type.startsWith('MA'),
    )
  }

  checkMarkUpPointObjectAt(x: number, y: number): boolean {
    if (!this.onBoard(x, y)) return false
    return this.obj_arr[x][y].some((e) => isStone(e) && e.mark === true)
  }

  checkPointObjectAt(x: number, y: number): boolean {
    if (!this.onBoard(x, y)) return false
    return this.obj_arr[x][y].some((e) => isStone(e) && !('mark' in e))
  }

  // ---- drawing one point ------------------------------------------------------------------

  drawPieces(stone: Stone): void {
    this.drawStone(stone)
    if (!this.checkMarkUpObjectsAt(stone.x, stone.y)) return
    // Marks under a new stone are drawn again on top, in the stone's contrasting colour.
    const marks = this.obj_arr[stone.x][stone.y].filter((e) => !isStone(e) && ERASED_MARKS.has(e.type ?? ''))
    for (const m of marks) this.addMarkUpObject(m)
  }

  private drawStone(e: Stone): void {
    if (e.c === 'B') this.theme.drawBlackPiece(e, this)
    else if (e.c === 'W') this.theme.drawWhitePiece(e, this)
  }

  /** Everything stored on one point, in storing order, the last-move circle over the stones (full redraws). */
  drawField(x: number, y: number): void {
    let last: BoardObject | undefined
    for (const e of this.obj_arr[x][y]) {
      if (isStone(e)) this.drawStone(e)
      else if (e === this.lastMark) last = e
      else if (e.type === 'NUMBER') this.drawNumber(e)
      else if (e.type !== undefined) this.drawMarkUp(e)
    }
    if (last) this.drawCR(last)
  }

  drawMarkUp(o: BoardObject): void {
    switch (o.type) {
      case 'CR':
        return this.drawCR(o)
      case 'SQ':
        return this.drawSQ(o)
      case 'TR':
        return this.drawTR(o)
      case 'SM':
        return this.drawSM(o)
      case 'CRY':
        return this.drawCRY(o)
      case 'LB':
        return this.drawLB(o)
      case 'MA':
        return this.drawMA(o)
      case 'NUMBER':
        return this.drawNumber(o)
      default:
        // "SL" and unknown kinds are stored but not drawn.
        return
    }
  }

  /** The colour rule: contrasting on a stone, the kind's own colour on an empty point. */
  getMarkUpColor(x: number, y: number, type?: string): string {
    const stones = this.obj_arr[x]?.[y]?.filter(isStone) ?? []
    const last = stones[stones.length - 1]
    if (last?.c === 'B') return 'white'
    if (last?.c === 'W') return '#333333'
    if (type === 'CR') return this.getCRMarkUpColor()
    if (type === 'SQ') return this.getSQMarkUpColor()
    return '#002DFF'
  }

  getSQMarkUpColor(): string {
    return '#1DCE56'
  }

  getCRMarkUpColor(): string {
    return '#00AEFF'
  }

  private get d(): number {
    return (2.2 * this.theme.stoneRadius) / 5
  }

  /** A circle; the last-move one on the stones layer unless something covers the stones there. */
  drawCR(o: BoardObject, colour = this.getMarkUpColor(o.x, o.y, 'CR')): void {
    let ctx = this.markUpContext
    if (o === this.lastMark) {
      if (!this.coveredAt(o.x, o.y)) ctx = this.pointContext
      this.lastMarkShown = { layer: ctx, colour }
    }
    const cx = this.getX(o.x) - this.d + 0.4
    const cy = this.getY(o.y) - this.d + 0.4
    const radius = this.stoneSize / 2
    // Over the stone it is laid as its own picture, so it shows as on the marks layer, pixel for pixel.
    const grouped = ctx === this.pointContext
    const reach = radius + 2
    if (grouped) ctx.beginGroup(cx - reach, cy - reach, 2 * reach, 2 * reach)
    ctx.setStrokeStyle(colour)
    ctx.setLineWidth(1.5)
    ctx.beginPath()
    ctx.arc(cx, cy, radius, 0, 2 * Math.PI)
    ctx.stroke()
    if (grouped) ctx.endGroup()
  }

  drawSQ(o: BoardObject): void {
    const ctx = this.markUpContext
    const r = this.stoneSize
    const s = this.theme.linesShift
    ctx.setFillStyle(this.getMarkUpColor(o.x, o.y, 'SQ'))
    ctx.fillRect(R(this.getX(o.x) - r / 2.2) - s, R(this.getY(o.y) - r / 2.2) - s, r, r)
  }

  drawTR(o: BoardObject): void {
    const ctx = this.markUpContext
    const r = this.stoneSize
    const s = this.theme.linesShift
    const X = this.getX(o.x)
    const Y = this.getY(o.y)
    ctx.setFillStyle(this.getMarkUpColor(o.x, o.y, 'TR'))
    ctx.beginPath()
    ctx.moveTo(X - s, Y - s - R(r / 2.2))
    ctx.lineTo(R(X - r / 2.2) - s, R(Y + r / 3) + s)
    ctx.lineTo(R(X + r / 2.2) + s, R(Y + r / 3) + s)
    ctx.closePath()
    ctx.fill()
  }

  private drawFace(o: BoardObject, type: 'SM' | 'CRY'): void {
    const ctx = this.markUpContext
    const r = this.stoneSize
    const X = this.getX(o.x)
    const Y = this.getY(o.y)
    ctx.setStrokeStyle(this.getMarkUpColor(o.x, o.y, type))
    ctx.setLineWidth(2)
    for (const ex of [X - r / 3, X + r / 3]) {
      ctx.beginPath()
      ctx.arc(ex, Y - r / 3, r / 6, 0, 2 * Math.PI)
      ctx.stroke()
    }
    ctx.beginPath()
    if (type === 'SM') {
      ctx.moveTo(X - r / 1.5, Y)
      ctx.bezierCurveTo(X - r / 1.5, Y + r / 2, X + r / 1.5, Y + r / 2, X + r / 1.5, Y)
    } else {
      ctx.moveTo(X - r / 1.5, Y + r / 1.5)
      ctx.bezierCurveTo(X - r / 1.5, Y, X + r / 1.5, Y, X + r / 1.5, Y + r / 1.5)
    }
    ctx.stroke()
  }

  drawSM(o: BoardObject): void {
    this.drawFace(o, 'SM')
  }

  drawCRY(o: BoardObject): void {
    this.drawFace(o, 'CRY')
  }

  drawLB(o: BoardObject): void {
    const ctx = this.markUpContext
    const r = this.stoneSize
    const X = this.getX(o.x)
    const Y = this.getY(o.y)
    const text = String(o.text ?? '')
    if (!this.obj_arr[o.x][o.y].some(isStone)) {
      // On an empty point the label hides the grid under it.
      ctx.setFillStyle(this.config.backGroundColor)
      ctx.beginPath()
      ctx.arc(X - this.d, Y - this.d, r, 0, 2 * Math.PI)
      ctx.fill()
    }
    const n = text.length
    ctx.setFillStyle(this.getMarkUpColor(o.x, o.y, 'LB'))
    ctx.setFontSize(R((n <= 1 ? 1.8 : n === 2 ? 1.6 : 1.2) * r) + 0.4)
    ctx.setTextAlign('center')
    ctx.setTextBaseline('middle')
    ctx.fillText(text, X, Y, 3 * r)
  }

  drawNumber(o: BoardObject): void {
    const ctx = this.numberContext
    const r = this.stoneSize
    const text = String(o.text ?? '')
    ctx.setFillStyle(this.getMarkUpColor(o.x, o.y, 'NUMBER'))
    ctx.setFontSize(R(text.length <= 1 ? 1.2 * r : r) + 0.4)
    ctx.setTextAlign('center')
    ctx.setTextBaseline('middle')
    ctx.fillText(text, this.getX(o.x), this.getY(o.y), 2 * r)
  }

  drawMA(o: BoardObject): void {
    const ctx = this.maContext
    const off = (2 * this.theme.stoneRadius) / 5
    ctx.setGlobalAlpha(0.2)
    ctx.setFillStyle('black')
    ctx.beginPath()
    ctx.arc(this.getX(o.x) - off, this.getY(o.y) - off, this.stoneSize, 0, 2 * Math.PI)
    ctx.fill()
    ctx.setGlobalAlpha(1)
  }

  drawBlackSituation(q: { x: number; y: number }): void {
    this.addSituation({ x: q.x, y: q.y, c: 'B' })
  }

  drawWhiteSituation(q: { x: number; y: number }): void {
    this.addSituation({ x: q.x, y: q.y, c: 'W' })
  }
}
