// What the app does once when it is launched: lock portrait, set the status
// bar, take the launch screen away once the first page has rendered, refresh
// the profile of a signed-in student, and offer a download when the service
// knows a newer version.
import type { Store } from 'vuex'
import { lockPortrait } from '@/platform/orientation'
import { setStatusBar } from '@/platform/statusBar'
import { hideLaunchScreenAfterFirstPage } from '@/platform/launchScreen'
import { storage } from '@/platform/storage'
import { request } from '@/platform/httpClient'
import { getAppInfo, openUrl } from '@/platform/runtime'
import { getDeviceInfo } from '@/platform/device'
import { showModal } from '@/platform/ui'
import { config } from '@/config'
import { STATUS_BAR } from '@/pages'
import type { AppVersion } from '@/wire/version'

/** The version record; the links may be missing from a service that has none for a store. */
export type AppVersionReply = Pick<AppVersion, 'app_version'> & Partial<AppVersion>

export const VERSION_PATH = '/api/v1/app-version'
// Sent past the request client, so it keeps the default network time-out.
export const VERSION_TIMEOUT_MS = 60000

type StoreLike = Pick<Store<unknown>, 'commit' | 'dispatch'>

/**
 * Compares dotted version names number by number (a missing number is 0):
 * 1.4.10 is newer than 1.4.8. A name that is not digits and dots has no
 * order, and then nothing is newer.
 */
export function isNewerVersion(candidate: string, installed: string): boolean {
  // Digits separated by single dots: "1.5." or "2.." name no version.
  const plain = /^\d+(\.\d+)*$/
  if (!plain.test(candidate) || !plain.test(installed)) return false
  // Leading zeros dropped, compared as digit texts: no size limit on a part.
  const parts = (name: string) => name.split('.').map((p) => p.replace(/^0+/, ''))
  const a = parts(candidate)
  const b = parts(installed)
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const x = a[i] ?? ''
    const y = b[i] ?? ''
    if (x.length !== y.length) return x.length > y.length
    if (x !== y) return x > y
  }
  return false
}

/** Percent-encodes a link as a whole URL, leaving escapes it already holds alone. */
export function encodeWholeUrl(url: string): string {
  return url
    .split(/(%[0-9A-Fa-f]{2})/)
    .map((chunk, i) => (i % 2 === 1 ? chunk : encodeURI(chunk)))
    .join('')
}

function schemeOf(url: string): string | undefined {
  try {
    return new URL(url).protocol
  } catch {
    return undefined
  }
}

function openDownload(reply: AppVersionReply): Promise<void> {
  const { platform, brand } = getDeviceInfo()
  let link: unknown
  let allowed: string[]
  if (platform === 'ios') {
    link = reply.ios_url
    allowed = ['https:', 'itms-apps:']
  } else if (platform === 'android') {
    const raw = brand === 'HUAWEI' ? reply.huawei_url : reply.android_url
    try {
      link = typeof raw === 'string' ? encodeWholeUrl(raw) : undefined
    } catch {
      link = undefined
    }
    allowed = ['https:']
  } else {
    return Promise.resolve()
  }
  const scheme = typeof link === 'string' ? schemeOf(link) : undefined
  if (typeof link !== 'string' || scheme === undefined || !allowed.includes(scheme)) {
    console.warn(`[launch] download link for ${platform} refused: not an allowed link`)
    return Promise.resolve()
  }
  return openUrl(link).catch((err: unknown) => {
    console.error('Open system default browser failed: ' + (err instanceof Error ? err.message : String(err)))
  })
}

/** The download prompt; on confirm the store link for this device is opened. */
export async function show_modal(reply: AppVersionReply): Promise<void> {
  const answer = await showModal({ title: '提示', content: '版本有更新', showCancel: false, confirmText: '去下载' })
  if (answer.confirm) await openDownload(reply)
}

async function checkVersion(): Promise<void> {
  let body: unknown
  try {
    // Asked outside the request client (no token, no refusal toasts).
    const reply = await request({
      url: config.baseUrl + VERSION_PATH,
      method: 'GET',
      header: { 'content-type': 'application/json' },
      timeout: VERSION_TIMEOUT_MS,
    })
    body = reply.data
  } catch {
    return // no network: the check waits for the next launch
  }
  if (!body || typeof body !== 'object' || !('app_version' in body)) return
  const candidate = body.app_version
  if (typeof candidate !== 'string') return
  const record: AppVersionReply = { ...body, app_version: candidate }
  let installed: string
  try {
    installed = (await getAppInfo()).versionName
  } catch {
    return
  }
  if (isNewerVersion(candidate, installed)) await show_modal(record)
}

/** Runs the start-up steps; the returned promise settles when the version check is done. */
export function launch(store: StoreLike): Promise<void> {
  void lockPortrait()
  void setStatusBar(STATUS_BAR)
  hideLaunchScreenAfterFirstPage()
  const token = storage.get('user_token')
  if (token !== '' && token !== null && token !== undefined) {
    store.commit('setPersonalInformation', '')
    void Promise.resolve(store.dispatch('getPersonalInformation')).catch((err: unknown) => {
      console.error('[launch] profile refresh failed: ' + (err instanceof Error ? err.message : String(err)))
    })
  }
  return checkVersion()
}
