// Web drawing surfaces for the board: one canvas per layer, scaled to the
// device pixel ratio. Commands are buffered and replayed at `flush`; a flush
// that draws a picture not yet loaded waits for it (and later flushes of the
// same layer wait behind it), so stones appear once their picture is ready and
// the layer's order of drawing is kept. Pictures load once per page.
import type { Gradient, LayoutRect, Surface, TextAlign, TextBaseline } from '@/components/board'
import { resolvePicture } from './pictures'

export { setImageResolver } from './pictures'

export interface SurfaceHandle extends Surface {
  /** New layout size: the backing store is resized and the drawing state restored (the content is not). */
  resize(width: number, height: number): void
  destroy(): void
}

export interface SurfaceOptions {
  /**
   * No backing store until something is drawn, and none again once the layer
   * is cleared with nothing on it: for layers most boards draw little or nothing on.
   */
  lazy?: boolean
}

export interface SurfaceImpl {
  create(
    canvas: HTMLCanvasElement | null,
    id: string,
    size: { width: number; height: number },
    options?: SurfaceOptions,
  ): SurfaceHandle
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

interface Batch {
  keep: boolean
  steps: Step[]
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
  let steps: Step[] = []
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

  // Transforms and shadows are in device pixels on a canvas; the board speaks layout pixels.
  const applyTransform = (c: Ctx, t: TrackedState['transform']) =>
    c.setTransform(t[0] * dpr, t[1] * dpr, t[2] * dpr, t[3] * dpr, t[4] * dpr, t[5] * dpr)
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
    for (const s of b.steps) s(ctx)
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
    steps.push(s)
  }
  const drawStep = (s: Step) => {
    draws = true
    steps.push(s)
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
    clearRect: (x, y, w, h) => step((c) => c.clearRect(x, y, w, h)),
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
    resize(w, h) {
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

function devicePixelRatio(): number {
  const r = typeof window === 'undefined' ? 1 : window.devicePixelRatio
  return Number.isFinite(r) && r > 0 ? r : 1
}

export const webSurfaces: SurfaceImpl = {
  create(canvas, id, size, options) {
    const ctx = canvas?.getContext('2d')
    if (!canvas || !ctx) throw new Error(`no 2D canvas for ${id}`)
    const dpr = devicePixelRatio()
    const setBackingSize = (w: number, h: number) => {
      canvas.width = w
      canvas.height = h
    }
    const lazy = options?.lazy === true
    if (lazy) setBackingSize(0, 0)
    else setBackingSize(Math.round(size.width * dpr), Math.round(size.height * dpr))
    canvas.style.width = `${size.width}px`
    canvas.style.height = `${size.height}px`
    const surface = createContextSurface(ctx, size, { dpr, setBackingSize, lazy })
    return {
      ...surface,
      resize(w, h) {
        canvas.style.width = `${w}px`
        canvas.style.height = `${h}px`
        surface.resize(w, h)
      },
    }
  },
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
  size: { width: number; height: number },
  options?: SurfaceOptions,
): SurfaceHandle {
  return impl.create(canvas, id, size, options)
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
