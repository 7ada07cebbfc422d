// Web drawing surfaces for the board: one canvas per layer, scaled to the
// device pixel ratio. Commands are buffered and replayed at `flush`; a flush
// that draws a picture not yet loaded waits for it (and later flushes of the
// same layer wait behind it), so stones appear once their picture is ready and
// the layer's order of drawing is kept. Pictures load once per page.
import type { Gradient, LayoutRect, Surface, TextAlign, TextBaseline } from '@/components/board'
import { resolvePicture } from './pictures'

export { setImageResolver } from './pictures'

export interface SurfaceHandle extends Surface {
  /** New box: the backing store is resized and the drawing state restored (the content is not). */
  resize(box: LayerBox): void
  destroy(): void
}

/**
 * Where a layer sits inside the board's frame, in layout pixels: `left` and
 * `top` from the frame's corner, and its size.
 */
export type LayerBox = LayoutRect

export interface SurfaceOptions {
  /**
   * No backing store until something is drawn, and none again once the layer
   * is cleared with nothing on it: for layers most boards draw little or nothing on.
   */
  lazy?: boolean
}

export interface SurfaceImpl {
  create(canvas: HTMLCanvasElement | null, id: string, box: LayerBox, options?: SurfaceOptions): SurfaceHandle
  /** Device pixels per layout pixel. */
  pixelRatio(): number
  /** The element's layout rectangle relative to the viewport. */
  measure(el: Element | null): LayoutRect
  /** Calls `cb` once with the element's rectangle as soon as it is laid out; returns the cancel. */
  whenLaidOut(el: Element | null, cb: (rect: LayoutRect) => void): () => void
  /** Calls `cb` when the element's size may have changed; returns the unsubscribe. */
  observeResize(el: Element | null, cb: () => void): () => void
  /** Starts loading pictures ahead of their first drawing. */
  preload(srcs: string[]): void
}

// ---- pictures ----------------------------------------------------------------

type ImageEntry =
  { state: 'loading'; ready: Promise<void> } | { state: 'ready'; image: CanvasImageSource } | { state: 'failed' }

export type ImageLoader = (url: string) => Promise<CanvasImageSource>

const browserLoader: ImageLoader = (url) =>
  new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error(`picture not loaded: ${url}`))
    img.src = url
  })

let loader: ImageLoader = browserLoader
const images = new Map<string, ImageEntry>()

/** Test hook: another loader and an empty cache. */
export function setImageLoader(next: ImageLoader): void {
  loader = next
  images.clear()
}

function imageEntry(src: string): ImageEntry {
  let entry = images.get(src)
  if (!entry) {
    const loading: ImageEntry = {
      state: 'loading',
      ready: loader(resolvePicture(src)).then(
        (image) => {
          images.set(src, { state: 'ready', image })
        },
        (err: unknown) => {
          console.error('[platform/surface] picture failed:', src, err)
          images.set(src, { state: 'failed' })
        },
      ),
    }
    entry = loading
    images.set(src, entry)
  }
  return entry
}

/** Starts loading pictures ahead of their first use. */
export function preloadImages(srcs: string[]): void {
  for (const s of srcs) imageEntry(s)
}

// ---- the canvas surface ------------------------------------------------------

const FONT_FAMILY = '-apple-system, "PingFang SC", "WenQuanYi Micro Hei", "Noto Sans CJK SC", sans-serif'

type Ctx = CanvasRenderingContext2D
type Step = (ctx: Ctx) => void

/**
 * A buffered command: `paints` when it changes pixels (inside a group it then
 * goes to the group's picture only), or a group's start or end.
 */
type Entry =
  { run: Step; paints: boolean } | { group: 'begin'; rect: DeviceRect; state: TrackedState } | { group: 'end' }

/** A rectangle in whole device pixels. */
interface DeviceRect {
  x: number
  y: number
  w: number
  h: number
}

interface Batch {
  keep: boolean
  steps: Entry[]
  pictures: string[]
  /** Whether a step draws or erases (rather than only setting state). */
  draws: boolean
  /** The drawing state in force before the batch's first step. */
  before: TrackedState
}

interface TrackedState {
  strokeStyle: string
  fillStyle: string | CanvasGradient
  lineWidth: number
  globalAlpha: number
  fontSize: number
  textAlign: TextAlign
  textBaseline: TextBaseline
  shadow: [number, number, number, string]
  transform: [number, number, number, number, number, number]
}

export interface CanvasSurfaceOptions {
  /** Device pixel ratio; the backing store is that many times the layout size. */
  dpr: number
  /** Resizes the backing store (the web implementation sets the canvas's width and height). */
  setBackingSize?: (width: number, height: number) => void
  /** The backing store is made at the first drawing and dropped when a clearing flush draws nothing. */
  lazy?: boolean
  /**
   * A spare 2D context for groups, sized anew for each; without one a group's
   * drawings go straight onto the layer.
   */
  scratch?: () => Ctx | null
}

/**
 * A surface over a 2D context. Exported apart from the canvas wiring so the
 * buffering and picture waiting can be tested with a fake context.
 */
export function createContextSurface(
  ctx: Ctx,
  size: { width: number; height: number },
  opts: CanvasSurfaceOptions,
): SurfaceHandle {
  const dpr = opts.dpr
  let width = size.width
  let height = size.height
  let steps: Entry[] = []
  let pictures: string[] = []
  let draws = false
  const queue: Batch[] = []
  let waiting = false
  let destroyed = false
  const state: TrackedState = {
    strokeStyle: '#000000',
    fillStyle: '#000000',
    lineWidth: 1,
    globalAlpha: 1,
    fontSize: 10,
    textAlign: 'left',
    textBaseline: 'alphabetic',
    shadow: [0, 0, 0, 'rgba(0,0,0,0)'],
    transform: [1, 0, 0, 1, 0, 0],
  }
  let flushedState: TrackedState = { ...state }
  const lazy = opts.lazy === true
  let backed = !lazy

  // The group being drawn: its context and its corner on the layer, in device pixels.
  let group: { ctx: Ctx; rect: DeviceRect } | undefined

  // Transforms and shadows are in device pixels on a canvas; the board speaks layout pixels.
  const applyTransform = (c: Ctx, t: TrackedState['transform']) => {
    const at = group?.ctx === c ? group.rect : undefined
    c.setTransform(t[0] * dpr, t[1] * dpr, t[2] * dpr, t[3] * dpr, t[4] * dpr - (at?.x ?? 0), t[5] * dpr - (at?.y ?? 0))
  }
  const applyShadow = (c: Ctx, s: TrackedState['shadow']) => {
    c.shadowOffsetX = s[0] * dpr
    c.shadowOffsetY = s[1] * dpr
    c.shadowBlur = s[2] * dpr
    c.shadowColor = s[3]
  }
  const applyAll = (c: Ctx, st: TrackedState = state) => {
    c.strokeStyle = st.strokeStyle
    c.fillStyle = st.fillStyle
    c.lineWidth = st.lineWidth
    c.globalAlpha = st.globalAlpha
    c.font = `${st.fontSize}px ${FONT_FAMILY}`
    c.textAlign = st.textAlign
    c.textBaseline = st.textBaseline
    applyShadow(c, st.shadow)
    applyTransform(c, st.transform)
  }
  if (backed) applyAll(ctx)

  /** A lazy layer's backing store: made for a batch that draws, dropped for a clearing one that does not. */
  const back = (b: Batch) => {
    const wanted = b.draws || (b.keep && backed)
    if (wanted === backed) return
    backed = wanted
    opts.setBackingSize?.(wanted ? Math.round(width * dpr) : 0, wanted ? Math.round(height * dpr) : 0)
    // A new backing store starts from the default state; the batch starts from the state before it.
    applyAll(ctx, b.before)
  }

  const run = (b: Batch) => {
    if (lazy) back(b)
    if (!b.keep) {
      ctx.save()
      ctx.setTransform(1, 0, 0, 1, 0, 0)
      ctx.clearRect(0, 0, Math.ceil(width * dpr) + 1, Math.ceil(height * dpr) + 1)
      ctx.restore()
    }
    for (const e of b.steps) {
      if ('group' in e) {
        if (e.group === 'begin') openGroup(e.rect, e.state)
        else closeGroup()
      } else if (!group) e.run(ctx)
      else {
        // State and paths carry on past the group; pixels go to the group's picture.
        if (!e.paints) e.run(ctx)
        e.run(group.ctx)
      }
    }
    closeGroup()
  }

  const openGroup = (rect: DeviceRect, st: TrackedState) => {
    closeGroup()
    const g = opts.scratch?.()
    if (!g) return
    // Sizing the canvas clears it and resets its state.
    g.canvas.width = rect.w
    g.canvas.height = rect.h
    group = { ctx: g, rect }
    applyAll(g, st)
  }

  /** The group's picture laid on the layer pixel for pixel, as the page lays a layer over another. */
  const closeGroup = () => {
    if (!group) return
    const { ctx: g, rect } = group
    group = undefined
    ctx.save()
    ctx.setTransform(1, 0, 0, 1, 0, 0)
    ctx.globalAlpha = 1
    ctx.globalCompositeOperation = 'source-over'
    ctx.shadowColor = 'rgba(0,0,0,0)'
    ctx.drawImage(g.canvas, rect.x, rect.y)
    ctx.restore()
  }

  const drain = () => {
    while (!waiting && !destroyed && queue.length > 0) {
      const b = queue[0]
      const loading = b.pictures.map(imageEntry).filter((e) => e.state === 'loading')
      if (loading.length > 0) {
        waiting = true
        void Promise.all(loading.map((e) => (e.state === 'loading' ? e.ready : undefined))).then(() => {
          waiting = false
          drain()
        })
        return
      }
      queue.shift()
      run(b)
    }
  }

  const step = (s: Step) => {
    steps.push({ run: s, paints: false })
  }
  const drawStep = (s: Step) => {
    draws = true
    steps.push({ run: s, paints: true })
  }

  return {
    setStrokeStyle(color) {
      state.strokeStyle = color
      step((c) => (c.strokeStyle = color))
    },
    setFillStyle(color) {
      const value = color as string | CanvasGradient
      state.fillStyle = value
      step((c) => (c.fillStyle = value))
    },
    setLineWidth(w) {
      state.lineWidth = w
      step((c) => (c.lineWidth = w))
    },
    setGlobalAlpha(a) {
      state.globalAlpha = a
      step((c) => (c.globalAlpha = a))
    },
    setFontSize(px) {
      state.fontSize = px
      step((c) => (c.font = `${px}px ${FONT_FAMILY}`))
    },
    setTextAlign(a) {
      state.textAlign = a
      step((c) => (c.textAlign = a))
    },
    setTextBaseline(b) {
      state.textBaseline = b
      step((c) => (c.textBaseline = b))
    },
    setShadow(ox, oy, blur, color) {
      const s: TrackedState['shadow'] = [ox, oy, blur, color]
      state.shadow = s
      step((c) => applyShadow(c, s))
    },
    setTransform(a, b, c0, d, e, f) {
      const t: TrackedState['transform'] = [a, b, c0, d, e, f]
      state.transform = t
      step((c) => applyTransform(c, t))
    },
    beginPath: () => step((c) => c.beginPath()),
    closePath: () => step((c) => c.closePath()),
    moveTo: (x, y) => step((c) => c.moveTo(x, y)),
    lineTo: (x, y) => step((c) => c.lineTo(x, y)),
    arc: (x, y, r, s, e) => step((c) => c.arc(x, y, Math.max(0, r), s, e)),
    bezierCurveTo: (a, b, c0, d, e, f) => step((c) => c.bezierCurveTo(a, b, c0, d, e, f)),
    rect: (x, y, w, h) => step((c) => c.rect(x, y, w, h)),
    stroke: () => drawStep((c) => c.stroke()),
    fill: () => drawStep((c) => c.fill()),
    strokeRect: (x, y, w, h) => drawStep((c) => c.strokeRect(x, y, w, h)),
    fillRect: (x, y, w, h) => drawStep((c) => c.fillRect(x, y, w, h)),
    // Erasing a layer with no backing store has nothing to erase.
    clearRect: (x, y, w, h) => steps.push({ run: (c) => c.clearRect(x, y, w, h), paints: true }),
    fillText(text, x, y, maxWidth) {
      drawStep((c) => (maxWidth === undefined ? c.fillText(text, x, y) : c.fillText(text, x, y, maxWidth)))
    },
    drawImage(src, x, y, w, h) {
      pictures.push(src)
      drawStep((c) => {
        const entry = images.get(src)
        // A picture that failed to load draws nothing.
        if (entry?.state === 'ready') c.drawImage(entry.image, x, y, w, h)
      })
    },
    beginGroup(x, y, w, h) {
      // Whole device pixels around the rectangle, so the picture is laid without resampling.
      const x0 = Math.floor(x * dpr)
      const y0 = Math.floor(y * dpr)
      const rect = {
        x: x0,
        y: y0,
        w: Math.max(1, Math.ceil((x + w) * dpr) - x0),
        h: Math.max(1, Math.ceil((y + h) * dpr) - y0),
      }
      steps.push({ group: 'begin', rect, state: { ...state } })
    },
    endGroup() {
      draws = true
      steps.push({ group: 'end' })
    },
    createCircularGradient(x, y, r): Gradient {
      return ctx.createRadialGradient(x, y, 0, x, y, Math.max(0, r))
    },
    flush(keep) {
      if (keep && steps.length === 0) return
      queue.push({ keep, steps, pictures, draws, before: flushedState })
      flushedState = { ...state }
      steps = []
      pictures = []
      draws = false
      drain()
    },
    resize({ width: w, height: h }) {
      width = w
      height = h
      // A lazy layer waits for its next drawing (the content is not kept anyway).
      if (lazy) backed = false
      if (lazy) opts.setBackingSize?.(0, 0)
      else opts.setBackingSize?.(Math.round(w * dpr), Math.round(h * dpr))
      // Resizing a canvas resets its state; the board expects its state to carry on.
      applyAll(ctx)
    },
    destroy() {
      destroyed = true
      queue.length = 0
    },
  }
}

let scratch: Ctx | null | undefined

/** One small canvas per page for the layers' groups: each group is drawn and laid at once. */
function scratchContext(): Ctx | null {
  if (scratch === undefined)
    scratch = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d')
  return scratch
}

function devicePixelRatio(): number {
  const r = typeof window === 'undefined' ? 1 : window.devicePixelRatio
  return Number.isFinite(r) && r > 0 ? r : 1
}

/**
 * The box that lays a frame's layers on the pixel grid, so the page copies
 * their backing stores pixel for pixel instead of resampling them (stacked
 * layers resampled one by one no longer blend as one drawing would). Browsers
 * paint a canvas on whole pixels of their layout: whole CSS pixels in some,
 * whole device pixels in others. At a whole pixel ratio the box is whole CSS
 * pixels from the viewport's corner and a whole number of them wide and high,
 * which is whole device pixels too; at another ratio it is whole device
 * pixels. Each edge moves by at most half a grid step; `left` and `top` are
 * the offset from the frame's corner.
 */
export function snapToDevice(frame: LayoutRect, dpr: number): LayerBox {
  const ratio = Number.isFinite(dpr) && dpr > 0 ? dpr : 1
  const step = Number.isInteger(ratio) ? 1 : 1 / ratio
  const grid = (v: number) => Math.round(v / step) * step
  return {
    left: grid(frame.left) - frame.left,
    top: grid(frame.top) - frame.top,
    width: Math.max(0, grid(frame.width)),
    height: Math.max(0, grid(frame.height)),
  }
}

export const webSurfaces: SurfaceImpl = {
  create(canvas, id, box, options) {
    const ctx = canvas?.getContext('2d')
    if (!canvas || !ctx) throw new Error(`no 2D canvas for ${id}`)
    const dpr = devicePixelRatio()
    const setBackingSize = (w: number, h: number) => {
      canvas.width = w
      canvas.height = h
    }
    const place = (b: LayerBox) => {
      canvas.style.left = `${b.left}px`
      canvas.style.top = `${b.top}px`
      canvas.style.width = `${b.width}px`
      canvas.style.height = `${b.height}px`
    }
    const lazy = options?.lazy === true
    if (lazy) setBackingSize(0, 0)
    else setBackingSize(Math.round(box.width * dpr), Math.round(box.height * dpr))
    place(box)
    const surface = createContextSurface(ctx, box, { dpr, setBackingSize, lazy, scratch: scratchContext })
    return {
      ...surface,
      resize(b) {
        place(b)
        surface.resize(b)
      },
    }
  },
  pixelRatio: devicePixelRatio,
  measure(el) {
    if (!el) return { left: 0, top: 0, width: 0, height: 0 }
    const r = el.getBoundingClientRect()
    return { left: r.left, top: r.top, width: r.width, height: r.height }
  },
  whenLaidOut(el, cb) {
    if (!el || typeof ResizeObserver === 'undefined') {
      cb(webSurfaces.measure(el))
      return () => {}
    }
    // The observer reports right after the first layout, so reading the box there forces none.
    let done = false
    const observer = new ResizeObserver(() => {
      if (done) return
      done = true
      observer.disconnect()
      cb(webSurfaces.measure(el))
    })
    observer.observe(el)
    return () => {
      done = true
      observer.disconnect()
    }
  },
  observeResize(el, cb) {
    if (!el || typeof ResizeObserver === 'undefined') return () => {}
    // The observer also reports once at start; the caller compares sizes.
    const observer = new ResizeObserver(() => cb())
    observer.observe(el)
    return () => observer.disconnect()
  },
  preload: preloadImages,
}

let impl: SurfaceImpl = webSurfaces

export function setSurfaceImpl(next: SurfaceImpl): SurfaceImpl {
  const previous = impl
  impl = next
  return previous
}

export function createSurface(
  canvas: HTMLCanvasElement | null,
  id: string,
  box: LayerBox,
  options?: SurfaceOptions,
): SurfaceHandle {
  return impl.create(canvas, id, box, options)
}

/** The box of a frame's layers on this device's pixel grid (see `snapToDevice`). */
export function layerBox(frame: LayoutRect): LayerBox {
  return snapToDevice(frame, impl.pixelRatio())
}

export function whenLaidOut(el: Element | null, cb: (rect: LayoutRect) => void): () => void {
  return impl.whenLaidOut(el, cb)
}

export function measureElement(el: Element | null): LayoutRect {
  return impl.measure(el)
}

export function observeResize(el: Element | null, cb: () => void): () => void {
  return impl.observeResize(el, cb)
}

export function preloadPictures(srcs: string[]): void {
  impl.preload(srcs)
}
