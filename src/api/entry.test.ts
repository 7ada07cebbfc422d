import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { entryA, entryB, isReply, pathPart, queryPart } from './entry'

describe('pathPart', () => {
  it.each([
    [42, '42'],
    [0, '0'],
    ['abc_DEF-9', 'abc_DEF-9'],
    ['a b', 'a%20b'],
    ['x?y#z', 'x%3Fy%23z'],
    ['%2F', '%252F'],
  ])('writes %j as %j', (value, expected) => {
    expect(pathPart(value)).toBe(expected)
  })

  it.each(['', '.', '..', '../info', 'a/b', 'a\\b', Number.NaN, Number.POSITIVE_INFINITY])('refuses %j', (value) => {
    expect(() => pathPart(value)).toThrow(/pathPart/)
  })

  it('leaves query values with "/" alone but encoded', () => {
    expect(queryPart('2024/03/05')).toBe('2024%2F03%2F05')
    expect(queryPart(true)).toBe('true')
  })
})

describe('entries built on a refused path part', () => {
  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
  })
  afterEach(() => vi.restoreAllMocks())

  const call = vi.fn((id: string) => Promise.resolve({ statusCode: 200, data: pathPart(id), header: {} }))

  it('never send, and fail in their table style', async () => {
    const A = entryA('api/sgf', (id: string) => call(id))
    const B = entryB('api/user', (id: string) => call(id))
    expect(await A('..')).toBeUndefined()
    const b = await B('a/b')
    expect(isReply(b)).toBe(false)
    expect(b).toEqual({ errMsg: expect.stringContaining('pathPart') })
  })
})

describe('isReply', () => {
  it.each([
    [{ statusCode: 200, data: '', header: {} }, true],
    [{ errMsg: 'request:fail timeout' }, false],
    [undefined, false],
    [null, false],
    [{ statusCode: '200' }, false],
  ])('%j → %s', (value, expected) => {
    expect(isReply(value)).toBe(expected)
  })
})
