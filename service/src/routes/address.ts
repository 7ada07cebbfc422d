// The shipping address's one path; its rules live in ../address.ts.
import type { FastifyInstance } from 'fastify'
import { signedInStudent } from '../user.js'
import { updateAddress } from '../address.js'
import { answer, bodyOf } from '../requests.js'

export default function registerAddress(app: FastifyInstance): void {
  app.post('/api/v1/order/update-address', async (req, reply) => {
    const student = signedInStudent(app, req)
    return answer(reply, () => updateAddress(app.school, student, bodyOf(req)))
  })
}
