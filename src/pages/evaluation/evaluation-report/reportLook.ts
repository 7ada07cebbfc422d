// How the report shows an evaluation's outcome and its tiles.
import passPicture from './img/pass.svg'
import notPassPicture from './img/not_pass.svg'

export type TileColour = 'green' | 'red' | 'blue' | 'none'

/**
 * Any status outside the three named ones, undefined included, gives 'none', so a new status shows
 * uncoloured until it gets a line here.
 */
export function questionTile(status: unknown): TileColour {
  if (status === 'is_right') return 'green'
  if (status === 'is_wrong') return 'red'
  if (status === 'not_answer') return 'blue'
  return 'none'
}

/**
 * Unlike question tiles, there is no 'none' here: a game neither won nor lost, or without a
 * status, is blue.
 */
export function gameTile(status: unknown): TileColour {
  if (status === 'is_win') return 'green'
  if (status === 'is_lose') return 'red'
  return 'blue'
}

export interface Banner {
  picture: string
  verdict: string
  text: string
}

export const NOT_PASS_TEXT = '很遗憾你未通过本次比赛，继续加油哦～'

/**
 * `passText` counts only for 'is_pass', where an absent one becomes ''. Any status but the two
 * decided ones gives three empty strings, never undefined.
 */
export function banner(matchStatus: unknown, passText: string | undefined): Banner {
  if (matchStatus === 'is_pass') return { picture: passPicture, verdict: '定级通过', text: passText ?? '' }
  if (matchStatus === 'not_pass') return { picture: notPassPicture, verdict: '定级未通过', text: NOT_PASS_TEXT }
  return { picture: '', verdict: '', text: '' }
}
