// Draws the phone apps' icons and launch screens from the app's mark (the board
// corner with a black stone of public/favicon.svg) over the pictures that the
// native projects were generated with, at the sizes those have.
// `node scripts/make-native-pictures.mjs`.
import { PNG } from 'pngjs'
import { readFileSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const SS = 3

const hex = (h) => [1, 3, 5].map((i) => Number.parseInt(h.slice(i, i + 2), 16))
const PAGE = hex('#F8F8F8')
const WOOD = hex('#DCB35C')
const LINE = hex('#5A4220')
const STONE = [
  [0, hex('#6B6B6B')],
  [0.45, hex('#262626')],
  [1, hex('#000000')],
]

function stoneColour(t) {
  for (let i = 1; i < STONE.length; i++) {
    const [t1, c1] = STONE[i]
    const [t0, c0] = STONE[i - 1]
    if (t <= t1) return c0.map((v, k) => v + (c1[k] - v) * ((t - t0) / (t1 - t0)))
  }
  return STONE[STONE.length - 1][1]
}

/**
 * The colour at (x, y): background, then the tile (`rounded` square, `circle`, the
 * `full` picture, or `none`), its two lines and the stone, each on the one before.
 */
function colourAt(x, y, p) {
  const { cx, cy, size } = p
  const u = size / 32
  const dx = x - cx
  const dy = y - cy
  let c = p.background
  const half = size / 2
  let onTile
  if (p.tile === 'full' || p.tile === 'none') onTile = true
  else if (p.tile === 'circle') onTile = dx * dx + dy * dy <= half * half
  else {
    const r = 6 * u
    const qx = Math.max(Math.abs(dx) - (half - r), 0)
    const qy = Math.max(Math.abs(dy) - (half - r), 0)
    onTile = Math.abs(dx) <= half && Math.abs(dy) <= half && qx * qx + qy * qy <= r * r
  }
  if (!onTile) return c
  if (p.tile !== 'none') c = [...WOOD, 255]
  if (Math.abs(dx) <= 0.6 * u || Math.abs(dy) <= 0.6 * u) c = [...LINE, 255]
  const r = 11 * u
  if (dx * dx + dy * dy <= r * r) {
    const t = Math.min(1, Math.hypot(x - (cx - 0.3 * r), y - (cy - 0.4 * r)) / (1.5 * r))
    c = [...stoneColour(t), 255]
  }
  return c
}

function draw(width, height, p) {
  const png = new PNG({ width, height })
  // Outside the mark's box every pixel is the background (the full tiles cover everything).
  const reach = p.tile === 'full' || p.tile === 'none' ? Infinity : p.size / 2 + 1
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4
      let c
      if (Math.abs(x + 0.5 - p.cx) > reach || Math.abs(y + 0.5 - p.cy) > reach) c = p.background
      else {
        // Premultiplied average of the samples, so edges over a clear background stay clean.
        let r = 0
        let g = 0
        let b = 0
        let a = 0
        for (let sy = 0; sy < SS; sy++)
          for (let sx = 0; sx < SS; sx++) {
            const s = colourAt(x + (sx + 0.5) / SS, y + (sy + 0.5) / SS, p)
            const w = s[3] / 255
            r += s[0] * w
            g += s[1] * w
            b += s[2] * w
            a += s[3]
          }
        const n = SS * SS
        const alpha = a / n
        const k = alpha > 0 ? 255 / alpha / n : 0
        c = [r * k, g * k, b * k, alpha]
      }
      png.data[i] = Math.round(c[0])
      png.data[i + 1] = Math.round(c[1])
      png.data[i + 2] = Math.round(c[2])
      png.data[i + 3] = Math.round(c[3])
    }
  }
  return PNG.sync.write(png)
}

function redraw(path, params) {
  const file = join(root, path)
  const { width, height } = PNG.sync.read(readFileSync(file))
  const p = params(width, height)
  writeFileSync(file, draw(width, height, { cx: width / 2, cy: height / 2, ...p }))
  console.log(`${path} ${width}×${height}`)
}

const res = 'android/app/src/main/res'
const densities = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']
const splash = (share) => (w, h) => ({ background: [...PAGE, 255], tile: 'rounded', size: Math.min(w, h) * share })

// Android launch screens: the mark on the page colour.
redraw(`${res}/drawable/splash.png`, splash(0.25))
for (const d of densities)
  for (const o of ['port', 'land']) redraw(`${res}/drawable-${o}-${d}/splash.png`, splash(0.25))
// iOS fills the screen with a square picture, so the mark takes a smaller share of it.
for (const f of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png'])
  redraw(`ios/App/App/Assets.xcassets/Splash.imageset/${f}`, splash(0.1))

for (const d of densities) {
  redraw(`${res}/mipmap-${d}/ic_launcher.png`, (w) => ({ background: [0, 0, 0, 0], tile: 'rounded', size: w }))
  redraw(`${res}/mipmap-${d}/ic_launcher_round.png`, (w) => ({ background: [0, 0, 0, 0], tile: 'circle', size: w }))
  // Adaptive icons: the launcher cuts its own shape from a 108-unit layer whose middle 66 always show.
  redraw(`${res}/mipmap-${d}/ic_launcher_foreground.png`, (w) => ({
    background: [0, 0, 0, 0],
    tile: 'none',
    size: (w * 66) / 108,
  }))
}
// The store icon has no transparency; the system rounds its corners.
redraw('ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png', (w) => ({
  background: [...WOOD, 255],
  tile: 'full',
  size: w * 0.9,
}))
