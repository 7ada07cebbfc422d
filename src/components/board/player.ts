// Ties a loaded record to the drawn board: loads SGF, navigates, appends the
// moves and passes played on the board and keeps the last-move circle and the
// move numbers in step with the reader.
import { Board, type BoardConfig, type BoardObject } from './board'
import { globalScheduler, type Scheduler } from './drawing'
import { Kifu, KifuNode, KifuReader, convert_sgf_to_xy, convert_xy_to_sgf } from './index'
import type { BoardChange, Color, MoveString } from './index'

const SOURCE = 'components/board/player'
const CAPITALS = 'ABCDEFGHIJKLMNOPQRST'

export type GoToTarget = number | 'first' | 'last' | string

export interface PlayerConfig {
  /** Where the initial record opens: "last" by default. */
  move?: GoToTarget
  board_click?: boolean
  board: BoardConfig
  rememberPath?: boolean
  allowIllegalMoves?: boolean
  markLastMove?: boolean
  showMoveNumber?: boolean
  displayVariations?: boolean
  sgf?: string
  /** Owner of the delayed steps (node marks); the global timers by default. */
  scheduler?: Scheduler
}

type ResolvedConfig = PlayerConfig &
  Required<Pick<PlayerConfig, 'move' | 'board_click' | 'rememberPath' | 'allowIllegalMoves' | 'markLastMove'>>

export class Player {
  config: ResolvedConfig
  ready = false
  board!: Board
  kifu: Kifu | undefined = undefined
  kifuReader!: KifuReader
  last_marks: BoardObject | undefined = undefined
  /** Bumped at every record load: delayed steps of an older record do nothing. */
  generation = 0
  private scheduler: Scheduler

  constructor(config: PlayerConfig) {
    this.config = {
      move: 'last',
      board_click: true,
      rememberPath: true,
      allowIllegalMoves: false,
      markLastMove: true,
      ...stripUndefined(config),
      board: config.board,
    } as ResolvedConfig
    this.scheduler = config.scheduler ?? globalScheduler
    this.init()
    this.initGame()
    this.ready = true
  }

  init(): void {
    this.board = new Board(this.config.board)
    this.kifu = undefined
  }

  private initGame(): void {
    // The reader must exist even when the initial text cannot be read.
    this.kifuReader = new KifuReader(new Kifu(), this.config.rememberPath, this.config.allowIllegalMoves)
    this.loadSgf(this.config.sgf ?? '', this.config.move)
  }

  loadSgf(text: string, move?: GoToTarget): void {
    this.config.sgf = text
    let kifu: Kifu
    try {
      kifu = Kifu.fromSgf(text)
    } catch {
      return
    }
    try {
      this.loadKifu(kifu, move)
    } catch {
      // A load that fails stops where it happened.
    }
  }

  loadKifu(kifu: Kifu, move?: GoToTarget): void {
    this.generation++
    this.kifu = kifu
    this.kifuReader = new KifuReader(kifu, this.config.rememberPath, this.config.allowIllegalMoves)
    this.board.setSize(kifu.size)
    this.board.removeAllObjects()
    this.update('init')
    if (move !== undefined && move !== null) this.goTo(move)
  }

  next(index?: number): void {
    this.navigate(() => this.kifuReader.next(index))
  }

  previous(): void {
    this.navigate(() => this.kifuReader.previous())
  }

  first(): void {
    this.navigate(() => this.kifuReader.first())
  }

  last(): void {
    this.navigate(() => this.kifuReader.last())
  }

  goTo(target: GoToTarget): void {
    if (!this.kifu) return
    const reader = this.kifuReader
    if (typeof target === 'number') this.navigate(() => reader.goTo({ m: target }))
    else if (target === 'last') this.navigate(() => reader.goTo({ m: this.kifu?.propertyCount ?? 0 }))
    else if (target === 'first') this.navigate(() => reader.goTo({ m: 0 }))
    else this.update('goTo')
  }

  private navigate(step: () => void): void {
    if (!this.kifu) return
    try {
      step()
    } catch (err) {
      console.error(`[${SOURCE}]`, err instanceof Error ? err.message : err)
      // The reader stopped before the refused move: show the position it did reach,
      // so that taps are judged against the stones on the screen.
      this.boardUpdate(this.kifuReader.node, this.stonesToReach())
      return
    }
    this.update('navigate')
  }

  /** What the board must change to show the reader's position, from what it shows now. */
  private stonesToReach(): BoardChange {
    const position = this.kifuReader.getPosition()
    const size = this.board.boardSize
    const add: BoardChange['add'] = []
    const remove: BoardChange['remove'] = []
    for (let x = 0; x < size; x++) {
      for (let y = 0; y < size; y++) {
        const want = position.get(x, y) ?? 0
        const stones = this.board.obj_arr[x][y].filter((o) => o.c !== undefined && !o.mark)
        const shown = stones.length > 0 ? stones[stones.length - 1].c : 0
        if (want === shown) continue
        if (want === 0) remove.push({ x, y })
        else add.push({ x, y, c: want })
      }
    }
    return { add, remove }
  }

  board_click(x: number, y: number): void {
    if (!this.kifu) this.kifu = this.kifuReader.kifu
    const game = this.kifuReader.game
    const c = game.turn
    if (!game.isValid(x, y, c)) {
      if (this.config.board_click) console.log(`[${SOURCE}] refused move`, x, y, c)
      else console.log(`[${SOURCE}] taps are off; refused move`, x, y, c)
      return
    }
    const node = new KifuNode({ move: { x, y, c } })
    const parent = this.kifuReader.node
    parent.appendChild(node)
    this.next(parent.children.length - 1)
  }

  pass(): void {
    if (!this.kifu) this.kifu = this.kifuReader.kifu
    const node = new KifuNode({ move: { pass: true, c: this.kifuReader.game.turn } })
    const parent = this.kifuReader.node
    parent.appendChild(node)
    this.next(parent.children.length - 1)
  }

  update(_operation?: string): void {
    const change = this.kifuReader.change
    if (change !== false) this.boardUpdate(this.kifuReader.node, change)
  }

  private boardUpdate(node: KifuNode, change: BoardChange | false): void {
    const board = this.board
    if (change) board.update(change)
    if (node.markup && node.markup.length > 0) {
      const marks = node.markup
      const generation = this.generation
      this.scheduler.setTimeout(() => {
        if (generation === this.generation && this.board === board) board.addMarkUpObject(marks)
      }, 100)
    }
    if (this.last_marks) board.removeObject(this.last_marks)
    const move = node.move
    if (move && !move.pass && this.config.markLastMove && !this.config.showMoveNumber) {
      this.last_marks = { type: 'CR', x: move.x, y: move.y }
      board.addLastMoveMark(this.last_marks)
    }
    if (this.config.showMoveNumber) this.show_move_number()
    else board.clearAllMoveField()
  }

  show_move_number(): void {
    const board = this.board
    board.clearAllMoveField()
    const current = this.kifuReader.node.move
    if (current && !current.pass) board.removeMarkUpObjectAt(current.x, current.y)
    let node = this.kifu?.root ?? this.kifuReader.kifu.root
    let n = 1
    while (node.children.length > 0) {
      const child = node.children[node.children.length - 1]
      const move = child.move
      if (!move) break
      if (!move.pass) board.addMoveObject({ x: move.x, y: move.y, type: 'NUMBER', text: String(n) })
      n++
      node = child
    }
  }

  convert_xy_to_sgf(move: { x: number; y: number; c?: string }): MoveString {
    return convert_xy_to_sgf(move)
  }

  convert_sgf_to_xy(text: MoveString): { c: Color; x: number; y: number } {
    return convert_sgf_to_xy(text)
  }

  get_abc(i: number): string | undefined {
    return Number.isInteger(i) && i >= 0 && i < CAPITALS.length ? CAPITALS[i] : undefined
  }
}

function stripUndefined<T extends object>(o: T): Partial<T> {
  return Object.fromEntries(Object.entries(o).filter(([, v]) => v !== undefined)) as Partial<T>
}
