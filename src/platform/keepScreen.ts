// Keep-screen-on for live games and videos; everything else switches it off.
import { isNativePlatform } from './native'

export type KeepScreenImpl = (on: boolean) => void

interface WakeLockSentinelLike {
  release(): Promise<void>
}
interface WakeLockLike {
  request(type: 'screen'): Promise<WakeLockSentinelLike>
}

let wanted = false
let sentinel: WakeLockSentinelLike | undefined
let listening = false

function wakeLockApi(): WakeLockLike | undefined {
  if (typeof navigator === 'undefined') return undefined
  return (navigator as Navigator & { wakeLock?: WakeLockLike }).wakeLock
}

function acquire(api: WakeLockLike): void {
  if (sentinel) return
  api.request('screen').then(
    (s) => {
      // Switched off again while the request was on its way.
      if (!wanted) void s.release().catch(() => {})
      else sentinel = s
    },
    () => {},
  )
}

export const webKeepScreen: KeepScreenImpl = (on) => {
  wanted = on
  if (isNativePlatform()) {
    void import('@capacitor-community/keep-awake')
      .then(({ KeepAwake }) => (on ? KeepAwake.keepAwake() : KeepAwake.allowSleep()))
      .catch(() => {})
    return
  }
  const api = wakeLockApi()
  if (!api) return
  if (!listening && typeof document !== 'undefined') {
    listening = true
    // The browser drops the lock whenever the page is hidden; take it again on return.
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState !== 'visible') {
        sentinel = undefined
        return
      }
      if (wanted) acquire(api)
    })
  }
  if (on) {
    acquire(api)
  } else if (sentinel) {
    const s = sentinel
    sentinel = undefined
    void s.release().catch(() => {})
  }
}

let impl: KeepScreenImpl = webKeepScreen

export function setKeepScreenImpl(next: KeepScreenImpl): KeepScreenImpl {
  const previous = impl
  impl = next
  return previous
}

export function setKeepScreenOn(on: boolean): void {
  impl(on)
}
