/*
 * Exercises both socket implementations through `connectSocket`, swapping each in with
 * `setSocketImpl` and putting the previous one back afterwards. The browser-backed one runs over a
 * fake `WebSocket` that records sends and closes, while the test plays the far side through
 * `accept`, `frame` and `drop`. Handler calls are collected as strings in one list, so one
 * comparison covers both which handlers ran and in what order. The last test drives the
 * hand-operated double instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { connectSocket, createSocketDouble, setSocketImpl, webSocketImpl, type SocketHandlers } from './socket'

// A stand-in for the browser's WebSocket that the test drives.
class FakeWebSocket {
  /**
   * The implementation compares `readyState` with these constants on the stubbed global; without
   * them `send` would never see an open socket.
   */
  static CONNECTING = 0
  static OPEN = 1
  static CLOSING = 2
  static CLOSED = 3
  /**
   * The implementation constructs the socket itself, so this list is how a test gets hold of it.
   * It is emptied before each test, which makes index 0 that test's first connection.
   */
  static made: FakeWebSocket[] = []
  readonly CONNECTING = 0
  readonly OPEN = 1
  readyState = 0
  binaryType = 'blob'
  sent: string[] = []
  closeCalls = 0
  onopen: (() => void) | null = null
  onmessage: ((e: { data: unknown }) => void) | null = null
  onerror: (() => void) | null = null
  onclose: ((e: { code: number; reason: string }) => void) | null = null
  constructor(readonly url: string) {
    FakeWebSocket.made.push(this)
  }
  send(text: string) {
    this.sent.push(text)
  }
  /**
   * Changes the state but does not call `onclose`, so a test decides with `drop` if and when the
   * close event arrives.
   */
  close() {
    this.closeCalls += 1
    this.readyState = 3
  }
  // Far side:
  accept() {
    this.readyState = 1
    this.onopen?.()
  }
  frame(data: unknown) {
    this.onmessage?.({ data })
  }
  drop(code = 1006, reason = '') {
    this.readyState = 3
    this.onclose?.({ code, reason })
  }
}

function recorder() {
  const events: string[] = []
  const handlers: SocketHandlers = {
    onOpen: () => events.push('open'),
    onMessage: (t) => events.push(`message ${t}`),
    onClose: (e) => events.push(`close ${e.code}`),
    onError: () => events.push('error'),
  }
  return { events, handlers }
}

describe('web socket facility', () => {
  let previous: ReturnType<typeof setSocketImpl>
  beforeEach(() => {
    FakeWebSocket.made = []
    vi.stubGlobal('WebSocket', FakeWebSocket)
    vi.useFakeTimers()
    previous = setSocketImpl(webSocketImpl)
  })
  afterEach(() => {
    setSocketImpl(previous)
    vi.useRealTimers()
    vi.unstubAllGlobals()
    vi.restoreAllMocks()
  })

  it('passes open, text and binary frames, errors and the far side’s close on', () => {
    const { events, handlers } = recorder()
    // With no time-out passed, `connectSocket` reads it from the page table, which must therefore
    // be installed by now.
    const conn = connectSocket('wss://socket.example/ws/x?a=1', handlers)
    const ws = FakeWebSocket.made[0]
    expect(ws.url).toBe('wss://socket.example/ws/x?a=1')
    ws.accept()
    ws.frame('{"a":1}')
    // Passed as an `ArrayBuffer`, since binary data in another form, such as the byte array
    // itself, would be ignored.
    ws.frame(new TextEncoder().encode('字节').buffer)
    conn.send('hello')
    // An error does not end the connection by itself, so the close that follows is still reported.
    ws.onerror?.()
    ws.drop(4401, 'unauthorized')
    expect(events).toEqual(['open', 'message {"a":1}', 'message 字节', 'error', 'close 4401'])
    expect(ws.sent).toEqual(['hello'])
  })

  it('runs no handler once the app has closed the connection', () => {
    const { events, handlers } = recorder()
    const conn = connectSocket('ws://127.0.0.1:1/ws', handlers)
    const ws = FakeWebSocket.made[0]
    ws.accept()
    conn.close()
    // The second call finds the socket already closed and leaves it alone, hence one recorded
    // close.
    conn.close()
    ws.frame('late')
    ws.drop(1000)
    conn.send('after close')
    expect(events).toEqual(['open'])
    expect(ws.closeCalls).toBe(1)
    expect(ws.sent).toEqual([])
  })

  it('gives up connecting after the time-out, with an error and a close', () => {
    const { events, handlers } = recorder()
    connectSocket('ws://127.0.0.1:1/ws', handlers, { connectTimeout: 5000 })
    const ws = FakeWebSocket.made[0]
    vi.advanceTimersByTime(4999)
    expect(events).toEqual([])
    vi.advanceTimersByTime(1)
    // Both events come from the time-out itself. It marks the connection dead before closing the
    // socket, so a later close event could not report the end twice.
    expect(events).toEqual(['error', 'close 1006'])
    expect(ws.closeCalls).toBe(1)
    // The late acceptance of a connection that was given up tells nothing.
    ws.accept()
    expect(events).toEqual(['error', 'close 1006'])
  })

  it('keeps an open connection past the time-out', () => {
    const { events, handlers } = recorder()
    connectSocket('ws://127.0.0.1:1/ws', handlers, { connectTimeout: 5000 })
    FakeWebSocket.made[0].accept()
    vi.advanceTimersByTime(60_000)
    expect(events).toEqual(['open'])
  })

  it.each(['http://host/ws', '/ws/v1/x', 'javascript:alert(1)', ''])(
    'refuses %j without trying and without logging the address',
    (url) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
      const { events, handlers } = recorder()
      // The token gives the log check below something to look for. The inert handle still takes
      // `send` and `close`, so callers need no special case.
      const conn = connectSocket(url + '?token=secret', handlers)
      conn.send('x')
      conn.close()
      expect(FakeWebSocket.made).toEqual([])
      expect(events).toEqual([])
      expect(warn).toHaveBeenCalledTimes(1)
      expect(String(warn.mock.calls[0][0])).not.toContain('secret')
    },
  )
})

describe('socket test double', () => {
  it('is driven by the test and stops delivering once either side closes', () => {
    const double = createSocketDouble()
    const previous = setSocketImpl(double.impl)
    try {
      const a = recorder()
      const b = recorder()
      const connA = connectSocket('ws://h/a', a.handlers)
      connectSocket('ws://h/b', b.handlers)
      const [sa, sb] = double.sockets
      sa.open()
      sa.message('1')
      connA.close()
      sa.message('2')
      // A close from the far side runs `onClose`, while the app's own close of the first
      // connection reports nothing.
      sb.close(4000)
      sb.message('3')
      expect(a.events).toEqual(['open', 'message 1'])
      expect(b.events).toEqual(['close 4000'])
      expect(sa.closedByApp).toBe(true)
      expect(sb.closedByApp).toBe(false)
      expect(double.live).toEqual([])
      // No time-out was passed, so this value comes from the installed page table's
      // `connectSocket` entry.
      expect(sa.connectTimeout).toBe(60000)
    } finally {
      // The implementation is shared by the whole module, so it is put back even when an
      // expectation above fails.
      setSocketImpl(previous)
    }
  })
})
