/*
 * Checks cssUrl from two sides: accepted addresses are compared with the exact quoted text, and
 * the rest must give "none".
 */
import { describe, expect, it } from 'vitest'
import { cssUrl } from './cssUrl'

describe('cssUrl', () => {
  // Escapes are the character's hex code plus a space: a quote becomes \22 and a backslash \5c.
  // The space ends the code; without it the "b" after \5c would be read as another hex digit.
  it.each([
    ['a service address', 'https://cdn.example/a b.png', 'url("https://cdn.example/a b.png")'],
    ['a path of ours', '/assets/badge.png', 'url("/assets/badge.png")'],
    [
      'an inlined SVG with spaces and quotes',
      "data:image/svg+xml,%3csvg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 1 1'/%3e",
      "url(\"data:image/svg+xml,%3csvg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 1 1'/%3e\")",
    ],
    [
      'a quote that would close the value',
      'https://x/a");background:red;("',
      'url("https://x/a\\22 );background:red;(\\22 ")',
    ],
    ['a backslash and a line break', 'https://x/a\\b\nc', 'url("https://x/a\\5c b\\a c")'],
  ])('quotes %s', (_what, address, css) => {
    expect(cssUrl(address)).toBe(css)
  })

  it.each([
    ['nothing', undefined],
    ['an empty text', ''],
    ['a script address', 'javascript:alert(1)'],
    ['another scheme', 'file:///etc/passwd'],
    ['a protocol-relative address', '//evil.example/x.png'],
    ['a data address that is no picture', 'data:text/html,<b>x</b>'],
  ])('draws no picture for %s', (_what, address) => {
    expect(cssUrl(address)).toBe('none')
  })
})
