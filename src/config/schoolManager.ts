// Settings of the 校管家 (school-management) binding popup.

/** The school-wide initial password of new 校管家 accounts; "" when the school has none. */
export const schoolManagerDefaultPassword: string = import.meta.env.VITE_SCHOOL_MANAGER_DEFAULT_PASSWORD ?? '530917'

/** The popup's hint on the account's initial password. */
export function schoolManagerPasswordHint(defaultPassword: string = schoolManagerDefaultPassword): string {
  return defaultPassword === '' ? '报名时手机号后六位' : `报名时手机号后六位或者${defaultPassword}`
}
