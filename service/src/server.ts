import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify'
import websocket from '@fastify/websocket'
import { School } from './state.js'
import { registerTestControls, applyForcedReply } from './routes/testControls.js'
import { loadRouteModules } from './routes/index.js'

export interface ServerOptions {
  /** Registers the /__test controls; never on in normal runs. */
  testMode?: boolean
  /** Print each SMS code "sent" to the console (stands in for the SMS gateway). */
  logSms?: boolean
  /** Fresh school for this server; defaults to one seeded from the fixtures. */
  school?: School
}

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in student's id, set by the token check. */
    studentId?: number
  }
}

/** Paths under /api that answer without a token. */
const PUBLIC_PATHS = new Set([
  '/api/v1/app-version',
  '/api/v1/sms',
  '/api/v1/forgot-sms',
  '/api/v1/student/login',
  '/api/v1/student/forget-password',
])

export async function buildServer(opts: ServerOptions = {}): Promise<FastifyInstance> {
  const school = opts.school ?? School.fromFixtures()
  const app = Fastify({ logger: false, bodyLimit: 1024 * 1024 })
  app.decorate('school', school)
  app.decorate('serviceOptions', opts)
  await app.register(websocket)

  // The app sends "content-type: application/json" even on GETs without a body.
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8')
    if (text.trim() === '') return done(null, {})
    try {
      done(null, JSON.parse(text))
    } catch {
      done(null, {})
    }
  })

  app.addHook('onRequest', async (req: FastifyRequest, reply: FastifyReply) => {
    const path = req.url.split('?')[0]
    if (opts.testMode && (await applyForcedReply(req, reply, path))) return reply
    if (!path.startsWith('/api/')) return
    const token = req.headers.token
    const studentId = typeof token === 'string' ? school.studentIdForToken(token) : undefined
    if (studentId !== undefined) req.studentId = studentId
    if (PUBLIC_PATHS.has(path)) return
    if (studentId === undefined) {
      reply.code(401).send({ error_code: 'unauthorized' })
      return reply
    }
  })

  if (opts.testMode) registerTestControls(app)
  for (const register of await loadRouteModules()) await register(app)

  app.setNotFoundHandler((req, reply) => {
    reply.code(404).send({ error_code: 'not found' })
  })
  return app
}

declare module 'fastify' {
  interface FastifyInstance {
    school: School
    serviceOptions: ServerOptions
  }
}
