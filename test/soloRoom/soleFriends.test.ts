// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import SoleFriends from '@/pages/classroomMatch/soleFriends.vue'
import type { RoomListStatus } from '@/wire/soloRoom'
import { button, popup, tap, useScreenTest } from '../support/screenTest'
import { entries, roomStatus } from './fixtures'

const t = useScreenTest()

const LIST = '/api/v2/solo-room/list'
const GAMES = '/api/v2/game-service/game/list'
const MAINTENANCE = '正在维护中,请稍后再来'

/**
 * By default rooms are allowed and nothing is unfinished, so no resume popup appears unless a test
 * sets one of the flags.
 */
function listStatus(over: Partial<RoomListStatus> = {}): RoomListStatus {
  return {
    can_start_solo_room: true,
    has_not_end_game: false,
    not_end_game_id: 0,
    has_not_end_room: false,
    not_end_room_id: 0,
    ...over,
  }
}

/**
 * Mounts the friends rooms home with its two requests prepared. A null `status` leaves the list
 * request without a registered reply; leaving `status` out gives the defaults. Without `games` the
 * list is an empty page with null results.
 */
async function openHome(opts: { status?: Partial<RoomListStatus> | null; games?: unknown } = {}) {
  if (opts.status !== null) t.p.http.reply(`GET ${LIST}`, { data: listStatus(opts.status) })
  t.p.http.reply(`GET ${GAMES}`, { data: opts.games ?? { count: 0, results: null } })
  const page = await t.mount(SoleFriends, { path: 'pages/classroomMatch/soleFriends' })
  const el = page.wrapper.element as HTMLElement
  return {
    page,
    tile: (name: string) => el.querySelector<HTMLElement>(`[aria-label="${name}"]`),
    rows: () => page.wrapper.findAll('[data-room-game]'),
    toasts: () => t.p.ui.toasts.map((x) => x.text),
    typeNumber: async (text: string) => {
      const input = popup('number')!.querySelector('input')!
      input.value = text
      // Setting `value` from script fires no event, so the input event is sent by hand to make the
      // page take over the text; the zero wait lets the update finish.
      input.dispatchEvent(new Event('input'))
      await t.wait(0)
    },
  }
}

describe('tiles', () => {
  it('answer with the maintenance toast until a list status allows rooms', async () => {
    // With no list status the page cannot know whether rooms are allowed, so it has to treat them
    // as closed and not as open.
    const home = await openHome({ status: null })
    await tap(home.tile('创建房间'))
    await tap(home.tile('加入房间'))
    expect(home.toasts()).toEqual([MAINTENANCE, MAINTENANCE])
    expect(t.p.ui.toasts.every((x) => x.duration === 2000)).toBe(true)
    expect(popup('number')).toBeNull()
  })

  it('answer with the maintenance toast when the service says rooms are closed', async () => {
    const home = await openHome({ status: { can_start_solo_room: false } })
    await tap(home.tile('创建房间'))
    await tap(home.tile('加入房间'))
    expect(home.toasts()).toEqual([MAINTENANCE, MAINTENANCE])
    // The refusal stops the navigation as well as showing a toast.
    expect(t.stack()).toEqual(['/pages/classroomMatch/soleFriends'])
  })

  it('push room creation, or open the room-number popup', async () => {
    const home = await openHome()
    await tap(home.tile('加入房间'))
    expect(popup('number')!.textContent).toContain('请输入房间号')
    expect(popup('number')!.querySelector('input')!.placeholder).toBe('房间号')
    await tap(home.tile('创建房间'))
    expect(t.stack()).toEqual(['/pages/classroomMatch/soleFriends', '/pages/classroomMatch/soleRull'])
  })
})

describe('joining by number', () => {
  it('asks the room by the typed number, confirms with the owner name, joins and pushes the lobby', async () => {
    // This one reply serves the lookup by number; its owner name ends up in the confirmation
    // heading.
    t.p.http.reply('GET /api/v2/solo-room/status', { data: roomStatus({ own_student_name: '小刚' }) })
    t.p.http.reply('GET /api/v2/solo-room/join/382914', { data: { room_id: 501 } })
    const home = await openHome()
    await tap(home.tile('加入房间'))
    await home.typeNumber('382914')
    await tap(button(popup('number')!, '加入'))
    // Here the room is looked up by `solo_room_numb`, the number people type, whereas the lobby
    // polls the same endpoint by `room_id`.
    expect(t.sent('/api/v2/solo-room/status').map((r) => r.data)).toEqual([{ solo_room_numb: '382914' }])
    expect(popup('number')).toBeNull()
    expect(popup('join')!.querySelector('h2')!.textContent).toBe('是否加入小刚的房间')

    await tap(button(popup('join')!, '确定'))
    expect(t.sent('/api/v2/solo-room/join/382914')).toHaveLength(1)
    expect(popup('join')).toBeNull()
    // The lobby is opened with the `room_id` 501 from the join reply, not with the typed 382914.
    // The two numbers must not be mixed up.
    expect(t.stack().at(-1)).toBe('/pages/classroomMatch/joinRoom?room_id=501')
  })

  // The typed text becomes a segment of the join path, so dots or a slash would change which
  // address is asked. An empty entry, an inner space and full-width digits are turned down as
  // well: only plain ASCII digits get through.
  it.each(['', '38 29', '..', '.', '12/34', '１２３'])('refuses %j before any request', async (typed) => {
    const home = await openHome()
    await tap(home.tile('加入房间'))
    await home.typeNumber(typed)
    await tap(button(popup('number')!, '加入'))
    expect(home.toasts()).toEqual(['请输入正确的房间号'])
    expect(t.sent('/api/v2/solo-room/status')).toHaveLength(0)
    // The popup stays open so the student can correct the entry.
    expect(popup('number')).not.toBeNull()
  })

  it('opens no confirmation for a refused room status', async () => {
    t.p.http.reply('GET /api/v2/solo-room/status', { statusCode: 400, data: { error_code: '房间不存在' } })
    const home = await openHome()
    await tap(home.tile('加入房间'))
    await home.typeNumber('999999')
    await tap(button(popup('number')!, '加入'))
    expect(home.toasts()).toEqual(['房间不存在'])
    expect(popup('join')).toBeNull()
    // The confirmation needs an owner name, which a refused lookup does not bring, so the student
    // is left at the number entry with the server's message.
    expect(popup('number')).not.toBeNull()
  })

  it('keeps the confirmation open after a refused join', async () => {
    t.p.http.reply('GET /api/v2/solo-room/status', { data: roomStatus() })
    // The lookup succeeds and only the join is refused, as when the room fills up between the two
    // steps.
    t.p.http.reply('GET /api/v2/solo-room/join/382914', { statusCode: 400, data: { error_code: '房间已满' } })
    const home = await openHome()
    await tap(home.tile('加入房间'))
    await home.typeNumber('382914')
    await tap(button(popup('number')!, '加入'))
    await tap(button(popup('join')!, '确定'))
    expect(home.toasts()).toEqual(['房间已满'])
    expect(popup('join')).not.toBeNull()
    expect(t.stack()).toEqual(['/pages/classroomMatch/soleFriends'])
  })

  it('the close mark clears the typed number', async () => {
    const home = await openHome()
    await tap(home.tile('加入房间'))
    await home.typeNumber('123')
    await tap(popup('number')!.querySelector('[aria-label="关闭"]'))
    expect(popup('number')).toBeNull()
    // Opening the popup again is the real check: the text must be gone from the state, not just
    // hidden along with the input.
    await tap(home.tile('加入房间'))
    expect(popup('number')!.querySelector('input')!.value).toBe('')
  })
})

describe('resume popup', () => {
  it('opens 500 ms after the list status with the game text, and "退出" resigns and reloads the list', async () => {
    t.p.http.reply('POST /api/v2/game-service/player-game/resign', { data: {} })
    const home = await openHome({
      status: { has_not_end_game: true, not_end_game_id: 1002 },
      games: { count: 1, results: entries(1002, 1) },
    })
    // The list status has been answered by now, but the popup is held back for 500 ms.
    expect(popup('resume')).toBeNull()
    await t.wait(500)
    expect([...popup('resume')!.querySelectorAll('p')].map((p) => p.textContent)).toEqual([
      '你有正在进行中的对弈，',
      '需要继续比赛',
    ])
    expect(home.rows()).toHaveLength(1)

    // Registered before the tap because leaving the game reloads the list straight away; the
    // reloaded row then has a result and shows as finished.
    t.p.http.reply(`GET ${GAMES}`, { data: { count: 1, results: entries(1002, 1, { game_result: '白中盘胜' }) } })
    await tap(button(popup('resume')!, '退出'))
    // The resign request takes its id from `not_end_game_id` of the list status.
    expect(t.sent('/api/v2/game-service/player-game/resign').map((r) => r.data)).toEqual([{ game_id: 1002 }])
    expect(popup('resume')).toBeNull()
    // The reloaded first page replaces the list: dropped at once, shown 500 ms later.
    expect(t.sent(GAMES).map((r) => r.data)).toEqual([
      { page: 1, source: 'room_solo' },
      { page: 1, source: 'room_solo' },
    ])
    expect(home.rows()).toHaveLength(0)
    await t.wait(500)
    expect(home.rows().map((r) => r.text())).toEqual([expect.stringContaining('已结束')])
  })

  it('with both a room and a game: the game text, but the actions go to the room', async () => {
    t.p.http.reply('GET /api/v2/solo-room/disable/601', { data: {} })
    const home = await openHome({
      status: { has_not_end_game: true, not_end_game_id: 1002, has_not_end_room: true, not_end_room_id: 601 },
    })
    await t.wait(500)
    expect(popup('resume')!.textContent).toContain('你有正在进行中的对弈，')
    await tap(button(popup('resume')!, '继续对弈'))
    expect(t.stack().at(-1)).toBe('/pages/classroomMatch/joinRoom?room_id=601')
    // Not closed, but never drawn over the lobby: it is there again as soon as the home is back on top.
    expect(popup('resume')).toBeNull()
    home.page.fire('show')
    // No 500 ms wait is needed here: the popup was only hidden while covered, so it is drawn again
    // at once.
    await t.wait(0)
    expect(popup('resume')).not.toBeNull()
    await tap(button(popup('resume')!, '退出'))
    expect(t.sent('/api/v2/solo-room/disable/601')).toHaveLength(1)
    // Leaving closes room 601 and must not resign game 1002, even though the text speaks of a
    // game.
    expect(t.sent('/api/v2/game-service/player-game/resign')).toHaveLength(0)
    expect(popup('resume')).toBeNull()
  })

  it('offers a room alone with the room text', async () => {
    await openHome({ status: { has_not_end_room: true, not_end_room_id: 601 } })
    await t.wait(500)
    expect(popup('resume')!.textContent).toContain('你有正在进行中的房间，需要继续比赛吗？')
  })

  it('"继续对弈" on an unfinished game pushes its game screen, and the popup comes back on the next show', async () => {
    const home = await openHome({ status: { has_not_end_game: true, not_end_game_id: 1002 } })
    await t.wait(500)
    await tap(button(popup('resume')!, '继续对弈'))
    expect(t.stack().at(-1)).toBe('/pages/game/game?game_id=1002&from=solo')
    // Hide and show imitate coming back from the game. The show asks for the list status again,
    // and since the game is still unfinished the popup returns after its usual delay.
    home.page.fire('hide')
    home.page.fire('show')
    await t.wait(500)
    expect(t.sent(LIST)).toHaveLength(2)
    expect(popup('resume')).not.toBeNull()
  })
})

describe('room games list', () => {
  it('shows each game with its players, result and state, and opens it on tap', async () => {
    const home = await openHome({
      games: {
        count: 3,
        results: [
          ...entries(1, 1, { win: 'black', game_result: '黑吃子胜' }),
          ...entries(2, 1, { win: 'white', game_result: '白中盘胜', current_user_color: 'white' }),
          ...entries(3, 1),
        ],
      },
    })
    const rows = home.rows()
    // The word follows the winning colour, not the current user: `win: 'black'` gives 胜 and `win:
    // 'white'` gives 负, even in row two where the user plays white. No winner gives vs.
    expect(rows.map((r) => r.find('.game__result').text())).toEqual(['胜', '负', 'vs'])
    expect(rows.map((r) => r.find('.game__tag').text())).toEqual(['已结束', '已结束', '进行中'])
    // The mark for the student's own side follows `current_user_color`, black by default and white
    // in the second entry.
    expect(rows[0].find('.game__side--black .is-me').exists()).toBe(true)
    expect(rows[1].find('.game__side--white .is-me').exists()).toBe(true)
    await rows[2].trigger('click')
    expect(t.stack().at(-1)).toBe('/pages/game/game?game_id=3&from=solo')
  })

  it('shows "暂无数据" for a page of null results and asks no further page', async () => {
    const home = await openHome()
    // Null results are taken as an empty page, so the screen shows its empty text where reading a
    // list would fail.
    expect(home.page.wrapper.text()).toContain('暂无数据')
    home.page.fire('reachBottom')
    await t.wait(2000)
    expect(t.sent(GAMES)).toHaveLength(1)
  })

  it('ends at once when a full first page holds all of count', async () => {
    const full = await openHome({ games: { count: 10, results: entries(1, 10) } })
    // Waiting first opens the paging gate, so the missing second request can only be due to the
    // end of the list: 10 rows held out of a `count` of 10.
    await t.wait(500)
    full.page.fire('reachBottom')
    await t.wait(2000)
    expect(t.sent(GAMES)).toHaveLength(1)
    expect(full.page.wrapper.find('.list-end').exists()).toBe(true)
    full.page.wrapper.unmount()
  })

  it('pages on with count 25, one page at a time, and restarts from page 1 on the next show', async () => {
    const home = await openHome({ games: { count: 25, results: entries(1, 10) } })
    // Replaces the fixed reply once page 1 has been served. Page 2 starts at id 2 * 10 - 9 = 11
    // and page 3 at 21 with only 5 entries, which brings the total to 25.
    t.p.http.reply(`GET ${GAMES}`, (req) => {
      const page = (req.data as { page: number }).page
      return { data: { count: 25, results: page === 1 ? entries(1, 10) : entries(page * 10 - 9, page === 3 ? 5 : 10) } }
    })
    await t.wait(500)
    home.page.fire('reachBottom')
    await t.wait(0)
    expect(home.page.wrapper.find('[data-load-more="loading"]').exists()).toBe(true)
    // The loading row appears at once, but the request leaves only 1500 ms after the end was
    // reached.
    await t.wait(1499)
    expect(t.sent(GAMES)).toHaveLength(1)
    await t.wait(1)
    expect(t.sent(GAMES).at(-1)!.data).toEqual({ page: 2, source: 'room_solo' })
    expect(home.rows()).toHaveLength(20)
    // The gate stays shut for 500 ms after a page was handled.
    home.page.fire('reachBottom')
    // The reach made while the gate was shut is dropped, not queued: 2000 ms would have been
    // enough for a delayed request to go out.
    await t.wait(2000)
    expect(t.sent(GAMES)).toHaveLength(2)
    home.page.fire('reachBottom')
    await t.wait(1500)
    // 10 + 10 + 5 rows: later pages are appended to the earlier ones.
    expect(home.rows()).toHaveLength(25)
    expect(t.sent(GAMES)).toHaveLength(3)

    home.page.fire('hide')
    home.page.fire('show')
    await t.wait(0)
    expect(t.sent(GAMES).at(-1)!.data).toEqual({ page: 1, source: 'room_solo' })
    // A new show replaces the 25 rows with the fresh first page; appending would have left 35.
    expect(home.rows()).toHaveLength(10)
  })

  it('keeps the list usable after a failed page: reaching the end asks it again', async () => {
    const home = await openHome({ games: { count: 25, results: entries(1, 10) } })
    // Only the next games request fails. Page 1 has already been answered, so the failure falls on
    // page 2.
    t.p.http.fail(`GET ${GAMES}`, 'request:fail', { times: 1 })
    await t.wait(500)
    home.page.fire('reachBottom')
    await t.wait(1500)
    expect(home.rows()).toHaveLength(10)
    expect(home.page.wrapper.find('[data-load-more="loading"]').exists()).toBe(false)
    expect(home.page.wrapper.find('[data-load-more="error"]').exists()).toBe(true)
    t.p.http.reply(`GET ${GAMES}`, { data: { count: 25, results: entries(11, 10) } })
    // No 500 ms pause is needed after a failure, unlike after a handled page, so the student can
    // retry at once.
    home.page.fire('reachBottom')
    await t.wait(1500)
    // The page number advances only on success, so page 2 is asked twice and no rows are skipped.
    expect(t.sent(GAMES).map((r) => (r.data as { page: number }).page)).toEqual([1, 2, 2])
    expect(home.rows()).toHaveLength(20)
  })

  it('hides the loading dialog with the first page reply', async () => {
    t.p.http.reply(`GET ${LIST}`, { data: listStatus() })
    const { mountPage } = await import('@/platform/testing-nav')
    // Mounted without `openHome`, which would answer the games request. Here that request has to
    // stay pending so the loading dialog can be seen.
    mountPage(SoleFriends, { path: 'pages/classroomMatch/soleFriends', global: { plugins: [t.store] } })
    await t.wait(0)
    expect(t.p.ui.loading).toMatchObject({ shown: true, title: '加载中' })
    // The list status was already answered while the dialog was up, so it is this reply that takes
    // the dialog down, even though the page is empty.
    t.p.http.pending.find((r) => r.req.url.includes(GAMES))!.respond({ data: { count: 0, results: null } })
    await t.wait(0)
    expect(t.p.ui.loading.shown).toBe(false)
  })
})

it('back restarts the stack with the home page', async () => {
  const home = await openHome()
  expect(home.page.fire('back')).toBe(true)
  // The home page is the only entry left, so going back once more cannot return to the friends
  // rooms.
  expect(t.stack()).toEqual(['/pages/index/index'])
})
