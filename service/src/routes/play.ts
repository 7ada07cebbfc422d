// Live games: status, moves, passes, resignation, area scoring, capture
// reports, the unfinished-game check; and test controls for the clock.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import {
  advanceClock,
  agreeAreaScore,
  applyAreaScore,
  areaScoreNow,
  createGame,
  disagreeAreaScore,
  enterBoard,
  findGame,
  GameError,
  gameOptionsOf,
  gameStatus,
  passMove,
  playMove,
  replayMoves,
  reportCaptured,
  resign,
  setCanStart,
  unfinishedGame,
  type GameSpec,
} from '../play.js'
import { answer, bodyOf, field, int, param, refuse, studentOf } from '../requests.js'
import type { NotEndGameReply } from '../../../src/wire/play'

const BASE = '/api/v2/game-service/player-game'

/** Runs an action that answers `{}`; a game rule that stops it becomes a 400 refusal. */
function act(reply: FastifyReply, run: () => unknown) {
  // The braces drop whatever run returns, so an action's own result never reaches the client
  // through act.
  return answer(reply, () => {
    run()
  })
}

/**
 * Ids and coordinates are parsed to whole numbers here, with undefined meaning unusable, and the
 * rules are left to the game functions. Routes whose reply is just `{}` go through act; those that
 * return a game result call the function directly.
 */
export default function registerPlay(app: FastifyInstance): void {
  // Read once at registration, so every handler below works on this same school.
  const school = app.school

  const gameIdOf = (req: FastifyRequest) => int(field(req, 'game_id'))
  const pathId = (req: FastifyRequest) => int(param(req, 'id'))

  app.get(`${BASE}/status/:id`, async (req, reply) => {
    const id = pathId(req)
    if (id === undefined || !findGame(school, id)) return refuse(reply, '对局不存在')
    // Passes req.studentId as it stands instead of calling studentOf, so the status can be asked
    // for without a known student.
    return gameStatus(school, id, req.studentId)
  })

  app.get(`${BASE}/enter-board/:id`, async (req, reply) => {
    const id = pathId(req)
    if (id === undefined) return refuse(reply, '对局不存在')
    return act(reply, () => enterBoard(school, id, studentOf(req)))
  })

  app.post(`${BASE}/hums-move`, async (req, reply) => {
    const id = gameIdOf(req)
    const x = int(field(req, 'x'))
    const y = int(field(req, 'y'))
    if (id === undefined || x === undefined || y === undefined) return refuse(reply, '参数错误')
    // An unknown game is refused here because the call below does not run inside act, which would
    // throw away the result that serves as the reply.
    if (!findGame(school, id)) return refuse(reply, '对局不存在')
    return playMove(school, id, studentOf(req), x, y)
  })

  app.post(`${BASE}/pass`, async (req, reply) => {
    const id = gameIdOf(req)
    if (id === undefined) return refuse(reply, '参数错误')
    if (!findGame(school, id)) return refuse(reply, '对局不存在')
    return passMove(school, id, studentOf(req))
  })

  // These actions need only a game and a student, so one handler serves them all. The first entry
  // of each pair is the last part of the path.
  const simple: Array<[string, (id: number, studentId: number) => void]> = [
    ['resign', (id, s) => resign(school, id, s)],
    ['area-score', (id, s) => areaScoreNow(school, id, s)],
    ['apply-area-score', (id, s) => applyAreaScore(school, id, s)],
    ['agree-area-score', (id, s) => agreeAreaScore(school, id, s)],
    ['disagree-area-score', (id, s) => disagreeAreaScore(school, id, s)],
  ]
  for (const [path, run] of simple) {
    app.post(`${BASE}/${path}`, async (req, reply) => {
      const id = gameIdOf(req)
      if (id === undefined) return refuse(reply, '参数错误')
      return act(reply, () => run(id, studentOf(req)))
    })
  }

  app.post(`${BASE}/captured`, async (req, reply) => {
    const id = gameIdOf(req)
    const black = int(field(req, 'black_captured'))
    const white = int(field(req, 'white_captured'))
    // Compared with undefined, not tested for truth, because 0 captured stones is a valid report.
    if (id === undefined || black === undefined || white === undefined) return refuse(reply, '参数错误')
    return act(reply, () => reportCaptured(school, id, studentOf(req), black, white))
  })

  app.get('/api/v1/game/check-not-end-game', async (req, reply) => {
    const source = field(req, 'game_source')
    if (source !== 'ai-tournament' && source !== 'ai-stage') return refuse(reply, '参数错误')
    // Only ai-stage is tied to a lesson; a lesson_id sent with ai-tournament is ignored.
    const lesson = source === 'ai-stage' ? int(field(req, 'lesson_id')) : undefined
    if (source === 'ai-stage' && lesson === undefined) return refuse(reply, '参数错误')
    // For ai-stage with lesson_id 12 only a game whose meta.lesson_id parses to 12 matches. For
    // ai-tournament the test accepts any game of that source.
    const game = unfinishedGame(school, studentOf(req), source, (g) =>
      lesson === undefined ? true : int(g.meta.lesson_id) === lesson,
    )
    // A game_id of 0 goes with has_not_end_game false and means there is no game.
    return { has_not_end_game: game !== undefined, game_id: game?.id ?? 0 } satisfies NotEndGameReply
  })

  // Closing an unfinished game gives it up, like a resignation.
  app.get('/api/v1/game/close-not-end-game', async (req, reply) => {
    const id = gameIdOf(req)
    if (id === undefined) return refuse(reply, '参数错误')
    return act(reply, () => resign(school, id, studentOf(req)))
  })

  // Outside test mode the `/__test` paths are never registered at all.
  if (app.serviceOptions.testMode) registerGameTestControls(app)
}

/** Any field left out takes the test game's default. */
interface TestGameBody extends Partial<GameSpec> {
  /** Both players sit at the board at once (their clocks start). */
  enter?: boolean
}

function registerGameTestControls(app: FastifyInstance): void {
  const school = app.school

  // Moves the service's time forward: clocks, the AI and count requests follow it.
  app.post('/__test/advance-clock', async (req, reply) => {
    const ms = int(bodyOf(req).ms)
    // Zero is accepted and negative values are refused, so this route cannot turn the clock back.
    if (ms === undefined || ms < 0) return refuse(reply, 'ms must be a whole number of milliseconds')
    return { now: advanceClock(school, ms) }
  })

  app.post('/__test/game', async (req, reply) => {
    const b = bodyOf(req) as TestGameBody
    try {
      // The spread comes first so the defaults after it can fill fields that are missing or null.
      // An empty body gives student 1 as black against the AI on a 9 board, territory rules. A
      // given value such as 0 is kept, since ?? replaces only null and undefined.
      const id = createGame(
        school,
        gameOptionsOf({
          ...b,
          black: b.black ?? 1,
          white: b.white ?? { ai: 'AI' },
          board_size: b.board_size ?? 9,
          game_type: b.game_type ?? 'territory',
          source: b.source ?? 'ai-tournament',
        }),
      )
      const game = findGame(school, id)
      if (!game) throw new GameError('对局不存在')
      // Moves are replayed before anyone enters, so the players' clocks start from the replayed
      // position.
      replayMoves(school, game, b.moves ?? [])
      if (b.enter) {
        for (const seat of [game.black, game.white]) {
          // An AI seat has a null studentId and nobody to enter the board.
          if (seat.studentId !== null) enterBoard(school, id, seat.studentId)
        }
      }
      return { game_id: id }
    } catch (err) {
      // Only a broken game rule becomes a refusal; any other error is rethrown so that it is not
      // mistaken for one.
      if (err instanceof GameError) return refuse(reply, err.message)
      throw err
    }
  })

  app.get('/__test/game/:id', async (req, reply) => {
    const id = int(param(req, 'id'))
    const game = id === undefined ? undefined : findGame(school, id)
    if (!game) return refuse(reply, '对局不存在')
    return {
      status: gameStatus(school, game.id, undefined),
      moves: game.moves,
      meta: game.meta,
      black_student_id: game.black.studentId,
      white_student_id: game.white.studentId,
    }
  })

  app.post('/__test/game/:id/can-start', async (req, reply) => {
    const id = int(param(req, 'id'))
    if (id === undefined || !findGame(school, id)) return refuse(reply, '对局不存在')
    // Only a literal false blocks the start; a missing field, 0 or the text "false" all count as
    // true.
    setCanStart(school, id, bodyOf(req).can_start !== false)
    return { ok: true }
  })
}
