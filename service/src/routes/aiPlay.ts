// Games against the AI: the opponents by difficulty, the games a student has
// left today, and creating a game with a rule set from the rules table.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { createGame, serviceNow, unfinishedGame } from '../games.js'
import { checkRuleSet } from '../rooms.js'
import { aiGamesLeft, aiState, dayOf } from '../aiGames.js'
import { refuse, studentOf } from '../requests.js'
import type { AiAgent, AiCreateReply, AiLeftTimes } from '../../../src/wire/aiPlay'

export default function registerAiPlay(app: FastifyInstance): void {
  const school = app.school
  const me = (req: FastifyRequest) => studentOf(req)

  app.get('/api/v1/ai/agent', async () => aiState(school).agents.map(({ id, name }): AiAgent => ({ id, name })))

  app.get('/api/v1/game/get-ai-tournament-left-times', async (req) => {
    const count = aiGamesLeft(school, me(req))
    return { count, can_play: count > 0 } satisfies AiLeftTimes
  })

  app.post('/api/v1/game/create-ai-tournament', async (req, reply) => {
    const rules = checkRuleSet(req.body)
    if (!rules) return refuse(reply, '对局规则不正确')
    const st = aiState(school)
    const agentId = (req.body as { ai_agent?: unknown }).ai_agent
    const agent = st.agents.find((a) => a.id === agentId || String(a.id) === String(agentId))
    if (!agent) return refuse(reply, '请选择AI难度')
    if (aiGamesLeft(school, me(req)) <= 0) return refuse(reply, '今日对弈次数已用完')
    if (unfinishedGame(school, me(req), 'ai-tournament')) return refuse(reply, '您有一盘对局未结束')
    // The student moves first; the AI takes white.
    const id = createGame(school, {
      black: me(req),
      white: { ai: `AI·${agent.name}`, avatar: agent.avatar },
      boardSize: rules.board_size,
      gameType: rules.game_type,
      source: 'ai-tournament',
      winCaptured: rules.win_capture,
      totalTime: rules.total_time,
      byoyomi: rules.byoyomi,
      byoyomiTime: rules.byoyomi_time,
      meta: { ai_agent: agent.id },
    })
    const today = dayOf(serviceNow(school))
    const used = st.used.get(me(req))
    st.used.set(me(req), { day: today, games: (used && used.day === today ? used.games : 0) + 1 })
    return { id } satisfies AiCreateReply
  })
}
