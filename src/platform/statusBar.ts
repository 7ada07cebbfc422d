// The system status bar, set once at start-up from the page table's settings. A
// browser has none to set; in the native shell each setting the system refuses
// (the colour under an overlay, the overlay switch on newer Android) is skipped alone.
import { isNativePlatform } from './native'

export interface StatusBarSettings {
  /** Drawn over the page where the device allows it. */
  overlay: boolean
  text: 'dark' | 'light'
  /** "#RRGGBB", seen where the bar cannot be drawn over the page. */
  background: string
}

export type StatusBarImpl = (settings: StatusBarSettings) => Promise<void>

export const webStatusBar: StatusBarImpl = async (settings) => {
  if (!isNativePlatform()) return
  const { StatusBar, Style } = await import('@capacitor/status-bar')
  await Promise.allSettled([
    StatusBar.setBackgroundColor({ color: settings.background }),
    // The plugin names the style by the background it suits: "light" means dark text.
    StatusBar.setStyle({ style: settings.text === 'dark' ? Style.Light : Style.Dark }),
    StatusBar.setOverlaysWebView({ overlay: settings.overlay }),
  ])
}

let impl: StatusBarImpl = webStatusBar

export function setStatusBarImpl(next: StatusBarImpl): StatusBarImpl {
  const previous = impl
  impl = next
  return previous
}

export async function setStatusBar(settings: StatusBarSettings): Promise<void> {
  try {
    await impl(settings)
  } catch {
    // ignored: the page draws its own background under the bar
  }
}

/** Test double: records every setting it is given. */
export function createStatusBarDouble() {
  const calls: StatusBarSettings[] = []
  const impl: StatusBarImpl = async (settings) => {
    calls.push({ ...settings })
  }
  return { impl, calls }
}
