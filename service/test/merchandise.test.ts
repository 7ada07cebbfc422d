/*
 * Reads the shop as two seeded students and checks zones, merchandise, personal flags and checkout
 * slots. Each test calls start() to put a new server in app, then signs in and passes the token to
 * call. The afterEach hook closes that server, so a test that skipped start() would leave it
 * nothing of its own to close.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer, type ServerOptions } from '../src/server.js'
import { serviceCalls } from './routeHelpers.js'

let app: FastifyInstance

async function start(opts: ServerOptions = { testMode: true }) {
  app = await buildServer(opts)
}

afterEach(async () => {
  await app.close()
})

/**
 * The helpers get a function because app is still unset when this line runs and is replaced by
 * later start() calls.
 */
const { call, signIn } = serviceCalls(() => app)

const xiaoming = () => signIn('13800000001', 'weiqi01')
const xiaohong = () => signIn('13800000002', 'weiqi02')

describe('shop records', () => {
  it('lists each zone, one of them with is_free as text, and its merchandise of every kind', async () => {
    await start()
    const token = await xiaoming()
    const zones = (await call('GET', '/api/v1/merchandise-zone/list?show_type=app', token)).body
    // The third value is text, and the string 'false' is truthy in JavaScript, so a reader of this
    // field has to compare values, not test truthiness.
    expect(zones.map((z: { is_free: unknown }) => z.is_free)).toEqual([false, true, 'false'])
    const paid = (await call('GET', '/api/v1/merchandise/list/1?show_type=app', token)).body
    expect(paid.map((m: { merchandise_type: string }) => m.merchandise_type)).toEqual(['course', 'course', 'course'])
    const matches = (await call('GET', '/api/v1/merchandise/list/3?show_type=app', token)).body
    expect(matches.map((m: { merchandise_type: string }) => m.merchandise_type)).toEqual(['match', 'evaluation'])
    expect(matches[0]).toMatchObject({ sign_up_numb: 18, match_starting_date: '2027-01-25' })
    expect((await call('GET', '/api/v1/merchandise/list/9?show_type=app', token)).status).toBe(400)
    // Decoded, the last segment is ../1. It has to be refused, not tidied into zone 1, which
    // exists.
    expect((await call('GET', '/api/v1/merchandise/list/..%2F1?show_type=app', token)).status).toBe(400)
  })

  it('gives each student their own flags', async () => {
    await start()
    const [one, two] = [await xiaoming(), await xiaohong()]
    const course = async (t: string) => (await call('GET', '/api/v1/merchandise/info/101', t)).body
    expect(await course(one)).toMatchObject({ is_buy: false, is_appointment: false, can_register: true })
    expect(await course(two)).toMatchObject({ is_buy: true })
    const match = async (t: string) => (await call('GET', '/api/v1/merchandise/info/201', t)).body
    expect(await match(one)).toMatchObject({ is_bind_xiao_guan_jia: false, bran_school_match: true, level_match: true })
    expect(await match(two)).toMatchObject({ is_bind_xiao_guan_jia: true, can_registry_match: true })
    // This student may register for match 201 but not for 202, where no seats remain.
    expect((await call('GET', '/api/v1/merchandise/info/202', two)).body).toMatchObject({
      can_registry_match: false,
      display_remain_seats: 0,
    })
  })

  it('gives the checkout teachers and slots, one of them full', async () => {
    await start()
    const info = (await call('GET', '/api/v1/merchandise/buy-info/101', await xiaoming())).body
    expect(info.course.teachers.map((t: { teacher_id: number }) => t.teacher_id)).toEqual([7, 8])
    // The full slot stays in the list with 0 places left.
    expect(info.course.teacher_times['7'].map((s: { left_numb: number }) => s.left_numb)).toEqual([5, 0])
    expect(info.course.teacher_times_map['7']['71']).toEqual(['每周六', '09:00-10:00'])
  })
})
