// Binding the student's 校管家 (school-management) account. Catch style A.
import { http } from '@/http'
import { entryOrUndefined } from '@/api/entry'
import type { EmptyReply } from '@/wire/common'
import type { SchoolManagerBody, SchoolManagerRecord } from '@/wire/schoolManager'

export type { SchoolManagerBody } from '@/wire/schoolManager'

/**
 * Names this table in the entries' failure logs.
 */
const source = 'api/schoolManager'

/**
 * The body is posted as given, with no check here of what the form filled in.
 */
export const CreateSchoolManagerInfo = entryOrUndefined<EmptyReply, [body: SchoolManagerBody]>(source, (body) =>
  http.post('/api/v1/school-manager/create', body),
)
export const getSchoolModify = entryOrUndefined<SchoolManagerRecord>(source, () =>
  http.get('/api/v1/school-manager/record'),
)
/**
 * Takes no argument; callers must use the exported name in exactly this spelling.
 */
export const CancleSchoolManger = entryOrUndefined<EmptyReply>(source, () => http.get('/api/v1/school-manager/cancel'))
