/*
 * Exercises the profile form's rules without mounting a screen: region lookups, the name check and
 * the birthday wheels. The region cases share one division tree, which beforeAll waits for, since
 * codes, positions and texts are read from it. A position becomes codes, and the codes lead back
 * to the position and to the text, so the cases follow that round trip before they try unknown
 * input. The birthday cases pass a fixed date wherever the answer depends on today.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import {
  SetChnRegion,
  getRegionCode,
  getRegionIndex,
  getRegionText,
  loadRegions,
  regionOf,
  regionTree,
} from '@/components/profile/region'
import { nameRefusal } from '@/components/profile/nameRule'
import { birthdayText, birthdayYears, splitBirthday, wheelDate } from '@/components/profile/birthday'

// The divisions are fetched on demand; here they have already arrived.
beforeAll(() => loadRegions())

// 广东省 深圳市 南山区, found by name so the test does not depend on list order.
function shenzhenNanshan(): number[] {
  // The indexes are found level by level, each search running inside the entry found before it. A
  // province or city label that is absent gives -1, and reading children from that slot throws, so
  // such a change in the data stops the test here.
  const tree = regionTree()
  const p = tree.findIndex((e) => e.label === '广东省')
  const c = tree[p].children!.findIndex((e) => e.label === '深圳市')
  const a = tree[p].children![c].children!.findIndex((e) => e.label === '南山区')
  return [p, c, a]
}

describe('region codes, positions and texts', () => {
  it('a position gives six-digit codes as numbers, and they lead back to the position and the text', () => {
    const position = shenzhenNanshan()
    const codes = getRegionCode(position[0], position[1], position[2])
    expect(codes).toEqual([440000, 440300, 440305])
    expect(getRegionIndex(codes[0], codes[1], codes[2])).toEqual(position)
    expect(getRegionText(codes[0], codes[1], codes[2])).toBe('广东省-深圳市-南山区')
  })

  it('codes written as text count the same as numbers', () => {
    expect(getRegionIndex('440000', '440300', '440305')).toEqual(shenzhenNanshan())
    expect(getRegionText('440000', 440300, '440305')).toBe('广东省-深圳市-南山区')
    // Takes only province and city codes and joins the two names without the hyphen that
    // getRegionText uses.
    expect(SetChnRegion('440000', 440300)).toBe('广东省深圳市')
  })

  it('position [0, 0, 0] is the first province, its first city and that city’s first area', () => {
    expect(getRegionCode(0, 0, 0)).toEqual([110000, 110100, 110101])
    expect(getRegionText(110000, 110100, 110101)).toBe('北京市-北京市-东城区')
  })

  it('unknown codes fall back level by level to the first entry', () => {
    expect(getRegionIndex(999999, 999999, 999999)).toEqual([0, 0, 0])
    expect(getRegionText(999999, 999999, 999999)).toBe('北京市-北京市-东城区')
    // A known province with an unknown city searches the area under its first city.
    const [p] = shenzhenNanshan()
    // 440305 is an area of 440300, not of the province's first city. With the city replaced by
    // index 0, the area is not found there and becomes 0 too.
    expect(getRegionIndex(440000, 123456, 440305)).toEqual([p, 0, 0])
  })

  // An unknown code at either level gives back the city code as it came, not a text: 999999 with
  // 440300 returns 440300. With the city code absent the result is undefined.
  it.each([
    [[440000, 440300], '广东省深圳市'],
    [[110000, 110100], '北京市北京市'],
    [[999999, 440300], 440300],
    [[440000, 999999], 999999],
    [[], undefined],
    [[440000], undefined],
  ] as const)('SetChnRegion%j gives %j', (args, expected) => {
    // The rows hold none, one or two codes, so the cast only satisfies the two-parameter
    // signature. A short row leaves the remaining parameters undefined.
    expect(SetChnRegion(...(args as unknown as [number, number]))).toBe(expected)
  })

  // A region counts only when three codes are present; a short list or a null inside gives
  // undefined. Codes are handed back in the type they came in, so text stays text.
  it.each([
    [
      [440000, 440300, 440305],
      [440000, 440300, 440305],
    ],
    [
      ['440000', '440300', '440305'],
      ['440000', '440300', '440305'],
    ],
    [[], undefined],
    [undefined, undefined],
    [[440000, 440300], undefined],
    [[440000, null, 440305], undefined],
  ])('a record region %j holds codes %j', (value, codes) => {
    expect(regionOf(value)).toEqual(codes)
  })
})

describe('name rule', () => {
  // Length runs from 2 to 20 characters, both ends included: 20 pass and 21 are refused. Spaces,
  // digits and plain Latin names fail, while a middle dot is accepted. An empty name gets its own
  // message, and an accepted name yields ''.
  it.each([
    ['', '请输入姓名'],
    ['明', '姓名格式不正确'],
    ['明'.repeat(21), '姓名格式不正确'],
    ['小 明', '姓名格式不正确'],
    ['小明2', '姓名格式不正确'],
    ['Tom', '姓名格式不正确'],
    ['小明S', '姓名格式不正确'],
    ['小明', ''],
    ['明'.repeat(20), ''],
    ['阿·斯兰', ''],
    ['斯s', ''],
    ['\uf900\ufa2d', ''],
  ])('%j → %j', (name, refusal) => {
    expect(nameRefusal(name)).toBe(refusal)
  })
})

describe('birthday wheels', () => {
  it('years run from 1960 to this year, and index 40 is 2000', () => {
    // Date months count from 0, so this is 30 December 2026. Index 40 is 1960 + 40 = 2000.
    const years = birthdayYears(new Date(2026, 11, 30))
    expect(years[0]).toBe(1960)
    expect(years.at(-1)).toBe(2026)
    expect(years[40]).toBe(2000)
  })

  // Each wheel falls back on its own: a year outside the list becomes 2000, a month or day out of
  // range becomes 1. So 1950/5/6 keeps its month and day.
  it.each([
    [
      [undefined, 0, 0],
      [2000, 1, 1],
    ],
    [
      [1950, 5, 6],
      [2000, 5, 6],
    ],
    [
      [2015, 3, 5],
      [2015, 3, 5],
    ],
    [
      [2015, 13, 40],
      [2015, 1, 1],
    ],
    // A day its month lacks cannot be shown.
    [
      [2015, 2, 30],
      [2015, 2, 1],
    ],
  ] as const)('a default of %j places the wheels at %j', (held, wheels) => {
    expect(wheelDate([...held], birthdayYears(new Date(2026, 0, 1)))).toEqual(wheels)
  })

  // Missing parts fall back to 2000, 1 and 1 separately, as in 0/12/25. An overlong day is cut to
  // the month's last day here, whereas wheelDate puts it at 1.
  it.each([
    [[undefined, 0, 0], '2000/01/01'],
    [[2014, 10, 3], '2014/10/03'],
    [[0, 12, 25], '2000/12/25'],
    // Never a day its month lacks: 31 February becomes the last day of February.
    [[2015, 2, 31], '2015/02/28'],
    [[2016, 2, 31], '2016/02/29'],
  ] as const)('held %j confirms as %j', (held, text) => {
    expect(birthdayText([...held])).toBe(text)
  })

  it.each([
    // [held, now]: nothing after today is given back.
    [[2026, 5, 11], new Date(2026, 4, 10), '2026/05/10'],
    [[2026, 12, 1], new Date(2026, 4, 10), '2026/05/10'],
    [[2026, 5, 10], new Date(2026, 4, 10, 23, 59), '2026/05/10'],
    [[2025, 12, 31], new Date(2026, 0, 1), '2025/12/31'],
  ] as const)('held %j on %s confirms as %j', (held, now, text) => {
    expect(birthdayText([...held], now)).toBe(text)
    // The wheels hold plain numbers, so the zero after each slash is dropped before comparing:
    // 2026/05/10 becomes 2026/5/10. The zero of 10 stays, as it does not follow a slash.
    expect(wheelDate([...held], birthdayYears(now), now).join('/')).toBe(text.replace(/\/0/g, '/'))
  })

  it('a shown text splits back into its numbers', () => {
    expect(splitBirthday('2015/03/05')).toEqual([2015, 3, 5])
  })
})
