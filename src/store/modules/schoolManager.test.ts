/*
 * Drives the schoolManager store module through dispatch and getters against scripted HTTP
 * replies. Each case registers a reply or a failure for a route, dispatches one action, then reads
 * what the state holds. Together the cases fix how a status maps to the outcome value, and which
 * part of the account record may reach the state.
 */
import { describe, expect, it } from 'vitest'
import { useStoreTest } from '../../../test/support/storeTest'

const t = useStoreTest()

/**
 * A function, so that the getter is read after the dispatch and not once at load.
 */
const success = () => t.store.getters.doneGetSchoolMangerSuccess

describe('createSchoolMangerInfo and cancleSchoolMangerInfo', () => {
  // A 400 gives false for both actions, while 500 and 404 leave the initial ''. Those last rows
  // hold only if every case starts from a new store: the 400 row before them would otherwise leave
  // false behind.
  it.each([
    ['createSchoolMangerInfo', 'POST /api/v1/school-manager/create', 200, true],
    ['createSchoolMangerInfo', 'POST /api/v1/school-manager/create', 400, false],
    ['createSchoolMangerInfo', 'POST /api/v1/school-manager/create', 500, ''],
    ['cancleSchoolMangerInfo', 'GET /api/v1/school-manager/cancel', 200, 'cancel'],
    ['cancleSchoolMangerInfo', 'GET /api/v1/school-manager/cancel', 400, false],
    ['cancleSchoolMangerInfo', 'GET /api/v1/school-manager/cancel', 404, ''],
  ])('%s answered %s %i leaves %j', async (action, route, statusCode, expected) => {
    t.p.http.reply(route, { statusCode, data: statusCode === 400 ? { error_code: '校管家账号或密码错误' } : {} })
    await t.store.dispatch(action, { user_name: 'zhangsan@qzm', password: '530917' })
    expect(success()).toBe(expected)
  })

  it('sends the typed account and password as they are', async () => {
    t.p.http.reply('POST /api/v1/school-manager/create', { statusCode: 200 })
    await t.store.dispatch('createSchoolMangerInfo', { user_name: '', password: '' })
    // Empty strings reach the request, so the action itself neither validates nor fills in the
    // fields.
    expect(t.p.http.requests[0].data).toEqual({ user_name: '', password: '' })
  })

  it('a transport failure commits nothing', async () => {
    t.p.http.fail('/api/v1/school-manager/create')
    await t.store.dispatch('createSchoolMangerInfo', { user_name: 'a', password: 'b' })
    expect(success()).toBe('')
  })
})

describe('getSchoolMangerInfo', () => {
  it('keeps only the account name of the record, never a password', async () => {
    t.p.http.reply('GET /api/v1/school-manager/record', {
      statusCode: 200,
      data: { user_name: 'zhangsan@qzm', password: '530917', id: 4 },
    })
    await t.store.dispatch('getSchoolMangerInfo')
    expect(t.store.getters.doneGetSchoolModifyInfo).toEqual({ user_name: 'zhangsan@qzm' })
    // Compares the whole module state, so an id or a password kept under any key would fail here.
    // The '' in success shows that reading the record does not touch the binding outcome.
    expect(t.store.state.schoolManager).toEqual({ success: '', xiaoguanjia_user: { user_name: 'zhangsan@qzm' } })
  })

  it('400 leaves the field as it was', async () => {
    t.p.http.reply('GET /api/v1/school-manager/record', { statusCode: 400, data: { error_code: 'record not found' } })
    await t.store.dispatch('getSchoolMangerInfo')
    // The field stays '' and does not become { user_name: '' }, which is what an accepted reply
    // without a name would give.
    expect(t.store.getters.doneGetSchoolModifyInfo).toBe('')
  })
})
