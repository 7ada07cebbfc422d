// Binding a 校管家 (school-management) account to the student.
import type { FastifyInstance } from 'fastify'
import { bindSchoolManager, schoolManagerRecord, signedInStudent, unbindSchoolManager } from '../user.js'
import { answer, bodyOf } from '../requests.js'

export default function registerSchoolManager(app: FastifyInstance): void {
  app.post('/api/v1/school-manager/create', async (req, reply) =>
    answer(reply, () => bindSchoolManager(app.school, signedInStudent(app, req), bodyOf(req))),
  )

  app.get('/api/v1/school-manager/record', async (req, reply) =>
    answer(reply, () => schoolManagerRecord(signedInStudent(app, req))),
  )

  // Account settings and checkout close the popup with it.
  app.get('/api/v1/school-manager/cancel', async (req, reply) =>
    answer(reply, () => unbindSchoolManager(signedInStudent(app, req))),
  )
}
