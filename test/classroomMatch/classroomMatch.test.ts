// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { installPlatformDoubles, type PlatformDoubles } from '@/platform/testing'
import { installSocketDouble } from '@/platform/socket'
import { mountPage, resetNavigation, settle, usePageComponents, type MountedPage } from '@/platform/testing-nav'
import { currentPage } from '@/platform/navigation'
import { createAppStore } from '@/store/appStore'
import type { AppStore } from '@/store'
import type { TournamentEntry } from '@/wire/classroomMatch'
import ClassroomMatch from '@/pages/classroomMatch/classroomMatch.vue'

const CURRENT = 'GET /api/v1/tournament/current'
const TABLE = 'POST /api/v1/tournament/matchtable'
const RESULTS = 'POST /api/v1/tournament/resulttable'
const TOKEN = 'tok-secret-1'

/**
 * A tournament whose room is open to the student; fields in over win because they are spread last.
 */
function entry(over: Partial<TournamentEntry> = {}): TournamentEntry {
  return {
    tournament_id: 1,
    game_id: 3105,
    name: '星星杯春季班级赛',
    current_round: '2024-05-01 19:30:00',
    can_enter_room: true,
    tournament_starting_date: '2024-04-01 09:00:00',
    tournament_end_date: '2024-06-01 18:00:00',
    rule: '规则一\n规则二',
    student_id: 1,
    student_name: '小明',
    ...over,
  }
}
const SECOND = entry({ tournament_id: 2, game_id: 3240, name: '海淀校区周末联赛', student_name: '明明' })
const listReply = (list: TournamentEntry[], has: unknown = list.length > 0) => ({
  statusCode: 200,
  data: { tournament_list: list, has_current_tournament: has },
})

let doubles: PlatformDoubles
let sockets: ReturnType<typeof installSocketDouble>
let store: AppStore
let page: MountedPage
let w: VueWrapper

beforeEach(() => {
  // Timers alone are faked. Promises and the clock stay real, so settle() can still finish replies
  // while wait() controls the delays.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  doubles = installPlatformDoubles()
  sockets = installSocketDouble()
  store = createAppStore()
  usePageComponents({})
  // Stored before a page mounts, since the socket address carries the token.
  doubles.storage.set('user_token', TOKEN)
  // Standing replies for both tables. A later route answers first, so a case can still lay its own
  // reply over them.
  doubles.http.reply(TABLE, () => ({ data: [] }))
  doubles.http.reply(RESULTS, () => ({ data: { result_table: [] } }))
})

afterEach(() => {
  // Unmounted while the doubles are still installed, so that whatever the page does on leaving
  // meets them and not the real platform.
  w?.unmount()
  resetNavigation()
  sockets.restore()
  doubles.restore()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

async function open(reply: { statusCode: number; data: unknown } = listReply([entry()])): Promise<void> {
  // Good for one request. A case that makes the page load the list again must register another
  // reply, or the request stays pending.
  doubles.http.reply(CURRENT, reply, { times: 1 })
  page = mountPage(ClassroomMatch, { path: 'pages/classroomMatch/classroomMatch', global: { plugins: [store] } })
  w = page.wrapper
  await settle()
}

/**
 * The due timers run first; settle() then lets the replies and rendering they set off catch up.
 */
async function wait(ms: number): Promise<void> {
  vi.advanceTimersByTime(ms)
  await settle()
}

const text = (sel: string) => w.find(sel).text()
const start = () => w.find('[data-start]')
const requestsTo = (path: string) => doubles.http.requests.filter((r) => r.url.endsWith(path))

describe('tournament screen: header and start button', () => {
  it.each([
    ['an empty list', listReply([], false)],
    ['a refusal', { statusCode: 400, data: { error_code: '赛事不存在' } }],
  ])('with %s shows no tournament, no start button and opens no socket', async (_name, reply) => {
    await open(reply)
    expect(text('[data-title]')).toBe('我的赛事日志')
    expect(text('[data-round-text]')).toContain('当前暂无赛事')
    expect(start().exists()).toBe(false)
    expect(w.text()).toContain('当前暂无赛事')
    // Well past the 1000 ms after which a socket would open, so the empty list is not just a
    // matter of being early.
    await wait(5000)
    expect(sockets.sockets).toEqual([])
  })

  it('shows the tournament and its current round, and reloads the match table', async () => {
    await open()
    expect(text('[data-title]')).toBe('星星杯春季班级赛')
    expect(text('[data-round-text]')).toBe('本轮比赛：05月01日 19:30')
    expect(requestsTo('/api/v1/tournament/matchtable').map((r) => r.data)).toEqual([{ tournament_id: 1 }])
    expect(doubles.keepScreen.calls).toEqual([false])
  })

  it('counts the last hour down from the socket and opens the game at 0', async () => {
    await open()
    // The socket opens 1000 ms after the load; before that sockets.last() has nothing to return.
    await wait(1000)
    const socket = sockets.last()!
    const frame = async (remaining: number) => {
      socket.message(JSON.stringify({ is_round_started: remaining === 0, remaining_time: remaining }))
      await settle()
    }
    // Without a message yet the wait is an hour or more.
    expect(start().text()).toBe('开始比赛')
    const seen: Array<[string, boolean]> = []
    // The values straddle the hour: 3600 still shows the plain label, while 3599 = 59 × 60 + 59
    // shows 00:59:59. 61 and 59 do the same for the minute.
    for (const remaining of [4000, 3600, 3599, 61, 59, 1]) {
      await frame(remaining)
      seen.push([start().text(), start().classes('start--active')])
      // Clicked at each value above 0; the unchanged path checked after the loop shows that none
      // of these clicks opened the game.
      await start().trigger('click')
    }
    expect(seen).toEqual([
      ['开始比赛', false],
      ['开始比赛', false],
      ['开始比赛(00:59:59)', false],
      ['开始比赛(00:01:01)', false],
      ['开始比赛(00:00:59)', false],
      ['开始比赛(00:00:01)', false],
    ])
    expect(currentPage()?.path).toBe('pages/classroomMatch/classroomMatch')

    await frame(0)
    expect(start().text()).toBe('开始比赛')
    expect(start().classes()).toContain('start--active')
    await start().trigger('click')
    expect(currentPage()).toMatchObject({ path: 'pages/game/game', query: { game_id: '3105', from: 'playing' } })
  })

  it('stays grey at 0 while the service does not let the student in', async () => {
    // Seconds at 0 are not enough: the entry must also allow entering, and here that flag alone
    // differs from the case above.
    await open(listReply([entry({ can_enter_room: false })]))
    await wait(1000)
    sockets.last()!.message('{"is_round_started":true,"remaining_time":0}')
    await settle()
    expect(start().text()).toBe('开始比赛')
    expect(start().classes()).toContain('start--idle')
    await start().trigger('click')
    expect(currentPage()?.path).toBe('pages/classroomMatch/classroomMatch')
  })

  it('ignores frames that are not JSON objects with a number of seconds', async () => {
    await open()
    await wait(1000)
    const socket = sockets.last()!
    // Sets a known label first, so that a bad frame that got through would change or clear
    // 00:00:59.
    socket.message('{"remaining_time":59}')
    await settle()
    // '[]' and 'null' are valid JSON yet hold no seconds, and "30" is text, not a number. Each
    // must be dropped without an exception and without touching the countdown.
    for (const bad of ['not json', '{"remaining_time":"30"}', '[]', 'null', '{"is_round_started":true}', '']) {
      expect(() => socket.message(bad)).not.toThrow()
    }
    await settle()
    expect(start().text()).toBe('开始比赛(00:00:59)')
    // A good frame afterwards shows that the bad ones did not end the listening.
    socket.message('{"remaining_time":30}')
    await settle()
    expect(start().text()).toBe('开始比赛(00:00:30)')
  })
})

describe('tournament screen: round-start socket', () => {
  it('opens 1000 ms after the game id, at the configured socket origin with the token', async () => {
    await open()
    await wait(999)
    expect(sockets.sockets).toEqual([])
    await wait(1)
    expect(sockets.sockets.map((s) => s.url)).toEqual([
      `ws://127.0.0.1:5173/ws/v1/tournament/round/start?game_id=3105&&token=${TOKEN}`,
    ])
    expect(sockets.last()!.sent).toEqual([])
  })

  it('closes on hide and opens anew after the next showing', async () => {
    await open()
    await wait(1000)
    const first = sockets.last()!
    page.fire('hide')
    expect(first.closedByApp).toBe(true)

    doubles.http.reply(CURRENT, listReply([entry()]), { times: 1 })
    page.fire('show')
    await settle()
    expect(requestsTo('/api/v1/tournament/current')).toHaveLength(2)
    await wait(1000)
    expect(sockets.sockets).toHaveLength(2)
    expect(sockets.live).toEqual([sockets.last()])
  })

  it('closes on unload, and drops an open that was still pending', async () => {
    await open()
    await wait(1000)
    page.fire('unload')
    expect(sockets.last()!.closedByApp).toBe(true)

    // Starts a second visit inside the same case. The socket double is not renewed, so the count
    // of 1 at the end is the first visit's socket.
    w.unmount()
    resetNavigation()
    usePageComponents({})
    await open()
    // Halfway through the delay; unloading must cancel the timer, or a second socket would appear
    // within the next 2000 ms.
    await wait(500)
    page.fire('unload')
    await wait(2000)
    expect(sockets.sockets).toHaveLength(1)
  })

  it('closes on pull-down refresh, reloads the list and stops the indicator with the next table', async () => {
    await open()
    await wait(1000)
    const first = sockets.last()!
    doubles.http.reply(CURRENT, listReply([entry()]), { times: 1 })
    // Laid over the standing reply after the load, so the spy counts just the request the refresh
    // causes.
    const table = vi.fn(() => ({ data: [] }))
    doubles.http.reply(TABLE, table)
    page.fire('pullDownRefresh')
    expect(first.closedByApp).toBe(true)
    // Still spinning here, as the replies have not been settled; the table's arrival is what stops
    // it.
    expect(page.entry.view.refreshing).toBe(true)
    await settle()
    expect(table).toHaveBeenCalledTimes(1)
    expect(page.entry.view.refreshing).toBe(false)
    await wait(1000)
    expect(sockets.sockets).toHaveLength(2)
  })

  it('stops an idle pull-down after 1000 ms when there is no tournament', async () => {
    await open(listReply([], false))
    // No list request follows here, so no reply can stop the indicator; it ends after 1000 ms
    // instead.
    page.fire('pullDownRefresh')
    await wait(999)
    expect(page.entry.view.refreshing).toBe(true)
    await wait(1)
    expect(page.entry.view.refreshing).toBe(false)
    expect(requestsTo('/api/v1/tournament/current')).toHaveLength(1)
  })

  it('opens one socket, for the later id, when the game id changes twice within 1000 ms', async () => {
    await open(listReply([entry(), SECOND]))
    // Straight to the second tournament before the first socket has opened.
    await wait(600)
    doubles.http.reply(CURRENT, listReply([entry(), SECOND]), { times: 1 })
    await w.find('[data-switch]').trigger('click')
    await settle()
    await w.findAll('[data-switch-item]')[1].trigger('click')
    // By the end of this wait 600 + 999 = 1599 ms have passed since the load, beyond the first
    // id's 1000. No socket yet means that the switch cancelled the first timer and started a full
    // new delay.
    await wait(999)
    expect(sockets.sockets).toEqual([])
    await wait(1)
    expect(sockets.sockets.map((s) => s.url)).toEqual([expect.stringContaining('game_id=3240&&')])
  })

  it('never writes the address or the token into the log', async () => {
    const lines: string[] = []
    // These five levels are captured, and then the socket fails and closes and the page hides, the
    // moments when an address is likely to be logged.
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, level).mockImplementation((...args) => void lines.push(args.map(String).join(' ')))
    }
    await open()
    await wait(1000)
    sockets.last()!.error()
    sockets.last()!.close(4401)
    page.fire('hide')
    expect(lines.join('\n')).not.toContain(TOKEN)
    expect(lines.join('\n')).not.toContain('/ws/')
  })
})

describe('tournament screen: switching, tabs, back and scrolling', () => {
  it('switches tournaments from the popup: new header, countdown reset at once, new socket a second later', async () => {
    await open()
    await wait(1000)
    sockets.last()!.message('{"remaining_time":100}')
    await settle()
    expect(start().text()).toBe('开始比赛(00:01:40)')

    await w.find('[data-switch]').trigger('click')
    // The popup waits for the list.
    expect(w.find('[data-switch-popup]').exists()).toBe(false)
    // No reply was registered for this second list request, so it waits in pending and the case
    // can look at the page before answering it.
    doubles.http.pending[0].respond(listReply([entry(), SECOND]))
    await settle()
    const items = w.findAll('[data-switch-item]')
    expect(items.map((i) => i.text())).toEqual([
      '星星杯春季班级赛选手姓名：小明比赛时间：24/04/01-24/06/01',
      '海淀校区周末联赛选手姓名：明明比赛时间：24/04/01-24/06/01',
    ])
    expect(items[0].classes()).toContain('switch-item--current')

    await items[1].trigger('click')
    await settle()
    // Once opened, the popup stays in the document and is merely hidden, hence isVisible() here
    // and exists() before the first opening.
    expect(w.find('[data-switch-popup]').isVisible()).toBe(false)
    expect(text('[data-title]')).toBe('海淀校区周末联赛')
    // The old tournament's 00:01:40 must be gone before the new socket exists, or the button would
    // show a foreign countdown for a second.
    expect(start().text()).toBe('开始比赛')
    expect(sockets.sockets[0].closedByApp).toBe(true)
    expect(requestsTo('/api/v1/tournament/matchtable').map((r) => r.data)).toEqual([
      { tournament_id: 1 },
      { tournament_id: 2 },
    ])
    await wait(1000)
    expect(sockets.last()!.url).toContain('game_id=3240&&')
  })

  it('opens no popup when the refreshed list is empty', async () => {
    await open()
    doubles.http.reply(CURRENT, listReply([], false), { times: 1 })
    await w.find('[data-switch]').trigger('click')
    await settle()
    expect(w.findAll('[data-switch-item]')).toHaveLength(0)
  })

  it('closes the popup by its close icon', async () => {
    await open()
    doubles.http.reply(CURRENT, listReply([entry(), SECOND]), { times: 1 })
    await w.find('[data-switch]').trigger('click')
    await settle()
    await w.find('[data-switch-close]').trigger('click')
    await settle()
    expect(w.find('[data-switch-popup]').isVisible()).toBe(false)
    expect(text('[data-title]')).toBe('星星杯春季班级赛')
  })

  it('refreshes the table of the tab chosen in the widget, emptying it first', async () => {
    await open()
    store.commit('setResultTable', [{ id: 1, name: '小明', student_avatar: '', score: 1, sos: 0 }])
    doubles.http.reply(RESULTS, () => ({ data: { result_table: [] } }))
    const tabs = w.findAll('[role="tab"]')
    const emptied: unknown[] = []
    // Subscribed after the row was committed, so the first mutation recorded is the one caused by
    // the tab: the emptying, ahead of the reply.
    store.subscribe((m) => void emptied.push([m.type, m.payload]))
    await tabs[2].trigger('click')
    expect(emptied[0]).toEqual(['setResultTable', []])
    expect(requestsTo('/api/v1/tournament/resulttable').map((r) => r.data)).toEqual([{ tournament_id: 1 }])
    await tabs[0].trigger('click')
    await tabs[1].trigger('click')
    // One request from the load and one from tab 1; tab 0 asks for nothing.
    expect(requestsTo('/api/v1/tournament/matchtable')).toHaveLength(2)
  })

  it('takes the back action over and pushes the home page', async () => {
    await open()
    // true means the page handled the back action itself instead of letting the default run.
    expect(page.fire('back')).toBe(true)
    expect(currentPage()?.path).toBe('pages/index/index')
  })

  it('turns the title bar translucent white with white text when the page scrolls', async () => {
    await open()
    page.fire('pageScroll', { scrollTop: 30 })
    expect(page.entry.view.backgroundColor).toBe('rgba(255,255,255,0.1)')
    expect(page.entry.view.frontColor).toBe('#ffffff')
  })
})
