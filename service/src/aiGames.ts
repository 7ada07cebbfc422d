// Games against the AI: the opponents by difficulty, the games a student has
// left today, and creating a game with a rule set from the rules table.
import { readFixture, type School } from './state.js'
import { serviceNow } from './games.js'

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
  return school.area('aiPlay', () => {
    const seed = readFixture<AgentsFixture>('ai-agents.json')
    return { dailyGames: seed.daily_games, agents: seed.agents, used: new Map() }
  })
}

export function dayOf(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`
}

export function aiGamesLeft(school: School, studentId: number): number {
  const st = aiState(school)
  const used = st.used.get(studentId)
  const today = dayOf(serviceNow(school))
  return Math.max(0, st.dailyGames - (used && used.day === today ? used.games : 0))
}
