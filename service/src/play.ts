// Live games, kept by the service: the position (on the app's own rules
// engine, so both sides agree on every move), the turn, the record, the
// clocks, captures, passes, area scoring and the result. Clocks are worked out
// from timestamps whenever a game is read or acted on, so no game needs a
// timer of its own; the AI opponent moves the same lazy way.
import type { School } from './state.js'
import { readFixture } from './state.js'
import { userState } from './user.js'
import { Game, Kifu, KifuNode, cellPoint, withoutDeadStones, type Color } from '../../src/components/board/index'
import { chooseAiMove } from './ai.js'
import type { GameType, LoseReason, MoveReply, PlayerGameStatus, PlayerSide } from '../../src/wire/play'
import { Refusal } from './refusal.js'

export type { Color, GameType, LoseReason }
export type SideName = PlayerSide

/** Black gives three and three-quarter stones: 7.5 points of area. */
export const KOMI_STONES = 3.75
/** The AI answers this long after its turn begins. */
export const AI_DELAY_MS = 500
/** How long the opponent has to answer an area-score request. */
export const AREA_ANSWER_MS = 60_000
/** Sources whose area scoring happens at once, without the opponent's agreement. */
export const DIRECT_SOURCES = new Set(['ai-tournament', 'ai-stage', 'rank_level', 'evaluation'])
/** A request to count may come only from this move on. */
export const AREA_SCORE_EARLIEST: Record<number, number> = { 19: 180, 13: 80, 9: 55 }

const SGF_HEAD = (size: number) => `(;CA[gb1312]SZ[${size}])`

export interface AiSeatSpec {
  ai: string
  avatar?: string
}
/** A student id, or an AI opponent by display name. */
export type SeatSpec = number | AiSeatSpec

export interface CreateGameOptions {
  black: SeatSpec
  white: SeatSpec
  boardSize: number
  gameType: GameType
  /** "ai-tournament", "ai-stage", "rank_level", "evaluation", "room_solo", "auto_pair", "tournament", ... */
  source: string
  /** Capture games: stones to capture to win. */
  winCaptured?: number
  /** Main time of each side, seconds. */
  totalTime?: number
  /** Byoyomi periods; 0 (or a 0 s period) means none. */
  byoyomi?: number
  byoyomiTime?: number
  /** Classroom games may be made before they may start. */
  canStart?: boolean
  /** Anything the creating area wants to find the game by later (lesson_id, room_id, ...). */
  meta?: Record<string, string | number>
  /** Fixed id (seeds); otherwise the next free one. */
  id?: number
}

interface Seat {
  studentId: number | null
  ai: boolean
  name: string
  avatar: string
  entered: boolean
}

interface Clock {
  mainMs: number
  periods: number
  /** Time used of the current byoyomi period; a move gives a fresh period. */
  periodUsedMs: number
}

export type GameMove = { c: Color; x: number; y: number } | { c: Color; pass: true }

export interface LiveGame {
  id: number
  boardSize: number
  gameType: GameType
  source: string
  winCaptured: number
  totalTime: number
  byoyomi: number
  byoyomiTime: number
  canStart: boolean
  meta: Record<string, string | number>
  createdAt: number
  black: Seat
  white: Seat
  status: 'is_start' | 'is_end'
  clocks: Record<Color, Clock>
  /** When the side to move began its turn, while its clock runs. */
  turnStartedAt: number
  rules: Game
  kifu: Kifu
  lastNode: KifuNode
  sgf: string
  moves: GameMove[]
  passesInRow: number
  lastMove: { type: '' | 'move' | 'pass'; x: number; y: number }
  area: {
    pending: boolean
    whoApply: SideName | ''
    whoAgree: SideName | ''
    whoDisagree: SideName | ''
    appliedAt: number
  }
  /** What the players' screens last reported; the service's own counts decide. */
  reportedCaptures: Record<SideName, { black: number; white: number } | undefined>
  result: { winSide: SideName | 'withdraw' | ''; loseReason: LoseReason | ''; areaScore: number; endedAt: number }
}

export class GameError extends Refusal {}

// ---- state ----------------------------------------------------------------

export interface PlayState {
  games: Map<number, LiveGame>
  nextId: number
  seeded: boolean
}

export interface ClockState {
  offsetMs: number
}

/** The service's notion of now; tests move it forward. */
export function serviceNow(school: School): number {
  return Date.now() + school.area('clock', () => ({ offsetMs: 0 })).offsetMs
}

export function advanceClock(school: School, ms: number): number {
  school.area('clock', () => ({ offsetMs: 0 })).offsetMs += ms
  return serviceNow(school)
}

function playState(school: School): PlayState {
  const st = school.area('play', () => ({ games: new Map(), nextId: 1001, seeded: false }))
  if (!st.seeded) {
    st.seeded = true
    seedGames(school)
  }
  return st
}

// ---- creating -------------------------------------------------------------

function seatFor(school: School, spec: SeatSpec): Seat {
  if (typeof spec === 'number') {
    const profile = userState(school).students.get(spec)?.profile
    return {
      studentId: spec,
      ai: false,
      name: profile?.name || `学员${spec}`,
      avatar: profile?.avatar ?? '',
      entered: false,
    }
  }
  // The AI sits at the board from the start.
  return { studentId: null, ai: true, name: spec.ai, avatar: spec.avatar ?? '', entered: true }
}

function freshClock(totalTime: number, byoyomi: number): Clock {
  return { mainMs: totalTime * 1000, periods: byoyomi, periodUsedMs: 0 }
}

export function createGame(school: School, opts: CreateGameOptions): number {
  const st = playState(school)
  const size = opts.boardSize
  if (![9, 13, 19].includes(size)) throw new GameError(`board size ${size}`)
  const id = opts.id ?? st.nextId
  if (st.games.has(id)) throw new GameError(`game ${id} exists`)
  st.nextId = Math.max(st.nextId, id + 1)
  const totalTime = opts.totalTime ?? 600
  const byoyomi = opts.byoyomiTime ? (opts.byoyomi ?? 0) : 0
  const byoyomiTime = byoyomi > 0 ? (opts.byoyomiTime ?? 0) : 0
  const kifu = Kifu.fromSgf(SGF_HEAD(size))
  const now = serviceNow(school)
  const game: LiveGame = {
    id,
    boardSize: size,
    gameType: opts.gameType,
    source: opts.source,
    winCaptured: opts.gameType === 'capture' ? Math.max(1, opts.winCaptured ?? 1) : 0,
    totalTime,
    byoyomi,
    byoyomiTime,
    canStart: opts.canStart ?? true,
    meta: { ...(opts.meta ?? {}) },
    createdAt: now,
    black: seatFor(school, opts.black),
    white: seatFor(school, opts.white),
    status: 'is_start',
    clocks: { B: freshClock(totalTime, byoyomi), W: freshClock(totalTime, byoyomi) },
    turnStartedAt: now,
    rules: new Game(size, 'KO', false, false),
    kifu,
    lastNode: kifu.root,
    sgf: SGF_HEAD(size),
    moves: [],
    passesInRow: 0,
    lastMove: { type: '', x: -1, y: -1 },
    area: { pending: false, whoApply: '', whoAgree: '', whoDisagree: '', appliedAt: 0 },
    reportedCaptures: { black: undefined, white: undefined },
    result: { winSide: '', loseReason: '', areaScore: 0, endedAt: 0 },
  }
  st.games.set(id, game)
  return id
}

// ---- seeds ------------------------------------------------------------------

/** A game as the seed fixture and the test controls spell it (the wire's snake case). */
export interface GameSpec {
  black: SeatSpec
  white: SeatSpec
  board_size: number
  game_type: GameType
  source: string
  win_captured?: number
  total_time?: number
  byoyomi?: number
  byoyomi_time?: number
  can_start?: boolean
  meta?: Record<string, string | number>
  /** Points as two SGF letters, "" for a pass; colours alternate from black. */
  moves?: string[]
}

/** The creation options of a spelled-out game. */
export function gameOptionsOf(spec: GameSpec): CreateGameOptions {
  return {
    black: spec.black,
    white: spec.white,
    boardSize: spec.board_size,
    gameType: spec.game_type,
    source: spec.source,
    winCaptured: spec.win_captured,
    totalTime: spec.total_time,
    byoyomi: spec.byoyomi,
    byoyomiTime: spec.byoyomi_time,
    canStart: spec.can_start,
    meta: spec.meta,
  }
}

interface SeedGame extends GameSpec {
  id: number
  /** Both players have already sat down. */
  entered?: boolean
  /** An already finished game, ended this way. */
  end?: 'area_score'
}

interface GamesFixture {
  games: SeedGame[]
}

function seedGames(school: School): void {
  const fixture = readFixture<GamesFixture>('games.json')
  for (const s of fixture.games) {
    const id = createGame(school, { ...gameOptionsOf(s), id: s.id })
    const game = mustGet(school, id)
    replayMoves(school, game, s.moves ?? [])
    if (s.entered || s.end) {
      game.black.entered = true
      game.white.entered = true
      game.turnStartedAt = serviceNow(school)
    }
    if (s.end === 'area_score') endByArea(game, serviceNow(school))
  }
}

/** Plays a list of two-letter points ("" = pass), colours alternating from black; for seeds and tests. */
export function replayMoves(school: School, game: LiveGame, moves: string[]): void {
  const now = serviceNow(school)
  for (const m of moves) {
    const c = game.rules.turn
    if (m === '') {
      game.rules.pass(c)
      recordMove(game, { c, pass: true }, now)
      continue
    }
    const x = m.charCodeAt(0) - 97
    const y = m.charCodeAt(1) - 97
    const played = game.rules.play(x, y, c)
    if (typeof played === 'number') throw new GameError(`seed move ${m} refused (${played})`)
    recordMove(game, { c, x, y }, now)
    if (game.status === 'is_end') return
  }
}

// ---- reading ---------------------------------------------------------------

export function findGame(school: School, id: number): LiveGame | undefined {
  const game = playState(school).games.get(id)
  if (game) settle(game, serviceNow(school))
  return game
}

function mustGet(school: School, id: number): LiveGame {
  const game = playState(school).games.get(id)
  if (!game) throw new GameError('对局不存在')
  return game
}

export function allGames(school: School): LiveGame[] {
  const now = serviceNow(school)
  const games = [...playState(school).games.values()]
  for (const g of games) settle(g, now)
  return games
}

export function sideOf(game: LiveGame, studentId: number | undefined): SideName | 'guest' {
  if (studentId === undefined) return 'guest'
  if (game.black.studentId === studentId) return 'black'
  if (game.white.studentId === studentId) return 'white'
  return 'guest'
}

/** The newest running game of a student from one source, e.g. an unfinished AI game. */
export function unfinishedGame(
  school: School,
  studentId: number,
  source: string,
  match: (g: LiveGame) => boolean = () => true,
): LiveGame | undefined {
  return allGames(school)
    .filter((g) => g.status === 'is_start' && g.source === source && sideOf(g, studentId) !== 'guest' && match(g))
    .sort((a, b) => b.id - a.id)[0]
}

const colorOf = (side: SideName): Color => (side === 'black' ? 'B' : 'W')
const nameOf = (c: Color): SideName => (c === 'B' ? 'black' : 'white')
const other = (c: Color): Color => (c === 'B' ? 'W' : 'B')
const seatOf = (game: LiveGame, c: Color): Seat => (c === 'B' ? game.black : game.white)

function hasByoyomi(game: LiveGame): boolean {
  return game.byoyomi > 0 && game.byoyomiTime > 0
}

/** The clock of the side to move runs while the game is on, both players sit at the board and no count is asked. */
function clockRunning(game: LiveGame): boolean {
  return game.status === 'is_start' && game.canStart && game.black.entered && game.white.entered && !game.area.pending
}

/** Time left before a clock runs out, counting every byoyomi period. */
function timeLeftMs(game: LiveGame, clock: Clock): number {
  if (!hasByoyomi(game)) return clock.mainMs
  return clock.mainMs + clock.periods * game.byoyomiTime * 1000 - clock.periodUsedMs
}

function charge(game: LiveGame, clock: Clock, elapsedMs: number): void {
  let rest = Math.max(0, elapsedMs)
  const fromMain = Math.min(rest, clock.mainMs)
  clock.mainMs -= fromMain
  rest -= fromMain
  if (rest <= 0 || !hasByoyomi(game)) return
  const period = game.byoyomiTime * 1000
  clock.periodUsedMs += rest
  while (clock.periodUsedMs >= period && clock.periods > 0) {
    clock.periodUsedMs -= period
    clock.periods -= 1
  }
}

/** Charges the side to move for its time so far and restarts its turn at `at`. */
function chargeTurn(game: LiveGame, at: number): void {
  if (clockRunning(game)) charge(game, game.clocks[game.rules.turn], at - game.turnStartedAt)
  game.turnStartedAt = at
}

/** The clock of one side as it stands at `now`, without changing the game. */
function clockAt(game: LiveGame, c: Color, now: number): Clock {
  const clock = { ...game.clocks[c] }
  if (clockRunning(game) && game.rules.turn === c) charge(game, clock, now - game.turnStartedAt)
  return clock
}

/**
 * Brings a game up to `now`: an unanswered count request lapses, the AI makes
 * the moves that fell due, and a spent clock ends the game, each at the moment
 * it happened.
 */
function settle(game: LiveGame, now: number): void {
  for (let guard = 0; guard < 10_000 && game.status === 'is_start'; guard++) {
    if (game.area.pending) {
      const lapse = game.area.appliedAt + AREA_ANSWER_MS
      if (lapse > now) return
      // No answer counts as a refusal by the opponent.
      refuseArea(game, game.area.whoApply === 'black' ? 'white' : 'black', lapse)
      continue
    }
    if (!clockRunning(game)) return
    const c = game.rules.turn
    const deadline = game.turnStartedAt + timeLeftMs(game, game.clocks[c])
    const aiDue = seatOf(game, c).ai ? game.turnStartedAt + AI_DELAY_MS : Infinity
    if (aiDue < deadline && aiDue <= now) {
      playAi(game, c, aiDue)
      continue
    }
    if (deadline <= now) {
      chargeTurn(game, deadline)
      endGame(game, nameOf(other(c)), 'time_out', 0, deadline)
    }
    return
  }
}

// ---- moves -----------------------------------------------------------------

function recordMove(game: LiveGame, move: GameMove, at: number): void {
  const node = new KifuNode({ move: 'pass' in move ? { pass: true, c: move.c } : { x: move.x, y: move.y, c: move.c } })
  game.lastNode = game.lastNode.appendChild(node)
  game.sgf = game.kifu.toSgf().replace(/[\r\n]/g, '')
  game.moves.push(move)
  game.lastMove = 'pass' in move ? { type: 'pass', x: -1, y: -1 } : { type: 'move', x: move.x, y: move.y }
  game.passesInRow = 'pass' in move ? game.passesInRow + 1 : 0
  // A refused count is shown until the game goes on.
  game.area.whoApply = ''
  game.area.whoAgree = ''
  game.area.whoDisagree = ''
  if (!('pass' in move) && game.gameType === 'capture') {
    const count = game.rules.getCaptureCount(move.c)
    if (count >= game.winCaptured) {
      endGame(game, nameOf(move.c), 'captured', 0, at)
      return
    }
  }
  // "双方连续停三手后自动判定胜负"
  if (game.passesInRow >= 3) endByArea(game, at)
}

function playAi(game: LiveGame, c: Color, at: number): void {
  chargeTurn(game, at)
  game.clocks[c].periodUsedMs = 0
  const point = chooseAiMove(game.rules, c, game.boardSize, game.id * 7919 + game.moves.length)
  if (point) {
    const played = game.rules.play(point.x, point.y, c)
    if (typeof played !== 'number') {
      recordMove(game, { c, x: point.x, y: point.y }, at)
      return
    }
  }
  game.rules.pass(c)
  recordMove(game, { c, pass: true }, at)
}

export type MoveOutcome = MoveReply

const REFUSALS: Record<number, string> = {
  1: '落子位置不在棋盘上',
  2: '该位置已有棋子',
  3: '此处不能落子（禁入点）',
  4: '劫争：请先在别处落子',
}

/** Why a player may not move or pass now, if anything stops them. */
function turnRefusal(game: LiveGame, side: SideName | 'guest'): string | undefined {
  if (side === 'guest') return '你不是本局的棋手'
  if (game.status !== 'is_start') return '对局已结束'
  if (!game.canStart) return '对局未开始'
  if (game.area.pending) return '数目申请处理中，请稍候'
  if (game.rules.turn !== colorOf(side)) return '不是你的回合'
  return undefined
}

/** Takes the player's own turn: their time so far, and a fresh byoyomi period. */
function takeTurn(game: LiveGame, c: Color, now: number): void {
  chargeTurn(game, now)
  game.clocks[c].periodUsedMs = 0
}

export function playMove(school: School, id: number, studentId: number, x: number, y: number): MoveOutcome {
  const game = mustGet(school, id)
  const now = serviceNow(school)
  settle(game, now)
  const side = sideOf(game, studentId)
  const refusal = turnRefusal(game, side)
  if (refusal) return { move_done: false, error_code: refusal, sgf: game.sgf }
  const c = colorOf(side as SideName)
  const legal = game.rules.play(x, y, c, true)
  if (typeof legal === 'number')
    return { move_done: false, error_code: REFUSALS[legal] ?? '落子位置不合法', sgf: game.sgf }
  takeTurn(game, c, now)
  game.rules.play(x, y, c)
  recordMove(game, { c, x, y }, now)
  return { move_done: true, error_code: '', sgf: game.sgf }
}

export function passMove(school: School, id: number, studentId: number): MoveOutcome {
  const game = mustGet(school, id)
  const now = serviceNow(school)
  settle(game, now)
  const side = sideOf(game, studentId)
  const refusal = turnRefusal(game, side)
  if (refusal) return { move_done: false, error_code: refusal, sgf: game.sgf }
  const c = colorOf(side as SideName)
  takeTurn(game, c, now)
  game.rules.pass(c)
  recordMove(game, { c, pass: true }, now)
  return { move_done: true, error_code: '', sgf: game.sgf }
}

// ---- other actions -------------------------------------------------------

function playerOf(game: LiveGame, studentId: number): SideName {
  const side = sideOf(game, studentId)
  if (side === 'guest') throw new GameError('你不是本局的棋手')
  return side
}

function running(game: LiveGame): void {
  if (game.status !== 'is_start') throw new GameError('对局已结束')
}

export function enterBoard(school: School, id: number, studentId: number): void {
  const game = mustGet(school, id)
  const now = serviceNow(school)
  settle(game, now)
  const side = playerOf(game, studentId)
  const seat = side === 'black' ? game.black : game.white
  if (seat.entered) return
  // The clock starts once both players sit at the board.
  seat.entered = true
  game.turnStartedAt = now
}

/** Classroom games wait for the round: their clocks stand still until they may start. */
export function setCanStart(school: School, id: number, canStart: boolean): void {
  const game = mustGet(school, id)
  const now = serviceNow(school)
  settle(game, now)
  if (game.canStart === canStart) return
  chargeTurn(game, now)
  game.canStart = canStart
  game.turnStartedAt = now
}

export function resign(school: School, id: number, studentId: number): void {
  const game = mustGet(school, id)
  const now = serviceNow(school)
  settle(game, now)
  const side = playerOf(game, studentId)
  running(game)
  chargeTurn(game, now)
  endGame(game, side === 'black' ? 'white' : 'black', 'resign', 0, now)
}

export function reportCaptured(school: School, id: number, studentId: number, black: number, white: number): void {
  const game = mustGet(school, id)
  settle(game, serviceNow(school))
  game.reportedCaptures[playerOf(game, studentId)] = { black, white }
}

function checkCountRequest(game: LiveGame, side: SideName): void {
  running(game)
  if (game.gameType !== 'territory') throw new GameError('吃子对局不能数目')
  if (game.area.pending) throw new GameError('已有数目申请')
  const earliest = AREA_SCORE_EARLIEST[game.boardSize] ?? 0
  if (game.moves.length < earliest) throw new GameError(`请在${earliest}手后申请数子`)
  if (game.rules.turn !== colorOf(side)) throw new GameError('请等待对手落子后再申请')
}

/** Counting at once: games against the AI, AI stages, grading and evaluation games. */
export function areaScoreNow(school: School, id: number, studentId: number): void {
  const game = mustGet(school, id)
  const now = serviceNow(school)
  settle(game, now)
  const side = playerOf(game, studentId)
  if (!DIRECT_SOURCES.has(game.source)) throw new GameError('请向对手申请数目')
  checkCountRequest(game, side)
  chargeTurn(game, now)
  endByArea(game, now)
}

export function applyAreaScore(school: School, id: number, studentId: number): void {
  const game = mustGet(school, id)
  const now = serviceNow(school)
  settle(game, now)
  const side = playerOf(game, studentId)
  if (DIRECT_SOURCES.has(game.source)) throw new GameError('本局可直接数目')
  checkCountRequest(game, side)
  // The applicant's clock stands still while the opponent decides.
  chargeTurn(game, now)
  game.area = { pending: true, whoApply: side, whoAgree: '', whoDisagree: '', appliedAt: now }
}

function answerer(game: LiveGame, studentId: number): SideName {
  const side = playerOf(game, studentId)
  running(game)
  if (!game.area.pending || game.area.whoApply === side) throw new GameError('没有待回复的数目申请')
  return side
}

export function agreeAreaScore(school: School, id: number, studentId: number): void {
  const game = mustGet(school, id)
  const now = serviceNow(school)
  settle(game, now)
  const side = answerer(game, studentId)
  game.area.pending = false
  game.area.whoAgree = side
  game.turnStartedAt = now
  endByArea(game, now)
}

function refuseArea(game: LiveGame, side: SideName, at: number): void {
  game.area.pending = false
  game.area.whoDisagree = side
  game.turnStartedAt = at
}

export function disagreeAreaScore(school: School, id: number, studentId: number): void {
  const game = mustGet(school, id)
  const now = serviceNow(school)
  settle(game, now)
  refuseArea(game, answerer(game, studentId), now)
}

// ---- the end ---------------------------------------------------------------

function endGame(
  game: LiveGame,
  winSide: SideName | 'withdraw',
  loseReason: LoseReason,
  areaScore: number,
  at: number,
) {
  game.status = 'is_end'
  game.area.pending = false
  game.result = { winSide, loseReason, areaScore, endedAt: at }
}

/**
 * Area count: the dead stones are taken off first (the engine's seeded
 * judgement, so a position always counts the same), then every stone and
 * every empty region that touches stones of one colour only. A dead stone's
 * point so goes to the side whose area it lay in.
 */
export function countArea(schema: ArrayLike<unknown>, size: number): { black: number; white: number } {
  return countRegions(withoutDeadStones(schema, size), size)
}

function countRegions(schema: ArrayLike<unknown>, size: number): { black: number; white: number } {
  let black = 0
  let white = 0
  const seen = new Uint8Array(size * size)
  const stack: number[] = []
  for (let i = 0; i < size * size; i++) {
    const cell = schema[i]
    if (cell === 'B') black++
    else if (cell === 'W') white++
    else if (!seen[i]) {
      let region = 0
      let touchesB = false
      let touchesW = false
      seen[i] = 1
      stack.push(i)
      while (stack.length) {
        const p = stack.pop() as number
        region++
        const { x, y } = cellPoint(p, size)
        const around = [
          x > 0 ? p - size : -1,
          x < size - 1 ? p + size : -1,
          y > 0 ? p - 1 : -1,
          y < size - 1 ? p + 1 : -1,
        ]
        for (const q of around) {
          if (q < 0) continue
          const v = schema[q]
          if (v === 'B') touchesB = true
          else if (v === 'W') touchesW = true
          else if (!seen[q]) {
            seen[q] = 1
            stack.push(q)
          }
        }
      }
      if (touchesB && !touchesW) black += region
      else if (touchesW && !touchesB) white += region
    }
  }
  return { black, white }
}

/** Black's area minus White's, and the winner once Black has given the komi. */
export function areaResult(schema: ArrayLike<unknown>, size: number): { areaScore: number; winSide: SideName } {
  const { black, white } = countArea(schema, size)
  const areaScore = black - white
  // With the neutral points shared, Black wins when its count beats half the board plus the komi.
  return { areaScore, winSide: areaScore / 2 > KOMI_STONES ? 'black' : 'white' }
}

function endByArea(game: LiveGame, at: number): void {
  const { areaScore, winSide } = areaResult(game.rules.getPosition().schema, game.boardSize)
  endGame(game, winSide, 'area_score', areaScore, at)
}

/** Changes a finished game's winner (a referee's decision). */
export function overrideWinner(game: LiveGame, winSide: SideName): void {
  if (game.status === 'is_end') game.result.winSide = winSide
}

// ---- the status record --------------------------------------------------------

const seconds = (ms: number) => Math.max(0, Math.ceil(ms / 1000))

/** A game's status; our service also names the game. */
export function gameStatus(
  school: School,
  id: number,
  studentId: number | undefined,
): PlayerGameStatus & { game_id: number } {
  const game = mustGet(school, id)
  const now = serviceNow(school)
  settle(game, now)
  const clock = (c: Color) => {
    const k = clockAt(game, c, now)
    const inByoyomi = hasByoyomi(game) && k.mainMs <= 0
    // A clock that ran out shows nothing left, not a fresh period.
    const spent = timeLeftMs(game, k) <= 0
    return {
      left: seconds(k.mainMs),
      byoyomiTime:
        !hasByoyomi(game) || spent
          ? 0
          : inByoyomi
            ? seconds(game.byoyomiTime * 1000 - k.periodUsedMs)
            : game.byoyomiTime,
      byoyomi: hasByoyomi(game) ? k.periods : 0,
    }
  }
  const b = clock('B')
  const w = clock('W')
  return {
    game_id: game.id,
    game_status: game.status,
    game_type: game.gameType,
    source: game.source,
    board_size: game.boardSize,
    user_side: sideOf(game, studentId),
    turn: game.rules.turn,
    sgf: game.sgf,
    last_move_type: game.lastMove.type,
    last_move_x: game.lastMove.x,
    last_move_y: game.lastMove.y,
    black_left_time: b.left,
    white_left_time: w.left,
    black_byoyomi_time: b.byoyomiTime,
    white_byoyomi_time: w.byoyomiTime,
    black_byoyomi: b.byoyomi,
    white_byoyomi: w.byoyomi,
    has_byoyomi: hasByoyomi(game),
    black_captured: game.rules.getCaptureCount('B'),
    white_captured: game.rules.getCaptureCount('W'),
    win_captured: game.winCaptured,
    black_player_enter: game.black.entered,
    white_player_enter: game.white.entered,
    black_player_name: game.black.name,
    white_player_name: game.white.name,
    black_player_avatar: game.black.avatar,
    white_player_avatar: game.white.avatar,
    show_apply_area_score: game.area.pending,
    who_apply: game.area.whoApply,
    who_agree: game.area.whoAgree,
    who_disagree: game.area.whoDisagree,
    area_score_time_left: game.area.pending ? seconds(game.area.appliedAt + AREA_ANSWER_MS - now) : 0,
    win_side: game.result.winSide,
    lose_reason: game.result.loseReason,
    area_score: game.result.areaScore,
    can_start: game.canStart,
  }
}

export type PlayerGameStatusRecord = ReturnType<typeof gameStatus>
