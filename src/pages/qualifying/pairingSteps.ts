// What the waiting and confirmation pages make of each reply of their polls.
import type { ConfirmState, PairingState } from '@/wire/season'
import { zeroFormat } from '@/utils/zeroFormat'

/** Seconds as MM:SS; minutes are not capped; absent, zero or negative shows 00:00. */
export function timeText(seconds: unknown): string {
  const s = typeof seconds === 'number' && Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0
  return `${zeroFormat(Math.floor(s / 60), 2)}:${zeroFormat(s % 60, 2)}`
}

export type PairingDecision = { kind: 'confirm'; roomId: number | string } | { kind: 'leave' } | { kind: 'wait' }

export function pairingDecision(state: Partial<PairingState>): PairingDecision {
  if (state.status === 'had_pair') return { kind: 'confirm', roomId: state.room_id ?? '' }
  if (state.status === 'close_pair') return { kind: 'leave' }
  return { kind: 'wait' }
}

export type ConfirmDecision = { kind: 'game'; gameId: number } | { kind: 'leave' } | { kind: 'wait' }

/** Both ready with a game is tested first: a refusal in the same reply does not stop the game. */
export function confirmDecision(state: Partial<ConfirmState>): ConfirmDecision {
  const gameId = Number(state.game_id)
  if (state.black_player_ready === true && state.white_player_ready === true && gameId && Number.isFinite(gameId)) {
    return { kind: 'game', gameId }
  }
  // Only the number 0 ends the confirmation; an absent time does not.
  if (state.left_time === 0 || state.black_player_refuse === true || state.white_player_refuse === true) {
    return { kind: 'leave' }
  }
  return { kind: 'wait' }
}

export function ownSideReady(state: Partial<ConfirmState>): boolean {
  return (
    (state.player_side === 'black' && state.black_player_ready === true) ||
    (state.player_side === 'white' && state.white_player_ready === true)
  )
}

/** A line with one highlighted part. */
export interface RuleLine {
  before: string
  highlight: string
  after: string
}

export function ruleLines(state: Partial<ConfirmState>): [RuleLine, RuleLine] {
  const first: RuleLine =
    state.game_type === 'territory'
      ? { before: '黑贴', highlight: '3又3/4', after: '子' }
      : { before: '吃掉对方', highlight: String(state.win_capture ?? 0), after: '颗棋子获得胜利' }
  const minutes = (2 * (Number(state.total_time) || 0)) / 60
  const byoyomi = Number(state.byoyomi) || 0
  const rest = byoyomi !== 0 ? `读秒${byoyomi}次${Number(state.byoyomi_time) || 0}秒` : ''
  return [first, { before: `在${minutes}分钟内完成挑战${rest}`, highlight: '', after: '' }]
}
