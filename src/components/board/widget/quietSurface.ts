// Layers that draw nothing. The mounting builds the player, its board and the
// first record on quiet layers (each step would draw the grid again) and then
// shows the result once. The drawing state (line width, transform, ...) still
// counts: the board's later drawings depend on what earlier ones left, so it
// reaches the real layer, at once or when the layer is attached.
import type { Gradient, Surface } from '../drawing'

function stateOnly(
  apply: (f: (real: Surface) => void) => void,
  gradient: (x: number, y: number, r: number) => Gradient,
) {
  const nothing = () => {}
  const surface: Surface = {
    setStrokeStyle: (v) => apply((real) => real.setStrokeStyle(v)),
    setFillStyle: (v) => apply((real) => real.setFillStyle(v)),
    setLineWidth: (v) => apply((real) => real.setLineWidth(v)),
    setGlobalAlpha: (v) => apply((real) => real.setGlobalAlpha(v)),
    setFontSize: (v) => apply((real) => real.setFontSize(v)),
    setTextAlign: (v) => apply((real) => real.setTextAlign(v)),
    setTextBaseline: (v) => apply((real) => real.setTextBaseline(v)),
    setShadow: (x, y, blur, color) => apply((real) => real.setShadow(x, y, blur, color)),
    setTransform: (a, b, c, d, e, f) => apply((real) => real.setTransform(a, b, c, d, e, f)),
    // A gradient only sets a fill style; it draws nothing by itself.
    createCircularGradient: gradient,
    beginPath: nothing,
    closePath: nothing,
    moveTo: nothing,
    lineTo: nothing,
    arc: nothing,
    bezierCurveTo: nothing,
    rect: nothing,
    stroke: nothing,
    fill: nothing,
    strokeRect: nothing,
    fillRect: nothing,
    clearRect: nothing,
    fillText: nothing,
    drawImage: nothing,
    beginGroup: nothing,
    endGroup: nothing,
    flush: nothing,
  }
  return surface
}

/** A quiet layer over a real one: its state goes straight to the real layer. */
export function quietSurface(real: Surface): Surface {
  return stateOnly(
    (f) => f(real),
    (x, y, r) => real.createCircularGradient(x, y, r),
  )
}

/**
 * A quiet layer before its real one exists: the state is kept in order and
 * handed to the real layer by `attach`.
 */
export function detachedSurface(): { surface: Surface; attach(real: Surface): void } {
  const kept: Array<(real: Surface) => void> = []
  let attached: Surface | undefined
  const surface = stateOnly(
    (f) => (attached ? f(attached) : kept.push(f)),
    (x, y, r) => attached?.createCircularGradient(x, y, r) ?? { addColorStop: () => {} },
  )
  return {
    surface,
    attach(real) {
      attached = real
      for (const f of kept.splice(0)) f(real)
    },
  }
}
