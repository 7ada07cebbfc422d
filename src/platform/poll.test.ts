/*
 * Drives `createPoll` on a fake clock against a service whose replies are released by hand, so
 * tick times and reply times can be set apart. Each table case runs its script on a fresh setup,
 * then a shared runner compares the number of requests, the replies handed over and, where given,
 * the most requests open at once. Scripts settle replies through `answer` or `fail`, and must wait
 * for a request to go out before settling it. The last two tests build their own poll, because its
 * reply handler has to restart it or throw.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPoll, type Poll } from './poll'

// A service whose every request waits until the script answers it.
function scriptedService() {
  const calls: Array<{ n: number; answer: (v: string | undefined) => void; fail: (e: unknown) => void }> = []
  // Counts unanswered requests across runs, not per run, so a restart that leaves an old request
  // open raises the peak to 2.
  let open = 0
  let maxOpen = 0
  const request = () =>
    new Promise<string | undefined>((resolve, reject) => {
      open += 1
      maxOpen = Math.max(maxOpen, open)
      const done = () => (open -= 1)
      calls.push({
        n: calls.length + 1,
        answer: (v) => (done(), resolve(v)),
        fail: (e) => (done(), reject(e)),
      })
    })
  return {
    request,
    calls,
    // A getter, because a plain property would copy the 0 held at creation and never show a later
    // peak.
    get maxOpen() {
      return maxOpen
    },
  }
}

/**
 * The wrappers look up the global timers at call time. This object is built before the fake clock
 * is installed, so storing the functions themselves would keep the real ones.
 */
const timers = {
  // Node's timer handle turns into its numeric id, which clearInterval also takes.
  setInterval: (fn: () => void, ms: number) => Number(setInterval(fn, ms)),
  clearInterval: (id: number) => clearInterval(id),
}

beforeEach(() => {
  vi.useFakeTimers()
  // The poll logs a thrown request or handler through `console.error`; the stub keeps those
  // expected failures out of the test output.
  vi.spyOn(console, 'error').mockImplementation(() => {})
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

function setup() {
  const service = scriptedService()
  const seen: Array<string | undefined> = []
  const poll: Poll = createPoll({ request: service.request, onReply: (r) => seen.push(r), timers })
  return { service, seen, poll }
}

type Setup = ReturnType<typeof setup>
const wait = (ms: number) => vi.advanceTimersByTimeAsync(ms)
/**
 * `n` counts from 1, in sending order. Advancing by 0 ms moves no tick closer but lets the promise
 * callbacks run, so `onReply` has finished when this returns.
 */
const answer = async (t: Setup, n: number, v: string | undefined) => {
  t.service.calls[n - 1].answer(v)
  await wait(0)
}

describe('the polling primitive on a fake clock', () => {
  const cases: Array<{
    name: string
    script: (t: Setup) => Promise<void>
    requests: number
    seen: Array<string | undefined>
    maxOpen?: number
  }> = [
    {
      name: 'asks once a period and hands every reply over in order',
      script: async (t) => {
        t.poll.start()
        await wait(999)
        expect(t.service.calls).toHaveLength(0)
        await wait(1)
        await answer(t, 1, 'a')
        await wait(1000)
        await answer(t, 2, 'b')
      },
      requests: 2,
      seen: ['a', 'b'],
    },
    {
      name: 'a slow reply: ticks while it is pending send nothing',
      script: async (t) => {
        t.poll.start()
        await wait(1000)
        expect(t.poll.pending).toBe(true)
        // The seven ticks from 2000 to 8000 ms find a request in flight and send nothing. Once the
        // reply has landed, the tick at 9000 ms sends the second request.
        await wait(7000)
        expect(t.service.calls).toHaveLength(1)
        await answer(t, 1, 'slow')
        expect(t.poll.pending).toBe(false)
        await wait(1000)
      },
      requests: 2,
      seen: ['slow'],
      maxOpen: 1,
    },
    {
      name: 'stop, then a late reply: dropped, and nothing asks again',
      script: async (t) => {
        t.poll.start()
        await wait(1000)
        t.poll.stop()
        await answer(t, 1, 'late')
        await wait(5000)
        expect(t.poll.running).toBe(false)
      },
      requests: 1,
      seen: [],
    },
    {
      name: 'a late reply handler that restarts would run only in a live poll',
      script: async (t) => {
        // This poll has its own handler, so `seen` stays empty whatever happens. The proof is the
        // single request and `running` being false: had the late reply reached the handler,
        // `start()` would have set the poll going again.
        const again = createPoll({ request: t.service.request, onReply: () => again.start(), timers })
        again.start()
        await wait(1000)
        again.stop()
        await answer(t, 1, 'late')
        await wait(5000)
        expect(again.running).toBe(false)
      },
      requests: 1,
      seen: [],
    },
    {
      name: 'out of order: the reply of an abandoned run lands after the newer one and is dropped',
      script: async (t) => {
        t.poll.start()
        await wait(1000)
        // A restart (the network came back) does not wait for the old request.
        t.poll.start()
        await wait(1000)
        expect(t.service.calls).toHaveLength(2)
        await answer(t, 2, 'new')
        // The newer reply has already reset `inFlight` to 0, so the first request's number no
        // longer matches and its reply is dropped.
        await answer(t, 1, 'old')
      },
      requests: 2,
      seen: ['new'],
    },
    {
      name: 'restart after stop: a fresh phase, and the next replies are taken',
      script: async (t) => {
        t.poll.start()
        await wait(1000)
        await answer(t, 1, 'first')
        t.poll.stop()
        await wait(3000)
        t.poll.start()
        await wait(500)
        expect(t.service.calls).toHaveLength(1)
        await wait(500)
        await answer(t, 2, 'again')
      },
      requests: 2,
      seen: ['first', 'again'],
    },
    {
      name: 'a transport failure, or a request that throws, is handed over as no value and polling goes on',
      script: async (t) => {
        t.poll.start()
        await wait(1000)
        await answer(t, 1, undefined)
        await wait(1000)
        // The rejection is caught and turned into `undefined`, which clears `inFlight` like an
        // ordinary reply. Otherwise the poll would stay pending and the third request would never
        // go out.
        t.service.calls[1].fail(new Error('socket hang up'))
        await wait(1000)
        await answer(t, 3, 'back')
      },
      requests: 3,
      seen: [undefined, undefined, 'back'],
    },
  ]

  it.each(cases)('$name', async ({ script, requests, seen, maxOpen }) => {
    const t = setup()
    await script(t)
    expect(t.service.calls).toHaveLength(requests)
    expect(t.seen).toEqual(seen)
    if (maxOpen !== undefined) expect(t.service.maxOpen).toBe(maxOpen)
    t.poll.stop()
  })

  it('restarting from the reply handler puts the next tick a full period after the reply', async () => {
    const t = scriptedService()
    const poll = createPoll({ request: t.request, onReply: () => poll.start(), timers })
    poll.start()
    await wait(1000)
    // The reply lands at 1600 ms and restarts the phase, so the next tick is due at 2600. The old
    // phase would have ticked at 2000, within the 999 ms wait below.
    await wait(600)
    t.calls[0].answer('x')
    await wait(999)
    expect(t.calls).toHaveLength(1)
    await wait(1)
    expect(t.calls).toHaveLength(2)
    poll.stop()
  })

  it('a handler that throws does not stop the poll', async () => {
    const t = scriptedService()
    let n = 0
    const poll = createPoll({
      request: t.request,
      onReply: () => {
        n += 1
        throw new Error('boom')
      },
      timers,
    })
    poll.start()
    await wait(1000)
    t.calls[0].answer('x')
    // A second request can go out because `inFlight` is cleared before the handler is called. It
    // stays unanswered, so `n` remains 1.
    await wait(1000)
    expect(n).toBe(1)
    expect(t.calls).toHaveLength(2)
    poll.stop()
  })
})
