// The widget's delayed steps. Its timers belong to its page (all cleared when the
// widget unmounts or the page unloads), and every applied record starts a new
// generation: a step delayed under an older record does nothing.
import { usePageTimers } from '@/platform/page'
import type { Scheduler } from '../drawing'

export interface BoardTiming {
  scheduler: Scheduler
  /** Runs `fn` after `ms` unless another record has been applied meanwhile. */
  later(ms: number, fn: () => void): void
  /** A new record: steps still waiting are dropped. */
  nextGeneration(): void
  /** Whether a generation taken earlier is still the current one. */
  current(): number
  stop(): void
}

export function useBoardTiming(): BoardTiming {
  const timers = usePageTimers()
  let generation = 0
  const scheduler: Scheduler = {
    setTimeout: (fn, ms) => timers.setTimeout(fn, ms),
    clearTimeout: (id) => timers.clearTimeout(id as number),
  }
  return {
    scheduler,
    later(ms, fn) {
      const started = generation
      scheduler.setTimeout(() => {
        if (started === generation) fn()
      }, ms)
    },
    nextGeneration() {
      generation++
    },
    current: () => generation,
    stop() {
      generation++
      timers.clearAll()
    },
  }
}
