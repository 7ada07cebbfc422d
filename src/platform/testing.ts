// Test doubles for the platform facilities. `installPlatformDoubles()` swaps
// all of them in at once and hands back what they recorded, plus ways to
// script replies. Used from Vitest only.
import { setStorageImpl, type StorageImpl, type StorageKey, type StorageKeys, type Stored } from './storage'
import { setHttpClientImpl, type HttpReply, type HttpRequest } from './httpClient'
import { setUiImpl, type ModalOptions, type ModalResult } from './ui'
import { setDeviceImpl, type DeviceInfo } from './device'
import { setRuntimeImpl, type AppInfo } from './runtime'
import { setOrientationImpl } from './orientation'
import { setKeepScreenImpl } from './keepScreen'
import { createStatusBarDouble, setStatusBarImpl } from './statusBar'
import { createLaunchScreenDouble, setLaunchScreenImpl } from './launchScreen'
import { nobleSha256Hex, setCryptoImpl } from './crypto'
import { formatDateLocal, setDatesImpl } from './dates'
import { setNetworkImpl, type NetworkStatus } from './network'
import { createSocketDouble, setSocketImpl } from './socket'
import { createAlbumDouble, setAlbumImpl } from './album'
import { createSpeechDouble, setSpeechImpl } from './speech'
import { createVideoDouble, setVideoImpl } from './video'
import { createDownloadDouble, setDownloadImpl } from './download'
import { createPaymentDouble, setPaymentImpl } from './payment'

// ---- storage ---------------------------------------------------------------

export function createStorageDouble() {
  // Kept as JSON text, as on the device, so a caller that mutates a value it
  // wrote does not change what is stored.
  const data = new Map<string, string>()
  // Holds the values as passed, not copies, so a later change to a written object shows here
  // though not in the stored text. Removals and clears are not logged.
  const writes: Array<{ key: string; value: unknown }> = []
  const impl: StorageImpl = {
    get: (key) => {
      const text = data.get(key)
      // An absent key reads as an empty string, so get alone cannot tell it from a stored empty
      // string; has() can.
      return text === undefined ? '' : JSON.parse(text)
    },
    set: (key, value) => {
      writes.push({ key, value })
      // JSON.stringify(undefined) gives no text to store, so writing undefined removes the key.
      // The write is still logged. Null is different: it is stored as the text "null" and reads
      // back as null.
      if (value === undefined) data.delete(key)
      else data.set(key, JSON.stringify(value))
    },
    remove: (key) => {
      data.delete(key)
    },
    clear: () => data.clear(),
  }
  return {
    impl,
    writes,
    get: <K extends StorageKey>(key: K) => impl.get(key) as Stored<K>,
    // Goes through the same impl as app code, so values a test seeds this way also appear in
    // writes.
    set: <K extends StorageKey>(key: K, value: StorageKeys[K] | '' | undefined) => impl.set(key, value),
    has: (key: StorageKey) => data.has(key),
    /** Everything stored, decoded. */
    dump(): Partial<Record<StorageKey, unknown>> {
      // Parses each value afresh, so changing the returned object leaves the store as it was.
      return Object.fromEntries([...data].map(([k, v]) => [k, JSON.parse(v)]))
    },
  }
}

// ---- ui --------------------------------------------------------------------

export interface ToastRecord {
  text: string
  duration: number
}

export interface ModalRecord {
  opts: ModalOptions
  /**
   * Undefined until the modal is answered; settle also uses it as the mark that an answer was
   * given.
   */
  result: ModalResult | undefined
  confirm(): void
  cancel(): void
}

export function createUiDouble() {
  const toasts: ToastRecord[] = []
  const modals: ModalRecord[] = []
  // Changed in place and never replaced, so a reference a test took earlier stays current.
  const loading = { shown: false, title: '' }
  const loadingLog: Array<{ op: 'show' | 'hide'; title?: string }> = []
  const handle = {
    toasts,
    modals,
    /** Current state of the loading dialog. */
    loading,
    /** Every show and hide of the loading dialog, in order. */
    loadingLog,
    /** When set, every modal answers this way on its own; otherwise it waits for confirm()/cancel(). */
    modalAnswer: undefined as 'confirm' | 'cancel' | undefined,
    impl: {
      toast(text: string, duration: number) {
        toasts.push({ text, duration })
      },
      showModal(opts: ModalOptions): Promise<ModalResult> {
        return new Promise<ModalResult>((resolve) => {
          const record: ModalRecord = {
            opts,
            result: undefined,
            // settle is declared further down, which works because these arrows run only after it
            // has been initialised.
            confirm: () => settle({ confirm: true, cancel: false }),
            cancel: () => settle({ confirm: false, cancel: true }),
          }
          const settle = (result: ModalResult) => {
            // The first answer stands: confirm() followed by cancel() leaves the result at
            // confirm, and the promise resolves once.
            if (record.result) return
            record.result = result
            resolve(result)
          }
          // Recorded before any automatic answer and while showModal is still running, so a test
          // can reach the modal without awaiting first.
          modals.push(record)
          // Read from handle at each call, so a test can change modalAnswer midway. Modals already
          // waiting are not answered by that change.
          if (handle.modalAnswer) (handle.modalAnswer === 'confirm' ? record.confirm : record.cancel)()
        })
      },
      showLoading(title: string) {
        loading.shown = true
        loading.title = title
        loadingLog.push({ op: 'show', title })
      },
      hideLoading() {
        // Only the flag is reset; title keeps the last text shown. A hide with nothing showing is
        // logged as well.
        loading.shown = false
        loadingLog.push({ op: 'hide' })
      },
    },
  }
  return handle
}

// ---- http client -----------------------------------------------------------

export type RequestMatcher = string | RegExp | ((req: HttpRequest) => boolean)
/**
 * What a route yields: a partial reply to be filled in, or the message of a rejection. The
 * presence of the fail key tells them apart.
 */
type Outcome = { reply: Partial<HttpReply> } | { fail: string }

/**
 * A request without a matching route, held open with the two ways to settle its promise.
 */
export interface PendingRequest {
  req: HttpRequest
  respond(reply: Partial<HttpReply>): void
  fail(errMsg?: string): void
}

function pathOf(url: string): string {
  try {
    return new URL(url, 'http://double.invalid').pathname
  } catch {
    // A URL that does not parse is compared whole.
    return url
  }
}

/** "/api/x" matches that path under any origin and query; "POST /api/x" also checks the method. */
function matches(matcher: RequestMatcher, req: HttpRequest): boolean {
  if (typeof matcher === 'function') return matcher(req)
  // A pattern sees the full URL with origin and query, unlike a string matcher, which is compared
  // with the path alone.
  if (matcher instanceof RegExp) return matcher.test(req.url)
  // "POST /a" splits into method "POST" and path "/a"; without a space the method stays undefined
  // and any method matches. The method comparison is case-sensitive, and the path must be equal,
  // not just a prefix.
  const [method, path] = matcher.includes(' ') ? matcher.split(' ', 2) : [undefined, matcher]
  return (method === undefined || method === req.method) && pathOf(req.url) === path
}

function fullReply(reply: Partial<HttpReply>): HttpReply {
  // Fills only null or undefined fields, so data of 0 or false survives. { statusCode: 204 }
  // becomes status 204 with empty data and an empty header.
  return { statusCode: reply.statusCode ?? 200, data: reply.data ?? '', header: reply.header ?? {} }
}

export function createHttpDouble() {
  const requests: HttpRequest[] = []
  const pending: PendingRequest[] = []
  const routes: Array<{
    matcher: RequestMatcher
    outcome: Outcome | ((req: HttpRequest) => Outcome)
    /**
     * Uses left. Infinity minus one is still Infinity, so a route without a limit is never used
     * up.
     */
    times: number
  }> = []
  const route = (matcher: RequestMatcher, outcome: Outcome | ((req: HttpRequest) => Outcome), times?: number) => {
    // Later routes win, so a test can override a default it set up earlier.
    routes.unshift({ matcher, outcome, times: times ?? Infinity })
  }
  return {
    /** Every request in the order it was sent. */
    requests,
    /** Requests no route answered; they wait until the test settles them. */
    pending,
    reply(
      matcher: RequestMatcher,
      reply: Partial<HttpReply> | ((req: HttpRequest) => Partial<HttpReply>),
      opts?: { times?: number },
    ) {
      // A reply function is wrapped, not called here: it runs once for each request the route
      // answers and can build its reply from that request.
      route(matcher, typeof reply === 'function' ? (req) => ({ reply: reply(req) }) : { reply }, opts?.times)
    },
    fail(matcher: RequestMatcher, errMsg = 'request:fail', opts?: { times?: number }) {
      route(matcher, { fail: errMsg }, opts?.times)
    },
    impl(req: HttpRequest): Promise<HttpReply> {
      // Recorded before routing, so failed and still waiting requests are listed too.
      requests.push(req)
      // Used-up routes stay in the list but are skipped, which lets an older route for the same
      // path answer again.
      const found = routes.find((r) => r.times > 0 && matches(r.matcher, req))
      if (!found) {
        return new Promise<HttpReply>((resolve, reject) => {
          const entry: PendingRequest = {
            req,
            respond: (reply) => {
              // The entry leaves the list before its promise settles, so code resumed by the reply
              // no longer finds it pending.
              pending.splice(pending.indexOf(entry), 1)
              resolve(fullReply(reply))
            },
            fail: (errMsg = 'request:fail') => {
              pending.splice(pending.indexOf(entry), 1)
              // Rejects with a plain object carrying errMsg, not an Error, so callers under test
              // must read errMsg and not message.
              reject({ errMsg })
            },
          }
          pending.push(entry)
        })
      }
      // The use is counted before the outcome is worked out, and a scripted failure uses one up
      // just as a reply does.
      found.times -= 1
      const outcome = typeof found.outcome === 'function' ? found.outcome(req) : found.outcome
      return 'fail' in outcome ? Promise.reject({ errMsg: outcome.fail }) : Promise.resolve(fullReply(outcome.reply))
    },
  }
}

// ---- device, runtime, orientation, keep-screen, crypto, dates, network ------

export function createDeviceDouble() {
  // Distinct inset and bar height, so a test sees which one a spacer used.
  const info: DeviceInfo = { platform: 'ios', brand: 'apple', safeAreaTop: 44, statusBarHeight: 20 }
  // Each call returns a fresh copy: edits a test makes to info show in later calls, while a caller
  // changing its copy does not affect info.
  return { info, impl: () => ({ ...info }) }
}

export function createRuntimeDouble() {
  const handle = {
    appInfo: { versionName: '1.4.8', versionCode: 83 } as AppInfo,
    /** When set, getAppInfo rejects with it. */
    appInfoError: undefined as string | undefined,
    opened: [] as string[],
    /** When set, openUrl rejects with an Error of this message. */
    openError: undefined as string | undefined,
    origin: 'http://127.0.0.1:5173',
    impl: {
      getAppInfo: async (): Promise<AppInfo> => {
        // Thrown inside an async function, so the caller gets a rejected promise. Fields are read
        // through handle on each call, so a test can set or clear them after installing.
        if (handle.appInfoError) throw new Error(handle.appInfoError)
        return { ...handle.appInfo }
      },
      openUrl: async (url: string) => {
        // Checked before the push, so a refused URL does not appear in opened.
        if (handle.openError) throw new Error(handle.openError)
        handle.opened.push(url)
      },
      pageOrigin: () => handle.origin,
    },
  }
  return handle
}

export function createOrientationDouble() {
  const handle = {
    locks: 0,
    refuse: false,
    impl: async () => {
      // Counted before the refusal, so locks is the number of attempts, not of successes.
      handle.locks += 1
      if (handle.refuse) throw new Error('orientation lock refused')
    },
  }
  return handle
}

export function createKeepScreenDouble() {
  const calls: boolean[] = []
  return {
    calls,
    get on(): boolean {
      // The last request decides; with no calls yet the answer is false.
      return calls.length > 0 && calls[calls.length - 1]
    },
    impl: (on: boolean) => {
      calls.push(on)
    },
  }
}

export function createCryptoDouble() {
  const calls: string[] = []
  return {
    calls,
    impl: (text: string) => {
      calls.push(text)
      // Computes a real hash and not a canned one, so results can be compared with known digests
      // while calls shows what was hashed.
      return nobleSha256Hex(text)
    },
  }
}

export function createDatesDouble() {
  const calls: Array<{ value: string | number | Date; pattern: string }> = []
  return {
    calls,
    impl: (value: string | number | Date, pattern: string) => {
      calls.push({ value, pattern })
      // Formats for real through formatDateLocal, so the output follows the local time zone of the
      // test run.
      return formatDateLocal(value, pattern)
    },
  }
}

export function createNetworkDouble() {
  // A set, so registering the same function twice counts as one listener, and either remover takes
  // it out.
  const listeners = new Set<(s: NetworkStatus) => void>()
  return {
    get listeners(): number {
      return listeners.size
    },
    emit(status: NetworkStatus) {
      // Loops over a copy, so listeners added or removed by a callback take effect from the next
      // emit.
      for (const cb of [...listeners]) cb(status)
    },
    impl: (cb: (s: NetworkStatus) => void) => {
      listeners.add(cb)
      return () => {
        listeners.delete(cb)
      }
    },
  }
}

// ---- all at once -----------------------------------------------------------

export type PlatformDoubles = ReturnType<typeof installPlatformDoubles>

/**
 * Builds every double first, then swaps them in. Each setter returns the implementation it
 * replaced, and previous keeps those in call order for restore. Nested installs must therefore be
 * restored in reverse order, or an earlier double is put back.
 */
export function installPlatformDoubles() {
  const storage = createStorageDouble()
  const ui = createUiDouble()
  const http = createHttpDouble()
  const device = createDeviceDouble()
  const runtime = createRuntimeDouble()
  const orientation = createOrientationDouble()
  const keepScreen = createKeepScreenDouble()
  const crypto = createCryptoDouble()
  const dates = createDatesDouble()
  const network = createNetworkDouble()
  const socket = createSocketDouble()
  const album = createAlbumDouble()
  const speech = createSpeechDouble()
  const video = createVideoDouble()
  const download = createDownloadDouble()
  const payment = createPaymentDouble()
  const statusBar = createStatusBarDouble()
  const launchScreen = createLaunchScreenDouble()
  const previous = [
    setStorageImpl(storage.impl),
    setUiImpl(ui.impl),
    setHttpClientImpl(http.impl),
    setDeviceImpl(device.impl),
    setRuntimeImpl(runtime.impl),
    setOrientationImpl(orientation.impl),
    setKeepScreenImpl(keepScreen.impl),
    setCryptoImpl(crypto.impl),
    setDatesImpl(dates.impl),
    setNetworkImpl(network.impl),
    setSocketImpl(socket.impl),
    setAlbumImpl(album),
    setSpeechImpl(speech.impl),
    setVideoImpl(video.impl),
    setDownloadImpl(download.impl),
    setPaymentImpl(payment.impl),
    setStatusBarImpl(statusBar.impl),
    setLaunchScreenImpl(launchScreen.impl),
  ] as const
  return {
    storage,
    ui,
    http,
    device,
    runtime,
    orientation,
    keepScreen,
    crypto,
    dates,
    network,
    socket,
    album,
    speech,
    video,
    download,
    payment,
    statusBar,
    launchScreen,
    /** Puts back the implementations that were in place before. */
    restore() {
      // The indexes follow the order of the setter calls in previous; a setter added or moved
      // there must be matched here.
      setStorageImpl(previous[0])
      setUiImpl(previous[1])
      setHttpClientImpl(previous[2])
      setDeviceImpl(previous[3])
      setRuntimeImpl(previous[4])
      setOrientationImpl(previous[5])
      setKeepScreenImpl(previous[6])
      setCryptoImpl(previous[7])
      setDatesImpl(previous[8])
      setNetworkImpl(previous[9])
      setSocketImpl(previous[10])
      setAlbumImpl(previous[11])
      setSpeechImpl(previous[12])
      setVideoImpl(previous[13])
      setDownloadImpl(previous[14])
      setPaymentImpl(previous[15])
      setStatusBarImpl(previous[16])
      setLaunchScreenImpl(previous[17])
    },
  }
}
