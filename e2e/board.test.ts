import { expect, test, type Page } from '@playwright/test'
import { PNG } from 'pngjs'
import { Game } from '../src/components/board/index'
import { serviceUrl, setStorage, signInKeys, students } from './helpers'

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

/** Each board layer's backing store and its CSS box, by layer name. */
async function layerSizes(page: Page) {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLCanvasElement>('.board-wrap canvas')].map((c) => ({
      layer: c.id.replace(/-main-\d+$/, ''),
      backing: [c.width, c.height],
      css: [c.getBoundingClientRect().width, c.getBoundingClientRect().height],
      at: [c.getBoundingClientRect().left, c.getBoundingClientRect().top],
    })),
  )
}

test('only the layers drawn on hold a backing store, each exactly its box in device pixels', async ({ page }) => {
  await page.goto('/e2e/pages/board.html')
  await page.waitForFunction(() => (window as unknown as BoardWindow).__board?.ready())
  await expect.poll(async () => kind(await colourAt(page, 15, 3))).toBe('black')
  const layers = await layerSizes(page)
  const sizes = Object.fromEntries(layers.map((l) => [l.layer, l.backing]))
  const full = sizes.board
  expect(full[0]).toBeGreaterThan(300)
  // Grid and stones, the last move's circle over its stone; nothing else drawn, nothing held.
  expect(sizes).toEqual({ board: full, point: full, number: [0, 0], ma: [0, 0], situation: [0, 0], markup: [0, 0] })
  // Whole pixels, a backing store pixel for pixel: the page copies the layers without resampling.
  const dpr = await page.evaluate(() => devicePixelRatio)
  for (const l of layers) {
    expect(l.css.map((v) => v * dpr)).toEqual(full)
    expect(l.at.map((v) => Number.isInteger(v * dpr))).toEqual([true, true])
  }
})

/** A line of quiet moves on 19 × 19 (colours alternating from black, none taking a stone). */
function quietMoves(count: number): string[] {
  const letters = 'abcdefghijklmnopqrs'
  const game = new Game(19, 'KO', false, false)
  const moves: string[] = []
  for (let k = 0; moves.length < count && k < 361 * 4; k++) {
    const i = (k * 97) % 361
    const [x, y] = [i % 19, Math.floor(i / 19)]
    const result = game.play(x, y, moves.length % 2 === 0 ? 'B' : 'W')
    if (typeof result === 'number') continue
    if (result !== false && result.length > 0) {
      game.popPosition()
      continue
    }
    moves.push(`${letters[x]}${letters[y]}`)
  }
  return moves
}

test('the game screen with a full board in play holds two full-size backing stores', async ({ page, request }) => {
  const keys = await signInKeys(request, students.xiaoming)
  const made = await request.post(`${serviceUrl}/__test/game`, {
    data: {
      black: keys.user_id,
      white: { ai: 'AI·入门' },
      board_size: 19,
      source: 'ai-tournament',
      moves: quietMoves(300),
    },
  })
  expect(made.ok()).toBe(true)
  const { game_id } = (await made.json()) as { game_id: number }
  await setStorage(page, keys)
  await page.goto(`/#/pages/game/game?game_id=${game_id}&from=Ai`)
  await expect(page.getByText('第\u00a0300\u00a0手')).toBeVisible({ timeout: 30_000 })
  await expect
    .poll(async () => (await layerSizes(page)).find((l) => l.layer === 'point')?.backing[0])
    .toBeGreaterThan(0)
  const layers = await layerSizes(page)
  const full = layers.find((l) => l.layer === 'board')!.backing
  const held = layers.filter((l) => l.backing[0] > 0)
  expect(held.map((l) => l.layer)).toEqual(['board', 'point'])
  expect(held.every((l) => l.backing[0] === full[0] && l.backing[1] === full[1])).toBe(true)
  await page.screenshot({ path: 'e2e/artifacts/game-19x19-300.png' })
})
