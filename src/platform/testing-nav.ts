// Test support for screens and the page stack (Vitest with happy-dom).
/* eslint-disable vue/one-component-per-file -- tiny wrappers around the screen under test */
import { defineComponent, h, nextTick, onUnmounted, type Component } from 'vue'
import { flushPromises, mount, type ComponentMountingOptions, type VueWrapper } from '@vue/test-utils'
import { pageTable, type PageChrome, type PageRoute, type PageWindow } from './pageTable'
import PageHost from './PageHost.vue'
import {
  clearStack,
  createEntry,
  firePageHook,
  restartWith,
  runBackPress,
  setPageComponentSource,
  startPullDownRefresh,
  type PageEntry,
} from './navigation'
import { PageFrame } from './page'
import { stopBrowserNavigation } from './history'

// What mountPage and mountPageHost left mounted, so a reset can take it down.
const mounted = new Set<VueWrapper>()

/**
 * Closes every page (their unload hooks run), unmounts what mountPage and mountPageHost
 * mounted and the test left standing, and forgets test components and the browser glue.
 */
export function resetNavigation(): void {
  stopBrowserNavigation()
  clearStack()
  for (const wrapper of [...mounted]) wrapper.unmount()
  mounted.clear()
  setPageComponentSource(null)
}

/** Mounts `render` in a wrapper that leaves the reset list when the test unmounts it. */
function mountTracked(render: () => ReturnType<typeof h>, global?: MountGlobal): VueWrapper {
  const self: { wrapper?: VueWrapper } = {}
  const host = defineComponent({
    setup() {
      onUnmounted(() => self.wrapper && mounted.delete(self.wrapper))
      return render
    },
  })
  self.wrapper = mount(host, { global, attachTo: document.body })
  mounted.add(self.wrapper)
  return self.wrapper
}

type MountGlobal = ComponentMountingOptions<Component>['global']

/** Pages of the stack get these components (by route path, no leading "/"); others `fallback`. */
export function usePageComponents(byPath: Record<string, Component>, fallback?: Component): void {
  const empty = defineComponent({ render: () => null })
  setPageComponentSource((route) => byPath[route.path] ?? fallback ?? empty)
}

// What defineAsyncComponent hands back carries its loader; Vue reads the same field.
type AsyncWidget = { __asyncLoader?: () => Promise<unknown> }

/**
 * Mounts the page host without the browser glue; drive it with push/replace/restart/back.
 * Widgets of the chrome that load on their own (the pull-down wrapper) are fetched first,
 * so a page draws them on its first render, however long their file takes to arrive.
 */
export async function mountPageHost(chrome: PageChrome = {}): Promise<VueWrapper> {
  await Promise.all(Object.values(chrome).map((widget) => (widget as AsyncWidget | undefined)?.__asyncLoader?.()))
  const wrapper = mountTracked(() => h(PageHost, { autoStart: false, ...chrome }))
  await settle()
  return wrapper
}

/** Lets loads, renders and the hooks they fire finish. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await flushPromises()
    await nextTick()
  }
}

export type FiredHook =
  'show' | 'hide' | 'unload' | 'back' | 'pullDownRefresh' | 'reachBottom' | 'pageScroll' | 'titleButtonTap'

export interface MountedPage {
  wrapper: VueWrapper
  entry: PageEntry
  /**
   * Runs one of the page's hooks as the page stack would. 'back' runs only the page's
   * back handlers and returns whether it took the action over; 'pullDownRefresh' runs
   * only where the page's window setting turns it on; 'pageScroll' takes `{ scrollTop }`.
   */
  fire(hook: FiredHook, arg?: { scrollTop: number }): boolean | void
}

const testWindow: PageWindow = {
  titleBar: 'system',
  title: null,
  barColor: '',
  transparentTitle: 'none',
  pullDown: 'on',
  bounce: 'none',
  quit: false,
  rightButton: false,
}

/**
 * Mounts a screen as the only page of the stack, as a restart would: load (with the
 * query as text) and show run. With `path` the page takes that route's window settings
 * (pull-down refresh, quit page); without one it is a test page with pull-down on.
 */
export function mountPage(
  component: Component,
  opts: { query?: Record<string, string>; path?: string; global?: MountGlobal } = {},
): MountedPage {
  const route: PageRoute = (opts.path && pageTable().findRoute(opts.path)) || {
    path: opts.path?.replace(/^\//, '') || 'test/page',
    load: async () => component,
    window: { ...testWindow, barColor: pageTable().defaultBarColor },
  }
  const entry = createEntry(route, opts.query ?? {}, 'none')
  restartWith(entry)
  const wrapper = mountTracked(() => h(PageFrame, { entry, component }), opts.global)

  const fire: MountedPage['fire'] = (hook, arg) => {
    switch (hook) {
      case 'show':
        entry.life.visible = true
        firePageHook(entry, 'show')
        return
      case 'hide':
        entry.life.visible = false
        firePageHook(entry, 'hide')
        return
      case 'unload':
        if (entry.life.closed) return
        entry.life.closed = true
        entry.life.visible = false
        firePageHook(entry, 'unload')
        return
      case 'back':
        return runBackPress(entry)
      case 'pullDownRefresh':
        startPullDownRefresh(entry)
        return
      case 'pageScroll':
        entry.view.scrollTop = arg?.scrollTop ?? 0
        firePageHook(entry, 'pageScroll', { scrollTop: entry.view.scrollTop })
        return
      default:
        firePageHook(entry, hook)
    }
  }
  return { wrapper, entry, fire }
}
