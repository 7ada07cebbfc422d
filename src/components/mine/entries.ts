// The mine tab's cards of entries: text, icon, and the page each one pushes.
import { push } from '@/platform/navigation'

export interface MineEntry {
  text: string
  /** Method name the entry stands for (kept for the screen's handlers). */
  method: string
  page: string
  /** Path data of a 24×24 line icon. */
  icon: string
  color: string
}

const report = 'M5 20V10M10 20V4M15 20v-7M20 20V8'
const record = 'M12 3a9 9 0 1 0 0 18a9 9 0 1 0 0-18M12 7a5 5 0 0 0 0 10'
const order = 'M7 3h10l2 3v15H5V6zM9 10h6M9 14h6'
const person = 'M12 12a4 4 0 1 0 0-8a4 4 0 1 0 0 8M4 21c1-4 4-6 8-6s7 2 8 6'
const star = 'M12 3l2.7 5.6l6.1.8l-4.5 4.3l1.1 6.1L12 16.9l-5.4 2.9l1.1-6.1L3.2 9.4l6.1-.8z'
const gear =
  'M12 9a3 3 0 1 0 0 6a3 3 0 1 0 0-6M12 2v3M12 19v3M2 12h3M19 12h3M4.9 4.9l2.1 2.1M17 17l2.1 2.1M4.9 19.1L7 17M17 7l2.1-2.1'

export const MINE_CARDS: MineEntry[][] = [
  [
    {
      text: '学习报告',
      method: 'go_learning_report',
      page: '/pages/evaluation/evaluation-list/learning-list',
      icon: report,
      color: '#00b0ff',
    },
  ],
  [
    { text: '我的棋谱', method: 'go_my_sgf', page: '/pages/mySgf/mySgf', icon: record, color: '#34cc67' },
    { text: '订单记录', method: 'go_order_list', page: '/pages/orderList/orderList', icon: order, color: '#fe9b33' },
  ],
  [
    {
      text: '个人信息',
      method: 'go_user_profile',
      page: '/pages/information/information',
      icon: person,
      color: '#1eb4ff',
    },
    {
      text: '级别信息',
      method: 'go_level_profile',
      page: '/pages/levelInformation/levelInformation',
      icon: star,
      color: '#fed133',
    },
  ],
  [
    {
      text: '设置',
      method: 'go_account_settings',
      page: '/pages/accountSettings/accountSettings',
      icon: gear,
      color: '#8a8a92',
    },
  ],
]

export function openEntry(entry: MineEntry): void {
  push(entry.page)
}

/** "未评星" for the number 0 alone; otherwise the stored label (empty when absent). */
export function levelLine(qzm_level: unknown, qzm_level_name: unknown): string {
  if (qzm_level === 0) return '未评星'
  return typeof qzm_level_name === 'string' || typeof qzm_level_name === 'number' ? String(qzm_level_name) : ''
}
