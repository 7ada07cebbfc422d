/*
 * Every handler resolves the signed-in student first, turns the raw ids into numbers with idOf,
 * and leaves the lookup or write to the exercise or question bank functions. An id that does not
 * parse and a record that is not found end in the same refusal. A posted verdict is stored and
 * then read back, while finishing a homework can also finish the matching lesson module.
 */
import type { FastifyInstance } from 'fastify'
import { signedInStudent } from '../user.js'
import { finishHomework, homeworkInfo, homeworkQuestion, exerciseState, storeAnswer } from '../exercise.js'
import { libraryAnswer, libraryQuestionInfo } from '../questionBank.js'
import { answer, bodyOf, idOf, queryOf, refuse } from '../requests.js'
import { finishModule } from '../study.js'
import { serveMediaFolder } from '../mediaFiles.js'

// Homework on the content service: the homework record, its questions with
// the student's stored verdicts, verdict posts and finishing a homework. The
// question bank shares the record and verdict paths (`source=library`).

const BASE = '/api/v2/content-service'
/**
 * The single dot before the extension is the only one allowed, so `q_12.svg` passes while
 * `../q.svg` and `a.b.svg` do not. Upper case passes too.
 */
const PICTURE_NAME = /^[a-z0-9_-]{1,40}\.svg$/i
/** A whole answer record; far larger than any problem's. */
const MAX_ANSWER_SGF = 64 * 1024

export default function registerExercise(app: FastifyInstance): void {
  app.post(`${BASE}/homework/info`, async (req, reply) => {
    const student = signedInStudent(app, req)
    const id = idOf(bodyOf(req).homework_id)
    const info = id === undefined ? undefined : homeworkInfo(app.school, student.id, id)
    if (!info) return refuse(reply, '作业不存在')
    return info
  })

  app.get(`${BASE}/question/info`, async (req, reply) => {
    const student = signedInStudent(app, req)
    const q = queryOf(req)
    // The bank gets the whole query with its ids still unparsed, so this branch must stay ahead of
    // the homework parsing below.
    if (q.source === 'library') return answer(reply, () => libraryQuestionInfo(app.school, student.id, q))
    if (q.source !== 'homework') return refuse(reply, '题目不存在')
    const homeworkId = idOf(q.homework_id)
    const questionId = idOf(q.question_id)
    const found =
      homeworkId === undefined || questionId === undefined
        ? undefined
        : homeworkQuestion(app.school, student.id, homeworkId, questionId)
    if (!found) return refuse(reply, '题目不存在')
    return found
  })

  app.post(`${BASE}/question/answer`, async (req, reply) => {
    const student = signedInStudent(app, req)
    const b = bodyOf(req)
    if (b.source === 'library') return answer(reply, () => libraryAnswer(app.school, student.id, b))
    if (b.source !== 'homework') return refuse(reply, '题目不存在')
    const homeworkId = idOf(b.homework_id)
    const questionId = idOf(b.question_id)
    // Checked before the ids, so a bad status is refused as an invalid answer even when the
    // question is unknown as well.
    if (b.status !== 'is_right' && b.status !== 'is_wrong') return refuse(reply, '答案无效')
    const answer_sgf = typeof b.answer_sgf === 'string' ? b.answer_sgf : ''
    // Counts string length, not bytes: 65536 is accepted and 65537 refused. A record that is
    // missing or not text was already turned into an empty one and is not refused.
    if (answer_sgf.length > MAX_ANSWER_SGF) return refuse(reply, '答案无效')
    // An overlong choice is cut to its first 16 characters, unlike the record above, which is
    // refused.
    const answer_choice = typeof b.answer_choice === 'string' ? b.answer_choice.slice(0, 16) : ''
    // storeAnswer comes last so that the write runs only once both ids are known to be numbers.
    if (
      homeworkId === undefined ||
      questionId === undefined ||
      !storeAnswer(app.school, student.id, homeworkId, questionId, { status: b.status, answer_sgf, answer_choice })
    ) {
      return refuse(reply, '题目不存在')
    }
    return homeworkQuestion(app.school, student.id, homeworkId, questionId)
  })

  app.post(`${BASE}/homework/update`, async (req, reply) => {
    const student = signedInStudent(app, req)
    const body = bodyOf(req)
    const id = idOf(body.homework_id)
    // The homework is finished inside this condition, so the module step below is reached only
    // after that succeeded.
    if (id === undefined || !finishHomework(app.school, student.id, id)) return refuse(reply, '作业不存在')
    // A finished homework is a finished module of its lesson: the next one unlocks.
    const course_id = idOf(body.course_id)
    const lesson_id = idOf(body.lesson_id)
    // Both ids are optional: without either one the homework still counts as finished and the
    // reply is the same, but no module is marked.
    if (course_id !== undefined && lesson_id !== undefined) {
      finishModule(app.school, student.id, { course_id, lesson_id, module_type: 'homework', content_id: id })
    }
    return {}
  })

  // The older list of a homework's questions; no screen reads it.
  app.get('/api/v1/content/question-list', async (req, reply) => {
    signedInStudent(app, req)
    const id = idOf(queryOf(req).exercise_id)
    const hw = id === undefined ? undefined : exerciseState(app.school).homework.get(id)
    if (!hw) return refuse(reply, 'record not found')
    const questions = exerciseState(app.school).questions
    // A question id with no record keeps its place with an empty name, so the list stays as long
    // as question_ids.
    return hw.question_ids.map((qid) => ({ id: qid, name: questions.get(qid)?.name ?? '' }))
  })

  serveMediaFolder(app, 'homework', { allowed: PICTURE_NAME, type: 'image/svg+xml' })
}
