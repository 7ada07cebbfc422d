// The request client every service call goes through (the version check
// aside). It settles 401, 400 and transport failures once for all callers.
import { request, type HttpFailure, type HttpMethod, type HttpReply } from '@/platform/httpClient'
import { storage } from '@/platform/storage'
import { hideLoading, toast } from '@/platform/ui'
import { replace } from '@/platform/navigation'
import { config } from '@/config'

export type { HttpFailure, HttpReply } from '@/platform/httpClient'

export const REQUEST_TIMEOUT_MS = 10000
export const LOGIN_PAGE = '/pages/login/index'
export const NETWORK_TOAST = '请检查您的网络连接是否正常'
const IGNORED_ERROR = 'record not found'

function isAbsolute(url: string): boolean {
  return /^https?:\/\//i.test(url)
}

function originOf(url: string): string | undefined {
  try {
    return new URL(url).origin
  } catch {
    return undefined
  }
}

/** The sign-in token goes to our own service only, never to another host. */
function mayCarryToken(url: string, relative: boolean): boolean {
  if (relative) return true
  const service = originOf(config.baseUrl)
  return service !== undefined && originOf(url) === service
}

function pathForLog(url: string): string {
  // Queries can hold personal values; the path is enough to find the call.
  try {
    return new URL(url, 'http://log.invalid').pathname
  } catch {
    return url.split('?')[0]
  }
}

export function asFailure(err: unknown): HttpFailure {
  if (err && typeof err === 'object' && typeof (err as HttpFailure).errMsg === 'string') {
    return { errMsg: (err as HttpFailure).errMsg }
  }
  return { errMsg: `request:fail ${err instanceof Error ? err.message : String(err)}` }
}

function errorText(data: unknown): string | undefined {
  if (!data || typeof data !== 'object' || !('error_code' in data)) return undefined
  const value = data.error_code
  if (typeof value === 'number') return String(value)
  return typeof value === 'string' && value !== '' ? value : undefined
}

export interface SendOptions {
  /** No cache may answer in the service's place (a GET that changes state). */
  noCache?: boolean
}

async function send(method: HttpMethod, url: string, data?: object, opts: SendOptions = {}): Promise<HttpReply> {
  const token = storage.get('user_token')
  const relative = !isAbsolute(url)
  const target = relative ? config.baseUrl + url : url
  const header: Record<string, string> = { 'content-type': 'application/json' }
  if (token !== '' && token !== null && token !== undefined && mayCarryToken(target, relative)) {
    header.token = String(token)
  }

  let reply: HttpReply
  try {
    reply = await request({
      url: target,
      method,
      data,
      header,
      timeout: REQUEST_TIMEOUT_MS,
      ...(opts.noCache ? { noCache: true } : {}),
    })
  } catch (err) {
    const failure = asFailure(err)
    hideLoading()
    console.error(`[http] ${method} ${pathForLog(target)} failed: ${failure.errMsg}`)
    if (failure.errMsg.includes('timeout')) toast(NETWORK_TOAST, { duration: 2000 })
    throw failure
  }

  if (reply.statusCode === 401) {
    // The caller that showed a loading dialog never completes to hide it, and
    // it would lie over the sign-in page and take its taps.
    hideLoading()
    replace(LOGIN_PAGE)
    // The caller's code after the request never runs.
    return new Promise<HttpReply>(() => {})
  }
  if (reply.statusCode === 400) {
    const text = errorText(reply.data)
    if (text !== undefined && text !== IGNORED_ERROR) toast(text, { duration: 2000 })
  }
  return reply
}

// The body type is the caller's word for what the service sends (an API
// entry declares it, see src/api/entry.ts); nothing here checks it.
export const http = {
  get: <Body = unknown>(url: string, data?: object, opts?: SendOptions) =>
    send('GET', url, data, opts) as Promise<HttpReply<Body>>,
  post: <Body = unknown>(url: string, data?: object) => send('POST', url, data) as Promise<HttpReply<Body>>,
  put: <Body = unknown>(url: string, data?: object) => send('PUT', url, data) as Promise<HttpReply<Body>>,
}
