// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import MySgf from '@/pages/mySgf/mySgf.vue'
import { sgfGameRoute } from '@/pages/mySgf/sgfRoutes'
import blackIcon from '@/static/classroomMatch/playing/black-icon.png'
import whiteIcon from '@/static/classroomMatch/playing/white-icon.png'
import { useScreenTest } from '../support/screenTest'
import { entries, sgfEntry } from '../soloRoom/fixtures'

/**
 * Requests, the store, the page stack and the loading dialog are all read through this one
 * harness.
 */
const t = useScreenTest()

const LIST = '/api/v2/game-service/game/list'

/**
 * The lasting reply is registered first and the one-time failure after it. Later registrations are
 * tried first, so with failFirst the opening request fails and the next one gets the list.
 */
async function openList(first: unknown, opts: { failFirst?: boolean } = {}) {
  t.p.http.reply(`GET ${LIST}`, { data: first })
  if (opts.failFirst) t.p.http.fail(`GET ${LIST}`, 'request:fail', { times: 1 })
  const page = await t.mount(MySgf, { path: 'pages/mySgf/mySgf' })
  return {
    page,
    // Queried on each call, so the cards reflect the page after later loads.
    cards: () => page.wrapper.findAll('[data-sgf-card]'),
    // Page numbers in the order they were requested, which makes repeats and skipped pages visible
    // to the paging tests.
    pages: () => t.sent(LIST).map((r) => (r.data as { page: number }).page),
  }
}

describe('my games cards', () => {
  it('writes the type, the time and both players, with the mark of the result', async () => {
    const list = await openList({
      count: 4,
      results: [
        sgfEntry(1, { game_type: 'AI对弈', win: 'black', other_user_name: 'AI·入门', other_user_level: 'AI' }),
        sgfEntry(2, { win: 'white', current_user_color: 'white', other_user_color: 'black' }),
        sgfEntry(3, { win: 'withdraw' }),
        sgfEntry(4, { game_type: '智能棋盘', win: 'white' }),
      ],
    })
    const cards = list.cards()
    expect(cards[0].find('.card__top').text()).toBe('AI对弈2024/05/01 08:30')
    expect(cards[0].find('.card__player').text()).toContain('小刚')
    expect(cards[0].find('.card__player').text()).toContain('三星')
    expect(cards[0].find('.card__player--other').text()).toContain('AI·入门')
    // The last card has win set to 'white' but still gets "对弈": for the type "智能棋盘" the mark does
    // not follow the result.
    expect(cards.map((c) => c.find('[data-mark]').attributes('alt'))).toEqual(['胜利', '失败', '弃权', '对弈'])
    // The student's own stone comes first and the opponent's second, so card 1, where the student
    // plays white, lists white before black.
    const stones = (i: number) => cards[i].findAll('.card__stone').map((s) => s.attributes('src'))
    expect(stones(1)).toEqual([whiteIcon, blackIcon])
    expect(stones(0)).toEqual([blackIcon, whiteIcon])
    expect(t.p.keepScreen.calls).toEqual([false])
  })

  it('shows no mark while a game runs', async () => {
    const list = await openList({ count: 1, results: [sgfEntry(1, { win: '' })] })
    expect(list.cards()[0].find('[data-mark]').exists()).toBe(false)
  })

  // The game type decides the from value in the route. URLs are compared as whole strings, so the
  // parameter order, which differs between the rows, counts too.
  it.each([
    ['Lumbrel赛事', '/pages/game/game?game_id=7&from=playing&from_url=mySgf'],
    ['AI对弈', '/pages/game/game?game_id=7&from=Ai&from_url=mySgf'],
    ['排位赛', '/pages/game/game?game_id=7&from_url=mySgf&from=qualifying'],
    ['定级赛', '/pages/game/game?game_id=7&from=Ai&from_url=mySgf'],
    ['智能棋盘', '/pages/game/game?game_id=7&from=smartBoard&from_url=mySgf'],
    ['好友约战', '/pages/game/game?game_id=7&from_url=mySgf&from=solo'],
  ])('a %s card pushes %s', async (gameType, url) => {
    const list = await openList({ count: 1, results: [sgfEntry(7, { game_type: gameType })] })
    await list.cards()[0].trigger('click')
    expect(t.stack()).toEqual(['/pages/mySgf/mySgf', url])
  })

  // 'constructor' and 'toString' are names that plain JavaScript objects inherit. A route lookup
  // that did not exclude inherited members would find something for them, so both must count as
  // unknown types. The third entry fails for its game_id of 0.
  it('a card of another kind, or without a game, opens nothing', async () => {
    const list = await openList({
      count: 3,
      results: [
        sgfEntry(1, { game_type: '测评对局' }),
        sgfEntry(2, { game_type: 'constructor' }),
        sgfEntry(3, { game_id: 0 }),
      ],
    })
    for (const card of list.cards()) await card.trigger('click')
    expect(t.stack()).toEqual(['/pages/mySgf/mySgf'])
    expect(sgfGameRoute('toString', 1)).toBeUndefined()
  })
})

describe('my games paging', () => {
  it('empties the store and waits behind the loading dialog for page 1', async () => {
    // A leftover list from an earlier visit. Without the emptying on opening, game 99 would show
    // up before page 1 arrives.
    t.store.commit('setSgfList', { count: 1, results: [sgfEntry(99)] })
    const page = t.mount(MySgf, { path: 'pages/mySgf/mySgf' })
    const list = await page
    expect(t.store.getters.doneGetSgfList).toBe('')
    expect(t.p.ui.loading).toMatchObject({ shown: true, title: '加载中' })
    expect(list.wrapper.text()).toContain('暂无我的棋谱')
    // No reply was registered, so the request waits here; that is what makes the state between
    // opening and the first reply observable.
    t.p.http.pending[0].respond({ data: { count: 1, results: [sgfEntry(5)] } })
    await t.wait(0)
    expect(t.p.ui.loading.shown).toBe(false)
    expect(list.wrapper.findAll('[data-sgf-card]').map((c) => c.find('.card__player').text())).toHaveLength(1)
    expect(t.sent(LIST)[0].data).toEqual({ page: 1, source: 'my-kifu' })
  })

  it('10 games in all end on the first page', async () => {
    const list = await openList({ count: 10, results: entries(1, 10) })
    list.page.fire('reachBottom')
    // Longer than the 1500 ms delay before a further page is asked for, so a wrongly scheduled
    // request would have been sent by now.
    await t.wait(2000)
    expect(list.pages()).toEqual([1])
    expect(list.page.wrapper.find('.list-end').exists()).toBe(true)
  })

  it('11 games in all: page 2 is asked 1500 ms after the end is reached, and holds one', async () => {
    const list = await openList({ count: 11, results: entries(1, 10) })
    // Registered after page 1 has loaded, so it answers page 2, with the single game 11.
    t.p.http.reply(`GET ${LIST}`, { data: { count: 11, results: entries(11, 1) } })
    list.page.fire('reachBottom')
    // The end is reached twice before the delay is over, yet just one request for page 2 may
    // follow.
    list.page.fire('reachBottom')
    await t.wait(0)
    expect(list.page.wrapper.find('[data-load-more="loading"]').exists()).toBe(true)
    await t.wait(1499)
    expect(list.pages()).toEqual([1])
    await t.wait(1)
    expect(list.pages()).toEqual([1, 2])
    expect(list.cards()).toHaveLength(11)
    expect(list.page.wrapper.find('.list-end').exists()).toBe(true)
    // All 11 games are now loaded, so reaching the end once more must not ask for a page 3.
    list.page.fire('reachBottom')
    await t.wait(2000)
    expect(list.pages()).toEqual([1, 2])
  })

  it('a refused page keeps the list and lets the next reach of the end ask it again', async () => {
    const list = await openList({ count: 30, results: entries(1, 10) })
    t.p.http.reply(`GET ${LIST}`, { statusCode: 500, data: 'oops' }, { times: 1 })
    list.page.fire('reachBottom')
    await t.wait(1500)
    expect(list.cards()).toHaveLength(10)
    expect(list.page.wrapper.find('[data-load-more="error"]').exists()).toBe(true)
    t.p.http.reply(`GET ${LIST}`, { data: { count: 30, results: entries(11, 10) } })
    // A tap on the error row retries at once, without the 1500 ms that follow reaching the end.
    await list.page.wrapper.find('[data-load-more="error"]').trigger('click')
    await t.wait(0)
    // Page 2 appears twice because a refused page does not advance the page number. Moving on
    // regardless would have skipped games 11 to 20.
    expect(list.pages()).toEqual([1, 2, 2])
    expect(list.cards()).toHaveLength(20)
  })

  it('a failed first page hides the loading dialog and can be retried', async () => {
    const list = await openList({ count: 1, results: [sgfEntry(1)] }, { failFirst: true })
    expect(t.p.ui.loading.shown).toBe(false)
    expect(list.cards()).toHaveLength(0)
    // Reaching the end works as a retry even with no cards loaded, after the usual 1500 ms.
    list.page.fire('reachBottom')
    await t.wait(1500)
    expect(list.cards()).toHaveLength(1)
  })

  it('null results leave the empty state', async () => {
    const list = await openList({ count: 0, results: null })
    expect(list.page.wrapper.text()).toContain('暂无我的棋谱')
  })
})

it('back replaces the list with the home page', async () => {
  const list = await openList({ count: 0, results: null })
  expect(list.page.fire('back')).toBe(true)
  expect(t.stack()).toEqual(['/pages/index/index'])
})

describe('my games while covered and shown again', () => {
  it('a list it did not ask for (another copy of the page filled the store) leaves its cards as they are', async () => {
    const list = await openList({ count: 2, results: entries(1, 2) })
    list.page.fire('hide')
    // Stands in for another copy of the page writing to the shared store. The store takes the
    // 12-game list, but the hidden page keeps its two cards because it made no request of its own.
    t.store.commit('setSgfList', { count: 12, results: entries(3, 10) })
    await t.wait(0)
    expect(list.cards()).toHaveLength(2)
    expect(t.store.getters.doneGetSgfList).toMatchObject({ count: 12 })
  })

  it('shown again after the game it opened came back, it loads again from page 1 and shows that page only', async () => {
    const list = await openList({ count: 11, results: entries(1, 10) })
    t.p.http.reply(`GET ${LIST}`, { data: { count: 11, results: entries(11, 1) } })
    list.page.fire('reachBottom')
    await t.wait(1500)
    expect(list.cards()).toHaveLength(11)
    list.page.fire('hide')
    // Ten different games, starting at 20, for the reload. Appending them to the old cards would
    // give 21, so the 10 counted below prove that the list was replaced.
    t.p.http.reply(`GET ${LIST}`, { data: { count: 12, results: entries(20, 10) } })
    list.page.fire('show')
    await t.wait(0)
    expect(list.pages()).toEqual([1, 2, 1])
    expect(list.cards()).toHaveLength(10)
    expect(t.p.ui.loading.shown).toBe(false)
    // A show that follows no hide (the first one) asks nothing more.
    list.page.fire('show')
    await t.wait(0)
    expect(list.pages()).toEqual([1, 2, 1])
  })
})
