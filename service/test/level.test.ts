/*
 * Asks for four level lists as a signed-in student and holds them all to one entry format.
 */
import { describe, expect, it } from 'vitest'
import { useService } from './routeHelpers.js'

const svc = useService()
const { call, signIn } = svc

describe('level lists', () => {
  it.each(['level', 'fox-level', 'eweiqi-level', 'qzm-level'])(
    '/api/v1/level/%s is a non-empty list of entries',
    async (name) => {
      const token = await signIn('13800000001', 'weiqi01')
      const r = await call('GET', `/api/v1/level/${name}`, token)
      expect(r.status).toBe(200)
      expect(r.body.length).toBeGreaterThan(0)
      r.body.forEach((e: { id: number; name: string; index: number }, i: number) => {
        // `index` must equal the entry's place in the list, counted from 0, and an entry with
        // further fields would fail.
        expect(e).toEqual({ id: expect.any(Number), name: expect.any(String), index: i })
      })
    },
  )
})
