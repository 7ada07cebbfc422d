/*
 * Checks the clock texts, the merging of successive statuses into the clocks, and the input of the
 * voice countdown. The merging carries state: each `countdown` call takes the clocks returned by
 * the one before, starting from `initialClocks()`, so the order of statuses matters. The other
 * functions are checked on single inputs.
 */
import { describe, expect, it } from 'vitest'
import { countdown, initialClocks, leftTimeInput, periodsText, s_to_hs } from './clockText'

describe('clock text', () => {
  // Minutes never roll over into hours: 7200 seconds show as 120:00. Absent values show as zero.
  it.each([
    [28, '00:28'],
    [65, '01:05'],
    [3600, '60:00'],
    [7200, '120:00'],
    [0, '00:00'],
    [undefined, '00:00'],
    [null, '00:00'],
  ])('%s seconds show %s', (value, text) => {
    expect(s_to_hs(value)).toBe(text)
  })

  it('shows the periods with 次 only in byoyomi of a game that has byoyomi', () => {
    expect(periodsText(true, 2, true)).toBe('2次')
    expect(periodsText(false, 2, true)).toBe('')
    expect(periodsText(true, 2, false)).toBe('')
    expect(periodsText(true, 2, undefined)).toBe('')
  })
})

describe('countdown', () => {
  const base = { black_byoyomi_time: 28, black_byoyomi: 2, white_byoyomi_time: 30, white_byoyomi: 3 }

  // With no main time left, a side shows its byoyomi time instead, so black's 0 becomes 28.
  // Black's period count is taken from the status only then: in the second and fourth rows it
  // stays at the initial 3 although the status says 2.
  it.each([
    ['black out of main time', { black_left_time: 0, white_left_time: 500 }, [28, 500], [true, false], [2, 3]],
    ['white out of main time', { black_left_time: 300, white_left_time: 0 }, [300, 30], [false, true], [3, 3]],
    ['both out', { black_left_time: 0, white_left_time: 0 }, [28, 30], [true, true], [2, 3]],
    ['both in main time', { black_left_time: 3600, white_left_time: 7200 }, [3600, 7200], [false, false], [3, 3]],
  ])('%s', (_name, times, shown, flags, periods) => {
    const c = countdown(initialClocks(), { ...base, ...times })
    expect([c.black_left_time, c.white_left_time]).toEqual(shown)
    expect([c.IsBlackSeconds, c.IsWhiteSeconds]).toEqual(flags)
    expect([c.black_byoyomi, c.white_byoyomi]).toEqual(periods)
  })

  it('keeps a byoyomi flag and the unnamed period counts for the visit', () => {
    let c = countdown(initialClocks(), { ...base, black_left_time: 0, white_left_time: 10 })
    // A later status with main time again (a service quirk) must not clear the flag.
    c = countdown(c, { black_left_time: 5, white_left_time: 10, black_byoyomi: 1 })
    expect(c.IsBlackSeconds).toBe(true)
    // The second status says 1, but black has 5 seconds of main time in it, so the 2 taken from
    // the first status stays.
    expect(c.black_byoyomi).toBe(2)
    expect(c.black_left_time).toBe(5)
  })
})

describe('countdown voice input', () => {
  it('follows the side to move and is on only while the game runs', () => {
    const s = {
      game_status: 'is_start',
      has_byoyomi: true,
      turn: 'W',
      black_left_time: 100,
      black_byoyomi_time: 30,
      black_byoyomi: 3,
      white_left_time: 0,
      white_byoyomi_time: 9,
      white_byoyomi: 1,
    }
    // White is to move, so the 9 seconds, 1 period and 0 main time are white's; black's 30, 3 and
    // 100 must not appear.
    expect(leftTimeInput(s)).toEqual({
      playLeftTimeAudio: true,
      playByoyomiAudio: true,
      byoyomi_time: 9,
      byoyomi: 1,
      left_time: 0,
    })
    // Switching the turn to 'B' selects black's 100 and 30 even in an ended game; the status turns
    // off only the audio flag.
    expect(leftTimeInput({ ...s, turn: 'B', game_status: 'is_end' })).toMatchObject({
      playLeftTimeAudio: false,
      left_time: 100,
      byoyomi_time: 30,
    })
  })
})
