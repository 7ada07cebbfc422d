// Ids arrive from a route as text. Only a plain whole number is an id; anything
// else ("", "1.5", "abc", "1; drop") sends no request at all.
export function routeId(text: unknown): number | undefined {
  if (typeof text !== 'string' || !/^\d{1,15}$/.test(text)) return undefined
  return Number(text)
}
