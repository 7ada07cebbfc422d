// What the tournament screens write and where they lead, kept apart from the
// components so each rule can be checked on its own.
import { zeroFormat } from '@/utils/zeroFormat'
import type { LineUp, ResultRow, TournamentEntry } from '@/wire/classroomMatch'

/** The start button counts down only in the round's last hour. */
export const COUNTDOWN_FROM = 3600

export function startButtonText(remaining: number): string {
  if (!(remaining > 0 && remaining < COUNTDOWN_FROM)) return '开始比赛'
  const whole = Math.floor(remaining)
  return `开始比赛(00:${zeroFormat(Math.floor(whole / 60), 2)}:${zeroFormat(whole % 60, 2)})`
}

/** The game opens once the countdown has reached 0 and the service lets the student in. */
export function startButtonActive(remaining: number, entry: TournamentEntry | undefined): boolean {
  return remaining === 0 && entry?.can_enter_room === true
}

export function tournamentGameUrl(gameId: number | string): string {
  return `/pages/game/game?game_id=${encodeURIComponent(String(gameId))}&from=playing`
}

export function matchMoreUrl(tournamentId: number, round: number, studentId: number, totalNumber: number): string {
  const q = (v: number) => encodeURIComponent(String(v))
  return (
    `/pages/classroomMatch/matchMore?tournamentId=${q(tournamentId)}&round=${q(round)}` +
    `&studentId=${q(studentId)}&totalNumber=${q(totalNumber)}`
  )
}

export function pairingStatusLabel(line: Pick<LineUp, 'match_status' | 'result'>): string {
  switch (line.match_status) {
    case 'NotStart':
      return '未开始'
    case 'InGame':
      return '进行中'
    case 'Ended':
      return line.result === 'withdraw' ? '已弃权' : '已结束'
    default:
      return ''
  }
}

/** Seen from black. */
export function resultMark(result: string): string {
  if (result === 'blackWin') return '胜'
  if (result === 'blackLose') return '负'
  return 'vs'
}

/** A pairing opens its game once the game exists and has begun (finished ones too). */
export function pairingOpensGame(line: Pick<LineUp, 'game_id' | 'match_status'>): boolean {
  return line.game_id !== 0 && line.match_status !== 'NotStart'
}

export function ruleLines(rule: string | undefined | null): string[] {
  return rule ? rule.split('\n') : []
}

export interface OwnRow {
  row: ResultRow
  /** Counted from 1. */
  position: number
}

export function findOwnRow(rows: readonly ResultRow[], studentId: number | undefined): OwnRow | undefined {
  const i = rows.findIndex((r) => r.id === studentId)
  return i < 0 ? undefined : { row: rows[i], position: i + 1 }
}

/** A list field that may still hold something else (a reply without the list). */
export function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : []
}
