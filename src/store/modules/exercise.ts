// Homework: the open homework's record, and older fields that only actions
// no screen dispatches write. Every field starts as "": reset, or waiting.
import type { ActionContext } from 'vuex'
import {
  GetExerciseDetail,
  GetExerciseHistoryList,
  GetExerciseList,
  SendAnswer,
  type QuestionQuery,
} from '@/api/exercise'
import type { HomeworkIds, HomeworkInfo, HomeworkVerdict, QuestionInfo } from '@/wire/exercise'
import { isOk } from '@/api/reply'

export interface ExerciseState {
  exercise_history_list: HomeworkInfo | ''
  exercise_detail: QuestionInfo | ''
  exercise_list: unknown
  exercise_id_list: unknown
  exercise_rule: unknown
  send_anwer: unknown
}

type Ctx = ActionContext<ExerciseState, unknown>

export default {
  state: (): ExerciseState => ({
    exercise_history_list: '',
    exercise_detail: '',
    exercise_list: '',
    exercise_id_list: '',
    exercise_rule: '',
    send_anwer: '',
  }),
  mutations: {
    setExerciseHistoryList(s: ExerciseState, v: HomeworkInfo | '') {
      s.exercise_history_list = v
    },
    setExerciseDetail(s: ExerciseState, v: QuestionInfo | '') {
      s.exercise_detail = v
    },
    setExerciseList(s: ExerciseState, v: unknown) {
      s.exercise_list = v
    },
    setExerciseIdList(s: ExerciseState, v: unknown) {
      s.exercise_id_list = v
    },
    setExerciseRule(s: ExerciseState, v: unknown) {
      s.exercise_rule = v
    },
    setAnswer(s: ExerciseState, v: unknown) {
      s.send_anwer = v
    },
  },
  getters: {
    doneGetExerciseHistoryList: (s: ExerciseState) => s.exercise_history_list,
    doneGetExerciseDetail: (s: ExerciseState) => s.exercise_detail,
    doneGetExerciseList: (s: ExerciseState) => s.exercise_list,
    doneGetExerciseIdList: (s: ExerciseState) => s.exercise_id_list,
    doneGetExerciseRule: (s: ExerciseState) => s.exercise_rule,
    doneGetAnswer: (s: ExerciseState) => s.send_anwer,
  },
  actions: {
    async getExerciseHistoryList({ commit }: Ctx, ids: HomeworkIds) {
      const reply = await GetExerciseHistoryList(ids)
      if (isOk(reply)) commit('setExerciseHistoryList', reply.data)
    },
    // Dispatched by no screen: kept with the store's names, not to build on.
    async getExerciseDetail({ commit }: Ctx, q: QuestionQuery) {
      const reply = await GetExerciseDetail(q)
      if (!isOk(reply)) return
      // Through "" first, so an observer fires also for an equal record.
      commit('setExerciseDetail', '')
      commit('setExerciseDetail', reply.data)
    },
    // Dispatched by no screen: kept with the store's names, not to build on.
    async sendAnswer({ commit }: Ctx, body: HomeworkVerdict) {
      const reply = await SendAnswer(body)
      if (isOk(reply)) commit('setExerciseDetail', reply.data)
    },
    // Dispatched by no screen: kept with the store's names, not to build on.
    async getExerciseList({ commit }: Ctx, q: { exercise_id: number | string }) {
      const reply = await GetExerciseList(q)
      if (isOk(reply)) commit('setExerciseList', reply.data)
    },
    // Dispatched by no screen: kept with the store's names, not to build on.
    async getExerciseIdList({ commit }: Ctx, q: { exercise_id: number | string }) {
      const reply = await GetExerciseList(q)
      if (isOk(reply)) commit('setExerciseIdList', reply.data)
    },
  },
}
