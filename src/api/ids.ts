// Ids that reach a request or a path: whole numbers only. Every screen that
// reads an id from its route reads it here, so "", "abc", "1.5", "-1", " 7" or
// "12abc" send nothing at all instead of NaN, null or a piece of a path.

/** The id as a whole number of at least 0, or undefined for anything else. */
export function wholeId(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : undefined
  // Up to 15 digits: every such number is exact, so the id sent is the id read.
  if (typeof value !== 'string' || !/^\d{1,15}$/.test(value)) return undefined
  return Number(value)
}

/** The id as path text; throws (the entry then fails without a request) when it is not a whole number. */
export function idPart(value: unknown): string {
  const id = wholeId(value)
  if (id === undefined) throw new Error('not a whole-number id')
  return String(id)
}
