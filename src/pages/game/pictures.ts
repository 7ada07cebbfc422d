// The screen's pictures by the app paths the screen names them with; our own
// drawings stand in for them and the build decides where they are served.
import bgPlaying from '@/static/game/bg-playing.svg'
import bgQualifying from '@/static/game/bg-qualifying.svg'
import bgEvaluation from '@/static/game/bg-evaluation.svg'
import bgAi from '@/static/game/bg-ai.svg'
import defaultAvatar from '@/static/game/default-avatar.svg'
import waiting from '@/static/game/arbitration-waiting.svg'
import changed from '@/static/game/arbitration-changed.svg'
import unchanged from '@/static/game/arbitration-result.svg'

export const PICTURES: Readonly<Record<string, string>> = {
  '/static/classroomMatch/playing/ai-play-bg.png': bgPlaying,
  '/static/qualifying/qualifying_bg1.png': bgQualifying,
  '/static/evaluation/evluation-bg.png': bgEvaluation,
  '/static/classroomMatch/aiSelect/ai-bg.png': bgAi,
  '/static/friends/default_arr.png': defaultAvatar,
  '/static/board/waiting.png': waiting,
  '/static/board/change_result_arbitration.png': changed,
  'static/board/arbitration_result.png': unchanged,
}

export function picture(path: string): string {
  return PICTURES[path] ?? path
}

/** The whole screen's background, by the caller's kind. */
export function backgroundPath(from: string): string {
  if (from === 'playing') return '/static/classroomMatch/playing/ai-play-bg.png'
  if (from === 'qualifying') return '/static/qualifying/qualifying_bg1.png'
  if (from === 'evaluation') return '/static/evaluation/evluation-bg.png'
  return '/static/classroomMatch/aiSelect/ai-bg.png'
}

export type BarScheme = 'blue' | 'cream' | 'green'

export function barScheme(from: string): BarScheme {
  if (from === 'playing' || from === 'qualifying') return 'blue'
  if (from === 'evaluation') return 'cream'
  return 'green'
}
