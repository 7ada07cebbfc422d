/*
 * Runs a table of raw values through wholeId, including values of the wrong type, then checks that
 * idPart turns an accepted id into text and throws for a refused one.
 */
import { describe, expect, it } from 'vitest'
import { idPart, wholeId } from './ids'

describe('whole-number ids', () => {
  it.each([
    ['7', 7],
    ['0', 0],
    ['007', 7],
    ['123456789012345', 123456789012345],
    [42, 42],
    [0, 0],
    // Not ids: nothing may be sent for these.
    ['', undefined],
    ['abc', undefined],
    ['1.5', undefined],
    ['-1', undefined],
    ['+1', undefined],
    [' 7', undefined],
    ['7 ', undefined],
    ['12abc', undefined],
    ['1e3', undefined],
    ['0x10', undefined],
    ['../7', undefined],
    ['NaN', undefined],
    // 16 digits may no longer be exact.
    ['1234567890123456', undefined],
    [1.5, undefined],
    [-1, undefined],
    [NaN, undefined],
    [2 ** 53, undefined],
    [undefined, undefined],
    [null, undefined],
    [['7'], undefined],
  ])('%j reads as %j', (value, id) => {
    // The digits go through Number, so '007' comes back as 7 and its leading zeros are lost.
    expect(wholeId(value)).toBe(id)
  })

  // idPart must throw, since returning undefined would put the word "undefined" into the path.
  it('a path part refuses what is not an id instead of joining it', () => {
    expect(idPart('12')).toBe('12')
    expect(() => idPart('12/../x')).toThrow()
    expect(() => idPart('')).toThrow()
  })
})
