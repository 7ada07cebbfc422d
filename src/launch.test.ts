/*
 * Runs the app's start-up against platform doubles and a fake store, then checks the version
 * comparison and the link encoding directly. The promise from launch settles once the version
 * check is over, prompt and download included, so awaiting it is enough before looking at dialogs
 * and opened links. The doubles are built anew for each start-up test, and their device, runtime
 * and storage values must be set before launch is called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatformDoubles, type PlatformDoubles } from '@/platform/testing'
import { encodeWholeUrl, isNewerVersion, launch, VERSION_PATH } from '@/launch'
import { clearStack, pageMounted, pageStack, restart } from '@/platform/navigation'

const SERVICE = 'http://127.0.0.1:5173'
const VERSION = {
  app_version: '1.4.9',
  ios_url: 'https://apps.example.org/varnoka/ios',
  android_url: 'https://download.example.org/varnoka/瓦诺卡 1.4.9.apk',
  huawei_url: 'https://appgallery.example.org/varnoka',
}

/**
 * launch uses nothing of the store but commit and dispatch, so two mocks are enough and no profile
 * request goes out.
 */
function fakeStore() {
  return { commit: vi.fn(), dispatch: vi.fn(() => Promise.resolve()) }
}

describe('start-up', () => {
  let p: PlatformDoubles
  beforeEach(() => {
    p = installPlatformDoubles()
    // The prompt is confirmed by default, so a newer version leads straight on to the download
    // link. The dismissal test overrides this.
    p.ui.modalAnswer = 'confirm'
  })
  afterEach(() => {
    p.restore()
    vi.restoreAllMocks()
  })

  it('without a stored token locks portrait and checks the version, but asks for no profile', async () => {
    const store = fakeStore()
    p.http.reply(VERSION_PATH, { statusCode: 200, data: { app_version: '1.4.8' } })
    await launch(store)
    expect(p.orientation.locks).toBe(1)
    expect(store.commit).not.toHaveBeenCalled()
    expect(store.dispatch).not.toHaveBeenCalled()
    expect(p.http.requests).toEqual([
      {
        url: SERVICE + '/api/v1/app-version',
        method: 'GET',
        header: { 'content-type': 'application/json' },
        timeout: 60000,
      },
    ])
  })

  it('with a stored token empties the profile and reloads it, while the version check goes without the token', async () => {
    const store = fakeStore()
    p.storage.set('user_token', 'tok-1')
    p.http.reply(VERSION_PATH, { statusCode: 200, data: { app_version: '1.4.8' } })
    await launch(store)
    expect(store.commit.mock.calls).toEqual([['setPersonalInformation', '']])
    expect(store.dispatch.mock.calls).toEqual([['getPersonalInformation']])
    // The fake dispatch sends nothing, so the first request is the version check. It builds its
    // own header and must not pick up the stored token.
    expect(p.http.requests[0].header).toEqual({ 'content-type': 'application/json' })
  })

  it('sets the status bar once, over the page with dark text on the page colour', async () => {
    p.http.reply(VERSION_PATH, { statusCode: 200, data: { app_version: '1.4.8' } })
    await launch(fakeStore())
    expect(p.statusBar.calls).toEqual([{ overlay: true, text: 'dark', background: '#F8F8F8' }])
  })

  it('takes the launch screen away once the first page is in the document, not before', async () => {
    p.http.reply(VERSION_PATH, { statusCode: 200, data: { app_version: '1.4.8' } })
    try {
      // A page has to be on the stack before launch, since pageMounted is handed the first entry
      // below.
      restart('/pages/index/index')
      await launch(fakeStore())
      expect(p.launchScreen.hides).toBe(0)
      // What the page frame reports once the entry page's screen is mounted.
      pageMounted(pageStack[0])
      expect(p.launchScreen.hides).toBe(1)
    } finally {
      // The page stack is shared by the whole module and not part of the doubles, so it is emptied
      // even when a check fails.
      clearStack()
    }
  })

  // launch does not wait for the lock. The one dialog shows that the version check still ran to
  // its end.
  it('goes on when the orientation lock is refused', async () => {
    p.orientation.refuse = true
    p.http.reply(VERSION_PATH, { statusCode: 200, data: VERSION })
    await launch(fakeStore())
    expect(p.ui.modals).toHaveLength(1)
  })

  it('prompts for a newer version with the download dialog', async () => {
    p.http.reply(VERSION_PATH, { statusCode: 200, data: VERSION })
    await launch(fakeStore())
    expect(p.ui.modals.map((m) => m.opts)).toEqual([
      { title: '提示', content: '版本有更新', showCancel: false, confirmText: '去下载' },
    ])
  })

  // The status code is not looked at; the shape of the body decides. HTML is no object, the error
  // body lacks app_version, an empty text is falsy, and 149 is a number, so each row ends before
  // any comparison.
  it.each([
    ['a 500 reply with an HTML body', { statusCode: 500, data: '<html>error</html>' }],
    ['an error body without app_version', { statusCode: 400, data: { error_code: 'x' } }],
    ['an empty body', { statusCode: 204, data: '' }],
    ['a version that is not a text', { statusCode: 200, data: { app_version: 149 } }],
  ])('shows nothing for %s', async (_what, reply) => {
    p.http.reply(VERSION_PATH, reply)
    await launch(fakeStore())
    expect(p.ui.modals).toEqual([])
    expect(p.ui.toasts).toEqual([])
  })

  it('shows and logs nothing when the version request fails', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    p.http.fail(VERSION_PATH, 'request:fail timeout')
    await launch(fakeStore())
    expect(p.ui.modals).toEqual([])
    expect(p.ui.toasts).toEqual([])
    expect(log).not.toHaveBeenCalled()
  })

  it('compares with the version name the runtime reports', async () => {
    // 1.4.9 against 1.5.0 is settled at the second number: 4 is below 5, so the final 9 never
    // counts.
    p.runtime.appInfo = { versionName: '1.5.0', versionCode: 90 }
    p.http.reply(VERSION_PATH, { statusCode: 200, data: VERSION })
    await launch(fakeStore())
    expect(p.ui.modals).toEqual([])
  })

  describe('download link', () => {
    // The brand is compared with exact case: "HUAWEI" gets the store link, "huawei" the plain
    // Android one. That link holds Chinese characters and a space, which are percent-encoded
    // before opening.
    it.each([
      ['ios', 'apple', VERSION.ios_url],
      ['android', 'HUAWEI', VERSION.huawei_url],
      ['android', 'Xiaomi', 'https://download.example.org/varnoka/%E7%93%A6%E8%AF%BA%E5%8D%A1%201.4.9.apk'],
      ['android', 'huawei', 'https://download.example.org/varnoka/%E7%93%A6%E8%AF%BA%E5%8D%A1%201.4.9.apk'],
    ])('%s with brand %s opens %s', async (platform, brand, opened) => {
      Object.assign(p.device.info, { platform, brand })
      p.http.reply(VERSION_PATH, { statusCode: 200, data: VERSION })
      await launch(fakeStore())
      expect(p.runtime.opened).toEqual([opened])
    })

    // The platform is looked at only after the prompt is confirmed, so the dialog still appears.
    it('opens nothing on another platform', async () => {
      p.device.info.platform = 'web'
      p.http.reply(VERSION_PATH, { statusCode: 200, data: VERSION })
      await launch(fakeStore())
      expect(p.ui.modals).toHaveLength(1)
      expect(p.runtime.opened).toEqual([])
    })

    // iOS accepts https and itms-apps links, Android https alone. The same link goes into both
    // fields, so the row's platform picks the rule that refuses it.
    it.each([
      ['ios', 'javascript:alert(1)'],
      ['ios', 'http://apps.example.org/plain'],
      ['android', 'itms-apps://itunes.apple.com/app/id1'],
      ['android', 'file:///sdcard/x.apk'],
    ])('on %s refuses %s', async (platform, link) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
      p.device.info.platform = platform
      p.device.info.brand = 'other'
      p.http.reply(VERSION_PATH, { statusCode: 200, data: { ...VERSION, ios_url: link, android_url: link } })
      await launch(fakeStore())
      expect(p.runtime.opened).toEqual([])
      expect(warn).toHaveBeenCalledTimes(1)
    })

    it('opens an itms-apps link on iOS', async () => {
      // No platform is set here, so this test relies on the device double reporting ios by
      // default.
      p.http.reply(VERSION_PATH, {
        statusCode: 200,
        data: { ...VERSION, ios_url: 'itms-apps://apps.apple.com/app/id1' },
      })
      await launch(fakeStore())
      expect(p.runtime.opened).toEqual(['itms-apps://apps.apple.com/app/id1'])
    })

    it('logs one line when the system cannot open the iOS link', async () => {
      const log = vi.spyOn(console, 'error').mockImplementation(() => {})
      p.runtime.openError = 'no handler'
      p.http.reply(VERSION_PATH, { statusCode: 200, data: VERSION })
      await launch(fakeStore())
      // The rejected open is caught and logged as one joined text, so launch still resolves.
      expect(log.mock.calls).toEqual([['Open system default browser failed: no handler']])
    })

    it('opens nothing when the prompt is dismissed', async () => {
      p.ui.modalAnswer = 'cancel'
      p.http.reply(VERSION_PATH, { statusCode: 200, data: VERSION })
      await launch(fakeStore())
      expect(p.runtime.opened).toEqual([])
    })
  })
})

describe('version comparison with 1.4.8 installed', () => {
  // Number by number; the service's "version key" would rank 1.4.10 below 1.4.8 and 0.9.9 above it.
  it.each([
    ['1.4.8', false],
    ['1.4.9', true],
    ['1.4.10', true],
    ['1.4.8.1', true],
    ['1.4.8.0', false],
    ['1.5', true],
    ['2.0.0', true],
    ['1.4', false],
    ['10.0.0', true],
    ['0.9.9', false],
    ['01.04.09', true],
    ['1.4.8-beta', false],
    ['v1.5', false],
    [' 1.5', false],
    ['', false],
    ['1.5.', false],
    ['2..', false],
    ['.2', false],
    ['2..0', false],
    ['.', false],
    ['1.4.99999999999999999999', true],
  ])('%j → prompt %s', (candidate, prompt) => {
    expect(isNewerVersion(candidate, '1.4.8')).toBe(prompt)
  })

  it('never prompts when the installed name has no order', () => {
    // The installed name must pass the same digits-and-dots pattern as the candidate, so even
    // 9.9.9 is not newer than "dev-build".
    expect(isNewerVersion('9.9.9', 'dev-build')).toBe(false)
    expect(isNewerVersion('9.9.9', '1.4.')).toBe(false)
  })
})

describe('encodeWholeUrl', () => {
  it('encodes what cannot stand in a URL and keeps the rest, escapes included', () => {
    // The text is split at existing escapes and only the pieces between are encoded. Encoding it
    // in one go would turn %20 into %2520.
    expect(encodeWholeUrl('https://h.example/a b/安装.apk?x=1&y=%20#f')).toBe(
      'https://h.example/a%20b/%E5%AE%89%E8%A3%85.apk?x=1&y=%20#f',
    )
  })
})
