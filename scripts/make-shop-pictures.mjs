// Draws the shop's stand-in pictures the local service hands out:
// `node scripts/make-shop-pictures.mjs`. Flat SVG in the app's palette: the zone
// cards (named from service/fixtures/merchandise-zones.json, so a card reads
// what its zone holds), the merchandise banners, the detail pages' info
// pictures and the teachers' avatars. Writes service/fixtures/media/zones/ and
// service/fixtures/media/shop/.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

/**
 * The root comes from the script's own location, so the pictures land in the same folders whatever
 * directory the command runs from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const media = join(root, 'service/fixtures/media')

/**
 * Shared palette. The drawing helpers read it while the picture tables further down are being
 * built, so it has to stay above them.
 */
const C = {
  blue: '#00b0ff',
  lightBlue: '#7fd8ff',
  green: '#34cc67',
  lightGreen: '#9be8b3',
  red: '#ff6667',
  yellow: '#fed133',
  lightYellow: '#ffe58a',
  board: '#ffd195',
  line: '#8a5a2b',
  ink: '#333333',
  page: '#f8f8f8',
  white: '#ffffff',
}
const FONT = 'PingFang SC, WenQuanYi Micro Hei, sans-serif'

/**
 * Joins the fragments of `body` into one document. The viewBox equals the pixel size, so the
 * coordinates below are plain pixels, and SVG paints in source order: a later fragment covers an
 * earlier one.
 */
const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">\n${body.join('\n')}\n</svg>\n`

/**
 * `y` is the baseline of the letters, not their top. `extra` takes ready-made attributes; without
 * a text-anchor there, `x` is the left edge of the text.
 */
const text = (x, y, size, fill, content, extra = '') =>
  `  <text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" fill="${fill}" ${extra}>${content}</text>`

/** A board of n lines in a square of `size` at (x, y), with stones given as [col, row, 'B' | 'W']. */
function board(x, y, size, n, stones, opts = {}) {
  // The margin works out equal to the gap between lines: a 360 px board with 9 lines has pad 36
  // and step 36, so its lines run from 36 to 324. `n` must be at least 2, because with one line
  // the step is 0 / 0.
  const pad = size / (n + 1)
  const step = (size - 2 * pad) / (n - 1)
  const lines = []
  // Each turn adds one horizontal and one vertical line at the same offset, which is enough
  // because the board is square. They are collected as path data so that the whole grid is a
  // single element.
  for (let i = 0; i < n; i++) {
    const p = pad + i * step
    lines.push(`M${pad} ${p}H${size - pad}`, `M${p} ${pad}V${size - pad}`)
  }
  // The diameter is 0.92 of a step, which leaves a thin gap between stones on neighbouring points.
  const r = step * 0.46
  // Columns and rows count from 0 at the top left. On the 360 px board with 9 lines, [4, 4] lands
  // at 36 + 4 × 36 = 180, the exact centre.
  const drawn = stones.map(([c, row, colour]) => {
    const cx = pad + c * step
    const cy = pad + row * step
    // A stroke straddles its circle's edge, so half of its 3 px falls outside. Taking 1.5 off the
    // radius keeps a white stone the same overall size as a black one.
    return colour === 'B'
      ? `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${C.ink}"/>`
      : `<circle cx="${cx}" cy="${cy}" r="${r - 1.5}" fill="${C.white}" stroke="${C.ink}" stroke-width="3"/>`
  })
  // Everything inside the group is measured from the board's own corner; the translate moves it
  // into place and a rotation turns it about the centre of the square. Wood, grid and stones
  // follow in that order so the stones hide the lines beneath them.
  return [
    `  <g transform="translate(${x} ${y})${opts.rotate ? ` rotate(${opts.rotate} ${size / 2} ${size / 2})` : ''}">`,
    `    <rect width="${size}" height="${size}" rx="${size * 0.08}" fill="${C.board}"/>`,
    `    <path d="${lines.join('')}" stroke="${C.line}" stroke-width="${Math.max(2, size / 110)}" fill="none"/>`,
    ...drawn.map((d) => `    ${d}`),
    '  </g>',
  ].join('\n')
}

/**
 * Walks ten corners 36° apart, starting straight up because y grows downwards, and alternates the
 * full radius with 0.45 of it to make five points. For a star at (110, 110) with r = 34, the first
 * corner is 110.0,76.0 and the next lies 15.3 from the centre.
 */
function star(cx, cy, r, fill) {
  const points = []
  for (let i = 0; i < 10; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / 5
    const rr = i % 2 === 0 ? r : r * 0.45
    points.push(`${(cx + rr * Math.cos(a)).toFixed(1)},${(cy + rr * Math.sin(a)).toFixed(1)}`)
  }
  return `  <polygon points="${points.join(' ')}" fill="${fill}" stroke-linejoin="round"/>`
}

/** A friendly cat's face (the teachers' and the courses' mascot). */
function cat(cx, cy, r, fur = '#ffb347') {
  // The face is drawn around the origin in a space where 100 units equal `r`, then scaled and
  // moved. With r = 110 the scale is 1.1, so the head circle of 96 comes out at 105.6 px, and the
  // ear tips reach 123.2 px above the centre. Allow for those ears when placing a cat near an
  // edge.
  return [
    `  <g transform="translate(${cx} ${cy}) scale(${r / 100})">`,
    `    <path d="M-88 -30 L-70 -112 L-22 -78 Z M88 -30 L70 -112 L22 -78 Z" fill="${fur}" stroke-linejoin="round"/>`,
    `    <circle r="96" fill="${fur}"/>`,
    `    <ellipse cx="0" cy="34" rx="52" ry="40" fill="#fff3e0"/>`,
    `    <circle cx="-36" cy="-12" r="11" fill="${C.ink}"/><circle cx="36" cy="-12" r="11" fill="${C.ink}"/>`,
    `    <path d="M-8 18 L8 18 L0 28 Z" fill="${C.red}"/>`,
    `    <path d="M0 28 Q-14 44 -26 36 M0 28 Q14 44 26 36" stroke="${C.ink}" stroke-width="5" fill="none" stroke-linecap="round"/>`,
    `    <circle cx="-62" cy="22" r="12" fill="${C.red}" opacity="0.35"/><circle cx="62" cy="22" r="12" fill="${C.red}" opacity="0.35"/>`,
    '  </g>',
  ].join('\n')
}

/** A friendly dog's face. */
function dog(cx, cy, r, fur = '#e9c9a0') {
  // Uses the same 100-unit space as the cat. The ears come before the head so that the head covers
  // their inner sides; moving them later would lay them over the face.
  return [
    `  <g transform="translate(${cx} ${cy}) scale(${r / 100})">`,
    `    <ellipse cx="-86" cy="-10" rx="30" ry="62" fill="#a86b3c" transform="rotate(18 -86 -10)"/>`,
    `    <ellipse cx="86" cy="-10" rx="30" ry="62" fill="#a86b3c" transform="rotate(-18 86 -10)"/>`,
    `    <circle r="92" fill="${fur}"/>`,
    `    <ellipse cx="0" cy="36" rx="50" ry="38" fill="#fff3e0"/>`,
    `    <circle cx="-34" cy="-14" r="11" fill="${C.ink}"/><circle cx="34" cy="-14" r="11" fill="${C.ink}"/>`,
    `    <ellipse cx="0" cy="16" rx="16" ry="11" fill="${C.ink}"/>`,
    `    <path d="M0 27 Q-14 46 -26 38 M0 27 Q14 46 26 38" stroke="${C.ink}" stroke-width="5" fill="none" stroke-linecap="round"/>`,
    '  </g>',
  ].join('\n')
}

/**
 * The handles are painted first so the cup hides their inner ends. The star sits inside the group,
 * so its position and radius are in the trophy's units and scale along with it; trimming only
 * drops its own indentation.
 */
function trophy(cx, cy, s) {
  return [
    `  <g transform="translate(${cx} ${cy}) scale(${s / 100})">`,
    `    <path d="M-62 -70 Q-110 -70 -96 -22 Q-86 10 -44 14" stroke="${C.white}" stroke-width="14" fill="none"/>`,
    `    <path d="M62 -70 Q110 -70 96 -22 Q86 10 44 14" stroke="${C.white}" stroke-width="14" fill="none"/>`,
    `    <path d="M-64 -84 H64 V-20 Q64 40 0 46 Q-64 40 -64 -20 Z" fill="${C.yellow}"/>`,
    `    <rect x="-12" y="44" width="24" height="34" fill="${C.yellow}"/>`,
    `    <rect x="-48" y="76" width="96" height="24" rx="8" fill="${C.white}"/>`,
    star(0, -24, 30, C.white).trim(),
    '  </g>',
  ].join('\n')
}

/**
 * Unlike the faces, the medal is computed directly in picture coordinates, with every length a
 * multiple of `r`. The two ribbon strips start 2.2 r above the centre, so a medal of radius 60 at
 * y = 430 needs room up to y = 298. The disc follows them and covers their lower part.
 */
function medal(cx, cy, r, ribbon, face) {
  return [
    `  <path d="M${cx - r * 0.7} ${cy - r * 2.2} L${cx - r * 0.1} ${cy - r * 0.6} L${cx + r * 0.5} ${cy - r * 0.9} L${cx} ${cy - r * 2.2} Z" fill="${ribbon}"/>`,
    `  <path d="M${cx + r * 0.7} ${cy - r * 2.2} L${cx + r * 0.1} ${cy - r * 0.6} L${cx - r * 0.5} ${cy - r * 0.9} L${cx} ${cy - r * 2.2} Z" fill="${C.white}" opacity="0.8"/>`,
    `  <circle cx="${cx}" cy="${cy}" r="${r}" fill="${face}"/>`,
    star(cx, cy, r * 0.55, C.white),
  ].join('\n')
}

/**
 * (cx, cy) is the middle of the open book and the height follows from the width: 440 wide gives
 * 272.8 high, with the top left corner at (155, 163.6) when centred on (375, 300). The right page
 * mirrors the left one, and only the left carries lines of writing.
 */
function book(cx, cy, w) {
  const h = w * 0.62
  return [
    `  <g transform="translate(${cx - w / 2} ${cy - h / 2})">`,
    `    <path d="M0 10 Q${w / 4} -6 ${w / 2} 10 V${h} Q${w / 4} ${h - 16} 0 ${h} Z" fill="${C.white}"/>`,
    `    <path d="M${w} 10 Q${(w * 3) / 4} -6 ${w / 2} 10 V${h} Q${(w * 3) / 4} ${h - 16} ${w} ${h} Z" fill="#fff3e0"/>`,
    `    <path d="M${w / 2} 10 V${h}" stroke="${C.line}" stroke-width="4"/>`,
    `    <path d="M${w * 0.1} ${h * 0.35} H${w * 0.4} M${w * 0.1} ${h * 0.52} H${w * 0.4} M${w * 0.1} ${h * 0.69} H${w * 0.32}" stroke="${C.board}" stroke-width="10" stroke-linecap="round"/>`,
    '  </g>',
  ].join('\n')
}

// ---- zone cards -------------------------------------------------------------

// What each zone's card says under its name, and what it shows, by what the zone holds.
const ZONE_LOOKS = {
  1: { tagline: '从零开始学下棋', bg: C.blue, glow: C.lightBlue, art: 'board' },
  2: { tagline: '免费课程，先来试一试', bg: C.green, glow: C.lightGreen, art: 'gift' },
  3: { tagline: '少儿围棋赛和等级评测', bg: '#ff9f43', glow: C.lightYellow, art: 'trophy' },
}

/**
 * Builds the card of one zone from the fixture: the name comes from the zone itself, the rest from
 * the look listed under its id.
 */
function zoneCard(zone) {
  const look = ZONE_LOOKS[zone.id]
  // A zone added to the fixture needs an entry in the looks table as well. Stopping here names the
  // missing id; cards of zones earlier in the list have already been written by then.
  if (!look) throw new Error(`no look for zone ${zone.id}`)
  // All three drawings are built for every card and one is then picked by name. They are only
  // strings, so the extra work has no side effects. A look whose `art` is not a key here would
  // give undefined, and spreading it below would throw.
  const art = {
    board: [
      board(468, 56, 168, 5, [
        [1, 1, 'B'],
        [2, 2, 'W'],
        [2, 1, 'B'],
        [3, 2, 'W'],
      ]),
      star(640, 52, 22, C.yellow),
    ],
    gift: [
      board(486, 70, 150, 5, [
        [1, 2, 'B'],
        [3, 2, 'W'],
      ]),
      cat(470, 200, 56),
      `  <rect x="560" y="30" width="96" height="44" rx="22" fill="${C.yellow}"/>`,
      text(608, 61, 26, C.ink, '免费', 'text-anchor="middle" font-weight="bold"'),
    ],
    trophy: [trophy(560, 146, 96), medal(446, 200, 32, C.red, C.yellow), medal(648, 212, 24, C.blue, C.yellow)],
  }[look.art]
  // The texts come last so that neither the glow circles nor the art can cover them. The circles
  // reach past the card's edge on purpose of layout: the one centred at x = 600 with radius 120 is
  // cut off at the 690 px border.
  return svg(690, 280, [
    `  <rect width="690" height="280" rx="24" fill="${look.bg}"/>`,
    `  <circle cx="600" cy="60" r="120" fill="${look.glow}" opacity="0.45"/>`,
    `  <circle cx="80" cy="260" r="70" fill="${look.glow}" opacity="0.4"/>`,
    ...art,
    text(48, 128, 52, C.white, zone.name, 'font-weight="bold"'),
    text(48, 190, 30, C.white, look.tagline),
  ])
}

// ---- merchandise banners ----------------------------------------------------

const banner = (bg, glow, art, label) =>
  svg(750, 750, [
    `  <rect width="750" height="750" fill="${bg}"/>`,
    `  <circle cx="610" cy="140" r="170" fill="${glow}" opacity="0.45"/>`,
    `  <circle cx="90" cy="700" r="130" fill="${glow}" opacity="0.35"/>`,
    ...art,
    `  <rect x="195" y="590" width="360" height="96" rx="48" fill="${C.white}"/>`,
    text(375, 654, 48, bg, label, 'text-anchor="middle" font-weight="bold"'),
  ])

/**
 * Keys are the file names written to the shop folder, and values are finished SVG strings made
 * while the script loads. The helpers held in constants must therefore be defined above this
 * table. Each label is drawn in its banner's background colour on a white pill, so the background
 * has to stay readable against white.
 */
const BANNERS = {
  // 启蒙: a first board and the cat teacher.
  'course-1.svg': banner(
    C.blue,
    C.lightBlue,
    [
      board(150, 150, 360, 9, [
        [2, 2, 'B'],
        [6, 2, 'W'],
        [2, 6, 'B'],
        [6, 6, 'W'],
        [4, 4, 'B'],
      ]),
      cat(560, 430, 110),
      star(110, 110, 34, C.yellow),
    ],
    '启蒙围棋',
  ),
  // 死活: a corner group with its two eyes.
  'course-2.svg': banner(
    C.green,
    C.lightGreen,
    [
      board(165, 110, 420, 7, [
        [0, 4, 'B'],
        [1, 4, 'B'],
        [2, 4, 'B'],
        [3, 4, 'B'],
        [3, 5, 'B'],
        [3, 6, 'B'],
        [1, 6, 'B'],
        [2, 5, 'B'],
        [0, 3, 'W'],
        [1, 3, 'W'],
        [2, 3, 'W'],
        [3, 3, 'W'],
        [4, 4, 'W'],
        [4, 5, 'W'],
        [4, 6, 'W'],
      ]),
    ],
    '死活专项',
  ),
  // 定式: the first moves in a corner.
  'course-3.svg': banner(
    '#5b8def',
    C.lightBlue,
    [
      board(165, 110, 420, 7, [
        [4, 2, 'B'],
        [2, 4, 'W'],
        [2, 2, 'B'],
        [1, 3, 'W'],
        [5, 4, 'B'],
      ]),
      dog(600, 470, 90),
    ],
    '围棋定式',
  ),
  // A story: an open book beside the board.
  'course-4.svg': banner(
    '#ff9f43',
    C.lightYellow,
    [
      book(375, 300, 440),
      board(470, 380, 150, 5, [
        [1, 1, 'B'],
        [3, 3, 'W'],
      ]),
      cat(180, 440, 80),
    ],
    '围棋小故事',
  ),
  // A match: the cup and two medals.
  'match-1.svg': banner(
    C.red,
    '#ffb3b3',
    [trophy(375, 300, 210), medal(170, 430, 60, C.blue, C.yellow), medal(580, 430, 60, C.green, C.yellow)],
    '少儿围棋赛',
  ),
}

// ---- info pictures ----------------------------------------------------------

function infoPicture(bg, title, rows) {
  // The sheet is a fixed 750 × 900: a title pill at the top, then one white card for each row.
  const body = [
    `  <rect width="750" height="900" fill="${bg}"/>`,
    `  <rect x="60" y="70" width="630" height="96" rx="48" fill="${C.yellow}"/>`,
    text(375, 133, 44, C.ink, title, 'text-anchor="middle" font-weight="bold"'),
  ]
  // Cards are 190 high and start 220 apart, so three rows begin at 220, 440 and 660 and the last
  // ends at 850. A fourth would begin at 880 and run off the sheet unless the height grows too.
  rows.forEach((row, i) => {
    const y = 220 + i * 220
    body.push(
      `  <rect x="60" y="${y}" width="630" height="190" rx="24" fill="${C.white}"/>`,
      `  <circle cx="160" cy="${y + 95}" r="60" fill="${row.colour}"/>`,
      row.icon(160, y + 95),
      text(250, y + 86, 40, C.ink, row.title, 'font-weight="bold"'),
      text(250, y + 140, 28, '#888888', row.text),
    )
  })
  return svg(750, 900, body)
}

/**
 * Each entry takes the centre of a row's coloured disc and returns a fragment drawn around it.
 * Keep offsets well inside the disc's radius of 60. Rows hold the function itself, not its result,
 * because the centre is known only once the row has its place.
 */
const icon = {
  screen: (x, y) =>
    `  <rect x="${x - 34}" y="${y - 26}" width="68" height="46" rx="6" fill="${C.white}"/><path d="M${x - 8} ${y - 12} L${x + 12} ${y - 3} L${x - 8} ${y + 6} Z" fill="${C.blue}"/><rect x="${x - 16}" y="${y + 26}" width="32" height="6" rx="3" fill="${C.white}"/>`,
  pencil: (x, y) =>
    `  <path d="M${x - 26} ${y + 26} L${x - 20} ${y + 6} L${x + 16} ${y - 30} L${x + 30} ${y - 16} L${x - 6} ${y + 20} Z" fill="${C.white}"/>`,
  chat: (x, y) =>
    `  <path d="M${x - 32} ${y - 24} H${x + 32} V${y + 14} H${x - 6} L${x - 20} ${y + 28} V${y + 14} H${x - 32} Z" fill="${C.white}" stroke-linejoin="round"/>`,
  // The white stone is drawn second and overlaps the black one, which keeps it visible as a
  // separate shape.
  stone: (x, y) =>
    `  <circle cx="${x - 12}" cy="${y}" r="20" fill="${C.ink}"/><circle cx="${x + 16}" cy="${y}" r="18" fill="${C.white}"/>`,
  // One path holds both the pole and the pennant. The pole is a bare line, so it shows through the
  // stroke alone, while the fill colours the pennant.
  flag: (x, y) =>
    `  <path d="M${x - 20} ${y + 32} V${y - 32} M${x - 20} ${y - 30} H${x + 28} L${x + 16} ${y - 14} L${x + 28} ${y + 2} H${x - 20}" stroke="${C.white}" stroke-width="6" fill="${C.white}" stroke-linejoin="round"/>`,
  cup: (x, y) =>
    `  <path d="M${x - 26} ${y - 28} H${x + 26} V${y - 4} Q${x + 26} ${y + 16} ${x} ${y + 18} Q${x - 26} ${y + 16} ${x - 26} ${y - 4} Z" fill="${C.white}"/><rect x="${x - 16}" y="${y + 22}" width="32" height="10" rx="4" fill="${C.white}"/>`,
}

/**
 * The pictures are built as the script loads, so the icon table has to come first.
 */
const INFO = {
  'info-1.svg': infoPicture('#fff3e0', '课程亮点', [
    { title: '直播授课', text: '老师在线讲解，随时提问', colour: C.blue, icon: icon.screen },
    { title: '课后作业', text: '每节课配套练习题', colour: C.green, icon: icon.pencil },
    { title: '老师点评', text: '作业和对局都有点评', colour: '#ff9f43', icon: icon.chat },
  ]),
  'info-2.svg': infoPicture('#e3f6ff', '上课流程', [
    { title: '1 看视频', text: '先听老师讲新知识', colour: C.blue, icon: icon.screen },
    { title: '2 做练习', text: '在棋盘上做题巩固', colour: C.green, icon: icon.pencil },
    { title: '3 下一盘', text: '和老师、同学对弈一局', colour: '#ff9f43', icon: icon.stone },
  ]),
  'info-3.svg': infoPicture('#ffeef0', '比赛须知', [
    { title: '报名', text: '报名截止前完成报名', colour: C.blue, icon: icon.pencil },
    { title: '比赛日', text: '按时登录，准时开赛', colour: C.red, icon: icon.flag },
    { title: '颁奖', text: '名次和证书赛后公布', colour: '#ff9f43', icon: icon.cup },
  ]),
}

// ---- teachers ---------------------------------------------------------------

const avatar = (bg, face) => svg(120, 120, [`  <circle cx="60" cy="60" r="60" fill="${bg}"/>`, face])
/**
 * The background disc fills the 120 px square and leaves its corners transparent. Faces use r = 40
 * and sit a little below the middle to make room on top: the cat's ear tips reach y = 66 - 44.8 =
 * 21.2.
 */
const TEACHERS = {
  'teacher-1.svg': avatar('#ffe0b8', cat(60, 66, 40)),
  'teacher-2.svg': avatar('#cfeaff', dog(60, 64, 40)),
}

// ---- write ------------------------------------------------------------------

const zones = JSON.parse(readFileSync(join(root, 'service/fixtures/merchandise-zones.json'), 'utf8'))
// Both folders must exist before the writes below. The recursive option also creates missing
// parents and accepts folders that are already there.
mkdirSync(join(media, 'zones'), { recursive: true })
mkdirSync(join(media, 'shop'), { recursive: true })
for (const zone of zones) writeFileSync(join(media, 'zones', `${zone.id}.svg`), zoneCard(zone))
// The three tables are merged by file name, so a name used in two of them would keep only the
// later table's picture.
for (const [name, content] of Object.entries({ ...BANNERS, ...INFO, ...TEACHERS })) {
  writeFileSync(join(media, 'shop', name), content)
}
console.log(
  `wrote ${zones.length} zone cards and ${Object.keys({ ...BANNERS, ...INFO, ...TEACHERS }).length} shop pictures`,
)
