// How the board looks, and what follows the properties that change it: the theme,
// the coordinates, move numbers, territory squares, the countdown voice and the
// size of the frame.
import { watch } from 'vue'
import { preloadPictures } from '@/platform/surface'
import { choseTheme, type BoardTheme } from '../themes'
import type { Section } from '../board'
import { cellPoint } from '../rules'
import { CountdownVoice, selectClip } from '../countdownVoice'
import { logFailure, type WidgetContext } from './context'

const ZERO_SECTION: Section = { top: 0, bottom: 0, left: 0, right: 0 }

/** The section with room for the coordinate labels: each side 0.5 lower while they show. */
export function adjustSection(s: Section | undefined, coordinates: boolean): Section {
  const base = s ?? ZERO_SECTION
  const d = coordinates ? -0.5 : 0
  // A side left out counts as 0 rather than spoiling the geometry.
  const side = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0) + d
  return { top: side(base.top), bottom: side(base.bottom), left: side(base.left), right: side(base.right) }
}

function shiftSection(s: Section, d: number): Section {
  return { top: s.top + d, bottom: s.bottom + d, left: s.left + d, right: s.right + d }
}

export function useBoardLooks(ctx: WidgetContext) {
  const { props } = ctx
  const looks = {
    inner_theme: 'simulant',
    board_theme: undefined as BoardTheme | undefined,
  }

  /** The theme at mounting; an unknown name falls back to "simulant". */
  function firstTheme(): BoardTheme {
    let theme: BoardTheme
    try {
      looks.inner_theme = props.theme || 'simulant'
      theme = choseTheme(looks.inner_theme)
    } catch (err) {
      logFailure('theme', err)
      looks.inner_theme = 'simulant'
      theme = choseTheme('simulant')
    }
    looks.board_theme = theme
    preloadPictures([theme.black_pieces_pic_path, theme.white_pieces_pic_path])
    return theme
  }

  function drawSituation(): void {
    const p = ctx.player.value
    const territory = props.situationObject?.territory
    if (!p || !territory) return
    const n = p.board.boardSize
    const squares = (['B', 'W'] as const).flatMap((c) => (territory[c] ?? []).map((i) => ({ ...cellPoint(i, n), c })))
    p.board.addSituation(squares)
  }

  function redrawSituation(): void {
    ctx.player.value?.board.removeSituation()
    drawSituation()
  }

  /** A theme change still waiting for its redraw takes effect with the next load. */
  function themeForLoad(): void {
    const p = ctx.player.value
    if (p && looks.board_theme) p.board.theme = looks.board_theme
  }

  watch(
    () => props.theme,
    (name) => {
      const next = name || 'simulant'
      if (next === looks.inner_theme) return
      let theme: BoardTheme
      try {
        theme = choseTheme(next)
      } catch (err) {
        // An unknown name keeps the current look.
        logFailure('theme', err)
        return
      }
      looks.inner_theme = next
      looks.board_theme = theme
      preloadPictures([theme.black_pieces_pic_path, theme.white_pieces_pic_path])
      ctx.timing.later(500, () => {
        const p = ctx.player.value
        if (!p) return
        p.board.theme = theme
        p.board.reload()
      })
    },
  )

  watch(
    () => props.showCoordinates,
    (on, was) => {
      const p = ctx.player.value
      if (!p || on === was) return
      p.board.showCoordinates = !!on
      p.board.section = shiftSection(p.board.section, on ? -0.5 : 0.5)
      ctx.timing.later(500, () => ctx.player.value?.board.reload())
    },
  )

  watch(
    () => props.showMoveNumber,
    (on) => {
      const p = ctx.player.value
      if (!p) return
      if (on) {
        p.config.showMoveNumber = true
        p.config.markLastMove = false
        p.show_move_number()
        return
      }
      p.config.showMoveNumber = false
      p.config.markLastMove = !!props.markLastMove
      p.board.clearAllMoveField()
      const move = p.kifuReader.node.move
      if (props.markLastMove && move && !move.pass) {
        // Kept as the last-move mark, so the next move takes it off again.
        p.last_marks = { type: 'CR', x: move.x, y: move.y }
        p.board.addLastMoveMark(p.last_marks)
      }
    },
  )

  watch(() => props.situationObject, drawSituation, { deep: true })

  watch(
    () => props.leftTime,
    (t) => {
      const clip = selectClip(t)
      if (clip !== undefined) CountdownVoice.PlayeLeftTimeAudio(clip)
    },
    { deep: true },
  )

  return { looks, firstTheme, themeForLoad, redrawSituation }
}
