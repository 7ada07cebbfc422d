import { formatDate } from '@/platform/dates'

// Sign-up and match periods of the shop's merchandise, written "MM月DD日-MM月DD日".

/** One day of a period; empty for a missing or non-text value. */
export function dayText(value: unknown): string {
  return typeof value === 'string' && value !== '' ? formatDate(value, 'MM月DD日') : ''
}

/** The two days joined by "-" (the dash stays when a day is missing, as the screens always drew it). */
export function dayPeriod(from: unknown, to: unknown): string {
  return `${dayText(from)}-${dayText(to)}`
}
