// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { useScreenTest, tap } from '../support/screenTest'
import PracticeList from '@/pages/questionBank/practiceList.vue'
import FavoritesList from '@/pages/questionBank/favoritesList.vue'
import { installBank, Q } from './fixtures'

const t = useScreenTest()

/**
 * Queries the document afresh on each call, in display order, so an index is a position in the
 * list across pages.
 */
const tiles = () => [...document.querySelectorAll<HTMLElement>('[data-testid="question-tile"]')]
/**
 * Page numbers in the order they were requested, failed requests included.
 */
const pagesAsked = () => t.sent(`${Q}/list`).map((r) => (r.data as { page: number }).page)
const byTestId = (id: string) => document.querySelector(`[data-testid="${id}"]`)

/**
 * Mounting sends the first requests, so a test has to install its bank before calling this.
 */
async function openList(category: number, component = PracticeList, path = 'pages/questionBank/practiceList') {
  return t.mount(component, { path, query: { id: String(category) } })
}

describe('practice list paging', () => {
  it('37 questions come as pages of 18, 18 and 1, each asked 1500 ms after the end is reached', async () => {
    installBank(t.p)
    const page = await openList(11)
    expect(t.sent(`${Q}/id-list`)[0].data).toEqual({ knowledge_point_category_id: 11, source: 'library' })
    expect(t.sent(`${Q}/list`)[0].data).toEqual({
      knowledge_point_category_id: 11,
      source: 'library',
      limit: 18,
      page: 1,
    })
    expect(tiles()).toHaveLength(18)

    page.fire('reachBottom')
    // Together with the 1 ms step below, this pins the delay: nothing has been asked at 1499 ms,
    // and page 2 is asked at 1500.
    await t.wait(1499)
    expect(pagesAsked()).toEqual([1])
    expect(document.querySelector('[data-load-more="loading"]')).not.toBeNull()
    await t.wait(1)
    expect(pagesAsked()).toEqual([1, 2])
    expect(tiles()).toHaveLength(36)

    // Waits out the 500 ms after a page arrives in which reaching the end is ignored.
    await t.wait(500)
    page.fire('reachBottom')
    await t.wait(1500)
    expect(pagesAsked()).toEqual([1, 2, 3])
    expect(tiles()).toHaveLength(37)
    expect(byTestId('list-end')).not.toBeNull()

    await t.wait(500)
    page.fire('reachBottom')
    // Twice the delay, so a request that was merely late would still be noticed.
    await t.wait(3000)
    expect(pagesAsked()).toEqual([1, 2, 3])
    // The ids run from 1101 to 1137 without gap or repeat, which a bare count of 37 would not
    // prove.
    expect(tiles().map((el) => el.dataset.id)).toEqual(Array.from({ length: 37 }, (_, i) => String(1101 + i)))
  })

  it('exactly 18 questions fill one page and reaching the end asks nothing more', async () => {
    installBank(t.p)
    const page = await openList(12)
    expect(tiles()).toHaveLength(18)
    // A full page doesn't reveal by its length that it is the last; here the 18 ids of the id list
    // do.
    expect(byTestId('list-end')).not.toBeNull()
    page.fire('reachBottom')
    await t.wait(3000)
    expect(pagesAsked()).toEqual([1])
  })

  it('a page shorter than 18 ends paging even when the id list says there are more', async () => {
    installBank(t.p)
    // Registered after the bank, this replaces its list reply, while the id list still gives 37
    // ids.
    t.p.http.reply(`GET ${Q}/list`, {
      data: { data: [{ id: 1, img: '', status: '' }], answer_right_question_numb: 0, answer_wrong_question_numb: 0 },
    })
    const page = await openList(11)
    expect(tiles()).toHaveLength(1)
    expect(byTestId('list-end')).not.toBeNull()
    page.fire('reachBottom')
    await t.wait(3000)
    expect(pagesAsked()).toEqual([1])
  })

  it('reaching the end again while a page loads, or within 500 ms after it came, asks nothing', async () => {
    installBank(t.p)
    const page = await openList(11)
    page.fire('reachBottom')
    await t.wait(1000)
    // At 1000 ms the first request is still waiting for its delay. Page 2 goes out at 1500 as
    // planned, so this event neither restarts the delay nor adds a request.
    page.fire('reachBottom')
    await t.wait(500)
    expect(pagesAsked()).toEqual([1, 2])
    // Page 2 has just arrived: the gate is shut for 500 ms.
    page.fire('reachBottom')
    // Long enough for the gate to open and for a full delay to pass, so an event that had been
    // queued and not dropped would have asked for page 3 by now.
    await t.wait(2000)
    expect(pagesAsked()).toEqual([1, 2])
    await t.wait(0)
    page.fire('reachBottom')
    await t.wait(1500)
    expect(pagesAsked()).toEqual([1, 2, 3])
  })

  it('a page that fails stops the spinner, and a later end of the list asks it again', async () => {
    installBank(t.p)
    const page = await openList(11)
    // Fails one list request; the following one reaches the bank again.
    t.p.http.fail(`GET ${Q}/list`, 'request:fail', { times: 1 })
    page.fire('reachBottom')
    await t.wait(1500)
    expect(document.querySelector('[data-load-more="loading"]')).toBeNull()
    expect(tiles()).toHaveLength(18)
    await t.wait(500)
    page.fire('reachBottom')
    await t.wait(1500)
    // Page 2 appears twice because a failure does not move the page number on, so no questions are
    // skipped.
    expect(pagesAsked()).toEqual([1, 2, 2])
    expect(tiles()).toHaveLength(36)
  })

  it('every show rebuilds from page 1 with fresh marks and totals', async () => {
    const bank = installBank(t.p)
    bank.answers.set(1101, 'is_right')
    const page = await openList(11)
    expect(byTestId('right-total')?.textContent).toBe('1')
    expect(byTestId('wrong-total')?.textContent).toBe('0')
    expect(tiles()[0].dataset.mark).toBe('is_right')
    page.fire('reachBottom')
    await t.wait(1500)
    expect(tiles()).toHaveLength(36)

    // Changed directly in the bank, behind the page's back, so the new mark can appear only if the
    // page asks again.
    bank.answers.set(1102, 'is_wrong')
    page.fire('hide')
    page.fire('show')
    await t.wait(0)
    expect(tiles()).toHaveLength(18)
    expect(tiles()[1].dataset.mark).toBe('is_wrong')
    expect(byTestId('wrong-total')?.textContent).toBe('1')
    // Showing starts over at page 1 and drops the tiles of page 2, which is why 36 became 18.
    expect(pagesAsked()).toEqual([1, 2, 1])
  })

  it('the totals are blank until the first page arrives', async () => {
    // The hold must be set before mounting, as the first list request goes out then. Other paths
    // are answered as usual.
    installBank(t.p).hold(`${Q}/list`)
    await openList(11)
    expect(byTestId('right-total')?.textContent).toBe('')
  })
})

describe('tiles and back actions', () => {
  it('a practice tile stores its position and id and opens the practice question there', async () => {
    installBank(t.p)
    const page = await openList(11)
    page.fire('reachBottom')
    await t.wait(1500)
    await tap(tiles()[20])
    // The position counts across pages from one: index 20 is the third tile of page 2, stored as
    // 21 with id 1121.
    expect(t.p.storage.get('question_index')).toBe(21)
    expect(t.p.storage.get('question_id')).toBe(1121)
    expect(t.stack().pop()).toBe('/pages/questionBank/practiceSelect?id=1121&category_id=11')
  })

  it('the practice list goes back to the practice mode, the favourites list to the favourites', async () => {
    installBank(t.p)
    let page = await openList(11)
    // A result of true says the page handled going back itself. The stack then holds a single
    // entry, so the list is not left beneath the new page.
    expect(page.fire('back')).toBe(true)
    expect(t.stack()).toEqual(['/pages/questionBank/practiceMode'])
    page = await openList(12, FavoritesList, 'pages/questionBank/favoritesList')
    expect(page.fire('back')).toBe(true)
    expect(t.stack()).toEqual(['/pages/questionBank/favorites'])
  })

  it('the favourites list shows only favourites, has no totals footer, and opens the favourite screen', async () => {
    installBank(t.p, { 11: 37 }, { favorites: [1103, 1130] })
    await openList(11, FavoritesList, 'pages/questionBank/favoritesList')
    expect(t.sent(`${Q}/id-list`)[0].data).toEqual({ knowledge_point_category_id: 11, source: 'favorite' })
    expect((t.sent(`${Q}/list`)[0].data as { source: string }).source).toBe('favorite')
    expect(tiles().map((el) => el.dataset.id)).toEqual(['1103', '1130'])
    expect(byTestId('totals')).toBeNull()
    await tap(tiles()[1])
    // The position is that within the favourites, so 1130 is stored as number 2 and not as 30, its
    // place in the category.
    expect([t.p.storage.get('question_index'), t.p.storage.get('question_id')]).toEqual([2, 1130])
    expect(t.stack().pop()).toBe('/pages/questionBank/favoritesSelect?id=1130&category_id=11')
  })
})
