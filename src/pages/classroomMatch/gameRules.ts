// The rules table every hand-set game is chosen from (friends' rooms and the
// AI set-up), and the rule set built from the rows a student has chosen.
import type { RoomGameType, RoomRules } from '@/wire/soloRoom'

export interface RuleRow<V> {
  name: string
  value: V
}

export interface GameTypeRules {
  name: string
  game_type: RoomGameType
  board: RuleRow<number>[]
  /** Stones to capture to win; 0 for counted games. */
  rule: RuleRow<number>[]
  time: RuleRow<number>[]
  byoyomi: RuleRow<{ byoyomi: number; byoyomi_time: number }>[]
}

export const RULES_TABLE: readonly GameTypeRules[] = [
  {
    name: '吃子',
    game_type: 'capture',
    board: [{ name: '9*9', value: 9 }],
    rule: [
      { name: '吃1子获胜', value: 1 },
      { name: '吃2子获胜', value: 2 },
      { name: '吃3子获胜', value: 3 },
    ],
    time: [
      { name: '5分钟', value: 300 },
      { name: '10分钟', value: 600 },
      { name: '15分钟', value: 900 },
    ],
    byoyomi: [{ name: '无读秒', value: { byoyomi: 0, byoyomi_time: 0 } }],
  },
  {
    name: '围地',
    game_type: 'territory',
    board: [
      { name: '9*9', value: 9 },
      { name: '13*13', value: 13 },
      { name: '19*19', value: 19 },
    ],
    rule: [{ name: '黑贴3又3/4子', value: 0 }],
    time: [
      { name: '10分钟', value: 600 },
      { name: '20分钟', value: 1200 },
      { name: '30分钟', value: 1800 },
    ],
    byoyomi: [
      { name: '无读秒', value: { byoyomi: 0, byoyomi_time: 0 } },
      { name: '30秒/3次', value: { byoyomi: 3, byoyomi_time: 30 } },
      { name: '60秒/3次', value: { byoyomi: 3, byoyomi_time: 60 } },
    ],
  },
]

export type RuleList = 'board' | 'rule' | 'time' | 'byoyomi'

/** The position chosen in each picker. Positions are kept when the game type changes. */
export interface RuleChoice {
  type: number
  board: number
  rule: number
  time: number
  byoyomi: number
}

export const RULE_PLACEHOLDERS: Record<RuleList, string> = {
  rule: '请选择对局规则',
  board: '请选择棋盘大小',
  time: '请选择对局时间',
  byoyomi: '请选择读秒次数',
}

export function gameTypeOf(choice: RuleChoice): GameTypeRules | undefined {
  return RULES_TABLE[choice.type]
}

/** Display names of a list of the chosen game type (empty without one). */
export function rowNames(choice: RuleChoice, list: RuleList): string[] {
  return gameTypeOf(choice)?.[list].map((r) => r.name) ?? []
}

/** The row shown in a picker, or undefined while its position has no row in the chosen type. */
export function chosenRow(choice: RuleChoice, list: RuleList): string | undefined {
  return rowNames(choice, list)[choice[list]]
}

/** The first picker still on its placeholder, in the order the form shows them. */
export function missingList(choice: RuleChoice, order: readonly RuleList[]): RuleList | undefined {
  return order.find((list) => chosenRow(choice, list) === undefined)
}

/** The rule set of the chosen rows; undefined while any of them is missing, so nothing half-set is sent. */
export function ruleSet(choice: RuleChoice): RoomRules | undefined {
  const type = gameTypeOf(choice)
  if (!type) return undefined
  const board = type.board[choice.board]
  const rule = type.rule[choice.rule]
  const time = type.time[choice.time]
  const byoyomi = type.byoyomi[choice.byoyomi]
  if (!board || !rule || !time || !byoyomi) return undefined
  return {
    game_type: type.game_type,
    total_time: time.value,
    win_capture: rule.value,
    byoyomi: byoyomi.value.byoyomi,
    byoyomi_time: byoyomi.value.byoyomi_time,
    board_size: board.value,
  }
}
