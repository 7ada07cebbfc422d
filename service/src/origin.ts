// Where clients reach the service. Absolute media addresses are built on it,
// never on the Host a request names.
import type { ServerOptions } from './server.js'

export const DEFAULT_ORIGIN = 'http://127.0.0.1:8787'

/** The service's own origin, without a trailing slash. */
export function serviceOrigin(opts: ServerOptions): string {
  return (opts.origin ?? DEFAULT_ORIGIN).replace(/\/+$/, '')
}
