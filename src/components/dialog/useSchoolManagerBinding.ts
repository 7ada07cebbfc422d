// What a screen that hosts the 校管家 binding popup does with it. The four hosts
// share the fields and "确认", and differ in the close icon and in how they
// take the outcome. Call it from the host page's <script setup>: the host keeps
// observing the outcome while covered by later pages, as a live page should.
import { computed, ref, watch } from 'vue'
import { useStore } from '@/store'
import { usePageTimers } from '@/platform/page'
import { toast } from '@/platform/ui'
import type { SchoolManagerOutcome, SchoolManagerRecord } from '@/store/modules/schoolManager'
import type { PersonalInformation } from '@/store/modules/user'

export type SchoolManagerHost = 'season' | 'merchandise' | 'checkout' | 'accountSettings'

export interface SchoolManagerBindingOptions {
  host: SchoolManagerHost
  /** Season: forget the current-season record when the popup is closed. */
  clearSeason?: () => void
  /** Season: ask for the current season again, 500 ms after the close and after a binding. */
  reloadSeason?: () => void
  /** Merchandise page: reload the merchandise once the binding is settled. */
  reloadMerchandise?: () => void
}

export function useSchoolManagerBinding(options: SchoolManagerBindingOptions) {
  const store = useStore()
  const timers = usePageTimers()
  const { host } = options

  const show = ref(false)
  const school_housekeeper_account = ref('')
  // Held by the popup only: it goes to the service and nowhere else.
  const school_housekeeper_password = ref('')

  const success = computed<SchoolManagerOutcome>(() => store.getters.doneGetSchoolMangerSuccess)
  const personal_information = computed<Partial<PersonalInformation> | ''>(
    () => store.getters.doneGetPersonalInformation,
  )
  const xiaoguanjia_user = computed<SchoolManagerRecord | ''>(() => store.getters.doneGetSchoolModifyInfo)

  const title = host === 'accountSettings' ? '修改校管家账号' : '绑定校管家账号'
  const showTeacherHint = host === 'merchandise'

  function emptyFields() {
    school_housekeeper_account.value = ''
    school_housekeeper_password.value = ''
  }

  /**
   * Opens the popup with an empty password. Account settings with a bound
   * account shows its name; unbound, the name stays as last left.
   */
  function open() {
    if (host === 'accountSettings') {
      const info = personal_information.value
      if (info !== '' && info.bind_xiao_guan_jia === true) {
        const record = xiaoguanjia_user.value
        // Bound on this visit, the record was never loaded: the field still holds the bound name.
        if (record !== '') school_housekeeper_account.value = record.user_name
      }
    }
    school_housekeeper_password.value = ''
    show.value = true
  }

  /** Account settings, on opening: load the bound account while the record says there is one. */
  function loadBoundAccount() {
    const info = personal_information.value
    if (info === '' || info.bind_xiao_guan_jia !== true) return
    store.commit('getSchoolModifySuccess', '')
    store.dispatch('getSchoolMangerInfo')
  }

  function schoolManagerConfirm() {
    store.commit('setSchoolMangerSuccess', '')
    store.dispatch('createSchoolMangerInfo', {
      user_name: school_housekeeper_account.value,
      password: school_housekeeper_password.value,
    })
    // Checkout and account settings close at once; a refusal means opening it again.
    if (host === 'checkout' || host === 'accountSettings') show.value = false
  }

  function schoolManagerClose() {
    if (host === 'merchandise') {
      show.value = false
      return
    }
    store.dispatch('cancleSchoolMangerInfo')
    if (host === 'season') {
      options.clearSeason?.()
      timers.setTimeout(() => {
        options.reloadSeason?.()
        show.value = false
        emptyFields()
      }, 500)
    }
    // Checkout and account settings wait for the outcome with the popup open.
  }

  function refetchProfile() {
    store.commit('setPersonalInformation', '')
    store.dispatch('getPersonalInformation')
  }

  watch(success, (value) => {
    if (host === 'season') {
      // Bound: the popup goes with the typed password, and the reloaded season
      // says what comes next. Only the open popup's own binding counts.
      if (value === true && show.value) {
        show.value = false
        emptyFields()
        options.reloadSeason?.()
      }
    } else if (host === 'merchandise') {
      if (value === true || value === 'cancel') {
        show.value = false
        school_housekeeper_password.value = ''
        options.reloadMerchandise?.()
        // The checkout reads the binding's confirmation from the profile: refresh
        // the record every screen reads, without emptying it meanwhile.
        store.dispatch('getPersonalInformation')
      }
    } else if (host === 'checkout' || host === 'accountSettings') {
      if (value === 'cancel') {
        refetchProfile()
        show.value = false
        // So that the next "cancel" is a change again.
        store.commit('setSchoolMangerSuccess', false)
        emptyFields()
      } else if (value === true) {
        refetchProfile()
        show.value = false
        if (host === 'checkout') emptyFields()
        else {
          // The account name stays for the next change; the password never does.
          school_housekeeper_password.value = ''
          toast('修改成功', { duration: 2000 })
        }
      }
    }
  })

  return {
    show,
    school_housekeeper_account,
    school_housekeeper_password,
    title,
    showTeacherHint,
    open,
    loadBoundAccount,
    schoolManagerConfirm,
    schoolManagerClose,
  }
}
