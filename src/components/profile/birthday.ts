// The wheels of the birthday picker, kept apart from the sheet so the rules can
// be tested without mounting it. Years run from 1960 to this year, so index 40
// is always 2000; the day wheel follows the month, so 31 February cannot be picked;
// nothing after today is offered, since the service refuses a birthday to come.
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

/** Today as [year, month, day] of the device's calendar. */
export function today(now: Date = new Date()): [number, number, number] {
  return [now.getFullYear(), now.getMonth() + 1, now.getDate()]
}

/** The months the wheel offers in a year: none after this month. */
export function monthsOffered(year: number, now: Date = new Date()): number {
  const [ty, tm] = today(now)
  return year === ty ? tm : 12
}

/** The days the wheel offers in a month: none after today. */
export function daysOffered(year: number, month: number, now: Date = new Date()): number {
  const [ty, tm, td] = today(now)
  return year === ty && month === tm ? td : daysInMonth(year, month)
}

/** A date after today becomes today. */
function notAfterToday(date: [number, number, number], now: Date): [number, number, number] {
  const t = today(now)
  const key = ([y, m, d]: [number, number, number]) => y * 10000 + m * 100 + d
  return key(date) > key(t) ? t : date
}

function present(v: number | undefined): v is number {
  return typeof v === 'number' && Number.isInteger(v) && v > 0
}

/**
 * Where the wheels stand for a date: a year the list lacks stands at 2000, a
 * month or day the lists lack at 1.
 */
export function wheelDate(held: HeldDate, years: number[], now: Date = new Date()): [number, number, number] {
  const [y, m, d] = held
  const year = present(y) && years.includes(y) ? y : FALLBACK_YEAR
  const month = present(m) && m <= 12 ? m : 1
  const day = present(d) && d <= daysInMonth(year, month) ? d : 1
  return notAfterToday([year, month, day], now)
}

/**
 * Where a turn of the wheels lands: a day past the end of its month becomes the
 * month's last day, and a date after today becomes today.
 */
export function fitDate(year: number, month: number, day: number, now: Date = new Date()): [number, number, number] {
  return notAfterToday([year, month, Math.min(day, daysInMonth(year, month))], now)
}

/** "YYYY/MM/DD" of the held date; a missing part reads 2000, 01, 01, and no date comes after today. */
export function birthdayText(held: HeldDate, now: Date = new Date()): string {
  const year = present(held[0]) ? held[0] : FALLBACK_YEAR
  const month = present(held[1]) ? Math.min(held[1], 12) : 1
  const day = present(held[2]) ? Math.min(held[2], daysInMonth(year, month)) : 1
  const [y, m, d] = notAfterToday([year, month, day], now)
  return `${y}/${zeroFormat(m, 2)}/${zeroFormat(d, 2)}`
}

/** The three numbers of a "YYYY/MM/DD" text. */
export function splitBirthday(text: string): HeldDate {
  const parts = text.split('/').map((p) => Number(p))
  const at = (i: number) => (Number.isInteger(parts[i]) ? parts[i] : undefined)
  return [at(0), at(1), at(2)]
}
