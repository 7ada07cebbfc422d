// Graded evaluations: the hall list, the detail, starting one, its progress,
// its questions and verdicts, and the records and quota the store asks for.
// The student is always the token's; a `user_id` the app sends is ignored.
import type { FastifyInstance } from 'fastify'
import {
  evaluationDetail,
  evaluationList,
  evaluationProgress,
  evaluationQuestion,
  evaluationQuota,
  evaluationRecord,
  evaluationRecords,
  notEndMatch,
  startEvaluation,
  storeVerdict,
} from '../evaluation.js'
import { userState } from '../user.js'
import { answer, bodyOf, field, int, refuse, studentOf } from '../requests.js'
import { serveMediaFolder } from '../mediaFiles.js'

const BASE = '/api/v2/evaluation'
// Only plain picture names: nothing that could step out of the folder.
const PICTURE_NAME = /^[a-z0-9-]{1,32}\.svg$/

export default function registerEvaluation(app: FastifyInstance): void {
  const school = app.school

  app.get(`${BASE}/list`, async (req, reply) => {
    const page = int(field(req, 'page')) ?? 1
    const limit = int(field(req, 'limit')) ?? 10
    return answer(reply, () => evaluationList(school, studentOf(req), page, limit))
  })

  app.get(`${BASE}/check-not-end-match`, async (req, reply) => answer(reply, () => notEndMatch(school, studentOf(req))))

  // Every path below names one evaluation by `match_id`.
  const withMatch = (path: string, run: (matchId: number, studentId: number) => unknown) =>
    app.get(`${BASE}/${path}`, async (req, reply) => {
      const id = int(field(req, 'match_id'))
      if (id === undefined) return refuse(reply, '测评不存在')
      return answer(reply, () => run(id, studentOf(req)))
    })

  withMatch('info', (id, student) => evaluationDetail(school, student, id))
  withMatch('start', (id, student) => startEvaluation(school, student, id))
  withMatch('status', (id, student) => evaluationProgress(school, id, student))
  withMatch('record', (id, student) => evaluationRecord(school, student, id))
  withMatch('question-status', (id, student) => ({
    question_history: evaluationProgress(school, id, student).question_history,
  }))

  app.get(`${BASE}/question`, async (req, reply) => {
    const id = int(field(req, 'match_id'))
    const index = int(field(req, 'index'))
    if (id === undefined || index === undefined) return refuse(reply, '题目不存在')
    return answer(reply, () => evaluationQuestion(school, studentOf(req), id, index))
  })

  app.post(`${BASE}/question-answer`, async (req, reply) => {
    const b = bodyOf(req)
    const match_id = int(b.match_id, { text: false })
    const index = int(b.index, { text: false })
    if (match_id === undefined || index === undefined) return refuse(reply, '参数错误')
    return answer(reply, () =>
      storeVerdict(school, studentOf(req), {
        match_id,
        index,
        status: b.status,
        answer_sgf: b.answer_sgf,
        answer_choice: b.answer_choice,
      }),
    )
  })

  // Creating the student's run of one evaluation: the same as starting it, answering its record.
  app.post(`${BASE}/record`, async (req, reply) => {
    const id = int(bodyOf(req).match_id)
    if (id === undefined) return refuse(reply, '测评不存在')
    const student = studentOf(req)
    return answer(reply, () => {
      startEvaluation(school, student, id)
      return evaluationRecord(school, student, id)
    })
  })

  app.get(`${BASE}/records`, async (req, reply) => {
    const student = studentOf(req)
    const page = int(field(req, 'page')) ?? 1
    const limit = int(field(req, 'limit')) ?? 8
    const name = userState(school).students.get(student)?.profile?.name ?? ''
    return answer(reply, () => ({ evaluation_list: evaluationRecords(school, student, name, page, limit) }))
  })

  app.get(`${BASE}/quota`, async (req, reply) => answer(reply, () => evaluationQuota(school, studentOf(req))))

  // The hall's thumbnails.
  serveMediaFolder(app, 'evaluation', { allowed: PICTURE_NAME, type: 'image/svg+xml' })
}
