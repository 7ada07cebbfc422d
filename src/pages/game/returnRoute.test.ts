/*
 * Checks which page a player returns to from a game, and the address of the next evaluation game.
 * The keys are tested in a fixed order and the first match wins, so several cases set two keys
 * that would each match alone. Evaluation progress is a separate argument and matters just for
 * evaluation games.
 */
import { describe, expect, it } from 'vitest'
import { nextEvaluationGameUrl, returnRoute, type ReturnKeys } from './returnRoute'

/**
 * Blank defaults match no row, so a case names just the keys it needs; the spread comes last so
 * that those override the blanks.
 */
const keys = (k: Partial<ReturnKeys>): ReturnKeys => ({
  from: '',
  from_url: '',
  return: '',
  ai_stage_id: '',
  lesson_id: '',
  course_id: '',
  match_id: NaN,
  ...k,
})

describe('return route', () => {
  // Precedence shows in the first two rows: return beats from 'Ai', and from_url 'mySgf' beats
  // from 'playing'. The course row must likewise be tested before the plain AI one.
  it.each([
    ['season grading game', { return: 'dingji', from: 'Ai' }, '/pages/season/seasonMatch', false],
    ['game list', { from_url: 'mySgf', from: 'playing' }, '/pages/mySgf/mySgf', false],
    ['ranked season game', { from: 'qualifying' }, '/pages/season/seasonMatch', false],
    [
      'AI stage of a course',
      { from: 'Ai', from_url: 'course', ai_stage_id: '7', lesson_id: '12', course_id: '3' },
      '/pages/study/exerciseAI?content_id=7&lesson_id=12&course_id=3',
      true,
    ],
    ['AI game', { from: 'Ai' }, '/pages/classroomMatch/aiSelect', true],
    ['friends room', { from: 'solo' }, '/pages/classroomMatch/soleFriends', false],
    ['classroom tournament', { from: 'playing' }, '/pages/classroomMatch/classroomMatch', false],
    [
      'evaluation without result',
      { from: 'evaluation', match_id: 9 },
      '/pages/evaluation/evaluation-hall/evaluation-hall',
      false,
    ],
  ])('%s', (_name, k, url, stopPoll) => {
    // Empty progress has no game_status, so the evaluation row falls through to the hall.
    expect(returnRoute(keys(k), {})).toEqual({ url, stopPoll })
  })

  it.each(['is_pass', 'not_pass'])('an evaluation whose game stage is %s returns to its report', (stage) => {
    expect(
      returnRoute(keys({ from: 'evaluation', match_id: 9 }), { game_status: stage, match_status: 'is_start' }),
    ).toEqual({
      url: '/pages/evaluation/evaluation-report/evaluation-report?evaluation_id=9',
      stopPoll: false,
    })
  })

  // The two fields are swapped against the previous case, so reading the wrong one would fail
  // here.
  it('reads the game stage, not the match status, for the report', () => {
    expect(
      returnRoute(keys({ from: 'evaluation', match_id: 9 }), { match_status: 'is_pass', game_status: 'is_start' })?.url,
    ).toBe('/pages/evaluation/evaluation-hall/evaluation-hall')
  })

  it('leaves a smart-board game (and anything unknown) on the screen', () => {
    expect(returnRoute(keys({ from: 'smartBoard' }), {})).toBeNull()
    expect(returnRoute(keys({}), {})).toBeNull()
  })

  it('opens the next evaluation game one index higher', () => {
    expect(nextEvaluationGameUrl(9, 2)).toBe('/pages/game/game?match_id=9&from=evaluation&game_index=3')
  })
})
