// AI stages of a course: each stage's rules, and the real game against the
// AI that the game service plays for it.
import type { School } from './state.js'
import { readFixture } from './state.js'
import { createGame } from './play.js'
import { Refusal } from './refusal.js'
import type { AiStageInfo } from '../../src/wire/aiExercise'

interface StageSeed extends AiStageInfo {
  id: number
  board_size: number
}

export class AiStageError extends Refusal {}

function stages(): StageSeed[] {
  return readFixture<{ stages: StageSeed[] }>('ai-stages.json').stages
}

function stageOf(id: number): StageSeed {
  const stage = stages().find((s) => s.id === id)
  if (!stage) throw new AiStageError('关卡不存在')
  return stage
}

export function aiStageInfo(id: number): AiStageInfo {
  const { game_type, win_capture, total_time } = stageOf(id)
  return { game_type, win_capture, total_time }
}

/** A new game of the stage, the student black against the AI; its id. */
export function createStageGame(
  school: School,
  studentId: number,
  ids: { ai_stage_id: number; lesson_id: number; course_id: number },
): number {
  const stage = stageOf(ids.ai_stage_id)
  return createGame(school, {
    black: studentId,
    white: { ai: 'AI·闯关' },
    boardSize: stage.board_size,
    gameType: stage.game_type === 'capture' ? 'capture' : 'territory',
    source: 'ai-stage',
    winCaptured: stage.game_type === 'capture' ? stage.win_capture : undefined,
    totalTime: stage.total_time,
    meta: { ...ids },
  })
}
