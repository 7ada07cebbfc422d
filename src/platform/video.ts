// Full screen for a video player. On a device the picture is also turned to
// landscape; in a browser that is the Fullscreen API plus a landscape lock
// where the browser allows one. Every refusal is ignored: the video simply
// plays where it is.
import { isNativePlatform } from './native'
import { lockPortrait } from './orientation'

export interface VideoImpl {
  /** Asks for full screen; `direction` -90 or 90 turns the picture to landscape, 0 keeps it. */
  requestFullScreen(el: HTMLVideoElement, direction: number): Promise<void>
  /** Tells `cb` each time this player enters (true) or leaves (false) full screen; returns the remover. */
  watchFullScreen(el: HTMLVideoElement, cb: (fullScreen: boolean) => void): () => void
}

type WebkitVideo = HTMLVideoElement & { webkitEnterFullscreen?: () => void }
type WebkitDocument = Document & { webkitFullscreenElement?: Element | null }
interface LockableOrientation {
  lock?(orientation: string): Promise<void>
}

async function lockLandscape(direction: number): Promise<void> {
  if (direction === 0) return
  const orientation = direction > 0 ? 'landscape-secondary' : 'landscape-primary'
  if (isNativePlatform()) {
    const { ScreenOrientation } = await import('@capacitor/screen-orientation')
    await ScreenOrientation.lock({ orientation })
    return
  }
  await ((typeof screen === 'undefined' ? undefined : screen.orientation) as LockableOrientation | undefined)?.lock?.(
    orientation,
  )
}

export const webVideo: VideoImpl = {
  async requestFullScreen(el, direction) {
    try {
      if (typeof el.requestFullscreen === 'function') await el.requestFullscreen()
      else (el as WebkitVideo).webkitEnterFullscreen?.()
    } catch {
      return
    }
    try {
      await lockLandscape(direction)
    } catch {
      // a browser that does not lock keeps the picture as it is
    }
  },
  watchFullScreen(el, cb) {
    const doc = document as WebkitDocument
    // Only this player's own entering and leaving count.
    let full = false
    const report = (now: boolean) => {
      if (now === full) return
      full = now
      if (!now) void lockPortrait()
      cb(now)
    }
    const onDocument = () => report((doc.fullscreenElement ?? doc.webkitFullscreenElement ?? null) === el)
    // iOS Safari reports its own player's full screen on the element.
    const onBegin = () => report(true)
    const onEnd = () => report(false)
    document.addEventListener('fullscreenchange', onDocument)
    document.addEventListener('webkitfullscreenchange', onDocument)
    el.addEventListener('webkitbeginfullscreen', onBegin)
    el.addEventListener('webkitendfullscreen', onEnd)
    return () => {
      document.removeEventListener('fullscreenchange', onDocument)
      document.removeEventListener('webkitfullscreenchange', onDocument)
      el.removeEventListener('webkitbeginfullscreen', onBegin)
      el.removeEventListener('webkitendfullscreen', onEnd)
    }
  },
}

let impl: VideoImpl = webVideo

export function setVideoImpl(next: VideoImpl): VideoImpl {
  const previous = impl
  impl = next
  return previous
}

export function requestFullScreen(el: HTMLVideoElement, direction: number): Promise<void> {
  return impl.requestFullScreen(el, direction).catch(() => undefined)
}

export function watchFullScreen(el: HTMLVideoElement, cb: (fullScreen: boolean) => void): () => void {
  return impl.watchFullScreen(el, cb)
}

/** Test double: records full-screen requests; `leave()` and `enter()` act as the system would. */
export function createVideoDouble() {
  const watchers = new Set<(fullScreen: boolean) => void>()
  const handle = {
    requests: [] as number[],
    get watching(): number {
      return watchers.size
    },
    enter() {
      for (const cb of [...watchers]) cb(true)
    },
    leave() {
      for (const cb of [...watchers]) cb(false)
    },
    impl: {
      async requestFullScreen(_el: HTMLVideoElement, direction: number) {
        handle.requests.push(direction)
      },
      watchFullScreen(_el: HTMLVideoElement, cb: (fullScreen: boolean) => void) {
        watchers.add(cb)
        return () => {
          watchers.delete(cb)
        }
      },
    } as VideoImpl,
  }
  return handle
}
