import type { FastifyInstance, FastifyRequest } from 'fastify'
import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto'
import { readFixture, type School } from './state.js'
import { levelLists } from './level.js'
import { int, studentOf } from './requests.js'
import { Refusal } from './refusal.js'
import type { LoginReply, PersonalInformation, SmsReply } from '../../src/wire/user'
import type { SchoolManagerRecord } from '../../src/wire/schoolManager'

// Accounts: SMS codes, both sign-ins, the profile record and the password reset.

/** Appended to a typed SMS code before the app hashes it; the app's dev/test settings carry the same value. */
export const smsCodeSalt = process.env.VARNOKA_SMS_SALT ?? 'varnoka-demo'

export const SMS_WAIT_SECONDS = 60
const SMS_CODE_LIFETIME_MS = 5 * 60 * 1000
const SMS_MAX_ATTEMPTS = 5

export const PHONE_RULE = /^1[3-9]\d{9}$/
export const PASSWORD_RULE = /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{6,10}$/

export interface Profile {
  name: string
  avatar: string
  gender: string
  birthday: string
  region: number[]
  school: number
  branch_id: number
  level: number
  foxwq_level: number
  eweiqi_level: number
  qzm_level: number
  qzm_level_name: string
  qzm_level_info: { tag: string }
  score: number
  bind_xiao_guan_jia: boolean
  school_manager_user_name: string
  confirm_status: string
  consignee: string
  consignee_mobile: string
  address_region: number[]
  address: string
}

export interface Student {
  id: number
  username: string
  disabled?: boolean
  password_salt: string
  password_sha256: string
  profile: Profile
}

interface Agency {
  id: number
  name: string
  branches: { id: number; name: string }[]
}

interface SchoolManagerAccount {
  user_name: string
  mobile: string
}

interface StudentsFixture {
  agencies: Agency[]
  school_manager_accounts: SchoolManagerAccount[]
  students: Student[]
}

export type Purpose = 'login' | 'reset'

interface SentCode {
  code: string
  purpose: Purpose
  sentAt: number
  attempts: number
}

/** Wrong passwords of one account in the current window, and until when it is shut. */
interface WrongTries {
  count: number
  since: number
  lockedUntil: number
}

export interface UserState {
  students: Map<number, Student>
  agencies: Agency[]
  schoolManagerAccounts: SchoolManagerAccount[]
  /** The one live code of each mobile number. */
  codes: Map<string, SentCode>
  /** Wrong sign-in passwords by mobile number. */
  passwordTries: Map<string, WrongTries>
  /** Wrong binding passwords by 校管家 account. */
  schoolManagerTries: Map<string, WrongTries>
}

export function userState(school: School): UserState {
  return school.area('user', () => {
    const seed = readFixture<StudentsFixture>('students.json')
    return {
      students: new Map(seed.students.map((s) => [s.id, structuredClone(s)])),
      agencies: seed.agencies,
      schoolManagerAccounts: seed.school_manager_accounts,
      codes: new Map(),
      passwordTries: new Map(),
      schoolManagerTries: new Map(),
    }
  })
}

export function studentByUsername(state: UserState, username: unknown): Student | undefined {
  if (typeof username !== 'string') return undefined
  for (const s of state.students.values()) if (s.username === username) return s
  return undefined
}

export function signedInStudent(app: FastifyInstance, req: FastifyRequest): Student {
  const id = studentOf(req)
  const student = userState(app.school).students.get(id)
  if (!student) throw new Error(`no student ${id}`)
  return student
}

function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex')
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  return x.length === y.length && timingSafeEqual(x, y)
}

export function passwordMatches(student: Student, password: unknown): boolean {
  return typeof password === 'string' && sameText(sha256(student.password_salt + password), student.password_sha256)
}

export function setPassword(student: Student, password: string): void {
  student.password_salt = randomBytes(8).toString('hex')
  student.password_sha256 = sha256(student.password_salt + password)
}

// Name and gender are what the school cannot do without; birthday, region and
// agency can be filled in later.
function hasCompleteProfile(p: Profile): boolean {
  return p.name !== '' && (p.gender === 'male' || p.gender === 'female')
}

function levelName(list: { id: number; name: string }[], id: number): string {
  return list.find((e) => e.id === id)?.name ?? ''
}

export function personalInformation(school: School, student: Student, token: string): PersonalInformation {
  const state = userState(school)
  const p = student.profile
  const agency = state.agencies.find((a) => a.id === p.school)
  const levels = levelLists(school)
  return {
    token,
    has_user_info: hasCompleteProfile(p),
    name: p.name,
    avatar: p.avatar,
    gender: p.gender,
    birthday: p.birthday,
    region: p.region,
    school: p.school,
    school_name: agency?.name ?? '',
    branch_id: p.branch_id,
    branch_name: agency?.branches.find((b) => b.id === p.branch_id)?.name ?? '',
    level: p.level,
    level_name: levelName(levels.level, p.level),
    qzm_level: p.qzm_level,
    qzm_level_name: p.qzm_level_name,
    qzm_level_info: p.qzm_level_info,
    score: p.score,
    foxwq_level: p.foxwq_level,
    foxwq_level_name: levelName(levels.fox, p.foxwq_level),
    eweiqi_level: p.eweiqi_level,
    eweiqi_level_name: levelName(levels.eweiqi, p.eweiqi_level),
    bind_xiao_guan_jia: p.bind_xiao_guan_jia,
    confirm_status: p.confirm_status,
    consignee: p.consignee,
    consignee_mobile: p.consignee_mobile,
    address_region: p.address_region,
    address: p.address,
  }
}

/**
 * Checks a digest the app sent against the live code of the number. A wrong
 * digest counts against the code, so it cannot be guessed by trying them all.
 */
export function takeCode(state: UserState, username: string, digest: unknown, purpose: Purpose): boolean {
  const sent = state.codes.get(username)
  if (!sent || sent.purpose !== purpose || Date.now() - sent.sentAt > SMS_CODE_LIFETIME_MS) return false
  if (typeof digest === 'string' && sameText(sha256(sent.code + smsCodeSalt), digest.toLowerCase())) {
    state.codes.delete(username)
    return true
  }
  sent.attempts += 1
  if (sent.attempts >= SMS_MAX_ATTEMPTS) state.codes.delete(username)
  return false
}

export interface ProfileBody {
  name?: unknown
  birthday?: unknown
  region?: unknown
  gender?: unknown
  school?: unknown
  branch?: unknown
  level?: unknown
}

/** "YYYY-MM-DD" of a real day that has passed, or "" for none. */
function validBirthday(text: unknown): text is string {
  if (text === '') return true
  if (typeof text !== 'string') return false
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text)
  if (!m) return false
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const date = new Date(Date.UTC(y, mo - 1, d))
  if (date.getUTCFullYear() !== y || date.getUTCMonth() !== mo - 1 || date.getUTCDate() !== d) return false
  // Today counts by the calendar of where the school is, not by UTC midnight.
  const now = new Date()
  return y * 10000 + mo * 100 + d <= now.getFullYear() * 10000 + (now.getMonth() + 1) * 100 + now.getDate()
}

/** Three six-digit codes (province, city, area), or none. */
function regionCodes(value: unknown): number[] | undefined {
  if (Array.isArray(value) && value.length === 0) return []
  if (!Array.isArray(value) || value.length !== 3) return undefined
  const codes = value.map((v) => (typeof v === 'string' && /^\d{6}$/.test(v) ? Number(v) : v))
  return codes.every((c) => Number.isInteger(c) && c >= 100000 && c <= 999999) ? (codes as number[]) : undefined
}

/** An id that may be left out (0), or undefined when it is no whole number of 0 or more. */
export function optionalId(value: unknown): number | undefined {
  if (value === undefined || value === null || value === '') return 0
  const n = int(value)
  return n !== undefined && n >= 0 ? n : undefined
}

type Checked = { ok: true; value: Profile } | { ok: false; error: string }

/** The profile as an update body would leave it, or the first thing wrong with the body. */
export function checkProfileBody(state: UserState, current: Profile, body: ProfileBody): Checked {
  const name = typeof body.name === 'string' ? body.name.trim() : ''
  if (name === '' || name.length > 20) return { ok: false, error: '请填写姓名' }
  if (!validBirthday(body.birthday)) return { ok: false, error: '请选择正确的生日' }
  const region = regionCodes(body.region)
  if (!region) return { ok: false, error: '请选择所在地区' }
  if (body.gender !== 'male' && body.gender !== 'female') return { ok: false, error: '请选择性别' }
  const school = optionalId(body.school)
  const branch = optionalId(body.branch)
  if (school === undefined || branch === undefined) return { ok: false, error: '请选择机构和校区' }
  if (school !== 0) {
    const agency = state.agencies.find((a) => a.id === school)
    if (!agency) return { ok: false, error: '机构不存在' }
    if (branch !== 0 && !agency.branches.some((b) => b.id === branch)) return { ok: false, error: '校区不存在' }
  } else if (branch !== 0) return { ok: false, error: '请选择机构和校区' }
  return {
    ok: true,
    value: { ...current, name, birthday: body.birthday, region, gender: body.gender, school, branch_id: branch },
  }
}

// Wrong passwords: after PASSWORD_MAX_TRIES within the window an account is
// shut for PASSWORD_LOCK_MS, whatever password comes, so guessing is slow.
// The service's clock (`school.now()`) is the one tests move forward.
export const PASSWORD_MAX_TRIES = 5
export const PASSWORD_WINDOW_MS = 15 * 60 * 1000
export const PASSWORD_LOCK_MS = 15 * 60 * 1000

/** Milliseconds the account stays shut, 0 when it is open. */
function shutFor(tries: Map<string, WrongTries>, key: string, now: number): number {
  const t = tries.get(key)
  return t && t.lockedUntil > now ? t.lockedUntil - now : 0
}

/** Counts a wrong password; true when this one shuts the account. */
function countWrong(tries: Map<string, WrongTries>, key: string, now: number): boolean {
  let t = tries.get(key)
  if (!t || now - t.since > PASSWORD_WINDOW_MS || t.lockedUntil !== 0) {
    t = { count: 0, since: now, lockedUntil: 0 }
    tries.set(key, t)
  }
  t.count += 1
  if (t.count < PASSWORD_MAX_TRIES) return false
  t.lockedUntil = now + PASSWORD_LOCK_MS
  return true
}

function minutes(ms: number): number {
  return Math.max(1, Math.ceil(ms / 60_000))
}

const shutText = (ms: number) => `密码错误次数过多，请${minutes(ms)}分钟后再试`

// ---- operations ---------------------------------------------------------------

const UNKNOWN_NUMBER = '该手机号未注册'
const BAD_CODE = '验证码错误或已过期'

/**
 * Sends a code to a registered number, at most once a minute. The reply only
 * says that a code went out; the code itself travels by SMS alone (`log`
 * stands in for the gateway while developing).
 */
export function sendCode(
  school: School,
  username: unknown,
  purpose: Purpose,
  log?: (username: string, code: string) => void,
): SmsReply {
  if (typeof username !== 'string' || !PHONE_RULE.test(username)) throw new Refusal('请输入正确的手机号')
  const s = userState(school)
  if (!studentByUsername(s, username)) throw new Refusal(UNKNOWN_NUMBER)
  const last = s.codes.get(username)
  if (last) {
    const waited = Math.floor((Date.now() - last.sentAt) / 1000)
    if (waited < SMS_WAIT_SECONDS) {
      throw new Refusal('验证码已发送，请稍后再试', { extra: { expire_time: SMS_WAIT_SECONDS - waited } })
    }
  }
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  s.codes.set(username, { code, purpose, sentAt: Date.now(), attempts: 0 })
  log?.(username, code)
  return { expire_time: SMS_WAIT_SECONDS, sms_code: randomBytes(12).toString('hex') }
}

export interface LoginBodyIn {
  username?: unknown
  operation?: unknown
  sms_code?: unknown
  password?: unknown
}

/** Both sign-ins; a stopped account is told so with status 202, and only after it proved itself. */
export function signIn(school: School, body: LoginBodyIn): LoginReply {
  const s = userState(school)
  const student = studentByUsername(s, body.username)
  if (body.operation === 'sms_login') {
    if (!student) throw new Refusal(UNKNOWN_NUMBER)
    if (!takeCode(s, student.username, body.sms_code, 'login')) throw new Refusal(BAD_CODE)
  } else if (body.operation === 'password') {
    if (!student) throw new Refusal('手机号或密码错误')
    const now = school.now()
    const shut = shutFor(s.passwordTries, student.username, now)
    if (shut > 0) throw new Refusal(shutText(shut))
    if (!passwordMatches(student, body.password)) {
      if (countWrong(s.passwordTries, student.username, now)) throw new Refusal(shutText(PASSWORD_LOCK_MS))
      throw new Refusal('手机号或密码错误')
    }
    s.passwordTries.delete(student.username)
  } else {
    throw new Refusal('不支持的登录方式')
  }
  if (student.disabled) throw new Refusal('账号已停用，请联系老师', { status: 202 })
  return {
    token: school.issueToken(student.id),
    id: student.id,
    username: student.username,
    name: student.profile.name,
  }
}

/**
 * Sets a new password with a reset code and ends the account's earlier
 * sessions. A change made from the account settings carries the student's own
 * token: that session goes on, every other one ends.
 */
export function resetPassword(
  school: School,
  body: { username?: unknown; sms_code?: unknown; password?: unknown },
  token?: string,
) {
  const s = userState(school)
  const student = studentByUsername(s, body.username)
  if (!student) throw new Refusal(UNKNOWN_NUMBER)
  if (typeof body.password !== 'string' || !PASSWORD_RULE.test(body.password)) {
    throw new Refusal('密码长度为6-10位,必须包含数字和字母')
  }
  if (!takeCode(s, student.username, body.sms_code, 'reset')) throw new Refusal(BAD_CODE)
  setPassword(student, body.password)
  // The owner proved the number: guesses of the old password no longer shut the account.
  s.passwordTries.delete(student.username)
  const own = token !== undefined && school.studentIdForToken(token) === student.id
  school.revokeTokensOf(student.id, own ? token : undefined)
}

export function updateProfile(school: School, student: Student, body: ProfileBody): void {
  const checked = checkProfileBody(userState(school), student.profile, body)
  if (!checked.ok) throw new Refusal(checked.error)
  student.profile = checked.value
}

// The grading form sends 1 for a level on 野狐 or 弈城 the student never gave.
const LEVEL_NOT_GIVEN = 1

/** An outside server's level id as stored (0: none on that server), or undefined when unknown. */
function outsideLevel(value: unknown, list: { id: number }[]): number | undefined {
  const id = optionalId(value)
  if (id === undefined || id === 0 || list.some((e) => e.id === id)) return id
  return id === LEVEL_NOT_GIVEN ? 0 : undefined
}

export function updateLevels(
  school: School,
  student: Student,
  body: { level_id?: unknown; fox_wq_level_id?: unknown; e_wq_level_id?: unknown },
): void {
  const lists = levelLists(school)
  const level = optionalId(body.level_id)
  const fox = outsideLevel(body.fox_wq_level_id, lists.fox)
  const eweiqi = outsideLevel(body.e_wq_level_id, lists.eweiqi)
  if (level === undefined || !lists.level.some((e) => e.id === level)) throw new Refusal('请选择级别')
  if (fox === undefined) throw new Refusal('野狐级别不存在')
  if (eweiqi === undefined) throw new Refusal('弈城级别不存在')
  Object.assign(student.profile, { level, foxwq_level: fox, eweiqi_level: eweiqi })
}

// ---- 校管家 binding -------------------------------------------------------------
// The directory of 校管家 (school-management) accounts is seeded; an account's
// initial password is the last six digits of the mobile number it was
// registered with, or the school-wide default password.

const defaultPassword = process.env.VARNOKA_SCHOOL_MANAGER_DEFAULT_PASSWORD ?? '530917'

export function bindSchoolManager(
  school: School,
  student: Student,
  body: { user_name?: unknown; password?: unknown },
): SchoolManagerRecord {
  const state = userState(school)
  const { user_name, password } = body
  if (typeof user_name !== 'string' || typeof password !== 'string' || user_name === '' || password === '') {
    throw new Refusal('请输入校管家账号和密码')
  }
  const account = state.schoolManagerAccounts.find((a) => a.user_name === user_name)
  if (!account) throw new Refusal('校管家账号或密码错误')
  const now = school.now()
  const shut = shutFor(state.schoolManagerTries, user_name, now)
  if (shut > 0) throw new Refusal(`校管家${shutText(shut)}`)
  const passwordOk = password === account.mobile.slice(-6) || (defaultPassword !== '' && password === defaultPassword)
  if (!passwordOk) {
    if (countWrong(state.schoolManagerTries, user_name, now)) throw new Refusal(`校管家${shutText(PASSWORD_LOCK_MS)}`)
    throw new Refusal('校管家账号或密码错误')
  }
  state.schoolManagerTries.delete(user_name)
  for (const other of state.students.values()) {
    if (other.id !== student.id && other.profile.school_manager_user_name === user_name) {
      throw new Refusal('该校管家账号已绑定其他学员')
    }
  }
  Object.assign(student.profile, {
    bind_xiao_guan_jia: true,
    school_manager_user_name: user_name,
    // The school confirms a student through the bound 校管家 record.
    confirm_status: 'is_confirm',
  })
  return { user_name }
}

export function schoolManagerRecord(student: Student): SchoolManagerRecord {
  if (!student.profile.bind_xiao_guan_jia) throw new Refusal('record not found')
  return { user_name: student.profile.school_manager_user_name }
}

/** Without a binding there is nothing to remove, and the close is still heard. */
export function unbindSchoolManager(student: Student): void {
  if (!student.profile.bind_xiao_guan_jia) return
  Object.assign(student.profile, {
    bind_xiao_guan_jia: false,
    school_manager_user_name: '',
    // The confirmation came with the binding.
    confirm_status: 'not_confirm',
  })
}
