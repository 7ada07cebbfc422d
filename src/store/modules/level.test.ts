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

const lists = [
  ['getLevelList', '/api/v1/level/level', 'doneGetLevelList', 'level_list'],
  ['getFoxwqLeveList', '/api/v1/level/fox-level', 'doneGetFoxwqLeveList', 'foxwq_level_list'],
  ['getEweiqiLeveList', '/api/v1/level/eweiqi-level', 'doneGetEweiqiLeveList', 'eweiqi_leve_list'],
  ['getQzmLevelList', '/api/v1/level/qzm-level', 'doneGetQzmLevelList', 'qzm_level'],
] as const

describe.each(lists)('%s', (action, path, getter, field) => {
  const entries = [
    { id: 3, name: '三级', index: 0 },
    { id: 1, name: '一级', index: 1 },
  ]

  it('stores the list as the service orders it, an empty list included', async () => {
    expect(store.getters[getter]).toBe('')
    p.http.reply(`GET ${path}`, { statusCode: 200, data: entries })
    await store.dispatch(action)
    expect(store.getters[getter]).toEqual(entries)
    expect(store.state.level[field]).toEqual(entries)
    p.http.reply(`GET ${path}`, { statusCode: 200, data: [] })
    await store.dispatch(action)
    expect(store.getters[getter]).toEqual([])
  })

  it('keeps the previous list when a reply is not 200 or the request fails', async () => {
    p.http.reply(`GET ${path}`, { statusCode: 200, data: entries }, { times: 1 })
    await store.dispatch(action)
    p.http.reply(`GET ${path}`, { statusCode: 500, data: [] }, { times: 1 })
    await store.dispatch(action)
    p.http.fail(`GET ${path}`)
    await store.dispatch(action)
    expect(store.getters[getter]).toEqual(entries)
    expect(p.http.requests).toHaveLength(3)
  })
})
