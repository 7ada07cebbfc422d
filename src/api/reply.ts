// Reading what an entry yields. An entry completes with a reply of any status,
// or — on a transport failure — with nothing (catch style "or undefined") or
// the failure object (style "or failure"). Screens and store actions read it
// through these, so the three cases are told apart in one place:
//
//   const list = okBody(await GetList())        // the 200's body, or undefined
//   switch (statusOf(reply)) { case 200: …; case 400: … refusalText(reply) }
import type { HttpFailure, HttpReply } from '@/http'

/** What an entry completes with. */
export type Outcome<Body = unknown> = HttpReply<Body> | HttpFailure | undefined

/** Whether the service answered (any status); a transport failure or nothing is not a reply. */
export function isReply(x: unknown): x is HttpReply {
  return typeof x === 'object' && x !== null && typeof (x as HttpReply).statusCode === 'number'
}

/** The reply's status code; undefined when the request never got an answer. */
export function statusOf(reply: Outcome): number | undefined {
  return isReply(reply) ? reply.statusCode : undefined
}

/** Whether the service answered 200; the reply's body is then the entry's wire type. */
export function isOk<Body>(reply: Outcome<Body>): reply is HttpReply<Body> & { statusCode: 200 } {
  return statusOf(reply) === 200
}

/** The body of a 200 reply; undefined for any other status or a failure. */
export function okBody<Body>(reply: Outcome<Body>): Body | undefined {
  return isOk(reply) ? reply.data : undefined
}

/**
 * The body of a reply whatever its status; undefined when there was no reply.
 * For the screens that keep what any reply carries (the bank's lists).
 */
export function bodyOf<Body>(reply: Outcome<Body>): Body | undefined {
  return isReply(reply) ? (reply as HttpReply<Body>).data : undefined
}

/** The body of a 200 reply when it is a record; a text or empty body counts as none. */
export function okRecord<Body>(reply: Outcome<Body>): (Body & object) | undefined {
  const body = okBody(reply)
  return body !== null && typeof body === 'object' ? body : undefined
}

/** The fields of a reply's body whatever its status; a body that is no record has none. */
export function fieldsOf<Body>(reply: Outcome<Body>): Partial<Body> & { error_code?: unknown } {
  const data: unknown = isReply(reply) ? reply.data : undefined
  return data !== null && typeof data === 'object' ? (data as Partial<Body>) : {}
}

/** The `error_code` a reply's body carries (any type); undefined when it carries none or there is no reply. */
export function errorCodeOf(reply: Outcome): unknown {
  const data: unknown = isReply(reply) ? reply.data : undefined
  return data !== null && typeof data === 'object' && 'error_code' in data ? data.error_code : undefined
}

/** A refusal's text: its `error_code` as a string, '' when it carries none. */
export function refusalText(reply: Outcome): string {
  const code = errorCodeOf(reply)
  return typeof code === 'string' ? code : code === undefined || code === null ? '' : String(code)
}
