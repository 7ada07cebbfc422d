// The layout unit: 1/750 of the app frame's width. The frame is a phone-width column,
// at most 480 px wide on a wide screen; the unit is computed for widths up to 2500 px.
export const FRAME_MAX_WIDTH = 480
const UNIT_MAX_SCREEN = 2500
const FALLBACK_WIDTH = 375

export function frameWidth(): number {
  const screen = typeof window === 'undefined' ? FALLBACK_WIDTH : window.innerWidth || FALLBACK_WIDTH
  return Math.min(screen, FRAME_MAX_WIDTH, UNIT_MAX_SCREEN)
}

/** Layout units to CSS pixels, for code that sizes things itself (canvas, measured layout). */
export function rpx(units: number): number {
  return (units * frameWidth()) / 750
}

/** Keeps the CSS custom property `--rpx` (one layout unit in px) up to date; returns the stop. */
export function installLayoutUnit(): () => void {
  const apply = () => document.documentElement.style.setProperty('--rpx', `${rpx(1)}px`)
  apply()
  window.addEventListener('resize', apply)
  return () => window.removeEventListener('resize', apply)
}
