// Classroom tournaments: the student's current tournaments, the match table of
// every round (whole or one round by pages) and the ranking by points with SOS.
// Each pairing's game is a live game of the game service; it is made with the
// pairing and may start once its round's start time has come.
import { readFixture, type School } from './state.js'
import { userState } from './user.js'
import { TOURNAMENT_SOURCE } from './arbitration.js'
import {
  createGame,
  findGame,
  replayMoves,
  resign,
  serviceNow,
  setCanStart,
  type LiveGame,
  type SideName,
} from './play.js'
import type {
  CurrentTournamentReply,
  LineUp,
  MatchRound,
  ResultRow,
  ResultTableReply,
  TournamentEntry,
} from '../../src/wire/classroomMatch'
import { Refusal } from './refusal.js'
import { int } from './requests.js'

export const AREA = 'classroomMatch' as const
const MINUTE_MS = 60_000
/** Seeded games get fixed ids, so tests and demos can name them. */
const SEED_GAME_ID_BASE = 3000
/** A few opening moves, so a finished seeded game has something to replay. */
const SEED_OPENING = ['cc', 'gg', 'cg', 'gc', 'ee', 'ec']
export const MAX_PAGE_LIMIT = 100

// ---- fixture ----------------------------------------------------------------

interface SeedPairing {
  black: number
  white: number
  /** The winner by resignation, or the side that withdrew; absent while unplayed. */
  result?: 'black' | 'white' | 'forfeit_black' | 'forfeit_white'
  /** false: the pairing has no game yet. */
  game?: boolean
}

interface SeedRound {
  round: number
  start_offset_minutes: number
  pairings: SeedPairing[]
}

interface SeedTournament {
  id: number
  name: string
  rule: string
  starting_offset_minutes: number
  end_offset_minutes: number
  board_size: number
  total_time: number
  byoyomi: number
  byoyomi_time: number
  entrants: Array<{ id: number; name: string }>
  rounds: SeedRound[]
}

// ---- state ------------------------------------------------------------------

export interface Pairing {
  black: number
  white: number
  /** 0 while the pairing has no game. */
  gameId: number
}

export interface Round {
  round: number
  startsAt: number
  /** The round's games have been let start. */
  opened: boolean
  pairings: Pairing[]
}

export interface Tournament {
  id: number
  name: string
  rule: string
  startsAt: number
  endsAt: number
  entrants: Map<number, string>
  rounds: Round[]
}

export interface ClassroomMatchState {
  tournaments: Tournament[]
}

export function classroomMatchTournaments(school: School): Tournament[] {
  return school.area(AREA, () => seed(school)).tournaments
}

/** Whole seconds, so the date texts (which have no fraction) tell the exact time. */
export function wholeSecondsNow(school: School): number {
  return Math.floor(serviceNow(school) / 1000) * 1000
}

function seed(school: School): ClassroomMatchState {
  const fixture = readFixture<{ tournaments: SeedTournament[] }>('tournament.json')
  const now = wholeSecondsNow(school)
  const list = fixture.tournaments.map((t): Tournament => {
    let nextGame = SEED_GAME_ID_BASE + t.id * 100 + 1
    const rounds = t.rounds.map((r): Round => {
      const startsAt = now + r.start_offset_minutes * MINUTE_MS
      const started = startsAt <= now
      const pairings = r.pairings.map((p): Pairing => {
        if (p.game === false) return { black: p.black, white: p.white, gameId: 0 }
        const gameId = createGame(school, {
          id: nextGame++,
          black: p.black,
          white: p.white,
          boardSize: t.board_size,
          gameType: 'territory',
          source: TOURNAMENT_SOURCE,
          totalTime: t.total_time,
          byoyomi: t.byoyomi,
          byoyomiTime: t.byoyomi_time,
          canStart: started,
          meta: { tournament_id: t.id, round: r.round },
        })
        if (p.result) finishSeedGame(school, gameId, p)
        return { black: p.black, white: p.white, gameId }
      })
      return { round: r.round, startsAt, opened: started, pairings }
    })
    return {
      id: t.id,
      name: t.name,
      rule: t.rule,
      startsAt: now + t.starting_offset_minutes * MINUTE_MS,
      endsAt: now + t.end_offset_minutes * MINUTE_MS,
      entrants: new Map(t.entrants.map((e) => [e.id, e.name])),
      rounds,
    }
  })
  return { tournaments: list }
}

function finishSeedGame(school: School, gameId: number, p: SeedPairing): void {
  const game = findGame(school, gameId) as LiveGame
  if (p.result === 'forfeit_black' || p.result === 'forfeit_white') {
    forfeit(game, p.result === 'forfeit_black' ? 'black' : 'white', serviceNow(school))
    return
  }
  replayMoves(school, game, SEED_OPENING)
  game.black.entered = true
  game.white.entered = true
  resign(school, gameId, p.result === 'black' ? p.white : p.black)
}

/** The side that never came loses by withdrawal; the game service reads it from the enter flags. */
function forfeit(game: LiveGame, absent: SideName, at: number): void {
  game.black.entered = absent !== 'black'
  game.white.entered = absent !== 'white'
  game.status = 'is_end'
  game.result = { winSide: 'withdraw', loseReason: 'withdraw', areaScore: 0, endedAt: at }
}

/** Lets the games of every round whose start time has come begin. */
export function settleRounds(school: School): void {
  const now = serviceNow(school)
  for (const t of classroomMatchTournaments(school)) {
    for (const r of t.rounds) {
      if (r.opened || r.startsAt > now) continue
      r.opened = true
      for (const p of r.pairings) {
        const game = p.gameId ? findGame(school, p.gameId) : undefined
        if (game && game.status === 'is_start') setCanStart(school, p.gameId, true)
      }
    }
  }
}

/** Moves a round's start (test control); a later start holds its unfinished games back again. */
export function setRoundStart(school: School, t: Tournament, r: Round, startsAt: number): void {
  r.startsAt = startsAt
  if (startsAt > serviceNow(school)) {
    r.opened = false
    for (const p of r.pairings) {
      const game = p.gameId ? findGame(school, p.gameId) : undefined
      if (game && game.status === 'is_start') setCanStart(school, p.gameId, false)
    }
  }
  settleRounds(school)
}

// ---- reading ----------------------------------------------------------------

export function dateText(ms: number): string {
  return new Date(ms).toISOString().replace(/\.\d{3}Z$/, 'Z')
}

function gameOf(school: School, p: Pairing): LiveGame | undefined {
  return p.gameId ? findGame(school, p.gameId) : undefined
}

function pairingEnded(school: School, p: Pairing): boolean {
  return gameOf(school, p)?.status === 'is_end'
}

/** The first round with a pairing still to play; the last one once all are over. */
export function currentRound(school: School, t: Tournament): Round | undefined {
  return t.rounds.find((r) => r.pairings.some((p) => !pairingEnded(school, p))) ?? t.rounds[t.rounds.length - 1]
}

/** The winner's student id, or undefined while undecided or when nobody won. */
function winnerOf(game: LiveGame, p: Pairing): number | undefined {
  if (game.status !== 'is_end') return undefined
  const side = game.result.winSide
  if (side === 'black') return p.black
  if (side === 'white') return p.white
  if (side === 'withdraw' && game.black.entered !== game.white.entered) return game.black.entered ? p.black : p.white
  return undefined
}

function avatarOf(school: School, studentId: number): string {
  return userState(school).students.get(studentId)?.profile.avatar ?? ''
}

export function lineUp(school: School, t: Tournament, r: Round, p: Pairing): LineUp {
  const game = gameOf(school, p)
  let match_status = 'NotStart'
  let result = 'NotDecided'
  if (game?.status === 'is_end') {
    match_status = 'Ended'
    const side = game.result.winSide
    result = side === 'black' ? 'blackWin' : side === 'white' ? 'blackLose' : side === 'withdraw' ? 'withdraw' : result
  } else if (game && game.canStart && r.startsAt <= serviceNow(school)) {
    match_status = 'InGame'
  }
  return {
    game_id: p.gameId,
    match_status,
    result,
    black_player_id: p.black,
    black_player_name: t.entrants.get(p.black) ?? '',
    black_player_avatar: avatarOf(school, p.black),
    white_player_id: p.white,
    white_player_name: t.entrants.get(p.white) ?? '',
    white_player_avatar: avatarOf(school, p.white),
  }
}

export function matchRound(school: School, t: Tournament, r: Round, pairings: Pairing[] = r.pairings): MatchRound {
  return {
    round: r.round,
    starting_time: dateText(r.startsAt),
    line_ups: pairings.map((p) => lineUp(school, t, r, p)),
  }
}

export function tournamentEntry(school: School, t: Tournament, studentId: number): TournamentEntry {
  const round = currentRound(school, t)
  const own = round?.pairings.find((p) => p.black === studentId || p.white === studentId)
  const game = own ? gameOf(school, own) : undefined
  return {
    tournament_id: t.id,
    game_id: own?.gameId ?? 0,
    name: t.name,
    current_round: round ? dateText(round.startsAt) : '',
    can_enter_room: game !== undefined && game.status === 'is_start',
    tournament_starting_date: dateText(t.startsAt),
    tournament_end_date: dateText(t.endsAt),
    rule: t.rule,
    student_id: studentId,
    student_name: t.entrants.get(studentId) ?? '',
  }
}

/** Points (one per win) and SOS (the sum of the opponents' points), best first. */
export function resultTable(school: School, t: Tournament): ResultRow[] {
  const score = new Map<number, number>([...t.entrants.keys()].map((id) => [id, 0]))
  const opponents = new Map<number, number[]>([...t.entrants.keys()].map((id) => [id, []]))
  for (const r of t.rounds) {
    for (const p of r.pairings) {
      const game = gameOf(school, p)
      if (!game || game.status !== 'is_end') continue
      opponents.get(p.black)?.push(p.white)
      opponents.get(p.white)?.push(p.black)
      const winner = winnerOf(game, p)
      if (winner !== undefined && score.has(winner)) score.set(winner, (score.get(winner) ?? 0) + 1)
    }
  }
  const rows = [...t.entrants].map(([id, name]) => ({
    id,
    name,
    student_avatar: avatarOf(school, id),
    score: score.get(id) ?? 0,
    sos: (opponents.get(id) ?? []).reduce((sum, o) => sum + (score.get(o) ?? 0), 0),
  }))
  return rows.sort((a, b) => b.score - a.score || b.sos - a.sos || a.id - b.id)
}

/** The tournament game a pairing names, with its tournament and round. */
export function pairingOfGame(school: School, gameId: number) {
  for (const t of classroomMatchTournaments(school)) {
    for (const r of t.rounds) {
      const p = r.pairings.find((x) => x.gameId === gameId)
      if (p) return { tournament: t, round: r, pairing: p }
    }
  }
  return undefined
}

// ---- operations ---------------------------------------------------------------

/** The student's tournaments, those under way first, then the finished ones. */
export function currentTournaments(school: School, studentId: number): CurrentTournamentReply {
  settleRounds(school)
  const now = serviceNow(school)
  const mine = classroomMatchTournaments(school).filter((t) => t.entrants.has(studentId))
  const underWay = (t: Tournament) => t.startsAt <= now && now < t.endsAt
  const ordered = [...mine.filter(underWay), ...mine.filter((t) => !underWay(t))]
  return {
    tournament_list: ordered.map((t) => tournamentEntry(school, t, studentId)),
    has_current_tournament: mine.some(underWay),
  }
}

/** A tournament the student plays in, by the id of a request body. */
export function ownTournament(school: School, studentId: number, tournamentId: unknown): Tournament {
  const id = int(tournamentId)
  if (id === undefined) throw new Refusal('tournament_id 必须是整数')
  settleRounds(school)
  const t = classroomMatchTournaments(school).find((x) => x.id === id)
  if (!t || !t.entrants.has(studentId)) throw new Refusal('赛事不存在')
  return t
}

export function matchTable(school: School, t: Tournament): MatchRound[] {
  return t.rounds.map((r) => matchRound(school, t, r))
}

/** One page of one round's pairings, pages counted from 1. */
export function matchTablePage(
  school: School,
  t: Tournament,
  body: { round?: unknown; page?: unknown; limit?: unknown },
): MatchRound {
  const roundNo = int(body.round)
  const page = int(body.page)
  const limit = int(body.limit)
  if (page === undefined || page < 1) throw new Refusal('page 必须是从1起的整数')
  if (limit === undefined || limit < 1 || limit > MAX_PAGE_LIMIT) {
    throw new Refusal(`limit 必须是1到${MAX_PAGE_LIMIT}的整数`)
  }
  const r = t.rounds.find((x) => x.round === roundNo)
  if (!r) throw new Refusal('该轮次不存在')
  const from = (page - 1) * limit
  return matchRound(school, t, r, r.pairings.slice(from, from + limit))
}

export function resultTableReply(school: School, t: Tournament): ResultTableReply {
  return { result_table: resultTable(school, t) }
}
