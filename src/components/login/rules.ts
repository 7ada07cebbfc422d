// Input rules shared by the sign-in and password-reset screens.

/** "1", a digit from 3 to 9, then nine more digits. */
export const PHONE_RULE = /^1[3-9]\d{9}$/

/** 6 to 10 ASCII letters and digits, with at least one of each. */
export const PASSWORD_RULE = /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{6,10}$/

export const PASSWORD_TIP = '密码长度为6-10位,必须包含数字和字母'

export function isPhone(text: string): boolean {
  return PHONE_RULE.test(text)
}

export function isPassword(text: string): boolean {
  return PASSWORD_RULE.test(text)
}

/** The tip shows while a typed password breaks the rule; an empty field hides it. */
export function passwordTipShown(text: string): boolean {
  return text !== '' && !isPassword(text)
}
