// Board looks. The three themes are one kind of object that differ only in
// their values; `choseTheme` makes one from its name.
import type { Surface } from './drawing'
import type { Point, Stone } from './rules'

/**
 * Keyed by board size in lines, with zero-based points. Only sizes listed in `starPointTable` have
 * an entry: looking up 6 or 22 gives undefined although the type promises an array, so a reader
 * must allow for that.
 */
export type StarPointTable = Record<number, Point[]>

/** What a theme needs of the board to draw a stone. */
export interface StoneCanvas {
  pointContext: Surface
  /**
   * Used as a radius: a stone is drawn 2 * stoneSize wide and high around the point that `getX`
   * and `getY` give.
   */
  stoneSize: number
  getX(i: number): number
  getY(j: number): number
}

/**
 * Crosses the list with itself, row by row: `grid([3, 9, 15])` gives (3,3), (9,3), (15,3), then
 * the rows y = 9 and y = 15, nine points in all.
 */
const grid = (lines: number[]): Point[] => lines.flatMap((y) => lines.map((x) => ({ x, y })))

/**
 * Builds new arrays and points on each call, so changing the star points of one theme object
 * leaves other themes as they were.
 */
function starPointTable(): StarPointTable {
  return {
    5: [{ x: 2, y: 2 }],
    7: [{ x: 3, y: 3 }],
    8: [
      { x: 2, y: 2 },
      { x: 5, y: 2 },
      { x: 2, y: 5 },
      { x: 5, y: 5 },
    ],
    9: [{ x: 4, y: 4 }],
    10: [
      { x: 2, y: 2 },
      { x: 7, y: 2 },
      { x: 2, y: 7 },
      { x: 7, y: 7 },
    ],
    11: [
      { x: 2, y: 2 },
      { x: 8, y: 2 },
      { x: 5, y: 5 },
      { x: 2, y: 8 },
      { x: 8, y: 8 },
    ],
    12: [
      { x: 3, y: 3 },
      { x: 8, y: 3 },
      { x: 3, y: 8 },
      { x: 8, y: 8 },
    ],
    13: [
      { x: 3, y: 3 },
      { x: 9, y: 3 },
      { x: 6, y: 6 },
      { x: 3, y: 9 },
      { x: 9, y: 9 },
    ],
    14: [
      { x: 3, y: 3 },
      { x: 10, y: 3 },
      { x: 3, y: 10 },
      { x: 10, y: 10 },
    ],
    15: [
      { x: 3, y: 3 },
      { x: 11, y: 3 },
      { x: 7, y: 7 },
      { x: 3, y: 11 },
      { x: 11, y: 11 },
    ],
    16: [
      { x: 3, y: 3 },
      { x: 12, y: 3 },
      { x: 3, y: 12 },
      { x: 12, y: 12 },
    ],
    17: grid([3, 8, 13]),
    18: [
      { x: 3, y: 3 },
      { x: 14, y: 3 },
      { x: 3, y: 14 },
      { x: 14, y: 14 },
    ],
    19: grid([3, 9, 15]),
    20: [
      { x: 3, y: 3 },
      { x: 16, y: 3 },
      { x: 3, y: 16 },
      { x: 16, y: 16 },
    ],
    21: grid([3, 10, 17]),
  }
}

export interface ThemeValues {
  gridLinesColor: string
  gridLinesWidth: number
  gridCoordinatesLinesWidth: number
  startPointColor: string
  black_pieces_pic_path: string
  white_pieces_pic_path: string
  shadowOffsetX: number
  shadowOffsetY: number
}

/**
 * Holds the look and draws single stones with it. The constructor takes the values that vary
 * between themes; the fields with initial values here are the same for the three themes below.
 */
export class BoardTheme {
  gridLinesColor: string
  gridLinesWidth: number
  gridCoordinatesLinesWidth: number
  startPointColor: string
  starPoints: StarPointTable
  linesShift = 0.5
  stoneRadius = 1
  shadowSize = 1
  stoneSize = 1
  black_pieces_pic_path: string
  white_pieces_pic_path: string
  shadowOffsetX: number
  shadowOffsetY: number
  shadowBlur = 10
  shadowColor = 'rgba(32,32,32,0.2)'

  constructor(v: ThemeValues) {
    this.gridLinesColor = v.gridLinesColor
    this.gridLinesWidth = v.gridLinesWidth
    this.gridCoordinatesLinesWidth = v.gridCoordinatesLinesWidth
    this.startPointColor = v.startPointColor
    this.black_pieces_pic_path = v.black_pieces_pic_path
    this.white_pieces_pic_path = v.white_pieces_pic_path
    this.shadowOffsetX = v.shadowOffsetX
    this.shadowOffsetY = v.shadowOffsetY
    // Runs inside the base constructor, so an override of `setStarPoints` would be called before
    // the fields of its own subclass are initialised and must not read them.
    this.starPoints = this.setStarPoints()
  }

  setStarPoints(): StarPointTable {
    return starPointTable()
  }

  /**
   * The picture path decides the way of drawing: a non-empty path draws the image, an empty one
   * falls back to the gradient disc. White stones follow the same rule.
   */
  drawBlackPiece(stone: Stone, board: StoneCanvas): void {
    if (!this.black_pieces_pic_path) return this.drawBackBlackPiece(stone, board)
    this.drawPicture(this.black_pieces_pic_path, stone, board)
  }

  drawWhitePiece(stone: Stone, board: StoneCanvas): void {
    if (!this.white_pieces_pic_path) return this.drawBackWhitePiece(stone, board)
    this.drawPicture(this.white_pieces_pic_path, stone, board)
  }

  drawBackBlackPiece(stone: Stone, board: StoneCanvas): void {
    this.drawDisc(stone, board, '#666', '#000')
  }

  drawBackWhitePiece(stone: Stone, board: StoneCanvas): void {
    this.drawDisc(stone, board, '#fff', '#e3e3e3')
  }

  /**
   * Centres the image on the point: with stoneSize 10 and a point at 100,100 the picture covers 90
   * to 110 both ways. The shadow fields play no part here.
   */
  private drawPicture(path: string, stone: Stone, board: StoneCanvas): void {
    const r = board.stoneSize
    board.pointContext.drawImage(path, board.getX(stone.x) - r, board.getY(stone.y) - r, 2 * r, 2 * r)
  }

  /**
   * Disc and gradient share one centre, moved left and up by 2/5 of `stoneRadius`, which is 0.4
   * for the default 1. The size of the disc comes from `board.stoneSize`, not from `stoneRadius`.
   * The shadow has to be set before `fill`, as it applies to what is painted afterwards.
   */
  private drawDisc(stone: Stone, board: StoneCanvas, inner: string, outer: string): void {
    const ctx = board.pointContext
    const r = board.stoneSize
    const off = (2 * this.stoneRadius) / 5
    const cx = board.getX(stone.x) - off
    const cy = board.getY(stone.y) - off
    ctx.setShadow(this.shadowOffsetX, this.shadowOffsetY, this.shadowBlur, this.shadowColor)
    const g = ctx.createCircularGradient(cx, cy, r)
    g.addColorStop(0, inner)
    g.addColorStop(1, outer)
    ctx.beginPath()
    ctx.arc(cx, cy, r, 0, 2 * Math.PI)
    ctx.setFillStyle(g)
    ctx.fill()
    // The shadow is the stone's own; later drawings on this layer must not inherit it.
    ctx.setShadow(0, 0, 0, 'rgba(0,0,0,0)')
  }
}

export class SimulantTheme extends BoardTheme {
  constructor() {
    super({
      gridLinesColor: '#774546',
      gridLinesWidth: 0.7,
      gridCoordinatesLinesWidth: 0.7,
      startPointColor: '#774546',
      black_pieces_pic_path: '/static/board/black.png',
      white_pieces_pic_path: '/static/board/white.png',
      shadowOffsetX: 0,
      shadowOffsetY: 0,
    })
  }
}

export class NormalTheme extends BoardTheme {
  constructor() {
    super({
      gridLinesColor: '#86603B',
      gridLinesWidth: 1,
      gridCoordinatesLinesWidth: 1,
      startPointColor: '#86603B',
      black_pieces_pic_path: '/static/board/2d_black.png',
      white_pieces_pic_path: '/static/board/2d_white.png',
      shadowOffsetX: 1,
      shadowOffsetY: 1,
    })
  }
}

export class CartoonTheme extends BoardTheme {
  constructor() {
    super({
      gridLinesColor: '#86603B',
      gridLinesWidth: 1,
      gridCoordinatesLinesWidth: 1,
      startPointColor: '#86603B',
      black_pieces_pic_path: '/static/board/cartoon_black.png',
      white_pieces_pic_path: '/static/board/cartoon_white.png',
      shadowOffsetX: 1,
      shadowOffsetY: 1,
    })
  }
}

/**
 * Holds classes rather than instances, so every choice builds its own theme object. The order of
 * the keys is also the order of `THEME_NAMES`.
 */
const THEMES: Record<string, new () => BoardTheme> = {
  simulant: SimulantTheme,
  normal: NormalTheme,
  cartoon: CartoonTheme,
}

export const THEME_NAMES = Object.keys(THEMES)

/** A new theme by name; any name outside the table is refused with an error. */
export function choseTheme(name: string): BoardTheme {
  // The own-property test keeps names such as "constructor" or "toString" from finding what the
  // table inherits from `Object.prototype`; they end in the error like any unknown name.
  const make = Object.prototype.hasOwnProperty.call(THEMES, name) ? THEMES[name] : undefined
  if (!make) throw new Error(`unknown board theme: ${name}`)
  return new make()
}
