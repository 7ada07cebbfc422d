// What the widget's parts share: its properties, its events, the player once
// mounted and the delayed steps.
import type { ShallowRef } from 'vue'
import type { Player } from '../player'
import type { GameBoardEmit, GameBoardProps } from './types'
import type { BoardTiming } from './timing'

export interface WidgetContext {
  props: Readonly<GameBoardProps>
  emit: GameBoardEmit
  /** Made at mounting; kept out of Vue's reactivity. */
  player: ShallowRef<Player | undefined>
  timing: BoardTiming
}

const SOURCE = 'components/board/gameBoard'

export function logFailure(where: string, err: unknown): void {
  console.error(`[${SOURCE}] ${where}:`, err instanceof Error ? err.message : err)
}

/** captured, setup, turn: the events after a load. */
export function emitState(ctx: WidgetContext): void {
  const p = ctx.player.value
  if (!p) return
  const game = p.kifuReader.game
  ctx.emit('captured', { B: game.getCaptureCount('B'), W: game.getCaptureCount('W') })
  ctx.emit('setup', p.kifuReader.path.m)
  ctx.emit('turn', game.turn)
}

/** The record as one line of SGF text. */
export function emitSgf(ctx: WidgetContext): void {
  const p = ctx.player.value
  if (!p) return
  ctx.emit('sgf', p.kifuReader.kifu.toSgf().replace(/[\r\n]/g, ''))
}
