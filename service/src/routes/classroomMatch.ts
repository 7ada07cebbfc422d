// Classroom tournaments: the student's current tournaments, the match table of
// every round (whole or one round by pages) and the ranking by points with SOS.
// Each pairing's game is a live game of the game service; it is made with the
// pairing and may start once its round's start time has come.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import {
  AREA,
  currentRound,
  currentTournaments,
  dateText,
  matchTable,
  matchTablePage,
  ownTournament,
  resultTableReply,
  setRoundStart,
  settleRounds,
  classroomMatchTournaments,
  wholeSecondsNow,
} from '../classroomMatch.js'
import { answer, bodyOf, int, refuse, studentOf } from '../requests.js'

export default function registerClassroomMatch(app: FastifyInstance): void {
  const school = () => app.school

  // Rounds start on the clock, not on a request of ours: settle them before any
  // game-service request reads a tournament game. The tournaments (and their
  // games) are made on their first read, not here, so other areas' game lists
  // stay as their own seeds make them.
  app.addHook('onRequest', async (req) => {
    if (req.url.startsWith('/api/v2/game-service/') && app.school.hasArea(AREA)) settleRounds(app.school)
  })

  const own = (req: FastifyRequest) => ownTournament(school(), studentOf(req), bodyOf(req).tournament_id)

  app.get('/api/v1/tournament/current', async (req) => currentTournaments(school(), studentOf(req)))

  app.post('/api/v1/tournament/matchtable', async (req, reply) => answer(reply, () => matchTable(school(), own(req))))

  app.post('/api/v1/tournament/matchtable-by-round', async (req, reply) =>
    answer(reply, () => matchTablePage(school(), own(req), bodyOf(req))),
  )

  app.post('/api/v1/tournament/resulttable', async (req, reply) =>
    answer(reply, () => resultTableReply(school(), own(req))),
  )

  if (app.serviceOptions.testMode) {
    // Moves a round's start to `seconds` from now (the current round unless `round` is given).
    app.post('/__test/tournament/round-start', async (req, reply) => {
      const body = bodyOf(req)
      const id = int(body.tournament_id)
      const seconds = int(body.seconds)
      const t = classroomMatchTournaments(school()).find((x) => x.id === id)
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
