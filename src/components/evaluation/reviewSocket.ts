// The socket of the evaluation review screens. At most one connection is open:
// connecting again drops the one before. After a failure the screen's socket
// tries again 5000 ms later, one retry at a time; a connection the service
// refuses for its token or evaluation is not tried again. The address carries
// the sign-in token, so nothing here logs or shows it.
import { PlaceholderSgf, type BoardObj } from '@/components/board/index'
import { config } from '@/config'
import { connectSocket, isSocketAddress, type SocketConnection } from '@/platform/socket'
import { storage } from '@/platform/storage'
import type { ReviewFrame, ReviewSocketMessage } from '@/wire/evaluationReview'

export const RETRY_MS = 5000
/** The service closes a socket whose token is not the student's with this code, and an unknown review with 4404. */
export const CLOSE_UNAUTHORIZED = 4401
export const CLOSE_NOT_FOUND = 4404
/** What a review page shows when the service holds nothing to review for it (4404). */
export const NOTHING_TO_REVIEW = '这次评测没有可查看的记录'

export type ReviewSocketKind = 'playquestion' | 'playboard' | 'playgame'

/** base + "/ws/old/evaluation/<kind>/?" + id + "&&" + user id + "&&token=" + token. */
export function reviewSocketAddress(
  base: string,
  kind: ReviewSocketKind,
  evaluationId: string,
  userId: string | number,
  token: string,
): string {
  const q = (v: string | number) => encodeURIComponent(String(v))
  return `${base}/ws/old/evaluation/${kind}/?${q(evaluationId)}&&${q(userId)}&&token=${q(token)}`
}

/** The signed-in student's socket of this kind; the token is read afresh for each connection. */
export function studentReviewAddress(kind: ReviewSocketKind, evaluationId: string, userId: string | number): string {
  return reviewSocketAddress(config.baseWebSocket, kind, evaluationId, userId, String(storage.get('user_token') ?? ''))
}

/** The board of a socket screen until the service sends its record. */
export function placeholderBoard(): BoardObj {
  return { sgf: PlaceholderSgf, section: { top: 0, left: 0, right: 0, bottom: 0 }, tsumego: [], board_model: 'normal' }
}

const SOURCE = '[components/evaluation/reviewSocket]'

type Fields = Record<string, unknown>
const isFields = (v: unknown): v is Fields => typeof v === 'object' && v !== null && !Array.isArray(v)
const isString = (v: unknown): v is string => typeof v === 'string'
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v)
const oneOf =
  <T extends string>(...values: T[]) =>
  (v: unknown): v is T =>
    values.includes(v as T)

const isSection = (v: unknown): boolean =>
  isFields(v) && isNumber(v.top) && isNumber(v.left) && isNumber(v.right) && isNumber(v.bottom)

const isQuestion = (v: unknown): boolean => {
  if (!isFields(v) || !isString(v.sgf) || !isString(v.exam_status) || !isString(v.answer)) return false
  const info = v.question_info
  return (
    isFields(info) &&
    isString(info.name) &&
    isString(info.type) &&
    isString(info.sgf) &&
    isSection(info.section) &&
    Array.isArray(info.branch) &&
    isString(info.answer) &&
    Array.isArray(info.choices) &&
    info.choices.every(isFields)
  )
}

const isGame = (v: unknown): boolean =>
  isFields(v) && isNumber(v.turn) && isString(v.sgf) && oneOf('capture', 'territory')(v.type) && isNumber(v.win_capture)

// What each frame must carry, by its `message`.
const FRAME_SHAPES: { [M in ReviewFrame['message']]: (frame: Fields) => boolean } = {
  evaluationQuestion: (f) => isQuestion(f.question) && isNumber(f.question_numb),
  endGame: (f) => isFields(f.board) && isString(f.board.sgf),
  userInfo: (f) => isFields(f.user_info) && isString(f.user_info.gender) && isString(f.user_info.name),
  gameInfo: (f) => isGame(f.game),
  aiMove: (f) => f.move === null || (isFields(f.move) && isNumber(f.move.x) && isNumber(f.move.y) && f.move.c === 'W'),
  refused: (f) => isString(f.text) && (f.game === undefined || isGame(f.game)),
  gameEnd: (f) =>
    oneOf('win', 'lose')(f.result) &&
    oneOf('capture', 'number', 'resign')(f.end_type) &&
    isNumber(f.area_score) &&
    isNumber(f.black_captured) &&
    isNumber(f.white_captured),
}
const isFrameName = (v: unknown): v is ReviewFrame['message'] =>
  isString(v) && Object.prototype.hasOwnProperty.call(FRAME_SHAPES, v)
const isReviewFrame = (frame: Fields): frame is Fields & ReviewFrame =>
  isFrameName(frame.message) && FRAME_SHAPES[frame.message](frame)

/**
 * The inner `message` of a frame, when it is one of the review frames. A frame
 * whose status is false tells nothing; one of no known shape is logged and
 * dropped, as a malformed reply would be.
 */
export function readReviewFrame(text: string): ReviewFrame | undefined {
  let data: unknown
  try {
    data = JSON.parse(text)
  } catch {
    console.error(`${SOURCE} dropped a frame that is not JSON`)
    return undefined
  }
  const frame = isFields(data) ? data.message : undefined
  if (isFields(frame) && frame.status === false) return undefined
  if (isFields(frame) && frame.status === true && isReviewFrame(frame)) return frame
  // Only its name: the rest may carry the student's name.
  const name = isFields(frame) && isString(frame.message) ? `"${frame.message}"` : 'of no name'
  console.error(`${SOURCE} dropped a malformed frame ${name}`)
  return undefined
}

export interface ReviewSocketDeps {
  timers: { setTimeout(fn: () => void, ms: number): number; clearTimeout(id: number): void }
  /** Read on each connection. */
  address(): string
  /** Once the game or question is final, failures bring no retry. */
  isGameEnd(): boolean
  onOpen?(): void
  onFrame(frame: ReviewFrame): void
  /** A failure that brings a retry: the connection is down until `onOpen`. */
  onRetry?(): void
  /** The service refused this student (`CLOSE_UNAUTHORIZED`) or has no such review (`CLOSE_NOT_FOUND`). */
  onRefused?(code: number): void
}

export interface ReviewSocket {
  connect(): void
  send(message: ReviewSocketMessage): void
  /** Drops the connection and any pending retry. */
  close(): void
  /** Whether a retry is pending or locked (tests and screens read it). */
  readonly lockReconnect: boolean
}

export function createReviewSocket(deps: ReviewSocketDeps): ReviewSocket {
  let connection: SocketConnection | undefined
  let lockReconnect = false
  let retryTimer = 0

  const drop = () => {
    // Closing ignores any failure of the close itself.
    try {
      connection?.close()
    } catch {
      /* nothing to do */
    }
    connection = undefined
  }

  const scheduleRetry = () => {
    if (lockReconnect) return
    lockReconnect = true
    deps.onRetry?.()
    retryTimer = deps.timers.setTimeout(() => {
      retryTimer = 0
      connect()
    }, RETRY_MS)
  }

  const failed = () => {
    if (deps.isGameEnd()) return
    lockReconnect = false
    drop()
    scheduleRetry()
  }

  function connect(): void {
    drop()
    if (retryTimer) deps.timers.clearTimeout(retryTimer)
    retryTimer = 0
    const url = deps.address()
    if (!isSocketAddress(url)) {
      // The platform would refuse it: try again later, as for a refused request.
      scheduleRetry()
      return
    }
    const conn = connectSocket(url, {
      onOpen: () => deps.onOpen?.(),
      onMessage(text) {
        const frame = readReviewFrame(text)
        if (frame) deps.onFrame(frame)
      },
      onError: () => {
        if (connection === conn) failed()
      },
      onClose(e) {
        if (connection !== conn) return
        connection = undefined
        if (e.code === CLOSE_UNAUTHORIZED || e.code === CLOSE_NOT_FOUND) {
          // Asking again with the same token cannot help.
          lockReconnect = true
          deps.onRefused?.(e.code)
          return
        }
        failed()
      },
    })
    connection = conn
  }

  return {
    connect,
    send(message) {
      connection?.send(JSON.stringify(message))
    },
    close() {
      drop()
      if (retryTimer) {
        deps.timers.clearTimeout(retryTimer)
        retryTimer = 0
        lockReconnect = false
      }
    },
    get lockReconnect() {
      return lockReconnect
    },
  }
}
