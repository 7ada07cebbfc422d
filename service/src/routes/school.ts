import type { FastifyInstance } from 'fastify'
import { userState } from '../user.js'
import type { SchoolListEntry } from '../../../src/wire/school'

// The school list: every agency with its campuses, as the profile forms offer them.

export default function registerSchool(app: FastifyInstance): void {
  app.get('/api/v1/utils/schools', async () =>
    userState(app.school).agencies.map((a): SchoolListEntry => ({
      id: a.id,
      school_name: a.name,
      branches: a.branches.map((b) => ({ id: b.id, branch_name: b.name })),
    })),
  )
}
