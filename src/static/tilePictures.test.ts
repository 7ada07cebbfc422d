// Tile pictures draw a rounded card; a shape that reaches past its rounded
// corners shows as a square corner wherever the picture is not clipped by
// its box (the AI stage's banner, for one).
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'

const root = join(__dirname)

function svgFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? svgFiles(join(dir, e.name)) : e.name.endsWith('.svg') ? [join(dir, e.name)] : [],
  )
}

const num = (tag: string, name: string): number | undefined => {
  const m = new RegExp(`\\s${name}="(-?[\\d.]+)"`).exec(tag)
  return m ? Number(m[1]) : undefined
}

/** The rounded card a picture draws first across its whole view box, if it does. */
function card(svg: string): { w: number; h: number; rx: number } | undefined {
  const box = /viewBox="0 0 ([\d.]+) ([\d.]+)"/.exec(svg)
  const rect = /<rect\b[^>]*>/.exec(svg)?.[0]
  if (!box || !rect) return undefined
  const [w, h] = [Number(box[1]), Number(box[2])]
  const rx = num(rect, 'rx')
  if (num(rect, 'width') !== w || num(rect, 'height') !== h || !rx || (num(rect, 'x') ?? 0) || (num(rect, 'y') ?? 0))
    return undefined
  return { w, h, rx }
}

function insideCard(x: number, y: number, c: { w: number; h: number; rx: number }): boolean {
  const eps = 0.5
  if (x < -eps || y < -eps || x > c.w + eps || y > c.h + eps) return false
  const cx = Math.min(Math.max(x, c.rx), c.w - c.rx)
  const cy = Math.min(Math.max(y, c.rx), c.h - c.rx)
  return Math.hypot(x - cx, y - cy) <= c.rx + eps
}

/**
 * The card's own decoration, the circles drawn outside any group, that reach
 * past it. A group is skipped whole: a clipped one cannot spill, and a moved
 * one (`transform`) is not read here.
 */
function strayCircles(svg: string, c: { w: number; h: number; rx: number }): string[] {
  const unclipped = svg.replace(/<g\b[^>]*>[\s\S]*?<\/g>/g, '')
  const stray: string[] = []
  for (const tag of unclipped.match(/<circle\b[^>]*>/g) ?? []) {
    const [x, y, r] = [num(tag, 'cx') ?? 0, num(tag, 'cy') ?? 0, num(tag, 'r') ?? 0]
    for (let i = 0; i < 72; i++) {
      const a = (i / 72) * 2 * Math.PI
      if (!insideCard(x + r * Math.cos(a), y + r * Math.sin(a), c)) {
        stray.push(tag)
        break
      }
    }
  }
  return stray
}

describe('tile pictures', () => {
  const cards = svgFiles(root)
    .map((file) => ({ file: file.slice(root.length + 1), svg: readFileSync(file, 'utf8') }))
    .flatMap(({ file, svg }) => {
      const c = card(svg)
      return c ? [{ file, svg, c }] : []
    })

  it('finds the rounded cards', () => {
    expect(cards.map((x) => x.file)).toEqual(expect.arrayContaining(['study/AI_PK.svg', 'study/question.svg']))
  })

  it.each(cards.map((x) => [x.file, x] as const))('%s keeps its shapes inside its rounded card', (_f, x) => {
    expect(strayCircles(x.svg, x.c)).toEqual([])
  })

  it('tells a circle that reaches past a rounded corner', () => {
    const c = { w: 156, h: 156, rx: 28 }
    expect(strayCircles('<circle cx="130" cy="24" r="40"/>', c)).toHaveLength(1)
    expect(strayCircles('<circle cx="78" cy="78" r="40"/>', c)).toEqual([])
    expect(strayCircles('<g clip-path="url(#t)"><circle cx="130" cy="24" r="40"/></g>', c)).toEqual([])
    expect(strayCircles('<circle cx="78" cy="-10" r="20"/>', c)).toHaveLength(1)
  })
})
