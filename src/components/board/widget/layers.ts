// The widget's six drawing surfaces: named with one random number per widget (so
// several boards can share a page), made from their canvases once the frame is
// laid out, resized with the frame and released at unmounting.
import { ref } from 'vue'
import { createSurface, measureElement, whenLaidOut, type SurfaceHandle } from '@/platform/surface'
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

  function canvasRef(layer: LayerName) {
    return (el: unknown) => {
      if (el) canvases[layer] = el as HTMLCanvasElement
    }
  }

  /** The layout rectangle of the frame `board-wrap`. */
  const measure = (): LayoutRect => measureElement(wrap.value)

  /** Calls `cb` with the frame's rectangle once it is laid out (reading it earlier would force a layout). */
  const measured = (cb: (rect: LayoutRect) => void): (() => void) => whenLaidOut(wrap.value, cb)

  function create(size: { width: number; height: number }): Record<LayerName, SurfaceHandle> {
    const made = Object.fromEntries(
      LAYER_ORDER.map((layer) => [
        layer,
        // Only the grid is sure to be drawn; a layer gets its backing store with its first drawing.
        createSurface(canvases[layer] ?? null, ids[layer], size, { lazy: layer !== 'mainContext' }),
      ]),
    ) as Record<LayerName, SurfaceHandle>
    surfaces = made
    return made
  }

  function resize(width: number, height: number): void {
    for (const layer of LAYER_ORDER) surfaces?.[layer].resize(width, height)
  }

  function destroy(): void {
    for (const layer of LAYER_ORDER) surfaces?.[layer].destroy()
  }

  return { name_space, ids, wrap, canvasRef, measure, measured, create, resize, destroy }
}
