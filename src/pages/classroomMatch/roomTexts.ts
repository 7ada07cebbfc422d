// Texts of the room lobby, computed from the room's status as it arrives.
import type { RoomStatus } from '@/wire/soloRoom'

// The lobby's countdown is written like the game's clocks.
export { s_to_hs } from '@/utils/minutesSeconds'

export interface RulesCardLine {
  label: string
  value: string
}

/** The five lines of the lobby's rules card. */
export function rulesCard(status: Partial<RoomStatus>): RulesCardLine[] {
  const territory = status.game_type === 'territory'
  const size = status.board_size
  const minutes = Math.round(Number(status.total_time ?? 0) / 60)
  const noByoyomi = !status.byoyomi && !status.byoyomi_time
  return [
    { label: '对局类型：', value: territory ? '围地' : '吃子' },
    { label: '对局规则：', value: territory ? '黑贴3又3/4子' : `吃${status.win_capture ?? ''}子获胜` },
    { label: '棋盘大小：', value: size === undefined ? '' : `${size}*${size}` },
    { label: '每方时间：', value: `${Number.isFinite(minutes) ? minutes : 0}分钟` },
    { label: '读秒次数：', value: noByoyomi ? '无读秒' : `${status.byoyomi ?? 0}次${status.byoyomi_time ?? 0}秒` },
  ]
}

/** The closing popup's text, or undefined while the room is open. */
export function closingText(status: Pick<RoomStatus, 'own_close' | 'guest_close'>): string | undefined {
  if (status.guest_close && status.own_close) return '房间超时'
  if (status.guest_close) return '客人关闭房间'
  if (status.own_close) return '房主关闭房间'
  return undefined
}
