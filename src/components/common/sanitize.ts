// Cleans HTML that comes from the service before it is shown: only formatting
// tags and a few harmless attributes survive; scripts, event handlers, frames,
// forms and `javascript:` links never reach the page.
import DOMPurify, { type DOMPurify as Purifier, type WindowLike } from 'dompurify'

const ALLOWED_TAGS = [
  'p',
  'br',
  'hr',
  'div',
  'span',
  'section',
  'article',
  'header',
  'footer',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'strong',
  'b',
  'em',
  'i',
  'u',
  's',
  'del',
  'ins',
  'sub',
  'sup',
  'small',
  'big',
  'mark',
  'font',
  'ul',
  'ol',
  'li',
  'dl',
  'dt',
  'dd',
  'blockquote',
  'pre',
  'code',
  'table',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'th',
  'td',
  'caption',
  'colgroup',
  'col',
  'a',
  'img',
]

const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan', 'align', 'color', 'style']

// Pictures from the web or embedded as data.
const PICTURE = /^(?:https?:|data:image\/(?:png|jpe?g|gif|webp);)/i

// Links go to a web address or to one of our own paths. A browser reads "\" as
// "/" and drops tabs and line breaks, so "/\host" and "//host" lead off-site:
// a path is judged by where the browser would take it.
const OWN = 'https://own.invalid'
function linkKept(href: string): boolean {
  let url: URL
  try {
    url = new URL(href, `${OWN}/page`)
  } catch {
    return false
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return false
  return /^https?:/i.test(href) || url.origin === OWN
}

// Inline styles keep to colour, size, weight, alignment and spacing: nothing
// that could lay an overlay over the app or load something.
const STYLE_PROPERTIES = new Set([
  'color',
  'background-color',
  'font-size',
  'font-weight',
  'font-style',
  'font-family',
  'text-align',
  'text-decoration',
  'text-indent',
  'line-height',
  'letter-spacing',
  'vertical-align',
  'white-space',
  'margin',
  'margin-top',
  'margin-bottom',
  'margin-left',
  'margin-right',
  'padding',
  'padding-top',
  'padding-bottom',
  'padding-left',
  'padding-right',
  'width',
  'max-width',
  'height',
  'border',
  'border-collapse',
])

// A value stays inside its box: no negative length (a margin pulling text over
// what is above), no size of the viewport, and no function but a colour's.
const COLOUR_FUNCTION = /^(?:rgba?|hsla?)\($/
const VIEWPORT_UNIT = /\d(?:[sld]?v(?:w|h|i|b|min|max)|cq(?:w|h|i|b|min|max))\b/

function valueKept(name: string, value: string): boolean {
  if (/url\s*\(|expression|javascript:|[\\<>]/.test(value)) return false
  if (/(?:^|[\s,(])-\s*[\d.]/.test(value)) return false
  if (VIEWPORT_UNIT.test(value)) return false
  for (const fn of value.matchAll(/[a-z-]*\(/g)) {
    if (!COLOUR_FUNCTION.test(fn[0]) || !/color$/.test(name)) return false
  }
  return true
}

export function cleanStyle(style: string): string {
  return style
    .split(';')
    .map((d) => d.trim())
    .filter((d) => {
      const colon = d.indexOf(':')
      if (colon <= 0) return false
      const name = d.slice(0, colon).trim().toLowerCase()
      const value = d.slice(colon + 1).toLowerCase()
      return STYLE_PROPERTIES.has(name) && valueKept(name, value)
    })
    .join('; ')
}

const purifiers = new WeakMap<object, Purifier>()

function purifierFor(win: WindowLike): Purifier {
  let purifier = purifiers.get(win)
  if (purifier) return purifier
  purifier = DOMPurify(win)
  purifier.addHook('uponSanitizeAttribute', (_node, data) => {
    const value = data.attrValue.trim()
    if (data.attrName === 'style') {
      data.attrValue = cleanStyle(value)
      if (data.attrValue === '') data.keepAttr = false
    } else if (data.attrName === 'href') {
      data.keepAttr = linkKept(value)
    } else if (data.attrName === 'src') {
      data.keepAttr = PICTURE.test(value)
    }
  })
  purifier.addHook('afterSanitizeAttributes', (node) => {
    // Links leave the app in a new window and learn nothing about it.
    if (node.tagName === 'A' && node.hasAttribute('href')) {
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    }
  })
  purifiers.set(win, purifier)
  return purifier
}

/**
 * The HTML as it may be shown. Without a document to parse in, nothing is
 * shown rather than something unchecked.
 */
export function sanitizeHtml(html: unknown, win: WindowLike | undefined = globalThis.window): string {
  if (typeof html !== 'string' || html === '' || !win?.document) return ''
  const purifier = purifierFor(win)
  if (!purifier.isSupported) return ''
  return purifier.sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    KEEP_CONTENT: true,
    RETURN_TRUSTED_TYPE: false,
  }) as string
}
