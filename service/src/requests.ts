// What every route file reads from a request and how it refuses one; defined
// once so the areas answer alike.
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { ErrorReply } from '../../src/wire/common'
import { Refusal } from './refusal.js'

/** A 400 refusal carrying the text the app shows; `extra` adds fields (a wait, say). */
export function refuse(reply: FastifyReply, error_code: string, extra: object = {}, status = 400) {
  const body: ErrorReply = { ...extra, error_code }
  return reply.code(status).send(body)
}

/**
 * A whole number from a body or query value: an integer, or the decimal text
 * of one (unless `text` is false: some areas take numbers only). Anything
 * else, fractions and blanks included, is undefined.
 */
export function int(v: unknown, opts: { text?: boolean } = {}): number | undefined {
  if (typeof v === 'number') return Number.isSafeInteger(v) ? v : undefined
  if (opts.text !== false && typeof v === 'string' && /^\s*-?\d{1,15}\s*$/.test(v)) return Number(v)
  return undefined
}

/**
 * An id as the app sends it: a whole number or its text, never negative;
 * `positive` refuses 0 too. Anything else is undefined.
 */
export function idOf(v: unknown, opts: { positive?: boolean } = {}): number | undefined {
  const n = int(v)
  return n !== undefined && n >= (opts.positive ? 1 : 0) ? n : undefined
}

/** The request body as a record; anything else reads as empty. */
export function bodyOf(req: FastifyRequest): Record<string, unknown> {
  return req.body && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {}
}

/** The query as a record of texts. */
export function queryOf(req: FastifyRequest): Record<string, string | undefined> {
  return req.query && typeof req.query === 'object' ? (req.query as Record<string, string | undefined>) : {}
}

/** One field of the query (GET) or the body (others). */
export function field(req: FastifyRequest, key: string): unknown {
  return req.method === 'GET' ? queryOf(req)[key] : bodyOf(req)[key]
}

/** A path parameter as text. */
export function param(req: FastifyRequest, key: string): string | undefined {
  const params = req.params && typeof req.params === 'object' ? (req.params as Record<string, unknown>) : {}
  const v = params[key]
  return typeof v === 'string' ? v : undefined
}

/**
 * The signed-in student of a request. The token check has refused guarded
 * paths without a known token already; a route that is reached without one
 * anyway answers 401, never a student of someone else.
 */
export function studentOf(req: FastifyRequest): number {
  if (req.studentId === undefined) throw Object.assign(new Error('unauthorized'), { statusCode: 401 })
  return req.studentId
}

/** Runs an area's operation: its result (or {}) is the reply, a `Refusal` a 400. */
export async function answer(reply: FastifyReply, run: () => unknown) {
  try {
    return (await run()) ?? {}
  } catch (err) {
    if (err instanceof Refusal) return refuse(reply, err.message, err.reply.extra, err.reply.status)
    throw err
  }
}
