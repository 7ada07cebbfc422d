// The widget's six drawing surfaces: named with one random number per widget (so
// several boards can share a page), made from their canvases once the frame is
// laid out, resized with the frame and released at unmounting. The layers sit
// on the device's pixel grid inside the frame (within a device pixel of it), so
// the page composites them without resampling.
import { ref } from 'vue'
import {
  createSurface,
  layerBox,
  measureElement,
  whenLaidOut,
  type LayerBox,
  type SurfaceHandle,
} from '@/platform/surface'
import { LAYER_IDS, LAYER_ORDER, type LayerName, type LayoutRect } from '../drawing'

export function useBoardLayers() {
  const name_space = Math.floor(Math.random() * 500000001)
  const ids = Object.fromEntries(LAYER_ORDER.map((l) => [l, `${LAYER_IDS[l]}${name_space}`])) as Record<
    LayerName,
    string
  >
  const wrap = ref<HTMLElement | null>(null)
  const canvases: Partial<Record<LayerName, HTMLCanvasElement>> = {}
  let surfaces: Record<LayerName, SurfaceHandle> | undefined
  let box: LayerBox = { left: 0, top: 0, width: 0, height: 0 }

  function canvasRef(layer: LayerName) {
    return (el: unknown) => {
      if (el) canvases[layer] = el as HTMLCanvasElement
    }
  }

  /** The layout rectangle of the frame `board-wrap`. */
  const measure = (): LayoutRect => measureElement(wrap.value)

  /** Calls `cb` with the frame's rectangle once it is laid out (reading it earlier would force a layout). */
  const measured = (cb: (rect: LayoutRect) => void): (() => void) => whenLaidOut(wrap.value, cb)

  /** Where the layers lie in the viewport for a frame at `frame`: the board's drawing area. */
  function area(frame: LayoutRect): LayoutRect {
    const b = layerBox(frame)
    return { left: frame.left + b.left, top: frame.top + b.top, width: b.width, height: b.height }
  }

  /** The layers' offset inside the frame, as the last creation or resize placed them. */
  const offset = (): { left: number; top: number } => ({ left: box.left, top: box.top })

  function create(frame: LayoutRect): Record<LayerName, SurfaceHandle> {
    box = layerBox(frame)
    const made = Object.fromEntries(
      LAYER_ORDER.map((layer) => [
        layer,
        // Only the grid is sure to be drawn; a layer gets its backing store with its first drawing.
        createSurface(canvases[layer] ?? null, ids[layer], box, { lazy: layer !== 'mainContext' }),
      ]),
    ) as Record<LayerName, SurfaceHandle>
    surfaces = made
    return made
  }

  function resize(frame: LayoutRect): void {
    box = layerBox(frame)
    for (const layer of LAYER_ORDER) surfaces?.[layer].resize(box)
  }

  function destroy(): void {
    for (const layer of LAYER_ORDER) surfaces?.[layer].destroy()
  }

  return { name_space, ids, wrap, canvasRef, measure, measured, area, offset, create, resize, destroy }
}
