/*
 * Checks date formatting and parsing in two ways. Cases that hold in any zone run in this process,
 * while those that depend on the zone run in a child process started with its own TZ, which prints
 * its results as JSON for the parent to compare.
 */
import { execFileSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { formatDate, parseDateText } from './dates'

// Wall-clock texts do not depend on the machine's zone; these run in-process.
describe('formatDate', () => {
  // Month, day, hour, minute and second are all below ten, so a pattern that lost its zero padding
  // would show.
  const at = '2024-03-05 09:07:03'
  it.each([
    ['YYYY/MM/DD', '2024/03/05'],
    ['YYYY-MM-DD', '2024-03-05'],
    ['YYYY/MM/DD HH:mm', '2024/03/05 09:07'],
    ['YYYY/MM/DD HH:mm:ss', '2024/03/05 09:07:03'],
    ['YY/MM/DD', '24/03/05'],
    ['YY/MM/DD/ HH:mm', '24/03/05/ 09:07'],
    ['MM.DD HH:mm', '03.05 09:07'],
    ['MM月DD日', '03月05日'],
    ['MM月DD日 HH:mm', '03月05日 09:07'],
    ['MM月DD日  HH:mm', '03月05日  09:07'],
  ])('formats with %j', (pattern, expected) => {
    expect(formatDate(at, pattern)).toBe(expected)
  })

  // The six-digit fraction is cut to milliseconds, 29 February passes because 2024 is a leap year,
  // and month 0 of the Date constructor is January.
  it('reads the service forms: "T", fractions, one-digit parts, Date objects', () => {
    expect(formatDate('2024-03-05T09:07:03.123456', 'HH:mm:ss')).toBe('09:07:03')
    expect(formatDate('2024/3/5', 'YYYY-MM-DD')).toBe('2024-03-05')
    expect(formatDate('2024-02-29', 'MM月DD日')).toBe('02月29日')
    expect(formatDate(new Date(2024, 0, 2, 3, 4, 5), 'YYYY-MM-DD HH:mm:ss')).toBe('2024-01-02 03:04:05')
  })

  it('copies characters that are not tokens, including lone letters', () => {
    expect(formatDate(at, 'D日 M月 Y')).toBe('D日 M月 Y')
    expect(formatDate(at, '[MM] A ]DD[')).toBe('[03] A ]05[')
  })

  // The empty text, the words and the day-first date do not match the expected shape. Month 13, 29
  // February 2023 and hour 24 match it but fail the range checks.
  it.each(['', 'not a date', '2024-13-01', '2023-02-29', '2024-03-05 24:00', '05/03/2024'])(
    'gives the empty text for the unreadable value %j',
    (text) => {
      expect(formatDate(text, 'YYYY-MM-DD')).toBe('')
      expect(parseDateText(text)).toBeUndefined()
    },
  )
})

// The zone of a worker thread cannot be changed, so these cases run in a
// child process per zone. West of UTC is where a date-only text read as UTC
// midnight would land on the day before.
describe('formatDate in other time zones', () => {
  // The first four have no zone and must read the same everywhere. The last three name one
  // instant, since 10:30 at +08:00 is 02:30 UTC, so they differ only by pattern. The expected
  // results rely on this order.
  const cases: Array<[string, string]> = [
    ['2024/03/05', 'YYYY/MM/DD'],
    ['2024-03-05', 'YYYY-MM-DD'],
    ['2024-03-05', 'MM月DD日'],
    ['2012-12-31', 'YYYY/MM/DD'],
    ['2024-03-05T02:30:00Z', 'YYYY-MM-DD HH:mm'],
    ['2024-03-05T10:30:00+08:00', 'YYYY-MM-DD HH:mm'],
    ['2024-03-05T10:30:00+0800', 'MM.DD HH:mm'],
  ]
  const datesFile = fileURLToPath(new URL('./dates.ts', import.meta.url))
  // The child imports a TypeScript file, so it is started through tsx.
  const tsx = fileURLToPath(new URL('../../node_modules/.bin/tsx', import.meta.url))

  function runIn(tz: string): string[] {
    // JSON.stringify turns the path and the cases into valid literals inside the script. The
    // output has to be this one JSON line, because the parent parses all of stdout; the offset
    // goes first, as text.
    const script = `import { formatDate } from ${JSON.stringify(datesFile)}
const cases = ${JSON.stringify(cases)}
console.log(JSON.stringify([String(new Date(2024, 2, 5).getTimezoneOffset()), ...cases.map(([v, p]) => formatDate(v, p))]))`
    // TZ comes after the spread so that it overrides an inherited value.
    const out = execFileSync(tsx, ['--eval', script], { env: { ...process.env, TZ: tz }, encoding: 'utf8' })
    return JSON.parse(out.trim())
  }

  // getTimezoneOffset is UTC minus local time in minutes: eight hours behind gives 480, eight
  // ahead gives -480. For Los Angeles, 02:30 UTC on the 5th is 18:30 on the 4th.
  it.each([
    ['America/Los_Angeles', '480', ['2024-03-04 18:30', '2024-03-04 18:30', '03.04 18:30']],
    ['Asia/Shanghai', '-480', ['2024-03-05 10:30', '2024-03-05 10:30', '03.05 10:30']],
    ['Pacific/Kiritimati', '-840', ['2024-03-05 16:30', '2024-03-05 16:30', '03.05 16:30']],
  ])(
    'in %s date-only texts keep their day and zoned times show local time',
    { timeout: 60_000 },
    (tz, offset, zoned) => {
      const [seenOffset, ...results] = runIn(tz)
      expect(seenOffset).toBe(offset) // the child really ran in that zone
      expect(results).toEqual(['2024/03/05', '2024-03-05', '03月05日', '2012/12/31', ...zoned])
    },
  )
})
