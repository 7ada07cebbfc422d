// The round-start socket: tells a player, once a second, how long their round
// still has to wait, and a last time when it has begun; then it closes. The
// address names the game and carries the sign-in token:
//   /ws/v1/tournament/round/start?game_id=<id>&&token=<token>
import type { FastifyInstance } from 'fastify'
import { serviceNow } from '../play.js'
import { pairingOfGame, settleRounds } from '../classroomMatch.js'
import { int } from '../requests.js'

export const ROUND_START_PATH = '/ws/v1/tournament/round/start'
export const TICK_MS = 1000
/** Close codes: the token is unknown; the game is no tournament game of this student. */
export const CLOSE_UNAUTHORIZED = 4401
export const CLOSE_NOT_FOUND = 4404

/** The query as the app writes it, doubled "&" included. */
function queryOf(url: string): URLSearchParams {
  const mark = url.indexOf('?')
  return new URLSearchParams(mark < 0 ? '' : url.slice(mark + 1))
}

export default function registerClassroomMatchSocket(app: FastifyInstance): void {
  app.get(ROUND_START_PATH, { websocket: true }, (socket, req) => {
    const query = queryOf(req.url)
    const studentId = app.school.studentIdForToken(query.get('token') ?? '')
    if (studentId === undefined) {
      socket.close(CLOSE_UNAUTHORIZED, 'unauthorized')
      return
    }
    const gameId = int(query.get('game_id') ?? '')

    let timer: ReturnType<typeof setInterval> | undefined
    const stop = () => {
      if (timer) clearInterval(timer)
      timer = undefined
    }

    const tick = () => {
      // Read afresh each time: a test reset replaces the school's state under us.
      const found = gameId === undefined ? undefined : pairingOfGame(app.school, gameId)
      const { pairing, round } = found ?? {}
      if (!pairing || !round || (pairing.black !== studentId && pairing.white !== studentId)) {
        stop()
        socket.close(CLOSE_NOT_FOUND, 'no such game')
        return
      }
      settleRounds(app.school)
      const remainingMs = round.startsAt - serviceNow(app.school)
      const started = remainingMs <= 0
      socket.send(
        JSON.stringify({ is_round_started: started, remaining_time: started ? 0 : Math.ceil(remainingMs / 1000) }),
      )
      if (started) {
        stop()
        socket.close(1000, 'round started')
      }
    }

    socket.on('close', stop)
    socket.on('error', stop)
    tick()
    if (socket.readyState === socket.OPEN) timer = setInterval(tick, TICK_MS)
  })
}
