// The lifecycle the three socket review screens share: the socket opens a
// second after load, a hidden screen keeps none (nor one about to open), and
// shown again it connects anew two seconds later. What each screen does around
// that (its reconnect tip, taking no move while down, a pull-down) comes in as
// callbacks, since each reconnects differently.
import { markRaw, ref } from 'vue'
import {
  CLOSE_NOT_FOUND,
  createReviewSocket,
  studentReviewAddress,
  type ReviewSocketDeps,
  type ReviewSocketKind,
} from '@/components/evaluation/reviewSocket'
import { wholeId } from '@/api/ids'
import {
  onHide,
  onLoad,
  onPullDownRefresh,
  onShow,
  onUnload,
  stopPullDownRefresh,
  type PageTimers,
} from '@/platform/page'
import { storage } from '@/platform/storage'

const CONNECT_ON_LOAD_MS = 1000
const CONNECT_ON_SHOW_MS = 2000
const CONNECT_ON_REFRESH_MS = 1000

export interface ReviewSocketPageOptions extends Omit<ReviewSocketDeps, 'timers' | 'address'> {
  kind: ReviewSocketKind
  /** The screen's own timers: the socket's retries and planned connections are cleared with them. */
  timers: PageTimers
  /** The screen's own load, before the first connection is planned. */
  onLoad?(query: Record<string, string>): void
  /** Shown again after a hide: the new connection is planned right after. */
  onShowAgain?(): void
  /** Right before the connection planned on a show opens. */
  beforeShowConnect?(): void
  /** Hidden or closed: runs before the socket closes. */
  onLeave?(): void
  /** Given, a pull-down drops the socket and connects again a second later; this runs first. */
  onPullDown?(): void
}

export function useReviewSocket(options: ReviewSocketPageOptions) {
  const { timers } = options
  /** The service has no review of this evaluation for the student. */
  const nothingToReview = ref(false)
  let evaluationId = ''
  let userId: string | number = ''
  // A connection is open or planned; a hidden screen has neither.
  let linked = false
  let connectTimer = 0

  const socket = markRaw(
    createReviewSocket({
      timers,
      address: () => studentReviewAddress(options.kind, evaluationId, userId),
      isGameEnd: () => options.isGameEnd(),
      onOpen: () => options.onOpen?.(),
      onFrame: (frame) => options.onFrame(frame),
      onRetry: () => options.onRetry?.(),
      onRefused(code) {
        options.onRefused?.(code)
        nothingToReview.value = code === CLOSE_NOT_FOUND
      },
    }),
  )

  function connect() {
    if (evaluationId === '') return
    socket.connect()
    linked = true
  }

  function connectIn(ms: number, before?: () => void) {
    timers.clearTimeout(connectTimer)
    connectTimer = timers.setTimeout(() => {
      before?.()
      connect()
    }, ms)
  }

  onLoad((query) => {
    options.onLoad?.(query)
    const id = wholeId(query.evaluation_id)
    // A route without a whole evaluation id opens no socket: there is nothing to review.
    evaluationId = id === undefined ? '' : String(id)
    nothingToReview.value = id === undefined
    userId = storage.get('user_id')
    socket.close()
    connectIn(CONNECT_ON_LOAD_MS)
    linked = true
  })

  onShow(() => {
    if (linked || evaluationId === '') return
    options.onShowAgain?.()
    connectIn(CONNECT_ON_SHOW_MS, options.beforeShowConnect)
    linked = true
  })

  function leave() {
    linked = false
    options.onLeave?.()
    timers.clearTimeout(connectTimer)
    socket.close()
  }
  onHide(leave)
  onUnload(leave)

  const { onPullDown } = options
  if (onPullDown) {
    onPullDownRefresh(() => {
      if (evaluationId === '') return stopPullDownRefresh()
      onPullDown()
      socket.close()
      connectIn(CONNECT_ON_REFRESH_MS)
      linked = true
    })
  }

  return {
    socket,
    nothingToReview,
    /** The evaluation the screen was opened for. */
    evaluationId: () => evaluationId,
  }
}
