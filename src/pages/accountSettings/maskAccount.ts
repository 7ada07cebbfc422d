// The account name as the settings show it: only the positions counted from
// its end change, whatever characters sit elsewhere.

export function filters_phone(value: unknown): string {
  const text = value === undefined || value === null ? '' : String(value)
  if (text.length >= 7) return text.slice(0, -7) + '****' + text.slice(-3)
  if (text.length === 6) return text.slice(0, 2) + '**' + text.slice(-2)
  return ''
}
