// Start-up cost against a bare shell (bench/shell: Vue, Vuex and one Vant
// button, built with the app's Vite plugins). Both are built for production and
// served on loopback; the app talks to the local service in test mode. In
// Chromium at 390 × 844 with 4× CPU throttling, each round loads, in a fresh
// browser context (cold cache, empty storage): the shell until its button is
// visible, the app signed out until the sign-in page's first enabled input, and
// the app signed in until the home page's first tab has drawn a course card.
// Medians of several rounds, side by side with their ratio to the shell.
// Needs Debian's Chromium (CHROMIUM_PATH or on PATH); without it only sizes.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { buildApp, chromiumPath, median, root, serveBuilds, signedInKeys } from './harness'

const outRoot = join(root, 'node_modules', '.bench-startup')
const ROUNDS = Number(process.env.VARNOKA_BENCH_ROUNDS ?? 7)
const CPU_SLOWDOWN = 4
const TARGET_RATIO = 1.5

/** A phone's link: its round trip and its speeds (bytes per second), as DevTools emulates them. */
interface Link {
  name: string
  latency: number
  down: number
  up: number
  /** Targets on this link: the sign-in input's and home's ratios to the shell. */
  targets: { signIn: number; home: number }
}

const LINKS: Link[] = [
  { name: 'loopback', latency: 0, down: -1, up: -1, targets: { signIn: TARGET_RATIO, home: TARGET_RATIO } },
  // 150 ms round trip, 1.6 Mbps down, 750 kbps up.
  { name: 'phone link', latency: 150, down: 1_600_000 / 8, up: 750_000 / 8, targets: { signIn: 1.6, home: 1.3 } },
]

/** A built page's start: the entry script with everything it imports statically, and their styles. */
interface Entry {
  js: string[]
  css: string[]
}

interface ManifestChunk {
  file: string
  isEntry?: boolean
  imports?: string[]
  css?: string[]
}

function entryOf(outDir: string): Entry {
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8')) as Record<
    string,
    ManifestChunk
  >
  const start = Object.keys(manifest).find((k) => manifest[k].isEntry && k.endsWith('index.html'))
  if (!start) throw new Error(`no entry in ${outDir}`)
  const js = new Set<string>()
  const css = new Set<string>()
  const walk = (key: string) => {
    const chunk = manifest[key]
    if (js.has(chunk.file)) return
    js.add(chunk.file)
    for (const c of chunk.css ?? []) css.add(c)
    for (const i of chunk.imports ?? []) walk(i)
  }
  walk(start)
  return { js: [...js], css: [...css] }
}

const gzipKb = (outDir: string, files: string[]) =>
  files.reduce((sum, f) => sum + gzipSync(readFileSync(join(outDir, f))).length, 0) / 1024

async function buildBoth(): Promise<{ app: string; shell: string }> {
  const { build } = await import('vite')
  const vue = (await import('@vitejs/plugin-vue')).default
  const Components = (await import('unplugin-vue-components/vite')).default
  const { VantResolver } = await import('@vant/auto-import-resolver')
  const app = join(outRoot, 'app')
  const shell = join(outRoot, 'shell')
  await buildApp(app)
  await build({
    root: join(root, 'bench', 'shell'),
    configFile: false,
    logLevel: 'error',
    plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false })],
    build: { outDir: shell, emptyOutDir: true, manifest: true },
  })
  return { app, shell }
}

// Watches from the first script on: the time (from navigation start) of the
// first frame in which the selector matches a drawn element, reported as a
// console line. The harness only listens: waiting in the page (a polling
// function) would run the harness's own script in the page while the app is
// still starting, a cost the shell, drawn before it runs, never pays.
const MARK = 'startup-mark '
function watchScript(selector: string): string {
  return `(() => {
    const drawn = (el) => el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden'
    const tick = () => {
      const el = [...document.querySelectorAll(${JSON.stringify(selector)})].find(drawn)
      if (el) console.debug(${JSON.stringify(MARK)} + performance.now())
      else requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
  })()`
}

const SELECTORS = {
  shell: '.shell-button',
  signIn: '[data-page="pages/login/index"] input:not(:disabled)',
  home: '[data-page="pages/index/index"] .zone-card',
}

export async function run(): Promise<void> {
  const out = await buildBoth()
  const appEntry = entryOf(out.app)
  const shellEntry = entryOf(out.shell)
  const sizes = {
    js: [gzipKb(out.shell, shellEntry.js), gzipKb(out.app, appEntry.js)],
    css: [gzipKb(out.shell, shellEntry.css), gzipKb(out.app, appEntry.css)],
  }

  const rows: Array<[string, number, number, string]> = [
    ['entry JS gzip (kB)', sizes.js[0], sizes.js[1], `≤ ${TARGET_RATIO}×`],
    ['entry CSS gzip (kB)', sizes.css[0], sizes.css[1], ''],
  ]

  const executablePath = chromiumPath()
  if (!executablePath) {
    console.log('startup: timings skipped, no Chromium found (set CHROMIUM_PATH)')
    printTable(rows)
    return
  }
  const times = await measure(executablePath, out)
  printTable(rows)
  for (const link of LINKS) {
    const t = times[link.name]
    const shell = median(t.shell)
    console.log(
      `startup (${link.name}): ${ROUNDS} rounds at ${CPU_SLOWDOWN}× CPU slowdown; the shell's time is its button ` +
        `drawn. Runs (ms): shell ${fmtRuns(t.shell)}; sign-in ${fmtRuns(t.signIn)}; home ${fmtRuns(t.home)}`,
    )
    printTable([
      ['sign-in input enabled (ms)', shell, median(t.signIn), `≤ ${link.targets.signIn}×`],
      ['home first tab drawn (ms)', shell, median(t.home), `≤ ${link.targets.home}×`],
    ])
  }
}

const fmtRuns = (xs: number[]) => xs.map((x) => x.toFixed(0)).join(' ')

function printTable(rows: Array<[string, number, number, string]>): void {
  const head = ['figure', 'shell', 'app', 'ratio', 'target', 'holds']
  const body = rows.map(([name, shell, app, target]) => {
    const ratio = app / shell
    const limit = Number(/([\d.]+)×/.exec(target)?.[1])
    const holds = target ? (ratio <= limit ? 'yes' : 'no') : ''
    return [name, shell.toFixed(1), app.toFixed(1), `${ratio.toFixed(2)}×`, target, holds]
  })
  const widths = head.map((h, i) => Math.max(h.length, ...body.map((r) => r[i].length)))
  const line = (cells: string[]) => '| ' + cells.map((c, i) => c.padEnd(widths[i])).join(' | ') + ' |'
  console.log(line(head))
  console.log('|' + widths.map((w) => '-'.repeat(w + 2)).join('|') + '|')
  for (const r of body) console.log(line(r))
}

async function measure(
  executablePath: string,
  out: { app: string; shell: string },
): Promise<Record<string, { shell: number[]; signIn: number[]; home: number[] }>> {
  const { chromium } = await import('@playwright/test')
  const served = await serveBuilds([out.app, out.shell])
  const [appUrl, shellUrl] = served.urls
  // The harness's DevTools connection asks for the script stack of every request
  // a page makes; V8, which leaves source positions out when it compiles, then
  // parses the requesting script again (about 50 ms at 4× for the app's entry),
  // a cost no phone pays and the shell, which makes no request, never does.
  // Positions taken while compiling cost neither page anything measurable.
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run', '--js-flags=--no-enable-lazy-source-positions'],
  })
  try {
    const signedIn = await signedInKeys(served.serviceUrl)

    const once = async (
      link: Link,
      url: string,
      selector: string,
      storage?: Record<string, unknown>,
    ): Promise<number> => {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        locale: 'zh-CN',
      })
      try {
        const page = await context.newPage()
        if (storage)
          await page.addInitScript((v) => {
            for (const [k, val] of Object.entries(v)) localStorage.setItem(k, JSON.stringify(val))
          }, storage)
        await page.addInitScript(watchScript(selector))
        const cdp = await context.newCDPSession(page)
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
        if (link.latency > 0)
          await cdp.send('Network.emulateNetworkConditions', {
            offline: false,
            latency: link.latency,
            downloadThroughput: link.down,
            uploadThroughput: link.up,
          })
        const mark = page.waitForEvent('console', { predicate: (m) => m.text().startsWith(MARK), timeout: 30_000 })
        await page.goto(url)
        return Number((await mark).text().slice(MARK.length))
      } finally {
        await context.close()
      }
    }

    const times = Object.fromEntries(
      LINKS.map((l) => [l.name, { shell: [] as number[], signIn: [] as number[], home: [] as number[] }]),
    )
    // One warm-up round the figures leave out (the browser's own first start).
    await once(LINKS[0], shellUrl, SELECTORS.shell)
    await once(LINKS[0], appUrl, SELECTORS.signIn)
    for (let i = 0; i < ROUNDS; i++) {
      for (const link of LINKS) {
        const t = times[link.name]
        t.shell.push(await once(link, shellUrl, SELECTORS.shell))
        t.signIn.push(await once(link, appUrl, SELECTORS.signIn))
        t.home.push(await once(link, appUrl, SELECTORS.home, signedIn))
      }
    }
    return times
  } finally {
    await browser.close()
    await served.close()
  }
}
