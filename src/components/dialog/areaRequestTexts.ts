// Texts of the area-score request sheet, from the status that carries the request.
import { s_to_hs } from '@/utils/minutesSeconds'

/** The status fields the sheet reads. */
export interface AreaRequestStatus {
  who_apply?: string
  board_size?: number | string
  area_score_time_left?: number | string
}

/** Move at which the service judges the game by itself, shown on the request sheet. */
export const AUTO_JUDGE_MOVES: Readonly<Record<number, number>> = { 19: 350, 13: 150, 9: 70 }

export function sheetTitle(s: AreaRequestStatus): string {
  const side = s.who_apply === 'white' ? '白方' : '黑方'
  const moves = AUTO_JUDGE_MOVES[Number(s.board_size)] ?? ''
  return `${side}申请数子，是否同意？(${moves}手后自动判定胜负)`
}

export function refuseButtonText(s: AreaRequestStatus): string {
  return `不同意${s_to_hs(s.area_score_time_left)}`
}
