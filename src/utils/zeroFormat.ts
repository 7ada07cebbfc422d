/**
 * Fills a whole number with zeros up to `width`: zeroFormat(5, 2) is "05".
 * With `false` as third argument the zeros go on the right, which turns a
 * short region code into its six digits: zeroFormat(11, 6, false) is "110000".
 * A number already wider than `width` is left as it is.
 */
export function zeroFormat(n: number, width: number, third?: boolean): string {
  const text = String(n)
  if (third === false) return text.padEnd(width, '0')
  if (text.startsWith('-')) return '-' + text.slice(1).padStart(width - 1, '0')
  return text.padStart(width, '0')
}
