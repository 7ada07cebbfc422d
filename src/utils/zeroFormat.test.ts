import { describe, expect, it } from 'vitest'
import { zeroFormat } from './zeroFormat'

describe('zeroFormat', () => {
  it.each([
    [5, 2, undefined, '05'],
    [12, 2, undefined, '12'],
    [0, 2, undefined, '00'],
    [123, 2, undefined, '123'],
    [7, 2, true, '07'],
    [-5, 3, undefined, '-05'],
    // region codes: a short code is filled to six digits on the right
    [11, 6, false, '110000'],
    [1101, 6, false, '110100'],
    [110101, 6, false, '110101'],
  ])('zeroFormat(%j, %j, %j) is %j', (n, width, third, expected) => {
    expect(zeroFormat(n, width, third)).toBe(expected)
  })
})
