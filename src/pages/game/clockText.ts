// The two clocks and the countdown voice input. The service counts the time;
// the screen only shows what the latest status says.
import type { PlayerGameStatus } from '@/components/game/types'
import { s_to_hs, seconds } from '@/utils/minutesSeconds'

export { s_to_hs }

export interface ClockState {
  black_left_time: number
  white_left_time: number
  IsBlackSeconds: boolean
  IsWhiteSeconds: boolean
  black_byoyomi: number
  white_byoyomi: number
}

export function initialClocks(): ClockState {
  return {
    black_left_time: 0,
    white_left_time: 0,
    IsBlackSeconds: false,
    IsWhiteSeconds: false,
    black_byoyomi: 3,
    white_byoyomi: 3,
  }
}

/**
 * The clocks after a status: a side whose main time is spent shows its byoyomi
 * seconds and periods. A byoyomi flag once set stays set for the visit, and
 * period counts the status does not speak about keep their last value.
 */
export function countdown(prev: ClockState, s: PlayerGameStatus): ClockState {
  const next = { ...prev }
  const blackOut = seconds(s.black_left_time) === 0
  const whiteOut = seconds(s.white_left_time) === 0
  if (blackOut) {
    next.black_left_time = seconds(s.black_byoyomi_time)
    next.black_byoyomi = seconds(s.black_byoyomi)
    next.IsBlackSeconds = true
  } else {
    next.black_left_time = seconds(s.black_left_time)
  }
  if (whiteOut) {
    next.white_left_time = seconds(s.white_byoyomi_time)
    next.white_byoyomi = seconds(s.white_byoyomi)
    next.IsWhiteSeconds = true
  } else {
    next.white_left_time = seconds(s.white_left_time)
  }
  return next
}

/** The periods under a clock ("2次"), or '' while that side is not in byoyomi. */
export function periodsText(inByoyomi: boolean, periods: number, hasByoyomi: unknown): string {
  return inByoyomi && hasByoyomi === true ? `${periods}次` : ''
}

export interface LeftTimeInput {
  playLeftTimeAudio: boolean
  playByoyomiAudio: boolean
  byoyomi_time: number
  byoyomi: number
  left_time: number
}

export function silentLeftTime(): LeftTimeInput {
  return { playLeftTimeAudio: false, playByoyomiAudio: false, byoyomi_time: 0, byoyomi: 0, left_time: 0 }
}

/** A new record every status, for the side to move, whichever side the student plays. */
export function leftTimeInput(s: PlayerGameStatus): LeftTimeInput {
  const black = s.turn === 'B'
  return {
    playLeftTimeAudio: s.game_status === 'is_start',
    playByoyomiAudio: s.has_byoyomi as boolean,
    byoyomi_time: (black ? s.black_byoyomi_time : s.white_byoyomi_time) as number,
    byoyomi: (black ? s.black_byoyomi : s.white_byoyomi) as number,
    left_time: (black ? s.black_left_time : s.white_left_time) as number,
  }
}
