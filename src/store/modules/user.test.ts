/*
 * Runs the user store module in a real app store over platform doubles, and checks what each
 * action writes, commits and opens. A wrapped storage and a store subscription feed one log, so a
 * test can assert the order between storage writes and commits, not just the final values.
 * Navigation is checked through the page stack. The last table ties each state field to its
 * mutation and getter by name.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatformDoubles, type PlatformDoubles } from '@/platform/testing'
import { resetNavigation } from '@/platform/testing-nav'
import { pageStack, restart } from '@/platform/navigation'
import { setStorageImpl, type StorageImpl } from '@/platform/storage'
import { createAppStore } from '@/store/appStore'
import type { AppStore } from '@/store'

let p: PlatformDoubles
let store: AppStore
/** Storage writes and commits in the order they happened. */
let log: string[]

// The order matters: the doubles go in first, then storage is wrapped, and the store is built on
// top of both. The log starts after that, so a test sees only its own events.
beforeEach(() => {
  p = installPlatformDoubles()
  // The double's own implementation is kept here because the wrapper below replaces it and still
  // has to pass each write on.
  const inner: StorageImpl = p.storage.impl
  setStorageImpl({
    ...inner,
    set(key, value) {
      // JSON.stringify keeps the type visible in the log: the number 7 appears as user_id=7, the
      // string "7" would appear in quotes.
      log.push(`storage ${key}=${JSON.stringify(value)}`)
      inner.set(key, value)
    },
  })
  resetNavigation()
  store = createAppStore()
  log = []
  // Vuex calls a subscriber after the mutation has run, so a commit line means that the state
  // already holds the value.
  store.subscribe((m) => log.push(`commit ${m.type}=${JSON.stringify(m.payload)}`))
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

// Puts the platform and console.error back, so that neither the storage wrapper nor the silenced
// console reaches other tests.
afterEach(() => {
  resetNavigation()
  p.restore()
  vi.restoreAllMocks()
})

/**
 * Reads the state on each call, since the store is a new one for every test.
 */
const user = () => store.state.user

describe('login', () => {
  const body = { username: '13800000001', password: 'abc123', operation: 'password' as const }

  it('200: stores the four sign-in keys, then reports success', async () => {
    p.http.reply('POST /api/v1/student/login', {
      statusCode: 200,
      data: { token: 't-1', id: 7, username: '13800000001', name: '小明' },
    })
    await store.dispatch('login', body)
    expect(p.http.requests[0]).toMatchObject({ method: 'POST', data: body })
    // An exact, ordered match: the flag comes last, so code that reacts to login_success finds the
    // token and the user keys already stored. An extra write or commit would fail too.
    expect(log).toEqual([
      'storage user_token="t-1"',
      'storage user_id=7',
      'storage user_username="13800000001"',
      'storage user_name="小明"',
      'commit setUserLoginSuccess="login_success"',
    ])
  })

  it('200 without a token keeps the stored token', async () => {
    p.storage.set('user_token', 'old')
    // Starts the log again after the seeding write, which belongs to the test and not to the
    // action.
    log = []
    p.http.reply('POST /api/v1/student/login', {
      statusCode: 200,
      data: { token: '', id: 7, username: 'u', name: 'n' },
    })
    await store.dispatch('login', body)
    expect(p.storage.get('user_token')).toBe('old')
    // The stored value alone does not show whether an empty token was written at some point; the
    // log does.
    expect(log).not.toContain('storage user_token=""')
  })

  // The same kind of text lands in different fields: a 202 puts it in login_success, a 400 in
  // error_code, and a 500 sets neither.
  it.each([
    ['202', { statusCode: 202, data: { error_code: '账号已停用' } }, { login_success: '账号已停用', error_code: '' }],
    ['400', { statusCode: 400, data: { error_code: '密码错误' } }, { login_success: '', error_code: '密码错误' }],
    ['500', { statusCode: 500, data: 'oops' }, { login_success: '', error_code: '' }],
  ])('%s: puts the refusal where the screens look for it', async (_name, reply, expected) => {
    p.http.reply('POST /api/v1/student/login', reply)
    await store.dispatch('login', body)
    expect({ login_success: user().login_success, error_code: user().error_code }).toEqual(expected)
    // No refusal may touch storage, so a failed attempt leaves the keys of an earlier sign-in
    // alone.
    expect(log.filter((l) => l.startsWith('storage'))).toEqual([])
  })

  it('a transport failure commits nothing', async () => {
    p.http.fail('POST /api/v1/student/login', 'request:fail timeout')
    await store.dispatch('login', body)
    expect(log).toEqual([])
  })
})

// Both actions run through the same helper and differ only in the endpoint, so the same three
// cases run once for each route.
describe.each([
  ['sendSMS', '/api/v1/sms'],
  ['forgetPasswordSendSMS', '/api/v1/forgot-sms'],
])('%s', (action, path) => {
  it('200: the wait, then the sign that a code went out', async () => {
    p.http.reply(`POST ${path}`, { statusCode: 200, data: { expire_time: 60, sms_code: 'abcdefghijkl' } })
    await store.dispatch(action, { username: '13800000001' })
    expect(p.http.requests[0].data).toEqual({ username: '13800000001' })
    // The wait is committed before the code, so whoever reacts to the code can already read how
    // long to count down.
    expect(log).toEqual(['commit setSMSExprTime=60', 'commit setSMSCode="abcdefghijkl"'])
  })

  it('400: the refusal, then its wait, which may be missing', async () => {
    // Routes registered later answer first and each of these answers once. The first dispatch
    // therefore gets the reply with expire_time 30, and the second gets the one without it.
    p.http.reply(`POST ${path}`, { statusCode: 400, data: { error_code: '未注册' } }, { times: 1 })
    p.http.reply(`POST ${path}`, { statusCode: 400, data: { error_code: '请稍后再试', expire_time: 30 } }, { times: 1 })
    await store.dispatch(action, { username: '13800000001' })
    expect(log).toEqual(['commit setUserErrorCode="请稍后再试"', 'commit setSMSExprTime=30'])
    await store.dispatch(action, { username: '13800000001' })
    // The second refusal overwrites the 30 with undefined, so no wait from an earlier refusal
    // lingers.
    expect(user().expire_time).toBeUndefined()
  })

  it('other statuses and failures commit nothing', async () => {
    // The failure has no limit and stands behind the single 500, so the first dispatch meets the
    // 500 and the second the failure.
    p.http.fail(`POST ${path}`)
    p.http.reply(`POST ${path}`, { statusCode: 500 }, { times: 1 })
    await store.dispatch(action, { username: '13800000001' })
    await store.dispatch(action, { username: '13800000001' })
    expect(log).toEqual([])
  })
})

describe('changePassword', () => {
  // The 204 row shows that success means exactly 200 here: another status without an error commits
  // neither the flag nor a text.
  it.each([
    [{ statusCode: 200, data: {} }, ['commit setChangePasswordSuccess=true']],
    [{ statusCode: 400, data: { error_code: '验证码错误' } }, ['commit setUserErrorCode="验证码错误"']],
    [{ statusCode: 204 }, []],
  ])('%j', async (reply, expected) => {
    p.http.reply('POST /api/v1/student/forget-password', reply)
    await store.dispatch('changePassword', { username: 'u', sms_code: 'd', password: 'abc123' })
    expect(log).toEqual(expected)
  })
})

describe('getPersonalInformation', () => {
  const complete = {
    token: 'fresh',
    has_user_info: true,
    name: '小明',
    avatar: 'https://pictures.example/a.png',
    qzm_level: 3,
    qzm_level_name: '三星',
  }
  // The token comes first, then the profile keys in the order the module writes them. The level 3
  // stands without quotes because it is stored as a number.
  const writes = [
    'storage user_token="fresh"',
    'storage name="小明"',
    'storage avatar="https://pictures.example/a.png"',
    'storage qzm_level_name="三星"',
    'storage qzm_level=3',
  ]

  // Runs after the outer hook has reset navigation, and leaves the login page as the only entry.
  // The stack checks below can then tell a restart, which replaces it, from a push, which leaves
  // it underneath.
  beforeEach(() => {
    restart('/pages/login/index')
  })

  it('from a sign-in screen: stores the keys, commits the record, then restarts with the home page', async () => {
    p.http.reply('GET /api/v1/student/info', { statusCode: 200, data: complete })
    await store.dispatch('getPersonalInformation', 'isloginPage')
    // The commit follows all five writes, and the record is committed whole, token included.
    expect(log).toEqual([...writes, `commit setPersonalInformation=${JSON.stringify(complete)}`])
    expect(pageStack.map((e) => e.path)).toEqual(['pages/index/index'])
  })

  it('without a mode: commits the record and stays where it is', async () => {
    p.http.reply('GET /api/v1/student/info', { statusCode: 200, data: complete })
    // With no payload the action falls back to its default mode, which opens no page for a
    // complete profile.
    await store.dispatch('getPersonalInformation')
    expect(user().personal_information).toEqual(complete)
    expect(pageStack.map((e) => e.path)).toEqual(['pages/login/index'])
  })

  // Both modes must behave alike here: the mode matters only once the profile is complete.
  it.each(['isloginPage', 'other'])(
    'an incomplete profile (%s) stores the keys and pushes profile completion',
    async (mode) => {
      // Replaces the placeholder with '' so that the later check proves the action committed no
      // record; the placeholder also has has_user_info false and could be mistaken for one.
      store.commit('setPersonalInformation', '')
      log = []
      p.http.reply('GET /api/v1/student/info', { statusCode: 200, data: { ...complete, has_user_info: false } })
      await store.dispatch('getPersonalInformation', mode)
      expect(log).toEqual(writes)
      expect(user().personal_information).toBe('')
      // Login stays underneath because the completion page is pushed, not restarted into.
      expect(pageStack.map((e) => e.path)).toEqual(['pages/login/index', 'pages/improveInfo/improveInfo'])
    },
  )

  it('a record without a token leaves the stored token alone', async () => {
    p.storage.set('user_token', 'kept')
    // The spread comes first, so token: undefined overrides the 'fresh' of the complete record.
    p.http.reply('GET /api/v1/student/info', { statusCode: 200, data: { ...complete, token: undefined } })
    await store.dispatch('getPersonalInformation')
    expect(p.storage.get('user_token')).toBe('kept')
  })

  it('400 commits the refusal; a failure or a body that is not a record changes nothing', async () => {
    // Later routes answer first.
    p.http.fail('GET /api/v1/student/info')
    // A 200 whose body is a string. It passes as a status but is no record, so the action must
    // stop before storing or committing anything.
    p.http.reply('GET /api/v1/student/info', { statusCode: 200, data: '<html>' }, { times: 1 })
    p.http.reply(
      'GET /api/v1/student/info',
      { statusCode: 400, data: { error_code: 'record not found' } },
      { times: 1 },
    )
    await store.dispatch('getPersonalInformation', 'isloginPage')
    await store.dispatch('getPersonalInformation', 'isloginPage')
    await store.dispatch('getPersonalInformation', 'isloginPage')
    // Three dispatches leave one line: the 400 answers first and gives the text, then the string
    // body and the failure add nothing.
    expect(log).toEqual(['commit setUserErrorCode="record not found"'])
    expect(pageStack.map((e) => e.path)).toEqual(['pages/login/index'])
  })
})

describe('profile and level updates', () => {
  it('updatePersonalInformation: 200 stores the shown keys, raises the flag, then stores the reply as the record', async () => {
    // The level 0 and the empty level name are deliberate edge values: falsy, yet they must still
    // be stored, as the log below expects.
    const record = { has_user_info: true, name: '小新', avatar: 'a.png', qzm_level: 0, qzm_level_name: '' }
    p.http.reply('POST /api/v1/student/updateInfo', { statusCode: 400, data: { error_code: '请填写姓名' } })
    // Answers the first dispatch and is then used up, so the second one falls through to the 400
    // above.
    p.http.reply('POST /api/v1/student/updateInfo', { statusCode: 200, data: record }, { times: 1 })
    const body = { name: '小新', birthday: '', region: [], gender: 'male', school: '' as const, branch: '' as const }
    await store.dispatch('updatePersonalInformation', body)
    await store.dispatch('updatePersonalInformation', body)
    expect(p.http.requests[0].data).toEqual(body)
    // The mine tab reads the stored keys: they follow the update at once.
    expect(log).toEqual([
      'storage name="小新"',
      'storage avatar="a.png"',
      'storage qzm_level_name=""',
      'storage qzm_level=0',
      'commit setUpdatePersonalInformation=true',
      `commit setPersonalInformation=${JSON.stringify(record)}`,
      'commit setUserErrorCode="请填写姓名"',
    ])
  })

  // Unlike the other actions, every row ends in a definite flag. Where there is a text it comes
  // before the false, so the reason is in place when the flag changes.
  it.each([
    ['200', { reply: { statusCode: 200 } }, ['commit setUserLevelProfileSuccess=true']],
    [
      '400 with a text',
      { reply: { statusCode: 400, data: { error_code: '级别不存在' } } },
      ['commit setUserErrorCode="级别不存在"', 'commit setUserLevelProfileSuccess=false'],
    ],
    ['500 without a body', { reply: { statusCode: 500 } }, ['commit setUserLevelProfileSuccess=false']],
    ['a transport failure', { fail: true }, ['commit setUserLevelProfileSuccess=false']],
  ])('changeUserLevelProfile, %s', async (_name, outcome, expected) => {
    // The rows have two shapes, and the fail key tells a transport failure from a scripted reply.
    if ('fail' in outcome) p.http.fail('POST /api/v1/student/updateLevelInfo')
    else p.http.reply('POST /api/v1/student/updateLevelInfo', outcome.reply)
    await store.dispatch('changeUserLevelProfile', { level_id: 1, fox_wq_level_id: 0, e_wq_level_id: 0 })
    expect(log).toEqual(expected)
  })

  // 200 and 204 are both answers, true and false. A 400 is neither, and even its error_code is not
  // committed.
  it.each([
    [200, ['commit setVerifyInfo=true']],
    [204, ['commit setVerifyInfo=false']],
    [400, []],
  ])('VerifyInfo, %i', async (statusCode, expected) => {
    p.http.reply('POST /api/v1/student/verifyInfo', { statusCode, data: statusCode === 400 ? { error_code: 'x' } : '' })
    await store.dispatch('VerifyInfo', {
      name: 'a',
      birthday: '',
      region: [],
      gender: 'male',
      school: 1,
      branch: 1,
      level: 1,
    })
    expect(log).toEqual(expected)
  })
})

// Other subsystems reach these by name: a misspelt one would fail there silently.
it.each([
  ['login_success', 'setUserLoginSuccess', 'doneGetUserLoginSuccess', 'login_success'],
  ['error_code', 'setUserErrorCode', 'doneGetUserErrorCode', '密码错误'],
  ['expire_time', 'setSMSExprTime', 'doneGetSMSExprTime', 60],
  ['sms_code', 'setSMSCode', 'doneGetSMSCode', 'abcdefghijkl'],
  ['change_password_success', 'setChangePasswordSuccess', 'doneGetChangePasswordSuccess', true],
  ['personal_information', 'setPersonalInformation', 'doneGetPersonalInformation', ''],
  ['update_personal_information', 'setUpdatePersonalInformation', 'doneUpdatePersonalInformation', true],
  ['level_profile_success', 'setUserLevelProfileSuccess', 'doneGetLevelProfileSuccess', ''],
  ['verifyInfo', 'setVerifyInfo', 'doneGetVerifyInfo', false],
  ['open_id', 'setWeChatOpenId', 'doneGetWeChatOpenId', 'o-1'],
  ['redirect_url', 'setWeChatRedirectUrl', 'doneGetWeChatRedirectUrl', 'https://pay.example/r'],
] as const)('field %s: mutation %s, getter %s', (field, mutation, getter, value) => {
  // Commits straight to the store, with no action between, so a failure here points at a name or
  // at the field it is wired to. Note that the getter doneUpdatePersonalInformation lacks the Get
  // the others have.
  store.commit(mutation, value)
  expect(user()[field]).toEqual(value)
  expect(store.getters[getter]).toEqual(value)
})

it('starts with the placeholder record and empty flags', () => {
  // toMatchObject ignores keys not listed, so the placeholder may hold more fields than the six
  // named here. The flags differ in their start value: some are '', while
  // update_personal_information and level_profile_success are false.
  expect(user()).toMatchObject({
    login_success: '',
    error_code: '',
    expire_time: 0,
    sms_code: '',
    change_password_success: '',
    update_personal_information: false,
    level_profile_success: false,
    verifyInfo: '',
    open_id: '',
    redirect_url: '',
    personal_information: { has_user_info: false, school: 1, level: 1, level_name: '一级', qzm_level: 2, score: 99 },
  })
  expect(store.getters.doneUpdatePersonalInformation).toBe(false)
  expect(store.getters.doneGetLevelProfileSuccess).toBe(false)
})
