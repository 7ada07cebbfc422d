// The AI stage's stage id, its rule lines and its route to the game screen.
import { queryPart } from '@/api/entry'
import { wholeId } from '@/api/ids'
import type { AiStageInfo } from '@/wire/aiExercise'

const KOMI_TEXT = '3又3/4'

/** The route's `content_id` (from the lesson page), else `ai_stage_id` (back from the game), else 1. */
export function stageIdOf(query: Record<string, string | undefined>): number {
  for (const key of ['content_id', 'ai_stage_id']) {
    const id = wholeId(query[key])
    if (id !== undefined) return id
  }
  return 1
}

export interface RuleLine {
  before: string
  value: string
  after: string
}

/** Whole minutes; a part minute is shown to one decimal. */
function minutesOf(totalTime: unknown): string {
  if (typeof totalTime !== 'number' || !Number.isFinite(totalTime)) return ''
  const m = totalTime / 60
  return Number.isInteger(m) ? String(m) : m.toFixed(1)
}

export function ruleLines(info: Partial<AiStageInfo> | '' | undefined): { title: string; lines: RuleLine[] } {
  const rec = info && typeof info === 'object' ? info : {}
  // Nothing to show until the stage record has arrived.
  if (typeof rec.game_type !== 'string') return { title: '', lines: [] }
  const capture = rec.game_type === 'capture'
  const timeLine = { before: '在', value: minutesOf(rec.total_time), after: '分钟内完成挑战' }
  if (capture) {
    const n = typeof rec.win_capture === 'number' ? String(rec.win_capture) : ''
    return {
      title: '吃子挑战',
      lines: [{ before: '吃掉对方', value: n, after: '颗棋子获得胜利' }, timeLine],
    }
  }
  return { title: '围地挑战', lines: [{ before: '黑贴', value: KOMI_TEXT, after: '子获得胜利' }, timeLine] }
}

export function aiGameRoute(
  gameId: number,
  ids: { ai_stage_id: number; lesson_id: number; course_id: number },
): string {
  return (
    `/pages/game/game?game_id=${queryPart(gameId)}&from=Ai&ai_stage_id=${queryPart(ids.ai_stage_id)}` +
    `&lesson_id=${queryPart(ids.lesson_id)}&course_id=${queryPart(ids.course_id)}&from_url=course`
  )
}
