// One question on a question screen: its record, the board set-up for each of
// its states, the verdicts from the board and the choice list, the verdict
// post, showing and closing the answer, redo, and moving between questions.
//
// Shared by every screen that puts Go problems before the student (homework
// now; the question bank and the evaluation stage reuse it). A screen:
//   const q = useQuestionRecord({ screen: 'homework', post, refetch, readBoardSgf, showMark, voice })
//   q.expect(id)                       before asking for the record of question `id`
//   q.arrive(record, id)               when it comes (records for another question are dropped)
//   <gameBoard :boardObj="q.board.value" :boardClick="q.taps.value"
//              @answerRight="q.right()" @answerWrong="q.wrong()" />
//   <choiceIssue ... @answerRight="q.right" @answerWrong="q.wrong" @reset="q.onReset" />
//   q.redo(), q.showAnswer(), q.closeAnswer(), q.moveAway()
// The board description is kept in `board` and replaced by a new object for
// every set-up; never build one inline in a template (a new object reloads the
// board and wipes the student's moves).
import { computed, ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import type { BoardObj } from '@/components/board/gameBoardTypes'
import type { QuestionInfo, VerdictCore } from '@/wire/exercise'
import { boardSetup, changesBoard, type QuestionScreen, type SetupState } from './boardSetup'
import { isOk, type Outcome } from '@/api/reply'

export type VerdictShown = '' | true | false

export interface QuestionTimers {
  setTimeout(fn: () => void, ms: number): unknown
}

export interface QuestionRecordOptions {
  screen: QuestionScreen
  /** The widget's whole record as SGF text (line breaks are removed here). */
  readBoardSgf(): string
  /** Posts a verdict with the screen's own keys added; yields the reply, or nothing on a failure. */
  post(verdict: VerdictCore): Promise<Outcome | void>
  /** Asks for the current question's record again. */
  refetch(): void
  /** Shows the right or wrong mark (overlays or badges, as the screen has). */
  showMark(right: boolean): void
  /** Reading aloud: whether it is on, and reading a question's text. */
  voice?: { isOn(): boolean; read(text: string): void }
  timers?: QuestionTimers
}

/** Delay of showing and closing the answer view. */
export const ANSWER_VIEW_DELAY_MS = 500

const REFETCH: Record<QuestionScreen, 'always' | 'on200' | 'never'> = {
  homework: 'always',
  practice: 'on200',
  favorite: 'on200',
  evaluation: 'never',
}

function isRecord(rec: unknown): rec is QuestionInfo {
  return !!rec && typeof rec === 'object' && Object.keys(rec).length > 0
}

function resultOf(status: string): VerdictShown {
  return status === 'is_right' ? true : status === 'is_wrong' ? false : ''
}

export interface QuestionRecord {
  record: ShallowRef<QuestionInfo | undefined>
  result: Ref<VerdictShown>
  user_answer: Ref<string>
  show_answer: Ref<boolean>
  is_redo: Ref<boolean>
  first_come: Ref<boolean>
  show_board: Ref<boolean>
  button_status: Ref<boolean>
  /** The description on the board; replaced, never mutated. */
  board: ShallowRef<BoardObj>
  /** The board's taps as the states set them, before the stale-record guard. */
  boardClick: Ref<boolean>
  /** What the board widget gets: off while the shown record is not the current question. */
  taps: Readonly<Ref<boolean>>
  /** The shown record is the question the screen is on. */
  current: Readonly<Ref<boolean>>
  expect(id: number | string | undefined): void
  arrive(rec: unknown, forId: number | string | undefined): boolean
  right(key?: string): Promise<void>
  wrong(key?: string): Promise<void>
  redo(): void
  onReset(): void
  showAnswer(): void
  closeAnswer(): void
  moveAway(opts?: { keepBoard?: boolean }): void
  clearRecord(): void
}

export function useQuestionRecord(opts: QuestionRecordOptions): QuestionRecord {
  const { screen } = opts
  const timers: QuestionTimers = opts.timers ?? { setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms) }
  const record = shallowRef<QuestionInfo | undefined>(undefined)
  const result = ref<VerdictShown>('')
  const user_answer = ref('')
  const show_answer = ref(false)
  const is_redo = ref(false)
  const first_come = ref(true)
  const show_board = ref(true)
  const button_status = ref(false)
  const opened = boardSetup('opened', { screen })
  const board = shallowRef<BoardObj>(opened.boardObj)
  const boardClick = ref(false)

  const expected = ref<string | undefined>(undefined)
  const shownFor = ref<string | undefined>(undefined)
  const key = (id: number | string | undefined) => (id === undefined || id === null ? undefined : String(id))
  const current = computed(() => shownFor.value !== undefined && shownFor.value === expected.value)
  const taps = computed(() => boardClick.value && current.value)

  function apply(state: SetupState): void {
    const rec = record.value
    if (state !== 'moving' && state !== 'opened' && !changesBoard(rec)) return
    const s = boardSetup(state, { screen, rec, previous: board.value })
    board.value = s.boardObj
    if (s.taps !== 'unchanged') boardClick.value = s.taps
  }

  function expect(id: number | string | undefined): void {
    expected.value = key(id)
  }

  function arrive(rec: unknown, forId: number | string | undefined): boolean {
    if (!isRecord(rec)) return false
    // A late reply for a question the screen has left would file answers under the wrong one.
    if (key(forId) === undefined || key(forId) !== expected.value) return false
    record.value = rec
    shownFor.value = key(forId)
    if (first_come.value && opts.voice?.isOn()) {
      opts.voice.read(rec.name)
      first_come.value = false
    }
    show_board.value = rec.type !== 'culture'
    if (rec.status !== 'not_answer') {
      apply('answered')
      result.value = resultOf(rec.status)
      user_answer.value = rec.answer_choice ?? ''
      show_answer.value = false
      if (screen !== 'evaluation') button_status.value = true
    } else {
      apply('unanswered')
      show_answer.value = false
      if (screen === 'practice' || screen === 'favorite') button_status.value = false
    }
    return true
  }

  async function verdict(isRight: boolean, choice: string | undefined): Promise<void> {
    const rec = record.value
    if (!current.value || !rec) return
    boardClick.value = false
    opts.showMark(isRight)
    result.value = isRight
    user_answer.value = choice ?? ''
    // A verdict reached in the answer view is shown, never posted.
    if (show_answer.value) return
    const body: VerdictCore = {
      status: isRight ? 'is_right' : 'is_wrong',
      answer_sgf: rec.type === 'play_on_board' ? String(opts.readBoardSgf() ?? '').replace(/[\r\n]/g, '') : '',
    }
    if (choice !== undefined) body.answer_choice = choice
    const askedFor = shownFor.value
    let reply: Outcome
    try {
      reply = (await opts.post(body)) ?? undefined
    } catch (err) {
      console.error('[components/question/useQuestionRecord] verdict post failed:', err)
      reply = undefined
    }
    // The student may have moved on while the post ran: refetch only the question still shown.
    if (askedFor !== expected.value) return
    const rule = REFETCH[screen]
    if (rule === 'always' || (rule === 'on200' && isOk(reply))) opts.refetch()
  }

  const keyOf = (k: unknown) => (typeof k === 'string' ? k : undefined)

  function redo(): void {
    is_redo.value = true
    result.value = ''
    user_answer.value = ''
    apply('redo')
  }

  function onReset(): void {
    is_redo.value = false
    user_answer.value = ''
  }

  function showAnswer(): void {
    timers.setTimeout(() => {
      const rec = record.value
      if (!rec) return
      show_answer.value = true
      user_answer.value = rec.answer
      if (rec.type !== 'play_on_board') result.value = true
      else if (screen === 'evaluation') result.value = ''
      apply('answer-view')
    }, ANSWER_VIEW_DELAY_MS)
  }

  function closeAnswer(): void {
    boardClick.value = false
    timers.setTimeout(() => {
      const rec = record.value
      show_answer.value = false
      if (!rec) return
      result.value = resultOf(rec.status)
      apply('closed-again')
      user_answer.value = rec.answer_choice ?? ''
    }, ANSWER_VIEW_DELAY_MS)
  }

  function moveAway(o: { keepBoard?: boolean } = {}): void {
    first_come.value = true
    if (!o.keepBoard) apply('moving')
    result.value = ''
    if (screen !== 'evaluation') button_status.value = false
  }

  function clearRecord(): void {
    record.value = undefined
    shownFor.value = undefined
  }

  return {
    record,
    result,
    user_answer,
    show_answer,
    is_redo,
    first_come,
    show_board,
    button_status,
    board,
    boardClick,
    taps,
    current,
    expect,
    arrive,
    right: (k?: string) => verdict(true, keyOf(k)),
    wrong: (k?: string) => verdict(false, keyOf(k)),
    redo,
    onReset,
    showAnswer,
    closeAnswer,
    moveAway,
    clearRecord,
  }
}
