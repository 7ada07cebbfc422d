// The status poll of the game screen on the app's polling primitive: one
// status request in flight at a time, and the phase restarts after every
// usable reply (and after a failure), so the next tick comes a second after
// the last answer.
import { createPoll, type Poll, type PollTimers } from '@/platform/poll'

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

/** `start` is the screen's `get_paly_status`, `stop` its `clearTimer`. */
export type GamePoll = Poll

export function createGamePoll<R>(opts: GamePollOptions<R>): GamePoll {
  const poll: Poll = createPoll<R>({
    request: opts.request,
    onReply: (reply) => {
      if (reply === undefined || !opts.accept(reply)) {
        poll.start()
        return
      }
      const again = opts.apply(reply)
      // The status may have ended the game (the poll stopped): then it stays stopped.
      if (again !== false && poll.running) poll.start()
    },
    timers: opts.timers,
    periodMs: opts.periodMs,
  })
  return poll
}
