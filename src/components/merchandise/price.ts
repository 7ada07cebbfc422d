// Prices travel as whole fen and are shown as the shortest decimal of yuan:
// 990 → "9.9", 1 → "0.01", 500 → "5". Worked in whole numbers, so no
// floating-point tail (0.07 * 100 …) ever reaches the screen.

export function priceText(fen: unknown): string {
  const value = typeof fen === 'number' ? fen : typeof fen === 'string' && fen.trim() !== '' ? Number(fen) : NaN
  if (!Number.isFinite(value)) return '0'
  if (!Number.isInteger(value)) return String(Math.round(value) / 100)
  const sign = value < 0 ? '-' : ''
  const abs = Math.abs(value)
  const yuan = Math.floor(abs / 100)
  const cents = abs % 100
  if (cents === 0) return `${sign}${yuan}`
  return `${sign}${yuan}.${String(cents).padStart(2, '0').replace(/0$/, '')}`
}

/** A zone's `is_free` as true, false, or undefined for a value that is neither. */
export function zoneIsFree(value: unknown): boolean | undefined {
  if (value === true || value === 'true') return true
  if (value === false || value === 'false') return false
  return undefined
}
