// Keeps the browser's history and address in step with the page stack: one history
// entry per pushed page, the top page in the hash ("#/pages/game/game?game_id=5", so
// static hosting needs no rewrites), and the browser's back running the system back
// action. Natively the device's back key does the same and can leave the app.
import { isNativePlatform } from './native'
import { pageTable } from './pageTable'
import {
  back,
  createEntry,
  pageStack,
  parseUrl,
  push,
  restart,
  restartWith,
  setStackListener,
  type StackChange,
} from './navigation'

export interface HistoryHost {
  readHash(): string
  /** The state of the current history entry (ours carry their position). */
  readState(): unknown
  pushHash(hash: string, state: HistoryState): void
  replaceHash(hash: string, state: HistoryState): void
  /** Asks the browser to go one entry back; it answers later with a pop. */
  goBack(): void
  onPop(cb: (state: unknown) => void): () => void
  /** Leaves the app where the platform allows it (not in a browser tab). */
  exitApp?(): void
}

/** Written into each history entry we make: its position among ours. */
export interface HistoryState {
  varnoka: number
}

export function webHistoryHost(): HistoryHost {
  const host: HistoryHost = {
    readHash: () => window.location.hash,
    readState: () => window.history.state,
    pushHash: (hash, state) => window.history.pushState(state, '', hash),
    replaceHash: (hash, state) => window.history.replaceState(state, '', hash),
    goBack: () => window.history.back(),
    onPop(cb) {
      const listener = (e: PopStateEvent) => cb(e.state)
      window.addEventListener('popstate', listener)
      return () => window.removeEventListener('popstate', listener)
    },
  }
  if (isNativePlatform()) host.exitApp = () => void import('@capacitor/app').then(({ App }) => App.exitApp())
  return host
}

function hashOf(url: string): string {
  return `#${url}`
}

function positionOf(state: unknown): number | undefined {
  const p = (state as Partial<HistoryState> | null)?.varnoka
  return typeof p === 'number' ? p : undefined
}

/** The page a start-up address asks for: a table page, else the entry page. */
export function initialUrl(hash: string): string {
  const wanted = hash.replace(/^#/, '')
  const table = pageTable()
  if (!wanted || wanted === '/') return `/${table.entryPage}`
  const { path } = parseUrl(wanted)
  if (table.findRoute(path)) return wanted.startsWith('/') ? wanted : `/${wanted}`
  console.warn(`platform/history: the address names no page of the table: "${path}"; opening the entry page`)
  return `/${table.entryPage}`
}

/** The table page an address names, if any. */
function tableUrl(hash: string): string | undefined {
  const wanted = hash.replace(/^#/, '')
  return pageTable().findRoute(parseUrl(wanted).path) ? wanted : undefined
}

/** Connects the stack to a history host; returns the disconnection. */
export function connectHistory(host: HistoryHost): () => void {
  // Our position in the browser's history; entries we made carry theirs.
  let position = positionOf(host.readState()) ?? 0
  let quiet = false
  let inPop = false
  let changesInPop: StackChange[] = []
  // Pops we asked the browser for ourselves: their popstate only confirms the stack.
  let ownPops = 0

  const topHash = () => {
    const top = pageStack[pageStack.length - 1]
    return top ? hashOf(top.url) : undefined
  }
  const pushTop = (hash: string) => host.pushHash(hash, { varnoka: ++position })
  const replaceTop = (hash: string) => host.replaceHash(hash, { varnoka: position })

  const previous = setStackListener({
    changed(change, top) {
      if (quiet) return
      if (inPop) {
        changesInPop.push(change)
        return
      }
      if (change === 'push') pushTop(hashOf(top.url))
      else if (change === 'pop' && position > 0) {
        ownPops++
        host.goBack()
      }
      // Without an entry of ours behind this one, stepping back would leave the app.
      else replaceTop(hashOf(top.url))
    },
    leaveApp() {
      host.exitApp?.()
    },
  })

  const quietly = (op: () => void) => {
    quiet = true
    try {
      op()
    } finally {
      quiet = false
    }
  }

  const onBack = () => {
    // The browser has already stepped back; run the back action, then put the
    // address where the stack now is.
    inPop = true
    changesInPop = []
    try {
      back()
    } finally {
      inPop = false
    }
    const hash = topHash()
    if (!hash) return
    if (changesInPop.length === 1 && changesInPop[0] === 'pop') replaceTop(hash)
    // Taken over (or nothing to do on the quit page): re-push so there is again an
    // entry to step back from and the address shows the page that is showing.
    else pushTop(hash)
  }

  const offPop = host.onPop((state) => {
    const landed = positionOf(state)
    if (landed === undefined) {
      // An address typed or followed within the app: a new entry of the browser's.
      position++
      const url = tableUrl(host.readHash())
      if (url) quietly(() => restart(url))
      else console.warn('platform/history: the address names no page of the table; staying on the page showing')
      const hash = topHash()
      if (hash) replaceTop(hash)
      return
    }
    const forward = landed > position
    position = landed
    if (forward) {
      // Forward re-opens the page that was left; its history entry is already there.
      const url = tableUrl(host.readHash())
      if (url) quietly(() => push(url))
      return
    }
    if (ownPops > 0) {
      ownPops--
      const hash = topHash()
      if (hash) replaceTop(hash)
      return
    }
    onBack()
  })

  return () => {
    offPop()
    setStackListener(previous)
  }
}

let stopBrowser: (() => void) | null = null

/** Once per app: connects the browser (or device) and opens the first page. */
export function startBrowserNavigation(host: HistoryHost = webHistoryHost()): void {
  if (stopBrowser) return
  const firstUrl = pageStack.length ? undefined : initialUrl(host.readHash())
  if (firstUrl) putHomeBeneath(host, firstUrl)
  const disconnect = connectHistory(host)
  let offBackKey: (() => void) | undefined
  if (isNativePlatform()) {
    const handle = import('@capacitor/app').then(({ App }) => App.addListener('backButton', () => back()))
    offBackKey = () => void handle.then((h) => h.remove())
  }
  stopBrowser = () => {
    disconnect()
    offBackKey?.()
  }
  if (firstUrl && !pageStack.length) {
    const { path, query } = parseUrl(firstUrl)
    const route = pageTable().findRoute(path)
    if (route) restartWith(createEntry(route, query, 'none'))
  }
}

/**
 * Opened straight on an inner page (its address, a bookmark) with no entry of ours
 * behind it, the browser's back would leave the app or do nothing: home goes beneath.
 */
function putHomeBeneath(host: HistoryHost, url: string): void {
  if ((positionOf(host.readState()) ?? 0) !== 0) return
  const entryPage = pageTable().entryPage
  if (parseUrl(url).path === entryPage) return
  host.replaceHash(hashOf(`/${entryPage}`), { varnoka: 0 })
  host.pushHash(hashOf(url), { varnoka: 1 })
}

/** For tests: undoes startBrowserNavigation. */
export function stopBrowserNavigation(): void {
  stopBrowser?.()
  stopBrowser = null
}
