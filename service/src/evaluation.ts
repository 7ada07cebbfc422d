// Graded evaluations: the catalogue, each student's run of one (a question
// stage against the service's clock, then real games on the game service) and
// the pass or fail decision, which only the service makes.
import type { School } from './state.js'
import { readFixture } from './state.js'
import { createGame, findGame, overrideWinner, resign, serviceNow, sideOf, type GameType } from './play.js'
import { exerciseState } from './exercise.js'
import { Refusal } from './refusal.js'
import type {
  EvaluationDetail,
  EvaluationEntry,
  EvaluationGameEntry,
  EvaluationListPage,
  EvaluationProgress,
  EvaluationQuota,
  EvaluationRecord,
  EvaluationRecordBody,
  NotEndMatchReply,
} from '../../src/wire/evaluation'
import type { QuestionInfo, StoredStatus } from '../../src/wire/exercise'

/**
 * Adds nothing to Refusal but its own type. It is thrown for requests the service turns down,
 * while a broken fixture throws a plain Error.
 */
export class EvaluationError extends Refusal {}

/**
 * One game of an evaluation in the fixture's field names; makeGames maps them to the options of
 * createGame.
 */
interface GameSeed {
  game_type: GameType
  board_size: number
  win_captured?: number
  total_time: number
  byoyomi?: number
  byoyomi_time?: number
}

/**
 * A catalogue entry. Its id doubles as the match id of a run, and the order of question_ids and
 * games fixes the numbering from 1 that verdicts and games use.
 */
export interface EvaluationSeed {
  id: number
  name: string
  head_pic: string
  event_start_time: string
  event_end_time: string
  level_name: string
  time_config: string
  content_config: string
  math_rule_text: string
  rule_text: string
  pass_text: string
  can_start_match: boolean
  /** Seconds of the question stage. */
  question_time: number
  /** Questions of the school's question records, in order. */
  question_ids: number[]
  games: GameSeed[]
}

export interface StoredVerdict {
  status: 'is_right' | 'is_wrong'
  answer_sgf: string
  answer_choice: string
}

/**
 * A run to set up beforehand. game_ids takes precedence: when it is given, no games are made and
 * game_results is not read.
 */
interface SessionSeed {
  match_id: number
  student_id: number
  /** The question time was spent long ago. */
  question_over?: boolean
  answers: Array<StoredVerdict & { index: number }>
  /** Seeded games of the game service... */
  game_ids?: number[]
  /** ...or games made now and ended this way. */
  game_results?: Array<'is_win' | 'is_lose'>
}

interface EvaluationsFixture {
  quota: { all: number; max_seats: number; current_seats: number }
  evaluations: EvaluationSeed[]
  sessions: SessionSeed[]
}

/** One student's run of one evaluation. */
interface Session {
  matchId: number
  studentId: number
  /** Service time at the start. */
  startedAt: number
  /** 1-based question index → verdict. */
  verdicts: Map<number, StoredVerdict>
  gameIds: number[]
  /** Service time at which the run was decided, once it was. */
  decidedAt?: number
}

export interface EvaluationState {
  catalogue: EvaluationSeed[]
  quota: EvaluationsFixture['quota']
  /** `${studentId}:${matchId}` */
  sessions: Map<string, Session>
}

/** Largest board record a verdict may carry. */
export const MAX_ANSWER_SGF = 64 * 1024
/** Hall pages hold at most this many. */
export const MAX_LIMIT = 50

/**
 * One key per student and evaluation, so a student has at most one run of each evaluation.
 */
const keyOf = (studentId: number, matchId: number) => `${studentId}:${matchId}`

function evaluationState(school: School): EvaluationState {
  // The lookups below and startEvaluation all go through this call, so the area has to hand back
  // the same object each time; otherwise newly started runs would be lost.
  return school.area('evaluation', () => {
    const f = readFixture<EvaluationsFixture>('evaluations.json')
    const st: EvaluationState = { catalogue: f.evaluations, quota: f.quota, sessions: new Map() }
    for (const s of f.sessions) seedSession(school, st, s)
    return st
  })
}

/**
 * Receives the state under construction as a parameter. Looking the evaluation up with seedOf
 * would ask for the area again before its builder has returned.
 */
function seedSession(school: School, st: EvaluationState, s: SessionSeed): void {
  const ev = st.catalogue.find((e) => e.id === s.match_id)
  if (!ev) throw new Error(`seeded run of unknown evaluation ${s.match_id}`)
  const now = serviceNow(school)
  // With question_over the start lies one day (86,400,000 ms) plus the full question time in the
  // past, so the time left is clamped to 0; without it the clock starts at seeding. Each answer's
  // 1-based index becomes the map key and is dropped from the stored verdict.
  const session: Session = {
    matchId: ev.id,
    studentId: s.student_id,
    startedAt: s.question_over ? now - ev.question_time * 1000 - 86_400_000 : now,
    verdicts: new Map(s.answers.map(({ index, ...v }) => [index, v])),
    gameIds: s.game_ids ?? [],
  }
  if (!s.game_ids) {
    session.gameIds = makeGames(school, ev, s.student_id)
    // Results pair with the new games by position, and games beyond the list stay unplayed.
    // Resigning for the student ends the game as a loss; a win is then made by overriding the
    // winner with the student's side, so the order of the two calls matters.
    s.game_results?.forEach((r, i) => {
      const id = session.gameIds[i]
      resign(school, id, s.student_id)
      const game = findGame(school, id)
      if (game && r === 'is_win') overrideWinner(game, sideOf(game, s.student_id) === 'white' ? 'white' : 'black')
    })
  }
  st.sessions.set(keyOf(s.student_id, ev.id), session)
}

function makeGames(school: School, ev: EvaluationSeed, studentId: number): number[] {
  // The student takes Black in each game. The ids come back in the order of ev.games, which
  // gameHistory and current_game_index rely on, and game_index in meta counts from 1.
  return ev.games.map((g, i) =>
    createGame(school, {
      black: studentId,
      white: { ai: 'AI·测评' },
      boardSize: g.board_size,
      gameType: g.game_type,
      source: 'evaluation',
      winCaptured: g.win_captured,
      totalTime: g.total_time,
      byoyomi: g.byoyomi,
      byoyomiTime: g.byoyomi_time,
      meta: { match_id: ev.id, game_index: i + 1 },
    }),
  )
}

function seedOf(school: School, matchId: number): EvaluationSeed | undefined {
  return evaluationState(school).catalogue.find((e) => e.id === matchId)
}

function sessionOf(school: School, studentId: number, matchId: number): Session | undefined {
  return evaluationState(school).sessions.get(keyOf(studentId, matchId))
}

function mustSession(school: School, studentId: number, matchId: number): { ev: EvaluationSeed; s: Session } {
  // An unknown evaluation is reported before a missing run. Callers past this point can use both
  // values without checks of their own.
  const ev = seedOf(school, matchId)
  if (!ev) throw new EvaluationError('测评不存在')
  const s = sessionOf(school, studentId, matchId)
  if (!s) throw new EvaluationError('比赛未开始')
  return { ev, s }
}

// ---- the progress -----------------------------------------------------------

function gameHistory(school: School, s: Session): EvaluationGameEntry[] {
  // Statuses are read from the games on each call and not stored in the run, so they follow the
  // play. A game that cannot be found stays not_start, which also keeps the run undecided.
  return s.gameIds.map((gameId, i) => {
    const game = findGame(school, gameId)
    let status = 'not_start'
    if (game) {
      const side = sideOf(game, s.studentId)
      const seat = side === 'white' ? game.white : game.black
      // An ended game whose winner is not the student's side counts as is_lose. An open one counts
      // as begun once the student's seat is entered or a move by either side is on the board.
      if (game.status === 'is_end') status = game.result.winSide === side ? 'is_win' : 'is_lose'
      else if (seat.entered || game.moves.length > 0) status = 'is_start'
    }
    return { game_id: gameId, status, is_last: i === s.gameIds.length - 1 }
  })
}

const ended = (g: EvaluationGameEntry) => g.status === 'is_win' || g.status === 'is_lose'

/**
 * Passed with at least half of the questions right and at least half of the
 * games won; decided once every game has ended.
 */
export function decision(rightAnswers: number, questions: number, games: EvaluationGameEntry[]): string {
  // every() is true for an empty list, so without the length test an evaluation with no games
  // would be decided at once. The empty string means undecided and is falsy, which
  // evaluationProgress uses with ||.
  if (games.length === 0 || !games.every(ended)) return ''
  const wins = games.filter((g) => g.status === 'is_win').length
  // Doubling avoids halves: with 5 questions, 3 right are enough (6 >= 5) and 2 are not (4 < 5);
  // with 2 games, 1 win is enough (2 >= 2). With no questions 0 >= 0 holds, and the games alone
  // decide.
  return rightAnswers * 2 >= questions && wins * 2 >= games.length ? 'is_pass' : 'not_pass'
}

export function evaluationProgress(school: School, matchId: number, studentId: number): EvaluationProgress {
  // Derives the whole progress afresh from the clock, the verdicts and the games; the one thing it
  // writes to the run is decidedAt.
  const { ev, s } = mustSession(school, studentId, matchId)
  const now = serviceNow(school)
  // Verdicts are keyed from 1 and the array from 0, hence i + 1.
  const question_history = ev.question_ids.map((_, i) => ({ status: s.verdicts.get(i + 1)?.status ?? 'not_answer' }))
  const game_history = gameHistory(school, s)
  // Rounded up, so a started second still counts: with a question_time of 600 and 599.6 s gone,
  // 0.4 becomes 1. The value reaches 0 only when the time is fully spent, so the stage does not
  // close early.
  const left = Math.max(0, Math.ceil((s.startedAt + ev.question_time * 1000 - now) / 1000))
  const gameBegun = game_history.some((g) => g.status !== 'not_start')
  const allAnswered = question_history.every((q) => q.status !== 'not_answer')
  const right = question_history.filter((q) => q.status === 'is_right').length
  const decided = decision(right, question_history.length, game_history)
  // Stamped by the first read that finds a decision and kept by later ones. evaluationRecords
  // sorts by it and gives it as the end time.
  if (decided && s.decidedAt === undefined) s.decidedAt = now
  const firstOpenQuestion = question_history.findIndex((q) => q.status === 'not_answer')
  const firstOpenGame = game_history.findIndex((g) => !ended(g))
  // Any one of these closes the stage: the time spent, a game begun, every question answered, or a
  // decision. Beginning a game early therefore gives up the remaining question time.
  const questionsRun = left > 0 && !gameBegun && !allAnswered && !decided
  // Once the question stage is over the student stands at a game, even before it begins,
  // so the hall's resume offer can lead there.
  const gameIndex =
    questionsRun || game_history.length === 0 ? 0 : firstOpenGame >= 0 ? firstOpenGame + 1 : game_history.length
  // An undecided run has decided as '', so || falls through to the running status. Indexes count
  // from 1: of two games, the first ended gives current_game_index 2, and both ended gives 2 as
  // well; 0 means the questions still run or there are no games.
  return {
    question_status: questionsRun ? 'is_start' : 'is_end',
    game_status: decided || (gameBegun ? 'is_start' : 'not_start'),
    current_question_index: firstOpenQuestion >= 0 ? firstOpenQuestion + 1 : question_history.length,
    current_game_index: gameIndex,
    question_left_time: left,
    match_status: decided || 'is_start',
    question_history,
    game_history,
  }
}

// ---- the hall and the detail --------------------------------------------------

function statusFor(school: School, studentId: number, ev: EvaluationSeed): string {
  // evaluationProgress refuses a student without a run, so that case is answered first.
  if (!sessionOf(school, studentId, ev.id)) return 'not_start'
  return evaluationProgress(school, ev.id, studentId).match_status
}

export function evaluationList(school: School, studentId: number, page: number, limit: number): EvaluationListPage {
  const all = evaluationState(school).catalogue
  // Paging out of range is clamped, not refused: page 0 with limit 500 gives 50 entries from entry
  // 0, and page 3 with limit 10 starts at entry 20. Past the end the page is empty while count
  // still covers the whole catalogue.
  const size = Math.min(Math.max(limit, 1), MAX_LIMIT)
  const from = (Math.max(page, 1) - 1) * size
  const results: EvaluationEntry[] = all.slice(from, from + size).map((ev) => ({
    id: ev.id,
    name: ev.name,
    head_pic: ev.head_pic,
    event_start_time: ev.event_start_time,
    event_end_time: ev.event_end_time,
    status: statusFor(school, studentId, ev),
  }))
  return { count: all.length, results }
}

export function evaluationDetail(school: School, studentId: number, matchId: number): EvaluationDetail {
  const ev = seedOf(school, matchId)
  if (!ev) throw new EvaluationError('测评不存在')
  // The detail can be read before a run exists. Its game_status follows the match, so it is
  // is_start throughout an undecided run, even while evaluationProgress still reports not_start
  // for the games.
  const progress = sessionOf(school, studentId, matchId) ? evaluationProgress(school, matchId, studentId) : undefined
  const match_status = progress?.match_status ?? 'not_start'
  return {
    name: ev.name,
    level_name: ev.level_name,
    time_config: ev.time_config,
    content_config: ev.content_config,
    math_rule_text: ev.math_rule_text,
    rule_text: ev.rule_text,
    event_start_time: ev.event_start_time,
    event_end_time: ev.event_end_time,
    can_start_match: ev.can_start_match,
    game_status: !progress ? 'not_start' : match_status === 'is_start' ? 'is_start' : match_status,
    match_status,
    pass_text: ev.pass_text,
  }
}

/** The newest run the student has begun and not finished. */
export function notEndMatch(school: School, studentId: number): NotEndMatchReply {
  // A run stays open after its question time is spent, until its games have all ended. An id of 0
  // goes with has_not_end_match false.
  const open = [...evaluationState(school).sessions.values()]
    .filter((s) => s.studentId === studentId)
    .filter((s) => evaluationProgress(school, s.matchId, studentId).match_status === 'is_start')
    .sort((a, b) => b.startedAt - a.startedAt)[0]
  return { has_not_end_match: open !== undefined, id: open?.matchId ?? 0 }
}

/** Starts the student's run (its clock and its games); a run already begun goes on as it is. */
export function startEvaluation(school: School, studentId: number, matchId: number): void {
  const ev = seedOf(school, matchId)
  if (!ev) throw new EvaluationError('测评不存在')
  // Checked before can_start_match, so a begun run goes on even when the evaluation takes no new
  // starts. Returning here also keeps a repeated call from resetting the clock or making a second
  // set of games.
  if (sessionOf(school, studentId, matchId)) return
  if (!ev.can_start_match) throw new EvaluationError('比赛尚未开放')
  const st = evaluationState(school)
  st.sessions.set(keyOf(studentId, matchId), {
    matchId,
    studentId,
    startedAt: serviceNow(school),
    verdicts: new Map(),
    gameIds: makeGames(school, ev, studentId),
  })
}

// ---- questions ------------------------------------------------------------------

export function evaluationQuestion(school: School, studentId: number, matchId: number, index: number): QuestionInfo {
  const { ev, s } = mustSession(school, studentId, matchId)
  // The index counts from 1; 0 or one past the end gives undefined and is refused like an unknown
  // question. The clock is not consulted, so questions stay readable with their verdicts after the
  // stage is over.
  const id = ev.question_ids[index - 1]
  const q = id === undefined ? undefined : exerciseState(school).questions.get(id)
  if (!q) throw new EvaluationError('题目不存在')
  const v = s.verdicts.get(index)
  // Cloned deeply because the question record is shared between students and with homework; a
  // change to the reply must not reach it.
  return {
    ...structuredClone(q),
    status: (v?.status ?? 'not_answer') as StoredStatus,
    answer_sgf: v?.answer_sgf ?? '',
    answer_choice: v?.answer_choice ?? '',
  }
}

/**
 * status and the two answers are unknown until storeVerdict has narrowed them, which it does
 * before anything is stored.
 */
export interface VerdictInput {
  match_id: number
  index: number
  status: unknown
  answer_sgf: unknown
  answer_choice: unknown
}

/** Stores a verdict while the question stage runs; each question takes one. */
export function storeVerdict(school: School, studentId: number, v: VerdictInput): void {
  const { ev, s } = mustSession(school, studentId, v.match_id)
  if (v.index < 1 || v.index > ev.question_ids.length) throw new EvaluationError('题目不存在')
  if (v.status !== 'is_right' && v.status !== 'is_wrong') throw new EvaluationError('参数错误')
  // A missing or null answer is stored as an empty string; other values that are not strings are
  // refused below.
  const sgf = v.answer_sgf ?? ''
  const choice = v.answer_choice ?? ''
  if (typeof sgf !== 'string' || typeof choice !== 'string') throw new EvaluationError('参数错误')
  // Lengths count UTF-16 code units, not bytes.
  if (sgf.length > MAX_ANSWER_SGF || choice.length > 16) throw new EvaluationError('参数错误')
  // Applies the same stage rule the student is shown. Once the last open question is answered the
  // stage is closed, so a repeat then gets this refusal and not the one for an answered question.
  if (evaluationProgress(school, v.match_id, studentId).question_status !== 'is_start') {
    throw new EvaluationError('答题时间已结束')
  }
  // The first verdict stands; overwriting it would change the number of right answers that
  // decision() works from.
  if (s.verdicts.has(v.index)) throw new EvaluationError('本题已作答')
  s.verdicts.set(v.index, { status: v.status, answer_sgf: sgf, answer_choice: choice })
}

// ---- records and quota (the store's own requests) ---------------------------------

export function evaluationRecord(school: School, studentId: number, matchId: number): EvaluationRecordBody {
  // Also answers for a student without a run, with the status not_start.
  const ev = seedOf(school, matchId)
  if (!ev) throw new EvaluationError('测评不存在')
  return { id: ev.id, name: ev.name, status: statusFor(school, studentId, ev) }
}

export function evaluationRecords(
  school: School,
  studentId: number,
  studentName: string,
  page: number,
  limit: number,
): EvaluationRecord[] {
  // Progress has to be computed before the sort, because reading it stamps decidedAt on runs
  // settled since the last read. Without the stamp they would sort as 0 and land at the end.
  const decided = [...evaluationState(school).sessions.values()]
    .filter((s) => s.studentId === studentId)
    .map((s) => ({ s, p: evaluationProgress(school, s.matchId, studentId) }))
    .filter(({ p }) => p.match_status !== 'is_start')
    .sort((a, b) => (b.s.decidedAt ?? 0) - (a.s.decidedAt ?? 0))
  const size = Math.min(Math.max(limit, 1), MAX_LIMIT)
  const from = (Math.max(page, 1) - 1) * size
  return decided.slice(from, from + size).map(({ s, p }) => {
    const ev = seedOf(school, s.matchId)
    // The level is given only for a passed run; a failed one is still listed, with null in its
    // place.
    return {
      id: s.matchId,
      end_qzm_level_info: p.match_status === 'is_pass' && ev ? { name: ev.level_name } : null,
      actual_name: studentName,
      ended: s.decidedAt === undefined ? null : new Date(s.decidedAt).toISOString(),
    }
  })
}

export function evaluationQuota(school: School, studentId: number): EvaluationQuota {
  const st = evaluationState(school)
  // The day begins at midnight in the process's local time zone, applied to service time. Runs
  // count by their start, whether decided or not.
  const dayStart = new Date(serviceNow(school))
  dayStart.setHours(0, 0, 0, 0)
  const used = [...st.sessions.values()].filter(
    (s) => s.studentId === studentId && s.startedAt >= dayStart.getTime(),
  ).length
  // Clamped at zero: with all at 3 and 4 used, left is 0 and status false.
  const left = Math.max(0, st.quota.all - used)
  return {
    used,
    left,
    all: st.quota.all,
    status: left > 0,
    current_seats: st.quota.current_seats,
    max_seats: st.quota.max_seats,
  }
}
