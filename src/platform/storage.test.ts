// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest'
import { createWebStorage } from './storage'

describe('web storage', () => {
  const storage = createWebStorage()
  // The storage object keeps no copy of its own, so emptying `localStorage` is enough to start
  // each case fresh.
  beforeEach(() => localStorage.clear())

  it.each([
    ['text', 'abc'],
    ['empty text', ''],
    ['integer', 42],
    ['zero', 0],
    ['boolean false', false],
    ['null', null],
    ['list', [1, 'two', { three: 3 }]],
    ['record', { name: '小明', qzm_level: 3, region: [110000, 110100, 110101] }],
  ])('keeps the type of a %s', (_kind, value) => {
    storage.set('k', value)
    // Strict equality tells 0, false, null and '' apart, which a store of plain strings would
    // blur.
    expect(storage.get('k')).toStrictEqual(value)
  })

  it('reads a missing or removed key as the empty text', () => {
    expect(storage.get('user_token')).toBe('')
    storage.set('user_token', 'tok')
    storage.remove('user_token')
    expect(storage.get('user_token')).toBe('')
    storage.set('a', 1)
    storage.clear()
    expect(storage.get('a')).toBe('')
  })

  it('treats a key set to undefined as missing', () => {
    storage.set('k', 'x')
    storage.set('k', undefined)
    expect(storage.get('k')).toBe('')
    // Looks past `get`, since a stored empty text would also read as ''.
    expect(localStorage.getItem('k')).toBeNull()
  })

  it('keeps what was stored even if the caller later mutates its object', () => {
    const record = { page: 1 }
    // The record becomes JSON text during this call, so the later change to `page` cannot reach
    // it.
    storage.set('k', record)
    record.page = 2
    expect(storage.get('k')).toEqual({ page: 1 })
  })

  it('hands back a value that is not JSON as its text', () => {
    // Written without quotes, so parsing it as JSON throws and `get` falls back to the raw text.
    localStorage.setItem('__platform', 'android')
    expect(storage.get('__platform')).toBe('android')
  })
})
