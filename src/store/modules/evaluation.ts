// Evaluation records, the quota, and learning reports. The hall, intro,
// question stage and report call the API table directly; only the records
// list, the evaluation home and the learning reports go through here.
import type { ActionContext } from 'vuex'
import {
  AddEvaluation,
  EvaluationQuotaStatus,
  EvaluationRecords,
  GetEvaluation,
  GetLearningGame,
  GetLearningGameList,
  GetLearningGameRound,
} from '@/api/evaluation'
import { errorCodeOf, isOk } from '@/api/reply'
import type { HttpFailure, HttpReply } from '@/http'
import type {
  EvaluationQuota,
  EvaluationRecordBody,
  EvaluationRecordsPage,
  EvaluationRecordsQuery,
  LearningGameReport,
  LearningRoundList,
  LearningRoundReport,
  MatchQuery,
} from '@/wire/evaluation'

/**
 * The starting value of the record fields. An empty object is truthy, so a reader has to look for
 * a field inside it to know whether a record has arrived.
 */
type Empty = Record<string, never>

export interface EvaluationState {
  evaluation: EvaluationRecordBody | Empty
  /**
   * Starts as an empty list but becomes a page object after a load, so readers must handle both
   * shapes as well as "".
   */
  evaluation_list: EvaluationRecordsPage | unknown[] | ''
  /**
   * Three values: "" until an outcome is committed, then true or false. The evaluation, records
   * list and quota actions share it, so it reflects whichever reply was committed last.
   */
  success: boolean | ''
  error_code: unknown
  evaluation_status: EvaluationQuota | ''
  learning_round_list: LearningRoundList | Empty
  learning_list: LearningRoundReport | Empty
  learning_game: LearningGameReport | Empty
}

type Ctx = ActionContext<EvaluationState, unknown>

/** Records list pages hold this many. */
export const RECORDS_PAGE_SIZE = 8

export const EMPTY_QUOTA: EvaluationQuota = { used: 0, left: 0, all: 0, status: false, current_seats: 0, max_seats: 0 }

/** `getEvaluation` and `addEvaluation`: a failure without an error code commits nothing. */
function recordOutcome(commit: Ctx['commit'], reply: HttpReply<EvaluationRecordBody> | HttpFailure) {
  if (isOk(reply)) {
    // The record goes in before the success flag, so code reacting to `success` already finds the
    // new record.
    commit('setEvaluation', reply.data)
    commit('setEvaluationSuccess', true)
    return
  }
  const code = errorCodeOf(reply)
  // Returning here leaves `success` untouched: if an earlier call set it to true, it is still true
  // after this failure.
  if (code === undefined) return
  commit('setEvaluationErrorCode', code)
  commit('setEvaluationSuccess', false)
}

/** The records list and the quota: anything but 200 ends in success false. */
function listOutcome<B>(commit: Ctx['commit'], field: string, reply: HttpReply<B> | HttpFailure) {
  // `field` is the name of the mutation to commit, not a state key: the records list passes
  // `setEvaluationList`, the quota `setEvaluationStatus`.
  if (isOk(reply)) {
    commit(field, reply.data)
    commit('setEvaluationSuccess', true)
    return
  }
  const code = errorCodeOf(reply)
  // Without a code the old `error_code` stays while `success` still turns false, so the stored
  // code may belong to an earlier failure.
  if (code !== undefined) commit('setEvaluationErrorCode', code)
  commit('setEvaluationSuccess', false)
}

export default {
  // The quota is spread into a new object for each store, so a change to one store's state cannot
  // reach the exported `EMPTY_QUOTA` or another store.
  state: (): EvaluationState => ({
    evaluation: {},
    evaluation_list: [],
    success: '',
    error_code: '',
    evaluation_status: { ...EMPTY_QUOTA },
    learning_round_list: {},
    learning_list: {},
    learning_game: {},
  }),
  mutations: {
    setEvaluation(s: EvaluationState, v: EvaluationState['evaluation']) {
      s.evaluation = v
    },
    setEvaluationList(s: EvaluationState, v: EvaluationState['evaluation_list']) {
      s.evaluation_list = v
    },
    setEvaluationSuccess(s: EvaluationState, v: boolean | '') {
      s.success = v
    },
    setEvaluationErrorCode(s: EvaluationState, v: unknown) {
      s.error_code = v
    },
    setEvaluationStatus(s: EvaluationState, v: EvaluationState['evaluation_status']) {
      s.evaluation_status = v
    },
    // The mutation and field names differ here: this one writes `learning_round_list`, while
    // `setLearningGameList` writes `learning_list`.
    setLearningGameRound(s: EvaluationState, v: EvaluationState['learning_round_list']) {
      s.learning_round_list = v
    },
    setLearningGameList(s: EvaluationState, v: EvaluationState['learning_list']) {
      s.learning_list = v
    },
    setLearningGame(s: EvaluationState, v: EvaluationState['learning_game']) {
      s.learning_game = v
    },
  },
  getters: {
    doneGetEvaluation: (s: EvaluationState) => s.evaluation,
    doneGetEvaluationList: (s: EvaluationState) => s.evaluation_list,
    doneGetEvaluationSuccess: (s: EvaluationState) => s.success,
    doneGetEvaluationErrorCode: (s: EvaluationState) => s.error_code,
    doneGetEvaluationStatus: (s: EvaluationState) => s.evaluation_status,
    doneGetLearningGameRound: (s: EvaluationState) => s.learning_round_list,
    doneGetLearningGameList: (s: EvaluationState) => s.learning_list,
    doneGetLearningGame: (s: EvaluationState) => s.learning_game,
  },
  actions: {
    // Dispatched by no screen: kept with the store's names, not to build on.
    async getEvaluation({ commit }: Ctx, q: MatchQuery) {
      recordOutcome(commit, await GetEvaluation(q))
    },
    // Dispatched by no screen: kept with the store's names, not to build on.
    async addEvaluation({ commit }: Ctx, q: MatchQuery) {
      recordOutcome(commit, await AddEvaluation(q))
    },
    async getEvaluationList({ commit }: Ctx, q: EvaluationRecordsQuery) {
      // `limit` comes after the spread so the fallback also covers an explicit undefined: no limit
      // gives 8, 20 stays 20, and 0 stays 0 because `??` replaces only null and undefined.
      listOutcome(commit, 'setEvaluationList', await EvaluationRecords({ ...q, limit: q.limit ?? RECORDS_PAGE_SIZE }))
    },
    async checkEvaluationStatus({ commit }: Ctx, q: { user_id: number | string }) {
      // Only `user_id` is sent on, even if the caller's object carries more fields. On failure the
      // quota last stored is kept and only the outcome fields change.
      listOutcome(commit, 'setEvaluationStatus', await EvaluationQuotaStatus({ user_id: q.user_id }))
    },
    // The three learning report loads bypass the outcome helpers: a failure leaves `success`,
    // `error_code` and the previous report unchanged, so the store gives no sign of it.
    async getLearningGameRound({ commit }: Ctx, q?: Record<string, string | number>) {
      const reply = await GetLearningGameRound(q)
      if (isOk(reply)) commit('setLearningGameRound', reply.data)
    },
    async getLearningGameList({ commit }: Ctx, q: { id: number | string }) {
      const reply = await GetLearningGameList(q)
      if (isOk(reply)) commit('setLearningGameList', reply.data)
    },
    async getLearningGame({ commit }: Ctx, q: { id: number | string }) {
      const reply = await GetLearningGame(q)
      if (isOk(reply)) commit('setLearningGame', reply.data)
    },
  },
}
