// Device information, read synchronously by screens that draw their own
// status-bar spacer and by the download prompt.
import { isNativePlatform, nativePlatform } from './native'
import { storage } from './storage'

export interface DeviceInfo {
  platform: 'ios' | 'android' | string
  brand: string
  safeAreaTop: number
  statusBarHeight: number
}

export type DeviceImpl = () => DeviceInfo

export function platformFromUserAgent(ua: string): string {
  if (/iPhone|iPad|iPod/i.test(ua)) return 'ios'
  if (/Android/i.test(ua)) return 'android'
  return 'web'
}

const BRANDS: Array<[RegExp, string]> = [
  [/HUAWEI/i, 'HUAWEI'],
  [/HONOR/i, 'HONOR'],
  [/\bRedmi\b|\bXiaomi\b|\bMI \d/i, 'Xiaomi'],
  [/\bSM-[A-Z0-9]+/i, 'samsung'],
  [/\bOPPO\b/i, 'OPPO'],
  [/\bvivo\b/i, 'vivo'],
  [/\bOnePlus\b/i, 'OnePlus'],
]

export function brandFromUserAgent(ua: string): string {
  if (platformFromUserAgent(ua) === 'ios') return 'apple'
  for (const [pattern, brand] of BRANDS) if (pattern.test(ua)) return brand
  return ''
}

function readSafeAreaTop(): number {
  if (typeof document === 'undefined' || !document.body) return 0
  // env() is only readable through a laid-out element.
  const probe = document.createElement('div')
  probe.style.cssText =
    'position:fixed;top:0;left:0;width:0;height:0;visibility:hidden;pointer-events:none;padding-top:env(safe-area-inset-top)'
  document.body.appendChild(probe)
  const value = parseFloat(getComputedStyle(probe).paddingTop)
  probe.remove()
  return Number.isFinite(value) ? value : 0
}

// The build's platform setting; the start-up passes it in, as the platform
// layer reads no settings of its own.
let buildPlatform: string | undefined

export function setBuildPlatform(platform: string | undefined): void {
  buildPlatform = platform
}

function overridden(key: '__platform' | '__brand', fallback: string | undefined): string | undefined {
  const stored = storage.get(key)
  if (typeof stored === 'string' && stored !== '') return stored
  return fallback || undefined
}

// Natively the maker comes from the system (newer web views hide the model in
// the user agent). It is asked once at start; until it answers, the user agent serves.
let nativeBrand: string | undefined
if (isNativePlatform()) {
  import('@capacitor/device')
    .then(({ Device }) => Device.getInfo())
    .then(
      (info) => {
        nativeBrand = info.manufacturer
      },
      () => {},
    )
}

export const webDevice: DeviceImpl = () => {
  const ua = typeof navigator === 'undefined' ? '' : navigator.userAgent
  // The local demo can act as either phone: a stored value wins over the build setting.
  const platform =
    overridden('__platform', buildPlatform) ?? (isNativePlatform() ? nativePlatform() : platformFromUserAgent(ua))
  const brand = overridden('__brand', undefined) ?? nativeBrand ?? brandFromUserAgent(ua)
  // The web view starts below the status bar, so there is no bar height to add.
  return { platform, brand, safeAreaTop: readSafeAreaTop(), statusBarHeight: 0 }
}

let impl: DeviceImpl = webDevice

export function setDeviceImpl(next: DeviceImpl): DeviceImpl {
  const previous = impl
  impl = next
  return previous
}

export function getDeviceInfo(): DeviceInfo {
  return impl()
}
