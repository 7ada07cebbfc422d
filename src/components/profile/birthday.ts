// The wheels of the birthday picker, kept apart from the sheet so the rules can
// be tested without mounting it. Years run from 1960 to this year, so index 40
// is always 2000; the day wheel follows the month, so 31 February cannot be picked.
import { zeroFormat } from '@/utils/zeroFormat'

export const FIRST_YEAR = 1960
export const FALLBACK_YEAR = 2000

/** [year, month, day]; any entry may be missing (no year, month 0, day 0 at first). */
export type HeldDate = [number | undefined, number | undefined, number | undefined]

export function birthdayYears(now: Date = new Date()): number[] {
  const years: number[] = []
  for (let y = FIRST_YEAR; y <= now.getFullYear(); y += 1) years.push(y)
  return years
}

export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate()
}

function present(v: number | undefined): v is number {
  return typeof v === 'number' && Number.isInteger(v) && v > 0
}

/**
 * Where the wheels stand for a date: a year the list lacks stands at 2000, a
 * month or day the lists lack at 1.
 */
export function wheelDate(held: HeldDate, years: number[]): [number, number, number] {
  const [y, m, d] = held
  const year = present(y) && years.includes(y) ? y : FALLBACK_YEAR
  const month = present(m) && m <= 12 ? m : 1
  const day = present(d) && d <= daysInMonth(year, month) ? d : 1
  return [year, month, day]
}

/** A day past the end of its month becomes the month's last day. */
export function fitDay(year: number, month: number, day: number): number {
  return Math.min(day, daysInMonth(year, month))
}

/** "YYYY/MM/DD" of the held date; a missing part reads 2000, 01, 01. */
export function birthdayText(held: HeldDate): string {
  const year = present(held[0]) ? held[0] : FALLBACK_YEAR
  const month = present(held[1]) ? Math.min(held[1], 12) : 1
  const day = present(held[2]) ? fitDay(year, month, held[2]) : 1
  return `${year}/${zeroFormat(month, 2)}/${zeroFormat(day, 2)}`
}

/** The three numbers of a "YYYY/MM/DD" text. */
export function splitBirthday(text: string): HeldDate {
  const parts = text.split('/').map((p) => Number(p))
  const at = (i: number) => (Number.isInteger(parts[i]) ? parts[i] : undefined)
  return [at(0), at(1), at(2)]
}
