// The page stack. Screens move only by push, replace and restart; the system back
// action pops unless the top page takes it over. Every page stays mounted while it
// is covered, so its observers keep running; its hooks tell it when it is shown.
import { markRaw, reactive, shallowReactive, type Component } from 'vue'
import { pageTable, type PageRoute } from './pageTable'

export type PageHookName =
  | 'load'
  | 'show'
  | 'hide'
  | 'unload'
  | 'backPress'
  | 'pullDownRefresh'
  | 'reachBottom'
  | 'pageScroll'
  | 'titleButtonTap'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type PageHook = (arg?: any) => unknown

/** What the page host draws from; reactive. */
export interface PageView {
  title: string
  frontColor: string
  backgroundColor: string
  scrollTop: number
  refreshing: boolean
  enter: 'push' | 'replace' | 'none'
}

export interface PageEntry {
  readonly id: number
  /** As the table writes it: no leading "/". */
  readonly path: string
  readonly query: Readonly<Record<string, string>>
  /** "/path?query", values percent-encoded. */
  readonly url: string
  readonly route: PageRoute
  readonly view: PageView
  /** Internal to the page stack. */
  readonly life: { loaded: boolean; mounted: boolean; visible: boolean; closed: boolean }
  /** Internal to the page stack. */
  readonly hooks: Map<PageHookName, Set<PageHook>>
}

export type StackChange = 'push' | 'replace' | 'restart' | 'pop'

/** Told about every change of the stack; the browser history glue is the one listener. */
export interface StackListener {
  changed(change: StackChange, top: PageEntry): void
  /** Back on the quit page (or on the only page): leave the app where the platform can. */
  leaveApp(): void
}

const stack = shallowReactive<PageEntry[]>([])

/** The open pages, bottom first. Read-only: change it with push, replace, restart and back. */
export const pageStack: readonly PageEntry[] = stack

let nextId = 1
let listener: StackListener | null = null
const firing: PageEntry[] = []

function decode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** Splits a route into its path (no leading "/") and its query; every value stays text. */
export function parseUrl(url: string): { path: string; query: Record<string, string> } {
  const mark = url.indexOf('?')
  const rawPath = mark < 0 ? url : url.slice(0, mark)
  const path = rawPath.startsWith('/') ? rawPath.slice(1) : rawPath
  const pairs: Array<[string, string]> = []
  if (mark >= 0) {
    for (const part of url.slice(mark + 1).split('&')) {
      if (!part) continue
      const eq = part.indexOf('=')
      pairs.push(eq < 0 ? [decode(part), ''] : [decode(part.slice(0, eq)), decode(part.slice(eq + 1))])
    }
  }
  // fromEntries defines own properties, so a "__proto__" key stays a plain key.
  return { path, query: Object.fromEntries(pairs) }
}

export function buildUrl(path: string, query: Record<string, string>): string {
  const pairs = Object.entries(query).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
  return `/${path}${pairs.length ? `?${pairs.join('&')}` : ''}`
}

/** Internal: an entry for a route, not yet on the stack. */
export function createEntry(route: PageRoute, query: Record<string, string>, enter: PageView['enter']): PageEntry {
  return markRaw({
    id: nextId++,
    path: route.path,
    query: Object.freeze({ ...query }),
    url: buildUrl(route.path, query),
    route,
    view: reactive({
      title: route.window.title ?? pageTable().defaultTitle,
      frontColor: pageTable().titleTextColor,
      backgroundColor: route.window.barColor,
      scrollTop: 0,
      refreshing: false,
      enter,
    }),
    life: { loaded: false, mounted: false, visible: false, closed: false },
    hooks: new Map(),
  })
}

function routeOf(url: string): { route: PageRoute; query: Record<string, string> } | undefined {
  const { path, query } = parseUrl(url)
  const route = pageTable().findRoute(path)
  if (!route) {
    // Only table paths open; the query is left out of the log on purpose.
    console.warn(`platform/navigation: refused a page outside the page table: "${path}"`)
    return undefined
  }
  return { route, query }
}

function entryFor(url: string, enter: PageView['enter']): PageEntry | undefined {
  const found = routeOf(url)
  return found && createEntry(found.route, found.query, enter)
}

/**
 * The page a url names: one route, and every query value the url gives (in any order) the
 * same. The page may carry more: the AI stage names its lesson by lesson and course alone,
 * while the course menu opened that lesson with its teacher flag as well.
 */
function samePage(entry: PageEntry, route: PageRoute, query: Record<string, string>): boolean {
  if (entry.route !== route) return false
  return Object.keys(query).every((k) => Object.hasOwn(entry.query, k) && entry.query[k] === query[k])
}

function top(): PageEntry | undefined {
  return stack[stack.length - 1]
}

/** Internal: runs one hook list of a page; a failing callback is logged and the rest still run. */
export function firePageHook(entry: PageEntry, name: PageHookName, arg?: unknown): unknown[] {
  const callbacks = entry.hooks.get(name)
  if (!callbacks?.size) return []
  const results: unknown[] = []
  firing.push(entry)
  try {
    for (const cb of [...callbacks]) {
      try {
        results.push(cb(arg))
      } catch (err) {
        console.error(`platform/navigation: the ${name} hook of ${entry.path} failed`, err)
        results.push(undefined)
      }
    }
  } finally {
    firing.pop()
  }
  return results
}

/** Internal: registers a hook on a page; returns the removal. */
export function addPageHook(entry: PageEntry, name: PageHookName, cb: PageHook): () => void {
  let callbacks = entry.hooks.get(name)
  if (!callbacks) entry.hooks.set(name, (callbacks = new Set()))
  callbacks.add(cb)
  return () => callbacks.delete(cb)
}

/** The page whose hook is running right now, if any. */
export function hookEntry(): PageEntry | undefined {
  return firing[firing.length - 1]
}

export function topEntry(): PageEntry | undefined {
  return top()
}

function showEntry(entry: PageEntry): void {
  const { life } = entry
  if (!life.mounted || life.visible || life.closed) return
  life.visible = true
  firePageHook(entry, 'show')
}

function hideEntry(entry: PageEntry): void {
  entry.view.enter = 'none'
  if (!entry.life.visible) return
  entry.life.visible = false
  firePageHook(entry, 'hide')
}

function closeEntry(entry: PageEntry): void {
  const { life } = entry
  if (life.closed) return
  life.closed = true
  life.visible = false
  if (life.loaded) firePageHook(entry, 'unload')
}

/** Internal, from the page frame: the screen has run its setup and is about to render. */
export function pageBeforeMount(entry: PageEntry): void {
  if (entry.life.loaded || entry.life.closed) return
  entry.life.loaded = true
  firePageHook(entry, 'load', { ...entry.query })
}

/** Internal, from the page frame: the screen is in the document. */
export function pageMounted(entry: PageEntry): void {
  entry.life.mounted = true
  if (top() === entry) showEntry(entry)
}

/** Internal: the user pulled the page down; runs its handler only where the table turns the setting on. */
export function startPullDownRefresh(entry: PageEntry): void {
  if (entry.route.window.pullDown === 'off') return
  entry.view.refreshing = true
  // Nothing to wait for: do not leave the indicator spinning.
  if (!firePageHook(entry, 'pullDownRefresh').length) entry.view.refreshing = false
}

/**
 * Pages open at once, as phone app frameworks keep them: every open page stays
 * mounted, so an unbounded stack keeps growing in memory and re-rendering.
 */
export const MAX_PAGES = 10

/** Opens the page above the current one; beyond the cap the oldest page above the bottom one closes. */
export function push(url: string): void {
  const entry = entryFor(url, 'push')
  if (!entry) return
  const below = top()
  stack.push(entry)
  if (below) hideEntry(below)
  // The bottom page stays: it is where the back action ends (usually the home page).
  const dropped = stack.length > MAX_PAGES ? stack.splice(1, stack.length - MAX_PAGES) : []
  for (const old of dropped) closeEntry(old)
  listener?.changed('push', entry)
}

/**
 * Closes the current page and opens the new one in its place. When the new one is the
 * page right below (same route, same query), that page is shown again instead: a copy
 * would stand above it, hidden for good, and pile up with every round trip.
 */
export function replace(url: string): void {
  const found = routeOf(url)
  if (!found) return
  const below = stack[stack.length - 2]
  if (below && samePage(below, found.route, found.query)) {
    popTop()
    return
  }
  const entry = createEntry(found.route, found.query, 'replace')
  const old = top()
  if (old) stack.splice(stack.length - 1, 1, entry)
  else stack.push(entry)
  if (old) closeEntry(old)
  listener?.changed('replace', entry)
}

/** Closes every page and opens the new one as the only page. */
export function restart(url: string): void {
  const entry = entryFor(url, 'none')
  if (entry) restartWith(entry)
}

/** Internal: restart with an entry built elsewhere (first page, test pages). */
export function restartWith(entry: PageEntry): void {
  const closed = stack.splice(0, stack.length, entry)
  for (let i = closed.length - 1; i >= 0; i--) closeEntry(closed[i])
  listener?.changed('restart', entry)
}

/** Runs the top page's back handlers; true when one of them took the action over. */
export function runBackPress(entry: PageEntry): boolean {
  return firePageHook(entry, 'backPress').some((r) => r === true)
}

function popTop(): void {
  const current = stack.pop()
  if (current) closeEntry(current)
  const below = top()
  if (!below) return
  showEntry(below)
  listener?.changed('pop', below)
}

/**
 * The system back action (back key, the title bar's back button, the browser's back).
 * The only page left that is not the quit page (opened by its address, or reloaded)
 * has nothing to pop to: back leads home rather than keeping the student there.
 */
export function back(): void {
  const current = top()
  if (!current) return
  if (runBackPress(current)) return
  // The quit setting belongs to the route, so every copy of the home page leaves the app.
  if (current.route.window.quit) {
    listener?.leaveApp()
    return
  }
  if (stack.length === 1) {
    restart(`/${pageTable().entryPage}`)
    return
  }
  popTop()
}

export function currentPage(): { id: number; path: string; query: Record<string, string> } | undefined {
  const entry = top()
  return entry && { id: entry.id, path: entry.path, query: { ...entry.query } }
}

/** Internal: the one listener (browser history glue); returns the previous one. */
export function setStackListener(next: StackListener | null): StackListener | null {
  const previous = listener
  listener = next
  return previous
}

type ComponentSource = (route: PageRoute) => Promise<Component> | Component

let componentSource: ComponentSource | null = null

/** Internal: tests give pages their own components. */
export function setPageComponentSource(source: ComponentSource | null): void {
  componentSource = source
}

export async function loadPageComponent(entry: PageEntry): Promise<Component> {
  return componentSource ? componentSource(entry.route) : entry.route.load()
}

/** Internal, for tests: empties the stack, closing every page. */
export function clearStack(): void {
  const closed = stack.splice(0, stack.length)
  for (let i = closed.length - 1; i >= 0; i--) closeEntry(closed[i])
  nextId = 1
}
