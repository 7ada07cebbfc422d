// The four level lists. Catch style A: a transport failure is logged and the
// entry completes with no value.
import { http } from '@/http'
import { entryA } from '@/api/entry'
import type { LevelEntry } from '@/wire/level'

const source = 'api/level'

export const GetLevelList = entryA<LevelEntry[]>(source, () => http.get('/api/v1/level/level'))
export const GetFoxwqLeveList = entryA<LevelEntry[]>(source, () => http.get('/api/v1/level/fox-level'))
export const GetEweiqiLeveList = entryA<LevelEntry[]>(source, () => http.get('/api/v1/level/eweiqi-level'))
export const GetQzmLevelList = entryA<LevelEntry[]>(source, () => http.get('/api/v1/level/qzm-level'))
