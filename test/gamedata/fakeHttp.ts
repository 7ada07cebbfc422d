// A stand-in for the request client: records every call and answers with
// whatever the test scripted (a reply, or a transport failure).
import { vi } from 'vitest'
import type { HttpReply } from '@/http'

export type Verb = 'get' | 'post' | 'put'

export const fakeHttp = {
  get: vi.fn<(url: string, data?: object) => Promise<HttpReply>>(),
  post: vi.fn<(url: string, data?: object) => Promise<HttpReply>>(),
  put: vi.fn<(url: string, data?: object) => Promise<HttpReply>>(),
}

export function reply(statusCode: number, data: unknown = {}): HttpReply {
  return { statusCode, data, header: {} }
}

/** Every verb answers with this reply from now on. */
export function answer(r: HttpReply): void {
  for (const verb of ['get', 'post', 'put'] as const) fakeHttp[verb].mockResolvedValue(r)
}

/** Every verb fails the way the request client fails on a lost connection. */
export function failTransport(errMsg = 'request:fail timeout'): void {
  for (const verb of ['get', 'post', 'put'] as const) fakeHttp[verb].mockRejectedValue({ errMsg })
}

export function resetHttp(): void {
  for (const verb of ['get', 'post', 'put'] as const) fakeHttp[verb].mockReset()
  answer(reply(200))
}

/** All calls so far, verb first. */
export function calls(): Array<[Verb, ...unknown[]]> {
  return (['get', 'post', 'put'] as const).flatMap((verb) =>
    fakeHttp[verb].mock.calls.map((args) => [verb, ...args] as [Verb, ...unknown[]]),
  )
}
