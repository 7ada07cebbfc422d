// The progress of an evaluation's game stage, as the game screen reads it.
import type { School } from './state.js'
import { evaluationMatch, findGame, sideOf } from './games.js'
import type { EvaluationProgress } from '../../src/wire/evaluation'

type GameEntryStatus = 'not_start' | 'is_start' | 'is_win' | 'is_lose'

export function evaluationProgress(school: School, matchId: number, studentId: number): EvaluationProgress | undefined {
  const match = evaluationMatch(school, matchId)
  // Another student's match reads as undefined, the same as an unknown one.
  if (!match || match.student_id !== studentId) return undefined
  const game_history = match.game_ids.map((gameId, i) => {
    // A game that cannot be found stays not_start and so holds back the final result.
    const game = findGame(school, gameId)
    let status: GameEntryStatus = 'not_start'
    if (game) {
      const side = sideOf(game, studentId)
      const seat = side === 'white' ? game.white : game.black
      if (game.status === 'is_end') status = game.result.winSide === side ? 'is_win' : 'is_lose'
      else if (seat.entered || game.moves.length > 0) status = 'is_start'
    }
    return { game_id: gameId, status, is_last: i === match.game_ids.length - 1 }
  })
  const ended = game_history.filter((g) => g.status === 'is_win' || g.status === 'is_lose')
  const wins = ended.filter((g) => g.status === 'is_win').length
  let game_status = 'not_start'
  // The length test keeps a match without games at not_start, since 0 === 0 would otherwise count
  // as finished. With 3 games, 2 wins pass (4 >= 3) and 1 does not (2 < 3).
  if (ended.length === game_history.length && ended.length > 0) {
    // Passed with at least half of the games won.
    game_status = wins * 2 >= game_history.length ? 'is_pass' : 'not_pass'
  } else if (game_history.some((g) => g.status !== 'not_start')) game_status = 'is_start'
  // match_status has no not_start: until the match is passed or failed it is is_start, even when
  // no game has begun.
  return {
    game_history,
    match_status: game_status === 'is_pass' || game_status === 'not_pass' ? game_status : 'is_start',
    game_status,
  }
}
