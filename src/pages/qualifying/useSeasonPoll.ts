// The waiting and confirmation pages: a status polled every second until a
// reply decides where to go, and a leave that closes the pairing or the room
// on the service before going back to the season. The first decisive reply or
// a successful leave decides; later replies are ignored, so a late reply cannot
// send the student into a room just left. One status request is in flight at a
// time, whatever the link's latency.
import { ref, type Ref } from 'vue'
import type { HttpReply } from '@/http'
import { replace } from '@/platform/navigation'
import { onBackPress, onUnload, usePageTimers } from '@/platform/page'
import { createPoll } from '@/platform/poll'
import { hideLoading, showLoading } from '@/platform/ui'
import { SEASON_PAGE } from '@/components/season/seasonSteps'
import { isOk, okRecord } from '@/api/reply'

export function useSeasonPoll<S extends object>(opts: {
  status: () => Promise<HttpReply<Partial<S>> | undefined>
  /** Where a reply sends the student, or null to keep waiting. */
  next: (state: Partial<S>) => string | null
  close: () => Promise<HttpReply | undefined>
}) {
  const timers = usePageTimers()
  const state = ref({}) as Ref<Partial<S>>
  let decided = false
  const poll = createPoll({ request: opts.status, onReply: take, timers })

  // A page left some other way (a sign-in that ran out) takes no late reply either.
  onUnload(decide)

  onBackPress(() => {
    void leave()
    return true
  })

  function decide(): void {
    decided = true
    poll.stop()
  }

  function take(reply: HttpReply | undefined) {
    const body = okRecord(reply)
    if (decided || !body) return
    state.value = body
    const url = opts.next(state.value)
    if (url !== null) {
      decide()
      replace(url)
    }
  }

  async function leave() {
    if (decided) return
    const reply = await opts.close()
    if (decided || !isOk(reply)) return
    decide()
    showLoading('加载中')
    timers.setTimeout(() => {
      hideLoading()
      replace(SEASON_PAGE)
    }, 1000)
  }

  /** Starts the poll, once the page knows what to ask about. */
  function start() {
    if (!decided) poll.start()
  }

  return { state, start, leave }
}
