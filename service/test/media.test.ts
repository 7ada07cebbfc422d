/*
 * Asks one shared server, built once in test mode, for countdown clips and for names it must
 * refuse. Requests go through inject, so they pass the real routes without a network port.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../src/server'

let app: FastifyInstance

beforeAll(async () => {
  app = await buildServer({ testMode: true })
})
afterAll(async () => {
  await app.close()
})

describe('countdown clips', () => {
  it('serves every default clip address, as WAV, without a token', async () => {
    // The app's default clip addresses (its voice settings).
    const names = ['30', '20', '10', '9', '8', '7', '6', '5', '4', '3', '2', '1', 'start', 'over']
    const addresses = names.map((n) => `/media/voice/${n}.wav`)
    for (const url of addresses) {
      const r = await app.inject({ method: 'GET', url })
      expect(r.statusCode, url).toBe(200)
      expect(r.headers['content-type']).toBe('audio/wav')
      // A WAV file is a RIFF container: bytes 0 to 3 read RIFF, the next four hold a length, and
      // bytes 8 to 11 read WAVE.
      expect(r.rawPayload.subarray(0, 4).toString()).toBe('RIFF')
      expect(r.rawPayload.subarray(8, 12).toString()).toBe('WAVE')
    }
  })

  it.each(['/media/voice/31.wav', '/media/voice/..%2Fapp-version.json', '/media/voice/%2E%2E%2Fx.wav'])(
    'refuses %s',
    async (url) => {
      const r = await app.inject({ method: 'GET', url })
      expect(r.statusCode).toBe(404)
    },
  )
})
