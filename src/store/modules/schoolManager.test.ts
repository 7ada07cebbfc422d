import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatformDoubles, type PlatformDoubles } from '@/platform/testing'
import { createAppStore, type AppStore } from '@/store'

let p: PlatformDoubles
let store: AppStore

beforeEach(() => {
  p = installPlatformDoubles()
  store = createAppStore()
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

afterEach(() => {
  p.restore()
  vi.restoreAllMocks()
})

const success = () => store.getters.doneGetSchoolMangerSuccess

describe('createSchoolMangerInfo and cancleSchoolMangerInfo', () => {
  it.each([
    ['createSchoolMangerInfo', 'POST /api/v1/school-manager/create', 200, true],
    ['createSchoolMangerInfo', 'POST /api/v1/school-manager/create', 400, false],
    ['createSchoolMangerInfo', 'POST /api/v1/school-manager/create', 500, ''],
    ['cancleSchoolMangerInfo', 'GET /api/v1/school-manager/cancel', 200, 'cancel'],
    ['cancleSchoolMangerInfo', 'GET /api/v1/school-manager/cancel', 400, false],
    ['cancleSchoolMangerInfo', 'GET /api/v1/school-manager/cancel', 404, ''],
  ])('%s answered %s %i leaves %j', async (action, route, statusCode, expected) => {
    p.http.reply(route, { statusCode, data: statusCode === 400 ? { error_code: '校管家账号或密码错误' } : {} })
    await store.dispatch(action, { user_name: 'zhangsan@qzm', password: '530917' })
    expect(success()).toBe(expected)
  })

  it('sends the typed account and password as they are', async () => {
    p.http.reply('POST /api/v1/school-manager/create', { statusCode: 200 })
    await store.dispatch('createSchoolMangerInfo', { user_name: '', password: '' })
    expect(p.http.requests[0].data).toEqual({ user_name: '', password: '' })
  })

  it('a transport failure commits nothing', async () => {
    p.http.fail('/api/v1/school-manager/create')
    await store.dispatch('createSchoolMangerInfo', { user_name: 'a', password: 'b' })
    expect(success()).toBe('')
  })
})

describe('getSchoolMangerInfo', () => {
  it('keeps only the account name of the record, never a password', async () => {
    p.http.reply('GET /api/v1/school-manager/record', {
      statusCode: 200,
      data: { user_name: 'zhangsan@qzm', password: '530917', id: 4 },
    })
    await store.dispatch('getSchoolMangerInfo')
    expect(store.getters.doneGetSchoolModifyInfo).toEqual({ user_name: 'zhangsan@qzm' })
    expect(store.state.schoolManager).toEqual({ success: '', xiaoguanjia_user: { user_name: 'zhangsan@qzm' } })
  })

  it('400 leaves the field as it was', async () => {
    p.http.reply('GET /api/v1/school-manager/record', { statusCode: 400, data: { error_code: 'record not found' } })
    await store.dispatch('getSchoolMangerInfo')
    expect(store.getters.doneGetSchoolModifyInfo).toBe('')
  })
})
