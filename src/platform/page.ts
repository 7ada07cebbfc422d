// Page hooks for a screen's <script setup>. Each hook registers on the page the
// screen is rendered in (provided by its frame), so covered pages hear their own
// hide/show and nothing fires for a component used outside a page.
import {
  defineComponent,
  getCurrentInstance,
  h,
  inject,
  markRaw,
  onUnmounted,
  provide,
  shallowRef,
  type Component,
  type InjectionKey,
  type PropType,
} from 'vue'
import { documentReachable, reloadApp } from './appReload'
import { hideLoading } from './ui'
import {
  addPageHook,
  hookEntry,
  loadPageComponent,
  pageBeforeMount,
  pageMounted,
  pageStack,
  topEntry,
  type PageEntry,
  type PageHook,
  type PageHookName,
} from './navigation'

export const PAGE_ENTRY: InjectionKey<PageEntry> = Symbol('page entry')

/** The page the calling component is rendered in (only during setup). */
export function usePageEntry(): PageEntry | undefined {
  return getCurrentInstance() ? inject(PAGE_ENTRY, undefined) : undefined
}

function register(name: PageHookName, cb: PageHook): void {
  const entry = usePageEntry()
  if (!entry) return
  const remove = addPageHook(entry, name, cb)
  // A child component that goes away while its page stays must not be called again.
  onUnmounted(remove)
}

export function onLoad(cb: (query: Record<string, string>) => void): void {
  register('load', cb)
}

export function onShow(cb: () => void): void {
  register('show', cb)
}

export function onHide(cb: () => void): void {
  register('hide', cb)
}

export function onUnload(cb: () => void): void {
  register('unload', cb)
}

/** Return true to take the system back action over; otherwise the page closes. */
export function onBackPress(cb: () => boolean | void): void {
  register('backPress', cb)
}

/** Runs only on pages whose table row turns pull-down refresh on. */
export function onPullDownRefresh(cb: () => void): void {
  register('pullDownRefresh', cb)
}

export function onReachBottom(cb: () => void): void {
  register('reachBottom', cb)
}

export function onPageScroll(cb: (e: { scrollTop: number }) => void): void {
  register('pageScroll', cb)
}

/** The right button of the title bar (the season page's). */
export function onTitleButtonTap(cb: () => void): void {
  register('titleButtonTap', cb)
}

// Calls made from a hook or during setup act on that page; from anywhere else
// (a reply, a watcher) on the page showing.
function targetEntry(): PageEntry | undefined {
  return hookEntry() ?? usePageEntry() ?? topEntry()
}

export function setTitle(text: string): void {
  const entry = targetEntry()
  if (entry) entry.view.title = text
}

export function setTitleBarColor(colors: { frontColor: string; backgroundColor: string }): void {
  const entry = targetEntry()
  if (!entry) return
  entry.view.frontColor = colors.frontColor
  entry.view.backgroundColor = colors.backgroundColor
}

export function stopPullDownRefresh(): void {
  const entry = hookEntry() ?? usePageEntry()
  if (entry) {
    entry.view.refreshing = false
    return
  }
  // Outside any page context: only a page that is refreshing can be meant.
  for (const e of pageStack) e.view.refreshing = false
}

export interface PageTimers {
  setTimeout(fn: () => void, ms: number): number
  setInterval(fn: () => void, ms: number): number
  clearTimeout(id: number): void
  clearInterval(id: number): void
  clearAll(): void
}

let nextTimerId = 1

/** Timers owned by the page: all cleared when it unloads (or the component unmounts). */
export function usePageTimers(): PageTimers {
  const live = new Map<number, { interval: boolean; handle: ReturnType<typeof globalThis.setTimeout> }>()
  let disposed = false

  const clear = (id: number) => {
    const timer = live.get(id)
    if (!timer) return
    live.delete(id)
    if (timer.interval) globalThis.clearInterval(timer.handle)
    else globalThis.clearTimeout(timer.handle)
  }

  const timers: PageTimers = {
    setTimeout(fn, ms) {
      // A late reply after the page closed must not start anything.
      if (disposed) return 0
      const id = nextTimerId++
      const handle = globalThis.setTimeout(() => {
        live.delete(id)
        fn()
      }, ms)
      live.set(id, { interval: false, handle })
      return id
    },
    setInterval(fn, ms) {
      if (disposed) return 0
      const id = nextTimerId++
      live.set(id, { interval: true, handle: globalThis.setInterval(fn, ms) })
      return id
    },
    clearTimeout: clear,
    clearInterval: clear,
    clearAll() {
      for (const id of [...live.keys()]) clear(id)
    },
  }

  const dispose = () => {
    disposed = true
    timers.clearAll()
  }
  const entry = usePageEntry()
  if (entry) addPageHook(entry, 'unload', dispose)
  if (getCurrentInstance()) onUnmounted(dispose)
  return timers
}

/**
 * Renders one page's screen and provides its entry to it. The load hook runs after the
 * screen's setup and before its first render; show runs once it is in the document.
 */
export const PageFrame = defineComponent({
  name: 'PageFrame',
  props: {
    entry: { type: Object as PropType<PageEntry>, required: true },
    /** A component given directly (tests); otherwise the route's screen is loaded. */
    component: { type: [Object, Function] as PropType<Component | null>, default: null },
  },
  setup(props) {
    provide(PAGE_ENTRY, props.entry)
    const screen = shallowRef<Component | null>(null)
    // 'failed': the screen's code did not arrive (no network, or a newer build took its place).
    const state = shallowRef<'loading' | 'failed' | 'ready'>('loading')
    const show = (c: Component) => {
      screen.value = markRaw(c)
      state.value = 'ready'
    }
    const load = (retrying = false) => {
      state.value = 'loading'
      loadPageComponent(props.entry).then(show, async (err) => {
        console.error(`platform/page: could not load the screen of ${props.entry.path}`, err)
        // Failing again while the app's own document answers: the network is back but
        // the screen's file is gone, so a newer build is deployed; only a reload helps.
        if (retrying && (await documentReachable())) reloadApp()
        // A loading dialog raised for this page (by the page that opened it) would
        // stay for ever and cover the retry: the screen that hides it never ran.
        hideLoading()
        state.value = 'failed'
      })
    }
    // A retry while one load is on its way starts no second one.
    const retry = () => {
      if (state.value === 'failed') load(true)
    }
    if (props.component) show(props.component)
    else load()
    return () => {
      if (screen.value)
        return h(screen.value, {
          onVnodeBeforeMount: () => pageBeforeMount(props.entry),
          onVnodeMounted: () => pageMounted(props.entry),
        })
      if (state.value !== 'failed') return null
      return h('div', { class: 'page-load-failed', role: 'alert', 'data-page-load-failed': '' }, [
        h('p', { class: 'page-load-failed__text' }, '页面加载失败，请检查网络后重试'),
        h('button', { type: 'button', class: 'page-load-failed__retry', onClick: retry }, '重试'),
      ])
    }
  },
})
