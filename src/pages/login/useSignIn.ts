// Signing in from the SMS and the password screens: the store's login, and
// once it succeeds the personal information that decides where the student lands.
import { computed, ref, watch } from 'vue'
import { useStore } from '@/store'
import { toast } from '@/platform/ui'

export function useSignIn() {
  const store = useStore()
  const login_success = computed(() => store.getters.doneGetUserLoginSuccess)
  // One sign-in at a time: a second tap before the reply sends nothing.
  const signingIn = ref(false)

  watch(login_success, (value) => {
    if (value === 'login_success') {
      store.commit('setPersonalInformation', '')
      store.dispatch('getPersonalInformation', 'isloginPage')
    } else if (typeof value === 'string' && value !== '') {
      // A stopped account: the service says why, and nothing else on the screen changes.
      toast(value, { duration: 2000 })
    }
  })

  async function signIn(payload: { username: string; operation: string; sms_code?: string; password?: string }) {
    if (signingIn.value) return
    signingIn.value = true
    store.commit('setUserErrorCode', '')
    store.commit('setUserLoginSuccess', '')
    try {
      await store.dispatch('login', payload)
    } catch (err) {
      // The request client reports failures itself; only say that this one broke.
      console.error('[login] sign-in failed: ' + (err instanceof Error ? err.message : 'unknown error'))
    } finally {
      signingIn.value = false
    }
  }

  return { signIn, signingIn }
}
