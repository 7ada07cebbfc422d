// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import ChoiceIssue from '@/components/question/choiceIssue.vue'
import RightDialog from '@/components/question/rightDialog.vue'
import WrongDialog from '@/components/question/wrongDialog.vue'
import RightBadge from '@/components/question/rightBadge.vue'
import IssueProgress from '@/components/question/issueProgress.vue'
import { optionLook, boardTip, type OptionState } from '@/components/question/choiceLook'
import { installPlatformDoubles, type PlatformDoubles } from '@/platform/testing'
import { boardQuestion, choiceQuestion } from './fixtures'

let p: PlatformDoubles
// Fresh fake timers and platform doubles for each test, so neither a stored voice switch nor a
// running delay carries over to the next one.
beforeEach(() => {
  vi.useFakeTimers()
  p = installPlatformDoubles()
})
afterEach(() => {
  p.restore()
  vi.useRealTimers()
  // Several tests attach to the body and do not unmount. Without this, an overlay left behind
  // would be found by the document-wide queries of a later test.
  document.body.innerHTML = ''
})

describe('option looks', () => {
  // The right option is C throughout, and each row overrides just what matters to it.
  // `answer_result` has three states: an empty string for no verdict yet, then true or false.
  const base: OptionState = {
    user_answer: '',
    answer_result: '',
    issue_answer: 'C',
    game_end: false,
    show_answer: false,
  }
  // [case, state, key, colour, icon]
  const rows: Array<[string, Partial<OptionState>, string, string, string]> = [
    ['nothing chosen', {}, 'C', 'plain', 'letter'],
    ['right choice', { user_answer: 'C', answer_result: true }, 'C', 'right', 'tick'],
    ['wrong choice', { user_answer: 'A', answer_result: false }, 'A', 'wrong', 'cross'],
    [
      'practice: the right option after a wrong one stays plain',
      { user_answer: 'A', answer_result: false },
      'C',
      'plain',
      'letter',
    ],
    [
      'finished: the right option after a wrong one',
      { user_answer: 'A', answer_result: false, game_end: true },
      'C',
      'right',
      'tick',
    ],
    [
      'finished: another wrong option stays plain',
      { user_answer: 'A', answer_result: false, game_end: true },
      'B',
      'plain',
      'letter',
    ],
    [
      'finished, answer view open',
      { user_answer: 'C', answer_result: true, game_end: true, show_answer: true },
      'C',
      'right',
      'tick',
    ],
    [
      'finished, answer view, another option',
      { user_answer: 'C', answer_result: true, game_end: true, show_answer: true },
      'A',
      'plain',
      'letter',
    ],
    [
      'after a redo nothing is coloured',
      { user_answer: '', answer_result: '', game_end: true },
      'C',
      'plain',
      'letter',
    ],
  ]
  // The look depends on the option key as well as the state. With A chosen wrongly in a finished
  // homework, A gets a red cross, C a green tick, and B keeps its letter; in practice C keeps its
  // letter too, so the solution is not given away.
  it.each(rows)('%s', (_name, over, key, colour, icon) => {
    expect(optionLook(key, { ...base, ...over })).toEqual({ colour, icon })
  })

  // The empty string and false must be told apart: a plain falsy check would show the "wrong" tip
  // before any move was made.
  it.each([
    ['', '请在棋盘上落子', '#1eb4ff'],
    [true, '答对了，你真棒！', '#34cc67'],
    [false, '答错了，继续加油！', '#ff5f69'],
  ] as const)('board tip for %s', (result, text, color) => {
    expect(boardTip(result)).toEqual({ text, color })
  })
})

describe('choice list', () => {
  // Queries again on each call, so the looks are read from the current render.
  const options = (w: ReturnType<typeof mount>) => w.findAll('[data-testid="choice-option"]')

  it('judges a tap against the answer only while no verdict is shown, and a redo clears the marks', async () => {
    const rec = choiceQuestion()
    const w = mount(ChoiceIssue, {
      props: { exercise_detail: rec, option_list: rec.choices, issue_answer: 'C' },
      attachTo: document.body,
    })
    expect(w.find('[data-testid="question-title"]').text()).toBe(rec.name)
    // The text is the icon's letter followed by the option's own label, so "A1口气" is A and "1口气".
    expect(options(w).map((o) => o.text())).toEqual(['A1口气', 'B2口气', 'C3口气'])
    await options(w)[0].trigger('click')
    // This second tap is judged too, as no verdict has been passed in yet. The list does not lock
    // itself: the parent has to set `answer_result` after the first event to stop further taps.
    await options(w)[2].trigger('click')
    expect(w.emitted('answerWrong')).toEqual([['A']])
    expect(w.emitted('answerRight')).toEqual([['C']])
    // The screen shows the wrong verdict: taps are ignored, the chosen option is red with a cross.
    await w.setProps({ answer_result: false, result: false, user_answer: 'A', game_end: true })
    await options(w)[2].trigger('click')
    expect(w.emitted('answerRight')).toHaveLength(1)
    expect(options(w).map((o) => o.attributes('data-look'))).toEqual(['wrong', 'plain', 'right'])
    expect(options(w)[0].find('.icon').text()).toBe('✕')
    expect(options(w)[2].find('.icon').text()).toBe('✓')
    // Redo: plain options with letters again, and `reset` for the screen.
    await w.setProps({ is_redo: true })
    expect(w.emitted('reset')).toHaveLength(1)
    expect(options(w).map((o) => o.attributes('data-look'))).toEqual(['plain', 'plain', 'plain'])
    expect(options(w).map((o) => o.find('.icon').text())).toEqual(['A', 'B', 'C'])
    await options(w)[1].trigger('click')
    expect(w.emitted('answerWrong')).toEqual([['A'], ['B']])
  })

  it('a board question shows the tip instead of options, coloured by the verdict', async () => {
    const w = mount(ChoiceIssue, { props: { exercise_detail: boardQuestion(), result: '' } })
    // No option list is passed, and the board question itself leads to the tip.
    expect(options(w)).toHaveLength(0)
    const tip = () => w.find('[data-testid="board-tip"]')
    expect(tip().text()).toBe('请在棋盘上落子')
    await w.setProps({ result: false })
    expect(tip().text()).toBe('答错了，继续加油！')
    expect(tip().attributes('style')).toContain('#ff5f69')
  })

  it('the voice switch flips, tells the screen first, and is stored for every later list', async () => {
    const order: string[] = []
    const w = mount(ChoiceIssue, {
      props: {
        exercise_detail: boardQuestion(),
        // Notes what is stored at the moment the event fires. The value is still empty then, which
        // proves that the screen hears of the change before it is written, so a listener must not
        // rely on storage for the new state.
        onChangeVoiceStatus: () => order.push(`event, stored ${JSON.stringify(p.storage.get('voice_status'))}`),
      },
    })
    const sw = () => w.find('[data-testid="voice-switch"]')
    expect(sw().attributes('data-on')).toBe('false')
    await sw().trigger('click')
    expect(order).toEqual(['event, stored ""'])
    expect(p.storage.get('voice_status')).toBe(true)
    expect(sw().attributes('data-on')).toBe('true')
    // Another question screen (or the app after a restart) reads it back.
    const other = mount(ChoiceIssue, { props: { exercise_detail: boardQuestion() } })
    expect(other.find('[data-testid="voice-switch"]').attributes('data-on')).toBe('true')
    await sw().trigger('click')
    expect(p.storage.get('voice_status')).toBe(false)
  })
})

describe('overlays, badges and progress', () => {
  it('an overlay shows 50 ms after open(), and a close within those 50 ms cancels it', async () => {
    const w = mount(RightDialog, { attachTo: document.body })
    const vm = w.vm as unknown as { open(): void; close(): void }
    const shown = () => document.querySelector('[data-testid="right-dialog"]') !== null
    vm.open()
    // Lets Vue run its pending updates before the fake clock moves, so that a delay started by
    // such an update is counted from here.
    await nextTick()
    // The steps of 49 and 1 ms pin the limit exactly: hidden at 49 ms, shown at 50.
    await vi.advanceTimersByTimeAsync(49)
    expect(shown()).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(shown()).toBe(true)
    // Screens close it 1000 ms after the verdict; the flag drops 50 ms after close().
    const exposed = w.vm as unknown as { shown: boolean }
    vm.close()
    await nextTick()
    await vi.advanceTimersByTimeAsync(49)
    expect(exposed.shown).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(exposed.shown).toBe(false)
    // Quick open and close: never shown.
    const wrong = mount(WrongDialog, { attachTo: document.body })
    const wvm = wrong.vm as unknown as { open(): void; close(): void; shown: boolean }
    wvm.open()
    await nextTick()
    await vi.advanceTimersByTimeAsync(20)
    wvm.close()
    await nextTick()
    // 20 ms before the close and 100 after it go well past both delays, so an opening that had not
    // been cancelled would show up by now.
    await vi.advanceTimersByTimeAsync(100)
    expect(wvm.shown).toBe(false)
    expect(document.querySelector('[data-testid="wrong-dialog"]')).toBeNull()
  })

  it('a tap on the overlay picture closes it', async () => {
    const w = mount(WrongDialog, { attachTo: document.body })
    const vm = w.vm as unknown as { open(): void; shown: boolean }
    vm.open()
    await nextTick()
    await vi.advanceTimersByTimeAsync(50)
    expect(vm.shown).toBe(true)
    ;(document.querySelector('[data-testid="wrong-dialog"] img') as HTMLElement).click()
    await nextTick()
    await vi.advanceTimersByTimeAsync(50)
    expect(vm.shown).toBe(false)
  })

  it('a badge draws only while enabled', async () => {
    // Starts disabled to prove that the badge follows later changes of the prop, not just its
    // first value.
    const w = mount(RightBadge, { props: { enable_dialog: false } })
    expect(w.find('[data-testid="right-badge"]').exists()).toBe(false)
    await w.setProps({ enable_dialog: true })
    expect(w.find('[data-testid="right-badge"]').exists()).toBe(true)
  })

  // A full bar is 420 units: 3 of 10 gives 3 / 10 * 420 = 126. A total of 0 must give 0 units, not
  // the NaN of 0 / 0.
  it.each([
    [3, 10, 126, '3/10'],
    [1, 1, 420, '1/1'],
    [0, 0, 0, '0/0'],
  ])('progress %i of %i fills %i units', (step_now, step_total, units, text) => {
    const w = mount(IssueProgress, { props: { step_now, step_total } })
    // Compared approximately, because the fraction is a floating-point value and may be off in the
    // last digits.
    expect(Number(w.find('[data-testid="progress-fill"]').attributes('data-units'))).toBeCloseTo(units)
    expect(w.find('[data-testid="progress-text"]').text()).toBe(text)
  })
})
