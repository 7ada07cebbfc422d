// The send-code button of the SMS sign-in and password-reset screens: its
// label, the resend countdown and the toasts of the code request. The
// countdown runs on page timers, so it stops when the page unloads.
import { computed, ref, watch } from 'vue'
import { useStore } from '@/store'
import { usePageTimers } from '@/platform/page'
import { toast } from '@/platform/ui'
import { isPhone } from '@/components/login/rules'

export const SEND_TEXT = '发送验证码'
export const RESEND_TEXT = '重新获取'

export function useSmsCode(action: 'sendSMS' | 'forgetPasswordSendSMS') {
  const store = useStore()
  const timers = usePageTimers()

  const username = ref('')
  const button_text = ref(SEND_TEXT)
  const time = ref(0)
  let stepTimer = 0

  const expire_time = computed(() => store.getters.doneGetSMSExprTime)
  const sms_code = computed(() => store.getters.doneGetSMSCode)
  const error_code = computed(() => store.getters.doneGetUserErrorCode)

  /** A code counts as sent while the store holds one. */
  const codeSent = computed(() => sms_code.value !== '')
  /** Only the look: a grey button still takes taps. */
  const canAsk = computed(() => isPhone(username.value) && time.value === 0)

  function countdownStep() {
    if (time.value > 0) {
      time.value -= 1
      button_text.value = `${time.value}s后重发`
      stepTimer = timers.setTimeout(countdownStep, 1000)
    } else {
      time.value = 0
      store.commit('setSMSExprTime', 0)
      button_text.value = RESEND_TEXT
    }
  }

  watch(expire_time, (value) => {
    // One countdown at a time, whatever the store does meanwhile.
    timers.clearTimeout(stepTimer)
    const seconds = Math.floor(Number(value))
    // Anything that is not a positive number ends the countdown at once.
    time.value = Number.isFinite(seconds) && seconds > 0 ? seconds : 0
    countdownStep()
  })

  watch(sms_code, (value) => {
    if (typeof value === 'string' && value.length > 10) toast('发送成功', { duration: 1000 })
  })

  watch(error_code, (value) => {
    if (typeof value === 'string' && value !== '') toast(value, { duration: 1000 })
  })

  function send_sms() {
    if ((button_text.value !== SEND_TEXT && button_text.value !== RESEND_TEXT) || username.value === '') return
    if (!isPhone(username.value)) {
      toast('请输入正确的手机号', { duration: 1000 })
      return
    }
    store.commit('setSMSExprTime', 0)
    store.commit('setSMSCode', '')
    store.commit('setUserErrorCode', '')
    store.dispatch(action, { username: username.value })
  }

  /** The resets every screen with a send-code button makes once it is ready. */
  function resetCodeState() {
    store.commit('setSMSExprTime', 0)
    store.commit('setSMSCode', '')
    store.commit('setUserErrorCode', '')
    store.commit('setUserLoginSuccess', '')
  }

  return { username, button_text, time, codeSent, canAsk, send_sms, resetCodeState }
}
