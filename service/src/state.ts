import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { dirname, join } from 'node:path'
import { randomBytes } from 'node:crypto'
import type { AppVersion } from '../../src/wire/version'
import type { UserState } from './user.js'
import type { AiPlayState } from './aiPlay.js'
import type { Application } from './arbitration.js'
import type { EvaluationReviewState } from './evaluationReview.js'
import type { ClockState, PlayState } from './play.js'
import type { EvaluationState } from './evaluation.js'
import type { ExerciseState } from './exercise.js'
import type { EvaluationReportsState } from './evaluationReports.js'
import type { LevelState } from './level.js'
import type { MerchandiseZonesState } from './merchandiseZones.js'
import type { BankState } from './questionBank.js'
import type { SoloRoomState } from './soloRoom.js'
import type { SeasonState } from './season.js'
import type { MerchandiseState } from './merchandise.js'
import type { StudyState } from './study.js'
import type { ClassroomMatchState } from './classroomMatch.js'

const fixturesDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures')

export function readFixture<T>(name: string): T {
  return JSON.parse(readFileSync(join(fixturesDir, name), 'utf8')) as T
}

export type { AppVersion } from '../../src/wire/version'

/**
 * The state record of every area, under its key. Each area defines its own
 * record type (in its domain module) and reaches it through `school.area`;
 * a new area adds its key here.
 */
export interface AreaStates {
  aiPlay: AiPlayState
  arbitration: Map<number, Application>
  classroomMatch: ClassroomMatchState
  clock: ClockState
  evaluation: EvaluationState
  evaluationReports: EvaluationReportsState
  evaluationReview: EvaluationReviewState
  exercise: ExerciseState
  level: LevelState
  merchandise: MerchandiseState
  merchandiseZones: MerchandiseZonesState
  play: PlayState
  questionBank: BankState
  season: SeasonState
  soloRoom: SoloRoomState
  study: StudyState
  user: UserState
}

export type AreaKey = keyof AreaStates

/**
 * The in-memory school. Each area of the service keeps its records here so a
 * reset (tests) or a restart brings back the seeded state.
 */
export class School {
  appVersion: AppVersion
  private tokens = new Map<string, number>()
  private areas: Partial<AreaStates> = {}

  constructor(seed: { appVersion: AppVersion; tokens?: Record<string, number> }) {
    this.appVersion = { ...seed.appVersion }
    for (const [t, id] of Object.entries(seed.tokens ?? {})) this.tokens.set(t, id)
  }

  static fromFixtures(): School {
    return new School({
      appVersion: readFixture<AppVersion>('app-version.json'),
      tokens: readFixture<Record<string, number>>('tokens.json'),
    })
  }

  studentIdForToken(token: string): number | undefined {
    return token ? this.tokens.get(token) : undefined
  }

  issueToken(studentId: number): string {
    const token = randomBytes(24).toString('hex')
    this.tokens.set(token, studentId)
    return token
  }

  revokeToken(token: string): void {
    this.tokens.delete(token)
  }

  /** Ends every session of a student (a new password was set), but the one named in `keep`. */
  revokeTokensOf(studentId: number, keep?: string): void {
    for (const [token, id] of this.tokens) if (id === studentId && token !== keep) this.tokens.delete(token)
  }

  /** The service's notion of now, the one the test controls move forward. */
  now(): number {
    return Date.now() + (this.areas.clock?.offsetMs ?? 0)
  }

  /** The state of one service area, made on its first read. */
  area<K extends AreaKey>(key: K, make: () => AreaStates[K]): AreaStates[K] {
    const held = this.areas[key]
    if (held !== undefined) return held
    const made = make()
    this.areas[key] = made
    return made
  }

  /** Whether an area's state has been made (read) yet. */
  hasArea(key: AreaKey): boolean {
    return this.areas[key] !== undefined
  }
}
