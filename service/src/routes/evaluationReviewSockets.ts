// The three sockets of the older evaluation review. Their addresses put the
// evaluation id and the student's id bare after "?", joined by "&&"; the app
// adds its sign-in token as a third part, and a socket whose token does not
// belong to that student is closed at once (4401), as is one for an evaluation
// the student has no review of (4404).
//
//   /ws/old/evaluation/playquestion/?<evaluation id>&&<user id>&&token=<token>
//     app → {message: "question_index", question_index: n}   (n from 0)
//     ← {message: {status: true, message: "evaluationQuestion", question, question_numb: 29}}
//   /ws/old/evaluation/playboard/?<evaluation id>&&<user id>&&token=<token>
//     ← on connecting: userInfo {user_info: {gender, name}}, then endGame {board: {sgf}}
//   /ws/old/evaluation/playgame/?<evaluation id>&&<user id>&&token=<token>
//     The game against the AI; the student plays Black. Frames, each {message: {...}}:
//     ← on connecting: userInfo, then gameInfo {game: {turn (1: the student moves), sgf, type, win_capture}},
//       then gameEnd again if the game is over (a reconnect resumes the game where it stands)
//     app → hums_move {move: {x, y, c}}: the student's move; the AI answers with aiMove {move: {x, y, c: "W"}}
//       (or move null when it passes) about 400 ms later
//     app → pass: the AI answers as after a move
//     app → area_score: territory games, from move 180 on the student's turn: counted at once
//     app → resign: the student loses at once
//     app → captured {black, white}: the screen's own counts; the service keeps its own and ignores them
//     app → ping: keep-alive, no answer
//     ← refused {text, game}: a move or request the service turned down, with the game as it stands
//       (as in gameInfo), so the screen can take back a move it drew
//     ← gameEnd {result "win" | "lose", end_type "capture" | "number" | "resign", area_score,
//       black_captured, white_captured}
import type { FastifyInstance } from 'fastify'
import type { WebSocket } from 'ws'
import { int } from '../requests.js'
import {
  aiMove,
  areaScore,
  gameInfo,
  humanMove,
  humanPass,
  gameSocketsHeld,
  paperQuestion,
  resign,
  reviewOf,
  socketGame,
  trackGameSocket,
  CLOSE_TRY_AGAIN,
  type MoveOutcome,
} from '../evaluationReview.js'
import type { School } from '../state.js'
import type { RefusedFrame } from '../../../src/wire/evaluationReview'

export const PLAY_QUESTION_PATH = '/ws/old/evaluation/playquestion/'
export const PLAY_BOARD_PATH = '/ws/old/evaluation/playboard/'
export const PLAY_GAME_PATH = '/ws/old/evaluation/playgame/'
export const CLOSE_UNAUTHORIZED = 4401
export const CLOSE_NOT_FOUND = 4404
/** The last index of the 30-question paper. */
export const QUESTION_NUMB = 29
export const AI_REPLY_MS = 400

/** The evaluation id, the student's id and the token from "?id&&user&&token=t". */
export function reviewAddress(url: string): { evaluationId?: number; userId?: number; token: string } {
  const mark = url.indexOf('?')
  const parts = mark < 0 ? [] : url.slice(mark + 1).split('&&')
  const tokenPart = parts.slice(2).find((p) => p.startsWith('token='))
  let token = ''
  try {
    token = tokenPart ? decodeURIComponent(tokenPart.slice('token='.length)) : ''
  } catch {
    token = ''
  }
  return { evaluationId: int(parts[0] ?? ''), userId: int(parts[1] ?? ''), token }
}

/** Checks the address; the student's id and the evaluation id, or undefined after closing the socket. */
function admit(
  school: School,
  socket: WebSocket,
  url: string,
): { evaluationId: number; studentId: number } | undefined {
  const { evaluationId, userId, token } = reviewAddress(url)
  const studentId = school.studentIdForToken(token)
  if (studentId === undefined || userId === undefined || studentId !== userId) {
    socket.close(CLOSE_UNAUTHORIZED, 'unauthorized')
    return undefined
  }
  if (evaluationId === undefined || !reviewOf(school, evaluationId, studentId)) {
    socket.close(CLOSE_NOT_FOUND, 'no such review')
    return undefined
  }
  return { evaluationId, studentId }
}

function parse(data: unknown): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(String(data))
    return value && typeof value === 'object' ? (value as Record<string, unknown>) : undefined
  } catch {
    return undefined
  }
}

function sendFrame(socket: WebSocket, frame: object): void {
  if (socket.readyState === socket.OPEN) socket.send(JSON.stringify({ message: frame }))
}

export default function registerEvaluationReviewSockets(app: FastifyInstance): void {
  app.get(PLAY_QUESTION_PATH, { websocket: true }, (socket, req) => {
    const admitted = admit(app.school, socket, req.url)
    if (!admitted) return
    socket.on('message', (data) => {
      const m = parse(data)
      if (!m || m.message !== 'question_index') return
      // Read afresh: a test reset replaces the school's state under us.
      const review = reviewOf(app.school, admitted.evaluationId, admitted.studentId)
      const question = review && paperQuestion(review, Number(m.question_index), app.school)
      if (!question) {
        sendFrame(socket, { status: false, message: 'evaluationQuestion' })
        return
      }
      sendFrame(socket, { status: true, message: 'evaluationQuestion', question, question_numb: QUESTION_NUMB })
    })
  })

  app.get(PLAY_BOARD_PATH, { websocket: true }, (socket, req) => {
    const admitted = admit(app.school, socket, req.url)
    if (!admitted) return
    const review = reviewOf(app.school, admitted.evaluationId, admitted.studentId)
    if (!review) return
    sendFrame(socket, { status: true, message: 'userInfo', user_info: review.user_info })
    sendFrame(socket, { status: true, message: 'endGame', board: { sgf: review.game_sgf } })
  })

  app.get(PLAY_GAME_PATH, { websocket: true }, (socket, req) => {
    if (gameSocketsHeld()) {
      socket.close(CLOSE_TRY_AGAIN, 'held')
      return
    }
    const admitted = admit(app.school, socket, req.url)
    if (!admitted) return
    const { evaluationId, studentId } = admitted
    const current = () => socketGame(app.school, evaluationId, studentId)
    const first = current()
    const review = reviewOf(app.school, evaluationId, studentId)
    if (!first || !review) {
      socket.close(CLOSE_NOT_FOUND, 'no such game')
      return
    }
    sendFrame(socket, { status: true, message: 'userInfo', user_info: review.user_info })
    sendFrame(socket, gameInfo(first))
    if (first.ended) sendFrame(socket, first.ended)

    let aiTimer: ReturnType<typeof setTimeout> | undefined
    const stop = () => {
      if (aiTimer) clearTimeout(aiTimer)
      aiTimer = undefined
    }
    const untrack = trackGameSocket(socket)
    socket.on('close', () => {
      untrack()
      stop()
    })
    socket.on('error', stop)

    const answerAi = () => {
      aiTimer = setTimeout(() => {
        aiTimer = undefined
        const game = current()
        if (!game || game.ended || game.rules.turn !== 'W') return
        const { move, ended } = aiMove(game)
        sendFrame(socket, { status: true, message: 'aiMove', move })
        if (ended) sendFrame(socket, ended)
      }, AI_REPLY_MS)
    }

    const after = (outcome: MoveOutcome, aiAnswers: boolean) => {
      if ('refused' in outcome) {
        const game = current()
        const frame: Omit<RefusedFrame, 'game'> & Partial<RefusedFrame> = {
          status: true,
          message: 'refused',
          text: outcome.refused,
        }
        if (game) frame.game = gameInfo(game).game
        sendFrame(socket, frame)
      } else if ('ended' in outcome) sendFrame(socket, outcome.ended)
      else if (aiAnswers) answerAi()
    }

    socket.on('message', (data) => {
      const m = parse(data)
      const game = current()
      if (!m || !game) return
      switch (m.message) {
        case 'hums_move': {
          const move = (m.move ?? {}) as { x?: unknown; y?: unknown }
          after(humanMove(game, move.x, move.y), true)
          return
        }
        case 'pass':
          after(humanPass(game), true)
          return
        case 'area_score':
          after(areaScore(game), false)
          return
        case 'resign':
          stop()
          after(resign(game), false)
          return
        default:
          // "captured" and "ping" need no answer.
          return
      }
    })
  })
}
