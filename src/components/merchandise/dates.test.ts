/*
 * Checks that each day is formatted alone and the dash stays when either is missing.
 */
import { describe, expect, it } from 'vitest'
import { dayPeriod, dayText } from './dates'

describe('merchandise periods', () => {
  it.each([
    ['2026-12-01', '2027-01-20', '12月01日-01月20日'],
    ['2027-01-10', '2027-01-10', '01月10日-01月10日'],
    ['2026-12-01', '', '12月01日-'],
    [undefined, null, '-'],
  ])('%s to %s → %s', (from, to, text) => {
    expect(dayPeriod(from, to)).toBe(text)
  })

  it('a non-text day is empty', () => {
    // A number fails the string check before any formatting.
    expect(dayText(20261201)).toBe('')
  })
})
