// How an option of the choice list looks, and the board question's tip:
// pure rules, tested as tables.
import type { ChoiceOption } from '@/wire/exercise'

type Shown = '' | boolean

export interface OptionState {
  user_answer: string
  answer_result: Shown
  issue_answer: string
  game_end: boolean
  show_answer: boolean
}

export interface OptionLook {
  colour: 'plain' | 'right' | 'wrong'
  /** The option's letter, or only a tick or a cross. */
  icon: 'letter' | 'tick' | 'cross'
}

/** An option is one member: its name is the key. */
export function optionKey(option: ChoiceOption): string {
  return Object.keys(option ?? {})[0] ?? ''
}

export function optionText(option: ChoiceOption): string {
  const k = optionKey(option)
  return k ? String(option[k]) : ''
}

/** The first rule that holds decides the colour; the icon has its own three cases. */
export function optionLook(key: string, s: OptionState): OptionLook {
  const chosen = s.user_answer !== '' && s.user_answer === key
  let colour: OptionLook['colour'] = 'plain'
  if (s.user_answer === '') colour = 'plain'
  else if (s.answer_result === true && chosen) colour = 'right'
  else if (s.answer_result === false && chosen) colour = 'wrong'
  else if (s.game_end && key === s.issue_answer && (s.answer_result === false || s.show_answer)) colour = 'right'

  let icon: OptionLook['icon'] = 'letter'
  if (chosen && s.answer_result === false) icon = 'cross'
  else if (chosen && s.answer_result === true && key === s.issue_answer) icon = 'tick'
  else if (s.answer_result === false && s.game_end && key === s.issue_answer && !chosen) icon = 'tick'
  return { colour, icon }
}

export function boardTip(result: Shown): { text: string; color: string } {
  if (result === true) return { text: '答对了，你真棒！', color: '#34cc67' }
  if (result === false) return { text: '答错了，继续加油！', color: '#ff5f69' }
  return { text: '请在棋盘上落子', color: '#1eb4ff' }
}
