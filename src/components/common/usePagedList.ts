// A list read page by page. The next page is asked a while after the student
// reaches the end; a short page, or as many shown as the reply's `count`,
// ends paging. A page that fails leaves the list as it was and may be asked
// again. Replies can be handed over two ways: `request` returns the page's
// body (or undefined on failure), or it returns nothing and the owner calls
// `accept` / `fail` when the page arrives (lists fed through the store).
// One page is on its way at a time, a reply nobody is waiting for is dropped,
// and with `key` a row already shown is never shown twice.
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { usePageTimers, type PageTimers } from '@/platform/page'

export interface ListPage<T> {
  count?: number
  results?: T[] | null
}

export interface PagedListOptions<T> {
  request: (page: number) => Promise<ListPage<T> | undefined> | void
  /** What the service sends in a full page. */
  pageSize?: number
  /** Wait between reaching the end and asking the next page. */
  delayMs?: number
  /** The end of the list asks again only this long after a page was handled. */
  gateDelayMs?: number
  /** Whether that wait also follows the first page of a restart (default true). */
  gateFirstPage?: boolean
  /** A row's identity: a row whose key is already shown is left out. */
  key?: (item: T) => unknown
  timers?: PageTimers
}

export interface PagedList<T> {
  items: ShallowRef<T[]>
  /** The page asked next. */
  page: Ref<number>
  loading: Ref<boolean>
  finished: Ref<boolean>
  /** The last page failed; reaching the end or `retry` asks it again. */
  failed: Ref<boolean>
  /** `count` of the last reply. */
  total: Ref<number | undefined>
  /** The last reply's `results` was null. */
  emptyReply: Ref<boolean>
  /**
   * From page 1; the next reply replaces what is shown (after `revealDelayMs`,
   * with the old rows dropped at once; `clear` drops them at once too).
   */
  restart(opts?: { revealDelayMs?: number; clear?: boolean }): void
  reachEnd(): void
  retry(): void
  accept(body: unknown): void
  fail(): void
}

export function usePagedList<T>(opts: PagedListOptions<T>): PagedList<T> {
  const pageSize = opts.pageSize ?? 10
  const delayMs = opts.delayMs ?? 1500
  const gateDelayMs = opts.gateDelayMs ?? 0
  const gateFirstPage = opts.gateFirstPage ?? true
  const key = opts.key
  const timers = opts.timers ?? usePageTimers()

  const items = shallowRef<T[]>([])
  const page = ref(1)
  const loading = ref(false)
  const finished = ref(false)
  const failed = ref(false)
  const total = ref<number | undefined>(undefined)
  const emptyReply = ref(false)

  let lastLength = 0
  let gateOpen = true
  let replaceNext = false
  let firstOfRestart = false
  let shownKeys = new Set<unknown>()
  let revealDelayMs = 0
  // Replies to a request made before the last restart are dropped.
  let generation = 0
  let inFlight = false
  let timer = 0
  const pendingTimers = new Set<number>()

  const later = (fn: () => void, ms: number) => {
    const id = timers.setTimeout(() => {
      pendingTimers.delete(id)
      fn()
    }, ms)
    pendingTimers.add(id)
  }

  function send(): void {
    const gen = generation
    inFlight = true
    const asked = opts.request(page.value)
    if (!asked) return
    asked.then(
      (body) => {
        if (gen !== generation) return
        if (body === undefined) fail()
        else accept(body)
      },
      () => {
        if (gen === generation) fail()
      },
    )
  }

  function restart(o: { revealDelayMs?: number; clear?: boolean } = {}): void {
    generation++
    for (const id of pendingTimers) timers.clearTimeout(id)
    pendingTimers.clear()
    timers.clearTimeout(timer)
    page.value = 1
    loading.value = false
    finished.value = false
    failed.value = false
    gateOpen = true
    replaceNext = true
    firstOfRestart = true
    revealDelayMs = o.revealDelayMs ?? 0
    if (o.clear) items.value = []
    send()
  }

  /** The rows of a page that are not shown yet (nor repeated within the page). */
  function fresh(rows: T[]): T[] {
    if (!key) return rows
    return rows.filter((row) => {
      const k = key(row)
      if (shownKeys.has(k)) return false
      shownKeys.add(k)
      return true
    })
  }

  function accept(body: unknown): void {
    // Only the page asked for is taken: a late or repeated reply adds nothing.
    if (!inFlight) return
    if (!body || typeof body !== 'object') {
      fail()
      return
    }
    inFlight = false
    const reply = body as ListPage<T>
    const results = Array.isArray(reply.results) ? reply.results : []
    const wasFirst = firstOfRestart
    firstOfRestart = false
    emptyReply.value = reply.results === null || reply.results === undefined
    total.value = typeof reply.count === 'number' ? reply.count : undefined
    lastLength = results.length
    failed.value = false
    loading.value = false

    let shown: T[]
    if (replaceNext) {
      replaceNext = false
      shownKeys = new Set()
      shown = fresh(results)
      if (revealDelayMs > 0) {
        items.value = []
        later(() => {
          items.value = shown
        }, revealDelayMs)
      } else {
        items.value = shown
      }
    } else {
      shown = [...items.value, ...fresh(results)]
      items.value = shown
    }

    if (results.length < pageSize || (total.value !== undefined && shown.length >= total.value)) finished.value = true
    else page.value += 1

    if (gateDelayMs > 0 && (gateFirstPage || !wasFirst)) {
      gateOpen = false
      later(() => {
        gateOpen = true
      }, gateDelayMs)
    } else {
      gateOpen = true
    }
  }

  function fail(): void {
    if (!inFlight) return
    inFlight = false
    loading.value = false
    failed.value = true
    gateOpen = true
  }

  function ask(wait: number): void {
    loading.value = true
    failed.value = false
    gateOpen = false
    const gen = generation
    timer = timers.setTimeout(() => {
      if (gen === generation) send()
    }, wait)
  }

  function reachEnd(): void {
    if (loading.value || inFlight || !gateOpen || finished.value) return
    if (failed.value) {
      ask(delayMs)
      return
    }
    if (lastLength < pageSize || (total.value !== undefined && items.value.length >= total.value)) return
    ask(delayMs)
  }

  function retry(): void {
    if (failed.value && !loading.value && !inFlight) ask(0)
  }

  return { items, page, loading, finished, failed, total, emptyReply, restart, reachEnd, retry, accept, fail }
}
