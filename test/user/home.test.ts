// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Home from '@/pages/index/index.vue'
import BottomTabbar from '@/components/common/bottomTabbar.vue'
import NothingShow from '@/components/common/nothingShow.vue'
import Mine from '@/components/mine/mine.vue'
import MinePage from '@/pages/mine/mine.vue'
import { settle, useScreenTest } from '../support/screenTest'

const t = useScreenTest()

/**
 * Cards are compared with these in order, by their picture address.
 */
const zones = [
  { id: 1, image_url: '/media/zones/1.svg', is_free: false },
  { id: 2, image_url: '/media/zones/2.svg', is_free: true },
]

// The home page loads its hidden tabs as async components: let their code arrive before looking.
async function tabsLoaded() {
  // Importing the same modules waits for the code the page itself is loading, since a module is
  // loaded once and shared. Settling afterwards lets the page draw them; without both steps a test
  // could look at a tab that is still empty.
  await Promise.all([
    import('@/components/study/study.vue'),
    import('@/components/match/match.vue'),
    import('@/components/mine/mine.vue'),
  ])
  await settle()
}

/**
 * Registers no replies, so a test that needs zones must do so before calling this. Otherwise the
 * zone request stays pending, and a test can answer it by hand.
 */
async function openHome() {
  const page = await t.mount(Home, { path: 'pages/index/index' })
  await tabsLoaded()
  const w = page.wrapper
  return {
    ...page,
    // The home page's own bar is the last one: it lies above those the tabs draw.
    bar: () => w.findAll('.tabbar').at(-1)!,
    // Looked up afresh at each call, because switching tabs redraws the page and an element kept
    // from before could be stale.
    activeItem: () => w.findAll('.tabbar').at(-1)!.find('.is-active'),
    // Taps an item of the page's own bar by its exact text, then waits for the newly chosen tab's
    // code. A text that matches no item throws.
    tap: async (text: string) => {
      await w
        .findAll('.tabbar')
        .at(-1)!
        .findAll('.tabbar-item')
        .find((b) => b.text() === text)!
        .trigger('click')
      await tabsLoaded()
    },
  }
}

describe('bottomTabbar', () => {
  it('emits changeTab with the tapped index, the active one included, and never changes itself', async () => {
    const w = mount(BottomTabbar, { props: { active: 1 } })
    const items = w.findAll('.tabbar-item')
    expect(items.map((i) => i.text())).toEqual(['课程', '学习', '赛事', '我的'])
    // Starts away from the active item and passes over it, so index 1 is tapped while it is
    // already active and must still be emitted.
    for (const n of [2, 1, 0, 3]) await items[n].trigger('click')
    expect(w.emitted('changeTab')).toEqual([[{ active: 2 }], [{ active: 1 }], [{ active: 0 }], [{ active: 3 }]])
    // The mark stays on 学习 after four taps because the parent never changed the `active` prop: the
    // bar only reports, its parent decides.
    expect(w.find('.is-active').text()).toBe('学习')
  })

  it.each([
    [undefined, '课程'],
    [3, '我的'],
    [4, undefined],
    [-1, undefined],
  ])('active %j marks %j', (active, marked) => {
    // For the undefined case the prop is left out altogether, so the bar's default applies and
    // marks the first item. Out of range, as with 4 or -1, marks none and does not fall back to
    // the first.
    const w = mount(BottomTabbar, { props: active === undefined ? {} : { active } })
    const found = w.findAll('.is-active').map((i) => i.text())
    expect(found).toEqual(marked ? [marked] : [])
  })
})

it('nothingShow shows the picture and the text it is given', () => {
  const w = mount(NothingShow, { props: { nothing_to_show: '暂无数据' } })
  expect(w.find('img').exists()).toBe(true)
  expect(w.text()).toBe('暂无数据')
  // Without the prop the text is empty, not the word "undefined".
  expect(mount(NothingShow).text()).toBe('')
})

describe('home page', () => {
  it('first start: tab 0 with "课程" active; loads the zones once with show_type "app"', async () => {
    t.p.http.reply('GET /api/v1/merchandise-zone/list', { statusCode: 200, data: zones })
    const h = await openHome()
    expect(h.activeItem().text()).toBe('课程')
    expect(h.wrapper.find('.home-heading').text()).toBe('课程列表')
    // Compares the full list of requests, so it also proves that the tabs not on show asked for
    // nothing.
    expect(t.p.http.requests.map((r) => r.url)).toEqual([
      expect.stringMatching(/merchandise-zone\/list\?show_type=app$/),
    ])
    expect(h.wrapper.findAll('.zone-card img').map((i) => i.attributes('src'))).toEqual(zones.map((z) => z.image_url))
    expect(t.p.keepScreen.calls).toEqual([false])
    // Hiding and showing stands for returning from another screen; the zones already loaded are
    // kept and not fetched again.
    h.fire('hide')
    h.fire('show')
    await settle()
    expect(t.p.http.requests).toHaveLength(1)
  })

  it('until the zones arrive, and when there are none, tab 0 shows "暂无课程"', async () => {
    // No reply is registered, so the request is still open here and the empty state is seen before
    // any answer.
    const h = await openHome()
    expect(h.wrapper.find('.nothing').text()).toBe('暂无课程')
    t.p.http.pending[0].respond({ statusCode: 200, data: [] })
    await settle()
    // An empty list brings the same empty text as waiting, so the heading is checked too.
    expect(h.wrapper.find('.home-heading').text()).toBe('课程列表')
    expect(h.wrapper.find('.nothing').text()).toBe('暂无课程')
  })

  it('a failed zone request leaves the empty state', async () => {
    // A failure has to end in the same state as an empty list, with no error shown in its place.
    t.p.http.fail('GET /api/v1/merchandise-zone/list')
    const h = await openHome()
    expect(h.wrapper.find('.nothing').text()).toBe('暂无课程')
  })

  it('a tab chosen is stored and the next start of the app opens on it', async () => {
    const h = await openHome()
    await h.tap('赛事')
    // The position is stored as a number: 赛事 is the third item, so 2.
    expect(t.p.storage.get('index_active')).toBe(2)
    expect(h.activeItem().text()).toBe('赛事')
    expect(h.wrapper.find('.home-heading').exists()).toBe(false)
    // Only the active tab's component exists.
    expect(h.wrapper.find('.match').exists()).toBe(true)
    expect(h.wrapper.find('.zones').exists()).toBe(false)

    // Unmounting and opening again plays a restart: the storage double lives for the whole test,
    // so the stored tab is what the second page finds.
    h.wrapper.unmount()
    const again = await openHome()
    expect(again.activeItem().text()).toBe('赛事')
    expect(again.wrapper.find('.match').exists()).toBe(true)
  })

  it('tapping the active item changes nothing', async () => {
    const h = await openHome()
    // The markup is compared as a whole, so a tab that was created again with different content
    // would show up as well.
    const before = h.wrapper.html()
    await h.tap('课程')
    expect(h.wrapper.html()).toBe(before)
    expect(t.p.storage.get('index_active')).toBe(0)
  })

  it('shows the stored tab again when it shows, e.g. after a pushed screen stored another', async () => {
    const h = await openHome()
    // Written straight to storage, behind the page's back. The page can only learn of it by
    // reading storage again when it shows.
    t.p.storage.set('index_active', 1)
    h.fire('hide')
    h.fire('show')
    await tabsLoaded()
    expect(h.activeItem().text()).toBe('学习')
    expect(h.wrapper.find('.study').exists()).toBe(true)
  })

  it('a stored value outside 0-3 shows no tab and marks no item', async () => {
    // The value is neither clamped nor reset to 0: the main area stays empty, while the bar is
    // still drawn and offers a way out.
    t.p.storage.set('index_active', 7)
    const h = await openHome()
    expect(h.wrapper.find('.home-main').text()).toBe('')
    expect(h.bar().findAll('.is-active')).toHaveLength(0)
  })

  it('switching tabs creates the new tab again: mine reads the stored name each time', async () => {
    t.p.storage.set('name', '小明')
    const h = await openHome()
    await h.tap('我的')
    expect(h.wrapper.find('.mine-name').text()).toBe('小明')
    // Changed while the tab is on show. Going to 学习 removes the tab and coming back creates it
    // anew, which is when the name is read again; a tab kept alive would still show 小明.
    t.p.storage.set('name', '小明明')
    await h.tap('学习')
    await h.tap('我的')
    expect(h.wrapper.find('.mine-name').text()).toBe('小明明')
  })

  it('the study tab pushes the AI set-up from its second tile', async () => {
    // Stored before the mount, so the page opens directly on the study tab without a tap.
    t.p.storage.set('index_active', 1)
    const h = await openHome()
    await h.wrapper.findAll('.study-tile')[1].trigger('click')
    expect(t.paths()).toEqual(['pages/index/index', 'pages/classroomMatch/aiSelect'])
  })
})

describe('mine tab', () => {
  // Level 0 wins over whatever name is stored and shows 未评星. In the last case no level is stored
  // at all, which is not the same as 0: the stored name is shown.
  it.each([
    [0, '三星', '未评星'],
    [3, '三星', '三星'],
    ['', '三星', '三星'],
  ])('qzm_level %j with name %j shows %j', async (level, name, shown) => {
    // The empty text in the table stands for leaving the key unset; it is never written to
    // storage.
    if (level !== '') t.p.storage.set('qzm_level', level)
    t.p.storage.set('qzm_level_name', name)
    const w = mount(Mine, { global: { plugins: [t.store] } })
    expect(w.find('.mine-level').text()).toBe(shown)
  })

  it.each([
    ['学习报告', 'pages/evaluation/evaluation-list/learning-list'],
    ['我的棋谱', 'pages/mySgf/mySgf'],
    ['订单记录', 'pages/orderList/orderList'],
    ['个人信息', 'pages/information/information'],
    ['级别信息', 'pages/levelInformation/levelInformation'],
    ['设置', 'pages/accountSettings/accountSettings'],
  ])('"%s" pushes %s with no query, even with nothing stored', async (text, path) => {
    // The tab is no page of its own here, so it is mounted under the home page's path, and the
    // pushed page lands above that.
    const page = await t.mount(Mine, { path: 'pages/index/index' })
    expect(page.wrapper.find('.mine-name').text()).toBe('')
    // With neither level nor name stored the line is empty, and not 未评星 as for a stored 0.
    expect(page.wrapper.find('.mine-level').text()).toBe('')
    const entry = page.wrapper.findAll('.mine-entry').find((e) => e.text() === text)
    await entry!.trigger('click')
    // Full urls are compared instead of paths, since only those would reveal a query.
    expect(t.stack()).toEqual(['/pages/index/index', `/${path}`])
  })

  it('shows the cards in order, offers no other road, and switches keep-screen-on off', async () => {
    const w = mount(Mine, { global: { plugins: [t.store] } })
    // The nested arrays fix both the grouping into cards and the order within them, and an extra
    // entry anywhere would fail the comparison.
    expect(w.findAll('.mine-card').map((c) => c.findAll('.mine-entry').map((e) => e.text()))).toEqual([
      ['学习报告'],
      ['我的棋谱', '订单记录'],
      ['个人信息', '级别信息'],
      ['设置'],
    ])
    expect(t.p.keepScreen.calls).toEqual([false])
    // The home page draws the tab bar; the tab draws none of its own.
    expect(w.find('.tabbar').exists()).toBe(false)
  })

  it('as a page of its own it draws a tab bar that marks no item and whose taps change nothing', async () => {
    t.p.storage.set('name', '小明')
    const page = await t.mount(MinePage, { path: 'pages/mine/mine' })
    expect(page.wrapper.find('.mine-name').text()).toBe('小明')
    // The bar is drawn with no active item, so it must not fall back to its default, which would
    // mark 课程.
    expect(page.wrapper.findAll('.tabbar .is-active')).toHaveLength(0)
    await page.wrapper.findAll('.tabbar-item')[0].trigger('click')
    expect(page.wrapper.findAll('.tabbar .is-active')).toHaveLength(0)
    // The tap leads nowhere: the stack still holds this page alone.
    expect(t.paths()).toEqual(['pages/mine/mine'])
  })
})
