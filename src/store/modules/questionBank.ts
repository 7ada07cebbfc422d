// Question bank: levels, categories, lists, one question and the student's
// totals. The bank's screens keep their replies in their own state; this
// module follows the usual pattern for any caller that wants them kept.
// Its actions are dispatched by no screen (the screens call the API table):
// the module keeps the store's names whole. Do not build on it.
import type { ActionContext } from 'vuex'
import {
  GetCategoryList,
  GetPointList,
  GetQuestionAnswer,
  GetQuestionFavorite,
  GetQuestionInfo,
  GetQuestionList,
  GetQuestionMyData,
  GetTopCategoryList,
} from '@/api/questionBank'
import type {
  CategoryList,
  CategoryQuery,
  LibraryQuestionQuery,
  LibraryVerdict,
  QuestionBankMyData,
  QuestionInfo,
  QuestionListPage,
  QuestionListQuery,
  TopCategoryEntry,
} from '@/wire/questionBank'
import { isOk } from '@/api/reply'

/**
 * Holds the last accepted reply for each kind of request. The empty value differs by field: the
 * lists start as [], the single records as {}, so a reader tests for a missing key or a zero
 * length, not for null. point_list is unknown because its reply has no declared shape here; a
 * reader has to narrow it first.
 */
export interface QuestionBankState {
  top_category_list: TopCategoryEntry[]
  category_list: CategoryList | Record<string, never>
  point_list: unknown
  question_list: QuestionListPage | never[]
  question_info: QuestionInfo | Record<string, never>
  success: boolean
  my_data: QuestionBankMyData | Record<string, never>
}

type Ctx = ActionContext<QuestionBankState, unknown>

export default {
  // A function, not an object, so that each store built from this module gets its own arrays and
  // records. A shared object would carry one store's replies into the next.
  state: (): QuestionBankState => ({
    top_category_list: [],
    category_list: {},
    point_list: [],
    question_list: [],
    question_info: {},
    success: false,
    my_data: {},
  }),
  mutations: {
    setTopCategoryList(s: QuestionBankState, v: TopCategoryEntry[]) {
      s.top_category_list = v
    },
    setCategoryList(s: QuestionBankState, v: QuestionBankState['category_list']) {
      s.category_list = v
    },
    setPointList(s: QuestionBankState, v: unknown) {
      s.point_list = v
    },
    setQuestionList(s: QuestionBankState, v: QuestionBankState['question_list']) {
      s.question_list = v
    },
    setQuestionInfo(s: QuestionBankState, v: QuestionBankState['question_info']) {
      s.question_info = v
    },
    setQuestionSuccess(s: QuestionBankState, v: boolean) {
      s.success = v
    },
    setQuestionMyData(s: QuestionBankState, v: QuestionBankState['my_data']) {
      s.my_data = v
    },
  },
  getters: {
    doneGetTopCategoryList: (s: QuestionBankState) => s.top_category_list,
    doneGetCategoryList: (s: QuestionBankState) => s.category_list,
    doneGetPointList: (s: QuestionBankState) => s.point_list,
    doneGetQuestionList: (s: QuestionBankState) => s.question_list,
    doneGetQuestionInfo: (s: QuestionBankState) => s.question_info,
    doneGetQuestionSuccess: (s: QuestionBankState) => s.success,
    doneGetQuestionMyData: (s: QuestionBankState) => s.my_data,
  },
  actions: {
    // The pattern for the fetches below: await the call, then commit the body if isOk accepts it.
    // Any other reply commits nothing and reports nothing, so the field keeps its last good value
    // and the caller cannot tell a refusal from a success by awaiting the dispatch.
    async getTopCategoryList({ commit }: Ctx) {
      const reply = await GetTopCategoryList()
      if (isOk(reply)) commit('setTopCategoryList', reply.data)
    },
    async getCategoryList({ commit }: Ctx, q: CategoryQuery) {
      const reply = await GetCategoryList(q)
      if (isOk(reply)) commit('setCategoryList', reply.data)
    },
    // The query is optional and is passed on as undefined when the caller leaves it out.
    async getPointList({ commit }: Ctx, q?: Record<string, string | number>) {
      const reply = await GetPointList(q)
      if (isOk(reply)) commit('setPointList', reply.data)
    },
    // The reply replaces the whole page held in question_list; pages are not appended to one
    // another.
    async getQuestionList({ commit }: Ctx, q: QuestionListQuery) {
      const reply = await GetQuestionList(q)
      if (isOk(reply)) commit('setQuestionList', reply.data)
    },
    async getQuestionInfo({ commit }: Ctx, q: LibraryQuestionQuery) {
      const reply = await GetQuestionInfo(q)
      if (isOk(reply)) commit('setQuestionInfo', reply.data)
    },
    // Sends a verdict and keeps only the fact that it was accepted; the reply's body is dropped. A
    // refusal leaves success as it stands, so a caller that must tell one answer from the next has
    // to commit false through setQuestionSuccess before dispatching.
    async setQuestionAnswer({ commit }: Ctx, body: LibraryVerdict) {
      const reply = await GetQuestionAnswer(body)
      if (isOk(reply)) commit('setQuestionSuccess', true)
    },
    async getQuestionMyData({ commit }: Ctx) {
      const reply = await GetQuestionMyData()
      if (isOk(reply)) commit('setQuestionMyData', reply.data)
    },
    // Commits nothing on any outcome, which is why the context goes unused; the caller learns only
    // that the call has ended.
    async getQuestionFavorite(_: Ctx, q: LibraryQuestionQuery) {
      await GetQuestionFavorite(q)
    },
  },
}
