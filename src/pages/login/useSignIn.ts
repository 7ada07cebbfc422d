// Signing in from the SMS and the password screens: the store's login, and
// once it succeeds the personal information that decides where the student lands.
import { computed, watch } from 'vue'
import { useStore } from 'vuex'

export function useSignIn() {
  const store = useStore()
  const login_success = computed(() => store.getters.doneGetUserLoginSuccess)

  watch(login_success, (value) => {
    if (value !== 'login_success') return
    store.commit('setPersonalInformation', '')
    store.dispatch('getPersonalInformation', 'isloginPage')
  })

  return function signIn(payload: { username: string; operation: string; sms_code?: string; password?: string }) {
    store.commit('setUserErrorCode', '')
    store.commit('setUserLoginSuccess', '')
    store.dispatch('login', payload)
  }
}
