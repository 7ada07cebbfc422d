// Homework on the local service: the seeded questions and homework, and each
// student's stored verdicts and finished homework.
import type { School } from './state.js'
import { readFixture } from './state.js'
import type { HomeworkInfo, QuestionInfo, StoredStatus } from '../../src/wire/exercise'

/**
 * A question without the fields that depend on the student; homeworkQuestion adds the status and
 * both answer fields from the stored verdict.
 */
export type QuestionSeed = Omit<QuestionInfo, 'status' | 'answer_sgf' | 'answer_choice' | 'is_favorite'>

export interface StoredAnswer {
  status: 'is_right' | 'is_wrong'
  answer_sgf: string
  answer_choice: string
}

/**
 * finished and seed_answers are each student's starting point. progressOf copies them, and later
 * changes go to the copy.
 */
export interface HomeworkSeed {
  id: number
  name: string
  question_ids: number[]
  finished: boolean
  seed_answers: Array<StoredAnswer & { question_id: number }>
}

interface HomeworkFixture {
  questions: QuestionSeed[]
  homework: HomeworkSeed[]
}

/**
 * Answers are keyed by question id, so a question has one current verdict per student and
 * homework.
 */
interface StudentHomework {
  finished: boolean
  answers: Map<number, StoredAnswer>
}

export interface ExerciseState {
  questions: Map<number, QuestionSeed>
  homework: Map<number, HomeworkSeed>
  /** studentId → homeworkId → progress, made from the seed on first use. */
  progress: Map<number, Map<number, StudentHomework>>
}

export function homeworkFixture(): HomeworkFixture {
  return readFixture<HomeworkFixture>('homework.json')
}

export function exerciseState(school: School): ExerciseState {
  return school.area('exercise', () => {
    const seed = homeworkFixture()
    // Keyed by id for lookup; if the fixture repeats an id, the later entry wins.
    return {
      questions: new Map(seed.questions.map((q) => [q.id, q])),
      homework: new Map(seed.homework.map((h) => [h.id, h])),
      progress: new Map(),
    }
  })
}

function progressOf(state: ExerciseState, studentId: number, hw: HomeworkSeed): StudentHomework {
  // Both map levels are filled in when missing, so a mere read such as homeworkInfo also creates
  // the student's progress. Later calls get the same object, which is why storeAnswer and
  // finishHomework can change it in place.
  let mine = state.progress.get(studentId)
  if (!mine) state.progress.set(studentId, (mine = new Map()))
  let p = mine.get(hw.id)
  if (!p) {
    // Each student gets a new map with copied answers, so two students starting from the same seed
    // do not share verdicts. question_id becomes the key and is dropped from the value.
    p = {
      finished: hw.finished,
      answers: new Map(hw.seed_answers.map(({ question_id, ...a }) => [question_id, { ...a }])),
    }
    mine.set(hw.id, p)
  }
  return p
}

/** Whether the student has finished the homework (the course plan reads this for its module state). */
export function homeworkFinished(school: School, studentId: number, homeworkId: number): boolean {
  const state = exerciseState(school)
  const hw = state.homework.get(homeworkId)
  // Unknown homework counts as not finished, not as an error.
  return hw ? progressOf(state, studentId, hw).finished : false
}

export function homeworkInfo(school: School, studentId: number, homeworkId: number): HomeworkInfo | undefined {
  const state = exerciseState(school)
  const hw = state.homework.get(homeworkId)
  if (!hw) return undefined
  const p = progressOf(state, studentId, hw)
  // Follows the order of question_ids, so both arrays line up by position. Open questions count in
  // neither total: of 5 questions with 2 right and 1 wrong, 2 stay not_answer.
  const answer_data = hw.question_ids.map((id) => ({ status: p.answers.get(id)?.status ?? 'not_answer' }))
  return {
    name: hw.name,
    question_ids: [...hw.question_ids],
    is_finished: p.finished,
    right_numb: answer_data.filter((a) => a.status === 'is_right').length,
    wrong_numb: answer_data.filter((a) => a.status === 'is_wrong').length,
    answer_data,
  }
}

/** The question with the student's last verdict in this homework; undefined when it is not part of it. */
export function homeworkQuestion(
  school: School,
  studentId: number,
  homeworkId: number,
  questionId: number,
): QuestionInfo | undefined {
  const state = exerciseState(school)
  const hw = state.homework.get(homeworkId)
  const q = state.questions.get(questionId)
  // A question that exists but belongs to other homework is turned away here, before progressOf
  // would create progress for the student.
  if (!hw || !q || !hw.question_ids.includes(questionId)) return undefined
  const a = progressOf(state, studentId, hw).answers.get(questionId)
  // Cloned deeply so that changes to the reply cannot reach the question record shared by all
  // students.
  return {
    ...structuredClone(q),
    status: (a?.status ?? 'not_answer') as StoredStatus,
    answer_sgf: a?.answer_sgf ?? '',
    answer_choice: a?.answer_choice ?? '',
  }
}

export function storeAnswer(
  school: School,
  studentId: number,
  homeworkId: number,
  questionId: number,
  answer: StoredAnswer,
): boolean {
  const state = exerciseState(school)
  const hw = state.homework.get(homeworkId)
  if (!hw || !hw.question_ids.includes(questionId)) return false
  // Replaces an earlier verdict on the same question, also after the homework is finished. The
  // object is kept as passed, so the caller must not change it afterwards.
  progressOf(state, studentId, hw).answers.set(questionId, answer)
  return true
}

export function finishHomework(school: School, studentId: number, homeworkId: number): boolean {
  const state = exerciseState(school)
  const hw = state.homework.get(homeworkId)
  if (!hw) return false
  // The answers are not looked at: homework with open questions can be finished, and a repeated
  // call changes nothing. A false reply means the homework is unknown.
  progressOf(state, studentId, hw).finished = true
  return true
}
