/*
 * Drives the real navigation stack and the history connection against a small in-memory browser,
 * then compares three things: the open pages, the address and the position in the browser's
 * entries. Calls on the stack travel to the fake through `HistoryHost`; button presses and typed
 * addresses travel back through the callback given to `onPop`. A back step requested by the app
 * stays pending until `deliverPop`, so a test can look at the state in between. The stack and the
 * started-once guard outlive a single test, hence the reset on both sides of each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { addPageHook, back, pageStack, push, replace, restart, restartWith, createEntry } from './navigation'
import { initialUrl, startBrowserNavigation, type HistoryHost } from './history'
import { resetNavigation } from './testing-nav'
import { findRoute } from '@/pages'

/** A browser history in miniature: entries of hash and state, and a position in them. */
function fakeBrowser(startHash = '') {
  const entries: Array<{ hash: string; state: unknown }> = [{ hash: startHash, state: null }]
  let at = 0
  let pendingBack = 0
  let pop: ((state: unknown) => void) | undefined
  const exitApp = vi.fn()
  const host: HistoryHost = {
    readHash: () => entries[at].hash,
    readState: () => entries[at].state,
    pushHash(hash, state) {
      // A push drops the entries ahead of the current one, as browsers do. The delete count may
      // exceed what is left; `splice` stops at the end.
      entries.splice(at + 1, entries.length, { hash, state })
      at++
    },
    replaceHash(hash, state) {
      // Replacing keeps the entries ahead, so a forward step stays possible.
      entries[at] = { hash, state }
    },
    goBack() {
      // The browser answers later; tests call `deliverPop` for it.
      pendingBack++
    },
    onPop(cb) {
      pop = cb
      // After disconnecting, moves still change the position but nobody hears of them.
      return () => (pop = undefined)
    },
    exitApp,
  }
  const go = (delta: number) => {
    // Throwing instead of stopping at the edge makes a test fail when the code under test runs out
    // of entries to step back to.
    if (at + delta < 0 || at + delta >= entries.length) throw new Error('would leave the site')
    at += delta
    // The position moves before the callback runs, because the handler reads the hash of the entry
    // it landed on.
    pop?.(entries[at].state)
  }
  return {
    host,
    exitApp,
    get hash() {
      return entries[at].hash
    },
    get length() {
      return entries.length
    },
    get position() {
      return at
    },
    /** The user presses the browser's back (or forward) button. */
    pressBack: () => go(-1),
    pressForward: () => go(1),
    deliverPop() {
      for (; pendingBack > 0; pendingBack--) go(-1)
    },
    /** The user types an address that differs only in its hash. */
    typeHash(hash: string) {
      // The null state is what marks the entry as typed: it carries no position, so
      // `connectHistory` takes its branch for new addresses instead of comparing positions.
      entries.splice(at + 1, entries.length, { hash, state: null })
      at++
      pop?.(null)
    },
  }
}

const paths = () => pageStack.map((e) => e.path)
const top = () => pageStack[pageStack.length - 1]

beforeEach(() => resetNavigation())
afterEach(() => resetNavigation())

describe('start-up address', () => {
  // The first three all strip down to nothing or a lone slash and mean the entry page. The last
  // one lacks the leading slash, which `initialUrl` adds.
  it.each([
    ['', '/pages/index/index'],
    ['#', '/pages/index/index'],
    ['#/', '/pages/index/index'],
    ['#/pages/game/game?game_id=5', '/pages/game/game?game_id=5'],
    ['#pages/zone/zone', '/pages/zone/zone'],
  ])('%j opens %s', (hash, url) => {
    expect(initialUrl(hash)).toBe(url)
  })

  it('opens the entry page for an address outside the table, with a log line', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(initialUrl('#/pages/secret/admin?x=1')).toBe('/pages/index/index')
    expect(String(warn.mock.calls[0][0])).toContain('pages/secret/admin')
    warn.mockRestore()
  })

  it('a deep link opens that page as the only page', () => {
    const browser = fakeBrowser('#/pages/game/game?game_id=5&from=solo')
    startBrowserNavigation(browser.host)
    expect(paths()).toEqual(['pages/game/game'])
    expect(top().query).toEqual({ game_id: '5', from: 'solo' })
    // The start-up wrote home into entry 0 and pushed the game page as entry 1, so the address
    // shows the deep link although the stack holds one page.
    expect(browser.hash).toBe('#/pages/game/game?game_id=5&from=solo')
    // Once per app: a second start opens nothing more.
    startBrowserNavigation(browser.host)
    expect(pageStack).toHaveLength(1)
  })
})

describe('history in step with the stack', () => {
  function started() {
    const browser = fakeBrowser()
    startBrowserNavigation(browser.host)
    return browser
  }

  it('writes the top page into the address: push adds an entry, replace and restart do not', () => {
    const browser = started()
    expect(browser.hash).toBe('#/pages/index/index')
    push('/pages/game/game?game_id=5')
    expect([browser.hash, browser.length]).toEqual(['#/pages/game/game?game_id=5', 2])
    replace('/pages/mySgf/mySgf')
    expect([browser.hash, browser.length]).toEqual(['#/pages/mySgf/mySgf', 2])
    restart('/pages/login/index')
    // The count of entries is left out here: a restart empties the stack but cannot remove entries
    // the browser already has.
    expect([browser.hash, paths()]).toEqual(['#/pages/login/index', ['pages/login/index']])
  })

  it('the browser back pops a plain page and the address follows', () => {
    const browser = started()
    push('/pages/information/information')
    browser.pressBack()
    expect(paths()).toEqual(['pages/index/index'])
    // The browser lands on entry 0 first, then `back()` pops the stack. A single pop during that
    // handling rewrites entry 0 in place, so no entry is added.
    expect([browser.hash, browser.position]).toEqual(['#/pages/index/index', 0])
  })

  it('the title bar back steps the browser back too, without popping twice', () => {
    const browser = started()
    push('/pages/information/information')
    push('/pages/levelInformation/levelInformation')
    back()
    // The stack pops at once, while the browser has only been asked to step back and still stands
    // on entry 2.
    expect(paths()).toEqual(['pages/index/index', 'pages/information/information'])
    browser.deliverPop()
    // The late pop is counted against the one the app asked for, so it confirms the stack and runs
    // no second back action.
    expect(paths()).toEqual(['pages/index/index', 'pages/information/information'])
    expect([browser.hash, browser.position]).toEqual(['#/pages/information/information', 1])
  })

  it('a page that takes the browser back over gets its entry back, showing where the stack is', () => {
    const browser = started()
    push('/pages/questionBank/practiceList')
    addPageHook(top(), 'backPress', () => {
      replace('/pages/questionBank/practiceMode')
      return true
    })
    browser.pressBack()
    expect(paths()).toEqual(['pages/index/index', 'pages/questionBank/practiceMode'])
    // The press moved the browser to entry 0. The hook reported a replace, not a pop, so the new
    // top is pushed again as entry 1, overwriting the old one: still two entries.
    expect([browser.hash, browser.position, browser.length]).toEqual(['#/pages/questionBank/practiceMode', 1, 2])
  })

  it.each([
    ['the browser back', (browser: ReturnType<typeof fakeBrowser>) => browser.pressBack()],
    [
      'the title bar back',
      (browser: ReturnType<typeof fakeBrowser>) => {
        back()
        browser.deliverPop()
      },
    ],
  ])('a takeover replacing with the page below returns to it, by %s, with one entry less', (_how, press) => {
    const browser = started()
    push('/pages/questionBank/practiceMode')
    push('/pages/questionBank/practiceList')
    addPageHook(top(), 'backPress', () => {
      replace('/pages/questionBank/practiceMode')
      return true
    })
    press(browser)
    // The ids show that the page already open below is uncovered again. A freshly created page
    // would have brought a new id.
    expect(pageStack.map((e) => e.id)).toEqual([1, 2])
    expect([browser.hash, browser.position]).toEqual(['#/pages/questionBank/practiceMode', 1])
  })

  it('on the quit page the browser back does nothing and the address stays', () => {
    const browser = started()
    push('/pages/information/information')
    // Leaves home in entry 1, with the older home entry still behind it, so the browser has
    // somewhere to step although the stack has not.
    restart('/pages/index/index')
    browser.pressBack()
    expect(paths()).toEqual(['pages/index/index'])
    expect(browser.hash).toBe('#/pages/index/index')
    // The press went to entry 0, the stack did not change, and the address was pushed again as
    // entry 1. That keeps an entry behind for the next press.
    expect(browser.position).toBe(1)
  })

  it('the back action on the quit page leaves the app where the platform can', () => {
    const browser = started()
    back()
    // The fake host supplies `exitApp`; a host without it would make the same call do nothing.
    expect(browser.exitApp).toHaveBeenCalledTimes(1)
    expect(paths()).toEqual(['pages/index/index'])
  })

  it('an address typed while the app runs opens that page as the only page', () => {
    const browser = started()
    push('/pages/information/information')
    // The typed entry is counted as position 2 and stamped with it. The next press lands on 1,
    // which is lower, and is therefore read as a back step.
    browser.typeHash('#/pages/game/game?game_id=7')
    expect(paths()).toEqual(['pages/game/game'])
    expect(top().query).toEqual({ game_id: '7' })
    expect(browser.hash).toBe('#/pages/game/game?game_id=7')
    // And back from it is a back action, not another typed address: the only page goes home.
    browser.pressBack()
    expect(paths()).toEqual(['pages/index/index'])
    expect(browser.hash).toBe('#/pages/index/index')
  })

  it('an address outside the table typed while the app runs changes nothing', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const browser = started()
    browser.typeHash('#/pages/nowhere/x')
    expect(paths()).toEqual(['pages/index/index'])
    // The browser had already moved to the typed address, so its entry is rewritten to show the
    // page that stayed open.
    expect(browser.hash).toBe('#/pages/index/index')
    warn.mockRestore()
  })

  it('the browser forward re-opens the page that was left', () => {
    const browser = started()
    push('/pages/information/information?tab=2')
    browser.pressBack()
    browser.pressForward()
    // Going back dropped the page, so forward builds a new one from the hash of the entry, query
    // included.
    expect(paths()).toEqual(['pages/index/index', 'pages/information/information'])
    expect(top().query).toEqual({ tab: '2' })
    // The entry exists already, so the push runs with the listener quiet; otherwise a second entry
    // would be added for the same page.
    expect([browser.position, browser.length]).toEqual([1, 2])
    browser.pressBack()
    expect(paths()).toEqual(['pages/index/index'])
  })

  it('with the stack at its cap, the browser back still walks the open pages down to the bottom one', () => {
    const browser = started()
    for (let n = 1; n <= 12; n++) push(`/pages/information/information?n=${n}`)
    // Thirteen pages were opened in all, home and twelve pushed ones. Those dropped at the cap
    // come from above the bottom page, which is why home can still be reached.
    expect(pageStack).toHaveLength(10)
    expect(browser.hash).toBe('#/pages/information/information?n=12')
    browser.pressBack()
    expect(top().query).toEqual({ n: '11' })
    expect(browser.hash).toBe('#/pages/information/information?n=11')
    // One press above and eight here make nine, exactly what it takes to go from ten open pages
    // down to one.
    for (let i = 0; i < 8; i++) browser.pressBack()
    expect(paths()).toEqual(['pages/index/index'])
    expect(browser.hash).toBe('#/pages/index/index')
    // The title bar's back from a pushed page still steps the browser along.
    push('/pages/information/information?n=13')
    back()
    browser.deliverPop()
    expect([paths(), browser.hash]).toEqual([['pages/index/index'], '#/pages/index/index'])
  })

  it('starts on an already open stack without opening another page', () => {
    // Opened before the start, so the stack is not empty and the start-up never reads the hash for
    // a first page.
    restartWith(createEntry(findRoute('pages/mine/mine')!, {}, 'none'))
    const browser = fakeBrowser('#/pages/game/game')
    startBrowserNavigation(browser.host)
    expect(paths()).toEqual(['pages/mine/mine'])
  })
})

describe('the only page, not the home page (opened by its address or reloaded)', () => {
  const QUESTION = '#/pages/hwk/exerciseDetail?course_id=1&lesson_id=2&content_id=3'
  // Functions, not ready browsers: each has to run inside its test, after the reset.
  const opened = {
    'by its address': () => {
      const browser = fakeBrowser(QUESTION)
      startBrowserNavigation(browser.host)
      // Home lies beneath it in the browser, so its back has somewhere to go.
      expect([browser.position, browser.length]).toEqual([1, 2])
      return browser
    },
    'by a reload after a few pages': () => {
      const browser = fakeBrowser()
      startBrowserNavigation(browser.host)
      push('/pages/study/courseMenu/courseMenu?course_id=1')
      push(QUESTION.slice(1))
      // The reload: the document starts again on the same history entry.
      resetNavigation()
      startBrowserNavigation(browser.host)
      // The reloaded entry still carries position 2, so the new connection resumes there and puts
      // no second home beneath the page.
      expect([browser.position, browser.length]).toEqual([2, 3])
      return browser
    },
  }
  const pressed = {
    'the browser back': (browser: ReturnType<typeof fakeBrowser>) => browser.pressBack(),
    'the title bar back': () => back(),
  }

  it.each(
    Object.keys(opened).flatMap((how) => Object.keys(pressed).map((press) => [how, press])) as Array<
      [keyof typeof opened, keyof typeof pressed]
    >,
  )('opened %s, %s leads home as the only page', (how, press) => {
    // Two ways of opening times two ways of going back give four cases.
    const browser = opened[how]()
    expect(paths()).toEqual(['pages/hwk/exerciseDetail'])
    pressed[press](browser)
    expect(paths()).toEqual(['pages/index/index'])
    // No `deliverPop` follows the title bar's back, so the address has to show home by the time
    // `back()` returns.
    expect(browser.hash).toBe('#/pages/index/index')
    expect(browser.exitApp).not.toHaveBeenCalled()
  })

  it('a page whose back is taken over still does what its screen says', () => {
    const browser = fakeBrowser('#/pages/study/courseMenu/courseMenu?course_id=1')
    startBrowserNavigation(browser.host)
    // The push made by the hook is only noted while the browser's pop is being handled; one entry
    // is written afterwards for the page then on top.
    addPageHook(top(), 'backPress', () => {
      push('/pages/zone/zone')
      return true
    })
    browser.pressBack()
    expect(paths()).toEqual(['pages/study/courseMenu/courseMenu', 'pages/zone/zone'])
  })

  it('opened on the home page, nothing is put beneath it', () => {
    const browser = fakeBrowser('#/pages/index/index')
    startBrowserNavigation(browser.host)
    // Home beneath home would cost the user an extra press that changes nothing on screen.
    expect([browser.position, browser.length]).toEqual([0, 1])
  })
})
