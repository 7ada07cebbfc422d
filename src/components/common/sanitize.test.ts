// @vitest-environment happy-dom
// What the rich text keeps of the service's styles and links, and what it drops.
import { describe, expect, it } from 'vitest'
import { cleanStyle, sanitizeHtml } from './sanitize'
import { fixHappyDomForSanitiser } from '../../../test/season/happyDomPurify'

// Runs as the file loads, ahead of every test body, because sanitizeHtml builds one purifier per
// window on first use and then reuses it.
fixHappyDomForSanitiser()

describe('inline styles', () => {
  // Each row is a name, the style given and the style expected. Declarations are judged one by
  // one, so a refused one does not take its neighbours along: in the negative margin row both
  // margins have a minus after a space and go, while font-weight: 600 stays. A colour function
  // needs a property ending in color, which is why rgb() under margin is dropped.
  it.each([
    [
      'colour, size and weight',
      'color: #c00; font-size: 16px; font-weight: bold',
      'color: #c00; font-size: 16px; font-weight: bold',
    ],
    ['a colour function', 'color: rgba(0, 0, 0, 0.5)', 'color: rgba(0, 0, 0, 0.5)'],
    [
      'alignment and spacing',
      'text-align: center; line-height: 1.8; margin: 8px 0; padding: 4px 12px',
      'text-align: center; line-height: 1.8; margin: 8px 0; padding: 4px 12px',
    ],
    ['a size within the box', 'width: 100%; height: 40px', 'width: 100%; height: 40px'],
    ['positioning', 'position: absolute; top: 0; left: 0; color: red', 'color: red'],
    ['a layer order', 'z-index: 9999; font-size: 14px', 'font-size: 14px'],
    ['a negative margin', 'margin-top: -300px; margin: 0 -20px; font-weight: 600', 'font-weight: 600'],
    ['a negative indent', 'text-indent: -9999px', ''],
    ['a box the size of the viewport', 'width: 100vw; height: 100dvh; min-height: 50svh; color: blue', 'color: blue'],
    ['a size worked out by a function', 'margin-top: calc(0px - 400px); width: max(100vw, 1px)', ''],
    ['a variable', 'color: var(--app-red)', ''],
    ['a colour function where no colour goes', 'margin: rgb(1, 2, 3)', ''],
    ['a picture from a style', 'background-color: url(https://x/y.png); font-size: 14px', 'font-size: 14px'],
  ])('%s', (_what, style, kept) => {
    expect(cleanStyle(style)).toBe(kept)
  })

  it('drops the style attribute when nothing of it stays', () => {
    // None of the three properties is on the allowed list, so cleanStyle returns an empty string
    // and the hook drops the attribute; the exact match would also catch a leftover empty style.
    expect(sanitizeHtml('<p style="position: fixed; inset: 0; z-index: 10">通知</p>')).toBe('<p>通知</p>')
  })
})

describe('links', () => {
  // The href is expected as written, not resolved to a full address, followed by target and rel in
  // the order the hook sets them.
  const kept = (href: string) => `<a href="${href}" target="_blank" rel="noopener noreferrer">x</a>`
  it.each([
    ['a web address', 'https://example.org/r', kept('https://example.org/r')],
    ['a plain http address', 'http://example.org/r', kept('http://example.org/r')],
    ['one of our paths', '/pages/rules', kept('/pages/rules')],
    ['a path beside the page', 'rules.html#top', kept('rules.html#top')],
    ['an anchor', '#top', kept('#top')],
    ['a host behind a slash and a backslash', '/\\evil.example/x', '<a>x</a>'],
    ['a host behind two backslashes', '\\\\evil.example', '<a>x</a>'],
    ['a host behind two slashes', '//evil.example/x', '<a>x</a>'],
    ['a host behind a slash, a tab and a slash', '/\t/evil.example', '<a>x</a>'],
    ['a script', 'javascript:alert(1)', '<a>x</a>'],
    ['a mail link', 'mailto:a@example.org', '<a>x</a>'],
    ['a data document', 'data:text/html,<b>x</b>', '<a>x</a>'],
  ])('%s', (_what, href, html) => {
    // Building the link through the DOM lets outerHTML do the quoting, so tabs, backslashes and
    // angle brackets arrive as part of one href value.
    const a = document.createElement('a')
    a.setAttribute('href', href)
    a.textContent = 'x'
    // A refused link keeps its tag and text but gains no target or rel, since those are added only
    // while an href remains.
    expect(sanitizeHtml(a.outerHTML)).toBe(html)
  })
})
