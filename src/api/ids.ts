// Ids that reach a path: whole numbers only. A route's query text such as
// "12abc" or "../x" is refused here instead of becoming part of a path.

/** The id as a whole number of at least 0, or undefined for anything else. */
export function wholeId(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : undefined
  if (typeof value !== 'string' || !/^\d{1,15}$/.test(value.trim())) return undefined
  return Number(value.trim())
}

/** The id as path text; throws (the entry then fails without a request) when it is not a whole number. */
export function idPart(value: unknown): string {
  const id = wholeId(value)
  if (id === undefined) throw new Error('not a whole-number id')
  return String(id)
}
