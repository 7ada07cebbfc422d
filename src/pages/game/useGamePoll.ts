// The status poll: a 1000 ms repeating timer whose phase restarts after every
// reply, so the next tick comes a second after the last answer. Ticks do not
// wait for each other, so replies are numbered: one older than a reply
// already taken is dropped, and nothing that arrives after the poll was
// stopped is acted on or may start it again.

export interface PollTimers {
  setInterval(fn: () => void, ms: number): number
  clearInterval(id: number): void
}

export interface GamePollOptions<R> {
  /** One status request; completes with no value on a transport failure. */
  request: () => Promise<R | undefined>
  /** Whether a completed reply carries something to apply (a 400 body does not). */
  accept: (reply: R) => boolean
  /** Applies a reply; return false to leave the timer's phase as it is. */
  apply: (reply: R) => boolean | void
  timers: PollTimers
  periodMs?: number
}

export interface GamePoll {
  /** Stops any running timer and starts a fresh one (`get_paly_status`). */
  start(): void
  /** `clearTimer`: replies to requests already sent are then ignored. */
  stop(): void
  readonly running: boolean
}

export function createGamePoll<R>(opts: GamePollOptions<R>): GamePoll {
  const period = opts.periodMs ?? 1000
  let timer = 0
  let running = false
  // Changes at every stop: a reply belongs to the run it was asked in.
  let run = 0
  let sent = 0
  let applied = 0

  const clearTimer = () => {
    if (timer) opts.timers.clearInterval(timer)
    timer = 0
  }
  const arm = () => {
    clearTimer()
    timer = opts.timers.setInterval(tick, period)
  }

  async function tick(): Promise<void> {
    const myRun = run
    const seq = ++sent
    let reply: R | undefined
    try {
      reply = await opts.request()
    } catch (err) {
      console.error('pages/game/useGamePoll: status request threw', err)
      reply = undefined
    }
    if (!running || myRun !== run) return
    if (reply === undefined || !opts.accept(reply)) {
      arm()
      return
    }
    if (seq < applied) return
    applied = seq
    const again = opts.apply(reply)
    if (again !== false && running && myRun === run) arm()
  }

  return {
    start() {
      running = true
      arm()
    },
    stop() {
      clearTimer()
      running = false
      run += 1
    },
    get running() {
      return running
    },
  }
}
