// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import TodayCard from '@/pages/study/todayCard.vue'
import { button, popup, settle, tap, useScreenTest } from '../support/screenTest'

const t = useScreenTest()
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
const C = '/api/v2/content-service'

describe('daily card', () => {
  const CARD = { image_url: 'https://cdn.example/card.png', index: 4 }
  // Values are strings, as in a page address. With no argument the is_finished key is left out
  // altogether, not set to undefined.
  const cardQuery = (is_finished?: string) => ({
    course_id: '1',
    lesson_id: '101',
    content_id: '3',
    content_type: 'card',
    ...(is_finished === undefined ? {} : { is_finished }),
  })

  // The routes must stand before the mount, because the page posts without further action. An
  // undefined record would fall back to CARD, which is why null marks the unanswered case.
  async function openCard(is_finished: string | undefined, record: unknown = CARD) {
    // null: the request waits for the test to answer it.
    if (record !== null) t.p.http.reply(`POST ${C}/card/info`, { statusCode: 200, data: record })
    t.p.http.reply(`POST ${C}/card/update`, { statusCode: 200, data: {} })
    return t.mount(TodayCard, { path: 'pages/study/todayCard', query: cardQuery(is_finished) })
  }

  // Just the exact text 'false' opens the popup; a missing value or a different case does not.
  it.each([
    ['false', true],
    ['true', false],
    [undefined, false],
    ['False', false],
  ])('is_finished %j: both posts go out; the popup shows: %s', async (is_finished, popupShown) => {
    await openCard(is_finished)
    // The ids arrive from the query as text and must leave as numbers: content_id '3' becomes
    // card_id 3.
    const body = { card_id: 3, lesson_id: 101, course_id: 1 }
    expect(t.sent(`${C}/card/info`, 'POST').map((r) => r.data)).toEqual([body])
    expect(t.sent(`${C}/card/update`, 'POST').map((r) => r.data)).toEqual([
      { card_id: 3, course_id: 1, lesson_id: 101 },
    ])
    expect(popup('study-finished') !== null).toBe(popupShown)
  })

  it('the popup shows the lesson number once the card arrives; its button closes it and sends nothing', async () => {
    await openCard('false', null)
    // The popup is already up before the reply, with its number still empty.
    expect(popup('study-finished')?.querySelector('[data-card-index]')?.textContent).toBe('')
    const pending = t.p.http.pending.find((r) => r.req.url.endsWith('/card/info'))!
    pending.respond({ statusCode: 200, data: CARD })
    await settle()
    expect(popup('study-finished')?.textContent).toContain('第4课')
    // Counted before the tap, so an equal count afterwards shows that the button posted nothing.
    const sent = t.p.http.requests.length
    await tap(button(popup('study-finished'), '领取卡片'))
    await t.wait(400)
    expect(popup('study-finished')).toBeNull()
    expect(t.p.http.requests).toHaveLength(sent)
  })

  it('shows the picture as an image element only for an http(s) address', async () => {
    const page = await openCard('true')
    expect(page.wrapper.find('.card-picture').attributes('src')).toBe(CARD.image_url)
    // A script scheme, a path without an origin, and text that would close a CSS url() early; the
    // last is also why the markup is searched for 'background'.
    for (const bad of ['javascript:alert(1)', '/media/x.png', 'x) ; background:url(evil']) {
      t.store.commit('setCards', { image_url: bad, index: 1 })
      await settle()
      expect(page.wrapper.find('.card-picture').exists()).toBe(false)
    }
    expect(page.wrapper.html()).not.toContain('background')
  })

  // Stops with the confirm dialog open and unanswered, so each caller picks the answer itself.
  async function openSave(): Promise<void> {
    const page = await openCard('true')
    await page.wrapper.find('[data-card-area]').trigger('click')
    await settle()
    expect(popup('save-img')).not.toBeNull()
    await tap(button(popup('save-img'), '保存图片'))
    expect(t.p.ui.modals.at(-1)?.opts).toMatchObject({ title: '图片保存', content: '确定要保存图片吗' })
  }

  it('save: confirm downloads and saves, closes the popup and says "图片保存成功"; saving again saves again', async () => {
    await openSave()
    t.p.ui.modals.at(-1)!.confirm()
    await settle()
    expect(t.p.download.urls).toEqual([CARD.image_url])
    expect(t.p.album.saved).toEqual([`tmp:${CARD.image_url}`])
    expect(t.p.ui.toasts).toEqual([{ text: '图片保存成功', duration: 2000 }])
    await t.wait(400)
    expect(popup('save-img')).toBeNull()
    // Set in advance, this answers the second dialog by itself, where the first one needed
    // confirm().
    t.p.ui.modalAnswer = 'confirm'
    document.querySelector<HTMLElement>('[data-card-area]')!.click()
    await settle()
    await tap(button(popup('save-img'), '保存图片'))
    expect(t.p.album.saved).toHaveLength(2)
  })

  // Each row answers the dialog openSave left open. The failure is switched on before confirm(),
  // because confirming starts the download.
  it.each([
    ['cancel', () => t.p.ui.modals.at(-1)!.cancel()],
    ['a failed download', () => ((t.p.download.fail = true), t.p.ui.modals.at(-1)!.confirm())],
    ['a download with status 404', () => ((t.p.download.statusCode = 404), t.p.ui.modals.at(-1)!.confirm())],
    [
      'an album that refuses',
      () => {
        t.p.album.saveImageToAlbum = async () => {
          throw new Error('no permission')
        }
        t.p.ui.modals.at(-1)!.confirm()
      },
    ],
  ])('%s leaves the popup open and says nothing', async (_label, answer) => {
    await openSave()
    answer()
    await settle()
    // The same 400 ms after which a successful save has closed the popup, so a late close would
    // show here.
    await t.wait(400)
    expect(popup('save-img')).not.toBeNull()
    expect(t.p.ui.toasts).toEqual([])
    expect(t.p.album.saved).toEqual([])
  })

  it('"取消" closes the save popup; a tap before the card arrived fails silently at the download', async () => {
    // The info request stays unanswered, so no picture address exists when the save is confirmed.
    const page = await openCard('true', null)
    await page.wrapper.find('[data-card-area]').trigger('click')
    await settle()
    t.p.ui.modalAnswer = 'confirm'
    await tap(button(popup('save-img'), '保存图片'))
    expect(t.p.album.saved).toEqual([])
    expect(t.p.ui.toasts).toEqual([])
    // The failed save left the popup open, so its cancel button is still there to tap.
    await tap(button(popup('save-img'), '取消'))
    await t.wait(400)
    expect(popup('save-img')).toBeNull()
  })
})
