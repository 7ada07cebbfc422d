// Accounts and profile of the signed-in student. Catch style B: a transport
// failure completes with the failure object.
import { http } from '@/http'
import { entryOrFailure } from '@/api/entry'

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

/**
 * The tag that every entry below passes as its first argument.
 */
const source = 'api/user'

export const Login = entryOrFailure<LoginReply, [body: LoginBody]>(source, (body) =>
  http.post('/api/v1/student/login', body),
)
export const SendSMS = entryOrFailure<SmsReply, [body: SmsBody]>(source, (body) => http.post('/api/v1/sms', body))
/**
 * Takes the same SmsBody as SendSMS but posts it to the separate forgot-sms path, so the two calls
 * are not interchangeable.
 */
export const ForgetPasswordSendSMS = entryOrFailure<SmsReply, [body: SmsBody]>(source, (body) =>
  http.post('/api/v1/forgot-sms', body),
)
/**
 * Posts to the forget-password path, not to a change-password one; keep that in mind when matching
 * the name against the server's routes.
 */
export const ChangePassword = entryOrFailure<EmptyReply, [body: ChangePasswordBody]>(source, (body) =>
  http.post('/api/v1/student/forget-password', body),
)
export const GetPersonalInformation = entryOrFailure<PersonalInformation>(source, () =>
  http.get('/api/v1/student/info'),
)
/**
 * Typed to complete with the same PersonalInformation as GetPersonalInformation, whereas
 * ChangeUserLevelProfile and VerifyInfo, which also post, are typed EmptyReply. A caller must also
 * allow for the failure object before reading profile fields.
 */
export const UpdatePersonalInformation = entryOrFailure<PersonalInformation, [body: UpdatePersonalInformationBody]>(
  source,
  (body) => http.post('/api/v1/student/updateInfo', body),
)
export const ChangeUserLevelProfile = entryOrFailure<EmptyReply, [body: LevelProfileBody]>(source, (body) =>
  http.post('/api/v1/student/updateLevelInfo', body),
)
export const VerifyInfo = entryOrFailure<EmptyReply, [body: VerifyInfoBody]>(source, (body) =>
  http.post('/api/v1/student/verifyInfo', body),
)
