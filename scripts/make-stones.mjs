// Draws the six stone pictures of the board themes into src/static/board/.
// `node scripts/make-stones.mjs`. Each picture is a circular stone filling its
// square (the board scales it into 2r), drawn at 128 px with 4×4 supersampling
// so it stays smooth at 2× and 3× device pixel ratios.
import { PNG } from 'pngjs'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const SIZE = 128
const SS = 4
const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'static', 'board')

const clamp = (v, lo = 0, hi = 1) => Math.min(hi, Math.max(lo, v))
const mix = (a, b, t) => a.map((v, i) => v + (b[i] - v) * t)
const norm = (v) => {
  const l = Math.hypot(...v)
  return v.map((x) => x / l)
}
const dot = (a, b) => a[0] * b[0] + a[1] * b[1] + a[2] * b[2]
const LIGHT = norm([-0.45, -0.6, 1])
const HALF = norm([LIGHT[0], LIGHT[1], LIGHT[2] + 1])

/** Shading of a lens-shaped stone at (u, v) inside the unit disc. */
function lens(u, v) {
  const z = Math.sqrt(clamp(1 - u * u - v * v)) * 0.7
  const n = norm([u, v, z + 0.05])
  return { diffuse: clamp(dot(n, LIGHT)), specular: Math.pow(clamp(dot(n, HALF)), 24) }
}

// Each painter returns [r, g, b, a] (0..1) for a point in stone coordinates,
// where the stone is the disc of radius 1 and the picture spans -1..1.
const STONE_R = 0.92

function withShadow(paint, { dx = 0.05, dy = 0.07, strength = 0.35 } = {}) {
  return (u, v) => {
    const d = Math.hypot(u, v) / STONE_R
    const stone = d <= 1 ? paint(u / STONE_R, v / STONE_R) : null
    const sd = Math.hypot(u - dx, v - dy) / STONE_R
    // A soft penumbra just outside the stone's edge.
    const shadowA = strength * clamp((1.08 - sd) / 0.16)
    if (!stone) return [0, 0, 0, shadowA]
    // Blend the stone over its shadow.
    const a = stone[3] + shadowA * (1 - stone[3])
    return [...stone.slice(0, 3).map((c) => (c * stone[3]) / (a || 1)), a]
  }
}

const slateBlack = withShadow((u, v) => {
  const { diffuse, specular } = lens(u, v)
  const base = mix([0.05, 0.05, 0.06], [0.3, 0.3, 0.33], diffuse * diffuse)
  const c = mix(base, [1, 1, 1], specular * 0.45)
  return [...c, 1]
})

const shellWhite = withShadow((u, v) => {
  const { diffuse, specular } = lens(u, v)
  const base = mix([0.72, 0.7, 0.66], [0.99, 0.98, 0.95], Math.pow(diffuse, 0.6))
  // Faint growth bands of a clam shell.
  const band = 1 - 0.018 * (0.5 + 0.5 * Math.sin((v + 0.15 * u * u) * 34))
  const c = mix(
    base.map((x) => x * band),
    [1, 1, 1],
    specular * 0.5,
  )
  return [...c, 1]
})

function flat(fill, rim, rimWidth = 0.07) {
  return (u, v) => {
    const d = Math.hypot(u, v) / 0.97
    if (d > 1) return [0, 0, 0, 0]
    return [...(d > 1 - rimWidth ? rim : fill), 1]
  }
}

function cartoon(fill, edge, outline) {
  return withShadow(
    (u, v) => {
      const d = Math.hypot(u, v)
      if (d > 0.9) return [...outline, 1]
      let c = mix(fill, edge, clamp((d - 0.35) / 0.55) ** 2)
      // A small glossy highlight up and left.
      const h = Math.hypot((u + 0.36) / 1.3, v + 0.4)
      if (h < 0.2) c = mix(c, [1, 1, 1], clamp((0.2 - h) / 0.06) * 0.9)
      return [...c, 1]
    },
    { dx: 0.04, dy: 0.06, strength: 0.25 },
  )
}

const PICTURES = {
  'black.png': slateBlack,
  'white.png': shellWhite,
  '2d_black.png': flat([0.13, 0.13, 0.14], [0, 0, 0]),
  '2d_white.png': flat([0.97, 0.97, 0.96], [0.35, 0.35, 0.35]),
  'cartoon_black.png': cartoon([0.27, 0.29, 0.42], [0.1, 0.1, 0.18], [0.06, 0.06, 0.12]),
  'cartoon_white.png': cartoon([1, 1, 1], [0.86, 0.92, 1], [0.32, 0.36, 0.5]),
}

function render(paint) {
  const png = new PNG({ width: SIZE, height: SIZE })
  for (let py = 0; py < SIZE; py++) {
    for (let px = 0; px < SIZE; px++) {
      let r = 0
      let g = 0
      let b = 0
      let a = 0
      for (let sy = 0; sy < SS; sy++) {
        for (let sx = 0; sx < SS; sx++) {
          const u = ((px + (sx + 0.5) / SS) / SIZE) * 2 - 1
          const v = ((py + (sy + 0.5) / SS) / SIZE) * 2 - 1
          const [cr, cg, cb, ca] = paint(u, v)
          // Premultiplied, so edges fade into transparency without dark fringes.
          r += cr * ca
          g += cg * ca
          b += cb * ca
          a += ca
        }
      }
      const i = (py * SIZE + px) * 4
      const n = SS * SS
      png.data[i] = a ? Math.round((r / a) * 255) : 0
      png.data[i + 1] = a ? Math.round((g / a) * 255) : 0
      png.data[i + 2] = a ? Math.round((b / a) * 255) : 0
      png.data[i + 3] = Math.round((a / n) * 255)
    }
  }
  return PNG.sync.write(png)
}

mkdirSync(out, { recursive: true })
for (const [name, paint] of Object.entries(PICTURES)) {
  writeFileSync(join(out, name), render(paint))
  console.log(`wrote src/static/board/${name}`)
}
