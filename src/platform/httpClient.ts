// The platform's HTTP client: one request, one reply or one failure, with a
// per-request time-out. Replies of every status resolve; only transport
// failures (no connection, time-out, a redirect) reject.

/**
 * One reply. `data` is the decoded JSON (or raw text) and is `unknown` unless
 * the API entry that asked declares its body; a declared body describes the
 * 200 reply, other statuses carry the service's refusal record.
 */
export interface HttpReply<Body = unknown> {
  statusCode: number
  data: Body
  header: Record<string, string>
}

export interface HttpFailure {
  errMsg: string
}

export type HttpMethod = 'GET' | 'POST' | 'PUT'

export interface HttpRequest {
  url: string
  method: HttpMethod
  data?: unknown
  header: Record<string, string>
  timeout: number
  /** Never answered from a cache (a GET that changes state). */
  noCache?: boolean
}

export type HttpClientImpl = (opts: HttpRequest) => Promise<HttpReply>

export const TIMEOUT_MESSAGE = 'request:fail timeout'

/** Appends the keys of `data` to the URL as query parameters (GET). */
export function withQuery(url: string, data: unknown): string {
  if (data === null || typeof data !== 'object') return url
  const pairs: string[] = []
  for (const [key, value] of Object.entries(data as Record<string, unknown>)) {
    if (value === undefined || value === null) continue
    const text = typeof value === 'object' ? JSON.stringify(value) : String(value)
    pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(text)}`)
  }
  if (pairs.length === 0) return url
  return url + (url.includes('?') ? '&' : '?') + pairs.join('&')
}

function decodeBody(text: string): unknown {
  if (text === '') return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

export const fetchRequest: HttpClientImpl = async (opts) => {
  const controller = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, opts.timeout)
  try {
    const isGet = opts.method === 'GET'
    const res = await fetch(isGet ? withQuery(opts.url, opts.data) : opts.url, {
      method: opts.method,
      headers: opts.header,
      body: isGet || opts.data === undefined ? undefined : JSON.stringify(opts.data),
      signal: controller.signal,
      // A followed redirect would carry the sign-in token to wherever it points.
      // The service never redirects, so one is a failure.
      redirect: 'error',
      ...(opts.noCache ? { cache: 'no-store' as const } : {}),
    })
    const text = await res.text()
    const header: Record<string, string> = {}
    res.headers.forEach((value, key) => {
      header[key] = value
    })
    return { statusCode: res.status, data: decodeBody(text), header }
  } catch (err) {
    if (timedOut) throw { errMsg: TIMEOUT_MESSAGE } satisfies HttpFailure
    const message = err instanceof Error ? err.message : String(err)
    throw { errMsg: `request:fail ${message}`.trim() } satisfies HttpFailure
  } finally {
    clearTimeout(timer)
  }
}

let impl: HttpClientImpl = fetchRequest

export function setHttpClientImpl(next: HttpClientImpl): HttpClientImpl {
  const previous = impl
  impl = next
  return previous
}

export function request(opts: HttpRequest): Promise<HttpReply> {
  return impl(opts)
}
