// What the hall's cards say, and where its resume popup leads.
import type { EvaluationEntry, EvaluationProgress } from '@/wire/evaluation'
import { formatDate } from '@/platform/dates'

const STATUS_TEXT: Record<string, string> = { not_pass: '未通过', is_pass: '已通过', is_start: '已开始' }

export function cardStatus(status: unknown): string {
  return (typeof status === 'string' && STATUS_TEXT[status]) || '未开始'
}

const day = (t: string) => (t ? formatDate(t, 'MM月DD日') : '')

export function cardDates(e: Pick<EvaluationEntry, 'event_start_time' | 'event_end_time'>): string {
  return `${day(e.event_start_time)}-${day(e.event_end_time)}`
}

export type ResumeTarget = { kind: 'game' | 'question'; index: number } | null

/** The game the student stands at, else the question while the question stage runs; else nowhere. */
export function resumeRoute(p: Partial<EvaluationProgress> | undefined): ResumeTarget {
  if (!p) return null
  if ((p.game_status === 'is_start' || p.game_status === 'not_start') && p.current_game_index) {
    return { kind: 'game', index: p.current_game_index }
  }
  if (p.question_status === 'is_start' && p.game_status === 'not_start') {
    return { kind: 'question', index: p.current_question_index ?? 1 }
  }
  return null
}
