// The counts the win and loss cards show after a game against the AI.

export interface CountBase {
  total_number: number
  all_score: number
}

/** Half the board, and the whole board: 13 × 13 or else 19 × 19. */
export function countBase(sizes: number): CountBase {
  return sizes === 13 ? { total_number: 84.5, all_score: 169 } : { total_number: 180.5, all_score: 361 }
}

/** The student's and the AI's counts of a counted game, from Black's margin. */
export function counts(base: CountBase, area_score: number): { student: number; ai: number } {
  const student = base.total_number + area_score / 2
  return { student, ai: base.all_score - student }
}

export interface ResultLines {
  winner: string
  loser: string
}

/** Each column's line of result. */
export function resultLines(o: {
  game_type: string
  end_type: string
  winnerCaptured: number
  loserCaptured: number
  winnerCount: number
  loserCount: number
}): ResultLines {
  if (o.game_type === 'capture') return { winner: `提 ${o.winnerCaptured} 子`, loser: `提 ${o.loserCaptured} 子` }
  if (o.game_type === 'territory' && o.end_type === 'number')
    return { winner: `${o.winnerCount}子`, loser: `${o.loserCount}子` }
  if (o.game_type === 'territory' && o.end_type === 'resign') return { winner: '中盘胜', loser: '中盘负' }
  return { winner: '', loser: '' }
}

/** What the win and loss cards take. */
export interface ResultCardProps {
  enable_dialog?: boolean
  game_type?: string
  hum_captured?: number
  ai_captured?: number
  area_score?: number
  end_type?: string
  fromAiStage?: boolean
  sizes?: number
  evaluation_id?: string | number
  gender?: string
  actual_name?: string
}
