import { afterEach, beforeEach, expect, it, vi } from 'vitest'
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

it('getMerchandiseList asks for the show type and stores the zones on 200', async () => {
  const zones = [{ id: 1, image_url: '/media/zones/1.svg', is_free: false }]
  p.http.reply('GET /api/v1/merchandise-zone/list', { statusCode: 200, data: zones })
  await store.dispatch('getMerchandiseList', { show_type: 'app' })
  expect(p.http.requests[0].url).toMatch(/\/api\/v1\/merchandise-zone\/list\?show_type=app$/)
  expect(store.getters.doneGetMerchandiseList).toEqual(zones)
})

it('a 400 stores its text in the error field; other outcomes leave the list empty', async () => {
  p.http.fail('GET /api/v1/merchandise-zone/list')
  p.http.reply('GET /api/v1/merchandise-zone/list', { statusCode: 500, data: [{ id: 9 }] }, { times: 1 })
  p.http.reply(
    'GET /api/v1/merchandise-zone/list',
    { statusCode: 400, data: { error_code: '缺少show_type' } },
    { times: 1 },
  )
  for (let i = 0; i < 3; i++) await store.dispatch('getMerchandiseList', { show_type: 'app' })
  expect(store.getters.doneGetMerchandiseErrorCode).toBe('缺少show_type')
  expect(store.getters.doneGetMerchandiseList).toEqual([])
})
