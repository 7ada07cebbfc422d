// The end of a game: which card a player sees, the emblem, and the line under
// each side on the result cards.
import type { EvaluationProgress, PlayerGameStatus, Side } from '@/components/game/types'

export type ResultCard = 'win' | 'loss' | null

/** Only a player gets a card; a forfeit is a win for a player who entered the board. */
export function chooseCard(s: PlayerGameStatus): ResultCard {
  const side = s.user_side
  const win = s.win_side
  if (side === 'black' && win === 'black') return 'win'
  if (side === 'white' && win === 'white') return 'win'
  if (side === 'white' && win === 'black') return 'loss'
  if (win === 'withdraw') {
    if ((side === 'black' && s.black_player_enter === true) || (side === 'white' && s.white_player_enter === true)) {
      return 'win'
    }
  }
  if (side === 'black' && win === 'white') return 'loss'
  return null
}

export type Victory = boolean | 'withdraw' | undefined

export function victoryOf(winSide: unknown): Victory {
  if (winSide === 'black') return true
  if (winSide === 'white') return false
  if (winSide === 'withdraw') return 'withdraw'
  return undefined
}

/** Points on the board and half of them, by board size. */
export const AREA_FIGURES: Readonly<Record<number, { T: number; H: number }>> = {
  19: { T: 361, H: 180.5 },
  13: { T: 169, H: 84.5 },
  9: { T: 81, H: 40.5 },
}

/** The shortest decimal form (184, 183.75, 38), without float noise from the sums. */
export function formatCount(n: number): string {
  return String(Math.round(n * 1e6) / 1e6)
}

export function reasonLine(s: PlayerGameStatus, side: Side): string {
  const winner = s.win_side === side
  switch (s.lose_reason) {
    case 'captured': {
      const count = side === 'black' ? s.black_captured : s.white_captured
      return `提 ${count ?? 0} 子`
    }
    case 'resign':
      return winner ? '中盘胜' : '中盘负'
    case 'time_out':
      return winner ? '' : '超时负'
    case 'area_score': {
      const fig = AREA_FIGURES[Number(s.board_size)]
      const score = Number(s.area_score)
      if (!fig || !Number.isFinite(score)) return '子'
      const black = fig.H + score / 2
      return `${formatCount(side === 'black' ? black : fig.T - black)}子`
    }
    case 'withdraw': {
      const entered = side === 'black' ? s.black_player_enter : s.white_player_enter
      return entered === true ? '胜利' : '弃权负'
    }
    default:
      return ''
  }
}

function entryAt(progress: EvaluationProgress | undefined, gameIndex: number) {
  const history = progress?.game_history
  if (!Array.isArray(history) || history.length === 0) return undefined
  return history[gameIndex - 1]
}

/** Start cards: the evaluation's game has been begun before ("继续对局"). */
export function startCanContain(progress: EvaluationProgress | undefined, gameIndex: number): boolean {
  return entryAt(progress, gameIndex)?.status === 'is_start'
}

/** Result cards: this is the evaluation's last game (no "继续对弈"). */
export function resultCanContain(progress: EvaluationProgress | undefined, gameIndex: number): boolean {
  return entryAt(progress, gameIndex)?.is_last === true
}

export function showReport(progress: EvaluationProgress | undefined): boolean {
  return progress?.match_status === 'not_pass' || progress?.match_status === 'is_pass'
}

export type BadgeColour = 'amber' | 'red' | 'green'

/** The evaluation badge: amber while the game runs, then green for the student's win. */
export function badgeColour(s: PlayerGameStatus): BadgeColour {
  if (s.game_status !== 'is_end') return 'amber'
  return s.win_side === s.user_side ? 'green' : 'red'
}

export function badgeText(progress: EvaluationProgress | undefined, gameIndex: number): string {
  const history = progress?.game_history
  if (!Array.isArray(history) || history.length === 0) return ''
  return `${gameIndex}/${history.length}`
}
