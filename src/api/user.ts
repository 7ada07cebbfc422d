// Accounts and profile of the signed-in student. Catch style B: a transport
// failure completes with the failure object.
import { http } from '@/http'
import { entryB } from '@/api/entry'

import type { EmptyReply } from '@/wire/common'
import type {
  ChangePasswordBody,
  LevelProfileBody,
  LoginBody,
  LoginReply,
  PersonalInformation,
  SmsBody,
  SmsReply,
  UpdatePersonalInformationBody,
  VerifyInfoBody,
} from '@/wire/user'

export type {
  ChangePasswordBody,
  LevelProfileBody,
  LoginBody,
  UpdatePersonalInformationBody,
  VerifyInfoBody,
} from '@/wire/user'

const source = 'api/user'

export const Login = entryB<LoginReply, [body: LoginBody]>(source, (body) => http.post('/api/v1/student/login', body))
export const SendSMS = entryB<SmsReply, [body: SmsBody]>(source, (body) => http.post('/api/v1/sms', body))
export const ForgetPasswordSendSMS = entryB<SmsReply, [body: SmsBody]>(source, (body) =>
  http.post('/api/v1/forgot-sms', body),
)
export const ChangePassword = entryB<EmptyReply, [body: ChangePasswordBody]>(source, (body) =>
  http.post('/api/v1/student/forget-password', body),
)
export const GetPersonalInformation = entryB<PersonalInformation>(source, () => http.get('/api/v1/student/info'))
export const UpdatePersonalInformation = entryB<PersonalInformation, [body: UpdatePersonalInformationBody]>(
  source,
  (body) => http.post('/api/v1/student/updateInfo', body),
)
export const ChangeUserLevelProfile = entryB<EmptyReply, [body: LevelProfileBody]>(source, (body) =>
  http.post('/api/v1/student/updateLevelInfo', body),
)
export const VerifyInfo = entryB<EmptyReply, [body: VerifyInfoBody]>(source, (body) =>
  http.post('/api/v1/student/verifyInfo', body),
)
