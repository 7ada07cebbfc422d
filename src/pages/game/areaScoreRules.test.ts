/*
 * Pins down the area scoring rules as tables of plain inputs and expected results, with no screen
 * or service involved. The first group covers the moment of asking: the turn is checked before the
 * move number, and the game's source then picks the entry to post. The second covers what a status
 * does to the sheet, the tips label and the strip for each viewer, then the wording of the
 * request. The cases share no state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { applyAreaPopup, checkAreaScore, isAgreed, menuLabel, refuseButtonText, sheetTitle } from './areaScoreRules'

describe('asking for area scoring', () => {
  // Each size is tried one move below its threshold and exactly on it, which fixes the comparison
  // as "at least": on 19×19, move 179 is refused and move 180 posts.
  it.each([
    [19, 179, 'toast', '请在180手后申请数子'],
    [19, 180, 'post', undefined],
    [13, 79, 'toast', '请在80手后申请数子'],
    [13, 80, 'post', undefined],
    [9, 54, 'toast', '请在55手后申请数子'],
    [9, 55, 'post', undefined],
  ])('on %i×%i at move %i: %s', (size, step, kind, text) => {
    const ask = checkAreaScore({ step, board_click: true, board_size: size, source: 'room_solo' })
    expect(ask.kind).toBe(kind)
    // The check narrows the union, since only a toast has `text`. The kind is asserted first, so a
    // wrong kind cannot slip past this condition.
    if (ask.kind === 'toast') expect(ask.text).toBe(text)
  })

  // Step 400 is far past the 180 needed on 19×19 and the source is a direct one, yet the answer is
  // still a toast: the turn check has to come first.
  it('on the opponent turn always asks to wait, whatever the move number', () => {
    for (const step of [0, 100, 400]) {
      expect(checkAreaScore({ step, board_click: false, board_size: 19, source: 'ai-tournament' })).toMatchObject({
        kind: 'toast',
        text: '请等待对手落子后再申请',
      })
    }
  })

  it.each([
    ['ai-tournament', 'AreaScore', '数目'],
    ['ai-stage', 'AreaScore', '数目'],
    ['rank_level', 'AreaScore', '数目'],
    ['evaluation', 'AreaScore', '数目'],
    ['room_solo', 'ApplyAreaScore', '申请数目'],
    ['tournament', 'ApplyAreaScore', '申请数目'],
    [undefined, 'ApplyAreaScore', '申请数目'],
  ])('source %s posts %s under the label %s', (source, entry, label) => {
    // Move 60 on a 9×9 board is past its threshold of 55, so each source reaches the post branch,
    // the only one with an `entry`.
    expect(checkAreaScore({ step: 60, board_click: true, board_size: 9, source })).toMatchObject({ entry })
    expect(menuLabel(source)).toBe(label)
  })
})

describe('the request state', () => {
  // In `tips`, '' hides the label while undefined leaves it as it is. The last two rows show the
  // same care for the flag: false closes the sheet, an absent flag keeps it.
  it.each([
    [
      'applicant waits',
      { show_apply_area_score: true, who_apply: 'black', user_side: 'black' },
      'keep',
      '等待对手同意',
      true,
    ],
    [
      'opponent gets the sheet',
      { show_apply_area_score: true, who_apply: 'black', user_side: 'white' },
      'open',
      undefined,
      true,
    ],
    [
      'a guest sees nothing',
      { show_apply_area_score: true, who_apply: 'black', user_side: 'guest' },
      'keep',
      undefined,
      false,
    ],
    [
      'refused, applicant told',
      { show_apply_area_score: false, who_disagree: 'white', user_side: 'black' },
      'close',
      '对手拒绝数目',
      true,
    ],
    [
      'refused, refuser sees no tips',
      { show_apply_area_score: false, who_disagree: 'white', user_side: 'white' },
      'close',
      '',
      false,
    ],
    ['nothing pending', { show_apply_area_score: false, user_side: 'black' }, 'close', '', false],
    ['field absent', { user_side: 'black' }, 'keep', undefined, false],
  ])('%s', (_name, s, sheet, tips, closeStrip) => {
    expect(applyAreaPopup(s)).toEqual({ sheet, tips, closeStrip })
  })

  // Agreement needs the two opposite sides; black agreeing to black's own request does not count.
  it('knows an agreed request in either order', () => {
    expect(isAgreed({ who_apply: 'black', who_agree: 'white' })).toBe(true)
    expect(isAgreed({ who_apply: 'white', who_agree: 'black' })).toBe(true)
    expect(isAgreed({ who_apply: 'black', who_agree: 'black' })).toBe(false)
    expect(isAgreed({ who_apply: 'black' })).toBe(false)
  })

  // Without `who_apply` the title names black, and a size outside the table, such as 7, leaves the
  // move number blank.
  it.each([
    [{ who_apply: 'white', board_size: 19 }, '白方申请数子，是否同意？(350手后自动判定胜负)'],
    [{ who_apply: 'black', board_size: 13 }, '黑方申请数子，是否同意？(150手后自动判定胜负)'],
    [{ board_size: 9 }, '黑方申请数子，是否同意？(70手后自动判定胜负)'],
    [{ who_apply: 'black', board_size: 7 }, '黑方申请数子，是否同意？(手后自动判定胜负)'],
  ])('sheet title %j', (s, title) => {
    expect(sheetTitle(s)).toBe(title)
  })

  it('writes the time left to answer as a clock', () => {
    expect(refuseButtonText({ area_score_time_left: 75 })).toBe('不同意01:15')
  })
})
