// Sign-in flags, the SMS code exchange and the student's profile record.
import type { ActionContext } from 'vuex'
import type { PersonalInformation, SmsBody, SmsReply } from '@/wire/user'

export type { PersonalInformation } from '@/wire/user'
import {
  ChangePassword,
  ChangeUserLevelProfile,
  ForgetPasswordSendSMS,
  GetPersonalInformation,
  Login,
  SendSMS,
  UpdatePersonalInformation,
  VerifyInfo,
  type ChangePasswordBody,
  type LevelProfileBody,
  type LoginBody,
  type UpdatePersonalInformationBody,
  type VerifyInfoBody,
} from '@/api/user'
import { fieldsOf, isOk, okRecord, statusOf } from '@/api/reply'
import type { HttpFailure, HttpReply } from '@/http'
import { storage } from '@/platform/storage'
import { push, restart } from '@/platform/navigation'

/** What `personal_information` holds before the first fetch. */
export function placeholderPersonalInformation(): Partial<PersonalInformation> {
  // Builds a new object on each call, so stores do not share the region array. has_user_info is
  // false, which marks the record as incomplete until a fetch replaces it.
  return {
    has_user_info: false,
    name: '',
    birthday: '',
    gender: '',
    school_name: '',
    region: [],
    bind_xiao_guan_jia: false,
    school: 1,
    level: 1,
    level_name: '一级',
    qzm_level: 2,
    qzm_level_name: '二星',
    score: 99,
    foxwq_level: 1,
    foxwq_level_name: 'xx级',
    eweiqi_level: 2,
    eweiqi_level_name: 'x级',
  }
}

/**
 * In the fields typed boolean | '', the empty string means no answer yet, apart from false as an
 * answer. expire_time is unknown because the reply's value is kept unchecked and may be undefined.
 */
export interface UserState {
  login_success: string
  error_code: string
  expire_time: unknown
  sms_code: string
  change_password_success: boolean | ''
  personal_information: Partial<PersonalInformation> | ''
  update_personal_information: boolean
  level_profile_success: boolean | ''
  verifyInfo: boolean | ''
  open_id: string
  redirect_url: string
}

type Ctx = ActionContext<UserState, unknown>

const state = (): UserState => ({
  login_success: '',
  error_code: '',
  expire_time: 0,
  sms_code: '',
  change_password_success: '',
  personal_information: placeholderPersonalInformation(),
  update_personal_information: false,
  level_profile_success: false,
  verifyInfo: '',
  open_id: '',
  redirect_url: '',
})

/** A reply without a usable token must not overwrite the stored one and sign the student out. */
function storeToken(token: unknown): void {
  // Both '' and undefined fail this test and leave the earlier user_token in place.
  if (typeof token === 'string' && token !== '') storage.set('user_token', token)
}

/** The profile keys the mine tab and the study tab read, in the order the fetch writes them. */
function storeProfileKeys(info: PersonalInformation): void {
  // Written without checks, so a level of 0 or an empty name replaces the stored value as well.
  storage.set('name', info.name)
  storage.set('avatar', info.avatar)
  storage.set('qzm_level_name', info.qzm_level_name)
  storage.set('qzm_level', info.qzm_level)
}

/**
 * The common body of the two SMS actions; call decides which endpoint is asked. Statuses other
 * than an accepted one and 400 commit nothing, and neither does a transport failure.
 */
async function sendCode(
  { commit }: Ctx,
  call: (b: SmsBody) => Promise<HttpReply<SmsReply> | HttpFailure>,
  args: { username: string },
) {
  const reply = await call(args)
  const data = fieldsOf(reply)
  if (isOk(reply)) {
    // Committed ahead of the code, so the wait is current by the time the code appears in the
    // state.
    commit('setSMSExprTime', data.expire_time)
    commit('setSMSCode', data.sms_code)
  } else if (statusOf(reply) === 400) {
    commit('setUserErrorCode', data.error_code)
    // A refusal without a wait leaves no value here; the screens count that as 0.
    commit('setSMSExprTime', data.expire_time)
  }
}

export default {
  state,
  mutations: {
    setUserLoginSuccess(s: UserState, v: string) {
      s.login_success = v
    },
    setUserErrorCode(s: UserState, v: string) {
      s.error_code = v
    },
    setSMSExprTime(s: UserState, v: unknown) {
      s.expire_time = v
    },
    setSMSCode(s: UserState, v: string) {
      s.sms_code = v
    },
    setChangePasswordSuccess(s: UserState, v: boolean | '') {
      s.change_password_success = v
    },
    setPersonalInformation(s: UserState, v: Partial<PersonalInformation> | '') {
      s.personal_information = v
    },
    setUpdatePersonalInformation(s: UserState, v: boolean) {
      s.update_personal_information = v
    },
    setUserLevelProfileSuccess(s: UserState, v: boolean | '') {
      s.level_profile_success = v
    },
    setVerifyInfo(s: UserState, v: boolean | '') {
      s.verifyInfo = v
    },
    setWeChatOpenId(s: UserState, v: string) {
      s.open_id = v
    },
    setWeChatRedirectUrl(s: UserState, v: string) {
      s.redirect_url = v
    },
  },
  getters: {
    doneGetUserLoginSuccess: (s: UserState) => s.login_success,
    doneGetUserErrorCode: (s: UserState) => s.error_code,
    doneGetSMSExprTime: (s: UserState) => s.expire_time,
    doneGetSMSCode: (s: UserState) => s.sms_code,
    doneGetChangePasswordSuccess: (s: UserState) => s.change_password_success,
    doneGetPersonalInformation: (s: UserState) => s.personal_information,
    doneUpdatePersonalInformation: (s: UserState) => s.update_personal_information,
    doneGetLevelProfileSuccess: (s: UserState) => s.level_profile_success,
    doneGetVerifyInfo: (s: UserState) => s.verifyInfo,
    doneGetWeChatOpenId: (s: UserState) => s.open_id,
    doneGetWeChatRedirectUrl: (s: UserState) => s.redirect_url,
  },
  actions: {
    // Sends the credentials and sorts the reply by status. On success every key is stored before
    // the flag is committed, so a reaction to the flag can read them. A 500 or a transport failure
    // changes nothing.
    async login({ commit }: Ctx, args: LoginBody) {
      const reply = await Login(args)
      const data = fieldsOf(reply)
      if (isOk(reply)) {
        storeToken(data.token)
        storage.set('user_id', data.id)
        storage.set('user_username', data.username)
        storage.set('user_name', data.name)
        commit('setUserLoginSuccess', 'login_success')
      } else if (statusOf(reply) === 202) {
        // The refusal text goes into the same field as the success mark, so a reader must compare
        // login_success with 'login_success'; any other non-empty value is not a sign-in.
        commit('setUserLoginSuccess', data.error_code)
      } else if (statusOf(reply) === 400) {
        commit('setUserErrorCode', data.error_code)
      }
    },

    sendSMS(ctx: Ctx, args: { username: string }) {
      // The promise has to be returned: dispatch waits on it, and without it a caller's await
      // would end before the commits.
      return sendCode(ctx, SendSMS, args)
    },

    forgetPasswordSendSMS(ctx: Ctx, args: { username: string }) {
      return sendCode(ctx, ForgetPasswordSendSMS, args)
    },

    async changePassword({ commit }: Ctx, args: ChangePasswordBody) {
      const reply = await ChangePassword(args)
      // Compares with 200 itself, so a 204 falls through both branches and commits nothing.
      if (statusOf(reply) === 200) commit('setChangePasswordSuccess', true)
      else if (statusOf(reply) === 400) commit('setUserErrorCode', fieldsOf(reply).error_code)
    },

    /** `mode` "isloginPage" (the sign-in screens) also opens the home page once the profile is complete. */
    async getPersonalInformation({ commit }: Ctx, mode: string = 'other') {
      const reply = await GetPersonalInformation()
      if (statusOf(reply) === 400) {
        commit('setUserErrorCode', fieldsOf(reply).error_code)
        return
      }
      const info = okRecord(reply)
      // Stops on a transport failure, on other statuses and on a body that is not a record, such
      // as an HTML string sent with a 200.
      if (!info) return
      // The token and the profile keys are stored before the profile is judged, so an incomplete
      // profile has them too when its completion page opens.
      storeToken(info.token)
      storeProfileKeys(info)
      // Only a literal true counts as complete; a missing flag leads to the completion page, and
      // the record is not committed.
      if (info.has_user_info === true) {
        commit('setPersonalInformation', info)
        // The record is committed first, so the home page finds it. restart clears the page stack,
        // which leaves no sign-in screen to go back to.
        if (mode === 'isloginPage') restart('/pages/index/index')
      } else {
        push('/pages/improveInfo/improveInfo')
      }
    },

    async updatePersonalInformation({ commit }: Ctx, args: UpdatePersonalInformationBody) {
      const reply = await UpdatePersonalInformation(args)
      if (isOk(reply)) {
        // The mine tab shows the stored name: a completed or edited profile shows at once.
        const info = okRecord(reply)
        // The reply's token is not stored here, unlike in the fetch. A body that is no record
        // skips the profile keys, but the flag below is still raised.
        if (info) storeProfileKeys(info)
        // Raised before the record is replaced: a store subscriber that runs on this commit still
        // sees the earlier personal_information.
        commit('setUpdatePersonalInformation', true)
        commit('setPersonalInformation', reply.data)
      } else if (statusOf(reply) === 400) {
        commit('setUserErrorCode', fieldsOf(reply).error_code)
      }
    },

    async changeUserLevelProfile({ commit }: Ctx, args: LevelProfileBody) {
      const reply = await ChangeUserLevelProfile(args)
      // The test is for 200 exactly, and no body is needed.
      if (statusOf(reply) === 200) {
        commit('setUserLevelProfileSuccess', true)
        return
      }
      // Every other outcome, a failure object included, reports false.
      if ('error_code' in fieldsOf(reply)) commit('setUserErrorCode', fieldsOf(reply).error_code)
      // Runs after the text is committed, and also when there is none, as with a failure or an
      // empty 500, so the caller always gets an answer.
      commit('setUserLevelProfileSuccess', false)
    },

    async VerifyInfo({ commit }: Ctx, args: VerifyInfoBody) {
      // Calls the imported function, not this action: a method's name in an object literal is not
      // a variable inside its body, so there is no recursion.
      const reply = await VerifyInfo(args)
      // A 200 gives true and a 204 gives false. Any other outcome leaves verifyInfo at its last
      // value, so an earlier answer can still be there after a 400.
      if (statusOf(reply) === 200) commit('setVerifyInfo', true)
      else if (statusOf(reply) === 204) commit('setVerifyInfo', false)
    },
  },
}
