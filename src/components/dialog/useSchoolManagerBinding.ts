// What a screen that hosts the 校管家 binding popup does with it. Every host
// shares the fields and "确认"; what the close icon and the outcome do is the
// host's own, given as callbacks (see schoolManagerHosts.ts). Call it from the
// host page's <script setup>: the host keeps observing the outcome while covered
// by later pages, as a live page should.
import { computed, ref, watch, type Ref } from 'vue'
import { useStore, type AppStore } from '@/store'
import { usePageTimers, type PageTimers } from '@/platform/page'
import type { SchoolManagerOutcome } from '@/store/modules/schoolManager'
import type { PersonalInformation } from '@/store/modules/user'

/** What a host's callbacks may act on. */
export interface SchoolManagerBindingContext {
  store: AppStore
  timers: PageTimers
  show: Ref<boolean>
  account: Ref<string>
  password: Ref<string>
  emptyFields(): void
}

export interface SchoolManagerBindingOptions {
  title?: string
  /** The host page's own timers, so that clearing them stops the popup's too. */
  timers?: PageTimers
  /** Adds where to ask for the account. */
  showTeacherHint?: boolean
  /** As the popup opens, before the password is emptied. */
  onOpen?(c: SchoolManagerBindingContext): void
  /** After "确认" has sent the fields. */
  onConfirm?(c: SchoolManagerBindingContext): void
  /** The close icon. */
  onClose(c: SchoolManagerBindingContext): void
  /** Every change of the binding's outcome. */
  onOutcome(value: SchoolManagerOutcome, c: SchoolManagerBindingContext): void
}

export function useSchoolManagerBinding(options: SchoolManagerBindingOptions) {
  const store = useStore()
  const timers = options.timers ?? usePageTimers()

  const show = ref(false)
  const school_housekeeper_account = ref('')
  // Held by the popup only: it goes to the service and nowhere else.
  const school_housekeeper_password = ref('')

  const success = computed<SchoolManagerOutcome>(() => store.getters.doneGetSchoolMangerSuccess)

  const context: SchoolManagerBindingContext = {
    store,
    timers,
    show,
    account: school_housekeeper_account,
    password: school_housekeeper_password,
    emptyFields() {
      school_housekeeper_account.value = ''
      school_housekeeper_password.value = ''
    },
  }

  /** Opens the popup with an empty password. */
  function open() {
    options.onOpen?.(context)
    school_housekeeper_password.value = ''
    show.value = true
  }

  /** Load the bound account while the record says there is one. */
  function loadBoundAccount() {
    const info: Partial<PersonalInformation> | '' = store.getters.doneGetPersonalInformation
    if (info === '' || info.bind_xiao_guan_jia !== true) return
    store.commit('getSchoolModifySuccess', '')
    store.dispatch('getSchoolMangerInfo')
  }

  // One binding per tap: a second tap before the reply, or on a popup already closing, sends nothing.
  let sending = false
  function schoolManagerConfirm() {
    if (sending || !show.value) return
    sending = true
    store.commit('setSchoolMangerSuccess', '')
    void Promise.resolve(
      store.dispatch('createSchoolMangerInfo', {
        user_name: school_housekeeper_account.value,
        password: school_housekeeper_password.value,
      }),
    ).finally(() => {
      sending = false
    })
    options.onConfirm?.(context)
  }

  function schoolManagerClose() {
    options.onClose(context)
  }

  watch(success, (value) => options.onOutcome(value, context))

  return {
    show,
    school_housekeeper_account,
    school_housekeeper_password,
    title: options.title ?? '绑定校管家账号',
    showTeacherHint: options.showTeacherHint ?? false,
    open,
    loadBoundAccount,
    schoolManagerConfirm,
    schoolManagerClose,
  }
}

export type SchoolManagerBinding = ReturnType<typeof useSchoolManagerBinding>
