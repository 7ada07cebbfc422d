// The evaluation home's look and star level, from the clock and the profile.

/** Night from 18:00 until 05:59, day otherwise. */
export function isNight(hour: number): boolean {
  return hour >= 18 || hour < 6
}

/** Levels 0 and 1 are no star level. */
export function hasStarLevel(qzmLevel: unknown): boolean {
  return qzmLevel !== 0 && qzmLevel !== 1
}

/** The star-map picture 1 to 8 by the level's tag, or 0. */
export function starPicture(info: unknown): number {
  const tag = info && typeof info === 'object' ? (info as { tag?: unknown }).tag : undefined
  const n = typeof tag === 'string' && /^[1-8]$/.test(tag) ? Number(tag) : 0
  return n
}
