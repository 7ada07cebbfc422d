// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { defineComponent, h, onUnmounted, ref, watch } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import {
  MAX_PAGES,
  back,
  currentPage,
  pageStack,
  parseUrl,
  push,
  replace,
  restart,
  setPageComponentSource,
  setStackListener,
  type StackListener,
} from './navigation'
import { onBackPress, onHide, onLoad, onPullDownRefresh, onReachBottom, onShow, onUnload, usePageEntry } from './page'
import { mountPageHost, resetNavigation, settle, usePageComponents } from './testing-nav'
import { setAppReloadImpl } from './appReload'
import { setUiImpl } from './ui'
import { pageChrome } from '@/components/shell/chrome'

/**
 * Shared by the screens below. It is emptied in place before each test and again at the end of
 * `open`, so expectations after `open` cover just what the test itself did.
 */
const log: string[] = []

/** A screen that writes every hook it hears as "<name>#<page id> <hook>". */
function screen(name: string, setup?: () => void) {
  return defineComponent({
    name,
    setup() {
      // The id comes from the page entry the component is mounted under, which lets the log tell
      // two copies of one screen apart, such as `home#1` and `home#3`.
      const id = usePageEntry()?.id
      const tag = `${name}#${id}`
      onLoad((q) => log.push(`${tag} load ${JSON.stringify(q)}`))
      onShow(() => log.push(`${tag} show`))
      onHide(() => log.push(`${tag} hide`))
      onUnload(() => log.push(`${tag} unload`))
      // This is Vue's own hook, while the four above come from the page module. Logging both shows
      // when a page is closed and when its component really leaves the tree.
      onUnmounted(() => log.push(`${tag} unmounted`))
      // Runs inside the component's setup, so the callback can register page hooks and watchers of
      // its own.
      setup?.()
      return () => h('div', { class: 'screen' }, tag)
    },
  })
}

/**
 * Keyed by route path without the leading "/". A handler that returns true has done its own
 * navigation and stops the default pop from running as well.
 */
const screens = {
  'pages/index/index': screen('home'),
  'pages/information/information': screen('info'),
  'pages/levelInformation/levelInformation': screen('level'),
  'pages/game/game': screen('game'),
  // The takeovers as their screens register them.
  'pages/season/seasonMatch': screen('season', () =>
    onBackPress(() => {
      restart('/pages/index/index')
      return true
    }),
  ),
  'pages/classroomMatch/classroomMatch': screen('classroom', () =>
    onBackPress(() => {
      push('/pages/index/index')
      return true
    }),
  ),
  // A back handler that does not take over leaves the default pop in place.
  'pages/mySgf/mySgf': screen('sgf', () => onBackPress(() => false)),
  // The course road: each page's back replaces it with its parent, the page below it.
  'pages/study/courseMenu/courseMenu': screen('menu', () =>
    onBackPress(() => {
      replace('/pages/index/index')
      return true
    }),
  ),
  // The AI stage names its lesson by lesson and course only; the game hands back to the stage.
  'pages/study/exerciseAI': screen('stage', () =>
    onBackPress(() => {
      // The lesson page opened in the tests also carries `has_teacher=false`. The URL here omits
      // it and still matches that page, because a page below may hold more keys than the URL
      // names.
      replace('/pages/study/courseDetail?lesson_id=3&course_id=7')
      return true
    }),
  ),
  'pages/study/courseDetail': screen('lesson', () => {
    // Read during setup from the page's own query. With `course_id=7` the back action names the
    // menu with `course_id=7`, which equals the menu page lying right below, so `replace` returns
    // to it and opens no copy.
    const course = usePageEntry()?.query.course_id ?? ''
    onBackPress(() => {
      replace(`/pages/study/courseMenu/courseMenu?course_id=${course}`)
      return true
    })
  }),
}

let host: VueWrapper
let leaveApp: ReturnType<typeof vi.fn<() => void>>
let previousListener: StackListener | null

beforeEach(async () => {
  // The expected logs count page ids from 1 in every test, so the stack and its numbering have to
  // start afresh here.
  resetNavigation()
  log.length = 0
  usePageComponents(screens)
  leaveApp = vi.fn<() => void>()
  // The listener is swapped for one with a new spy, and the earlier one is kept so that
  // `afterEach` can put it back.
  previousListener = setStackListener({ changed: () => {}, leaveApp })
  host = await mountPageHost(pageChrome)
})

afterEach(() => {
  // Unmounting makes the screens still mounted write their `unmounted` lines, so the log is not
  // empty again until the next `beforeEach` clears it.
  host.unmount()
  setStackListener(previousListener)
  resetNavigation()
})

/**
 * Builds a stack from bottom to top: the first URL restarts, the rest are pushed. Settling after
 * each step lets a page load and show before the next one covers it. In a fresh test the ids
 * follow the order of the URLs, starting at 1.
 */
async function open(...urls: string[]) {
  restart(urls[0])
  await settle()
  for (const url of urls.slice(1)) {
    push(url)
    await settle()
  }
  log.length = 0
}

/**
 * Bottom page first; the last entry is the page showing.
 */
const paths = () => pageStack.map((e) => e.path)

/**
 * Covered pages stay in the document with an inline `display: none`, so counting sections gives
 * the mounted pages and this filter gives those in view.
 */
function visiblePages(): string[] {
  return host
    .findAll('section.page')
    .filter((s) => (s.element as HTMLElement).style.display !== 'none')
    .map((s) => s.attributes('data-page')!)
}

// Ids are given in the order pages open and are not reused within a test. A stack of `[1, 2, 4]`
// therefore means page 3 was closed and a new page took its place, while an unchanged id means the
// same page instance survived.
describe('page stack', () => {
  it('runs load then show, hides the covered page and shows it again when the top closes', async () => {
    restart('/pages/index/index')
    await settle()
    push('/pages/information/information')
    await settle()
    // The covered page stays mounted, only hidden.
    expect(host.findAll('section.page')).toHaveLength(2)
    expect(visiblePages()).toEqual(['pages/information/information'])
    back()
    await settle()
    // The order matters: the closing page hears unload while its component is still mounted, then
    // the page below hears show, and the component is removed last.
    expect(log).toEqual([
      'home#1 load {}',
      'home#1 show',
      'home#1 hide',
      'info#2 load {}',
      'info#2 show',
      'info#2 unload',
      'home#1 show',
      'info#2 unmounted',
    ])
    expect(paths()).toEqual(['pages/index/index'])
    expect(visiblePages()).toEqual(['pages/index/index'])
  })

  it('keeps the observers of a covered page running', async () => {
    const counter = ref(0)
    const seen: number[] = []
    usePageComponents({
      ...screens,
      'pages/information/information': screen('info', () => watch(counter, (v) => seen.push(v))),
    })
    await open('/pages/index/index', '/pages/information/information', '/pages/levelInformation/levelInformation')
    // The info page is now covered by the level page. The watcher is not immediate, so the
    // starting 0 is not recorded and the one entry seen must come from this change.
    counter.value = 7
    await settle()
    expect(seen).toEqual([7])
    expect(log).not.toContain('info#2 unmounted')
  })

  it('holds at most 10 pages: a push beyond closes the oldest page above the bottom one, once', async () => {
    await open('/pages/index/index')
    for (let n = 1; n <= 12; n++) {
      push(`/pages/information/information?n=${n}`)
      await settle()
    }
    expect(pageStack).toHaveLength(MAX_PAGES)
    // Home and the first nine pushes fill the ten places with ids 1 to 10. Pushes ten, eleven and
    // twelve create 11, 12 and 13 and drop 2, 3 and 4 in turn.
    expect(pageStack.map((e) => e.id)).toEqual([1, 5, 6, 7, 8, 9, 10, 11, 12, 13])
    expect(host.findAll('section.page')).toHaveLength(MAX_PAGES)
    const closing = () => log.filter((l) => / (unload|unmounted)$/.test(l))
    // Settling after every push lets a dropped page's component go before the next page is
    // dropped, hence the neat pairs.
    expect(closing()).toEqual([
      'info#2 unload',
      'info#2 unmounted',
      'info#3 unload',
      'info#3 unmounted',
      'info#4 unload',
      'info#4 unmounted',
    ])
    expect(visiblePages()).toEqual(['pages/information/information'])
    // Back walks down the pages that are left, to the bottom one.
    for (let i = 0; i < MAX_PAGES - 1; i++) {
      // Nine steps back lead from page 13 down to page 1. A tenth would leave the app instead of
      // popping, because page 1 is home.
      back()
      await settle()
    }
    expect(pageStack.map((e) => e.id)).toEqual([1])
    expect(log.filter((l) => l.endsWith(' show')).slice(-2)).toEqual(['info#5 show', 'home#1 show'])
    // The dropped pages are not unloaded a second time.
    restart('/pages/index/index')
    await settle()
    // The pattern wants the digit straight after "#", so `info#12 unload` does not count as page
    // 2. Three lines mean one unload each for pages 2, 3 and 4.
    expect(log.filter((l) => /#[234] unload/.test(l))).toHaveLength(3)
  })

  it('a screen that fails to load shows a failure line with a retry; the retry loads it once and it opens', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const info = screen('info')
    let attempts = 0
    let arrive: (c: typeof info) => void = () => {}
    // The first load of the info page rejects. The second stays pending until the test calls
    // `arrive`, which gives it time to look at the page while the retry is under way.
    setPageComponentSource((route) => {
      if (route.path !== 'pages/information/information') return screen('home')
      attempts++
      if (attempts === 1) return Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
      return new Promise((resolve) => (arrive = resolve))
    })
    // The opening page raised the loading dialog; the failure must not leave it covering the retry.
    const ui = { toast: vi.fn(), showModal: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }
    const previousUi = setUiImpl(ui)
    // Registered as a finish hook so the earlier dialogs come back even when an expectation below
    // throws.
    onTestFinished(() => void setUiImpl(previousUi))
    await open('/pages/index/index', '/pages/information/information')
    const failure = () => host.find('section.page[data-page="pages/information/information"] [data-page-load-failed]')
    expect(failure().exists()).toBe(true)
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)
    expect(failure().text()).toContain('页面加载失败')
    // Two quick taps: one load, and the line goes while it is on its way.
    const retry = failure().find('button')
    await retry.trigger('click')
    await retry.trigger('click')
    await settle()
    // Two attempts are the failed first load plus a single retry for both taps.
    expect(attempts).toBe(2)
    expect(failure().exists()).toBe(false)
    arrive(info)
    await settle()
    // The failed screen never ran its setup, so nothing was logged earlier. Once the code arrives,
    // the page still receives its load and show, under the id it was opened with.
    expect(log).toEqual(['info#2 load {}', 'info#2 show'])
    expect(host.find('section.page[data-page="pages/information/information"] .screen').text()).toBe('info#2')
  })

  it.each([
    ['the document answers (a newer build is deployed)', true, 1],
    ['the network is still gone', false, 0],
  ])('a retry that fails again while %s reloads the app %i time(s)', async (_case, reachable, reloads) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const reload = vi.fn()
    // Reloading helps only if the document can be fetched, so the expected count follows this
    // answer: reachable gives one reload, unreachable gives none. The `finally` below restores the
    // earlier implementation for later tests.
    const previous = setAppReloadImpl({ documentReachable: async () => reachable, reload })
    try {
      let attempts = 0
      setPageComponentSource((route) => {
        if (route.path !== 'pages/information/information') return screen('home')
        attempts++
        return Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
      })
      await open('/pages/index/index', '/pages/information/information')
      const failure = () => host.find('[data-page-load-failed]')
      // The first failure only offers the retry.
      expect(reload).not.toHaveBeenCalled()
      await failure().find('button').trigger('click')
      await settle()
      expect(attempts).toBe(2)
      expect(reload).toHaveBeenCalledTimes(reloads)
      // The reload is a spy and the page lives on, so the failure line has to be there in both
      // cases for another try.
      expect(failure().exists()).toBe(true)
    } finally {
      setAppReloadImpl(previous)
    }
  })

  it('on the home page back leaves the app, on any copy of it too', async () => {
    await open('/pages/index/index')
    back()
    // Checked without settling: `back` tells the listener synchronously.
    expect(leaveApp).toHaveBeenCalledTimes(1)
    expect(paths()).toEqual(['pages/index/index'])

    push('/pages/information/information')
    push('/pages/index/index')
    await settle()
    back()
    // The top page is now a second home, with id 3, above two others. Leaving depends on the
    // page's path and not on its depth, so the stack keeps all three pages and nothing is
    // unloaded.
    expect(leaveApp).toHaveBeenCalledTimes(2)
    expect(paths()).toHaveLength(3)
    expect(log.filter((l) => l.includes('unload'))).toEqual([])
  })

  it('back on a page pushed from home returns to home', async () => {
    await open('/pages/index/index', '/pages/information/information')
    back()
    await settle()
    expect(currentPage()).toMatchObject({ id: 1, path: 'pages/index/index' })
    expect(leaveApp).not.toHaveBeenCalled()
  })

  it('back on the season page restarts with home: one page left, every old page unloaded', async () => {
    await open('/pages/index/index', '/pages/season/seasonMatch')
    back()
    await settle()
    expect(paths()).toEqual(['pages/index/index'])
    // Page 1 was home as well, but a restart closes it along with the rest and opens a new one,
    // hence id 3.
    expect(currentPage()?.id).toBe(3)
    expect(log.filter((l) => !l.endsWith('unmounted'))).toEqual([
      'season#2 unload',
      'home#1 unload',
      'home#3 load {}',
      'home#3 show',
    ])
  })

  it('back on the classroom tournament page pushes a second home page', async () => {
    await open('/pages/index/index', '/pages/classroomMatch/classroomMatch')
    back()
    await settle()
    expect(paths()).toEqual(['pages/index/index', 'pages/classroomMatch/classroomMatch', 'pages/index/index'])
    // The classroom page is merely covered and stays in the stack. The bottom home page was hidden
    // already, so it hears nothing.
    expect(log).toEqual(['classroom#2 hide', 'home#3 load {}', 'home#3 show'])
  })

  it('a back handler that returns false leaves the default pop', async () => {
    await open('/pages/index/index', '/pages/mySgf/mySgf')
    back()
    await settle()
    expect(paths()).toEqual(['pages/index/index'])
  })

  it('replace closes the current page; back then returns below it', async () => {
    await open('/pages/index/index', '/pages/information/information')
    replace('/pages/levelInformation/levelInformation')
    await settle()
    expect(paths()).toEqual(['pages/index/index', 'pages/levelInformation/levelInformation'])
    back()
    await settle()
    expect(paths()).toEqual(['pages/index/index'])
    // Home stays silent while the page above it is replaced, since it is covered before and after.
    // Its show comes only when the level page closes.
    expect(log.filter((l) => !l.endsWith('unmounted'))).toEqual([
      'info#2 unload',
      'level#3 load {}',
      'level#3 show',
      'level#3 unload',
      'home#1 show',
    ])
  })

  it.each([
    ['the same query in another order', '/pages/information/information?b=2&a=1'],
    ['a key less: the page below carries more than the url names', '/pages/information/information?a=1'],
  ])(
    'replace naming the page right below (%s) returns to it: no new page, it hears show, the top one closes',
    async (_c, url) => {
      await open(
        '/pages/index/index',
        '/pages/information/information?a=1&b=2',
        '/pages/levelInformation/levelInformation',
      )
      // The page below matches when its path is the same and every key in the URL has the same
      // value in its query. Order is ignored, so both `b=2&a=1` and `a=1` match a page opened with
      // `a=1&b=2`.
      replace(url)
      await settle()
      expect(pageStack.map((e) => e.id)).toEqual([1, 2])
      expect(host.findAll('section.page')).toHaveLength(2)
      expect(visiblePages()).toEqual(['pages/information/information'])
      // The page below gets show but no second load, as it is the same instance with its state
      // intact.
      expect(log).toEqual(['level#3 unload', 'info#2 show', 'level#3 unmounted'])
    },
  )

  // An absent key is not equal to an empty one, so `c=` does not match a page without `c`. The
  // last row names a page that is in the stack, yet not directly under the top, and gets a new
  // copy.
  it.each([
    ['another value', '/pages/information/information?a=1&b=3'],
    ['a key more', '/pages/information/information?a=1&b=2&c='],
    ['a key the page below lacks', '/pages/information/information?c=1'],
    ['another page', '/pages/game/game?a=1&b=2'],
    ['the page two below', '/pages/index/index'],
  ])('replace naming a page that is not the one below (%s) opens a new page in place of the top', async (_c, url) => {
    await open(
      '/pages/index/index',
      '/pages/information/information?a=1&b=2',
      '/pages/levelInformation/levelInformation',
    )
    replace(url)
    await settle()
    expect(pageStack.map((e) => e.id)).toEqual([1, 2, 4])
    expect(currentPage()?.query).toEqual(Object.fromEntries(new URLSearchParams(url.split('?')[1] ?? '')))
    // The space added to each line lets one pattern catch both kinds: load lines have their query
    // after the word, while unload lines end with it.
    expect(log.filter((l) => / (load|unload) /.test(`${l} `))).toEqual([
      'level#3 unload',
      expect.stringMatching(/#4 load /),
    ])
  })

  it('round trips home → course menu → lesson → back → back leave only the home page, however many', async () => {
    await open('/pages/index/index')
    for (let trip = 1; trip <= 4; trip++) {
      push('/pages/study/courseMenu/courseMenu?course_id=7')
      await settle()
      push('/pages/study/courseDetail?lesson_id=3&has_teacher=false&course_id=7')
      await settle()
      back()
      await settle()
      // The lesson's back action named the menu page right below it, so the stack shrank by one
      // instead of gaining a second menu.
      expect(paths()).toEqual(['pages/index/index', 'pages/study/courseMenu/courseMenu'])
      back()
      await settle()
      expect(pageStack.map((e) => e.id)).toEqual([1])
      expect(host.findAll('section.page')).toHaveLength(1)
    }
    // Each trip hides home once and shows it once. Four trips give eight lines, with no load or
    // unload of home among them.
    expect(log.filter((l) => l.startsWith('home#'))).toEqual(Array(4).fill(['home#1 hide', 'home#1 show']).flat())
  })

  it('round trips lesson → AI stage → its game → back to the stage → back leave the lesson it came from, however many', async () => {
    await open(
      '/pages/index/index',
      '/pages/study/courseMenu/courseMenu?course_id=7',
      '/pages/study/courseDetail?lesson_id=3&has_teacher=false&course_id=7',
    )
    const lesson = pageStack[2].id
    for (let trip = 1; trip <= 4; trip++) {
      push('/pages/study/exerciseAI?course_id=7&lesson_id=3&content_id=5')
      await settle()
      // The page below is the lesson, so this URL does not match it and the game opens in place of
      // the stage. The next `replace` puts a new stage in place of the game for the same reason.
      replace('/pages/game/game?game_id=9&from=Ai')
      await settle()
      replace('/pages/study/exerciseAI?ai_stage_id=5&lesson_id=3&course_id=7')
      await settle()
      back()
      await settle()
      // A trip uses up three new ids, for stage, game and stage again, but the stack must end with
      // the lesson page it started from.
      expect(pageStack.map((e) => e.id)).toEqual([1, 2, lesson])
      expect(host.findAll('section.page')).toHaveLength(3)
    }
  })

  it('back on the only page that is not the home page opens home in its place; its title bar draws the back button', async () => {
    await open('/pages/information/information')
    expect(host.find('.title-bar__back').exists()).toBe(true)
    await host.find('.title-bar__back').trigger('click')
    await settle()
    expect(paths()).toEqual(['pages/index/index'])
    // No home page existed to return to, so a new one with id 2 is opened. The app is not left,
    // because the closing page was not home.
    expect(log.filter((l) => !l.endsWith('unmounted'))).toEqual(['info#1 unload', 'home#2 load {}', 'home#2 show'])
    expect(leaveApp).not.toHaveBeenCalled()
  })

  it('restart unloads every page, the top one first', async () => {
    await open('/pages/index/index', '/pages/information/information', '/pages/levelInformation/levelInformation')
    restart('/pages/game/game?game_id=5')
    await settle()
    expect(paths()).toEqual(['pages/game/game'])
    // The filter keeps lines ending in "unload", which leaves out the `unmounted` lines of the
    // same pages.
    expect(log.filter((l) => l.endsWith('unload'))).toEqual(['level#3 unload', 'info#2 unload', 'home#1 unload'])
  })

  it('hands the query to load as text', async () => {
    await open('/pages/index/index')
    push('/pages/game/game?game_id=5&from=solo&title=%E5%9B%B4%E6%A3%8B&ok=true')
    await settle()
    // Entry 0 is home being hidden, so the load is entry 1. Percent escapes are decoded, but `5`
    // and `true` remain strings, and a page that needs a number has to convert it itself.
    expect(log[1]).toBe('game#2 load {"game_id":"5","from":"solo","title":"围棋","ok":"true"}')
    expect(currentPage()?.query.game_id).toBe('5')
    expect(Number.parseInt(currentPage()!.query.game_id, 10)).toBe(5)
  })

  it('refuses a path outside the table with a log line and leaves the stack alone', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    await open('/pages/index/index')
    // A refused `restart` must not close the old pages first, otherwise the stack would be empty
    // here.
    for (const op of [push, replace, restart]) op('/pages/nowhere/nowhere?id=1')
    expect(paths()).toEqual(['pages/index/index'])
    expect(warn).toHaveBeenCalledTimes(3)
    expect(String(warn.mock.calls[0][0])).toContain('pages/nowhere/nowhere')
    // The warning names the path alone, so query values stay out of the log.
    expect(String(warn.mock.calls[0][0])).not.toContain('id=1')
    warn.mockRestore()
  })

  it('accepts paths without the leading "/"', async () => {
    await open('pages/index/index')
    push('pages/information/information')
    // Stored paths have no leading "/", whichever way the URL was written. The push shows in the
    // stack at once, before any rendering.
    expect(paths()).toEqual(['pages/index/index', 'pages/information/information'])
  })

  it('draws the system title bar from the table and its back button runs the back action', async () => {
    await open('/pages/index/index', '/pages/accountSettings/accountSettings')
    const top = host.find('[data-page="pages/accountSettings/accountSettings"]')
    expect(top.find('.title-bar__title').text()).toBe('设置')
    // The home page draws no system title bar, so the bar depends on the route.
    expect(host.find('[data-page="pages/index/index"] [data-title-bar]').exists()).toBe(false)
    await top.find('.title-bar__back').trigger('click')
    await settle()
    expect(paths()).toEqual(['pages/index/index'])
  })

  it('fires reach-bottom once per arrival near the end of the page', async () => {
    const reached = vi.fn()
    usePageComponents({ ...screens, 'pages/information/information': screen('info', () => onReachBottom(reached)) })
    await open('/pages/index/index', '/pages/information/information')
    const scroller = host.find('[data-page="pages/information/information"] .page__scroll')
    const el = scroller.element as HTMLElement
    let height = 2000
    // The test DOM does no layout, so the sizes are supplied by hand. The getter reads `height`
    // afresh, which lets the list grow later in the test.
    Object.defineProperty(el, 'scrollHeight', { get: () => height })
    Object.defineProperty(el, 'clientHeight', { get: () => 800 })
    const scrollTo = async (top: number) => {
      el.scrollTop = top
      await scroller.trigger('scroll')
    }
    // The distance to the end is scrollHeight minus scrollTop minus clientHeight, here 2000 - 1000
    // - 800.
    await scrollTo(1000) // 200 px from the end
    expect(reached).not.toHaveBeenCalled()
    await scrollTo(1160) // 40 px
    await scrollTo(1200) // still at the end: no second call
    expect(reached).toHaveBeenCalledTimes(1)
    height = 3000 // the next page of the list arrived
    // 3000 - 2160 - 800 is 40 px again. A longer page counts as a new arrival, although no scroll
    // event was seen away from the end in between.
    await scrollTo(2160)
    expect(reached).toHaveBeenCalledTimes(2)
    // Now 1200 px from the end, which makes the following scroll to 2200, exactly at the end, a
    // third arrival.
    await scrollTo(1000)
    await scrollTo(2200)
    expect(reached).toHaveBeenCalledTimes(3)
  })

  it('runs the pull-down handler only where the table turns pull-down on', async () => {
    const refreshed = vi.fn()
    // One component is registered under two paths, so the route is the only thing that can make
    // the difference.
    const knowledge = screen('knowledge', () => onPullDownRefresh(refreshed))
    usePageComponents({
      ...screens,
      'pages/questionBank/knowledge': knowledge,
      'pages/information/information': knowledge,
    })
    await open('/pages/index/index', '/pages/questionBank/knowledge')
    expect(host.find('[data-page="pages/questionBank/knowledge"] .van-pull-refresh').exists()).toBe(true)
    push('/pages/information/information')
    await settle()
    expect(host.find('[data-page="pages/information/information"] .van-pull-refresh').exists()).toBe(false)
  })
})

describe('parseUrl', () => {
  it.each([
    ['/pages/game/game?game_id=5&from=solo', 'pages/game/game', { game_id: '5', from: 'solo' }],
    ['pages/zone/zone', 'pages/zone/zone', {}],
    ['/pages/a/b?flag&x=', 'pages/a/b', { flag: '', x: '' }],
    ['/pages/a/b?list=[1,2]&c=%23fff', 'pages/a/b', { list: '[1,2]', c: '#fff' }],
    ['/pages/a/b?bad=%E0%A4%A&a=1=2', 'pages/a/b', { bad: '%E0%A4%A', a: '1=2' }],
  ])('%s', (url, path, query) => {
    // A malformed escape is kept as written instead of throwing, a pair is split at its first "=",
    // and a key without "=" gets an empty string.
    expect(parseUrl(url)).toEqual({ path, query })
  })

  it('keeps a "__proto__" key as a plain key', () => {
    const { query } = parseUrl('/pages/a/b?__proto__=x')
    expect(Object.getPrototypeOf(query)).toBe(Object.prototype)
    // Plain assignment of a string to `__proto__` would be ignored by the inherited setter and the
    // key lost. It has to be an own property, with the prototype untouched.
    expect(Object.keys(query)).toEqual(['__proto__'])
  })
})
