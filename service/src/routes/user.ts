// Accounts: SMS codes, both sign-ins, the profile record and the password reset.
import type { FastifyInstance } from 'fastify'
import {
  userState,
  personalInformation,
  resetPassword,
  sendCode,
  signIn,
  signedInStudent,
  updateLevels,
  updateProfile,
  type Purpose,
} from '../user.js'
import { answer, bodyOf, queryOf } from '../requests.js'
import { certify } from '../userCertification.js'

export default function registerUser(app: FastifyInstance): void {
  const school = app.school
  const state = () => userState(school)
  // Stands in for the SMS gateway while developing; never on in tests or builds.
  const log = app.serviceOptions.logSms
    ? (username: string, code: string) => console.log(`[service] SMS to ${username}: ${code}`)
    : undefined

  for (const [path, purpose] of [
    ['/api/v1/sms', 'login'],
    ['/api/v1/forgot-sms', 'reset'],
  ] as Array<[string, Purpose]>) {
    app.post(path, async (req, reply) => answer(reply, () => sendCode(school, bodyOf(req).username, purpose, log)))
  }

  app.post('/api/v1/student/login', async (req, reply) => answer(reply, () => signIn(school, bodyOf(req))))

  app.post('/api/v1/student/forget-password', async (req, reply) =>
    answer(reply, () => {
      const token = req.headers.token
      return resetPassword(school, bodyOf(req), typeof token === 'string' ? token : undefined)
    }),
  )

  app.get('/api/v1/student/info', async (req) =>
    personalInformation(school, signedInStudent(app, req), String(req.headers.token)),
  )

  app.post('/api/v1/student/updateInfo', async (req, reply) =>
    answer(reply, () => {
      const student = signedInStudent(app, req)
      updateProfile(school, student, bodyOf(req))
      return personalInformation(school, student, String(req.headers.token))
    }),
  )

  app.post('/api/v1/student/updateLevelInfo', async (req, reply) =>
    answer(reply, () => updateLevels(school, signedInStudent(app, req), bodyOf(req))),
  )

  app.post('/api/v1/student/verifyInfo', async (req, reply) => {
    // 200 when the details are the account's entry on the school's roster, 204 when not.
    if (!certify(signedInStudent(app, req), bodyOf(req))) return reply.code(204).send()
    return {}
  })

  if (app.serviceOptions.testMode) {
    // Lets end-to-end tests read the code that the SMS would have carried.
    app.get('/__test/sms-code', async (req, reply) => {
      const { mobile } = queryOf(req)
      const sent = mobile ? state().codes.get(mobile) : undefined
      if (!sent) return reply.code(404).send({ error_code: 'record not found' })
      return { sms_code: sent.code, purpose: sent.purpose }
    })
  }
}
