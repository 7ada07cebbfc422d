// Runtime information about the installed app, and handing a URL to the system.
import { isNativePlatform } from './native'

export interface AppInfo {
  versionName: string
  versionCode: number
}

export interface RuntimeImpl {
  getAppInfo(): Promise<AppInfo>
  openUrl(url: string): Promise<void>
  pageOrigin(): string
}

// Links the system may be asked to open; never script or data URLs.
const OPENABLE = new Set(['https:', 'http:', 'itms-apps:', 'itms-appss:'])

export function isOpenableUrl(url: string): boolean {
  try {
    return OPENABLE.has(new URL(url).protocol)
  } catch {
    return false
  }
}

export const webRuntime: RuntimeImpl = {
  async getAppInfo() {
    if (isNativePlatform()) {
      const { App } = await import('@capacitor/app')
      const info = await App.getInfo()
      return { versionName: info.version, versionCode: Number.parseInt(info.build, 10) }
    }
    return { versionName: __APP_VERSION_NAME__, versionCode: __APP_VERSION_CODE__ }
  },
  async openUrl(url) {
    if (!isOpenableUrl(url)) throw new Error('refused to open a link of this kind')
    // In the native shell a new window goes to the system browser or store.
    const opened = window.open(url, '_blank')
    if (!opened) throw new Error('the system did not open the link')
    opened.opener = null
  },
  pageOrigin() {
    return typeof location === 'undefined' ? '' : location.origin
  },
}

let impl: RuntimeImpl = webRuntime

export function setRuntimeImpl(next: RuntimeImpl): RuntimeImpl {
  const previous = impl
  impl = next
  return previous
}

export function getAppInfo(): Promise<AppInfo> {
  return impl.getAppInfo()
}

export function openUrl(url: string): Promise<void> {
  return impl.openUrl(url)
}

/** The origin the app was served from (the development and demo service origin). */
export function pageOrigin(): string {
  return impl.pageOrigin()
}
