// The intro's button text, from where the student stands in the evaluation.
export function startButtonText(gameStatus: unknown): string {
  if (gameStatus === 'is_start') return '继续比赛'
  if (gameStatus === 'is_pass' || gameStatus === 'not_pass') return '查看比赛'
  return '开始比赛'
}
