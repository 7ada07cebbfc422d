// The round-start channel of the tournament screen: the service tells, once a
// second, how long the round still has to wait. At most one connection is open
// or pending; each change of game id drops it and opens a new one a second later,
// so a burst of changes opens one connection, for the last id.
import { connectSocket, type SocketConnection } from '@/platform/socket'

export const OPEN_DELAY_MS = 1000
export const ROUND_START_PATH = '/ws/v1/tournament/round/start'

export interface RoundStartMessage {
  is_round_started: boolean
  remaining_time: number
}

/** The address carries the sign-in token, as the service requires: it is never logged or shown. */
export function roundStartAddress(base: string, gameId: number, token: string): string {
  const q = (v: string | number) => encodeURIComponent(String(v))
  // The service reads the two keys with a doubled "&" between them.
  return `${base}${ROUND_START_PATH}?game_id=${q(gameId)}&&token=${q(token)}`
}

/** A frame that is not a JSON object with a numeric `remaining_time` tells nothing. */
export function readRoundStartMessage(text: string): RoundStartMessage | undefined {
  let data: unknown
  try {
    data = JSON.parse(text)
  } catch {
    return undefined
  }
  if (!data || typeof data !== 'object') return undefined
  const { remaining_time, is_round_started } = data as Partial<RoundStartMessage>
  if (typeof remaining_time !== 'number' || !Number.isFinite(remaining_time)) return undefined
  return { remaining_time, is_round_started: is_round_started === true }
}

export interface RoundStartSocketDeps {
  timers: { setTimeout(fn: () => void, ms: number): number; clearTimeout(id: number): void }
  /** Read when the connection opens, not when it is scheduled. */
  gameId(): number | ''
  token(): string
  /** The configured socket origin. */
  base(): string
  onRemaining(seconds: number): void
}

export interface RoundStartSocket {
  /** Drops what is open or pending and opens anew a second later. */
  gameIdChanged(): void
  /** Drops what is open or pending. */
  close(): void
}

export function createRoundStartSocket(deps: RoundStartSocketDeps): RoundStartSocket {
  let connection: SocketConnection | undefined
  let timer = 0

  const close = () => {
    if (timer) deps.timers.clearTimeout(timer)
    timer = 0
    connection?.close()
    connection = undefined
  }

  const open = () => {
    timer = 0
    const gameId = deps.gameId()
    // Without a game there is nothing to count down to.
    if (gameId === '' || gameId === 0) return
    const conn: SocketConnection = connectSocket(roundStartAddress(deps.base(), gameId, deps.token()), {
      onMessage(text) {
        const message = readRoundStartMessage(text)
        if (message) deps.onRemaining(message.remaining_time)
      },
      // The countdown keeps its last value; a new game id brings a new connection.
      onClose() {
        if (connection === conn) connection = undefined
      },
    })
    connection = conn
  }

  return {
    gameIdChanged() {
      close()
      timer = deps.timers.setTimeout(open, OPEN_DELAY_MS)
    },
    close,
  }
}
