// The widget's player: made at mounting, fed with every `boardObj`, told of
// taps and of the frame's size.
import { markRaw } from 'vue'
import { observeResize } from '@/platform/surface'
import type { SurfaceHandle } from '@/platform/surface'
import { Player } from '../player'
import type { BoardConfig, TapPosition } from '../board'
import type { Color } from '../rules'
import { LAYER_ORDER, type LayerName, type LayoutRect, type Surface } from '../drawing'
import type { BoardModel } from '../gameBoardTypes'
import { emitState, logFailure, type WidgetContext } from './context'
import { adjustSection, type useBoardLooks } from './useBoardLooks'
import type { useAnswerModes } from './useAnswerModes'
import { editorTool, type EditorTool, type useEditorTools } from './useEditorTools'
import type { useBoardLayers } from './layers'
import { detachedSurface } from './quietSurface'

/** What a tap does: a set-up tool when one is on, else the mode's action. */
export type TapAction = EditorTool | BoardModel | 'nothing'

export function tapAction(props: WidgetContext['props'], board_model: string): TapAction {
  const tool = editorTool(props)
  if (tool) return tool
  switch (board_model) {
    case 'normal':
    case 'answer':
    case 'show_answer':
    case 'research':
    case 'markup':
      return board_model
    default:
      return 'nothing'
  }
}

/** The whole number after the first "SZ[", 9 without one. */
function boardSizeOf(text: string | undefined): number {
  const at = (text ?? '').indexOf('SZ[')
  if (at < 0) return 9
  const end = (text ?? '').indexOf(']', at)
  return parseInt((text ?? '').slice(at + 3, end < 0 ? undefined : end), 10)
}

export function useBoardPlayer(
  ctx: WidgetContext,
  parts: {
    layers: ReturnType<typeof useBoardLayers>
    looks: ReturnType<typeof useBoardLooks>
    answers: ReturnType<typeof useAnswerModes>
    editor: ReturnType<typeof useEditorTools>
  },
) {
  const { props, emit } = ctx
  const { layers, looks, answers, editor } = parts
  let stopObserving: () => void = () => {}
  let stopWaiting: () => void = () => {}

  function applyBoardObj(): void {
    editor.reset()
    const obj = props.boardObj
    const p = ctx.player.value
    if (!obj || !obj.sgf || !p) return
    ctx.timing.nextGeneration()
    looks.themeForLoad()
    p.board.section = adjustSection(obj.section, !!props.showCoordinates)
    p.loadSgf(obj.sgf, 'last')
    try {
      answers.load(obj.move_first)
      // White plays first: Black passes once, unless the record already gives White the move.
      if (answers.state.moveFirst === 'white' && p.kifuReader.game.turn === 'B') p.pass()
      emitState(ctx)
      answers.start(obj.board_model, obj.tsumego)
      looks.redrawSituation()
    } catch (err) {
      logFailure('applying the record', err)
    }
  }

  function mount(): void {
    const theme = looks.firstTheme()
    const boardSize = boardSizeOf(props.boardObj?.sgf)
    // Until the frame is laid out the board has no size and its layers no canvas.
    const unsized: LayoutRect = { left: 0, top: 0, width: 0, height: 0 }
    const detached = Object.fromEntries(LAYER_ORDER.map((l) => [l, detachedSurface()])) as Record<
      LayerName,
      ReturnType<typeof detachedSurface>
    >
    const config: BoardConfig = {
      elem: unsized,
      backGroundColor: props.backGroundColor ?? '#ffd195',
      boardSize: Number.isFinite(boardSize) && boardSize > 0 ? boardSize : 9,
      ...(Object.fromEntries(LAYER_ORDER.map((l) => [l, detached[l].surface])) as Record<LayerName, Surface>),
      section: adjustSection(props.boardObj?.section, !!props.showCoordinates),
      showCoordinates: !!props.showCoordinates,
      theme,
    }
    const made = new Player({
      sgf: '',
      allowIllegalMoves: false,
      markLastMove: props.markLastMove,
      showMoveNumber: props.showMoveNumber,
      displayVariations: props.displayVariations,
      scheduler: ctx.timing.scheduler,
      board: config,
    })
    // An empty grid of the record's size, while the reader keeps its empty record.
    made.init()
    ctx.player.value = markRaw(made)
    applyBoardObj()
    stopWaiting = layers.measured((rect) => show(made, rect, detached))
  }

  /** The frame is laid out: the board gets its size and real layers and draws what it holds, once. */
  function show(made: Player, rect: LayoutRect, detached: Record<LayerName, ReturnType<typeof detachedSurface>>): void {
    const surfaces = layers.create(rect)
    for (const l of LAYER_ORDER) detached[l].attach(surfaces[l])
    // The board is drawn in its layers' box, which lies on the device's pixel grid.
    const area = layers.area(rect)
    const real: BoardConfig = { ...made.board.config, elem: area, ...contexts(surfaces, (s) => s) }
    made.config.board = real
    made.board.config = real
    Object.assign(
      made.board,
      contexts(surfaces, (s) => s),
    )
    made.board.boardWidth = area.width
    made.board.boardHeight = area.height
    made.board.reload()
    looks.redrawSituation()
    stopObserving = observeResize(layers.wrap.value, onResize)
  }

  function unmount(): void {
    ctx.timing.stop()
    stopWaiting()
    stopObserving()
    layers.destroy()
  }

  function onResize(): void {
    const p = ctx.player.value
    if (!p) return
    const rect = layers.measure()
    const area = layers.area(rect)
    if (area.width === p.board.boardWidth && area.height === p.board.boardHeight) return
    if (area.width <= 0 || area.height <= 0) return
    layers.resize(rect)
    p.board.resize(area)
    // The territory squares are placed by the geometry, so they follow it.
    looks.redrawSituation()
  }

  function onTap(e: MouseEvent): void {
    const p = ctx.player.value
    if (!p) return
    const rect = layers.measure()
    // The tapped layer's offset in the frame as placed (the element's own offsets are rounded).
    const offset = layers.offset()
    const tap: TapPosition = {
      pageX: e.clientX,
      pageY: e.clientY,
      offsetLeft: offset.left,
      offsetTop: offset.top,
    }
    const { x, y } = p.board.to_obtain_coordinate(tap, rect.left, rect.top)
    try {
      tapPoint(x, y)
    } catch (err) {
      logFailure('tap', err)
    }
  }

  /** Handles a tap on board point (x, y) as the current mode and tools say. */
  function tapPoint(x: number, y: number): void {
    const p = ctx.player.value
    if (!p) return
    const game = p.kifuReader.game
    const c: Color = game.turn
    const action = tapAction(props, answers.state.board_model)
    switch (action) {
      case 'normal':
        if (props.boardClick && game.isValid(x, y, c)) emit('chessMove', { x, y, c })
        return
      case 'answer':
      case 'show_answer':
        if (answers.waiting() || !props.boardClick || !game.isValid(x, y, c)) return
        answers.tap(p, x, y, c)
        return
      case 'research':
        p.board_click(x, y)
        emit('turn', p.kifuReader.game.turn)
        return
      case 'markup':
      case 'nothing':
        return
      default:
        editor.tap(p, action, x, y)
    }
  }

  return { mount, unmount, applyBoardObj, onTap }
}

function contexts<T>(surfaces: Record<LayerName, SurfaceHandle>, as: (s: SurfaceHandle) => T): Record<LayerName, T> {
  return Object.fromEntries(LAYER_ORDER.map((l) => [l, as(surfaces[l])])) as Record<LayerName, T>
}
