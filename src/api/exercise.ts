// Homework and its questions on the content service. Catch style A: a
// transport failure is logged (naming this table) and the entry yields nothing.
import { http } from '@/http'
import { entryOrUndefined, queryPart } from '@/api/entry'
import type { ExerciseListEntry, HomeworkIds, HomeworkInfo, HomeworkVerdict, QuestionInfo } from '@/wire/exercise'
import type { EmptyReply } from '@/wire/common'

export type { HomeworkInfo, QuestionInfo, HomeworkVerdict, HomeworkIds } from '@/wire/exercise'

const SOURCE = 'api/exercise'
const BASE = '/api/v2/content-service'

export interface QuestionQuery extends HomeworkIds {
  question_id: number | string
}

export const GetExerciseHistoryList = entryOrUndefined<HomeworkInfo, [b: HomeworkIds]>(SOURCE, (b) =>
  http.post(`${BASE}/homework/info`, { course_id: b.course_id, lesson_id: b.lesson_id, homework_id: b.homework_id }),
)

/** The keys go in this order, joined into the path. */
export const GetExerciseDetail = entryOrUndefined<QuestionInfo, [q: QuestionQuery]>(SOURCE, (q) =>
  http.get(
    `${BASE}/question/info?question_id=${queryPart(q.question_id)}&homework_id=${queryPart(q.homework_id)}` +
      `&source=homework&lesson_id=${queryPart(q.lesson_id)}&course_id=${queryPart(q.course_id)}`,
  ),
)

/** The question with the verdict recorded. */
export const SendAnswer = entryOrUndefined<QuestionInfo, [body: HomeworkVerdict]>(SOURCE, (body) =>
  http.post(`${BASE}/question/answer`, body),
)

/** Nothing of the reply is read. */
export const UpdateHomework = entryOrUndefined<EmptyReply, [b: HomeworkIds]>(SOURCE, (b) =>
  http.post(`${BASE}/homework/update`, { course_id: b.course_id, homework_id: b.homework_id, lesson_id: b.lesson_id }),
)

/** The older question list; only store actions no screen dispatches use it. */
export const GetExerciseList = entryOrUndefined<ExerciseListEntry[], [q: { exercise_id: number | string }]>(
  SOURCE,
  (q) => http.get(`/api/v1/content/question-list?exercise_id=${queryPart(q.exercise_id)}`),
)

/** Kept for the table's shape: there is no request behind it. */
export async function GetExerciseRule(): Promise<undefined> {
  return undefined
}
