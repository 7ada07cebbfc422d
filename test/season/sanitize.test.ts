// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RichText from '@/components/common/RichText.vue'
import { cleanStyle, sanitizeHtml } from '@/components/common/sanitize'
import { fixHappyDomForSanitiser } from './happyDomPurify'

// Runs at module level, so the adjustment is in place before a test callback mounts RichText or
// calls sanitizeHtml.
fixHappyDomForSanitiser()

describe('rich text', () => {
  it('shows a rules text without its script tag and onerror attribute', () => {
    const rules =
      '<h3>赛季规则</h3><p style="color: red">每胜一局得一星</p>' +
      '<script>window.__owned = 1</script><img src="x" onerror="window.__owned = 2"><b onclick="alert(1)">加油</b>'
    const wrapper = mount(RichText, { props: { nodes: rules } })
    const html = wrapper.html()
    expect(wrapper.find('h3').text()).toBe('赛季规则')
    expect(wrapper.find('p').attributes('style')).toBe('color: red')
    expect(wrapper.find('b').text()).toBe('加油')
    expect(html).not.toContain('<script')
    expect(html).not.toContain('__owned')
    expect(html).not.toMatch(/onerror|onclick/)
    // Both payloads would write this global, so leaving it undefined shows that neither ran during
    // the mount, which the markup checks above cannot tell.
    expect((window as unknown as { __owned?: number }).__owned).toBeUndefined()
  })

  // Outputs are compared as whole strings, so attribute order matters as well: the web link must
  // come back with target before rel.
  it.each([
    ['a javascript: link loses its target', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['a spaced-out javascript: link too', '<a href=" jAvAsCrIpT:alert(1)">x</a>', '<a>x</a>'],
    [
      'a web link opens outside the app',
      '<a href="https://example.org/r">r</a>',
      '<a href="https://example.org/r" target="_blank" rel="noopener noreferrer">r</a>',
    ],
    ['frames, forms and styles go, their text stays', '<iframe src="https://x"></iframe><form>填<input></form>', '填'],
    ['a style element goes', '<style>body{display:none}</style><p>规则</p>', '<p>规则</p>'],
    ['a picture from a script url goes', '<img src="javascript:alert(1)">', '<img>'],
  ])('%s', (_name, input, output) => {
    expect(sanitizeHtml(input)).toBe(output)
  })

  it('keeps text styles and drops ones that could cover the app or load something', () => {
    expect(cleanStyle('color: red; position: fixed; top: 0; background-color: #fff')).toBe(
      'color: red; background-color: #fff',
    )
    // The property itself is allowed, as the #fff case above shows; here its url(...) value is
    // what gets it dropped, while font-size beside it survives.
    expect(cleanStyle('background-color: url(https://x/y.png); font-size: 14px')).toBe('font-size: 14px')
  })

  it('shows nothing for no text, a non-text value or without a document', () => {
    expect(sanitizeHtml('')).toBe('')
    expect(sanitizeHtml(null)).toBe('')
    // An explicit undefined counts as an omitted argument in JavaScript, so a parameter default
    // still applies and the paragraph comes back. The {} on the next line replaces that default,
    // and the result is then empty rather than the raw input.
    expect(sanitizeHtml('<p>x</p>', undefined as never)).toBe('<p>x</p>')
    expect(sanitizeHtml('<p>x</p>', {} as never)).toBe('')
  })
})
