// The older socket design of the evaluation: an answered paper the student pages
// through, the record of the game played, and a game against the AI played move
// by move over a socket. Papers and games are seeded from
// fixtures/evaluation-review.json; a game in progress lives in the school's
// state, so a reconnect resumes it.
import { readFixture, type School } from './state.js'
import { chooseAiMove } from './ai.js'
import { countArea } from './play.js'
import { Game, Kifu, KifuNode, type Color } from '../../src/components/board/index'
import type {
  GameEndFrame,
  GameInfoFrame,
  ReviewQuestion,
  ReviewUserInfo,
  SocketGameType,
} from '../../src/wire/evaluationReview'

interface PaperEntry {
  question: string
  exam_status: string
  sgf: string
  answer: string
}

interface ReviewSeed {
  evaluation_id: number
  student_id: number
  user_info: ReviewUserInfo
  game_sgf: string
  paper: PaperEntry[]
}

interface GameSeed {
  evaluation_id: number
  type: SocketGameType
  size: number
  win_capture: number
}

interface ReviewFixture {
  questions: Record<string, ReviewQuestion['question_info']>
  reviews: ReviewSeed[]
  games: GameSeed[]
}

/** A game against the AI: Black is the student, White the AI. */
export interface SocketGame {
  seed: GameSeed
  rules: Game
  moves: Array<{ x: number; y: number; c: Color } | { pass: Color }>
  ended?: GameEndFrame
}

export interface EvaluationReviewState {
  fixture: ReviewFixture
  games: Map<string, SocketGame>
}

/** Counting may be asked from this move on. */
export const AREA_SCORE_FROM_MOVE = 180
/** Black gives 3¾ stones. */
export const KOMI_STONES = 3.75

export function reviews(school: School): EvaluationReviewState {
  return school.area('evaluationReview', () => ({
    fixture: readFixture<ReviewFixture>('evaluation-review.json'),
    games: new Map(),
  }))
}

export function reviewOf(school: School, evaluationId: number, studentId: number): ReviewSeed | undefined {
  return reviews(school).fixture.reviews.find((r) => r.evaluation_id === evaluationId && r.student_id === studentId)
}

/** The paper's question at an index from 0, or undefined outside the paper. */
export function paperQuestion(review: ReviewSeed, index: number, school: School): ReviewQuestion | undefined {
  const entry = Number.isInteger(index) ? review.paper[index] : undefined
  const info = entry && reviews(school).fixture.questions[entry.question]
  if (!entry || !info) return undefined
  return { sgf: entry.sgf, exam_status: entry.exam_status, answer: entry.answer, question_info: info }
}

// ---- the game against the AI ----------------------------------------------------

function seedOf(school: School, evaluationId: number): GameSeed | undefined {
  return reviews(school).fixture.games.find((g) => g.evaluation_id === evaluationId)
}

/** The student's game of this evaluation, begun on the first ask. */
export function socketGame(school: School, evaluationId: number, studentId: number): SocketGame | undefined {
  const seed = seedOf(school, evaluationId)
  if (!seed || !reviewOf(school, evaluationId, studentId)) return undefined
  const games = reviews(school).games
  const key = `${evaluationId}:${studentId}`
  let game = games.get(key)
  if (!game) {
    game = { seed, rules: new Game(seed.size, 'KO'), moves: [] }
    games.set(key, game)
  }
  return game
}

function turnOf(game: SocketGame): Color {
  return game.rules.turn
}

export function recordOf(game: SocketGame): string {
  const kifu = Kifu.fromSgf(`(;CA[gb1312]SZ[${game.seed.size}])`)
  let node = kifu.root
  for (const m of game.moves) {
    node = node.appendChild(new KifuNode({ move: 'pass' in m ? { pass: true, c: m.pass } : { ...m } }))
  }
  return kifu.toSgf().replace(/[\r\n]/g, '')
}

export function gameInfo(game: SocketGame): GameInfoFrame {
  return {
    status: true,
    message: 'gameInfo',
    game: {
      turn: !game.ended && turnOf(game) === 'B' ? 1 : 0,
      sgf: recordOf(game),
      type: game.seed.type,
      win_capture: game.seed.type === 'capture' ? game.seed.win_capture : 0,
    },
  }
}

function end(game: SocketGame, result: 'win' | 'lose', end_type: GameEndFrame['end_type'], area_score = 0) {
  game.ended = {
    status: true,
    message: 'gameEnd',
    result,
    end_type,
    area_score,
    black_captured: game.rules.getCaptureCount('B'),
    white_captured: game.rules.getCaptureCount('W'),
  }
  return game.ended
}

/** A capture game ends when the side that just moved has taken enough stones. */
function captureEnd(game: SocketGame, c: Color): GameEndFrame | undefined {
  if (game.seed.type !== 'capture') return undefined
  if (game.rules.getCaptureCount(c) < game.seed.win_capture) return undefined
  return end(game, c === 'B' ? 'win' : 'lose', 'capture')
}

export type MoveOutcome = { refused: string } | { ended: GameEndFrame } | { played: true }

/** The student's move. */
export function humanMove(game: SocketGame, x: unknown, y: unknown): MoveOutcome {
  if (game.ended) return { refused: '对局已结束' }
  if (turnOf(game) !== 'B') return { refused: '请等待对手落子' }
  if (!Number.isInteger(x) || !Number.isInteger(y)) return { refused: '落子无效' }
  const px = x as number
  const py = y as number
  if (!game.rules.isValid(px, py, 'B')) return { refused: '此处不能落子' }
  game.rules.play(px, py, 'B')
  game.moves.push({ x: px, y: py, c: 'B' })
  const ended = captureEnd(game, 'B')
  return ended ? { ended } : { played: true }
}

export function humanPass(game: SocketGame): MoveOutcome {
  if (game.ended) return { refused: '对局已结束' }
  if (turnOf(game) !== 'B') return { refused: '请等待对手落子' }
  game.rules.pass('B')
  game.moves.push({ pass: 'B' })
  return { played: true }
}

/** The AI answers on White's turn: a move, or a pass (null). */
export function aiMove(game: SocketGame): { move: { x: number; y: number; c: 'W' } | null; ended?: GameEndFrame } {
  const choice = chooseAiMove(game.rules, 'W', game.seed.size, game.moves.length + 7)
  if (!choice) {
    game.rules.pass('W')
    game.moves.push({ pass: 'W' })
    return { move: null }
  }
  game.rules.play(choice.x, choice.y, 'W')
  game.moves.push({ ...choice, c: 'W' })
  return { move: { ...choice, c: 'W' }, ended: captureEnd(game, 'W') }
}

export function resign(game: SocketGame): MoveOutcome {
  if (game.ended) return { refused: '对局已结束' }
  return { ended: end(game, 'lose', 'resign') }
}

/** A count of a territory game, asked by the student on their own turn from move 180. */
export function areaScore(game: SocketGame): MoveOutcome {
  if (game.ended) return { refused: '对局已结束' }
  if (game.seed.type !== 'territory') return { refused: '吃子对局不能数目' }
  if (game.moves.length < AREA_SCORE_FROM_MOVE) return { refused: '请在180手之后再数目' }
  if (turnOf(game) !== 'B') return { refused: '请等待对手落子后再申请' }
  const size = game.seed.size
  const { black, white } = countArea(game.rules.getPosition().schema, size)
  // Neutral points are shared; the card shows half the board plus half this margin.
  const blackCount = black + (size * size - black - white) / 2
  const margin = 2 * blackCount - size * size
  return { ended: end(game, margin / 2 > KOMI_STONES ? 'win' : 'lose', 'number', margin) }
}

// ---- holding the game sockets (test control) ------------------------------------

/** A game socket turned away while held: the app tries again later. */
export const CLOSE_TRY_AGAIN = 1013

interface Closable {
  close(code: number, reason: string): void
}

// The game sockets open now, and until when new ones are turned away.
const liveGameSockets = new Set<Closable>()
let heldUntil = 0

/** Counts an open game socket until the returned function is called. */
export function trackGameSocket(socket: Closable): () => void {
  liveGameSockets.add(socket)
  return () => liveGameSockets.delete(socket)
}

export function gameSocketsHeld(): boolean {
  return Date.now() < heldUntil
}

/** Drops every open game socket and turns new ones away for `ms`; the number dropped. */
export function holdGameSockets(ms: number): number {
  heldUntil = Date.now() + Math.max(0, ms)
  const dropped = liveGameSockets.size
  for (const s of [...liveGameSockets]) s.close(CLOSE_TRY_AGAIN, 'held')
  liveGameSockets.clear()
  return dropped
}

/** New game sockets are taken again. */
export function releaseGameSockets(): void {
  heldUntil = 0
}
