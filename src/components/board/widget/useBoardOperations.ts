// What screens call through the reference `player_board`.
import { toRaw } from 'vue'
import { toast } from '@/platform/ui'
import type { BoardObject } from '../board'
import { emitSgf, logFailure, type WidgetContext } from './context'

/** A deep copy of a plain argument, also when it arrives as a reactive proxy. */
function deepCopy<T>(value: T): T {
  // A plain object can still hold proxies, so the recursion unwraps each level.
  const raw = toRaw(value)
  if (Array.isArray(raw)) return raw.map((v) => deepCopy(v)) as T
  if (raw && typeof raw === 'object') {
    // Copies own enumerable keys only: a Date or Map would come out as an empty object, and a
    // cyclic value would never finish.
    return Object.fromEntries(Object.entries(raw).map(([k, v]) => [k, deepCopy(v)])) as T
  }
  return raw
}

export function useBoardOperations(ctx: WidgetContext, onMarksCleared: () => void) {
  const { emit } = ctx

  // Call it after the player has changed: each value is read from the reader's current state.
  function reportMove(): void {
    const p = ctx.player.value
    if (!p) return
    const game = p.kifuReader.game
    emit('captured', { B: game.getCaptureCount('B'), W: game.getCaptureCount('W') })
    emitSgf(ctx)
    emit('turn', game.turn)
    emit('setup', p.kifuReader.path.m)
  }

  function chess_move(move: { x: number; y: number; c?: string }): void {
    const p = ctx.player.value
    if (!p || !move) return
    const game = p.kifuReader.game
    // A missing or unknown colour falls back to the side to move; an illegal point is then dropped
    // without any event.
    const c = move.c === 'B' || move.c === 'W' ? move.c : game.turn
    if (!game.isValid(move.x, move.y, c)) return
    p.board_click(move.x, move.y)
    reportMove()
  }

  function pass(): void {
    const p = ctx.player.value
    if (!p) return
    // Read before the pass below, which hands the turn to the other side.
    const side = p.kifuReader.game.turn === 'W' ? '白方' : '黑方'
    toast(`${side}停一手（双方连续停三手后自动判定胜负）`, { duration: 2000 })
    p.pass()
    reportMove()
  }

  // Emits only the step count; captures, turn and SGF text are not reported.
  function navigate(op: 'first' | 'previous' | 'next' | 'last'): void {
    const p = ctx.player.value
    if (!p) return
    p[op]()
    emit('setup', p.kifuReader.path.m)
  }

  function goTo(n: number): void {
    // n is relative, not a move number: -2.7 truncates to -2 and steps back twice, with one setup
    // event per step. Non-numeric input gives 0 and does nothing.
    const steps = Math.trunc(Number(n)) || 0
    for (let i = 0; i < Math.abs(steps); i++) navigate(steps < 0 ? 'previous' : 'next')
  }

  /** A fixed table of player operations; a name outside it does nothing. */
  function call_player(name: string, argument?: unknown): unknown {
    const p = ctx.player.value
    if (!p) return undefined
    // The copy keeps the caller's reactive objects out of the board. Falsy arguments arrive as
    // undefined.
    const arg = argument ? deepCopy(argument) : undefined
    try {
      switch (name) {
        case 'board.addObject':
          p.board.addObject(arg as BoardObject)
          return undefined
        case 'board.removeObject':
          p.board.removeObject(arg as BoardObject)
          return undefined
        case 'kifuReader.kifu.toSgf':
          return p.kifuReader.kifu.toSgf()
        case 'convert_xy_to_sgf':
          return p.convert_xy_to_sgf(arg as { x: number; y: number; c?: string })
        default:
          return undefined
      }
    } catch (err) {
      // A failure is logged and returns undefined, just as an unknown name does.
      logFailure(name, err)
      return undefined
    }
  }

  function reset_board(): void {
    const p = ctx.player.value
    if (!p) return
    // Leaves the player untouched and only proposes a new value: the other boardObj fields are
    // kept and the record becomes an empty one of the same size, such as SZ[19] for a 19-line
    // board.
    emit('update:boardObj', { ...deepCopy(ctx.props.boardObj), sgf: `(;CA[UTF-8]SZ[${p.board.boardSize}])` })
  }

  function remove_all_markup_object(): void {
    ctx.player.value?.board.removeAllMarkUpObjects()
    // Runs even while no player exists.
    onMarksCleared()
  }

  return {
    chess_move,
    pass,
    first: () => navigate('first'),
    previous: () => navigate('previous'),
    next: () => navigate('next'),
    last: () => navigate('last'),
    goTo,
    call_player,
    reset_board,
    remove_all_markup_object,
  }
}
