/*
 * Lets a student sign in by SMS code or password, reset a forgotten password, and read, change or
 * confirm their own record. Two stages share the `codes` map of the accounts state: an SMS path
 * stores a code under the phone number, then login or the reset spends it through `takeCode`.
 * Login hands out a token, and the profile paths find their student from the request through
 * `signedInStudent`. Expected failures return through `refuse`, so the app gets a text it can
 * show.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { randomBytes, randomInt } from 'node:crypto'
import { levelLists } from '../levels.js'
import {
  PASSWORD_RULE,
  PHONE_RULE,
  ProfileBody,
  Purpose,
  SMS_WAIT_SECONDS,
  accounts,
  checkProfileBody,
  optionalId,
  passwordMatches,
  personalInformation,
  setPassword,
  signedInStudent,
  studentByUsername,
  takeCode,
} from '../accounts.js'
import { refuse } from '../requests.js'
import type { LoginReply, SmsReply } from '../../../src/wire/user'

export default function registerAccounts(app: FastifyInstance): void {
  // Looked up again on each call, so a handler works on the state `app.school` holds at that
  // moment.
  const state = () => accounts(app.school)

  // Builds the handler for one purpose; the purpose is stored with the code, and `takeCode` is
  // later given the one its path expects.
  function sendCode(purpose: Purpose) {
    return async (req: FastifyRequest, reply: FastifyReply) => {
      const { username } = (req.body ?? {}) as { username?: unknown }
      if (typeof username !== 'string' || !PHONE_RULE.test(username)) return refuse(reply, '请输入正确的手机号')
      const s = state()
      if (!studentByUsername(s, username)) return refuse(reply, '该手机号未注册')
      // The wait counts per phone number, not per purpose: a login code just sent also delays a
      // reset code.
      const last = s.codes.get(username)
      if (last) {
        // Rounding down keeps the wait whole and never too short: 20.7 seconds after sending,
        // `waited` is 20 and the app is told SMS_WAIT_SECONDS - 20.
        const waited = Math.floor((Date.now() - last.sentAt) / 1000)
        if (waited < SMS_WAIT_SECONDS) {
          return refuse(reply, '验证码已发送，请稍后再试', { expire_time: SMS_WAIT_SECONDS - waited })
        }
      }
      // The upper bound is exclusive, so the draw is 0 to 999999; padding keeps six digits, 42
      // becoming "000042".
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
      // One entry per number: a new code replaces the earlier one, whatever its purpose, and
      // starts with no attempts.
      s.codes.set(username, { code, purpose, sentAt: Date.now(), attempts: 0 })
      // Stands in for the SMS gateway while developing; never on in tests or builds.
      if (app.serviceOptions.logSms) console.log(`[service] SMS to ${username}: ${code}`)
      // The reply only says that a code went out; the code itself travels by SMS alone.
      return { expire_time: SMS_WAIT_SECONDS, sms_code: randomBytes(12).toString('hex') } satisfies SmsReply
    }
  }

  app.post('/api/v1/sms', sendCode('login'))
  app.post('/api/v1/forgot-sms', sendCode('reset'))

  app.post('/api/v1/student/login', async (req, reply) => {
    const body = (req.body ?? {}) as { username?: unknown; operation?: unknown; sms_code?: unknown; password?: unknown }
    const s = state()
    const student = studentByUsername(s, body.username)
    if (body.operation === 'sms_login') {
      if (!student) return refuse(reply, '该手机号未注册')
      if (!takeCode(s, student.username, body.sms_code, 'login')) return refuse(reply, '验证码错误或已过期')
    } else if (body.operation === 'password') {
      // An unknown number and a wrong password share one message, so this reply does not tell
      // which it was.
      if (!student || !passwordMatches(student, body.password)) return refuse(reply, '手机号或密码错误')
    } else {
      return refuse(reply, '不支持的登录方式')
    }
    // Only a student who proved the account learns that it is stopped.
    if (student.disabled) return reply.code(202).send({ error_code: '账号已停用，请联系老师' })
    return {
      token: app.school.issueToken(student.id),
      id: student.id,
      username: student.username,
      name: student.profile.name,
    } satisfies LoginReply
  })

  app.post('/api/v1/student/forget-password', async (req, reply) => {
    const body = (req.body ?? {}) as { username?: unknown; sms_code?: unknown; password?: unknown }
    const s = state()
    const student = studentByUsername(s, body.username)
    if (!student) return refuse(reply, '该手机号未注册')
    // Checked before `takeCode`, so a password of the wrong form is refused without the code being
    // tried.
    if (typeof body.password !== 'string' || !PASSWORD_RULE.test(body.password)) {
      return refuse(reply, '密码长度为6-10位,必须包含数字和字母')
    }
    if (!takeCode(s, student.username, body.sms_code, 'reset')) return refuse(reply, '验证码错误或已过期')
    setPassword(student, body.password)
    return {}
  })

  app.get('/api/v1/student/info', async (req) => {
    const student = signedInStudent(app, req)
    return personalInformation(app.school, student, String(req.headers.token))
  })

  app.post('/api/v1/student/updateInfo', async (req, reply) => {
    const student = signedInStudent(app, req)
    // The result replaces the profile only when the whole body passes; a refused update leaves it
    // as it was.
    const checked = checkProfileBody(state(), student.profile, (req.body ?? {}) as ProfileBody)
    if (!checked.ok) return refuse(reply, checked.error)
    student.profile = checked.value
    return personalInformation(app.school, student, String(req.headers.token))
  })

  app.post('/api/v1/student/updateLevelInfo', async (req, reply) => {
    const student = signedInStudent(app, req)
    const body = (req.body ?? {}) as { level_id?: unknown; fox_wq_level_id?: unknown; e_wq_level_id?: unknown }
    const lists = levelLists(app.school)
    const level = optionalId(body.level_id)
    const fox = optionalId(body.fox_wq_level_id)
    const eweiqi = optionalId(body.e_wq_level_id)
    // 0 gets no exemption here, unlike the two server levels below: the level must be in the list.
    if (level === undefined || !lists.level.some((e) => e.id === level)) return refuse(reply, '请选择级别')
    // 0 stands for "no level on that server".
    if (fox === undefined || (fox !== 0 && !lists.fox.some((e) => e.id === fox))) return refuse(reply, '野狐级别不存在')
    if (eweiqi === undefined || (eweiqi !== 0 && !lists.eweiqi.some((e) => e.id === eweiqi))) {
      return refuse(reply, '弈城级别不存在')
    }
    // Written only after all three ids pass, so a refusal never leaves some of them changed.
    Object.assign(student.profile, { level, foxwq_level: fox, eweiqi_level: eweiqi })
    return {}
  })

  // Certification: does the typed record match what the school holds?
  app.post('/api/v1/student/verifyInfo', async (req, reply) => {
    const student = signedInStudent(app, req)
    const body = (req.body ?? {}) as ProfileBody
    const checked = checkProfileBody(state(), student.profile, body)
    const p = student.profile
    const keys = ['name', 'birthday', 'gender', 'school', 'branch_id'] as const
    // `checked.ok` comes first because the later terms read `checked.value`. Regions are compared
    // as joined text, since two arrays with equal parts are still different objects to `===`.
    const same =
      checked.ok &&
      keys.every((k) => checked.value[k] === p[k]) &&
      checked.value.region.join() === p.region.join() &&
      optionalId(body.level) === p.level
    // A mismatch, or a body that fails the check, is an empty 204 rather than a refusal; a match
    // is 200 with {}.
    if (!same) return reply.code(204).send()
    return {}
  })

  if (app.serviceOptions.testMode) {
    // Lets end-to-end tests read the code that the SMS would have carried.
    app.get('/__test/sms-code', async (req, reply) => {
      // Reading leaves the code in the map, so the test can still spend it.
      const { mobile } = req.query as { mobile?: string }
      const sent = mobile ? state().codes.get(mobile) : undefined
      if (!sent) return reply.code(404).send({ error_code: 'record not found' })
      return { sms_code: sent.code, purpose: sent.purpose }
    })
  }
}
