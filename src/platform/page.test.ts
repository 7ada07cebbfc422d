// @vitest-environment happy-dom
/* eslint-disable vue/one-component-per-file -- small screens written inline for the tests */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { back, pageStack, push, restart } from './navigation'
import {
  onBackPress,
  onHide,
  onLoad,
  onPageScroll,
  onPullDownRefresh,
  onShow,
  setTitle,
  setTitleBarColor,
  stopPullDownRefresh,
  usePageTimers,
  type PageTimers,
} from './page'
import { mountPage, mountPageHost, resetNavigation, settle, usePageComponents } from './testing-nav'
import { pageChrome } from '@/components/shell/chrome'

beforeEach(() => resetNavigation())
afterEach(() => {
  // Tests that switch to fake timers do not switch back themselves, so it happens here even after
  // a failed assertion.
  vi.useRealTimers()
  resetNavigation()
})

describe('page timers', () => {
  it('stop when the page unloads and start nothing afterwards', async () => {
    vi.useFakeTimers()
    const ticks: string[] = []
    // Captured from setup so the test can still use the timers once their page has closed.
    let timers!: PageTimers
    const poller = defineComponent({
      setup() {
        timers = usePageTimers()
        onLoad(() => {
          timers.setInterval(() => ticks.push('poll'), 1000)
          timers.setTimeout(() => ticks.push('once'), 2500)
        })
        return () => h('div')
      },
    })
    usePageComponents({ 'pages/game/game': poller })
    const host = await mountPageHost(pageChrome)
    // The index page goes underneath first: with the game page alone on the stack, back() would
    // not reach the plain pop this test relies on.
    restart('/pages/index/index')
    push('/pages/game/game?game_id=5')
    await settle()
    vi.advanceTimersByTime(3000)
    // The interval fires at 1000, 2000 and 3000 ms and the timeout at 2500 ms, which puts "once"
    // between the second and third poll.
    expect(ticks).toEqual(['poll', 'poll', 'once', 'poll'])
    // Popping the page fires its unload hook, which disposes the timers, so ten more seconds add
    // no ticks.
    back()
    await settle()
    vi.advanceTimersByTime(10000)
    expect(ticks).toHaveLength(4)
    // A reply that arrives after the page closed cannot start a new poll.
    expect(timers.setInterval(() => ticks.push('late'), 10)).toBe(0)
    // Runs well past the 10 ms delay to show that nothing was scheduled behind the returned 0, an
    // id no real timer gets because ids count from 1.
    vi.advanceTimersByTime(1000)
    expect(ticks).toHaveLength(4)
    host.unmount()
  })

  it('clear one timer by its id and keep the others', () => {
    vi.useFakeTimers()
    const ticks: number[] = []
    let timers!: PageTimers
    mountPage(
      defineComponent({
        setup() {
          timers = usePageTimers()
          return () => h('div')
        },
      }),
    )
    const a = timers.setInterval(() => ticks.push(1), 100)
    timers.setInterval(() => ticks.push(2), 100)
    expect(typeof a).toBe('number')
    vi.advanceTimersByTime(100)
    timers.clearInterval(a)
    vi.advanceTimersByTime(200)
    // Both intervals tick at 100 ms, giving 1 and 2; after the first is cleared, only the second
    // ticks at 200 and 300 ms.
    expect(ticks).toEqual([1, 2, 2, 2])
    timers.clearAll()
    vi.advanceTimersByTime(500)
    expect(ticks).toHaveLength(4)
  })
})

describe('mountPage', () => {
  it('runs load with the query as text, then show; fire drives the other hooks', () => {
    const events: string[] = []
    const page = mountPage(
      defineComponent({
        setup() {
          // Records the type as well, since query values must reach the page as text and not as
          // numbers.
          onLoad((q) => events.push(`load ${q.game_id} ${typeof q.game_id}`))
          onShow(() => events.push('show'))
          onHide(() => events.push('hide'))
          onBackPress(() => true)
          return () => h('div')
        },
      }),
      { path: '/pages/game/game', query: { game_id: '5' } },
    )
    page.fire('hide')
    page.fire('show')
    expect(events).toEqual(['load 5 string', 'show', 'hide', 'show'])
    // The handler returns true, which takes the back action over, so the page must still be on the
    // stack below.
    expect(page.fire('back')).toBe(true)
    expect(pageStack.map((e) => e.path)).toEqual(['pages/game/game'])
  })

  it('runs the pull-down handler only where the setting is on, until the page stops it', () => {
    const refreshed = vi.fn()
    const screen = defineComponent({
      setup() {
        onPullDownRefresh(refreshed)
        return () => h('div')
      },
    })
    // The handler is registered here too; it is the route's pullDown setting of "off" that keeps
    // it from running.
    mountPage(screen, { path: 'pages/information/information' }).fire('pullDownRefresh')
    expect(refreshed).not.toHaveBeenCalled()

    const knowledge = mountPage(screen, { path: 'pages/questionBank/knowledge' })
    knowledge.fire('pullDownRefresh')
    expect(refreshed).toHaveBeenCalledTimes(1)
    // One handler ran, so the indicator stays on until the page stops it; with no handler it would
    // go off at once.
    expect(knowledge.entry.view.refreshing).toBe(true)
    // Called outside any hook or setup, so no page is found and the flag is cleared on every open
    // page.
    stopPullDownRefresh()
    expect(knowledge.entry.view.refreshing).toBe(false)
  })

  it('a failing hook is logged and the other hooks still run', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const shown = vi.fn()
    mountPage(
      defineComponent({
        setup() {
          // The throwing hook is registered first: callbacks run in registration order, so the
          // second is reached only if the error is caught per callback.
          onShow(() => {
            throw new Error('boom')
          })
          onShow(shown)
          return () => h('div')
        },
      }),
    )
    expect(shown).toHaveBeenCalledTimes(1)
    expect(String(error.mock.calls[0][0])).toContain('show hook')
    error.mockRestore()
  })

  it('forgets the hooks of a child component that goes away while its page stays', async () => {
    const shown = vi.fn()
    const child = defineComponent({
      setup() {
        onShow(shown)
        return () => h('span')
      },
    })
    const open = ref(true)
    const page = mountPage(defineComponent({ setup: () => () => h('div', open.value ? [h(child)] : []) }))
    // The child's setup runs while the page renders, before the page counts as mounted, so its
    // hook is in place for the first show.
    expect(shown).toHaveBeenCalledTimes(1)
    open.value = false
    // Vue removes the child on its next flush, and only that unmount takes the hook off the page;
    // firing show earlier would still call it.
    await settle()
    page.fire('show')
    expect(shown).toHaveBeenCalledTimes(1)
  })
})

describe('title bar calls', () => {
  it('set the title and the colours of the page that makes them', async () => {
    const classroom = defineComponent({
      setup() {
        // During a hook the calls act on the page whose hook is running, so neither this nor the
        // colour call needs to name a page.
        onLoad(() => setTitle('我的赛事日志'))
        onPageScroll(() => setTitleBarColor({ frontColor: '#ffffff', backgroundColor: 'rgba(255,255,255,0.1)' }))
        return () => h('div', { style: 'height: 3000px' })
      },
    })
    usePageComponents({ 'pages/classroomMatch/classroomMatch': classroom })
    const host = await mountPageHost(pageChrome)
    restart('/pages/index/index')
    push('/pages/classroomMatch/classroomMatch')
    await settle()
    const page = host.find('[data-page="pages/classroomMatch/classroomMatch"]')
    expect(page.find('.title-bar__title').text()).toBe('我的赛事日志')
    const scroller = page.find('.page__scroll')
    ;(scroller.element as HTMLElement).scrollTop = 200
    // The position is set before the event is sent, so whatever handles the scroll reads 200 and
    // not 0.
    await scroller.trigger('scroll')
    const bar = page.find('[data-title-bar]').element as HTMLElement
    // Accepts both spellings, because a DOM may keep the hex colour as written or turn it into
    // rgb().
    expect(bar.style.color).toMatch(/#ffffff|rgb\(255, 255, 255\)/)
    const background = page.find('.title-bar__background').element as HTMLElement
    expect(background.style.background).toContain('rgba(255, 255, 255, 0.1)')
    // Scrolled past the fade distance, the "auto" bar is opaque.
    expect(background.style.opacity).toBe('1')
    host.unmount()
  })
})
