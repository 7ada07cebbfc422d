// The ranked season: each student's group, grading games and season stars;
// the pairing queue, where two waiting students are paired into a room; the
// room's confirmation, where a ranked game starts once both are ready; and
// the two rankings. Waiting times and results are worked out whenever the
// season is read or acted on, so nothing needs a timer of its own.
import type { School } from './state.js'
import { readFixture } from './state.js'
import { userState } from './user.js'
import { levelLists } from './level.js'
import { allGames, createGame, findGame, serviceNow, sideOf, type GameType, type LiveGame } from './play.js'
import type { ConfirmState, CurrentSeason, PairingState, SeasonRanking } from '../../src/wire/season'
import { Refusal } from './refusal.js'

/**
 * Joined directly to image file names, so the trailing slash matters. The season routes serve the
 * same folder and accept only lowercase .png names there.
 */
export const MEDIA_PREFIX = '/media/season/'

interface GameRules {
  board_size: number
  game_type: GameType
  win_capture: number
  total_time: number
  byoyomi: number
  byoyomi_time: number
}

/**
 * The static part of the season plus the starting standings. pair_seconds and confirm_seconds are
 * in seconds and get multiplied by 1000 wherever they meet the service clock, which runs in
 * milliseconds.
 */
interface SeasonFixture {
  season: {
    id: number
    name: string
    rule: string
    rank_rule: string
    grading_games: number
    pair_seconds: number
    confirm_seconds: number
    game: GameRules
    rank_game: Omit<GameRules, 'win_capture'> & { ai: string }
  }
  /** `stars` 0: the top level, without end. */
  levels: { name: string; stars: number; image: string }[]
  players: {
    student_id: number
    group_id: number | null
    rank_games: number
    stars: number
    score: number
    times: number
  }[]
}

export class SeasonError extends Refusal {}

/**
 * A student's running totals. A finished game does not change them by itself: countResults adds it
 * later, so stars, score and times are current only after that call.
 */
interface Player {
  studentId: number
  groupId: number | null
  /** Grading games played before the service started. */
  seededRankGames: number
  /** Grading games begun here, in order. */
  rankGameIds: number[]
  stars: number
  score: number
  /** Season games played. */
  times: number
  /** Games whose result has been counted. */
  counted: Set<number>
}

/**
 * is_pair means still queued, had_pair means placed in a room, and close_pair means the wait ran
 * out.
 */
type PairStatus = 'is_pair' | 'had_pair' | 'close_pair'

interface Waiting {
  status: PairStatus
  /**
   * 0 while there is no room. Replies take the room from openRoomOf instead, because this id stays
   * behind after the room has closed or its game has begun.
   */
  roomId: number
  startedAt: number
}

type Side = 'black' | 'white'

/**
 * While gameId is 0 and closed is false the players are still confirming. From there the room
 * either gets a game or closes, by refusal or by passing its deadline; nothing reopens it.
 */
export interface Room {
  id: number
  seasonId: number
  players: Record<Side, number>
  ready: Record<Side, boolean>
  refuse: Record<Side, boolean>
  /**
   * Milliseconds on the service clock, fixed when the room is made. One player becoming ready does
   * not extend it.
   */
  deadline: number
  gameId: number
  closed: boolean
}

export interface SeasonState {
  fixture: SeasonFixture
  /** false: the school runs no season now (tests). */
  open: boolean
  players: Map<number, Player>
  /** Students waiting for an opponent, longest first. */
  queue: number[]
  /**
   * Keeps entries for students who have already left the queue, with had_pair or close_pair.
   * Opponents are therefore picked from queue, never from this map.
   */
  waiting: Map<number, Waiting>
  rooms: Map<number, Room>
  nextRoomId: number
}

/**
 * Callers change the returned object in place and fetch it again on their next call, so they rely
 * on the school's area keeping this one object between calls.
 */
export function seasonState(school: School): SeasonState {
  return school.area('season', () => {
    const fixture = readFixture<SeasonFixture>('season.json')
    const players = new Map<number, Player>()
    for (const p of fixture.players) {
      players.set(p.student_id, {
        studentId: p.student_id,
        groupId: p.group_id,
        seededRankGames: p.rank_games,
        rankGameIds: [],
        stars: p.stars,
        score: p.score,
        times: p.times,
        counted: new Set(),
      })
    }
    // Room ids count up from 501, which leaves 0 free to mean "no room" in waiting entries and
    // replies.
    return { fixture, open: true, players, queue: [], waiting: new Map(), rooms: new Map(), nextRoomId: 501 }
  })
}

/**
 * Creates the record on first use, so even a plain read can add a student to the map. Such a
 * student has no group yet, and participants keeps them out of the rankings until one is chosen.
 */
function playerOf(st: SeasonState, studentId: number): Player {
  let p = st.players.get(studentId)
  if (!p) {
    p = {
      studentId,
      groupId: null,
      seededRankGames: 0,
      rankGameIds: [],
      stars: 0,
      score: 0,
      times: 0,
      counted: new Set(),
    }
    st.players.set(studentId, p)
  }
  return p
}

export function setPlayer(
  school: School,
  studentId: number,
  v: Partial<{ group_id: number | null; rank_games: number; stars: number; score: number; times: number }>,
): void {
  const p = playerOf(seasonState(school), studentId)
  // The undefined test lets null through, so a test can take a student's group away again.
  if (v.group_id !== undefined) p.groupId = v.group_id
  if (v.rank_games !== undefined) {
    p.seededRankGames = v.rank_games
    // Without clearing the list, games begun here would be added on top of the given number: after
    // three of them, rank_games 1 would read as 4 instead of 1. The counted set stays, so old
    // results are not added twice.
    p.rankGameIds = []
  }
  if (v.stars !== undefined) p.stars = v.stars
  if (v.score !== undefined) p.score = v.score
  if (v.times !== undefined) p.times = v.times
}

export function setSeasonOpen(school: School, open: boolean): void {
  seasonState(school).open = open
}

// ---- results ----------------------------------------------------------------

const isSeasonGame = (g: LiveGame, seasonId: number) => Number(g.meta.season_tournament_id) === seasonId

/** Counts the results of the student's grading and season games that have ended since last looked at. */
function countResults(school: School, st: SeasonState, p: Player): void {
  const seasonId = st.fixture.season.id
  for (const g of allGames(school)) {
    // The counted set makes repeated calls harmless, which matters because one request may count
    // the same student more than once. Unfinished games are skipped without being marked, so a
    // later call still picks them up.
    if (g.status !== 'is_end' || p.counted.has(g.id) || !isSeasonGame(g, seasonId)) continue
    const side = sideOf(g, p.studentId)
    // sideOf gives "guest" for a game the student does not play in. The game must stay unmarked
    // and unscored for them.
    if (side === 'guest') continue
    p.counted.add(g.id)
    // Anything other than a win for this side counts as not won, so a season game without a winner
    // is scored below like a loss.
    const won = g.result.winSide === side
    // A grading game can only add: a win gives 1 star and 10 points, anything else gives nothing.
    // It leaves times alone, which counts season games only.
    if (g.source === 'rank_level') {
      if (won) {
        p.stars += 1
        p.score += 10
      }
    } else if (g.source === 'auto_pair') {
      p.times += 1
      if (won) {
        p.stars += 1
        p.score += 20
      } else {
        // Stars stop at 0, which makes the order of results matter. Starting from 0, a loss and
        // then a win ends at 1 star, while a win and then a loss ends at 0; the score grows by 25
        // either way.
        p.stars = Math.max(0, p.stars - 1)
        p.score += 5
      }
    }
  }
}

function rankGameTimes(st: SeasonState, p: Player): number {
  // Counts games begun, not games finished. If grading_games were 3, two seeded games and one just
  // started would already give 3, so callers that need grading to be over must also look for an
  // unfinished game. The cap keeps a large seeded value from showing more than the total.
  return Math.min(st.fixture.season.grading_games, p.seededRankGames + p.rankGameIds.length)
}

/**
 * Should several games match, the one with the highest id wins, so the app is sent back to the
 * most recently created one.
 */
function unfinishedOf(school: School, p: Player, source: string): LiveGame | undefined {
  const seasonId = seasonState(school).fixture.season.id
  return allGames(school)
    .filter((g) => g.status === 'is_start' && g.source === source && isSeasonGame(g, seasonId))
    .filter((g) => sideOf(g, p.studentId) !== 'guest')
    .sort((a, b) => b.id - a.id)[0]
}

/** The student's level in the season, and the stars within it. */
export function levelFor(st: SeasonState, stars: number): { name: string; star: number; image: string } {
  // Spends the stars level by level. With levels of 3, 5 and 0 stars, 7 stars leave 4 in the
  // second level; 8 stars use up both and give the third level with 0. Reaching a level's full
  // count moves up at once: 3 stars are the second level with 0, not the first with 3.
  let left = stars
  const levels = st.fixture.levels
  for (let i = 0; i < levels.length; i++) {
    const l = levels[i]
    // The last level accepts whatever is left even if its own count is not 0, so the fallback
    // after the loop is reached only when the fixture has no levels.
    if (l.stars === 0 || left < l.stars || i === levels.length - 1) {
      return { name: l.name, star: left, image: MEDIA_PREFIX + l.image }
    }
    left -= l.stars
  }
  return { name: '', star: stars, image: '' }
}

// ---- pairing and rooms ------------------------------------------------------

function settleQueue(school: School, st: SeasonState): void {
  const now = serviceNow(school)
  const limit = st.fixture.season.pair_seconds * 1000
  for (const id of [...st.queue]) {
    const w = st.waiting.get(id)
    // A wait of exactly pair_seconds is already over, in step with secondsLeft reaching 0 at that
    // moment. A queued id without a waiting entry is dropped as well.
    if (!w || now - w.startedAt >= limit) {
      st.queue = st.queue.filter((q) => q !== id)
      st.waiting.set(id, { status: 'close_pair', roomId: 0, startedAt: w?.startedAt ?? now })
    }
  }
  for (const room of st.rooms.values()) settleRoom(school, room)
}

function settleRoom(school: School, room: Room): void {
  // A room that has its game is left alone, so a deadline passing during play does not close it.
  if (!room.closed && !room.gameId && serviceNow(school) >= room.deadline) room.closed = true
}

/** A room still waiting for its players to confirm. */
const confirming = (room: Room) => !room.closed && !room.gameId

function sideIn(room: Room, studentId: number): Side | undefined {
  if (room.players.black === studentId) return 'black'
  if (room.players.white === studentId) return 'white'
  return undefined
}

/**
 * A student has at most one such room, since startPair neither queues nor pairs someone who is
 * still in one. Expiry is not checked here, so settle the rooms first.
 */
function openRoomOf(st: SeasonState, studentId: number): Room | undefined {
  for (const room of st.rooms.values()) if (confirming(room) && sideIn(room, studentId)) return room
  return undefined
}

function secondsLeft(school: School, until: number): number {
  // Rounds up, so 1,200 ms left reads as 2 and the count shows 0 only once the time has really run
  // out. Past deadlines also give 0, not a negative number.
  return Math.max(0, Math.ceil((until - serviceNow(school)) / 1000))
}

// ---- what the app reads -------------------------------------------------------

export function currentSeason(school: School, studentId: number): CurrentSeason | { has_no_season_tournament: true } {
  const st = seasonState(school)
  if (!st.open) return { has_no_season_tournament: true }
  settleQueue(school, st)
  const p = playerOf(st, studentId)
  countResults(school, st, p)
  const profile = userState(school).students.get(studentId)?.profile
  const season = st.fixture.season
  const times = rankGameTimes(st, p)
  // A student without a profile counts as not bound, the same test that readyToPlay and
  // chooseGroup apply.
  const needConfirm = profile?.bind_xiao_guan_jia !== true
  const needGroup = p.groupId === null
  const rankGame = unfinishedOf(school, p, 'rank_level')
  const game = unfinishedOf(school, p, 'auto_pair')
  const room = openRoomOf(st, studentId)
  const level = levelFor(st, p.stars)
  return {
    id: season.id,
    has_no_season_tournament: false,
    need_confirm: needConfirm,
    need_choice_group: needGroup,
    can_start_game: !needConfirm && !needGroup,
    need_start_rank_game: times < season.grading_games,
    rank_game_times: times,
    has_not_end_rank_game: rankGame !== undefined,
    not_end_rank_game_id: rankGame?.id ?? 0,
    // What the start button's label reads for an unfinished grading game.
    has_not_end_rank_room: rankGame !== undefined,
    has_not_end_room: room !== undefined,
    not_end_room_id: room?.id ?? 0,
    has_not_end_game: game !== undefined,
    not_end_game_id: game?.id ?? 0,
    rule: season.rule,
    rank_rule: season.rank_rule,
    level_name: level.name,
    level_star: level.star,
    level_mobile_image: level.image,
    student_name: profile?.name ?? '',
    student_avatar: profile?.avatar ?? '',
    score: p.score,
    group_name: levelLists(school).qzm.find((g) => g.id === p.groupId)?.name ?? '',
  }
}

function checkSeason(st: SeasonState, seasonId: unknown): void {
  // The comparison is strict and does not convert, so an id sent as text is refused. A closed
  // season and an unknown id get the same message.
  if (!st.open || seasonId !== st.fixture.season.id) throw new SeasonError('赛季不存在')
}

/**
 * Gate shared by grading and paired games. The account binding is tested before the group, because
 * chooseGroup itself refuses a student who is not bound.
 */
function readyToPlay(school: School, st: SeasonState, studentId: number): Player {
  const p = playerOf(st, studentId)
  if (userState(school).students.get(studentId)?.profile.bind_xiao_guan_jia !== true) {
    throw new SeasonError('请先绑定校管家账号')
  }
  if (p.groupId === null) throw new SeasonError('请先选择组别')
  return p
}

export function chooseGroup(school: School, studentId: number, seasonId: unknown, groupId: unknown): void {
  const st = seasonState(school)
  checkSeason(st, seasonId)
  if (!levelLists(school).qzm.some((g) => g.id === groupId)) throw new SeasonError('组别不存在')
  if (userState(school).students.get(studentId)?.profile.bind_xiao_guan_jia !== true) {
    throw new SeasonError('请先绑定校管家账号')
  }
  // The cast holds because the group lookup above matched this value strictly against a known id.
  // Choosing again later replaces the group and keeps stars, score and games.
  playerOf(st, studentId).groupId = groupId as number
}

/** A new grading game against the grading AI, or the one left unfinished. */
export function startRankGame(school: School, studentId: number, seasonId: unknown): number {
  const st = seasonState(school)
  checkSeason(st, seasonId)
  const p = readyToPlay(school, st, studentId)
  countResults(school, st, p)
  // Must come before the limit test. The last grading game already counts once begun, so testing
  // the limit first would refuse a student who wants to return to it.
  const open = unfinishedOf(school, p, 'rank_level')
  if (open) return open.id
  if (rankGameTimes(st, p) >= st.fixture.season.grading_games) throw new SeasonError('定级赛已完成')
  const rules = st.fixture.season.rank_game
  // The season id in meta is what isSeasonGame looks for; without it the game would be neither
  // resumed nor counted.
  const id = createGame(school, {
    black: studentId,
    white: { ai: rules.ai },
    boardSize: rules.board_size,
    gameType: rules.game_type,
    source: 'rank_level',
    totalTime: rules.total_time,
    byoyomi: rules.byoyomi,
    byoyomiTime: rules.byoyomi_time,
    meta: { season_tournament_id: st.fixture.season.id },
  })
  // From here the game uses up one grading place, whatever its result.
  p.rankGameIds.push(id)
  return id
}

function pairingState(school: School, st: SeasonState, studentId: number): PairingState {
  const w = st.waiting.get(studentId)
  // Queue state is tested before rooms, so a student's entry must leave is_pair when a room is
  // made, or the room would stay hidden. A student whose room has closed or started its game falls
  // through to close_pair, as does one who never queued.
  if (w?.status === 'is_pair') {
    return {
      status: 'is_pair',
      room_id: 0,
      left_time: secondsLeft(school, w.startedAt + st.fixture.season.pair_seconds * 1000),
    }
  }
  const room = openRoomOf(st, studentId)
  if (room) return { status: 'had_pair', room_id: room.id, left_time: secondsLeft(school, room.deadline) }
  return { status: 'close_pair', room_id: 0, left_time: 0 }
}

export function startPair(school: School, studentId: number, seasonId: unknown): PairingState {
  const st = seasonState(school)
  checkSeason(st, seasonId)
  // Comes before the search for an opponent, so nobody is paired with a student whose waiting time
  // is already over.
  settleQueue(school, st)
  const p = readyToPlay(school, st, studentId)
  countResults(school, st, p)
  if (rankGameTimes(st, p) < st.fixture.season.grading_games) throw new SeasonError('请先完成定级赛')
  // The grading count includes a game still being played, so the test above does not catch an
  // unfinished last one; this line does.
  if (unfinishedOf(school, p, 'auto_pair') || unfinishedOf(school, p, 'rank_level')) {
    throw new SeasonError('您有一盘对局未结束')
  }
  // Makes a repeated request harmless: the student keeps the place and the original start time
  // instead of being queued twice.
  if (st.waiting.get(studentId)?.status === 'is_pair' || openRoomOf(st, studentId)) {
    return pairingState(school, st, studentId)
  }
  const now = serviceNow(school)
  // New students are pushed at the end, so the first match is the one who has waited longest.
  // Group and stars play no part in the choice.
  const opponent = st.queue.find((id) => id !== studentId)
  if (opponent === undefined) {
    st.queue.push(studentId)
    st.waiting.set(studentId, { status: 'is_pair', roomId: 0, startedAt: now })
    return pairingState(school, st, studentId)
  }
  // The one who waited longer plays black.
  st.queue = st.queue.filter((id) => id !== opponent)
  const room: Room = {
    id: st.nextRoomId++,
    seasonId: st.fixture.season.id,
    players: { black: opponent, white: studentId },
    ready: { black: false, white: false },
    refuse: { black: false, white: false },
    deadline: now + st.fixture.season.confirm_seconds * 1000,
    gameId: 0,
    closed: false,
  }
  st.rooms.set(room.id, room)
  // Both entries change, not just the caller's. The opponent learns of the room through the next
  // pairStatus call, and an entry left at is_pair would keep reporting a wait.
  for (const id of [opponent, studentId]) st.waiting.set(id, { status: 'had_pair', roomId: room.id, startedAt: now })
  return pairingState(school, st, studentId)
}

export function pairStatus(school: School, studentId: number, seasonId: unknown): PairingState {
  const st = seasonState(school)
  checkSeason(st, seasonId)
  settleQueue(school, st)
  return pairingState(school, st, studentId)
}

/** Leaves the queue. Once an opponent has been found there is nothing to leave: the room decides. */
export function closePair(school: School, studentId: number, seasonId: unknown): void {
  const st = seasonState(school)
  checkSeason(st, seasonId)
  // Closes expired rooms first, so a student is not held by a room whose confirmation time has
  // passed.
  settleQueue(school, st)
  if (openRoomOf(st, studentId)) throw new SeasonError('已匹配到对手')
  st.queue = st.queue.filter((id) => id !== studentId)
  // With the entry gone, pairingState answers close_pair. Calling this without being queued
  // changes nothing and raises no error.
  st.waiting.delete(studentId)
}

function roomFor(school: School, studentId: number, roomId: unknown): { room: Room; side: Side } {
  const st = seasonState(school)
  const room = typeof roomId === 'number' ? st.rooms.get(roomId) : undefined
  const side = room && sideIn(room, studentId)
  // A room the student does not belong to is refused exactly like one that does not exist. Ids
  // that are not numbers end here too.
  if (!room || !side) throw new SeasonError('房间不存在')
  // Settled before it is returned, so callers can trust closed without looking at the deadline
  // themselves.
  settleRoom(school, room)
  return { room, side }
}

export function confirmStatus(school: School, studentId: number, roomId: unknown): ConfirmState {
  const { room, side } = roomFor(school, studentId, roomId)
  const students = userState(school).students
  const rules = seasonState(school).fixture.season.game
  const person = (id: number) => students.get(id)?.profile
  // A player without a profile gives undefined here and shows up as empty name and avatar in the
  // reply.
  const black = person(room.players.black)
  const white = person(room.players.white)
  return {
    player_side: side,
    black_player_name: black?.name ?? '',
    black_player_avatar: black?.avatar ?? '',
    white_player_name: white?.name ?? '',
    white_player_avatar: white?.avatar ?? '',
    black_player_ready: room.ready.black,
    white_player_ready: room.ready.white,
    black_player_refuse: room.refuse.black,
    white_player_refuse: room.refuse.white,
    left_time: room.gameId || room.closed ? 0 : secondsLeft(school, room.deadline),
    ...(room.gameId ? { game_id: room.gameId } : {}),
    game_type: rules.game_type,
    win_capture: rules.win_capture,
    total_time: rules.total_time,
    byoyomi: rules.byoyomi,
    byoyomi_time: rules.byoyomi_time,
  }
}

/** The student is ready; the second one ready starts the ranked game. */
export function confirm(school: School, studentId: number, roomId: unknown): void {
  const { room, side } = roomFor(school, studentId, roomId)
  // Tested before closed, so a late or repeated confirmation after the start succeeds quietly and
  // never makes a second game.
  if (room.gameId) return
  if (room.closed) throw new SeasonError('房间已关闭')
  room.ready[side] = true
  // The first player to confirm stops here with the ready flag stored. The steps from this test to
  // setting gameId run without an await, so two requests cannot both create the game.
  if (!room.ready.black || !room.ready.white) return
  const rules = seasonState(school).fixture.season.game
  room.gameId = createGame(school, {
    black: room.players.black,
    white: room.players.white,
    boardSize: rules.board_size,
    gameType: rules.game_type,
    source: 'auto_pair',
    winCaptured: rules.win_capture,
    totalTime: rules.total_time,
    byoyomi: rules.byoyomi,
    byoyomiTime: rules.byoyomi_time,
    meta: { season_tournament_id: room.seasonId, room_id: room.id },
  })
}

/** The student leaves the room before the game; the room closes for both. */
export function closeConfirm(school: School, studentId: number, roomId: unknown): void {
  const { room, side } = roomFor(school, studentId, roomId)
  // Once the game exists, leaving has to happen in the game and not through the room.
  if (room.gameId && findGame(school, room.gameId)) throw new SeasonError('对局已开始')
  // Keeps the first outcome: a second leave does not mark another refusal, and a room that timed
  // out shows none, which tells the two endings apart.
  if (room.closed) return
  room.refuse[side] = true
  room.closed = true
}

// ---- rankings -----------------------------------------------------------------

function participants(school: School, st: SeasonState): Player[] {
  const students = userState(school).students
  const list = [...st.players.values()].filter((p) => p.groupId !== null && students.has(p.studentId))
  // Results are added before the callers filter and sort, because both steps read the totals
  // changed here. Students who have not opened the season lately are thus ranked on current
  // figures too.
  for (const p of list) countResults(school, st, p)
  return list
}

function personOf(school: School, p: Player) {
  const profile = userState(school).students.get(p.studentId)?.profile
  return { student_name: profile?.name ?? '', student_avatar: profile?.avatar ?? '' }
}

/**
 * Expects a list already filtered and sorted, and takes the place from the position in it: found
 * at position 2, the index is 3. A student off the list gets index 0 but still receives their own
 * entry in current. An empty list is sent as null, not as an empty array.
 */
function ranking<T>(school: School, studentId: number, list: Player[], entry: (p: Player) => T) {
  const st = seasonState(school)
  const me = playerOf(st, studentId)
  const place = list.findIndex((p) => p.studentId === studentId)
  return {
    results: list.length ? list.map(entry) : null,
    on_list: place >= 0,
    index: place >= 0 ? place + 1 : 0,
    current: entry(me),
  }
}

export function rankingByStars(school: School, studentId: number, seasonId: unknown): SeasonRanking {
  const st = seasonState(school)
  checkSeason(st, seasonId)
  // The student asking may have no group and so be missing from participants, yet current shows
  // their stars, so their results are counted separately.
  countResults(school, st, playerOf(st, studentId))
  // Only students who have begun all their grading games are listed. Equal stars are decided by
  // score, then by the lower student id, which keeps the order the same between calls.
  const list = participants(school, st)
    .filter((p) => rankGameTimes(st, p) >= st.fixture.season.grading_games)
    .sort((a, b) => b.stars - a.stars || b.score - a.score || a.studentId - b.studentId)
  return ranking(school, studentId, list, (p) => {
    const level = levelFor(st, p.stars)
    return {
      ...personOf(school, p),
      season_level_name: level.name,
      season_level_mobile_star_image: `${MEDIA_PREFIX}star-badge.png`,
      stars: p.stars,
    }
  })
}

export function rankingByGames(school: School, studentId: number, seasonId: unknown): SeasonRanking {
  const st = seasonState(school)
  checkSeason(st, seasonId)
  countResults(school, st, playerOf(st, studentId))
  // One counted season game is enough to appear here, with no test of grading. Ties go to more
  // stars, then to the lower id.
  const list = participants(school, st)
    .filter((p) => p.times > 0)
    .sort((a, b) => b.times - a.times || b.stars - a.stars || a.studentId - b.studentId)
  return ranking(school, studentId, list, (p) => ({ ...personOf(school, p), times: p.times }))
}

export function roomById(school: School, id: number): Room | undefined {
  const room = seasonState(school).rooms.get(id)
  // Unlike roomFor, this asks for no player and throws nothing, but it still applies the deadline
  // so that an expired room reads as closed.
  if (room) settleRoom(school, room)
  return room
}
