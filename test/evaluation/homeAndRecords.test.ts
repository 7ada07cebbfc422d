// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useScreenTest, tap } from '../support/screenTest'
import EvaluationHome from '@/pages/evaluation/evaluationIndex/index.vue'
import EvaluationList from '@/pages/evaluation/evaluation-list/evaluation-list.vue'
import type { EvaluationRecord } from '@/wire/evaluation'

const t = useScreenTest()
/**
 * Gives null when the element is missing and an empty string when it is there without text, so a
 * test can tell the two apart.
 */
const text = (id: string) => document.querySelector(`[data-testid="${id}"]`)?.textContent?.trim() ?? null
const INFO = '/api/v1/student/info'
const QUOTA = '/api/v2/evaluation/quota'
const RECORDS = '/api/v2/evaluation/records'

/**
 * A rated student by default. The tag in qzm_level_info selects the star picture, and single tests
 * override the fields they are about.
 */
const profile = (over: object = {}) => ({
  token: 'tok',
  has_user_info: true,
  name: '小明',
  qzm_level: 5,
  qzm_level_name: '三星',
  qzm_level_info: { tag: '3' },
  score: 72,
  ...over,
})

beforeEach(() => {
  // Stored as a string on purpose: the quota request must turn it into the number 7, while the
  // records request sends it on as '7'.
  t.p.storage.impl.set('user_id', '7')
})

describe('evaluation home', () => {
  const open = async (hour: string, p: object = profile(), quota = { used: 1, left: 2, all: 3, status: true }) => {
    // The clock has to be set before mounting, because the page settles its look when it opens.
    // The string carries no zone and is therefore read as local time, so the hours in the tests
    // hold in any time zone.
    vi.setSystemTime(new Date(`2026-12-30T${hour}:00`))
    t.p.http.reply(INFO, { data: p })
    t.p.http.reply(QUOTA, { data: { ...quota, current_seats: 0, max_seats: 0 } })
    return t.mount(EvaluationHome, { path: 'pages/evaluation/evaluationIndex/index' })
  }
  const look = () => document.querySelector('[data-look]')?.getAttribute('data-look')

  // The four times sit on both sides of each switch: night begins exactly at 18:00 and ends
  // exactly at 06:00.
  it.each([
    ['17:59', 'day'],
    ['18:00', 'night'],
    ['05:59', 'night'],
    ['06:00', 'day'],
  ])('at %s the %s look, kept while the page stays open', async (hour, want) => {
    const page = await open(hour)
    expect(look()).toBe(want)
    // At noon a freshly chosen look would be day. The two night cases therefore fail if a hide and
    // show makes the page choose again.
    vi.setSystemTime(new Date('2026-12-30T12:00:00'))
    page.fire('hide')
    page.fire('show')
    await t.wait(0)
    expect(look()).toBe(want)
  })

  it('asks the quota with the integer user id; a star level shows its name, score, picture and count', async () => {
    await open('10:00')
    expect(t.sent(QUOTA)[0].data).toEqual({ user_id: 7 })
    // With used 1 and left 2, the 2 in the count line shows that the remaining tries are displayed
    // and not the used ones.
    expect([text('level'), text('score-line'), text('count')]).toEqual(['三星', '评测分数：72', '今日次数：2'])
    // The picture name joins the look and the level tag: 10:00 gives day, tag '3' gives day-3.
    expect(document.querySelector('[data-testid="star-map"]')?.getAttribute('data-picture')).toBe('day-3')
  })

  // Both levels read as unrated but lead to different pages, so the text on the screen does not
  // tell which way the button goes.
  it.each([
    [0, '/pages/evaluation/evaluation-level/evaluation-level'],
    [1, '/pages/evaluation/evaluation-hall/evaluation-hall'],
  ])('qzm_level %i shows "未评星" and the button leads to %s', async (level, target) => {
    // Without level info there is no tag to read, and the picture falls back to number 0.
    await open('10:00', profile({ qzm_level: level, qzm_level_info: undefined }))
    expect([text('level'), text('score-line')]).toEqual(['未评星', '测一测你在棋力星系中属于哪颗星'])
    expect(document.querySelector('[data-testid="star-map"]')?.getAttribute('data-picture')).toBe('day-0')
    await tap(document.querySelector('[data-testid="evaluate"]'))
    expect(t.stack().at(-1)).toBe(target)
  })

  it('without quota left the button is grey and ignores taps; before the quota the count is blank', async () => {
    await open('20:00', profile(), { used: 3, left: 0, all: 3, status: false })
    const b = document.querySelector('[data-testid="evaluate"]') as HTMLElement
    expect(b.className).toContain('card__button--off')
    await tap(b)
    // One entry on the stack is the home page itself, so the tap has opened nothing.
    expect(t.stack()).toHaveLength(1)

    // An empty string in place of the quota object stands for the time before the reply. The label
    // must then show without a number and without an error.
    t.store.commit('setEvaluationStatus', '')
    await t.wait(0)
    expect(text('count')).toBe('今日次数：')
  })

  it('a show after a hide hides the body and asks the profile again, not the quota', async () => {
    const page = await open('10:00')
    page.fire('hide')
    // The newer script takes precedence over the one from open, so the reload after the show meets
    // the 500.
    t.p.http.reply(INFO, { statusCode: 500, data: {} })
    page.fire('show')
    await t.wait(0)
    expect(t.sent(INFO)).toHaveLength(2)
    expect(t.sent(QUOTA)).toHaveLength(1)
    // The failed reload leaves the body hidden.
    expect(document.querySelector('[data-testid="home-card"]')).toBeNull()
  })
})

describe('evaluation records list', () => {
  const record = (id: number, over: Partial<EvaluationRecord> = {}): EvaluationRecord => ({
    id,
    end_qzm_level_info: { name: '二星' },
    actual_name: '小明',
    ended: '2026-12-20T09:08:07',
    ...over,
  })
  const pages = () => t.sent(RECORDS).map((r) => (r.data as { page: number }).page)
  const open = () => t.mount(EvaluationList, { path: 'pages/evaluation/evaluation-list/evaluation-list' })

  it('a page of exactly 8 asks the next 1500 ms after the end is reached; a shorter one ends paging', async () => {
    // Later replies are tried first.
    t.p.http.reply(RECORDS, { data: { evaluation_list: [record(9)] } })
    // This reply serves page 1 and is then used up, so page 2 falls through to the single record
    // above. Eight records plus one give the nine expected below.
    t.p.http.reply(
      RECORDS,
      { data: { evaluation_list: Array.from({ length: 8 }, (_, i) => record(i + 1)) } },
      { times: 1 },
    )
    const page = await open()
    expect(t.sent(RECORDS)[0].data).toEqual({ user_id: '7', page: 1, limit: 8 })
    expect(document.querySelectorAll('[data-testid="record"]')).toHaveLength(8)
    expect(text('ended')).toBe('评测时间：2026/12/20 09:08:07')
    page.fire('reachBottom')
    // One millisecond short of the delay nothing has been sent, and the loading mark is already
    // visible; the next millisecond sends page 2.
    await t.wait(1499)
    expect(pages()).toEqual([1])
    expect(document.querySelector('[data-load-more="loading"]')).not.toBeNull()
    await t.wait(1)
    expect(pages()).toEqual([1, 2])
    expect(document.querySelectorAll('[data-testid="record"]')).toHaveLength(9)
    expect(document.querySelector('[data-testid="list-end"]')).not.toBeNull()
    // Page 2 held one record, fewer than the limit of 8, so reaching the end again must not ask
    // for a page 3.
    page.fire('reachBottom')
    await t.wait(3000)
    expect(pages()).toEqual([1, 2])
  })

  it('a fast scroll to the end asks each page once and shows each record once', async () => {
    t.p.http.reply(RECORDS, (req) => {
      const p = (req.data as { page: number }).page
      const all = Array.from({ length: 10 }, (_, i) => record(i + 1))
      // Page 1 is slice(0, 8), records 1 to 8; page 2 is slice(8, 16), which yields the two that
      // remain. Serving by page number makes a repeated request visible as repeated records.
      return { data: { evaluation_list: all.slice((p - 1) * 8, p * 8) } }
    })
    const page = await open()
    // The six events fire at 0, 300, 600, 900, 1200 and 1500 ms, so several arrive while the load
    // of page 2 is still waiting. Together they may cause one request.
    for (let i = 0; i < 6; i++) {
      page.fire('reachBottom')
      await t.wait(300)
    }
    await t.wait(3000)
    // By now the short second page has ended the paging, so this last event adds no request
    // either.
    page.fire('reachBottom')
    await t.wait(3000)
    expect(pages()).toEqual([1, 2])
    expect(document.querySelectorAll('[data-testid="record"]')).toHaveLength(10)
  })

  it('shows "无评星" for no level, nothing after the time label for a null end, and opens the report', async () => {
    t.p.http.reply(RECORDS, { data: { evaluation_list: [record(3, { end_qzm_level_info: null, ended: null })] } })
    await open()
    const card = document.querySelector('[data-testid="record"]') as HTMLElement
    expect(card.textContent).toContain('本次评测：无评星')
    expect(text('ended')).toBe('评测时间：')
    await tap(card)
    expect(t.stack().at(-1)).toBe('/pages/evaluation/evaluation-report/evaluation-report?evaluation_id=3')
  })

  it('no records: the empty state; a failed request adds nothing', async () => {
    t.p.http.reply(RECORDS, { statusCode: 500, data: { error_code: 'x' } })
    await open()
    expect(document.body.textContent).toContain('暂无评测记录')
    // The end mark belongs to a list that has entries; after a failed first page the empty state
    // stands alone.
    expect(document.querySelector('[data-testid="list-end"]')).toBeNull()
  })
})
