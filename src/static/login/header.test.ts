// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import text from './header.svg?raw'

// The sign-in header picture is drawn whole: no shape runs past its frame.
describe('the sign-in header picture', () => {
  const svg = new DOMParser().parseFromString(text, 'image/svg+xml').documentElement
  const [x0, y0, width, height] = svg.getAttribute('viewBox')!.split(/\s+/).map(Number)
  // Circles outside any transform, where their numbers are picture coordinates.
  const circles = [...svg.querySelectorAll('svg > circle, svg > g:not([transform]) > circle')].map((c) =>
    ['cx', 'cy', 'r'].map((k) => Number(c.getAttribute(k))),
  )

  it('has the circles it is drawn with', () => {
    expect(circles).toHaveLength(4)
  })

  it.each(circles.map((c) => [c.join(','), c]))('circle %s lies inside the frame', (_name, [cx, cy, r]) => {
    expect(cx - r).toBeGreaterThanOrEqual(x0)
    expect(cy - r).toBeGreaterThanOrEqual(y0)
    expect(cx + r).toBeLessThanOrEqual(x0 + width)
    expect(cy + r).toBeLessThanOrEqual(y0 + height)
  })
})
