// What the season record asks of the season screen: the start button's label,
// the popup that opens on arrival, and where "going on" leads.
import type { CurrentSeason } from '@/wire/season'
import type { IdLike } from '@/types/season'

export type SeasonRecord = Partial<CurrentSeason>

const enc = (v: unknown) => encodeURIComponent(String(v ?? ''))

export const SEASON_PAGE = '/pages/season/seasonMatch'

/** A grading game; the game screen comes back to the season with `return=dingji`. */
export const rankGameUrl = (gameId: IdLike) =>
  `/pages/game/game?game_id=${enc(gameId)}&match_type=rank_level&from=Ai&return=dingji`

export const seasonGameUrl = (gameId: number | string) =>
  `/pages/game/game?game_id=${encodeURIComponent(String(gameId))}&from=qualifying`

export const confirmPageUrl = (roomId: IdLike | undefined, seasonId: IdLike | undefined) =>
  `/pages/qualifying/qualifying_friend?season_group_room_id=${enc(roomId)}&season_tournament_id=${enc(seasonId)}`

export interface StartButton {
  active: boolean
  label: string
}

export function startButton(s: SeasonRecord): StartButton {
  if (s.can_start_game !== true) return { active: false, label: '开始匹配' }
  if (s.need_start_rank_game) return { active: true, label: `开始定级 ${s.rank_game_times ?? 0}/3` }
  // An unfinished grading game shows as a game to go on with, ahead of a room.
  if (s.has_not_end_rank_room === true || s.has_not_end_game === true) return { active: true, label: '继续对弈' }
  if (s.has_not_end_room === true) return { active: true, label: '继续匹配' }
  return { active: true, label: '开始匹配' }
}

export type ArrivalPopup = 'binding' | 'group' | 'unfinished' | null

export function arrivalPopup(s: SeasonRecord): ArrivalPopup {
  if (s.need_confirm === true) return 'binding'
  if (s.need_choice_group === true) return 'group'
  if (s.has_not_end_room === true || s.has_not_end_game === true || s.has_not_end_rank_game === true) {
    return 'unfinished'
  }
  return null
}

export type GoOn =
  { kind: 'rankGame' } | { kind: 'replace'; url: string } | { kind: 'push'; url: string } | { kind: 'startPair' }

/** Shared by the start button and the unfinished dialog's right button. */
export function goOnStep(s: SeasonRecord, seasonId: IdLike | undefined): GoOn {
  if (s.need_start_rank_game === true) return { kind: 'rankGame' }
  if (s.has_not_end_rank_game === true) return { kind: 'replace', url: rankGameUrl(s.not_end_rank_game_id ?? '') }
  if (s.has_not_end_room === true) return { kind: 'replace', url: confirmPageUrl(s.not_end_room_id, seasonId) }
  if (s.has_not_end_game === true) return { kind: 'push', url: seasonGameUrl(s.not_end_game_id ?? '') }
  return { kind: 'startPair' }
}

export function unfinishedButtons(s: SeasonRecord): { left: string; right: string } {
  return s.has_not_end_room === true ? { left: '取消匹配', right: '继续匹配' } : { left: '结束对弈', right: '继续对弈' }
}

/** The game "结束对弈" resigns. */
export function gameToResign(s: SeasonRecord): number | undefined {
  return s.has_not_end_rank_game === true ? s.not_end_rank_game_id : s.not_end_game_id
}

export const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v)
