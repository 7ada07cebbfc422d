// Builds API-table entries with one of the two failure styles, so no table
// repeats the try/catch. An entry declares the body of its 200 reply (a type
// from src/wire/<area>.ts, which the local service's replies use too) and the
// arguments it takes; the reply it yields is then typed, and no screen casts:
//
//   import type { PlayerGameStatus } from '@/wire/play'
//   export const GetStatus = entryOrUndefined<PlayerGameStatus, [game_id: number]>(SOURCE, (game_id) =>
//     http.get(`${BASE}/status/${pathPart(game_id)}`),
//   )
//   export const GetCurrentSeason = entryOrFailure<CurrentSeason>(SOURCE, () => http.get(`${BASE}/current`))
//
// What an entry yields is read with the helpers of src/api/reply.ts.
import { asFailure, type HttpFailure, type HttpReply } from '@/http'

export interface EntryOptions {
  /** No log line on a failure (entries the service calls often, or never). */
  quiet?: boolean
}

/** Catch style A: an entry whose transport failure is logged and completes with undefined. */
export function entryOrUndefined<Body, A extends unknown[] = []>(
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

/** Catch style B: an entry whose transport failure completes with the failure object, which has no status code. */
export function entryOrFailure<Body, A extends unknown[] = []>(
  source: string,
  call: (...args: A) => Promise<HttpReply<Body>>,
  options: EntryOptions = {},
): (...args: A) => Promise<HttpReply<Body> | HttpFailure> {
  return async (...args: A) => {
    try {
      return await call(...args)
    } catch (err) {
      const failure = asFailure(err)
      if (!options.quiet) console.error(`${source}: request failed: ${failure.errMsg}`)
      return failure
    }
  }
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
