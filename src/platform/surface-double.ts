// Recording drawing surface for tests and benchmarks: every command is kept
// with the drawing state in force when it was issued, flushes apply the
// buffered commands to a list of shown shapes, and erasing removes the shapes
// whose centre lies in the erased rectangle. State carries over flushes, as on
// a canvas.
import type { Gradient, LayoutRect, Surface, TextAlign, TextBaseline } from '@/components/board'
import { setSurfaceImpl, type LayerBox, type SurfaceHandle, type SurfaceImpl } from './surface'

export interface GradientRecord extends Gradient {
  kind: 'radial'
  x: number
  y: number
  r: number
  stops: Array<{ offset: number; color: string }>
}

export interface DrawState {
  strokeStyle: string
  fillStyle: string | GradientRecord
  lineWidth: number
  globalAlpha: number
  fontSize: number
  textAlign: TextAlign
  textBaseline: TextBaseline
  shadow: { offsetX: number; offsetY: number; blur: number; color: string }
  transform: [number, number, number, number, number, number]
}

export interface Command {
  op: string
  args: unknown[]
  state: DrawState
}

export type PathOp =
  | { op: 'moveTo' | 'lineTo'; x: number; y: number }
  | { op: 'arc'; x: number; y: number; r: number; start: number; end: number }
  | { op: 'bezierCurveTo'; points: number[] }
  | { op: 'rect'; x: number; y: number; w: number; h: number }
  | { op: 'closePath' }

export interface Shape {
  kind: 'stroke' | 'fill' | 'strokeRect' | 'fillRect' | 'text' | 'image'
  state: DrawState
  /** Path operations of a stroked or filled path. */
  path?: PathOp[]
  rect?: { x: number; y: number; w: number; h: number }
  text?: string
  maxWidth?: number
  src?: string
  at?: { x: number; y: number }
  centre: { x: number; y: number }
}

const freshState = (): DrawState => ({
  strokeStyle: '#000000',
  fillStyle: '#000000',
  lineWidth: 1,
  globalAlpha: 1,
  fontSize: 10,
  textAlign: 'left',
  textBaseline: 'alphabetic',
  shadow: { offsetX: 0, offsetY: 0, blur: 0, color: 'rgba(0,0,0,0)' },
  transform: [1, 0, 0, 1, 0, 0],
})

const copyState = (s: DrawState): DrawState => ({ ...s, shadow: { ...s.shadow }, transform: [...s.transform] })

function pathBounds(path: PathOp[]): { x: number; y: number } {
  let minX = Infinity
  let minY = Infinity
  let maxX = -Infinity
  let maxY = -Infinity
  const add = (x: number, y: number) => {
    minX = Math.min(minX, x)
    minY = Math.min(minY, y)
    maxX = Math.max(maxX, x)
    maxY = Math.max(maxY, y)
  }
  for (const p of path) {
    if (p.op === 'moveTo' || p.op === 'lineTo') add(p.x, p.y)
    else if (p.op === 'arc') {
      add(p.x - p.r, p.y - p.r)
      add(p.x + p.r, p.y + p.r)
    } else if (p.op === 'rect') {
      add(p.x, p.y)
      add(p.x + p.w, p.y + p.h)
    } else if (p.op === 'bezierCurveTo') {
      for (let i = 0; i < p.points.length; i += 2) add(p.points[i], p.points[i + 1])
    }
  }
  if (minX === Infinity) return { x: NaN, y: NaN }
  return { x: (minX + maxX) / 2, y: (minY + maxY) / 2 }
}

export class RecordingSurface implements Surface {
  /** Every command ever issued, flushes included, in order. */
  readonly log: Command[] = []
  /** Commands collected since the last flush. */
  pending: Command[] = []
  /** What the layer shows now. */
  shown: Shape[] = []
  readonly flushes: Array<{ keep: boolean; commands: number }> = []
  state: DrawState = freshState()
  width: number
  height: number
  private path: PathOp[] = []
  // Shapes are built when the command is issued (with its state) and shown at the flush.
  private pendingShapes: Array<Shape | { clear: { x: number; y: number; w: number; h: number } }> = []

  constructor(
    readonly id = '',
    size: { width: number; height: number } = { width: 0, height: 0 },
  ) {
    this.width = size.width
    this.height = size.height
  }

  private record(op: string, args: unknown[]): void {
    const c = { op, args, state: copyState(this.state) }
    this.log.push(c)
    this.pending.push(c)
  }

  private shape(s: Omit<Shape, 'state'>): void {
    this.pendingShapes.push({ ...s, state: copyState(this.state) })
  }

  setStrokeStyle(color: string): void {
    this.state.strokeStyle = color
    this.record('setStrokeStyle', [color])
  }
  setFillStyle(color: string | Gradient): void {
    this.state.fillStyle = color as string | GradientRecord
    this.record('setFillStyle', [color])
  }
  setLineWidth(width: number): void {
    this.state.lineWidth = width
    this.record('setLineWidth', [width])
  }
  setGlobalAlpha(alpha: number): void {
    this.state.globalAlpha = alpha
    this.record('setGlobalAlpha', [alpha])
  }
  setFontSize(px: number): void {
    this.state.fontSize = px
    this.record('setFontSize', [px])
  }
  setTextAlign(align: TextAlign): void {
    this.state.textAlign = align
    this.record('setTextAlign', [align])
  }
  setTextBaseline(baseline: TextBaseline): void {
    this.state.textBaseline = baseline
    this.record('setTextBaseline', [baseline])
  }
  setShadow(offsetX: number, offsetY: number, blur: number, color: string): void {
    this.state.shadow = { offsetX, offsetY, blur, color }
    this.record('setShadow', [offsetX, offsetY, blur, color])
  }
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void {
    this.state.transform = [a, b, c, d, e, f]
    this.record('setTransform', [a, b, c, d, e, f])
  }
  beginPath(): void {
    this.path = []
    this.record('beginPath', [])
  }
  closePath(): void {
    this.path.push({ op: 'closePath' })
    this.record('closePath', [])
  }
  moveTo(x: number, y: number): void {
    this.path.push({ op: 'moveTo', x, y })
    this.record('moveTo', [x, y])
  }
  lineTo(x: number, y: number): void {
    this.path.push({ op: 'lineTo', x, y })
    this.record('lineTo', [x, y])
  }
  arc(x: number, y: number, r: number, start: number, end: number): void {
    this.path.push({ op: 'arc', x, y, r, start, end })
    this.record('arc', [x, y, r, start, end])
  }
  bezierCurveTo(cp1x: number, cp1y: number, cp2x: number, cp2y: number, x: number, y: number): void {
    this.path.push({ op: 'bezierCurveTo', points: [cp1x, cp1y, cp2x, cp2y, x, y] })
    this.record('bezierCurveTo', [cp1x, cp1y, cp2x, cp2y, x, y])
  }
  rect(x: number, y: number, w: number, h: number): void {
    this.path.push({ op: 'rect', x, y, w, h })
    this.record('rect', [x, y, w, h])
  }
  stroke(): void {
    this.record('stroke', [])
    this.shape({ kind: 'stroke', path: [...this.path], centre: pathBounds(this.path) })
  }
  fill(): void {
    this.record('fill', [])
    this.shape({ kind: 'fill', path: [...this.path], centre: pathBounds(this.path) })
  }
  strokeRect(x: number, y: number, w: number, h: number): void {
    this.record('strokeRect', [x, y, w, h])
    this.shape({ kind: 'strokeRect', rect: { x, y, w, h }, centre: { x: x + w / 2, y: y + h / 2 } })
  }
  fillRect(x: number, y: number, w: number, h: number): void {
    this.record('fillRect', [x, y, w, h])
    this.shape({ kind: 'fillRect', rect: { x, y, w, h }, centre: { x: x + w / 2, y: y + h / 2 } })
  }
  clearRect(x: number, y: number, w: number, h: number): void {
    this.record('clearRect', [x, y, w, h])
    this.pendingShapes.push({ clear: { x, y, w, h } })
  }
  fillText(text: string, x: number, y: number, maxWidth?: number): void {
    this.record('fillText', maxWidth === undefined ? [text, x, y] : [text, x, y, maxWidth])
    this.shape({ kind: 'text', text, at: { x, y }, maxWidth, centre: { x, y } })
  }
  drawImage(src: string, x: number, y: number, w: number, h: number): void {
    this.record('drawImage', [src, x, y, w, h])
    this.shape({ kind: 'image', src, rect: { x, y, w, h }, centre: { x: x + w / 2, y: y + h / 2 } })
  }
  beginGroup(x: number, y: number, w: number, h: number): void {
    this.record('beginGroup', [x, y, w, h])
  }
  endGroup(): void {
    this.record('endGroup', [])
  }
  createCircularGradient(x: number, y: number, r: number): GradientRecord {
    const g: GradientRecord = {
      kind: 'radial',
      x,
      y,
      r,
      stops: [],
      addColorStop(offset: number, color: string) {
        g.stops.push({ offset, color })
      },
    }
    this.record('createCircularGradient', [x, y, r])
    return g
  }

  flush(keep: boolean): void {
    this.log.push({ op: 'flush', args: [keep], state: copyState(this.state) })
    this.flushes.push({ keep, commands: this.pending.length })
    if (!keep) this.shown = []
    for (const s of this.pendingShapes) {
      if ('clear' in s) {
        const c = s.clear
        this.shown = this.shown.filter(
          (sh) => !(sh.centre.x >= c.x && sh.centre.x <= c.x + c.w && sh.centre.y >= c.y && sh.centre.y <= c.y + c.h),
        )
      } else this.shown.push(s)
    }
    this.pending = []
    this.pendingShapes = []
  }

  // ---- reading what the layer shows ----------------------------------------

  /** Shown shapes whose centre lies within `tol` of (x, y). */
  shapesAt(x: number, y: number, tol = 1): Shape[] {
    return this.shown.filter((s) => Math.abs(s.centre.x - x) <= tol && Math.abs(s.centre.y - y) <= tol)
  }
  shownTexts(): Shape[] {
    return this.shown.filter((s) => s.kind === 'text')
  }
  shownImages(): Shape[] {
    return this.shown.filter((s) => s.kind === 'image')
  }
  /** Commands of one kind, from the whole log. */
  ops(op: string): Command[] {
    return this.log.filter((c) => c.op === op)
  }
  /** Number of commands issued so far (flushes included). */
  get commandCount(): number {
    return this.log.length
  }
}

/** A recording handle that the widget can size like a canvas surface. */
export class RecordingHandle extends RecordingSurface implements SurfaceHandle {
  /** The box the layer was made with, then each new one. */
  boxes: LayerBox[]
  constructor(id: string, box: LayerBox) {
    super(id, box)
    this.boxes = [{ ...box }]
  }
  /** The sizes of the resizes, in order. */
  get resizes(): Array<{ width: number; height: number }> {
    return this.boxes.slice(1).map(({ width, height }) => ({ width, height }))
  }
  resize(box: LayerBox): void {
    this.width = box.width
    this.height = box.height
    this.boxes.push({ ...box })
  }
  destroy(): void {}
}

/** Six recording layers, as a `Board` takes them. */
export function recordingLayers(size = { width: 375, height: 375 }) {
  return {
    mainContext: new RecordingSurface('board-main-0', size),
    pointContext: new RecordingSurface('point-main-0', size),
    numberContext: new RecordingSurface('number-main-0', size),
    maContext: new RecordingSurface('ma-main-0', size),
    situationContext: new RecordingSurface('situation-main-0', size),
    markUpContext: new RecordingSurface('markup-main-0', size),
  }
}

/**
 * Swaps the web surfaces for recording ones: the widget then draws on
 * `RecordingHandle`s and measures its frame as `rect`. Returns the handles by
 * surface id and a way to restore the web implementation.
 */
export function installSurfaceDouble(
  rect: LayoutRect = { left: 0, top: 0, width: 375, height: 375 },
  opts: { layoutLater?: boolean; dpr?: number } = {},
) {
  const surfaces = new Map<string, RecordingHandle>()
  const handle = {
    rect: { ...rect },
    surfaces,
    /** The newest surface whose id starts with the prefix ("point-main-", ...). */
    layer(prefix: string): RecordingHandle {
      const found = [...surfaces.entries()].filter(([id]) => id.startsWith(prefix))
      if (found.length === 0) throw new Error(`no surface ${prefix}`)
      return found[found.length - 1][1]
    },
    resizeListeners: [] as Array<() => void>,
    /** With `layoutLater`: the frames waiting for their first layout, in order. */
    waitingLayout: [] as Array<(rect: LayoutRect) => void>,
    /** With `layoutLater`: lays the waiting frames out, as the browser's first layout would. */
    layOut() {
      for (const cb of handle.waitingLayout.splice(0)) cb({ ...handle.rect })
    },
    preloaded: [] as string[],
    restore: () => {},
  }
  const impl: SurfaceImpl = {
    preload(srcs) {
      handle.preloaded.push(...srcs)
    },
    create(_canvas, id, box) {
      const s = new RecordingHandle(id, box)
      surfaces.set(id, s)
      return s
    },
    pixelRatio: () => opts.dpr ?? 1,
    measure: () => ({ ...handle.rect }),
    // Laid out at once unless asked otherwise: the widget then draws during its mounting.
    whenLaidOut(_el, cb) {
      if (!opts.layoutLater) {
        cb({ ...handle.rect })
        return () => {}
      }
      handle.waitingLayout.push(cb)
      return () => {
        handle.waitingLayout = handle.waitingLayout.filter((l) => l !== cb)
      }
    },
    observeResize(_el, cb) {
      handle.resizeListeners.push(cb)
      return () => {
        handle.resizeListeners = handle.resizeListeners.filter((l) => l !== cb)
      }
    },
  }
  const previous = setSurfaceImpl(impl)
  handle.restore = () => {
    setSurfaceImpl(previous)
  }
  return handle
}
