// The launch screen: the native shell keeps it up after start (it is told not to
// hide it by itself) until the first page has rendered, then it is hidden, once.
// A browser has none.
import { watch } from 'vue'
import { isNativePlatform } from './native'
import { addPageHook, pageStack, type PageEntry } from './navigation'

export type LaunchScreenImpl = () => Promise<void>

export const webLaunchScreen: LaunchScreenImpl = async () => {
  if (!isNativePlatform()) return
  // The page is in the document; wait for it to be painted before uncovering it.
  await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()))
  const { SplashScreen } = await import('@capacitor/splash-screen')
  await SplashScreen.hide()
}

let impl: LaunchScreenImpl = webLaunchScreen
let hidden = false
// The wait for the first page, while it lasts.
let cancelWait: (() => void) | undefined

export function setLaunchScreenImpl(next: LaunchScreenImpl): LaunchScreenImpl {
  const previous = impl
  impl = next
  hidden = false
  cancelWait?.()
  return previous
}

/** Hides the launch screen; later calls do nothing. */
export function hideLaunchScreen(): void {
  if (hidden) return
  hidden = true
  void impl().catch((err: unknown) => {
    console.error('platform/launchScreen: could not hide the launch screen', err)
  })
}

/**
 * Hides the launch screen once the page showing has rendered. Should that page be
 * closed before it ever showed, the one that takes its place is waited for instead.
 */
export function hideLaunchScreenAfterFirstPage(): void {
  if (hidden || cancelWait) return
  let offShow: (() => void) | undefined
  const stop = () => {
    offShow?.()
    offShow = undefined
    stopWatch()
    cancelWait = undefined
  }
  const finish = () => {
    stop()
    hideLaunchScreen()
  }
  const follow = (entry: PageEntry | undefined) => {
    offShow?.()
    offShow = undefined
    if (!entry || !cancelWait) return
    if (entry.life.visible) finish()
    else offShow = addPageHook(entry, 'show', finish)
  }
  const stopWatch = watch(() => pageStack[pageStack.length - 1], follow, { flush: 'sync' })
  cancelWait = stop
  follow(pageStack[pageStack.length - 1])
}

/** Test double: counts the hides that reached the shell. */
export function createLaunchScreenDouble() {
  const handle = {
    hides: 0,
    impl: async () => {
      handle.hides++
    },
  }
  return handle
}
