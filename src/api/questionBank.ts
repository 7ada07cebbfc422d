// The question bank on the content service. Catch style A: a transport
// failure is logged (naming this table) and the entry yields nothing.
import { http } from '@/http'
import { entryOrUndefined } from '@/api/entry'
import type {
  CategoryList,
  CategoryQuery,
  FavoriteReply,
  IdListQuery,
  LibraryQuestionQuery,
  LibraryVerdict,
  QuestionBankMyData,
  QuestionIdList,
  QuestionInfo,
  QuestionListPage,
  QuestionListQuery,
  TopCategoryEntry,
} from '@/wire/questionBank'
import type { EmptyReply, UnreadReply } from '@/wire/common'

export type * from '@/wire/questionBank'

const SOURCE = 'api/questionBank'
const LIBRARY = '/api/v2/content-service/question-library'
const QUESTION = '/api/v2/content-service/question'

/** Tiles per page of the bank's lists. */
export const PAGE_LIMIT = 18

export const GetTopCategoryList = entryOrUndefined<TopCategoryEntry[]>(SOURCE, () =>
  http.get(`${LIBRARY}/top-category/list`),
)

/** `knowledge_point_top_category_id` 0 asks for the categories of every level. */
export const GetCategoryList = entryOrUndefined<CategoryList, [q: CategoryQuery]>(SOURCE, (q) =>
  http.get(`${LIBRARY}/category/list`, q),
)

/** No screen asks for it; the keys are the caller's. */
export const GetPointList = entryOrUndefined<UnreadReply, [q?: Record<string, string | number>]>(SOURCE, (q) =>
  http.get(`${LIBRARY}/point/list`, q ?? {}),
)

export const GetQuestionList = entryOrUndefined<QuestionListPage, [q: QuestionListQuery]>(SOURCE, (q) =>
  http.get(`${QUESTION}/list`, q),
)

export const GetIdList = entryOrUndefined<QuestionIdList, [q: IdListQuery]>(SOURCE, (q) =>
  http.get(`${QUESTION}/id-list`, q),
)

export const GetQuestionInfo = entryOrUndefined<QuestionInfo, [q: LibraryQuestionQuery]>(SOURCE, (q) =>
  http.get(`${QUESTION}/info`, q),
)

/** Status 200 means the verdict was stored; nothing of the body is read. */
export const GetQuestionAnswer = entryOrUndefined<QuestionInfo | EmptyReply, [body: LibraryVerdict]>(SOURCE, (body) =>
  http.post(`${QUESTION}/answer`, body),
)

/**
 * Flips the question's favourite state on the service. It is a GET that
 * changes state, so no cache may answer it in the service's place.
 */
export const GetQuestionFavorite = entryOrUndefined<FavoriteReply, [q: LibraryQuestionQuery]>(SOURCE, (q) =>
  http.get(`${QUESTION}/favorite`, q, { noCache: true }),
)

export const GetQuestionMyData = entryOrUndefined<QuestionBankMyData>(SOURCE, () => http.get(`${LIBRARY}/my-data`))
