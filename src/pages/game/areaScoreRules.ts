// Area scoring as the screen sees it: when a student may ask, which request
// goes out, and what the state of a pending request shows.
import type { PlayerGameStatus } from '@/components/game/types'
import { AUTO_JUDGE_MOVES, refuseButtonText, sheetTitle } from '@/components/dialog/areaRequestTexts'

/** Earliest move at which a request may be made, by board size. */
export const APPLY_SCORE_NUMBER: Readonly<Record<number, number>> = { 19: 180, 13: 80, 9: 55 }
export { AUTO_JUDGE_MOVES, sheetTitle, refuseButtonText }

/** Games the service scores at once, without asking the opponent. */
export const DIRECT_SOURCES: readonly string[] = ['ai-tournament', 'ai-stage', 'rank_level', 'evaluation']

export function isDirectSource(source: unknown): boolean {
  return typeof source === 'string' && DIRECT_SOURCES.includes(source)
}

export function menuLabel(source: unknown): string {
  return isDirectSource(source) ? '数目' : '申请数目'
}

export type AreaScoreAsk =
  | { kind: 'post'; entry: 'AreaScore' | 'ApplyAreaScore'; threshold: number }
  | { kind: 'toast'; text: string; threshold: number }

/** What the menu entry does, given the move number and whether it is the student's turn. */
export function checkAreaScore(opts: {
  step: number
  board_click: boolean
  board_size: unknown
  source: unknown
}): AreaScoreAsk {
  const threshold = APPLY_SCORE_NUMBER[Number(opts.board_size)]
  if (!opts.board_click) return { kind: 'toast', text: '请等待对手落子后再申请', threshold }
  // A size outside the table has no threshold: the step is never "at least" it.
  if (threshold !== undefined && opts.step >= threshold) {
    return { kind: 'post', entry: isDirectSource(opts.source) ? 'AreaScore' : 'ApplyAreaScore', threshold }
  }
  return { kind: 'toast', text: `请在${threshold}手后申请数子`, threshold }
}

function opponentOf(side: unknown): string | undefined {
  if (side === 'black') return 'white'
  if (side === 'white') return 'black'
  return undefined
}

export interface AreaRequestView {
  /** 'open' | 'close' the request sheet, or leave it. */
  sheet: 'open' | 'close' | 'keep'
  /** The tips label: a text to show, '' to hide it, or undefined to leave it. */
  tips: string | undefined
  closeStrip: boolean
}

/** The request state of one status. */
export function applyAreaPopup(s: PlayerGameStatus): AreaRequestView {
  const opponent = opponentOf(s.user_side)
  if (s.show_apply_area_score === true) {
    if (s.who_apply === s.user_side) return { sheet: 'keep', tips: '等待对手同意', closeStrip: true }
    if (opponent !== undefined && s.who_apply === opponent) return { sheet: 'open', tips: undefined, closeStrip: true }
    return { sheet: 'keep', tips: undefined, closeStrip: false }
  }
  if (s.show_apply_area_score === false) {
    if (opponent !== undefined && s.who_disagree === opponent) {
      return { sheet: 'close', tips: '对手拒绝数目', closeStrip: true }
    }
    return { sheet: 'close', tips: '', closeStrip: false }
  }
  return { sheet: 'keep', tips: undefined, closeStrip: false }
}

/** Both sides agreed: the service is counting. */
export function isAgreed(s: PlayerGameStatus): boolean {
  return (s.who_apply === 'black' && s.who_agree === 'white') || (s.who_apply === 'white' && s.who_agree === 'black')
}
