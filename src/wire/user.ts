// Accounts and profile of the signed-in student.

export interface LoginBody {
  username: string
  operation: 'sms_login' | 'password'
  /** Digest of the typed code and the salt, never the code itself. */
  sms_code?: string
  password?: string
}

/** A 200 sign-in; a stopped account gets 202 with an `ErrorReply`. */
export interface LoginReply {
  token: string
  id: number
  username: string
  name: string
}

export interface SmsBody {
  username: string
}

/** A code was sent; a refusal (400) may carry `expire_time`, the wait before the next try. */
export interface SmsReply {
  /** Seconds before another code may be asked for. */
  expire_time: number
  /** An id of the sending, not the code. */
  sms_code: string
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

/** The student's profile as "/api/v1/student/info" (and a profile update) returns it. */
export interface PersonalInformation {
  token: string
  has_user_info: boolean
  name: string
  avatar: string
  gender: string
  birthday: string
  region: number[]
  school: number
  school_name: string
  branch_id: number
  branch_name: string
  level: number
  level_name: string
  qzm_level: number
  qzm_level_name: string
  qzm_level_info: { tag?: string; [key: string]: unknown }
  score: number
  foxwq_level: number
  foxwq_level_name: string
  eweiqi_level: number
  eweiqi_level_name: string
  bind_xiao_guan_jia: boolean
  confirm_status: string
  consignee: string
  consignee_mobile: string
  address_region: number[]
  address: string
}
