// Orders' paths; their rules live in ../order.ts.
import type { FastifyInstance } from 'fastify'
import { signedInStudent } from '../user.js'
import { closeOrder, createOrder, orderInfo, orderList, orderState, restoreIap, validateIap } from '../order.js'
import { answer, bodyOf, param, queryOf } from '../requests.js'

/**
 * Handlers pass the body, query or path id on unparsed, so checking them is left to the order
 * functions.
 */
export default function registerOrder(app: FastifyInstance): void {
  const school = () => app.school
  // An explicit sandboxReceipts wins over testMode, even when it is false: false with testMode
  // true gives false. With neither set the result is false.
  const sandbox = () => app.serviceOptions.sandboxReceipts ?? app.serviceOptions.testMode ?? false

  app.post('/api/v1/order/create', async (req, reply) => {
    // Resolved outside answer, so an error thrown here does not pass through answer's handling.
    const student = signedInStudent(app, req)
    return answer(reply, () => createOrder(school(), student, bodyOf(req)))
  })

  app.post('/api/v1/order/validate-iap', async (req, reply) => {
    const student = signedInStudent(app, req)
    return answer(reply, () => validateIap(school(), sandbox(), student, bodyOf(req)))
  })

  // The one route here that returns its result directly instead of running inside answer.
  app.post('/api/v1/order/restore-iap', async (req) =>
    restoreIap(school(), sandbox(), signedInStudent(app, req), bodyOf(req)),
  )

  app.post('/api/v1/order/close', async (req, reply) => {
    const student = signedInStudent(app, req)
    return answer(reply, () => closeOrder(school(), student, bodyOf(req).order_id))
  })

  app.get('/api/v1/order/list', async (req, reply) => {
    const student = signedInStudent(app, req)
    return answer(reply, () => orderList(school(), student, queryOf(req)))
  })

  app.get('/api/v1/order/status/:id', async (req, reply) => {
    const student = signedInStudent(app, req)
    // The id stays as path text here; it is not turned into a number first as the game routes do.
    return answer(reply, () => orderState(school(), student, param(req, 'id')))
  })

  app.get('/api/v1/order/info/:id', async (req, reply) => {
    const student = signedInStudent(app, req)
    return answer(reply, () => orderInfo(school(), student, param(req, 'id')))
  })
}
