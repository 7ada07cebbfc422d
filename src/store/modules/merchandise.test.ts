import { expect, it } from 'vitest'
import { useStoreTest } from '../../../test/support/storeTest'

const t = useStoreTest()

it('getMerchandiseList asks for the show type and stores the zones on 200', async () => {
  const zones = [{ id: 1, image_url: '/media/zones/1.svg', is_free: false }]
  t.p.http.reply('GET /api/v1/merchandise-zone/list', { statusCode: 200, data: zones })
  await t.store.dispatch('getMerchandiseList', { show_type: 'app' })
  expect(t.p.http.requests[0].url).toMatch(/\/api\/v1\/merchandise-zone\/list\?show_type=app$/)
  expect(t.store.getters.doneGetMerchandiseList).toEqual(zones)
})

it('a 400 stores its text in the error field; other outcomes leave the list empty', async () => {
  t.p.http.fail('GET /api/v1/merchandise-zone/list')
  t.p.http.reply('GET /api/v1/merchandise-zone/list', { statusCode: 500, data: [{ id: 9 }] }, { times: 1 })
  t.p.http.reply(
    'GET /api/v1/merchandise-zone/list',
    { statusCode: 400, data: { error_code: '缺少show_type' } },
    { times: 1 },
  )
  for (let i = 0; i < 3; i++) await t.store.dispatch('getMerchandiseList', { show_type: 'app' })
  expect(t.store.getters.doneGetMerchandiseErrorCode).toBe('缺少show_type')
  expect(t.store.getters.doneGetMerchandiseList).toEqual([])
})
