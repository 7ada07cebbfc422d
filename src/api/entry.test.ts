/*
 * Pins down the URL helpers and the two failure styles of the API-table entries, including what
 * happens when a helper throws while a request is being built.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { entryOrFailure, entryOrUndefined, pathPart, queryPart } from './entry'
import { isReply } from './reply'

describe('pathPart', () => {
  // A percent sign is itself encoded, so text that already looks like an encoded slash cannot turn
  // into one when decoded.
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

  // `pathPart` throws before any promise exists. The entries still catch it, because they invoke
  // the call inside their try block.
  const call = vi.fn((id: string) => Promise.resolve({ statusCode: 200, data: pathPart(id), header: {} }))

  it('never send, and fail in their table style', async () => {
    const A = entryOrUndefined('api/sgf', (id: string) => call(id))
    const B = entryOrFailure('api/user', (id: string) => call(id))
    expect(await A('..')).toBeUndefined()
    const b = await B('a/b')
    // The failure object has no status code, which is how callers tell it from a reply.
    expect(isReply(b)).toBe(false)
    expect(b).toEqual({ errMsg: expect.stringContaining('pathPart') })
  })
})

describe('the quiet option', () => {
  afterEach(() => vi.restoreAllMocks())

  // `quiet` drops only the log line; the value the caller receives is the same in both rows.
  it.each([
    [{}, 1],
    [{ quiet: true }, 0],
  ])('with %j a failure logs %i line(s) and still completes with the failure', async (options, lines) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    const entry = entryOrFailure('api/evaluation', () => Promise.reject(new Error('offline')), options)
    expect(await entry()).toEqual({ errMsg: 'request:fail offline' })
    expect(log).toHaveBeenCalledTimes(lines)
  })
})
