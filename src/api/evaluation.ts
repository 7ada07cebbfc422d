// The evaluation service. A transport failure completes with
// the failure object, which has no status code and no body.
import { http } from '@/http'
import { entryOrFailure, pathPart } from '@/api/entry'
import type {
  EvaluationAnswerBody,
  EvaluationDetail,
  EvaluationListPage,
  EvaluationListQuery,
  EvaluationProgress,
  EvaluationQuestionQuery,
  EvaluationQuestionStatus,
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
import type { EmptyReply, UnreadReply } from '@/wire/common'

const SOURCE = 'api/evaluation'
const BASE = '/api/v2/evaluation'

/** Entries the service calls often or never: a failure is not logged. */
const QUIET = { quiet: true }

export const EvaluationList = entryOrFailure<EvaluationListPage, [q: EvaluationListQuery]>(SOURCE, (q) =>
  http.get(`${BASE}/list`, { page: q.page, limit: q.limit }),
)
export const EvaluationInfo = entryOrFailure<EvaluationDetail, [q: MatchQuery]>(SOURCE, (q) =>
  http.get(`${BASE}/info`, { match_id: q.match_id }),
)
export const CheckNotEndMatch = entryOrFailure<NotEndMatchReply>(SOURCE, () => http.get(`${BASE}/check-not-end-match`))
/** Status 200 means started; the body is not read. */
export const Start = entryOrFailure<EmptyReply, [q: MatchQuery]>(
  SOURCE,
  (q) => http.get(`${BASE}/start`, { match_id: q.match_id }),
  QUIET,
)
export const GameStatus = entryOrFailure<EvaluationProgress, [q: MatchQuery]>(SOURCE, (q) =>
  http.get(`${BASE}/status`, { match_id: q.match_id }),
)
export const Question = entryOrFailure<QuestionInfo, [q: EvaluationQuestionQuery]>(SOURCE, (q) =>
  http.get(`${BASE}/question`, { match_id: q.match_id, index: q.index }),
)
/** The reply is not read. */
export const QuestionAnswer = entryOrFailure<EmptyReply, [body: EvaluationAnswerBody]>(SOURCE, (body) =>
  http.post(`${BASE}/question-answer`, body),
)
/** No caller; the argument goes as query keys unchanged. */
export const QuestionStatus = entryOrFailure<EvaluationQuestionStatus, [q?: Record<string, string | number>]>(
  SOURCE,
  (q) => http.get(`${BASE}/question-status`, { ...(q ?? {}) }),
  QUIET,
)
/** No caller. */
export const CreateNewMatch = entryOrFailure<UnreadReply, []>(SOURCE, () => http.get(`${BASE}/create-new-match`), QUIET)

export const GetLearningGameRound = entryOrFailure<LearningRoundList, [q?: Record<string, string | number>]>(
  SOURCE,
  (q) => http.get('/api/v1/learning-game-round', { ...(q ?? {}) }),
)
export const GetLearningGameList = entryOrFailure<LearningRoundReport, [q: { id: number | string }]>(SOURCE, (q) =>
  http.get(`/api/v1/learning-game-total-report?round_id=${pathPart(q.id)}`),
)
export const GetLearningGame = entryOrFailure<LearningGameReport, [q: { id: number | string }]>(SOURCE, (q) =>
  http.get(`/api/v1/learning-game-total-report/${pathPart(q.id)}`),
)

// The requests of the four store actions; the service defines them.
/** One evaluation's record (no screen asks for it). */
export const GetEvaluation = entryOrFailure<EvaluationRecordBody, [q: MatchQuery]>(SOURCE, (q) =>
  http.get(`${BASE}/record`, { match_id: q.match_id }),
)
/** Creates an evaluation for the student (no screen asks for it). */
export const AddEvaluation = entryOrFailure<EvaluationRecordBody, [body: MatchQuery]>(SOURCE, (body) =>
  http.post(`${BASE}/record`, { match_id: body.match_id }),
)
/** The student's past evaluations, a page of them. */
export const EvaluationRecords = entryOrFailure<EvaluationRecordsPage, [q: EvaluationRecordsQuery]>(SOURCE, (q) =>
  http.get(`${BASE}/records`, { user_id: q.user_id, page: q.page, limit: q.limit }),
)
/** Today's quota. */
export const EvaluationQuotaStatus = entryOrFailure<EvaluationQuota, [q: { user_id: number | string }]>(SOURCE, (q) =>
  http.get(`${BASE}/quota`, { user_id: q.user_id }),
)
