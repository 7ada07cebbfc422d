// Opening heavy screens against a light one: the game screen with a 300-stone
// 19 × 19 board, a homework question on 9 × 9 and the about page, each opened
// signed in, in a fresh browser context (cold cache), at 390 × 844, DPR 2 and
// 4× CPU throttling, in interleaved rounds. Per screen: when it is drawn (the
// about page's text; a board screen's stones, the frame after their first
// picture is drawn), the main thread's long tasks until a second after that,
// and, for the board screens, what their canvases' backing stores hold.
// Medians, with their ratios to the about page's drawn time.
import { join } from 'node:path'
import type { Browser } from '@playwright/test'
import { Game } from '../src/components/board/index'
import { buildApp, chromiumPath, median, printTable, root, serveBuilds, signedInKeys } from './harness'

const outDir = join(root, 'node_modules', '.bench-screens')
const ROUNDS = Number(process.env.VARNOKA_BENCH_ROUNDS ?? 7)
const CPU_SLOWDOWN = 4
const DPR = 2
const SETTLE_MS = 1000

const TARGETS = { gameDrawn: 2, gameLong: 2, homeworkLong: 1.5, boardLayers: 2 }

/** 300 legal moves on 19 × 19, colours alternating from black, none taking a stone. */
export function quietMoves(count: number): string[] {
  const letters = 'abcdefghijklmnopqrs'
  const game = new Game(19, 'KO', false, false)
  const moves: string[] = []
  // A fixed walk over the points (coprime stride), so the stones spread over the whole board.
  for (let k = 0; moves.length < count && k < 361 * 4; k++) {
    const i = (k * 97) % 361
    const x = i % 19
    const y = Math.floor(i / 19)
    const c = moves.length % 2 === 0 ? 'B' : 'W'
    const result = game.play(x, y, c)
    if (typeof result === 'number') continue
    if (result !== false && result.length > 0) {
      // This one would take stones: undone, the walk goes on.
      game.popPosition()
      continue
    }
    moves.push(`${letters[x]}${letters[y]}`)
  }
  if (moves.length < count) throw new Error(`only ${moves.length} quiet moves found`)
  return moves
}

// From the first script on: the board screens' drawn time is the frame after
// the first picture drawn on a stone layer; the about page's is the first frame
// in which its text is drawn. Long tasks are kept as they come.
const WATCH = `(() => {
  const w = window
  w.__bench = { drawn: 0, long: [] }
  new PerformanceObserver((l) => { for (const e of l.getEntries()) w.__bench.long.push([e.startTime, e.duration]) })
    .observe({ type: 'longtask', buffered: true })
  const mark = () => requestAnimationFrame(() => { if (!w.__bench.drawn) w.__bench.drawn = performance.now() })
  const draw = CanvasRenderingContext2D.prototype.drawImage
  CanvasRenderingContext2D.prototype.drawImage = function (...args) {
    if (!w.__bench.drawn && this.canvas && String(this.canvas.id).startsWith('point-main-')) mark()
    return draw.apply(this, args)
  }
  // The game screen's poll starts at its show: the first one-second interval set.
  w.__bench.show = 0
  const every = w.setInterval
  w.setInterval = function (fn, ms, ...rest) {
    if (!w.__bench.show && ms === 1000) w.__bench.show = performance.now()
    return every.call(w, fn, ms, ...rest)
  }
  w.__bench.grid = 0
  const stroke = CanvasRenderingContext2D.prototype.stroke
  CanvasRenderingContext2D.prototype.stroke = function (...args) {
    if (!w.__bench.grid && this.canvas && String(this.canvas.id).startsWith('board-main-'))
      requestAnimationFrame(() => { if (!w.__bench.grid) w.__bench.grid = performance.now() })
    return stroke.apply(this, args)
  }
  const selector = w.__benchSelector
  if (selector) {
    const tick = () => {
      const el = document.querySelector(selector)
      if (el && el.getClientRects().length > 0) w.__bench.drawn = performance.now()
      else requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
  }
})()`

interface Round {
  drawn: number
  /** A board screen's grid drawn (its stones wait for the game's first status). */
  grid: number
  /** The game screen's show (its status poll started), its first status request sent and answered. */
  show: number
  status: number
  statusReply: number
  long: number
  longest: number
  /** Canvas backing stores, in full-size layers of the board's frame, and in MB. */
  layers: number
  mb: number
}

async function openOnce(
  browser: Browser,
  url: string,
  storage: Record<string, unknown>,
  selector: string | undefined,
): Promise<Round> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: DPR,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
  try {
    const page = await context.newPage()
    await page.addInitScript(
      ([v, sel]) => {
        for (const [k, val] of Object.entries(v as Record<string, unknown>))
          localStorage.setItem(k, JSON.stringify(val))
        ;(window as unknown as { __benchSelector?: string }).__benchSelector = sel as string | undefined
      },
      [storage, selector] as const,
    )
    await page.addInitScript(WATCH)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await page.goto(url)
    await page.waitForFunction(() => (window as unknown as { __bench: { drawn: number } }).__bench.drawn > 0, null, {
      timeout: 60_000,
      polling: 200,
    })
    await page.waitForTimeout(SETTLE_MS)
    return await page.evaluate((settle) => {
      const b = (
        window as unknown as { __bench: { drawn: number; grid: number; show: number; long: Array<[number, number]> } }
      ).__bench
      const status = performance.getEntriesByType('resource').find((e) => e.name.includes('/player-game/status/')) as
        PerformanceResourceTiming | undefined
      const until = b.drawn + settle
      const tasks = b.long.filter(([start]) => start <= until)
      const frame = document.querySelector('.board-wrap')
      // One full-size layer: the grid's, which always covers the frame.
      const grid = frame?.querySelector<HTMLCanvasElement>('canvas[id^="board-main-"]')
      const full = grid ? grid.width * grid.height : 0
      let pixels = 0
      for (const c of frame ? Array.from(frame.querySelectorAll('canvas')) : []) pixels += c.width * c.height
      return {
        drawn: b.drawn,
        grid: b.grid,
        show: b.show,
        status: status?.startTime ?? 0,
        statusReply: status?.responseEnd ?? 0,
        long: tasks.reduce((s, [, d]) => s + d, 0),
        longest: tasks.reduce((m, [, d]) => Math.max(m, d), 0),
        layers: full ? pixels / full : 0,
        mb: (pixels * 4) / 1024 / 1024,
      }
    }, SETTLE_MS)
  } finally {
    await context.close()
  }
}

type Name = 'about' | 'game' | 'homework'
const NAMES: Name[] = ['about', 'game', 'homework']

/**
 * `VARNOKA_BENCH_COMPARE=<another checkout>` builds that tree too and opens
 * its screens in the same interleaved rounds: figures before and after a
 * change, side by side on the same machine load.
 */
export async function run(): Promise<void> {
  const executablePath = chromiumPath()
  if (!executablePath) {
    console.log('screens: skipped, no Chromium found (set CHROMIUM_PATH)')
    return
  }
  const compare = process.env.VARNOKA_BENCH_COMPARE
  const builds = [{ label: 'this tree', root, out: outDir }]
  if (compare) builds.unshift({ label: compare, root: compare, out: `${outDir}-compare` })
  for (const b of builds) await buildApp(b.out, b.root)
  const served = await serveBuilds(builds.map((b) => b.out))
  const { chromium } = await import('@playwright/test')
  const browser = await chromium.launch({
    executablePath,
    // As in the start-up benchmark: no second parse for the harness's request stacks.
    args: ['--disable-gpu', '--no-first-run', '--js-flags=--no-enable-lazy-source-positions'],
  })
  try {
    const keys = await signedInKeys(served.serviceUrl)
    const made = await fetch(`${served.serviceUrl}/__test/game`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        black: keys.user_id,
        white: { ai: 'AI·入门' },
        board_size: 19,
        source: 'ai-tournament',
        moves: quietMoves(300),
      }),
    })
    if (!made.ok) throw new Error(`the benchmark's game was refused: ${made.status} ${await made.text()}`)
    const { game_id } = (await made.json()) as { game_id: number }
    const screensOf = (base: string): Record<Name, { url: string; selector?: string }> => ({
      about: { url: `${base}#/pages/aboutApplication/aboutApplication`, selector: '.about-version' },
      game: { url: `${base}#/pages/game/game?game_id=${game_id}&from=Ai` },
      homework: {
        url:
          `${base}#/pages/hwk/exerciseDetail?homework_id=1&question_index=1&course_id=1&lesson_id=101` +
          `&question_id_list=${encodeURIComponent('[101,102,103,104]')}`,
      },
    })
    const sites = builds.map((b, k) => ({ ...b, screens: screensOf(served.urls[k]) }))
    const rounds = sites.map(() => ({ about: [], game: [], homework: [] }) as Record<Name, Round[]>)
    // One warm-up round the figures leave out.
    for (const site of sites)
      for (const n of NAMES) await openOnce(browser, site.screens[n].url, keys, site.screens[n].selector)
    for (let i = 0; i < ROUNDS; i++) {
      for (const n of NAMES) {
        for (const [k, site] of sites.entries()) {
          rounds[k][n].push(await openOnce(browser, site.screens[n].url, keys, site.screens[n].selector))
        }
      }
    }
    for (const [k, site] of sites.entries()) report(site.label, rounds[k])
  } finally {
    await browser.close()
    await served.close()
  }
}

function report(label: string, rounds: Record<Name, Round[]>): void {
  const m = (n: Name, k: keyof Round) => median(rounds[n].map((r) => r[k]))
  const aboutDrawn = m('about', 'drawn')
  const ratio = (v: number) => `${(v / aboutDrawn).toFixed(2)}×`
  const holds = (v: number, t: number) => (v / aboutDrawn <= t ? 'yes' : 'no')
  const layersHold = (n: Name) => (m(n, 'layers') <= TARGETS.boardLayers ? 'yes' : 'no')
  console.log(
    `screens (${label}): ${ROUNDS} rounds at ${CPU_SLOWDOWN}× CPU, DPR ${DPR}; ratios are to the about page's ` +
      `drawn time. Drawn runs (ms): ` +
      NAMES.map((n) => `${n} ${rounds[n].map((r) => r.drawn.toFixed(0)).join(' ')}`).join('; '),
  )
  printTable(
    [
      'screen',
      'drawn ms',
      'ratio',
      'grid drawn ms',
      'long tasks ms',
      'ratio',
      'longest ms',
      'canvas layers',
      'canvas MB',
      'targets',
    ],
    NAMES.map((n) => {
      const drawn = m(n, 'drawn')
      const long = m(n, 'long')
      const targets =
        n === 'game'
          ? `drawn ≤ ${TARGETS.gameDrawn}× ${holds(drawn, TARGETS.gameDrawn)}, long ≤ ${TARGETS.gameLong}× ` +
            `${holds(long, TARGETS.gameLong)}, layers ≤ ${TARGETS.boardLayers} ${layersHold(n)}`
          : n === 'homework'
            ? `long ≤ ${TARGETS.homeworkLong}× ${holds(long, TARGETS.homeworkLong)}, layers ≤ ` +
              `${TARGETS.boardLayers} ${layersHold(n)}`
            : ''
      return [
        n,
        drawn.toFixed(0),
        ratio(drawn),
        n === 'about' ? '' : `${m(n, 'grid').toFixed(0)} (${ratio(m(n, 'grid'))})`,
        long.toFixed(0),
        ratio(long),
        m(n, 'longest').toFixed(0),
        n === 'about' ? '' : m(n, 'layers').toFixed(2),
        n === 'about' ? '' : m(n, 'mb').toFixed(1),
        targets,
      ]
    }),
  )
  // Where the game screen's stones wait: its show starts the status poll, whose first tick comes a period later.
  const t = (k: keyof Round) => m('game', k).toFixed(0)
  console.log(
    `screens (${label}), game screen medians (ms from navigation): about page drawn ${aboutDrawn.toFixed(0)}; ` +
      `game grid drawn ${t('grid')}, show ${t('show')}, first status request sent ${t('status')}, ` +
      `answered ${t('statusReply')}, stones drawn ${t('drawn')}`,
  )
}
