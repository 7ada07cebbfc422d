import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify'
import websocket from '@fastify/websocket'
import { School } from './state.js'
import { registerTestControls, applyForcedReply } from './routes/testControls.js'
import { loadRouteModules } from './routes/index.js'

export interface ServerOptions {
  /** Registers the /__test controls; never on in normal runs. */
  testMode?: boolean
  /** Print each SMS code "sent" to the console (stands in for the SMS gateway). */
  logSms?: boolean
  /** Accept the app's sandbox purchase receipts (test and development runs only); defaults to `testMode`. */
  sandboxReceipts?: boolean
  /** Fresh school for this server; defaults to one seeded from the fixtures. */
  school?: School
  /** The origin clients reach this service on; absolute media addresses are built on it. */
  origin?: string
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

export interface RegisteredRoute {
  method: string
  url: string
}

function badBody(message: string): FastifyError {
  return Object.assign(new Error(message), { statusCode: 400, code: 'BAD_BODY', name: 'BadBody' })
}

/** Whether a path that matched no route lies under /api, however it is spelled. */
function underApi(rawPath: string): boolean {
  let path = rawPath
  try {
    path = decodeURIComponent(rawPath)
  } catch {
    return true
  }
  return /^\/+api(\/|$)/i.test(path)
}

export async function buildServer(opts: ServerOptions = {}): Promise<FastifyInstance> {
  const school = opts.school ?? School.fromFixtures()
  const app = Fastify({ logger: false, bodyLimit: 1024 * 1024 })
  app.decorate('school', school)
  app.decorate('serviceOptions', opts)
  await app.register(websocket)

  // Every route as registered, so tests can walk all route families.
  const routes: RegisteredRoute[] = []
  app.decorate('routeList', routes)
  app.addHook('onRoute', (r) => {
    for (const method of [r.method].flat()) routes.push({ method, url: r.url })
  })

  // The app sends "content-type: application/json" even on GETs without a body,
  // so an empty body reads as {}; anything else must be JSON (400 otherwise).
  // Fastify's own parser also refuses prototype-poisoning keys.
  const parseJson = app.getDefaultJsonParser('error', 'error')
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8')
    if (text.trim() === '') return done(null, {})
    parseJson(req, text, (err, value) => {
      if (err) return done(err, undefined)
      if (value === null || typeof value !== 'object') return done(badBody('body is not a JSON object'), undefined)
      done(null, value)
    })
  })

  app.addHook('onRequest', async (req: FastifyRequest, reply: FastifyReply) => {
    const path = req.url.split('?')[0]
    if (opts.testMode && (await applyForcedReply(req, reply, path))) return reply
    const token = req.headers.token
    const studentId = typeof token === 'string' ? school.studentIdForToken(token) : undefined
    if (studentId !== undefined) req.studentId = studentId
    // The router has already decoded and matched the path: judge the route it
    // found, not the raw URL, which can be spelled many ways ("/%61pi/...").
    // A path that matched nothing is judged by its decoded form.
    const route = req.routeOptions.url
    const guarded = route === undefined ? underApi(path) : route.startsWith('/api/') && !PUBLIC_PATHS.has(route)
    if (guarded && studentId === undefined) {
      reply.code(401).send({ error_code: 'unauthorized' })
      return reply
    }
  })

  // Client faults keep their message; a fault of ours never shows its internals.
  app.setErrorHandler((err: FastifyError, req, reply) => {
    const status = err.statusCode ?? 500
    if (status < 500) return reply.code(status).send({ error_code: err.message })
    console.error(`[service] ${req.method} ${req.url}:`, err)
    return reply.code(500).send({ error_code: 'internal error' })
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
    routeList: readonly RegisteredRoute[]
  }
}
