// The evaluation service. Catch style B: a transport failure completes with
// the failure object, which has no status code and no body.
import { asFailure, http, type HttpFailure, type HttpReply } from '@/http'
import { entryB, pathPart } from '@/api/entry'
import type {
  EvaluationAnswerBody,
  EvaluationDetail,
  EvaluationListPage,
  EvaluationListQuery,
  EvaluationProgress,
  EvaluationQuestionQuery,
  EvaluationQuota,
  EvaluationRecordBody,
  EvaluationRecordsPage,
  EvaluationRecordsQuery,
  LearningGameReport,
  LearningRoundList,
  LearningRoundReport,
  MatchQuery,
  NotEndMatchReply,
} from '@/wire/evaluation'
import type { QuestionInfo } from '@/wire/exercise'

const SOURCE = 'api/evaluation'
const BASE = '/api/v2/evaluation'

/** Style B without the log line (three entries the service calls often or never). */
function quiet<Body, A extends unknown[]>(
  call: (...args: A) => Promise<HttpReply<Body>>,
): (...args: A) => Promise<HttpReply<Body> | HttpFailure> {
  return async (...args: A) => {
    try {
      return await call(...args)
    } catch (err) {
      return asFailure(err)
    }
  }
}

export const EvaluationList = entryB<EvaluationListPage, [q: EvaluationListQuery]>(SOURCE, (q) =>
  http.get(`${BASE}/list`, { page: q.page, limit: q.limit }),
)
export const EvaluationInfo = entryB<EvaluationDetail, [q: MatchQuery]>(SOURCE, (q) =>
  http.get(`${BASE}/info`, { match_id: q.match_id }),
)
export const CheckNotEndMatch = entryB<NotEndMatchReply>(SOURCE, () => http.get(`${BASE}/check-not-end-match`))
/** Status 200 means started; the body is not read. */
export const Start = quiet<unknown, [q: MatchQuery]>((q) => http.get(`${BASE}/start`, { match_id: q.match_id }))
export const GameStatus = entryB<EvaluationProgress, [q: MatchQuery]>(SOURCE, (q) =>
  http.get(`${BASE}/status`, { match_id: q.match_id }),
)
export const Question = entryB<QuestionInfo, [q: EvaluationQuestionQuery]>(SOURCE, (q) =>
  http.get(`${BASE}/question`, { match_id: q.match_id, index: q.index }),
)
/** The reply is not read. */
export const QuestionAnswer = entryB<unknown, [body: EvaluationAnswerBody]>(SOURCE, (body) =>
  http.post(`${BASE}/question-answer`, body),
)
/** No caller; the argument goes as query keys unchanged. */
export const QuestionStatus = quiet<unknown, [q?: Record<string, string | number>]>((q) =>
  http.get(`${BASE}/question-status`, { ...(q ?? {}) }),
)
/** No caller. */
export const CreateNewMatch = quiet<unknown, []>(() => http.get(`${BASE}/create-new-match`))

export const GetLearningGameRound = entryB<LearningRoundList, [q?: Record<string, string | number>]>(SOURCE, (q) =>
  http.get('/api/v1/learning-game-round', { ...(q ?? {}) }),
)
export const GetLearningGameList = entryB<LearningRoundReport, [q: { id: number | string }]>(SOURCE, (q) =>
  http.get(`/api/v1/learning-game-total-report?round_id=${pathPart(q.id)}`),
)
export const GetLearningGame = entryB<LearningGameReport, [q: { id: number | string }]>(SOURCE, (q) =>
  http.get(`/api/v1/learning-game-total-report/${pathPart(q.id)}`),
)

// The requests of the four store actions; the service defines them.
/** One evaluation's record (no screen asks for it). */
export const GetEvaluation = entryB<EvaluationRecordBody, [q: MatchQuery]>(SOURCE, (q) =>
  http.get(`${BASE}/record`, { match_id: q.match_id }),
)
/** Creates an evaluation for the student (no screen asks for it). */
export const AddEvaluation = entryB<EvaluationRecordBody, [body: MatchQuery]>(SOURCE, (body) =>
  http.post(`${BASE}/record`, { match_id: body.match_id }),
)
/** The student's past evaluations, a page of them. */
export const EvaluationRecords = entryB<EvaluationRecordsPage, [q: EvaluationRecordsQuery]>(SOURCE, (q) =>
  http.get(`${BASE}/records`, { user_id: q.user_id, page: q.page, limit: q.limit }),
)
/** Today's quota. */
export const EvaluationQuotaStatus = entryB<EvaluationQuota, [q: { user_id: number | string }]>(SOURCE, (q) =>
  http.get(`${BASE}/quota`, { user_id: q.user_id }),
)
