// The list of a student's games, page by page, chosen by source: all of the
// student's games ("my-kifu"), season games ("auto_pair") or the games of
// friends' rooms ("room_solo"). Newest first, ten to a page.
import type { School } from './state.js'
import { userState } from './user.js'
import { allGames, sideOf, type LiveGame, type SideName } from './play.js'
import type { SgfListEntry, SgfListPage } from '../../src/wire/sgf'

export const PAGE_SIZE = 10

export const SOURCES = new Set(['my-kifu', 'auto_pair', 'room_solo'])

/** How each kind of game is named in the list. */
const GAME_TYPE_TEXT: Record<string, string> = {
  tournament: 'Lumbrel赛事',
  'ai-tournament': 'AI对弈',
  auto_pair: '排位赛',
  rank_level: '定级赛',
  smart_board: '智能棋盘',
  room_solo: '好友约战',
  'ai-stage': 'AI闯关',
  evaluation: '测评对局',
}

const REASON_TEXT: Record<string, string> = {
  captured: '吃子胜',
  resign: '中盘胜',
  time_out: '超时胜',
  area_score: '数子胜',
}

function resultText(game: LiveGame): string {
  if (game.status !== 'is_end') return ''
  const { winSide, loseReason } = game.result
  if (winSide === 'withdraw' || loseReason === 'withdraw') return '弃权'
  const who = winSide === 'black' ? '黑' : winSide === 'white' ? '白' : ''
  return `${who}${REASON_TEXT[loseReason] ?? '胜'}`
}

/**
 * In the student's own games `win` tells the student's outcome: "black" when
 * the student won, "white" when the student lost, whatever colour the
 * student played. The room and season lists get the winning colour. Both
 * give "withdraw" for a forfeited game and "" while it runs.
 */
function winFor(game: LiveGame, side: SideName, source: string): string {
  if (game.status !== 'is_end') return ''
  const { winSide } = game.result
  if (winSide === 'withdraw') return 'withdraw'
  if (winSide === '') return ''
  // The room and season lists draw "胜" between the two players: there it names the winning colour.
  if (source !== 'my-kifu') return winSide
  return winSide === side ? 'black' : 'white'
}

function levelOf(school: School, studentId: number | null): string {
  if (studentId === null) return 'AI'
  return userState(school).students.get(studentId)?.profile.qzm_level_name ?? ''
}

function entryFor(school: School, game: LiveGame, side: SideName, source: string): SgfListEntry {
  const mine = side === 'black' ? game.black : game.white
  const theirs = side === 'black' ? game.white : game.black
  const other: SideName = side === 'black' ? 'white' : 'black'
  return {
    id: game.id,
    game_id: game.id,
    game_type: GAME_TYPE_TEXT[game.source] ?? '对局',
    game_time: new Date(game.createdAt).toISOString(),
    game_result: resultText(game),
    win: winFor(game, side, source),
    current_user_name: mine.name,
    current_user_avatar: mine.avatar,
    current_user_level: levelOf(school, mine.studentId),
    current_user_color: side,
    other_user_name: theirs.name,
    other_user_avatar: theirs.avatar,
    other_user_level: levelOf(school, theirs.studentId),
    other_user_color: other,
    black_user_name: game.black.name,
    black_user_avatar: game.black.avatar,
    white_user_name: game.white.name,
    white_user_avatar: game.white.avatar,
  }
}

export function gameList(school: School, studentId: number, source: string, page: number): SgfListPage {
  const games = allGames(school)
    .filter((g) => sideOf(g, studentId) !== 'guest')
    .filter((g) => source === 'my-kifu' || g.source === source)
    .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)
  const slice = games.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE)
  return {
    count: games.length,
    // A page without games carries null, as the service always has.
    results: slice.length ? slice.map((g) => entryFor(school, g, sideOf(g, studentId) as SideName, source)) : null,
  }
}
