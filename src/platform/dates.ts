// Date formatting by pattern. Tokens: YYYY YY MM DD HH mm ss; every other
// character is copied. Date texts are read digit by digit: a text without a
// zone is the wall-clock time it says (never UTC, so "2024-03-05" stays on
// the 5th everywhere); a text with "Z" or an offset is that instant, shown in
// the device's time zone.
import dayjs from 'dayjs'

const DATE_TEXT =
  /^(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.(\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i

function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate()
}

function offsetMinutes(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0
  const sign = zone.startsWith('-') ? -1 : 1
  const digits = zone.slice(1).replace(':', '')
  const hours = Number(digits.slice(0, 2))
  const minutes = digits.length > 2 ? Number(digits.slice(2, 4)) : 0
  return sign * (hours * 60 + minutes)
}

export function parseDateText(text: string): Date | undefined {
  const m = DATE_TEXT.exec(text.trim())
  if (!m) return undefined
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const [hour, minute, second] = [Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)]
  const ms = m[7] ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined
  if (hour > 23 || minute > 59 || second > 59) return undefined
  if (m[8]) {
    const utc = Date.UTC(year, month - 1, day, hour, minute, second, ms) - offsetMinutes(m[8]) * 60_000
    return new Date(utc)
  }
  const local = new Date(year, month - 1, day, hour, minute, second, ms)
  // Years below 100 would otherwise be read as 19xx.
  local.setFullYear(year)
  return local
}

function toDate(value: string | number | Date): Date | undefined {
  if (value instanceof Date) return value
  if (typeof value === 'number') return new Date(value)
  if (typeof value === 'string') return parseDateText(value)
  return undefined
}

const TOKENS = /(YYYY|YY|MM|DD|HH|mm|ss)/

/**
 * Our pattern in dayjs's terms: only our seven tokens stay tokens, everything
 * else is escaped so that letters dayjs would read ("D", "A", ...) are copied.
 * dayjs escapes with [...], which cannot hold "]", so that one stays outside.
 */
function toDayjsPattern(pattern: string): string {
  return pattern
    .split(TOKENS)
    .map((part, i) =>
      i % 2 === 1
        ? part
        : part
            .split(']')
            .map((lit) => (lit ? `[${lit}]` : ''))
            .join(']'),
    )
    .join('')
}

/** Formats a date (or a date text as the service sends it); an unreadable value gives "". */
export function formatDateLocal(value: string | number | Date, pattern: string): string {
  const date = toDate(value)
  if (!date || Number.isNaN(date.getTime())) return ''
  return dayjs(date).format(toDayjsPattern(pattern))
}

export type DatesImpl = (value: string | number | Date, pattern: string) => string

let impl: DatesImpl = formatDateLocal

export function setDatesImpl(next: DatesImpl): DatesImpl {
  const previous = impl
  impl = next
  return previous
}

export function formatDate(value: string | number | Date, pattern: string): string {
  return impl(value, pattern)
}
