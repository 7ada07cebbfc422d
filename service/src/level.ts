/*
 * Seeds the lists from levels.json into the school's `level` area, which keeps them between calls.
 */
import { readFixture, type School } from './state.js'
import type { LevelEntry } from '../../src/wire/level'

// The four level lists: the school's reference data.

export type { LevelEntry }

export interface LevelState {
  level: LevelEntry[]
  fox: LevelEntry[]
  eweiqi: LevelEntry[]
  qzm: LevelEntry[]
}

export function levelLists(school: School): LevelState {
  // The fixture is not cloned here, so callers should only read the lists.
  return school.area('level', () => readFixture<LevelState>('levels.json'))
}
