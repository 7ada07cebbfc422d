// What the board needs of a drawing layer: a small 2D-context subset whose
// commands are collected and shown only at `flush`. The web canvas and the
// recording test double both implement it, so the board itself never touches
// the DOM.

export interface Gradient {
  addColorStop(offset: number, color: string): void
}

export type TextAlign = 'left' | 'center' | 'right'
export type TextBaseline = 'top' | 'middle' | 'bottom' | 'alphabetic'

export interface Surface {
  setStrokeStyle(color: string): void
  setFillStyle(color: string | Gradient): void
  setLineWidth(width: number): void
  setGlobalAlpha(alpha: number): void
  setFontSize(px: number): void
  setTextAlign(align: TextAlign): void
  setTextBaseline(baseline: TextBaseline): void
  setShadow(offsetX: number, offsetY: number, blur: number, color: string): void
  /** Replaces the layer's transform (in layout pixels). */
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void

  beginPath(): void
  closePath(): void
  moveTo(x: number, y: number): void
  lineTo(x: number, y: number): void
  arc(x: number, y: number, radius: number, start: number, end: number): void
  bezierCurveTo(cp1x: number, cp1y: number, cp2x: number, cp2y: number, x: number, y: number): void
  rect(x: number, y: number, w: number, h: number): void
  stroke(): void
  fill(): void
  strokeRect(x: number, y: number, w: number, h: number): void
  fillRect(x: number, y: number, w: number, h: number): void
  clearRect(x: number, y: number, w: number, h: number): void
  fillText(text: string, x: number, y: number, maxWidth?: number): void
  /** Draws a picture by its path, scaled into the rectangle; a picture that cannot be loaded draws nothing. */
  drawImage(src: string, x: number, y: number, w: number, h: number): void
  createCircularGradient(x: number, y: number, r: number): Gradient
  /**
   * The drawings until `endGroup` are made apart, within the rectangle, and
   * then laid on the layer as one picture: they show exactly as they would on
   * a layer of their own stacked above this one.
   */
  beginGroup(x: number, y: number, w: number, h: number): void
  endGroup(): void

  /**
   * Shows the commands collected since the last flush. `keep` adds them on
   * top of what the layer shows; otherwise the layer is cleared first.
   * Drawing state (colours, widths, font, transform) carries over flushes.
   */
  flush(keep: boolean): void
}

/** A layout rectangle as the element-layout query reports it. */
export interface LayoutRect {
  left: number
  top: number
  width: number
  height: number
}

/** The six layers, bottom to top, and the prefixes of their surface ids. */
export const LAYER_IDS = {
  mainContext: 'board-main-',
  pointContext: 'point-main-',
  numberContext: 'number-main-',
  maContext: 'ma-main-',
  situationContext: 'situation-main-',
  markUpContext: 'markup-main-',
} as const

export type LayerName = keyof typeof LAYER_IDS

export const LAYER_ORDER: LayerName[] = [
  'mainContext',
  'pointContext',
  'numberContext',
  'maContext',
  'situationContext',
  'markUpContext',
]

/** Delayed steps of the player and the widget; injectable so tests and owners control them. */
export interface Scheduler {
  setTimeout(fn: () => void, ms: number): unknown
  clearTimeout(id: unknown): void
}

export const globalScheduler: Scheduler = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (id) => clearTimeout(id as ReturnType<typeof setTimeout>),
}
