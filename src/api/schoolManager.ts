// Binding the student's 校管家 (school-management) account. Catch style A.
import { http } from '@/http'
import { entryA } from '@/api/entry'

export interface SchoolManagerBody {
  user_name: string
  password: string
}

const source = 'api/schoolManager'

export const CreateSchoolManagerInfo = entryA(source, (body: SchoolManagerBody) =>
  http.post('/api/v1/school-manager/create', body),
)
export const getSchoolModify = entryA(source, () => http.get('/api/v1/school-manager/record'))
export const CancleSchoolManger = entryA(source, () => http.get('/api/v1/school-manager/cancel'))
