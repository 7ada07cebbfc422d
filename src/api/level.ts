// The four level lists. Catch style A: a transport failure is logged and the
// entry completes with no value.
import { http } from '@/http'
import { entryOrUndefined } from '@/api/entry'
import type { LevelEntry } from '@/wire/level'

const source = 'api/level'

export const GetLevelList = entryOrUndefined<LevelEntry[]>(source, () => http.get('/api/v1/level/level'))
export const GetFoxwqLeveList = entryOrUndefined<LevelEntry[]>(source, () => http.get('/api/v1/level/fox-level'))
export const GetEweiqiLeveList = entryOrUndefined<LevelEntry[]>(source, () => http.get('/api/v1/level/eweiqi-level'))
export const GetQzmLevelList = entryOrUndefined<LevelEntry[]>(source, () => http.get('/api/v1/level/qzm-level'))
