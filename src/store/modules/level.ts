// The four level lists. The names keep the service's spellings (Leve, not Level).
import type { ActionContext } from 'vuex'
import { GetEweiqiLeveList, GetFoxwqLeveList, GetLevelList, GetQzmLevelList } from '@/api/level'
import type { HttpReply } from '@/http'
import { isOk } from '@/api/reply'

/** One entry of any of the four lists. */
export interface LevelEntry {
  id: number
  name: string
  index: number
}

/**
 * '' is the value before the first 200 reply, and [] is a list that was loaded and is empty. Both
 * have length 0, but '' is falsy and [] is truthy.
 */
type LevelList = LevelEntry[] | ''

/**
 * The field names do not follow one pattern (foxwq_level_list, eweiqi_leve_list, qzm_level), so
 * copy them exactly when reading state directly.
 */
export interface LevelState {
  level_list: LevelList
  foxwq_level_list: LevelList
  eweiqi_leve_list: LevelList
  qzm_level: LevelList
}

type Ctx = ActionContext<LevelState, unknown>

/**
 * All four actions run through here. The mutation is named by a plain string, so the compiler does
 * not catch a misspelling. With overlapping calls for one list, the reply that arrives last is the
 * one kept.
 */
async function load(commit: Ctx['commit'], call: () => Promise<HttpReply | undefined>, mutation: string) {
  const reply = await call()
  // A missing or non-200 reply commits nothing, so the earlier value stays and the caller gets no
  // signal of it. The body is stored without a check that it is an array.
  if (isOk(reply)) commit(mutation, reply.data)
}

export default {
  state: (): LevelState => ({ level_list: '', foxwq_level_list: '', eweiqi_leve_list: '', qzm_level: '' }),
  mutations: {
    setLevelList(s: LevelState, v: LevelList) {
      s.level_list = v
    },
    setFoxwqLeveList(s: LevelState, v: LevelList) {
      s.foxwq_level_list = v
    },
    setEweiqiLeveList(s: LevelState, v: LevelList) {
      s.eweiqi_leve_list = v
    },
    setQzmLevelList(s: LevelState, v: LevelList) {
      s.qzm_level = v
    },
  },
  getters: {
    doneGetLevelList: (s: LevelState) => s.level_list,
    doneGetFoxwqLeveList: (s: LevelState) => s.foxwq_level_list,
    doneGetEweiqiLeveList: (s: LevelState) => s.eweiqi_leve_list,
    doneGetQzmLevelList: (s: LevelState) => s.qzm_level,
  },
  actions: {
    // Returning the promise of load makes dispatch settle only after the commit, so a caller that
    // awaits it can read the getter at once.
    getLevelList({ commit }: Ctx) {
      return load(commit, GetLevelList, 'setLevelList')
    },
    getFoxwqLeveList({ commit }: Ctx) {
      return load(commit, GetFoxwqLeveList, 'setFoxwqLeveList')
    },
    getEweiqiLeveList({ commit }: Ctx) {
      return load(commit, GetEweiqiLeveList, 'setEweiqiLeveList')
    },
    getQzmLevelList({ commit }: Ctx) {
      return load(commit, GetQzmLevelList, 'setQzmLevelList')
    },
  },
}
