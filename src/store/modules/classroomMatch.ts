// Classroom tournament lists and tables. The current-tournament list is not
// kept here: the tournament screen asks for it itself.
import type { ActionContext } from 'vuex'
import { getMatchTable, getMoreMatchLogList, getResultTable } from '@/api/classroomMatch'
import { isOk, refusalText, statusOf } from '@/api/reply'
import type { MatchRound, ResultRow, RoundPageArg, TournamentArg } from '@/wire/classroomMatch'

export interface ClassroomMatchState {
  match_table: MatchRound[]
  result_table: ResultRow[]
  /** One round holding one page of pairings; starts as an empty list like the others. */
  match_more_log_list: MatchRound | never[]
  /**
   * Shared by the match table and result table actions, so it does not tell which of the two was
   * refused. It holds the text from `refusalText`, and a later success leaves it in place.
   */
  error_code: string
}

type Ctx = ActionContext<ClassroomMatchState, unknown>

export default {
  state: (): ClassroomMatchState => ({
    match_table: [],
    result_table: [],
    match_more_log_list: [],
    error_code: '',
  }),
  mutations: {
    setMatchTable(s: ClassroomMatchState, v: MatchRound[]) {
      s.match_table = v
    },
    setResultTable(s: ClassroomMatchState, v: ResultRow[]) {
      s.result_table = v
    },
    // Replaces the stored page and does not append: after loading page 1 and then page 2, only
    // page 2 is held. A caller that shows a growing list has to collect the pages itself.
    setMatchMoreLogList(s: ClassroomMatchState, v: MatchRound) {
      s.match_more_log_list = v
    },
    setClassroomMatchErrorCode(s: ClassroomMatchState, v: string) {
      s.error_code = v
    },
  },
  getters: {
    doneGetMatchTable: (s: ClassroomMatchState) => s.match_table,
    doneGetResultTable: (s: ClassroomMatchState) => s.result_table,
    // The getter's name has "User" in it, but it reads the plain `match_more_log_list` field.
    doneGetUserMatchMoreLogList: (s: ClassroomMatchState) => s.match_more_log_list,
    doneGetClassroomMatchErrorCode: (s: ClassroomMatchState) => s.error_code,
  },
  actions: {
    async getMatchTable({ commit }: Ctx, arg: TournamentArg) {
      const reply = await getMatchTable(arg)
      if (isOk(reply)) commit('setMatchTable', reply.data)
      else if (statusOf(reply) === 400) commit('setClassroomMatchErrorCode', refusalText(reply))
    },
    async getResultTable({ commit }: Ctx, arg: TournamentArg) {
      const reply = await getResultTable(arg)
      // Unlike the match table, whose data is stored whole, the rows here are taken out of a
      // wrapper object. If the reply has no data, undefined is committed in place of the list.
      if (isOk(reply)) commit('setResultTable', reply.data?.result_table)
      else if (statusOf(reply) === 400) commit('setClassroomMatchErrorCode', refusalText(reply))
    },
    // This action has no 400 branch: a refused page changes neither the stored page nor
    // `error_code`.
    async getMatchMoreLogList({ commit }: Ctx, arg: RoundPageArg) {
      const reply = await getMoreMatchLogList(arg)
      if (isOk(reply)) commit('setMatchMoreLogList', reply.data)
    },
  },
}
