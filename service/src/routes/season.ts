// The ranked season's paths. Ids travel as whole numbers; anything else is refused.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import {
  SeasonError,
  chooseGroup,
  closeConfirm,
  closePair,
  confirm,
  confirmStatus,
  currentSeason,
  pairStatus,
  rankingByGames,
  rankingByStars,
  roomById,
  setPlayer,
  setSeasonOpen,
  startPair,
  startRankGame,
} from '../season.js'
import { answer, bodyOf, int, param, queryOf, studentOf } from '../requests.js'
import { serveMediaFolder } from '../mediaFiles.js'

const BASE = '/api/v2/season-tournament'
/**
 * The name part takes no dot or slash, so a request cannot step out of the season folder;
 * "star-badge.png" matches, "../a.png" does not.
 */
const PICTURE_NAME = /^[a-z0-9-]{1,32}\.png$/

/** A whole number, or undefined (text ids are not taken: the app sends numbers). */
const wholeNumber = (v: unknown) => int(v, { text: false })

/**
 * Holds on to the school object from registration. That keeps working after /__test/reset, which
 * copies fresh state into the same object instead of replacing it.
 */
export default function registerSeason(app: FastifyInstance): void {
  const school = app.school
  const me = (req: FastifyRequest) => studentOf(req)

  // Throws instead of returning undefined, so call it inside the callback given to answer, as the
  // routes below do; roomId follows the same rule.
  const seasonId = (req: FastifyRequest) => {
    const id = wholeNumber(bodyOf(req).season_tournament_id)
    if (id === undefined) throw new SeasonError('参数错误')
    return id
  }
  const roomId = (req: FastifyRequest) => {
    const id = wholeNumber(bodyOf(req).room_id)
    if (id === undefined) throw new SeasonError('参数错误')
    return id
  }

  // Needs no answer wrapper for a closed season: currentSeason reports that as a value, not as a
  // SeasonError.
  app.get(`${BASE}/current`, async (req) => currentSeason(school, me(req)))

  app.post(`${BASE}/group-update`, async (req, reply) =>
    answer(reply, () => {
      const group = wholeNumber(bodyOf(req).qzm_level_id)
      if (group === undefined) throw new SeasonError('参数错误')
      chooseGroup(school, me(req), seasonId(req), group)
    }),
  )

  // The rankings name the season in the path and again in the query; both must agree.
  const rankingRoute = (
    path: string,
    list: (school: typeof app.school, studentId: number, seasonId: unknown) => object,
  ) =>
    app.get(`${BASE}/${path}/:id`, async (req, reply) =>
      answer(reply, () => {
        const id = param(req, 'id') ?? ''
        // A missing or non-numeric id becomes undefined and is refused below. Nine digits at most
        // keeps the number exact.
        const inPath = /^\d{1,9}$/.test(id) ? Number(id) : undefined
        // The query is compared with the path as text, before conversion: path "12" with query
        // "12" passes on 12, while "012" against "12" is refused although the numbers are equal.
        if (inPath === undefined || queryOf(req).season_tournament_id !== id) throw new SeasonError('参数错误')
        return list(school, me(req), inPath)
      }),
    )
  rankingRoute('rank-score-list', rankingByStars)
  rankingRoute('rank-times-list', rankingByGames)

  app.post(`${BASE}/create-rank-game`, async (req, reply) =>
    answer(reply, () => ({ game_id: startRankGame(school, me(req), seasonId(req)) })),
  )
  app.post(`${BASE}/start-pair`, async (req, reply) => answer(reply, () => startPair(school, me(req), seasonId(req))))
  app.post(`${BASE}/pair-status`, async (req, reply) => answer(reply, () => pairStatus(school, me(req), seasonId(req))))
  app.post(`${BASE}/close-pair`, async (req, reply) => answer(reply, () => closePair(school, me(req), seasonId(req))))
  app.post(`${BASE}/confirm-status`, async (req, reply) =>
    answer(reply, () => confirmStatus(school, me(req), roomId(req))),
  )
  app.post(`${BASE}/confirm`, async (req, reply) => answer(reply, () => confirm(school, me(req), roomId(req))))
  app.post(`${BASE}/close-confirm`, async (req, reply) =>
    answer(reply, () => closeConfirm(school, me(req), roomId(req))),
  )

  // Level badges and the star badge the season's records point to.
  serveMediaFolder(app, 'season', { allowed: PICTURE_NAME, type: 'image/png' })

  if (app.serviceOptions.testMode) {
    // Puts a student anywhere in the season: group, grading games played, stars, points, games.
    app.post('/__test/season/player', async (req, reply) => {
      const b = bodyOf(req)
      const id = wholeNumber(b.student_id)
      if (id === undefined) return reply.code(400).send({ error_code: 'student_id' })
      // The cast checks nothing at run time. setPlayer picks out the fields it knows, leaves
      // absent ones unchanged and ignores the rest, student_id included.
      setPlayer(school, id, b as Parameters<typeof setPlayer>[2])
      return { ok: true }
    })
    app.post('/__test/season/open', async (req) => {
      // Only an explicit false closes the season; a body without the field opens it.
      setSeasonOpen(school, bodyOf(req).open !== false)
      return { ok: true }
    })
    app.get('/__test/season/rooms/:id', async (req, reply) => {
      // A missing or non-numeric id turns into NaN, which matches no room and ends in the 400
      // below.
      const room = roomById(school, Number(param(req, 'id')))
      if (!room) return reply.code(400).send({ error_code: '房间不存在' })
      return room
    })
  }
}
