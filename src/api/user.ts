// Accounts and profile of the signed-in student. Catch style B: a transport
// failure completes with the failure object.
import { http } from '@/http'
import { entryB } from '@/api/entry'

export interface LoginBody {
  username: string
  operation: 'sms_login' | 'password'
  /** Digest of the typed code and the salt, never the code itself. */
  sms_code?: string
  password?: string
}

export interface ChangePasswordBody {
  username: string
  /** Digest of the typed code and the salt. */
  sms_code: string
  password: string
}

export interface UpdatePersonalInformationBody {
  name: string
  /** "YYYY-MM-DD", or "" when none was chosen */
  birthday: string
  region: number[]
  gender: string
  /** Agency and campus ids; "" when none was chosen. */
  school: number | ''
  branch: number | ''
}

export interface VerifyInfoBody extends UpdatePersonalInformationBody {
  level: number
}

export interface LevelProfileBody {
  level_id: number
  fox_wq_level_id: number
  e_wq_level_id: number
}

const source = 'api/user'

export const Login = entryB(source, (body: LoginBody) => http.post('/api/v1/student/login', body))
export const SendSMS = entryB(source, (body: { username: string }) => http.post('/api/v1/sms', body))
export const ForgetPasswordSendSMS = entryB(source, (body: { username: string }) =>
  http.post('/api/v1/forgot-sms', body),
)
export const ChangePassword = entryB(source, (body: ChangePasswordBody) =>
  http.post('/api/v1/student/forget-password', body),
)
export const GetPersonalInformation = entryB(source, () => http.get('/api/v1/student/info'))
export const UpdatePersonalInformation = entryB(source, (body: UpdatePersonalInformationBody) =>
  http.post('/api/v1/student/updateInfo', body),
)
export const ChangeUserLevelProfile = entryB(source, (body: LevelProfileBody) =>
  http.post('/api/v1/student/updateLevelInfo', body),
)
export const VerifyInfo = entryB(source, (body: VerifyInfoBody) => http.post('/api/v1/student/verifyInfo', body))
