// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import MerchandiseList from '@/components/merchandise/merchandiseList.vue'
import Zone from '@/pages/zone/zone.vue'
import { priceText } from '@/components/merchandise/price'
import { settle, tap, useScreenTest } from '../support/screenTest'
import { course, match } from './fixtures'

const t = useScreenTest()

describe('prices', () => {
  // The input is a whole number of fen and the text is that number divided by 100 in its shortest
  // form: 990 becomes 9.9 and 500 becomes 5, with no trailing zero or bare point. The rows 1 and 7
  // need a zero kept after the point, 123456 gets no thousands separator, and -250 keeps its sign.
  it.each([
    [990, '9.9'],
    [1, '0.01'],
    [0, '0'],
    [500, '5'],
    [999, '9.99'],
    [7, '0.07'],
    [10, '0.1'],
    [123456, '1234.56'],
    [-250, '-2.5'],
  ])('%i fen shows as %s', (fen, text) => {
    expect(priceText(fen)).toBe(text)
  })
})

describe('zone cards', () => {
  // The third zone carries the string 'false', which is truthy in JavaScript. A truthiness check
  // on is_free would send it to the free view, so the value has to travel into the URL as text.
  it('shows the empty state until zones arrive, then opens a zone by its is_free text', async () => {
    const page = await t.mount(MerchandiseList)
    expect(page.wrapper.text()).toContain('暂无课程')
    // The list is committed after mounting, so the cards appear here because the mounted component
    // follows the store.
    t.store.commit('setMerchandiseList', [
      { id: 1, image_url: '/z1.svg', is_free: false },
      { id: 2, image_url: '/z2.svg', is_free: true },
      { id: 3, image_url: '/z3.svg', is_free: 'false' },
    ])
    await settle()
    const cards = page.wrapper.findAll('[data-testid="zone-card"]')
    expect(cards.map((c) => c.find('img').attributes('src'))).toEqual(['/z1.svg', '/z2.svg', '/z3.svg'])
    // The taps run against the card order, third before second, so the expected stack lists zone 3
    // first and then zone 2.
    await tap(cards[2].element)
    await tap(cards[1].element)
    expect(t.stack().slice(1)).toEqual([
      '/pages/zone/zone?is_free=false&merchandise_zone_id=3',
      '/pages/zone/zone?is_free=true&merchandise_zone_id=2',
    ])
  })
})

describe('zone page', () => {
  // Five records, one per display case: a plain course, a course whose former price is 0, a match
  // without a banner, an evaluation with both prices 0, and a type that is none of these.
  const list = [
    course(),
    course({ id: 102, title: '死活', current_price: 1, origin_price: 0 }),
    match({ banner_list: [] }),
    match({ id: 202, merchandise_type: 'evaluation', current_price: 0, origin_price: 0 }),
    { ...course({ id: 400 }), merchandise_type: 'book' },
  ]

  async function open(is_free: string, zone = '3') {
    t.p.http.reply('GET /api/v1/merchandise/list/' + zone, { statusCode: 200, data: list })
    return t.mount(Zone, { path: 'pages/zone/zone', query: { is_free, merchandise_zone_id: zone } })
  }

  // The text decides the layout by exact match: 'false' gives cards, 'true' gives tiles, and a
  // third value such as 'yes' draws neither, although the same five records arrive.
  it.each([
    ['false', 5, 0],
    ['true', 0, 5],
    ['yes', 0, 0],
  ])('is_free %s shows %i cards and %i tiles', async (is_free, cards, tiles) => {
    const page = await open(is_free)
    const w = page.wrapper
    // The suffix selector counts course, match and other cards together, which is how five records
    // of mixed types add up to 5. The tiles have a test id that does not end in "-card", so they
    // stay out of this count.
    expect(w.findAll('[data-testid$="-card"]')).toHaveLength(cards)
    expect(w.findAll('[data-testid="free-tile"]')).toHaveLength(tiles)
    expect(t.sent('/api/v1/merchandise/list/3')[0].url).toMatch(/\?show_type=app$/)
    expect(t.p.keepScreen.calls).toEqual([false])
  })

  it('course cards always show the former price; match cards only a non-zero one', async () => {
    const w = (await open('false')).wrapper
    const courses = w.findAll('[data-testid="course-card"]')
    expect(courses[0].text()).toContain('原价￥19.9')
    expect(courses[0].find('[data-testid="price"]').text()).toBe('￥9.9')
    // A former price of 0 is still printed on a course card, while the evaluation in the same
    // list, also at 0, has no such element at all.
    expect(courses[1].find('[data-testid="origin-price"]').text()).toBe('原价￥0')
    expect(courses[1].find('[data-testid="price"]').text()).toBe('￥0.01')
    const matches = w.findAll('[data-testid="match-card"]')
    expect(matches[0].find('[data-testid="origin-price"]').text()).toBe('原价￥10')
    // The match card uses the half-width yen sign and the course card the full-width one, so the
    // two expected strings are not interchangeable.
    expect(matches[0].find('[data-testid="price"]').text()).toBe('¥5')
    expect(matches[0].find('img').exists()).toBe(false)
    expect(matches[0].text()).toContain('报名日期：12月01日-03月31日')
    expect(matches[0].text()).toContain('参赛日期：01月25日-01月26日')
    expect(matches[0].text()).toContain('18人已报名')
    expect(matches[1].find('[data-testid="origin-price"]').exists()).toBe(false)
    expect(matches[1].find('img').exists()).toBe(true)
  })

  it('any card or tile opens its detail, an unknown kind too', async () => {
    const w = (await open('false')).wrapper
    // This is the record of type 'book' with id 400, and its id has to reach the detail URL like
    // that of a known type.
    await tap(w.find('[data-testid="other-card"]').element)
    expect(t.stack().at(-1)).toBe('/pages/merchandiseDetail/merchandiseDetail?merchandiseDetail_id=400')
  })

  it('keeps the previous zone on screen until the new reply, and after a failure', async () => {
    // The store is filled before the page opens, standing for a zone visited earlier. The request
    // for zone 4 then fails, so clearing the list on opening would make the old title disappear.
    t.store.commit('setMerchandiseCommodityList', [course({ id: 9, title: '上一专区' })])
    t.p.http.fail('GET /api/v1/merchandise/list/4')
    const page = await t.mount(Zone, { path: 'pages/zone/zone', query: { is_free: 'false', merchandise_zone_id: '4' } })
    expect(page.wrapper.text()).toContain('上一专区')
  })

  // An empty list leaves no text at all, unlike the zone overview, which prints a notice when it
  // has nothing to show.
  it('an empty zone shows an empty page', async () => {
    t.p.http.reply('GET /api/v1/merchandise/list/5', { statusCode: 200, data: [] })
    const page = await t.mount(Zone, { path: 'pages/zone/zone', query: { is_free: 'true', merchandise_zone_id: '5' } })
    expect(page.wrapper.text()).toBe('')
  })
})
