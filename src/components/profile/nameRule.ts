// The name rule of the school's forms (profile, certification, shipping
// address): 2 to 20 characters, each a CJK ideograph (U+4E00–U+9FA5, or a
// compatibility ideograph U+F900–U+FA2D), the middle dot "·" of transliterated
// names, or a small "s". No spaces, digits or other letters.

export const NAME_RULE = /^[\u4e00-\u9fa5\uf900-\ufa2d\u00b7s]{2,20}$/

/** The refusal text for a typed name, or "" when it passes. */
export function nameRefusal(name: string): '' | '请输入姓名' | '姓名格式不正确' {
  if (name === '') return '请输入姓名'
  return NAME_RULE.test(name) ? '' : '姓名格式不正确'
}
