import type { FastifyInstance } from 'fastify'
import { readFixture, type School } from '../state.js'

// The four level lists: the school's reference data.

export interface LevelEntry {
  id: number
  name: string
  index: number
}

interface LevelsFixture {
  level: LevelEntry[]
  fox: LevelEntry[]
  eweiqi: LevelEntry[]
  qzm: LevelEntry[]
}

export function levelLists(school: School): LevelsFixture {
  return school.area('levels', () => readFixture<LevelsFixture>('levels.json'))
}

export default function registerLevels(app: FastifyInstance): void {
  app.get('/api/v1/level/level', async () => levelLists(app.school).level)
  app.get('/api/v1/level/fox-level', async () => levelLists(app.school).fox)
  app.get('/api/v1/level/eweiqi-level', async () => levelLists(app.school).eweiqi)
  app.get('/api/v1/level/qzm-level', async () => levelLists(app.school).qzm)
}
