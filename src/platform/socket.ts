// WebSocket connections. A screen hands over the address and its handlers and
// gets a handle back; once the screen closes the handle, no handler of that
// connection runs again, so a late frame can never reach a screen that moved on.
// Addresses may carry a sign-in token: nothing here logs or shows them.
import { pageTable } from './pageTable'

export interface SocketHandlers {
  onOpen?(): void
  /** One text frame (binary frames are decoded as UTF-8 text). */
  onMessage?(data: string): void
  /** The connection ended from the far side, or failed to open. */
  onClose?(e: { code: number; reason: string }): void
  onError?(): void
}

export interface SocketOptions {
  /** Connecting gives up after this many ms (the page table's socket time-out). */
  connectTimeout?: number
}

export interface SocketConnection {
  send(text: string): void
  /** Closes the connection; no handler runs after this. Safe to call twice. */
  close(): void
}

export type SocketImpl = (url: string, handlers: SocketHandlers, opts: Required<SocketOptions>) => SocketConnection

/** Addresses the facility opens at all: plain or secure WebSocket. */
export function isSocketAddress(url: string): boolean {
  return /^wss?:\/\/[^/?#\s]+/i.test(url)
}

function frameText(data: unknown): string | undefined {
  if (typeof data === 'string') return data
  if (data instanceof ArrayBuffer) return new TextDecoder().decode(data)
  return undefined
}

export const webSocketImpl: SocketImpl = (url, handlers, opts) => {
  let live = true
  let opened = false
  const ws = new WebSocket(url)
  ws.binaryType = 'arraybuffer'

  const giveUp = globalThis.setTimeout(() => {
    if (!live || opened) return
    live = false
    ws.close()
    handlers.onError?.()
    handlers.onClose?.({ code: 1006, reason: 'connect timeout' })
  }, opts.connectTimeout)

  ws.onopen = () => {
    opened = true
    globalThis.clearTimeout(giveUp)
    if (live) handlers.onOpen?.()
  }
  ws.onmessage = (e: MessageEvent) => {
    if (!live) return
    const text = frameText(e.data)
    if (text !== undefined) handlers.onMessage?.(text)
  }
  ws.onerror = () => {
    if (live) handlers.onError?.()
  }
  ws.onclose = (e: CloseEvent) => {
    globalThis.clearTimeout(giveUp)
    if (!live) return
    live = false
    handlers.onClose?.({ code: e.code, reason: e.reason })
  }

  return {
    send(text) {
      if (live && ws.readyState === WebSocket.OPEN) ws.send(text)
    },
    close() {
      live = false
      globalThis.clearTimeout(giveUp)
      if (ws.readyState === WebSocket.CONNECTING || ws.readyState === WebSocket.OPEN) ws.close()
    },
  }
}

let impl: SocketImpl = webSocketImpl

export function setSocketImpl(next: SocketImpl): SocketImpl {
  const previous = impl
  impl = next
  return previous
}

/**
 * Opens a connection. An address that is not ws:/wss: is refused: the handle is
 * inert and `onError` is not called either, since nothing was attempted.
 */
export function connectSocket(url: string, handlers: SocketHandlers, opts: SocketOptions = {}): SocketConnection {
  if (!isSocketAddress(url)) {
    // The address itself stays out of the log: it may hold a token.
    console.warn('platform/socket: refused an address that is not ws: or wss:')
    return { send() {}, close() {} }
  }
  return impl(url, handlers, { connectTimeout: opts.connectTimeout ?? pageTable().networkTimeouts.connectSocket })
}

// ---- test double -------------------------------------------------------------

export interface SocketDouble {
  readonly url: string
  readonly connectTimeout: number
  /** Frames the app sent. */
  readonly sent: string[]
  /** The app closed it. */
  readonly closedByApp: boolean
  /** Neither side has closed it yet. */
  readonly live: boolean
  /** The far side accepts the connection. */
  open(): void
  /** The far side sends a text frame. */
  message(text: string): void
  /** The far side closes the connection. */
  close(code?: number, reason?: string): void
  /** The connection fails. */
  error(): void
}

/** Connections that tests drive by hand: open, message, close and error. */
export function createSocketDouble() {
  const sockets: SocketDouble[] = []
  const impl: SocketImpl = (url, handlers, opts) => {
    let closedByApp = false
    let closedByPeer = false
    const sent: string[] = []
    const live = () => !closedByApp && !closedByPeer
    const double: SocketDouble = {
      url,
      connectTimeout: opts.connectTimeout,
      sent,
      get closedByApp() {
        return closedByApp
      },
      get live() {
        return live()
      },
      open() {
        if (live()) handlers.onOpen?.()
      },
      message(text) {
        if (live()) handlers.onMessage?.(text)
      },
      close(code = 1000, reason = '') {
        if (!live()) return
        closedByPeer = true
        handlers.onClose?.({ code, reason })
      },
      error() {
        if (live()) handlers.onError?.()
      },
    }
    sockets.push(double)
    return {
      send(text) {
        if (live()) sent.push(text)
      },
      close() {
        closedByApp = true
      },
    }
  }
  return {
    impl,
    /** Every connection asked for, oldest first. */
    sockets,
    /** Connections neither side has closed. */
    get live(): SocketDouble[] {
      return sockets.filter((s) => s.live)
    },
    last(): SocketDouble | undefined {
      return sockets[sockets.length - 1]
    },
  }
}

/** Swaps the double in; `restore()` puts the previous implementation back. */
export function installSocketDouble() {
  const double = createSocketDouble()
  const previous = setSocketImpl(double.impl)
  return Object.assign(double, { restore: () => void setSocketImpl(previous) })
}
