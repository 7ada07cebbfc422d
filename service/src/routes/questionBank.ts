/*
 * Handlers resolve the student, parse the query through idOf and sourceOf, and refuse when a
 * needed value is undefined before calling the bank. The picture route is the exception: it needs
 * no student and answers a missing picture with a plain 404.
 */
import type { FastifyInstance } from 'fastify'
import { int, param, queryOf, refuse, studentOf } from '../requests.js'
import {
  categoryList,
  idList,
  myData,
  questionPage,
  questionPicture,
  toggleFavorite,
  topCategories,
} from '../questionBank.js'
import type { BankSource } from '../../../src/wire/questionBank'

// The question bank on the content service: levels, categories, paged lists,
// id lists, the favourite switch and the student's totals. The record and
// verdict paths are shared with homework: its routes answer `source=library`
// requests through the bank's area (libraryQuestionInfo, libraryAnswer).

const LIBRARY = '/api/v2/content-service/question-library'
const QUESTION = '/api/v2/content-service/question'
const MAX_LIMIT = 100

/**
 * Unlike a plain int, a negative number is also undefined: -1 gives undefined while 0 stays 0.
 * Callers that cannot use 0 have to rule it out themselves.
 */
function idOf(v: unknown): number | undefined {
  const n = int(v)
  return n !== undefined && n >= 0 ? n : undefined
}

/**
 * Narrows to the two known sources; any other value is undefined and leads to a refusal, with no
 * default.
 */
function sourceOf(v: unknown): BankSource | undefined {
  return v === 'library' || v === 'favorite' ? v : undefined
}

const query = queryOf

export default function registerQuestionBank(app: FastifyInstance): void {
  app.get(`${LIBRARY}/top-category/list`, async (req) => {
    studentOf(req)
    return topCategories(app.school)
  })

  app.get(`${LIBRARY}/category/list`, async (req, reply) => {
    const studentId = studentOf(req)
    const q = query(req)
    const level = idOf(q.knowledge_point_top_category_id)
    const source = sourceOf(q.source)
    // Level 0 passes, since it is compared with undefined.
    if (level === undefined || !source) return refuse(reply, '参数错误')
    return { data: categoryList(app.school, studentId, level, source) }
  })

  // No screen asks for knowledge points; the bank has none to list.
  app.get(`${LIBRARY}/point/list`, async (req) => {
    studentOf(req)
    return []
  })

  app.get(`${LIBRARY}/my-data`, async (req) => {
    const studentId = studentOf(req)
    return myData(app.school, studentId)
  })

  app.get(`${QUESTION}/list`, async (req, reply) => {
    const studentId = studentOf(req)
    const q = query(req)
    const category = idOf(q.knowledge_point_category_id)
    const source = sourceOf(q.source)
    const limit = idOf(q.limit)
    const page = idOf(q.page)
    // `!limit` and `!page` refuse 0 as well as undefined, so pages count from 1, while category 0
    // is allowed. A limit of 100 passes and 101 is refused rather than lowered.
    if (category === undefined || !source || !limit || limit > MAX_LIMIT || !page) return refuse(reply, '参数错误')
    return questionPage(app.school, studentId, { category, source, limit, page })
  })

  app.get(`${QUESTION}/id-list`, async (req, reply) => {
    const studentId = studentOf(req)
    const q = query(req)
    const category = idOf(q.knowledge_point_category_id)
    const source = sourceOf(q.source)
    if (category === undefined || !source) return refuse(reply, '参数错误')
    return idList(app.school, studentId, category, source)
  })

  // A GET that changes state: no cache may keep its reply.
  app.get(`${QUESTION}/favorite`, async (req, reply) => {
    const studentId = studentOf(req)
    const q = query(req)
    const id = idOf(q.question_id)
    // Set before the outcome is known, so a refusal carries the header too.
    reply.header('cache-control', 'no-store')
    const now = q.source === 'library' && id !== undefined ? toggleFavorite(app.school, studentId, id) : undefined
    // Tested against undefined because false is a good result: it means the question is no longer
    // a favourite.
    if (now === undefined) return refuse(reply, '题目不存在')
    return { is_favorite: now }
  })

  app.get('/media/question-bank/:name', async (req, reply) => {
    // At most nine digits keeps the number exact. Leading zeros are dropped, so `0012.svg` asks
    // for picture 12.
    const m = /^(\d{1,9})\.svg$/.exec(param(req, 'name') ?? '')
    const svg = m ? questionPicture(app.school, Number(m[1])) : undefined
    if (!svg) return reply.code(404).send({ error_code: 'not found' })
    // Caches may keep a picture for a day; the 404 above is sent without that header.
    return reply.header('content-type', 'image/svg+xml').header('cache-control', 'public, max-age=86400').send(svg)
  })
}
