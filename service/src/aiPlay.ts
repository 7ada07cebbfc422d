// Games against the AI: the opponents by difficulty, the games a student has
// left today, and creating a game with a rule set from the rules table.
import { readFixture, type School } from './state.js'
import { createGame, serviceNow, unfinishedGame } from './play.js'
import { checkRuleSet } from './soloRoom.js'
import { Refusal } from './refusal.js'
import type { AiAgent, AiCreateReply } from '../../src/wire/aiPlay'

interface AgentsFixture {
  daily_games: number
  agents: { id: number; name: string; avatar: string }[]
}

export interface AiPlayState {
  dailyGames: number
  agents: AgentsFixture['agents']
  /** Games created per student, by service day. */
  used: Map<number, { day: string; games: number }>
}

export function aiState(school: School): AiPlayState {
  // The counts createAiGame writes into `used` reach aiGamesLeft only because both go through this
  // one area key, so the key and the shape of the state must stay in step.
  return school.area('aiPlay', () => {
    const seed = readFixture<AgentsFixture>('ai-agents.json')
    return { dailyGames: seed.daily_games, agents: seed.agents, used: new Map() }
  })
}

/**
 * Uses the process's local time zone, so the day turns at local midnight. Month and day are not
 * padded, which is fine for the equality tests made here but would not sort as text.
 */
export function dayOf(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`
}

export function aiGamesLeft(school: School, studentId: number): number {
  const st = aiState(school)
  const used = st.used.get(studentId)
  const today = dayOf(serviceNow(school))
  // An entry from an earlier day counts as zero, so nothing has to reset the map at midnight. With
  // a limit of 3 and 2 games used today this gives 1, and 3 again on the next day.
  return Math.max(0, st.dailyGames - (used && used.day === today ? used.games : 0))
}

export function aiAgents(school: School): AiAgent[] {
  return aiState(school).agents.map(({ id, name }) => ({ id, name }))
}

/** A game against the chosen opponent; the student moves first and the AI takes white. */
export function createAiGame(school: School, studentId: number, body: unknown): AiCreateReply {
  const rules = checkRuleSet(body)
  if (!rules) throw new Refusal('对局规则不正确')
  const st = aiState(school)
  const agentId = (body as { ai_agent?: unknown }).ai_agent
  // The id may arrive as a number or as text, so 2 and "2" pick the same opponent; a missing id
  // becomes "undefined" and matches no numeric id.
  const agent = st.agents.find((a) => a.id === agentId || String(a.id) === String(agentId))
  if (!agent) throw new Refusal('请选择AI难度')
  // Both limits are tested before createGame, so a refused request leaves no game behind and uses
  // up none of the day's games.
  if (aiGamesLeft(school, studentId) <= 0) throw new Refusal('今日对弈次数已用完')
  if (unfinishedGame(school, studentId, 'ai-tournament')) throw new Refusal('您有一盘对局未结束')
  const id = createGame(school, {
    black: studentId,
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
  const used = st.used.get(studentId)
  // Counted only once createGame has returned, so a failure there costs the student nothing. An
  // entry from another day is replaced and starts again at 1.
  st.used.set(studentId, { day: today, games: (used && used.day === today ? used.games : 0) + 1 })
  return { id }
}
