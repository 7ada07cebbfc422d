/*
 * Follows a zone from the list, filtered by show type, to the picture it points at, with the
 * address taken from the reply itself.
 */
import { describe, expect, it } from 'vitest'
import { useService } from './routeHelpers.js'

const svc = useService()
const { call, signIn } = svc

describe('merchandise zones', () => {
  it('lists the zones of a show type, with pictures the service serves', async () => {
    const token = await signIn('13800000001', 'weiqi01')
    const r = await call('GET', '/api/v1/merchandise-zone/list?show_type=app', token)
    expect(r.status).toBe(200)
    expect(r.body.map((z: { id: number }) => z.id)).toEqual([1, 2, 3])
    // toEqual also fails on an extra field, so this fixes the full shape of a zone.
    expect(r.body[1]).toEqual({ id: 2, name: '免费体验课', image_url: '/media/zones/2.svg', is_free: true })
    expect((await call('GET', '/api/v1/merchandise-zone/list?show_type=h5', token)).body).toHaveLength(1)
    const picture = await svc.app.inject({ method: 'GET', url: r.body[0].image_url })
    expect(picture.statusCode).toBe(200)
    expect(picture.headers['content-type']).toContain('image/svg+xml')
    // The encoded slash would lead out of the zones folder to a data file.
    expect((await svc.app.inject({ method: 'GET', url: '/media/zones/..%2Fstudents.json' })).statusCode).toBe(404)
  })
})
