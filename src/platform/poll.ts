// The one polling primitive of the app. A screen that asks the service the
// same question every so often (a game's status, a pairing, a room) hands it
// the request and what to do with an answer; the primitive keeps the cadence
// and the guards that a slow link needs:
//
// - at most one request of a run is in flight: a tick while one is pending
//   sends nothing, so requests never pile up behind a slow reply;
// - every request is numbered; only the reply to the latest request of the
//   current run is acted on, so an older reply never lands over a newer one;
// - `stop()` ends the run: a reply that arrives afterwards is dropped and
//   cannot start anything again; `start()` begins a new run (a fresh phase)
//   whose first tick comes one period later, without waiting for a request
//   left over from the old run.
//
// Timers are injected (the page's timers in a screen, so an unloaded page
// stops ticking; any `setInterval` pair in a test with a fake clock).

export interface PollTimers {
  setInterval(fn: () => void, ms: number): number
  clearInterval(id: number): void
}

export interface PollOptions<R> {
  /** One request. Resolving to `undefined` (or throwing) counts as a transport failure. */
  request: () => Promise<R | undefined>
  /**
   * Runs for the reply to the latest request of the current run, failures
   * (`undefined`) included. It may call `start()` (to restart the phase from
   * this reply) or `stop()`.
   */
  onReply: (reply: R | undefined) => void
  timers: PollTimers
  /** Milliseconds between ticks; 1000 unless told. */
  periodMs?: number
}

export interface Poll {
  /** Ends any run and starts a new one; the first request goes out one period later. */
  start(): void
  /** Ends the run: no more ticks, and no reply of it is acted on. */
  stop(): void
  /** A run is going on. */
  readonly running: boolean
  /** A request of the current run is waiting for its reply. */
  readonly pending: boolean
}

export const DEFAULT_POLL_PERIOD_MS = 1000

export function createPoll<R>(opts: PollOptions<R>): Poll {
  const period = opts.periodMs ?? DEFAULT_POLL_PERIOD_MS
  let timer = 0
  let running = false
  // Numbers every request ever sent; `inFlight` is the pending one of this run (0: none).
  let sent = 0
  let inFlight = 0

  const clearTimer = () => {
    if (timer) opts.timers.clearInterval(timer)
    timer = 0
  }

  function tick(): void {
    if (!running || inFlight !== 0) return
    const seq = ++sent
    inFlight = seq
    void ask().then((reply) => {
      // Stopped, restarted or overtaken since: this reply belongs to nobody.
      if (!running || inFlight !== seq) return
      inFlight = 0
      try {
        opts.onReply(reply)
      } catch (err) {
        console.error('platform/poll: a reply handler threw', err)
      }
    })
  }

  async function ask(): Promise<R | undefined> {
    try {
      return await opts.request()
    } catch (err) {
      console.error('platform/poll: a request threw', err)
      return undefined
    }
  }

  return {
    start() {
      clearTimer()
      running = true
      inFlight = 0
      timer = opts.timers.setInterval(tick, period)
    },
    stop() {
      clearTimer()
      running = false
      inFlight = 0
    },
    get running() {
      return running
    },
    get pending() {
      return inFlight !== 0
    },
  }
}
