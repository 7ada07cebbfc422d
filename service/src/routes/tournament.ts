// Classroom tournaments: the student's current tournaments, the match table of
// every round (whole or one round by pages) and the ranking by points with SOS.
// Each pairing's game is a live game of the game service; it is made with the
// pairing and may start once its round's start time has come.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { serviceNow } from '../games.js'
import {
  AREA,
  MAX_PAGE_LIMIT,
  Tournament,
  currentRound,
  dateText,
  matchRound,
  resultTable,
  setRoundStart,
  settleRounds,
  tournamentEntry,
  tournaments,
  wholeSecondsNow,
} from '../tournaments.js'
import { bodyOf, int, refuse, studentOf } from '../requests.js'
import type { CurrentTournamentReply, ResultTableReply } from '../../../src/wire/classroomMatch'

export default function registerTournament(app: FastifyInstance): void {
  const school = () => app.school

  // Rounds start on the clock, not on a request of ours: settle them before any
  // game-service request reads a tournament game. The tournaments (and their
  // games) are made on their first read, not here, so other areas' game lists
  // stay as their own seeds make them.
  app.addHook('onRequest', async (req) => {
    if (req.url.startsWith('/api/v2/game-service/') && app.school.hasArea(AREA)) settleRounds(app.school)
  })

  /** The entrant's tournament, or a refusal already sent. */
  const ownTournament = (req: FastifyRequest, reply: FastifyReply): Tournament | undefined => {
    const id = int(bodyOf(req).tournament_id)
    if (id === undefined) {
      refuse(reply, 'tournament_id 必须是整数')
      return undefined
    }
    settleRounds(school())
    const t = tournaments(school()).find((x) => x.id === id)
    if (!t || !t.entrants.has(studentOf(req))) {
      refuse(reply, '赛事不存在')
      return undefined
    }
    return t
  }

  app.get('/api/v1/tournament/current', async (req) => {
    settleRounds(school())
    const studentId = studentOf(req)
    const now = serviceNow(school())
    const mine = tournaments(school()).filter((t) => t.entrants.has(studentId))
    // Tournaments under way first, then the finished ones, newest first within each.
    const underWay = (t: Tournament) => t.startsAt <= now && now < t.endsAt
    const ordered = [...mine.filter(underWay), ...mine.filter((t) => !underWay(t))]
    return {
      tournament_list: ordered.map((t) => tournamentEntry(school(), t, studentId)),
      has_current_tournament: mine.some(underWay),
    } satisfies CurrentTournamentReply
  })

  app.post('/api/v1/tournament/matchtable', async (req, reply) => {
    const t = ownTournament(req, reply)
    if (!t) return reply
    return t.rounds.map((r) => matchRound(school(), t, r))
  })

  app.post('/api/v1/tournament/matchtable-by-round', async (req, reply) => {
    const t = ownTournament(req, reply)
    if (!t) return reply
    const body = bodyOf(req)
    const roundNo = int(body.round)
    const page = int(body.page)
    const limit = int(body.limit)
    if (page === undefined || page < 1) return refuse(reply, 'page 必须是从1起的整数')
    if (limit === undefined || limit < 1 || limit > MAX_PAGE_LIMIT) {
      return refuse(reply, `limit 必须是1到${MAX_PAGE_LIMIT}的整数`)
    }
    const r = t.rounds.find((x) => x.round === roundNo)
    if (!r) return refuse(reply, '该轮次不存在')
    const from = (page - 1) * limit
    return matchRound(school(), t, r, r.pairings.slice(from, from + limit))
  })

  app.post('/api/v1/tournament/resulttable', async (req, reply) => {
    const t = ownTournament(req, reply)
    if (!t) return reply
    return { result_table: resultTable(school(), t) } satisfies ResultTableReply
  })

  if (app.serviceOptions.testMode) {
    // Moves a round's start to `seconds` from now (the current round unless `round` is given).
    app.post('/__test/tournament/round-start', async (req, reply) => {
      const body = bodyOf(req)
      const id = int(body.tournament_id)
      const seconds = int(body.seconds)
      const t = tournaments(school()).find((x) => x.id === id)
      if (!t) return refuse(reply, '赛事不存在')
      if (seconds === undefined) return refuse(reply, 'seconds 必须是整数')
      const roundNo = int(body.round)
      const r = roundNo === undefined ? currentRound(school(), t) : t.rounds.find((x) => x.round === roundNo)
      if (!r) return refuse(reply, '该轮次不存在')
      setRoundStart(school(), t, r, wholeSecondsNow(school()) + seconds * 1000)
      return { round: r.round, starting_time: dateText(r.startsAt), game_ids: r.pairings.map((p) => p.gameId) }
    })
  }
}
