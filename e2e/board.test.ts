import { expect, test, type Page } from '@playwright/test'
import { PNG } from 'pngjs'

type Rgb = [number, number, number]

interface BoardWindow {
  __board: {
    events: Array<[string, unknown]>
    pointCentre(x: number, y: number): { x: number; y: number }
    ready(): boolean
  }
}

async function centre(page: Page, x: number, y: number) {
  return page.evaluate(([px, py]) => (window as unknown as BoardWindow).__board.pointCentre(px, py), [x, y])
}

/**
 * The colour shown at a point's centre, or a little below and right of it
 * (`off`), where an empty point shows the board clear of its grid lines.
 */
async function colourAt(page: Page, x: number, y: number, off = { x: 5, y: 4 }): Promise<Rgb> {
  const c = await centre(page, x, y)
  const shot = await page.screenshot({ clip: { x: c.x + off.x, y: c.y + off.y, width: 1, height: 1 } })
  const png = PNG.sync.read(shot)
  return [png.data[0], png.data[1], png.data[2]]
}

function kind([r, g, b]: Rgb): 'black' | 'white' | 'board' | 'other' {
  if (Math.max(r, g, b) < 110) return 'black'
  // The board is strongly yellow; a shell stone is a light, nearly neutral grey.
  if (r > 220 && r - b > 70) return 'board'
  if (Math.min(r, g, b) > 140 && r - b <= 40) return 'white'
  return 'other'
}

const AT_CENTRE = { x: 0, y: 0 }

const events = (page: Page) => page.evaluate(() => (window as unknown as BoardWindow).__board.events)

test('a 19 × 19 board takes taps, places stones where tapped and removes captures', async ({ page }) => {
  await page.goto('/e2e/pages/board.html')
  await page.waitForFunction(() => (window as unknown as BoardWindow).__board?.ready())

  // The record's stones are drawn once their pictures have loaded.
  await expect.poll(async () => kind(await colourAt(page, 15, 3))).toBe('black')
  expect(kind(await colourAt(page, 3, 3))).toBe('white')
  expect(kind(await colourAt(page, 3, 4))).toBe('board')
  expect(await events(page)).toEqual([
    ['captured', { B: 0, W: 0 }],
    ['setup', 8],
    ['turn', 'B'],
  ])

  // Black fills the last liberty of the white stone at (3, 3).
  const atari = await centre(page, 3, 4)
  await page.touchscreen.tap(atari.x, atari.y)
  await expect.poll(async () => kind(await colourAt(page, 3, 4))).toBe('black')
  // The stone lies on the tapped point itself: its centre is inside the last-move circle.
  expect(kind(await colourAt(page, 3, 4, AT_CENTRE))).toBe('black')
  expect(kind(await colourAt(page, 3, 3))).toBe('board')
  const afterCapture = await events(page)
  expect(afterCapture.slice(3, 5)).toEqual([
    ['chessMove', { x: 3, y: 4, c: 'B' }],
    ['captured', { B: 1, W: 0 }],
  ])

  // White answers on an empty point.
  const point = await centre(page, 10, 12)
  await page.touchscreen.tap(point.x, point.y)
  await expect.poll(async () => kind(await colourAt(page, 10, 12))).toBe('white')
  expect(kind(await colourAt(page, 10, 12, AT_CENTRE))).toBe('white')
  // The neighbours stay empty.
  expect(kind(await colourAt(page, 11, 12))).toBe('board')
  expect(kind(await colourAt(page, 10, 13))).toBe('board')
  // A tap on an occupied point changes nothing.
  const count = (await events(page)).length
  await page.touchscreen.tap(point.x, point.y)
  await page.waitForTimeout(200)
  expect((await events(page)).length).toBe(count)

  await page.screenshot({ path: 'e2e/artifacts/board-19x19.png' })
})

test('only the layers drawn on hold a backing store', async ({ page }) => {
  await page.goto('/e2e/pages/board.html')
  await page.waitForFunction(() => (window as unknown as BoardWindow).__board?.ready())
  await expect.poll(async () => kind(await colourAt(page, 15, 3))).toBe('black')
  const sizes = await page.evaluate(() =>
    Object.fromEntries(
      [...document.querySelectorAll<HTMLCanvasElement>('.board-wrap canvas')].map((c) => [
        c.id.replace(/-main-\d+$/, ''),
        [c.width, c.height],
      ]),
    ),
  )
  const full = sizes.board
  expect(full[0]).toBeGreaterThan(300)
  // Grid and stones; the last move's circle on the mark layer; nothing else drawn, nothing held.
  expect(sizes).toEqual({ board: full, point: full, number: [0, 0], ma: [0, 0], situation: [0, 0], markup: full })
})
