// Builds API-table entries with one of the two failure styles, so no table
// repeats the try/catch. An entry declares the body of its 200 reply (a type
// from src/wire/<area>.ts, which the local service's replies use too) and the
// arguments it takes; the reply it yields is then typed, and no screen casts:
//
//   import type { PlayerGameStatus } from '@/wire/play'
//   export const GetStatus = entryA<PlayerGameStatus, [game_id: number]>(SOURCE, (game_id) =>
//     http.get(`${BASE}/status/${pathPart(game_id)}`),
//   )
//   export const GetCurrentSeason = entryA<CurrentSeason>(SOURCE, () => http.get(`${BASE}/current`))
//
// An entry without a body type (status code only) yields `HttpReply<unknown>`.
import { asFailure, type HttpFailure, type HttpReply } from '@/http'

/** Catch style A: a failure is logged and the entry completes with no value. */
export function entryA<Body = unknown, A extends unknown[] = []>(
  source: string,
  call: (...args: A) => Promise<HttpReply<Body>>,
): (...args: A) => Promise<HttpReply<Body> | undefined> {
  return async (...args: A) => {
    try {
      return await call(...args)
    } catch (err) {
      console.error(`${source}: request failed: ${asFailure(err).errMsg}`)
      return undefined
    }
  }
}

/** Catch style B: the entry completes with the failure object, which has no status code. */
export function entryB<Body = unknown, A extends unknown[] = []>(
  source: string,
  call: (...args: A) => Promise<HttpReply<Body>>,
): (...args: A) => Promise<HttpReply<Body> | HttpFailure> {
  return async (...args: A) => {
    try {
      return await call(...args)
    } catch (err) {
      const failure = asFailure(err)
      console.error(`${source}: request failed: ${failure.errMsg}`)
      return failure
    }
  }
}

export function isReply(x: unknown): x is HttpReply {
  return typeof x === 'object' && x !== null && typeof (x as HttpReply).statusCode === 'number'
}

/**
 * A value joined into a path, percent-encoded. Ids and words only: anything
 * that could step to another path ("", ".", "..", "/") is refused.
 */
export function pathPart(v: string | number): string {
  if (typeof v === 'number') {
    if (!Number.isFinite(v)) throw new Error('pathPart: not a finite number')
    return encodeURIComponent(String(v))
  }
  if (typeof v !== 'string' || v === '' || v === '.' || v === '..' || v.includes('/') || v.includes('\\')) {
    throw new Error('pathPart: not a plain id or word')
  }
  return encodeURIComponent(v)
}

/** A value joined into a query string, percent-encoded (dates with "/" are fine here). */
export function queryPart(v: string | number | boolean): string {
  return encodeURIComponent(String(v))
}

/** The `error_code` a refusal's body carries (any type), or undefined when it carries none. */
export function errorCodeOf(reply: HttpReply): unknown {
  const data = reply.data
  return data !== null && typeof data === 'object' && 'error_code' in data ? data.error_code : undefined
}
