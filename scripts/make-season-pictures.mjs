// Draws the pictures of the season screens: `node scripts/make-season-pictures.mjs`.
// Flat shapes in the app's palette, 4×4 supersampled so edges stay smooth at
// 2× and 3×. Writes src/static/season/, src/static/qualifying/ and the level
// badges the local service hands out (service/fixtures/media/season/).
import { PNG } from 'pngjs'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

/**
 * Output paths below hang off the repository root, so the script writes to the same places
 * whatever directory it is started from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const SS = 4

/**
 * Channels run 0–255 but alpha runs 0–1: '#fed133' gives [254, 209, 51, 1]. It needs the leading #
 * and six digits.
 */
const hex = (h, a = 1) => [parseInt(h.slice(1, 3), 16), parseInt(h.slice(3, 5), 16), parseInt(h.slice(5, 7), 16), a]
/**
 * Blends alpha along with the channels. t is not clamped here, so callers keep it within 0 and 1.
 */
const mix = (a, b, t) => a.map((v, i) => v + (b[i] - v) * t)

/** Paints layers back to front; each layer answers a colour (with alpha) or null at a point. */
function render(w, h, layers) {
  const png = new PNG({ width: w, height: h })
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      let acc = [0, 0, 0, 0]
      for (let sy = 0; sy < SS; sy++) {
        for (let sx = 0; sx < SS; sx++) {
          const px = x + (sx + 0.5) / SS
          const py = y + (sy + 0.5) / SS
          let c = [0, 0, 0, 0]
          for (const layer of layers) {
            const top = layer(px, py)
            if (!top) continue
            // Source-over blending: a shadow of alpha 0.15 over a clear sample gives 0.15, over an
            // opaque one 0.15 + 1 × 0.85 = 1. Dividing by the result below turns the colour back
            // to unpremultiplied; when it is 0 that would be 0/0, hence the clear sample.
            const a = top[3] + c[3] * (1 - top[3])
            c =
              a === 0 ? [0, 0, 0, 0] : [...[0, 1, 2].map((i) => (top[i] * top[3] + c[i] * c[3] * (1 - top[3])) / a), a]
          }
          // Premultiplied sum, so transparent samples do not darken the edge.
          acc = [acc[0] + c[0] * c[3], acc[1] + c[1] * c[3], acc[2] + c[2] * c[3], acc[3] + c[3]]
        }
      }
      const i = (y * w + x) * 4
      // Alpha averages over all the samples, but colour divides by the summed alpha, since each
      // sample was weighted by its own. With 8 of 16 samples opaque and red 254, red stays 8 × 254
      // / 8 = 254 and alpha is 0.5, stored as 128.
      const a = acc[3] / (SS * SS)
      png.data[i] = a ? Math.round(acc[0] / acc[3]) : 0
      png.data[i + 1] = a ? Math.round(acc[1] / acc[3]) : 0
      png.data[i + 2] = a ? Math.round(acc[2] / acc[3]) : 0
      png.data[i + 3] = Math.round(a * 255)
    }
  }
  return PNG.sync.write(png)
}

// ---- shapes (each returns a test on a point) ----------------------------------

const disc = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) <= r
/**
 * qx and qy say how far the point lies outside the rectangle shrunk by r; only near a corner are
 * both above 0, and there the distance must stay within r. For a 10×10 square with r = 2, (0.5, 5)
 * is in, while (0.5, 0.5) gives 2.12 and is out. Keep r to half the shorter side at most, or the
 * straight sides get cut too.
 */
const roundRect = (x0, y0, x1, y1, r) => (x, y) => {
  const qx = Math.max(x0 + r - x, 0, x - (x1 - r))
  const qy = Math.max(y0 + r - y, 0, y - (y1 - r))
  return x >= x0 && x <= x1 && y >= y0 && y <= y1 && Math.hypot(qx, qy) <= r
}
/**
 * Even-odd test: counts the edges crossed by a ray going right from the point. j trails i and
 * starts at the last point, so the outline closes itself.
 */
function polygon(points) {
  return (x, y) => {
    let inside = false
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i]
      const [xj, yj] = points[j]
      // True only when the edge's ends lie on different sides of y, so a horizontal edge is
      // skipped and yj - yi is never 0 in the division.
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside
    }
    return inside
  }
}
/**
 * Tips and notches alternate, starting from the tip straight up (y grows downward). With n = 5
 * that is 10 points, 36° apart.
 */
function starPoints(cx, cy, outer, inner, n = 5) {
  const pts = []
  for (let i = 0; i < n * 2; i++) {
    const r = i % 2 === 0 ? outer : inner
    const a = -Math.PI / 2 + (i * Math.PI) / n
    pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)])
  }
  return pts
}
function segment(ax, ay, bx, by, width) {
  return (x, y) => {
    const dx = bx - ax
    const dy = by - ay
    // t is the nearest point along the line; clamping it to the ends gives round caps that reach
    // width / 2 beyond them. The two ends must differ, or 0/0 makes every test false.
    const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)))
    return Math.hypot(x - (ax + t * dx), y - (ay + t * dy)) <= width / 2
  }
}
/**
 * Joins shapes into one test, so a see-through layer covers their overlap once. Two separate
 * shadows of 0.15 would build up to about 0.28 there.
 */
const any =
  (...tests) =>
  (x, y) =>
    tests.some((t) => t(x, y))

const fill = (test, colour) => (x, y) => (test(x, y) ? colour : null)
/** A vertical gradient between two colours over [y0, y1]. */
const gradient = (test, top, bottom, y0, y1) => (x, y) =>
  test(x, y) ? mix(top, bottom, Math.max(0, Math.min(1, (y - y0) / (y1 - y0)))) : null
/** A soft drop shadow under a shape. */
const shadow = (test, dy, alpha) => (x, y) => (test(x, y - dy) ? [0, 0, 0, alpha] : null)

// ---- pictures -------------------------------------------------------------------

const YELLOW = hex('#fed133')
const ORANGE = hex('#ffab00')
const BLUE = hex('#00b0ff')
const DEEP_BLUE = hex('#0084d6')
const WHITE = hex('#ffffff')
const GREY = hex('#c2c2c6')

function star(size) {
  // The centre sits 3% low because the top tip reaches further than the lower two. At 64 the star
  // spans about 3.8 to 58.2 and its shadow ends near 60.2, inside the picture.
  const s = polygon(starPoints(size / 2, size / 2 + size * 0.03, size * 0.47, size * 0.2))
  return render(size, size, [shadow(s, size * 0.03, 0.15), gradient(s, YELLOW, ORANGE, 0, size)])
}

function medal(size, face, rim, ribbon) {
  const c = size / 2
  const band = any(
    polygon([
      [c - size * 0.3, 0],
      [c - size * 0.08, 0],
      [c + size * 0.06, size * 0.45],
      [c - size * 0.14, size * 0.45],
    ]),
    polygon([
      [c + size * 0.08, 0],
      [c + size * 0.3, 0],
      [c + size * 0.14, size * 0.45],
      [c - size * 0.06, size * 0.45],
    ]),
  )
  const body = disc(c, size * 0.62, size * 0.34)
  const inner = disc(c, size * 0.62, size * 0.26)
  const mark = polygon(starPoints(c, size * 0.63, size * 0.17, size * 0.075))
  // The ribbon goes first: it runs down to 0.45 of the height while the disc starts at 0.28, so
  // the disc hides its lower ends.
  return render(size, size, [
    fill(band, ribbon),
    shadow(body, size * 0.02, 0.15),
    fill(body, rim),
    gradient(inner, mix(face, WHITE, 0.35), face, size * 0.36, size * 0.88),
    fill(mark, mix(rim, [255, 255, 255, 1], 0.25)),
  ])
}

function rulesPicture(size) {
  // A rolled scroll with three lines of text.
  const paper = roundRect(size * 0.18, size * 0.14, size * 0.82, size * 0.86, size * 0.08)
  // The rolls are wider than the paper and painted after it, covering its top and bottom edges.
  const rollTop = roundRect(size * 0.12, size * 0.08, size * 0.88, size * 0.22, size * 0.07)
  const rollBottom = roundRect(size * 0.12, size * 0.78, size * 0.88, size * 0.92, size * 0.07)
  const lines = any(
    ...[0.36, 0.5, 0.64].map((t, i) =>
      segment(size * 0.3, size * t, size * (i === 2 ? 0.56 : 0.7), size * t, size * 0.06),
    ),
  )
  return render(size, size, [
    shadow(any(paper, rollTop, rollBottom), size * 0.03, 0.15),
    fill(paper, hex('#fff7e0')),
    fill(rollTop, hex('#ffab00')),
    fill(rollBottom, hex('#ffab00')),
    fill(lines, hex('#c98a00')),
  ])
}

function badge(size, top, bottom) {
  // A shield with a band, the level name is written over it by the screen.
  const w = size * 1.6
  // The triangle starts at 0.5, above the rectangle's lower edge at 0.62, so the two overlap and
  // leave no seam.
  const shield = any(
    roundRect(w * 0.08, size * 0.06, w * 0.92, size * 0.62, size * 0.14),
    polygon([
      [w * 0.08, size * 0.5],
      [w * 0.92, size * 0.5],
      [w * 0.5, size * 0.96],
    ]),
  )
  const shine = roundRect(w * 0.16, size * 0.12, w * 0.84, size * 0.3, size * 0.09)
  return render(Math.round(w), size, [
    shadow(shield, size * 0.03, 0.18),
    gradient(shield, top, bottom, 0, size),
    fill(shine, [255, 255, 255, 0.22]),
  ])
}

function starBadge(w, h) {
  const pill = roundRect(0, 0, w, h, h / 2)
  // The star is placed by the height alone, in the square at the left end; at 160×56 the pill
  // right of x = 56 stays free.
  const s = polygon(starPoints(h / 2, h / 2, h * 0.36, h * 0.16))
  return render(w, h, [gradient(pill, hex('#fff3c4'), hex('#ffe08a'), 0, h), gradient(s, YELLOW, ORANGE, 0, h)])
}

function spinner(size) {
  // A ring that fades around its circle, with a bright head: it turns around the avatar.
  const c = size / 2
  const r1 = size * 0.43
  const r2 = size * 0.49
  return render(size, size, [
    (x, y) => {
      const d = Math.hypot(x - c, y - c)
      if (d < r1 || d > r2) return null
      // Turns the angle into 0–1, clockwise from the left: 0.25 at the top, 0.5 at the right, 0.75
      // at the bottom. The ends meet at the left, where the ring jumps between faintest and
      // opaque.
      const a = (Math.atan2(y - c, x - c) + Math.PI) / (2 * Math.PI)
      // The blended alpha is dropped so that the fade can take its place.
      return [...mix(hex('#7fd8ff'), BLUE, a).slice(0, 3), 0.15 + 0.85 * a]
    },
    fill(disc(c + r2 * 0.955, c, size * 0.045), WHITE),
  ])
}

function stone(size, black) {
  const c = size / 2
  const s = disc(c, c, size * 0.44)
  return render(size, size, [
    shadow(s, size * 0.04, 0.2),
    (x, y) => {
      if (!s(x, y)) return null
      // Shading spreads from a point up and left of the centre. At 64 that is (25.6, 24), and the
      // far rim is about 38.4 away, which is the divisor, so the darkest tone falls there.
      const d = Math.hypot(x - c * 0.8, y - c * 0.75) / (size * 0.6)
      return black ? mix(hex('#5a5a60'), hex('#111114'), Math.min(1, d)) : mix(WHITE, hex('#d8d8dc'), Math.min(1, d))
    },
  ])
}

function bullet(size) {
  const c = size / 2
  return render(size, size, [fill(disc(c, c, size * 0.42), BLUE), fill(disc(c, c, size * 0.18), WHITE)])
}

function readyButton(w, h, top, bottom) {
  const body = roundRect(w * 0.02, h * 0.04, w * 0.98, h * 0.9, h * 0.42)
  // Both strokes share the point (0.47, 0.64), where their round caps form a smooth corner.
  const tick = any(
    segment(w * 0.4, h * 0.48, w * 0.47, h * 0.64, h * 0.1),
    segment(w * 0.47, h * 0.64, w * 0.6, h * 0.32, h * 0.1),
  )
  return render(w, h, [
    shadow(body, h * 0.06, 0.18),
    gradient(body, top, bottom, 0, h),
    fill(roundRect(w * 0.08, h * 0.1, w * 0.92, h * 0.36, h * 0.13), [255, 255, 255, 0.18]),
    fill(tick, WHITE),
  ])
}

/**
 * Every picture is drawn while this object is built, before the loop writes anything, so an error
 * in drawing leaves the existing files untouched.
 */
const outputs = {
  'src/static/season/star.png': star(64),
  'src/static/season/rules.png': rulesPicture(96),
  'src/static/season/place-1.png': medal(72, hex('#fed133'), hex('#e0a800'), hex('#ff6667')),
  'src/static/season/place-2.png': medal(72, hex('#dfe4ea'), hex('#a4adb8'), hex('#1eb4ff')),
  'src/static/season/place-3.png': medal(72, hex('#f2b98a'), hex('#c27a45'), hex('#34cc67')),
  'src/static/season/badge.png': badge(120, hex('#7fd8ff'), DEEP_BLUE),
  'src/static/qualifying/circle.png': spinner(320),
  'src/static/qualifying/black_qi.png': stone(64, true),
  'src/static/qualifying/white_qi.png': stone(64, false),
  'src/static/qualifying/rule.png': bullet(32),
  'src/static/qualifying/button.png': readyButton(360, 120, hex('#4fcbff'), DEEP_BLUE),
  'src/static/qualifying/dis-button.png': readyButton(360, 120, hex('#dcdce0'), GREY),
  'service/fixtures/media/season/level-1.png': badge(120, hex('#9be7b0'), hex('#2fae5a')),
  'service/fixtures/media/season/level-2.png': badge(120, hex('#7fd8ff'), DEEP_BLUE),
  'service/fixtures/media/season/level-3.png': badge(120, hex('#d5b6ff'), hex('#7a4fd6')),
  'service/fixtures/media/season/level-4.png': badge(120, hex('#ffe08a'), hex('#e08a00')),
  'service/fixtures/media/season/star-badge.png': starBadge(160, 56),
}

for (const [path, data] of Object.entries(outputs)) {
  const file = join(root, path)
  // With `recursive`, missing parent folders are made and an existing folder is no error.
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, data)
  console.log(`${path} ${data.length} bytes`)
}
