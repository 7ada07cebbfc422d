import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { dirname, join } from 'node:path'
import { randomBytes } from 'node:crypto'

const fixturesDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures')

export function readFixture<T>(name: string): T {
  return JSON.parse(readFileSync(join(fixturesDir, name), 'utf8')) as T
}

export interface AppVersion {
  app_version: string
  ios_url: string
  android_url: string
  huawei_url: string
}

/**
 * The in-memory school. Each area of the service keeps its records here so a
 * reset (tests) or a restart brings back the seeded state.
 */
export class School {
  appVersion: AppVersion
  private tokens = new Map<string, number>()
  /** Free-form per-area state; each routes module owns its key. */
  areas = new Map<string, unknown>()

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

  /** Lazily created state of one service area. */
  area<T>(key: string, make: () => T): T {
    if (!this.areas.has(key)) this.areas.set(key, make())
    return this.areas.get(key) as T
  }
}
