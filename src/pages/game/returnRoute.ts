// Where the game screen goes when the student leaves it: back to whichever
// screen opened the game, chosen by the keys that screen sent.
import type { EvaluationProgress } from '@/components/game/types'

export interface ReturnKeys {
  from: string
  from_url: string
  return: string
  ai_stage_id: string
  lesson_id: string
  course_id: string
  match_id: number | string
}

export interface ReturnTarget {
  url: string
  /** The AI rows stop the poll themselves before leaving. */
  stopPoll: boolean
}

const enc = (v: unknown) => encodeURIComponent(String(v ?? ''))

export function evaluationReportUrl(matchId: number | string): string {
  return `/pages/evaluation/evaluation-report/evaluation-report?evaluation_id=${enc(matchId)}`
}

export function nextEvaluationGameUrl(matchId: number | string, gameIndex: number): string {
  return `/pages/game/game?match_id=${enc(matchId)}&from=evaluation&game_index=${gameIndex + 1}`
}

/** The first matching row decides; null leaves the student on the screen. */
export function returnRoute(k: ReturnKeys, progress: EvaluationProgress | undefined): ReturnTarget | null {
  if (k.return === 'dingji') return { url: '/pages/season/seasonMatch', stopPoll: false }
  if (k.from_url === 'mySgf') return { url: '/pages/mySgf/mySgf', stopPoll: false }
  if (k.from === 'qualifying') return { url: '/pages/season/seasonMatch', stopPoll: false }
  if (k.from === 'Ai' && k.from_url === 'course') {
    const query = `content_id=${enc(k.ai_stage_id)}&lesson_id=${enc(k.lesson_id)}&course_id=${enc(k.course_id)}`
    return { url: `/pages/study/exerciseAI?${query}`, stopPoll: true }
  }
  if (k.from === 'Ai') return { url: '/pages/classroomMatch/aiSelect', stopPoll: true }
  if (k.from === 'solo') return { url: '/pages/classroomMatch/soleFriends', stopPoll: false }
  if (k.from === 'playing') return { url: '/pages/classroomMatch/classroomMatch', stopPoll: false }
  if (k.from === 'evaluation') {
    const stage = progress?.game_status
    if (stage === 'is_pass' || stage === 'not_pass') return { url: evaluationReportUrl(k.match_id), stopPoll: false }
    return { url: '/pages/evaluation/evaluation-hall/evaluation-hall', stopPoll: false }
  }
  return null
}
