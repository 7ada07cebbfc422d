// Board drawing in Chromium on real canvases at 390 × 844: median time to apply
// one move through the widget (`chess_move`, drawing included) and to reload a
// 300-move record through `boardObj`. Needs Debian's Chromium (CHROMIUM_PATH or
// on PATH); without it the figures are skipped, never a downloaded browser.
import { join } from 'node:path'
import { chromiumPath, root } from './harness'

const MOVES = 300
const RELOADS = 15

export async function run(): Promise<void> {
  const executablePath = chromiumPath()
  if (!executablePath) {
    console.log('board (Chromium): skipped, no Chromium found (set CHROMIUM_PATH)')
    return
  }
  // Its own cache, so it may run beside `npm start` or a test run.
  process.env.VARNOKA_VITE_CACHE_DIR ??= 'node_modules/.vite-bench'
  const { createServer } = await import('vite')
  const { chromium } = await import('@playwright/test')
  const server = await createServer({
    root,
    configFile: join(root, 'vite.config.ts'),
    mode: 'test',
    logLevel: 'error',
    server: { host: '127.0.0.1', port: 0, strictPort: false },
  })
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] })
  try {
    await server.listen()
    const base = server.resolvedUrls?.local[0]
    if (!base) throw new Error('the dev server has no address')
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 })
    await page.goto(new URL('bench/pages/board.html', base).href)
    await page.waitForFunction(() => 'run' in (window.__bench ?? {}))
    const r = await page.evaluate(([moves, reloads]) => window.__bench.run(moves, reloads), [MOVES, RELOADS])
    if (r.reached !== MOVES) throw new Error(`the reloaded record showed ${r.reached} moves, not ${MOVES}`)
    console.log(
      `board (Chromium): median ms per chess_move on 19x19 (${r.moves} moves, timed ten at a time): ${r.move.toFixed(2)}`,
    )
    console.log(
      `board (Chromium): median ms to reload a ${MOVES}-move record (${r.reloads} runs): ${r.reload.toFixed(2)}`,
    )
  } finally {
    await browser.close()
    await server.close()
  }
}
