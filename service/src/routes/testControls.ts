import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { School } from '../state.js'
import { holdGameSockets, releaseGameSockets } from '../evaluationReview.js'
import { bodyOf } from '../requests.js'

interface Forced {
  status?: number
  body?: unknown
  /** Raw text body (e.g. an HTML error page). */
  text?: string
  /** Redirect there instead (with `status`, 302 by default). */
  location?: string
  delayMs?: number
  /** How many requests it applies to; absent = until cleared. */
  times?: number
}

const forced = new Map<string, Forced>()

/** "<method or *> <path>", as requests are matched against it. */
function forcedKey(b: Record<string, unknown>): string {
  return `${typeof b.method === 'string' ? b.method : '*'} ${String(b.path)}`
}

export async function applyForcedReply(req: FastifyRequest, reply: FastifyReply, path: string): Promise<boolean> {
  const f = forced.get(`${req.method} ${path}`) ?? forced.get(`* ${path}`)
  if (!f) return false
  if (f.times !== undefined) {
    f.times -= 1
    if (f.times <= 0) {
      forced.delete(`${req.method} ${path}`)
      forced.delete(`* ${path}`)
    }
  }
  if (f.delayMs) await new Promise((r) => setTimeout(r, f.delayMs))
  if (f.location !== undefined) {
    reply.redirect(f.location, f.status ?? 302)
    return true
  }
  if (f.status === undefined && f.body === undefined && f.text === undefined) return false
  reply.code(f.status ?? 200)
  if (f.text !== undefined) reply.type('text/html').send(f.text)
  else reply.send(f.body ?? {})
  return true
}

/** Controls for end-to-end tests; registered only in test mode. */
export function registerTestControls(app: FastifyInstance): void {
  app.post('/__test/reset', async () => {
    forced.clear()
    releaseGameSockets()
    const fresh = School.fromFixtures()
    Object.assign(app.school, fresh)
    return { ok: true }
  })
  app.post('/__test/force', async (req) => {
    const b = bodyOf(req)
    // The test's own wire: it sends a Forced record with the method and path it applies to.
    forced.set(forcedKey(b), b as Forced)
    return { ok: true }
  })
  app.post('/__test/unforce', async (req) => {
    forced.delete(forcedKey(bodyOf(req)))
    return { ok: true }
  })
  // Drops the evaluation game sockets and turns new ones away for `ms` (a link that is down).
  app.post('/__test/hold-game-sockets', async (req) => {
    const ms = Number(bodyOf(req).ms)
    return { dropped: holdGameSockets(Number.isFinite(ms) ? ms : 0) }
  })
  app.post('/__test/app-version', async (req) => {
    Object.assign(app.school.appVersion, bodyOf(req))
    return { ok: true }
  })
}
