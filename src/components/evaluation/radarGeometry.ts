// The radar's geometry: three axes from the centre, the first pointing up and
// the others following counter-clockwise (lower left, then lower right), four
// rings, and the scores placed against a maximum of 100 on each axis.

export const RADAR_AXES = 3
export const RADAR_RINGS = 4
export const RADAR_MAX = 100

export interface RadarPoint {
  x: number
  y: number
}

export interface RadarGeometry {
  centre: RadarPoint
  /** Radii of the rings, innermost first. */
  rings: number[]
  /** The outer end of each axis. */
  axes: RadarPoint[]
  /** One point per score given (at most one per axis). */
  points: RadarPoint[]
}

/** Unit direction of axis i on screen (y grows downwards). */
function direction(i: number): RadarPoint {
  const turn = (i * 2 * Math.PI) / RADAR_AXES
  return { x: -Math.sin(turn), y: -Math.cos(turn) }
}

const round = (v: number) => Math.round(v * 1000) / 1000

/** Scores outside 0 to 100 (or not numbers) are held at the nearer end. */
function clampScore(v: unknown): number {
  const n = typeof v === 'number' && Number.isFinite(v) ? v : 0
  return Math.min(RADAR_MAX, Math.max(0, n))
}

/** The chart in a square of `size`; the outer ring (100) is the square's full radius. */
export function radarGeometry(scores: readonly unknown[], size: number): RadarGeometry {
  const c = size / 2
  const radius = c
  const at = (i: number, r: number) => {
    const d = direction(i)
    // `+ 0` keeps a rounded -0 out of the results.
    return { x: round(c + d.x * r) + 0, y: round(c + d.y * r) + 0 }
  }
  const axes = Array.from({ length: RADAR_AXES }, (_, i) => at(i, radius))
  const rings = Array.from({ length: RADAR_RINGS }, (_, k) => round((radius * (k + 1)) / RADAR_RINGS))
  const points = scores.slice(0, RADAR_AXES).map((s, i) => at(i, (radius * clampScore(s)) / RADAR_MAX))
  return { centre: { x: c, y: c }, rings, axes, points }
}
