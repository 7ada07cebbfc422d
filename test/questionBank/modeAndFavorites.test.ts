// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { useScreenTest, tap, popup } from '../support/screenTest'
import PracticeMode from '@/pages/questionBank/practiceMode.vue'
import Favorites from '@/pages/questionBank/favorites.vue'
import Knowledge from '@/pages/questionBank/knowledge.vue'
import { installBank, LIB } from './fixtures'

const t = useScreenTest()

/**
 * Searches the whole document rather than the mounted page, so teleported content such as the
 * sheet is found too. Elements come back in document order, which the tests rely on when they pick
 * tiles by position.
 */
const all = (sel: string) => [...document.querySelectorAll<HTMLElement>(sel)]
/**
 * Matches the trimmed text exactly and gives undefined when no tab has that name.
 */
const tab = (name: string) => all('[role="tab"]').find((b) => b.textContent?.trim() === name)
/**
 * Returns a list rather than one name, so comparing it with a single-entry array also proves that
 * no second tab is marked as selected.
 */
const selectedTab = () => all('[role="tab"][aria-selected="true"]').map((b) => b.textContent?.trim())
const toasts = () => t.p.ui.toasts.map((x) => `${x.text}/${x.duration}`)

async function openMode(query: Record<string, string> = {}) {
  return t.mount(PracticeMode, { path: 'pages/questionBank/practiceMode', query })
}

describe('practice mode', () => {
  // The sides alternate by position: index 0 is right, 1 is left, 2 is right again. Only 初级 has
  // category_numb 0, so it alone carries the empty mark.
  it('shows a tile per level in a zigzag, the empty level in its own look, and switches keep-screen-on off', async () => {
    installBank(
      t.p,
      { 11: 37 },
      {
        levels: [
          { id: 1, name: '入门', category_numb: 1 },
          { id: 2, name: '初级', category_numb: 0 },
          { id: 3, name: '中级', category_numb: 4 },
        ],
      },
    )
    await openMode()
    const levels = all('[data-testid="level-tile"]')
    expect(levels.map((l) => [l.textContent?.trim(), l.dataset.side, l.dataset.empty])).toEqual([
      ['入门', 'right', 'no'],
      ['初级', 'left', 'yes'],
      ['中级', 'right', 'no'],
    ])
    // Comparing the whole call list shows that opening the page made exactly one call, and that it
    // was with false.
    expect(t.p.keepScreen.calls).toEqual([false])
    expect(selectedTab()).toEqual(['练习模式'])
  })

  it('a level opens its categories in the sheet; an empty level and an empty category only say so', async () => {
    // Both categories belong to level 1, so level 2 has nothing to list, and category 13 holds 0
    // questions. One set-up thus covers the empty level and the empty category.
    installBank(t.p, { 11: 37, 13: 0 }, { levelOf: { 11: 1, 13: 1 } })
    await openMode()
    const [level1, level2] = all('[data-testid="level-tile"]')

    await tap(level2)
    // The request goes out even for a level without categories; the toast follows from its reply.
    expect(t.sent(`${LIB}/category/list`)[0].data).toEqual({ knowledge_point_top_category_id: 2, source: 'library' })
    expect(popup('question-bank-dialog')).toBeNull()
    expect(toasts()).toEqual(['该等级下暂无题目/2000'])
    // Every reply is examined anew, also one equal to the last.
    await tap(level2)
    expect(toasts()).toHaveLength(2)

    await tap(level1)
    expect(popup('question-bank-dialog')).not.toBeNull()
    const categories = all('[data-testid="category-tile"]')
    expect(categories.map((c) => c.dataset.id)).toEqual(['11', '13'])
    // Category 13 has no questions, so the tap adds a third toast and leaves the page stack as it
    // was.
    await tap(categories[1])
    expect(toasts()).toHaveLength(3)
    expect(t.stack()).toEqual(['/pages/questionBank/practiceMode'])
    await tap(categories[0])
    expect(t.stack()).toEqual(['/pages/questionBank/practiceMode', '/pages/questionBank/practiceList?id=11'])
  })

  it('closing the sheet and tapping the level again asks again and reopens it; a show closes it', async () => {
    installBank(t.p)
    const page = await openMode()
    const level1 = all('[data-testid="level-tile"]')[0]
    await tap(level1)
    // The close button is looked up inside the sheet, because other elements of the page may carry
    // the same label.
    await tap(document.querySelector('[data-popup="question-bank-dialog"] button[aria-label="关闭"]'))
    expect(popup('question-bank-dialog')).toBeNull()
    await tap(level1)
    // One request per tap on the level: reopening does not reuse the first reply.
    expect(t.sent(`${LIB}/category/list`)).toHaveLength(2)
    expect(popup('question-bank-dialog')).not.toBeNull()
    // Firing hide and then show imitates leaving the page and returning to it without mounting it
    // again, so state kept in the component survives unless the page resets it.
    page.fire('hide')
    page.fire('show')
    await t.wait(0)
    expect(popup('question-bank-dialog')).toBeNull()
  })

  it('the collected tab counts the favourites afresh on every show and opens the favourites page', async () => {
    // Question ids are built from the category: 1101 is the first question of category 11 and 1102
    // the second.
    const bank = installBank(t.p, { 11: 37 }, { favorites: [1101, 1102] })
    const page = await openMode()
    await tap(tab('题目收录'))
    expect(document.querySelector('[data-testid="favorites-count"]')?.textContent).toBe('2道题目')
    // The favourite is added behind the page's back, so the count can only go from 2 to 3 if the
    // show asks again.
    bank.favorites.add(1103)
    page.fire('hide')
    page.fire('show')
    await t.wait(0)
    expect(document.querySelector('[data-testid="favorites-count"]')?.textContent).toBe('3道题目')
    // Without a tab in the query, a show leaves the tab the user picked; the next test covers the
    // other case.
    expect(selectedTab()).toEqual(['题目收录'])
    await tap(document.querySelector('[data-testid="favorites-tile"]'))
    expect(t.stack().pop()).toBe('/pages/questionBank/favorites')
  })

  it('opened with tab=favorite it returns to the collected tab on every show', async () => {
    installBank(t.p)
    const page = await openMode({ tab: 'favorite' })
    expect(selectedTab()).toEqual(['题目收录'])
    // The tap changes the tab only until the next show, when the query's tab=favorite applies
    // again.
    await tap(tab('练习模式'))
    expect(selectedTab()).toEqual(['练习模式'])
    page.fire('hide')
    page.fire('show')
    await t.wait(0)
    expect(selectedTab()).toEqual(['题目收录'])
  })

  it('a count that never arrives keeps the old one; the back arrow replaces it with the home page', async () => {
    installBank(t.p)
    // With the my-data request failing, the count stays at the 0 it had before any reply.
    t.p.http.fail(`GET ${LIB}/my-data`)
    await openMode({ tab: 'favorite' })
    expect(document.querySelector('[data-testid="favorites-count"]')?.textContent).toBe('0道题目')
    await tap(document.querySelector('button[aria-label="返回"]'))
    // A single entry means the practice page was replaced, not covered by the home page.
    expect(t.stack()).toEqual(['/pages/index/index'])
  })
})

describe('favourites page', () => {
  // All whitespace is removed, so line breaks between the name and the count in the markup do not
  // matter: the result reads like 分类11（2）.
  const shownCategories = () => all('[data-testid="favorite-category"]').map((c) => c.textContent?.replace(/\s/g, ''))
  // Level ids of the category requests in the order sent, so one comparison checks both which
  // levels were asked for and how often.
  const askedLevels = () =>
    t
      .sent(`${LIB}/category/list`)
      .map((r) => (r.data as { knowledge_point_top_category_id: number }).knowledge_point_top_category_id)

  // Category 11 belongs to level 1 and has two favourites (1101, 1102); category 21 belongs to
  // level 2 and has one (2101). The differing counts tell the categories apart in the grid.
  function bankOfTwoLevels() {
    return installBank(
      t.p,
      { 11: 5, 21: 5 },
      {
        levels: [
          { id: 1, name: '入门', category_numb: 1 },
          { id: 2, name: '初级', category_numb: 1 },
        ],
        levelOf: { 11: 1, 21: 2 },
        favorites: [1101, 1102, 2101],
      },
    )
  }

  it('first visit: "全部" is selected, every level\'s categories show with their counts, and the choice is stored', async () => {
    bankOfTwoLevels()
    await t.mount(Favorites, { path: 'pages/questionBank/favorites' })
    expect(selectedTab()).toEqual(['全部'])
    // Level id 0 asks for the categories of all levels at once.
    expect(t.sent(`${LIB}/category/list`)[0].data).toEqual({ knowledge_point_top_category_id: 0, source: 'favorite' })
    expect(shownCategories()).toEqual(['分类11（2）', '分类21（1）'])
    expect([t.p.storage.get('question_bank_favorite_active'), t.p.storage.get('question_bank_favorite_id')]).toEqual([
      'all',
      0,
    ])
    // 初级 is at position 1 among the levels, counted from 0 without "全部", and its id is 2, hence
    // the stored pair 1, 2.
    await tap(tab('初级'))
    expect(shownCategories()).toEqual(['分类21（1）'])
    expect([t.p.storage.get('question_bank_favorite_active'), t.p.storage.get('question_bank_favorite_id')]).toEqual([
      1, 2,
    ])
    await tap(all('[data-testid="favorite-category"]')[0])
    expect(t.stack().pop()).toBe('/pages/questionBank/favoritesList?id=21')
  })

  // Position 0 is a valid stored value but falsy in JavaScript; a plain truthiness test on restore
  // would mistake it for nothing stored and select "全部".
  it('a stored level at position 0 comes back as that level, not as "全部"', async () => {
    bankOfTwoLevels()
    t.p.storage.set('question_bank_favorite_active', 0)
    t.p.storage.set('question_bank_favorite_id', 1)
    await t.mount(Favorites, { path: 'pages/questionBank/favorites' })
    expect(selectedTab()).toEqual(['入门'])
    expect(shownCategories()).toEqual(['分类11（2）'])
  })

  it('the position and the level id are restored each on its own, on every show', async () => {
    bankOfTwoLevels()
    // Stored when 初级 was first; the levels have changed order since.
    t.p.storage.set('question_bank_favorite_active', 0)
    // Position 0 now marks 入门 while id 2 still loads the category of 初级: neither value is
    // corrected from the other.
    t.p.storage.set('question_bank_favorite_id', 2)
    const page = await t.mount(Favorites, { path: 'pages/questionBank/favorites' })
    expect(selectedTab()).toEqual(['入门'])
    expect(shownCategories()).toEqual(['分类21（1）'])
    t.p.storage.set('question_bank_favorite_active', 'all')
    t.p.storage.set('question_bank_favorite_id', 0)
    page.fire('hide')
    page.fire('show')
    await t.wait(0)
    expect(selectedTab()).toEqual(['全部'])
    // One request for the mount and one for the later show, each with the id stored at that
    // moment.
    expect(askedLevels()).toEqual([2, 0])
  })

  it('a level without favourites shows an empty grid; back returns to the collected tab', async () => {
    installBank(t.p, { 11: 5 })
    const page = await t.mount(Favorites, { path: 'pages/questionBank/favorites' })
    expect(shownCategories()).toEqual([])
    // A true result tells the platform that the page has handled the back action itself.
    expect(page.fire('back')).toBe(true)
    expect(t.stack()).toEqual(['/pages/questionBank/practiceMode?tab=favorite'])
  })
})

describe('knowledge page', () => {
  it('asks for the levels once and marks a tapped tab, nothing more', async () => {
    installBank(t.p)
    await t.mount(Knowledge, { path: 'pages/questionBank/knowledge' })
    expect(all('[role="tab"]').map((b) => b.textContent?.trim())).toEqual(['全部', '入门', '初级'])
    await tap(tab('初级'))
    expect(selectedTab()).toEqual(['初级'])
    // The whole request log is compared, so a request caused by the tap would fail this. The base
    // address lets relative urls parse, and only the path is kept.
    expect(t.p.http.requests.map((r) => new URL(r.url, 'http://x').pathname)).toEqual([`${LIB}/top-category/list`])
  })
})
