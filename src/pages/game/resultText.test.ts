/*
 * Checks how the end state of a game becomes what a player sees: the card, the emblem, a reason
 * line per side, and the evaluation's buttons and badge. The functions under test are pure, so
 * each case passes a small literal record and compares the return value, with no setup or order
 * between cases. Records name just the fields a case depends on. The evaluation cases share one
 * three-game history, which they read without changing.
 */
import { describe, expect, it } from 'vitest'
import {
  badgeColour,
  badgeText,
  chooseCard,
  reasonLine,
  resultCanContain,
  showReport,
  startCanContain,
  victoryOf,
} from './resultText'

describe('the result card', () => {
  // The third column holds the entry flags, which matter just for a forfeit. With
  // black_player_enter false, a black player matches neither the forfeit win nor the later loss
  // test, so the result is null.
  it.each([
    ['black', 'black', {}, 'win'],
    ['white', 'white', {}, 'win'],
    ['white', 'black', {}, 'loss'],
    ['black', 'white', {}, 'loss'],
    ['black', 'withdraw', { black_player_enter: true }, 'win'],
    ['white', 'withdraw', { white_player_enter: true }, 'win'],
    ['black', 'withdraw', { black_player_enter: false, white_player_enter: true }, null],
    ['guest', 'black', {}, null],
    ['guest', 'withdraw', { black_player_enter: true }, null],
  ])('%s with win_side %s gets %s', (user_side, win_side, extra, card) => {
    expect(chooseCard({ user_side, win_side, ...extra })).toBe(card === null ? null : card)
  })

  it('picks the emblem', () => {
    expect(victoryOf('black')).toBe(true)
    expect(victoryOf('white')).toBe(false)
    // The forfeit value is a non-empty string and therefore truthy, so a bare truth test could not
    // tell it from a black win.
    expect(victoryOf('withdraw')).toBe('withdraw')
  })
})

describe('reason lines', () => {
  // Black's line comes first in the pair, then white's.
  const lines = (s: object) => [reasonLine(s, 'black'), reasonLine(s, 'white')]

  // Area rows add half the score to half the board for black, and white gets the remainder: on
  // 19×19 with 7, 180.5 + 3.5 = 184 and 361 − 184 = 177. A negative score favours white. Size 7
  // has no entry in the table, so the unit stands alone.
  it.each([
    ['19×19 area 7', { lose_reason: 'area_score', board_size: 19, area_score: 7 }, ['184子', '177子']],
    ['19×19 area 6.5', { lose_reason: 'area_score', board_size: 19, area_score: 6.5 }, ['183.75子', '177.25子']],
    ['9×9 area −5', { lose_reason: 'area_score', board_size: 9, area_score: -5 }, ['38子', '43子']],
    ['9×9 area −4 (halves)', { lose_reason: 'area_score', board_size: 9, area_score: -4 }, ['38.5子', '42.5子']],
    ['9×9 area 1.5 (quarters)', { lose_reason: 'area_score', board_size: 9, area_score: 1.5 }, ['41.25子', '39.75子']],
    ['13×13 area 0.5', { lose_reason: 'area_score', board_size: 13, area_score: 0.5 }, ['84.75子', '84.25子']],
    ['area on another size', { lose_reason: 'area_score', board_size: 7, area_score: 3 }, ['子', '子']],
    ['captures', { lose_reason: 'captured', black_captured: 5, white_captured: 2 }, ['提 5 子', '提 2 子']],
    ['resign', { lose_reason: 'resign', win_side: 'white' }, ['中盘负', '中盘胜']],
    ['time-out', { lose_reason: 'time_out', win_side: 'black' }, ['', '超时负']],
    [
      'withdraw',
      { lose_reason: 'withdraw', win_side: 'withdraw', black_player_enter: true, white_player_enter: false },
      ['胜利', '弃权负'],
    ],
  ])('%s', (_name, s, expected) => {
    expect(lines(s)).toEqual(expected)
  })
})

describe('evaluation progress on the screen', () => {
  // Game indexes count from 1, so index 2 reads the second entry, the one already begun.
  const progress = {
    game_history: [
      { game_id: 1, status: 'is_win', is_last: false },
      { game_id: 2, status: 'is_start', is_last: false },
      { game_id: 3, status: 'not_start', is_last: true },
    ],
    match_status: 'is_start',
  }

  it('offers to continue a begun game and knows the last one', () => {
    expect(startCanContain(progress, 2)).toBe(true)
    expect(startCanContain(progress, 3)).toBe(false)
    expect(startCanContain({ game_history: [] }, 1)).toBe(false)
    expect(resultCanContain(progress, 2)).toBe(false)
    expect(resultCanContain(progress, 3)).toBe(true)
    expect(resultCanContain(undefined, 1)).toBe(false)
  })

  it('shows the report once the evaluation passed or failed', () => {
    expect(showReport(progress)).toBe(false)
    expect(showReport({ match_status: 'is_pass' })).toBe(true)
    expect(showReport({ match_status: 'not_pass' })).toBe(true)
  })

  it('draws the badge 2/3, amber while running, then green or red', () => {
    expect(badgeText(progress, 2)).toBe('2/3')
    expect(badgeText({ game_history: [] }, 1)).toBe('')
    // The running state is tested before the winner, so a win_side already set does not change
    // amber.
    expect(badgeColour({ game_status: 'is_start', user_side: 'black', win_side: 'white' })).toBe('amber')
    expect(badgeColour({ game_status: 'is_end', user_side: 'black', win_side: 'black' })).toBe('green')
    expect(badgeColour({ game_status: 'is_end', user_side: 'black', win_side: 'white' })).toBe('red')
    expect(badgeColour({ game_status: 'is_end', user_side: 'black', win_side: 'withdraw' })).toBe('red')
  })
})
