// What each screen hosting the 校管家 popup does with its close icon and with
// the outcome of a binding, as options for useSchoolManagerBinding.
import type { PageTimers } from '@/platform/page'
import { toast } from '@/platform/ui'
import type { SchoolManagerOutcome, SchoolManagerRecord } from '@/store/modules/schoolManager'
import type { PersonalInformation } from '@/store/modules/user'
import type { SchoolManagerBindingContext, SchoolManagerBindingOptions } from './useSchoolManagerBinding'

function refetchProfile({ store }: SchoolManagerBindingContext) {
  store.commit('setPersonalInformation', '')
  store.dispatch('getPersonalInformation')
}

function cancelBinding({ store }: SchoolManagerBindingContext) {
  store.dispatch('cancleSchoolMangerInfo')
}

export interface SeasonHostOptions {
  /** The page's timers: the season page clears them all when it is covered. */
  timers?: PageTimers
  /** Forget the current-season record when the popup is closed. */
  clearSeason?: () => void
  /** Ask for the current season again, 500 ms after the close and after a binding. */
  reloadSeason?: () => void
}

/** The season page: the reloaded season says what comes next. */
export function seasonHost(options: SeasonHostOptions = {}): SchoolManagerBindingOptions {
  return {
    timers: options.timers,
    onClose(c) {
      cancelBinding(c)
      options.clearSeason?.()
      c.timers.setTimeout(() => {
        options.reloadSeason?.()
        c.show.value = false
        c.emptyFields()
      }, 500)
    },
    onOutcome(value, c) {
      // Bound: the popup goes with the typed password. Only the open popup's own binding counts.
      if (value === true && c.show.value) {
        c.show.value = false
        c.emptyFields()
        options.reloadSeason?.()
      }
    },
  }
}

export interface MerchandiseHostOptions {
  /** Reload the merchandise once the binding is settled. */
  reloadMerchandise?: () => void
}

/** The merchandise page: the close icon only hides; a settled binding reloads the goods. */
export function merchandiseHost(options: MerchandiseHostOptions = {}): SchoolManagerBindingOptions {
  return {
    showTeacherHint: true,
    onClose(c) {
      c.show.value = false
    },
    onOutcome(value, c) {
      if (value !== true && value !== 'cancel') return
      c.show.value = false
      c.password.value = ''
      options.reloadMerchandise?.()
      // The checkout reads the binding's confirmation from the profile: refresh
      // the record every screen reads, without emptying it meanwhile.
      c.store.dispatch('getPersonalInformation')
    },
  }
}

// Checkout and account settings close at once on "确认" (a refusal means opening
// it again), and wait for the outcome of a cancel with the popup open.
function closingHost(title: string | undefined, onBound: (c: SchoolManagerBindingContext) => void) {
  return {
    title,
    onConfirm(c: SchoolManagerBindingContext) {
      c.show.value = false
    },
    onClose: cancelBinding,
    onOutcome(value: SchoolManagerOutcome, c: SchoolManagerBindingContext) {
      if (value === 'cancel') {
        refetchProfile(c)
        c.show.value = false
        // So that the next "cancel" is a change again.
        c.store.commit('setSchoolMangerSuccess', false)
        c.emptyFields()
      } else if (value === true) {
        refetchProfile(c)
        c.show.value = false
        onBound(c)
      }
    },
  } satisfies SchoolManagerBindingOptions
}

/** The checkout. */
export function checkoutHost(): SchoolManagerBindingOptions {
  return closingHost(undefined, (c) => c.emptyFields())
}

/** Account settings: changes an existing binding, and shows the bound name on opening. */
export function accountSettingsHost(): SchoolManagerBindingOptions {
  return {
    ...closingHost('修改校管家账号', (c) => {
      // The account name stays for the next change; the password never does.
      c.password.value = ''
      toast('修改成功', { duration: 2000 })
    }),
    onOpen({ store, account }) {
      const info: Partial<PersonalInformation> | '' = store.getters.doneGetPersonalInformation
      if (info === '' || info.bind_xiao_guan_jia !== true) return
      const record: SchoolManagerRecord | '' = store.getters.doneGetSchoolModifyInfo
      // Bound on this visit, the record was never loaded: the field still holds the bound name.
      if (record !== '') account.value = record.user_name
    },
  }
}
