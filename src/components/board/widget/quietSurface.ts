// A layer that keeps the drawing state of the real one but draws nothing. The
// mounting builds the player, its board and the first record on quiet layers
// (each step would draw the grid again) and then shows the result once. The
// state (line width, transform, ...) still reaches the real layer, so what is
// finally drawn looks as it would after those drawings.
import type { Surface } from '../drawing'

export function quietSurface(real: Surface): Surface {
  const nothing = () => {}
  return {
    setStrokeStyle: (v) => real.setStrokeStyle(v),
    setFillStyle: (v) => real.setFillStyle(v),
    setLineWidth: (v) => real.setLineWidth(v),
    setGlobalAlpha: (v) => real.setGlobalAlpha(v),
    setFontSize: (v) => real.setFontSize(v),
    setTextAlign: (v) => real.setTextAlign(v),
    setTextBaseline: (v) => real.setTextBaseline(v),
    setShadow: (x, y, blur, color) => real.setShadow(x, y, blur, color),
    setTransform: (a, b, c, d, e, f) => real.setTransform(a, b, c, d, e, f),
    // A gradient only sets a fill style; it draws nothing by itself.
    createCircularGradient: (x, y, r) => real.createCircularGradient(x, y, r),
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
    flush: nothing,
  }
}
