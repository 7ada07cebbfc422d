/*
 * Drives the canvas surface with a fake 2D context and compares the exact calls and property
 * writes that reach it, in order. Commands are buffered until `flush`, so a test usually empties
 * the call list after setting up and reads it after flushing. Pictures go through a replaceable
 * loader whose promises the test settles by hand. The image loader and resolver are shared by the
 * whole module, and the canvas size and first layout tests replace browser globals, which they
 * restore in `finally`.
 */
import { afterEach, describe, expect, it } from 'vitest'
import {
  createContextSurface,
  preloadImages,
  setImageLoader,
  setImageResolver,
  snapToDevice,
  webSurfaces,
} from './surface'

/** A 2D context that records method calls and property writes, in order; `own` members answer as they are. */
function fakeContext(own: Record<string, unknown> = {}) {
  // A method call is kept as its name and arguments, a property write as the name with "=" and the
  // value: `['lineWidth=', 0.7]`.
  const calls: Array<[string, ...unknown[]]> = []
  const target: Record<string, unknown> = {
    createRadialGradient: (...a: unknown[]) => {
      calls.push(['createRadialGradient', ...a])
      return { addColorStop: () => {} }
    },
    ...own,
  }
  // Every other member is answered by the handler, so the proxy stands for a whole context.
  const ctx = new Proxy({} as CanvasRenderingContext2D, {
    // A member not in `target` reads as a recording function, even after it was written, so
    // written state can be checked through `calls` but not read back.
    get(_t, key: string) {
      if (key in target) return target[key]
      return (...args: unknown[]) => calls.push([key, ...args])
    },
    set(_t, key: string, value) {
      calls.push([`${key}=`, value])
      // A set trap that does not return true makes the assignment throw in strict mode, which
      // modules use.
      return true
    },
  })
  return { ctx, calls, names: () => calls.map((c) => c[0]) }
}

/** A loaded picture that keeps its address; its only own field is `url`, so it equals `{ url }`. */
class PictureStandIn implements ImageBitmap {
  constructor(readonly url: string) {}
  /**
   * A getter on the prototype is not an own property, so `toEqual` does not compare it.
   */
  get width() {
    return 8
  }
  get height() {
    return 8
  }
  close() {}
}

function deferredLoader() {
  // Keyed by address: a second request for the same address would replace the first entry, while
  // `requested` would show both.
  const pending = new Map<string, { resolve: (v: CanvasImageSource) => void; reject: (e: Error) => void }>()
  const requested: string[] = []
  setImageLoader(
    (url) =>
      new Promise((resolve, reject) => {
        requested.push(url)
        pending.set(url, { resolve, reject })
      }),
  )
  return {
    requested,
    load: async (url: string) => {
      pending.get(url)!.resolve(new PictureStandIn(url))
      // A timer runs after the promise callbacks already queued, so the flushes waiting on this
      // picture have been drawn when `load` returns.
      await new Promise((r) => setTimeout(r, 0))
    },
    fail: async (url: string) => {
      pending.get(url)!.reject(new Error('404'))
      await new Promise((r) => setTimeout(r, 0))
    },
  }
}

afterEach(() => {
  // Puts the identity mapping back, so the "/assets" prefix one test sets does not leak into the
  // next.
  setImageResolver((s) => s)
})

describe('canvas surface', () => {
  it('shows nothing before a flush; replacing clears the whole backing store first', () => {
    const f = fakeContext()
    const s = createContextSurface(f.ctx, { width: 100, height: 50 }, { dpr: 2 })
    // Creating the surface already writes to the context, the scaled transform among them; those
    // calls are dropped here.
    f.calls.length = 0
    s.fillRect(1, 2, 3, 4)
    expect(f.calls).toEqual([])
    s.flush(false)
    // The transform is reset so the erasing is in device pixels, and save and restore bring the
    // drawing transform back. The store is 200 by 100 (100 by 50 at 2×), and the erased area
    // reaches one pixel further each way.
    expect(f.calls).toEqual([
      ['save'],
      ['setTransform', 1, 0, 0, 1, 0, 0],
      ['clearRect', 0, 0, 201, 101],
      ['restore'],
      ['fillRect', 1, 2, 3, 4],
    ])
    f.calls.length = 0
    // With nothing buffered and the old drawing kept, a flush must not touch the context.
    s.flush(true)
    expect(f.calls).toEqual([])
    s.fillText('A', 5, 6)
    s.fillText('B', 5, 6, 20)
    s.flush(true)
    expect(f.calls).toEqual([
      ['fillText', 'A', 5, 6],
      ['fillText', 'B', 5, 6, 20],
    ])
  })

  it('speaks layout pixels: transforms and shadows are scaled to the pixel ratio', () => {
    const f = fakeContext()
    const s = createContextSurface(f.ctx, { width: 100, height: 100 }, { dpr: 3 })
    expect(f.calls).toContainEqual(['setTransform', 3, 0, 0, 3, 0, 0])
    f.calls.length = 0
    s.setTransform(1, 0, 0, 1, 2, 4)
    s.setShadow(1, 2, 10, 'red')
    s.setFontSize(14)
    s.flush(true)
    // The translation 2, 4 becomes 6, 12 at 3×. A canvas does not apply its transform to shadows,
    // so offsets and blur are multiplied as well (10 becomes 30). The font stays at 14px because
    // the transform already enlarges text.
    expect(f.calls).toEqual([
      ['setTransform', 3, 0, 0, 3, 6, 12],
      ['shadowOffsetX=', 3],
      ['shadowOffsetY=', 6],
      ['shadowBlur=', 30],
      ['shadowColor=', 'red'],
      ['font=', expect.stringMatching(/^14px /)],
    ])
  })

  it('a resize restores the drawing state the board left', () => {
    const f = fakeContext()
    const sizes: number[][] = []
    const s = createContextSurface(
      f.ctx,
      { width: 100, height: 100 },
      {
        dpr: 2,
        setBackingSize: (w, h) => sizes.push([w, h]),
      },
    )
    s.setLineWidth(0.7)
    s.setStrokeStyle('#774546')
    s.flush(true)
    f.calls.length = 0
    // Setting the size of a real canvas resets its context, so the surface has to write the line
    // width, colours and scaled transform again, or the next drawing would use defaults.
    s.resize({ left: 0, top: 0, width: 150, height: 120 })
    expect(sizes).toEqual([[300, 240]])
    expect(f.calls).toContainEqual(['lineWidth=', 0.7])
    expect(f.calls).toContainEqual(['strokeStyle=', '#774546'])
    expect(f.calls).toContainEqual(['setTransform', 2, 0, 0, 2, 0, 0])
  })
})

describe('a group', () => {
  it('is drawn apart on the spare context, sized to its device pixels, and laid on the layer 1:1', () => {
    const f = fakeContext()
    const spareCanvas = { width: 0, height: 0 }
    const g = fakeContext({ canvas: spareCanvas })
    // `scratch` supplies the spare context; the surface sizes its canvas itself, starting here
    // from 0 by 0.
    const s = createContextSurface(f.ctx, { width: 100, height: 100 }, { dpr: 2, scratch: () => g.ctx })
    s.setTransform(1, 0, 0, 1, 0, 0)
    s.fillRect(0, 0, 1, 1)
    s.beginGroup(10.3, 20.6, 5, 5)
    s.setStrokeStyle('white')
    s.beginPath()
    s.arc(12.8, 23.1, 2, 0, 7)
    s.stroke()
    // This erasing belongs to the group: it shows up on the spare context and must be absent from
    // the layer's own calls below.
    s.clearRect(0, 0, 1, 1)
    s.endGroup()
    f.calls.length = 0
    s.flush(true)
    // Device pixels 20 to 31 and 41 to 52 cover the rectangle (10.3 to 15.3 and 20.6 to 25.6, at 2×).
    expect(spareCanvas).toEqual({ width: 11, height: 11 })
    // On the spare context the group keeps the layer's state, moved to the group's corner.
    expect(g.calls).toContainEqual(['setTransform', 2, 0, 0, 2, -20, -41])
    // Only the last five names are compared, since the calls before them set the spare context up
    // with the layer's state.
    expect(g.names().slice(-5)).toEqual(['strokeStyle=', 'beginPath', 'arc', 'stroke', 'clearRect'])
    // The layer gets the fill, the state and path (which carry on past the group), then the picture.
    expect(f.names()).toEqual([
      'setTransform',
      'fillRect',
      'strokeStyle=',
      'beginPath',
      'arc',
      'save',
      'setTransform',
      'globalAlpha=',
      'globalCompositeOperation=',
      'shadowColor=',
      'drawImage',
      'restore',
    ])
    // The picture is already in device pixels, so it is laid down under the identity transform;
    // scaling it by 2 again would blur and misplace it.
    expect(f.calls).toContainEqual(['setTransform', 1, 0, 0, 1, 0, 0])
    // No width or height is passed, so the canvas draws the picture at its own size.
    expect(f.calls).toContainEqual(['drawImage', spareCanvas, 20, 41])
  })

  it('without a spare context draws straight on the layer', () => {
    const f = fakeContext()
    const s = createContextSurface(f.ctx, { width: 100, height: 100 }, { dpr: 2 })
    f.calls.length = 0
    // With no `scratch` option the group markers leave no call behind, and only the drawing
    // between them reaches the layer.
    s.beginGroup(0, 0, 5, 5)
    s.fillRect(1, 1, 2, 2)
    s.endGroup()
    s.flush(true)
    expect(f.calls).toEqual([['fillRect', 1, 1, 2, 2]])
  })

  it('gives a lazy layer its backing store like any drawing', () => {
    const f = fakeContext()
    const sizes: number[][] = []
    const s = createContextSurface(
      f.ctx,
      { width: 100, height: 100 },
      { dpr: 2, lazy: true, setBackingSize: (w, h) => sizes.push([w, h]) },
    )
    // Even an empty group counts as a drawing here, so the flush allocates the full 200 by 200.
    s.beginGroup(0, 0, 5, 5)
    s.endGroup()
    s.flush(true)
    expect(sizes).toEqual([[200, 200]])
  })
})

describe('layers on the pixel grid', () => {
  // Fractional on purpose. At 2.625× the left edge is 6.234375 × 2.625 = 16.37, rounded to 16
  // device pixels, and the width 991.02 becomes 991.
  const frame = { left: 6.234375, top: 188.78125, width: 377.53125, height: 377.53125 }

  it.each([
    // Whole pixel ratios: whole CSS pixels, so whole device pixels too.
    [1, frame, { left: 6, top: 189, width: 378 }],
    [2, frame, { left: 6, top: 189, width: 378 }],
    [3, frame, { left: 6, top: 189, width: 378 }],
    [2, { left: 8.3125, top: 37.5, width: 373.375, height: 373.375 }, { left: 8, top: 38, width: 373 }],
    // Another ratio: whole device pixels.
    [2.625, frame, { left: 16 / 2.625, top: 496 / 2.625, width: 991 / 2.625 }],
  ])('at %d × the box of %o lies at %o', (dpr, f, at) => {
    // The box's left and top are offsets from the frame, so the frame's position is added before
    // comparing. Its height must equal its width exactly, not just closely.
    const box = snapToDevice(f, dpr)
    expect(f.left + box.left).toBeCloseTo(at.left, 9)
    expect(f.top + box.top).toBeCloseTo(at.top, 9)
    expect(box.width).toBeCloseTo(at.width, 9)
    expect(box.height).toBe(box.width)
    // Never more than half a step from the frame's own edges.
    const step = Number.isInteger(dpr) ? 1 : 1 / dpr
    // The width is rounded by itself, not from rounded edges: 373.375 gives 373, though edges at
    // 8.3125 and 381.6875 would round to 374 apart.
    for (const d of [box.left, box.top, box.width - f.width]) expect(Math.abs(d)).toBeLessThanOrEqual(step / 2)
  })

  it.each([2, 3])('a canvas at %d × gets the box and a backing store of exactly its device size', (dpr) => {
    const original = globalThis.window
    globalThis.window = { devicePixelRatio: dpr } as Window & typeof globalThis
    try {
      const f = fakeContext()
      // 300 by 150 is the size a canvas has by default, so the checks below fail if the surface
      // leaves it alone.
      const canvas = { width: 300, height: 150, style: {} as Record<string, string>, getContext: () => f.ctx }
      const box = snapToDevice(frame, dpr)
      const s = webSurfaces.create(canvas as unknown as HTMLCanvasElement, 'board-main-1', box)
      expect([canvas.width, canvas.height]).toEqual([378 * dpr, 378 * dpr])
      // The offsets are the rounded place minus the frame's own: 6 − 6.234375 and 189 − 188.78125.
      expect(canvas.style).toEqual({ left: '-0.234375px', top: '0.21875px', width: '378px', height: '378px' })
      const lazy = { width: 300, height: 150, style: {} as Record<string, string>, getContext: () => f.ctx }
      const t = webSurfaces.create(lazy as unknown as HTMLCanvasElement, 'point-main-1', box, { lazy: true })
      // A lazy canvas is shrunk to nothing at creation and takes its device size at the first
      // flush that draws.
      expect([lazy.width, lazy.height]).toEqual([0, 0])
      t.fillRect(0, 0, 1, 1)
      t.flush(true)
      expect([lazy.width, lazy.height]).toEqual([378 * dpr, 378 * dpr])
      s.resize(snapToDevice({ ...frame, width: 200.4, height: 200.4 }, dpr))
      expect([canvas.width, canvas.height, canvas.style.width]).toEqual([200 * dpr, 200 * dpr, '200px'])
    } finally {
      globalThis.window = original
    }
  })
})

describe('a lazy layer', () => {
  function lazySurface() {
    const f = fakeContext()
    // Collects each backing store size asked for; `[0, 0]` means the store was given up.
    const sizes: number[][] = []
    const s = createContextSurface(
      f.ctx,
      { width: 100, height: 50 },
      { dpr: 2, lazy: true, setBackingSize: (w, h) => sizes.push([w, h]) },
    )
    return { f, s, sizes }
  }

  it('gets its backing store with its first drawing, in the state the drawings before it left', () => {
    const { f, s, sizes } = lazySurface()
    expect(f.calls).toEqual([])
    // State alone, and an erasing of nothing, need no backing store.
    s.setLineWidth(0.7)
    s.setTransform(1, 0, 0, 1, 3, 3)
    s.flush(false)
    s.clearRect(0, 0, 10, 10)
    s.flush(true)
    expect(sizes).toEqual([])
    s.setStrokeStyle('#774546')
    s.strokeRect(1, 1, 5, 5)
    s.flush(true)
    expect(sizes).toEqual([[200, 100]])
    const at = f.names().indexOf('strokeRect')
    // Restored after the new backing store, before the batch's own steps.
    const restored = f.calls.slice(0, at)
    expect(restored).toContainEqual(['lineWidth=', 0.7])
    expect(restored).toContainEqual(['setTransform', 2, 0, 0, 2, 6, 6])
    // The first black is the default state restored into the new store; the brown is the batch's
    // own step. The other order would stroke in black.
    expect(restored.filter((c) => c[0] === 'strokeStyle=').map((c) => c[1])).toEqual(['#000000', '#774546'])
  })

  it('drops it when cleared with nothing drawn, and again after a resize until the next drawing', () => {
    const { s, sizes } = lazySurface()
    s.fillRect(0, 0, 1, 1)
    s.flush(true)
    // A second drawing reuses the store, so `sizes` gains no entry until the empty `flush(false)`
    // below releases it.
    s.fillRect(2, 2, 1, 1)
    s.flush(true)
    s.flush(false)
    expect(sizes).toEqual([
      [200, 100],
      [0, 0],
    ])
    s.fillRect(0, 0, 1, 1)
    // Replacing with something to draw allocates again, unlike the empty replacement above.
    s.flush(false)
    s.resize({ left: 0, top: 0, width: 60, height: 40 })
    // The resize gave up the store, and state alone does not bring it back; the next fill does, at
    // 60 × 2 by 40 × 2.
    s.setLineWidth(2)
    s.flush(true)
    s.fillRect(0, 0, 1, 1)
    s.flush(true)
    expect(sizes.slice(2)).toEqual([
      [200, 100],
      [0, 0],
      [120, 80],
    ])
  })
})

describe('pictures', () => {
  it('load once, and a flush waits for them while later flushes keep their order', async () => {
    const loader = deferredLoader()
    setImageResolver((src) => `/assets${src}`)
    const a = fakeContext()
    const b = fakeContext()
    const sa = createContextSurface(a.ctx, { width: 10, height: 10 }, { dpr: 1 })
    const sb = createContextSurface(b.ctx, { width: 10, height: 10 }, { dpr: 1 })
    a.calls.length = 0
    b.calls.length = 0
    sa.drawImage('/static/board/black.png', 1, 1, 8, 8)
    sa.flush(true)
    // Needs no picture, but must wait behind the flush before it, or it would end up under the
    // stone instead of over it.
    sa.fillRect(0, 0, 1, 1)
    sa.flush(true)
    sb.drawImage('/static/board/black.png', 2, 2, 8, 8)
    sb.flush(true)
    // Both surfaces share one request for the same resolved address.
    expect(loader.requested).toEqual(['/assets/static/board/black.png'])
    expect(a.calls).toEqual([])
    expect(b.calls).toEqual([])
    await loader.load('/assets/static/board/black.png')
    expect(a.names()).toEqual(['drawImage', 'fillRect'])
    expect(a.calls[0].slice(1)).toEqual([{ url: '/assets/static/board/black.png' }, 1, 1, 8, 8])
    expect(b.names()).toEqual(['drawImage'])
    // Ready now: drawn at the flush itself.
    sa.drawImage('/static/board/black.png', 3, 3, 8, 8)
    sa.flush(true)
    expect(a.names()).toEqual(['drawImage', 'fillRect', 'drawImage'])
    expect(loader.requested).toHaveLength(1)
  })

  it('a picture that cannot be loaded draws nothing, and the rest of the flush is drawn', async () => {
    const loader = deferredLoader()
    const f = fakeContext()
    const s = createContextSurface(f.ctx, { width: 10, height: 10 }, { dpr: 1 })
    f.calls.length = 0
    const errors: unknown[] = []
    const original = console.error
    console.error = (...a: unknown[]) => errors.push(a)
    // The preload and the drawing below want the same picture, yet its failure is logged once.
    preloadImages(['/missing.png'])
    s.drawImage('/missing.png', 0, 0, 5, 5)
    s.fillRect(1, 1, 1, 1)
    s.flush(false)
    await loader.fail('/missing.png')
    console.error = original
    // The erasing and the fill are both there; only `drawImage` is left out.
    expect(f.names()).toEqual(['save', 'setTransform', 'clearRect', 'restore', 'fillRect'])
    expect(errors).toHaveLength(1)
  })
})

describe('the first layout', () => {
  it('is read once, when the resize observer first reports, and not after a cancel', () => {
    const observers: Array<{ cb: () => void; off: boolean }> = []
    const original = globalThis.ResizeObserver
    globalThis.ResizeObserver = class {
      entry: { cb: () => void; off: boolean }
      constructor(cb: ResizeObserverCallback) {
        // The fake reports only when a test calls `cb`, and with no entries, so the size has to
        // come from the element itself.
        this.entry = { cb: () => cb([], this), off: false }
        observers.push(this.entry)
      }
      observe() {}
      unobserve() {}
      disconnect() {
        this.entry.off = true
      }
    }
    try {
      let reads = 0
      const el = {
        getBoundingClientRect: () => {
          reads++
          return { left: 1, top: 2, width: 300, height: 300 }
        },
      } as Element
      const got: unknown[] = []
      webSurfaces.whenLaidOut(el, (r) => got.push(r))
      // Nothing is read at the call: that would force a layout.
      expect(reads).toBe(0)
      observers[0].cb()
      // A second report after the first must change nothing: one reading, one callback.
      observers[0].cb()
      expect(got).toEqual([{ left: 1, top: 2, width: 300, height: 300 }])
      expect(observers[0].off).toBe(true)
      const cancel = webSurfaces.whenLaidOut(el, (r) => got.push(r))
      cancel()
      // The fake still delivers after being disconnected, so this checks that a cancelled wait
      // ignores a late report.
      observers[1].cb()
      expect(got).toHaveLength(1)
    } finally {
      globalThis.ResizeObserver = original
    }
  })
})
