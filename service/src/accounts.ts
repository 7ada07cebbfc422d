/*
 * Keeps the students' accounts and answers the questions sign-in, password reset and profile
 * editing ask of them. State is seeded from a fixture and lives in the school's `accounts` area,
 * where students, agencies and live SMS codes sit together. Passwords are compared as salted
 * hashes and SMS codes as salted digests, and a code is used up by its first correct digest.
 * Profile updates are checked into a new profile value, which the caller has to store; the
 * outgoing record is assembled by turning stored ids into names.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto'
import { readFixture, type School } from './state.js'
import { levelLists } from './levels.js'
import { int, studentOf } from './requests.js'
import type { PersonalInformation } from '../../src/wire/user'

// Accounts: SMS codes, both sign-ins, the profile record and the password reset.

/** Appended to a typed SMS code before the app hashes it; the app's dev/test settings carry the same value. */
export const smsCodeSalt = process.env.VARNOKA_SMS_SALT ?? 'varnoka-demo'

export const SMS_WAIT_SECONDS = 60
const SMS_CODE_LIFETIME_MS = 5 * 60 * 1000
const SMS_MAX_ATTEMPTS = 5

/**
 * Eleven digits: a 1, then 3 to 9, then nine more.
 */
export const PHONE_RULE = /^1[3-9]\d{9}$/
/**
 * Six to ten ASCII letters and digits with at least one of each: abc123 passes, abcdef and abc-123
 * do not.
 */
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

/**
 * `password_sha256` is the lowercase hex SHA-256 of the salt followed by the password, so the two
 * password fields must change together.
 */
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

/**
 * `sentAt` is in milliseconds since the epoch, and `attempts` counts the wrong digests received so
 * far.
 */
interface SentCode {
  code: string
  purpose: Purpose
  sentAt: number
  attempts: number
}

export interface AccountsState {
  students: Map<number, Student>
  agencies: Agency[]
  schoolManagerAccounts: SchoolManagerAccount[]
  /** The one live code of each mobile number. */
  codes: Map<string, SentCode>
}

/**
 * The callback builds the area's state from the fixture. Students are cloned, so password and
 * profile changes do not reach back into the parsed seed, and are keyed by id, so the later of two
 * equal ids would win.
 */
export function accounts(school: School): AccountsState {
  return school.area('accounts', () => {
    const seed = readFixture<StudentsFixture>('students.json')
    return {
      students: new Map(seed.students.map((s) => [s.id, structuredClone(s)])),
      agencies: seed.agencies,
      schoolManagerAccounts: seed.school_manager_accounts,
      codes: new Map(),
    }
  })
}

/**
 * Takes an unknown value so that request input can be passed straight in; anything but a string
 * finds nobody.
 */
export function studentByUsername(state: AccountsState, username: unknown): Student | undefined {
  if (typeof username !== 'string') return undefined
  for (const s of state.students.values()) if (s.username === username) return s
  return undefined
}

export function signedInStudent(app: FastifyInstance, req: FastifyRequest): Student {
  const id = studentOf(req)
  const student = accounts(app.school).students.get(id)
  if (!student) throw new Error(`no student ${id}`)
  return student
}

function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex')
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  // The length check has to come first, because timingSafeEqual throws when its buffers differ in
  // length.
  return x.length === y.length && timingSafeEqual(x, y)
}

export function passwordMatches(student: Student, password: unknown): boolean {
  return typeof password === 'string' && sameText(sha256(student.password_salt + password), student.password_sha256)
}

/**
 * Draws a new salt on every change, so setting the same password again still gives a different
 * hash.
 */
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

/**
 * Fields are copied one by one, which keeps the password hash and salt out of the answer. Agency,
 * branch and level ids are looked up for their names; an id that matches nothing, such as 0 for no
 * agency chosen, gives an empty name rather than an error.
 */
export function personalInformation(school: School, student: Student, token: string): PersonalInformation {
  const state = accounts(school)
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
export function takeCode(state: AccountsState, username: string, digest: unknown, purpose: Purpose): boolean {
  const sent = state.codes.get(username)
  // An expired code or one sent for the other purpose is refused without counting an attempt, so a
  // login try cannot use up a reset code.
  if (!sent || sent.purpose !== purpose || Date.now() - sent.sentAt > SMS_CODE_LIFETIME_MS) return false
  if (typeof digest === 'string' && sameText(sha256(sent.code + smsCodeSalt), digest.toLowerCase())) {
    // Removing the code on success makes it work once only.
    state.codes.delete(username)
    return true
  }
  sent.attempts += 1
  // The fifth wrong digest deletes the code, so even the right one fails after that and a new code
  // is needed.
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
  // Date.UTC rolls impossible days over: 2023-02-30 becomes 2 March, and comparing the parts
  // exposes it. Today's date is accepted, since it stands for midnight UTC.
  return date.getUTCFullYear() === y && date.getUTCMonth() === mo - 1 && date.getUTCDate() === d && date <= new Date()
}

/** Three six-digit codes (province, city, area), or none. */
function regionCodes(value: unknown): number[] | undefined {
  if (Array.isArray(value) && value.length === 0) return []
  if (!Array.isArray(value) || value.length !== 3) return undefined
  // Digit strings become numbers, so "110000" and 110000 are both accepted; other values pass
  // through and fail the range check below.
  const codes = value.map((v) => (typeof v === 'string' && /^\d{6}$/.test(v) ? Number(v) : v))
  return codes.every((c) => Number.isInteger(c) && c >= 100000 && c <= 999999) ? (codes as number[]) : undefined
}

/** An id that may be left out (0), or undefined when it is no whole number of 0 or more. */
export function optionalId(value: unknown): number | undefined {
  // Undefined means invalid while 0 means none chosen, so callers must compare with undefined
  // instead of testing for truthiness.
  if (value === undefined || value === null || value === '') return 0
  const n = int(value)
  return n !== undefined && n >= 0 ? n : undefined
}

type Checked = { ok: true; value: Profile } | { ok: false; error: string }

/** The profile as an update body would leave it, or the first thing wrong with the body. */
export function checkProfileBody(state: AccountsState, current: Profile, body: ProfileBody): Checked {
  // The name is trimmed before it is measured, so a name of spaces counts as missing.
  const name = typeof body.name === 'string' ? body.name.trim() : ''
  if (name === '' || name.length > 20) return { ok: false, error: '请填写姓名' }
  if (!validBirthday(body.birthday)) return { ok: false, error: '请选择正确的生日' }
  const region = regionCodes(body.region)
  if (!region) return { ok: false, error: '请选择所在地区' }
  if (body.gender !== 'male' && body.gender !== 'female') return { ok: false, error: '请选择性别' }
  const school = optionalId(body.school)
  const branch = optionalId(body.branch)
  if (school === undefined || branch === undefined) return { ok: false, error: '请选择机构和校区' }
  // A branch is valid only within its own agency. An agency without a branch is allowed, but a
  // branch without an agency is refused.
  if (school !== 0) {
    const agency = state.agencies.find((a) => a.id === school)
    if (!agency) return { ok: false, error: '机构不存在' }
    if (branch !== 0 && !agency.branches.some((b) => b.id === branch)) return { ok: false, error: '校区不存在' }
  } else if (branch !== 0) return { ok: false, error: '请选择机构和校区' }
  // Starts from a copy of the current profile, so score, address and the other fields not named
  // here keep their values and `current` stays unchanged.
  return {
    ok: true,
    value: { ...current, name, birthday: body.birthday, region, gender: body.gender, school, branch_id: branch },
  }
}
