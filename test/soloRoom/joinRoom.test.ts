// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import JoinRoom from '@/pages/classroomMatch/joinRoom.vue'
import { s_to_hs, rulesCard } from '@/pages/classroomMatch/roomTexts'
import type { RoomStatus } from '@/wire/soloRoom'
import { button, popup, tap, useScreenTest } from '../support/screenTest'
import { roomStatus } from './fixtures'

const t = useScreenTest()

const STATUS = '/api/v2/solo-room/status'
/**
 * Must equal `own_student_id` in the `roomStatus` fixture, since the lobby tells owner from guest
 * by comparing ids. A student with a different id, such as 4, gets the guest view.
 */
const OWNER = 3
const GUEST = 4

/** Opens the lobby of room 501 as the given student; every poll is answered from `answer`. */
async function openLobby(me: number, answer: () => Partial<RoomStatus> | null = () => ({})) {
  // Stored before the mount so the page already knows who is looking when it handles its first
  // status. The id is kept as a string.
  t.p.storage.set('user_id', String(me))
  // `answer` runs again for each request, so a test changes what the next poll reports just by
  // reassigning a variable its closure reads.
  t.p.http.reply(`GET ${STATUS}`, () => {
    const over = answer()
    // Null stands for a failed poll and becomes a 500; an object is laid over the default room, so
    // `{}` means an ordinary open room.
    return over === null ? { statusCode: 500, data: 'busy' } : { data: roomStatus(over) }
  })
  t.p.http.reply('GET /api/v2/solo-room/disable/501', { data: {} })
  const page = await t.mount(JoinRoom, { path: 'pages/classroomMatch/joinRoom', query: { room_id: '501' } })
  const el = page.wrapper.element as HTMLElement
  return {
    page,
    // These helpers query the DOM or the request log at call time, so they reflect the state after
    // the latest wait, not the state at mount.
    buttons: () => [...el.querySelectorAll('.bar button')].map((b) => b.textContent?.trim()),
    rules: () => [...el.querySelectorAll('.rules__line')].map((l) => l.textContent?.trim()),
    polls: () => t.sent(STATUS).length,
    closes: () => t.sent('/api/v2/solo-room/disable/501').length,
    tap: (text: string) => tap(button(el, text)),
  }
}

describe('lobby views', () => {
  it('waits behind the loading dialog with no buttons until the first status, polled 1000 ms after the show', async () => {
    const lobby = await openLobby(OWNER)
    expect(t.p.ui.loading).toMatchObject({ shown: true, title: '加载中' })
    expect(lobby.buttons()).toEqual([])
    // Waiting 999 ms and then 1 ms pins the delay exactly: a poll that came early would fail the
    // first count, a late one the request check below.
    await t.wait(999)
    expect(lobby.polls()).toBe(0)
    await t.wait(1)
    // The id goes out as the string taken from the page query, not as the number 501 that the
    // status body holds.
    expect(t.sent(STATUS)[0].data).toEqual({ room_id: '501' })
    expect(t.p.ui.loading.shown).toBe(false)
    expect(lobby.buttons()).toEqual(['取消对局'])
    expect(lobby.page.wrapper.find('[data-player="guest"]').text()).toBe('等待对手')
    expect(lobby.page.wrapper.find('[data-room-numb]').text()).toBe('382914')
  })

  it('gives every other student the guest view with both players shown', async () => {
    const lobby = await openLobby(GUEST, () => ({ guest_student_enter: true, guest_student_name: '小丽' }))
    await t.wait(1000)
    // The start button belongs to the guest alone; the owner's bar in the test above holds just
    // the cancel button.
    expect(lobby.buttons()).toEqual(['取消对局', '开始对局'])
    expect(lobby.page.wrapper.find('[data-player="owner"]').text()).toBe('小刚')
    expect(lobby.page.wrapper.find('[data-player="guest"]').text()).toBe('小丽')
  })

  it('writes the rules card and the remaining time from the status', async () => {
    let status: Partial<RoomStatus> = {}
    const lobby = await openLobby(OWNER, () => status)
    await t.wait(1000)
    // The defaults traced: 1200 s / 60 is 20 minutes, three periods of 30 s make up the byoyomi
    // line, and 75 s left reads 01:15.
    expect(lobby.rules()).toEqual([
      '对局类型：围地',
      '对局规则：黑贴3又3/4子',
      '棋盘大小：19*19',
      '每方时间：20分钟',
      '读秒次数：3次30秒',
    ])
    expect(lobby.page.wrapper.find('[data-left-time]').text()).toBe('01:15')
    // Changing every rule field between two polls shows that the card follows the latest status. A
    // capture room shows `win_capture` in place of the komi text, and zero byoyomi gives 无读秒.
    status = { game_type: 'capture', board_size: 9, win_capture: 2, total_time: 300, byoyomi: 0, byoyomi_time: 0 }
    await t.wait(1000)
    expect(lobby.rules()).toEqual([
      '对局类型：吃子',
      '对局规则：吃2子获胜',
      '棋盘大小：9*9',
      '每方时间：5分钟',
      '读秒次数：无读秒',
    ])
  })

  // Minutes do not roll over into hours, so 3600 s is 60:00 and 5999 s is 99 * 60 + 59, or 99:59.
  // A missing value counts as zero.
  it.each([
    [75, '01:15'],
    [3600, '60:00'],
    [5999, '99:59'],
    [9, '00:09'],
    [undefined, '00:00'],
  ])('shows left_time %j as %s', (seconds, text) => {
    expect(s_to_hs(seconds)).toBe(text)
  })

  it('rounds the time to whole minutes and always gives territory rooms the komi text', () => {
    // 1230 / 60 is 20.5, which rounds up to 21. `win_capture: 3` is there to be ignored in a
    // territory room, and the omitted byoyomi fields read as none.
    const lines = rulesCard({ game_type: 'territory', win_capture: 3, total_time: 1230, board_size: 13 })
    expect(lines.map((l) => l.value)).toEqual(['围地', '黑贴3又3/4子', '13*13', '21分钟', '无读秒'])
  })
})

describe('starting', () => {
  it('the guest starts, pushes the game screen once, and a late poll reply cannot replace it', async () => {
    let started = false
    const lobby = await openLobby(GUEST, () =>
      started ? { guest_student_enter: true, is_start: true, game_id: 9001 } : { guest_student_enter: true },
    )
    await t.wait(1000)
    t.p.http.reply('GET /api/v2/solo-room/start/501', { data: { game_id: 9001, room_id: 501 } })
    await lobby.tap('开始对局')
    // Set after the tap, so a poll that still went out would report the start as well and could
    // open the game a second time.
    started = true
    // The guest's game screen is pushed, so the lobby stays beneath it. The owner's lobby is
    // replaced instead, as the next test shows.
    expect(t.stack()).toEqual(['/pages/classroomMatch/joinRoom?room_id=501', '/pages/game/game?game_id=9001&from=solo'])
    const polls = lobby.polls()
    // Three poll intervals pass, long enough for a timer left running to show up in the count.
    await t.wait(3000)
    expect(lobby.polls()).toBe(polls)
    expect(t.stack()).toHaveLength(2)
  })

  it('the owner is replaced by the game screen when the status reports the start, and polls no more', async () => {
    let started = false
    const lobby = await openLobby(OWNER, () => (started ? { is_start: true, game_id: 9001 } : {}))
    await t.wait(1000)
    started = true
    await t.wait(1000)
    // One entry only: the owner learns of the start from a poll, and the game takes the lobby's
    // place in the stack.
    expect(t.stack()).toEqual(['/pages/game/game?game_id=9001&from=solo'])
    const polls = lobby.polls()
    await t.wait(3000)
    expect(lobby.polls()).toBe(polls)
  })

  it('a refused start leaves the guest in the lobby, free to tap again', async () => {
    const lobby = await openLobby(GUEST, () => ({ guest_student_enter: true }))
    await t.wait(1000)
    t.p.http.reply('GET /api/v2/solo-room/start/501', { statusCode: 400, data: { error_code: '请等待对手加入' } })
    await lobby.tap('开始对局')
    // The second tap has to produce its own toast, which proves that a refusal releases the button
    // again. The text shown is the `error_code` of the reply.
    await lobby.tap('开始对局')
    expect(t.p.ui.toasts.map((x) => x.text)).toEqual(['请等待对手加入', '请等待对手加入'])
    expect(t.stack()).toEqual(['/pages/classroomMatch/joinRoom?room_id=501'])
  })

  it('ignores a status of another room', async () => {
    // The reply claims a started game, but room 999 is not the 501 the page was opened for. It
    // must neither navigate nor count as the first status, so the bar stays empty.
    const lobby = await openLobby(OWNER, () => ({ room_id: 999, is_start: true, game_id: 1 }))
    await t.wait(1000)
    expect(lobby.buttons()).toEqual([])
    expect(t.stack()).toEqual(['/pages/classroomMatch/joinRoom?room_id=501'])
  })

  it('ignores a status or a start that arrives while the lobby is hidden', async () => {
    const lobby = await openLobby(GUEST, () => ({ guest_student_enter: true }))
    await t.wait(1000)
    lobby.page.fire('hide')
    // Committed straight to the store to imitate replies landing after the hide. This status is
    // for room 501 itself, so only the hidden page keeps it from opening the game.
    t.store.commit('setSoloRoomStatus', roomStatus({ is_start: true, game_id: 9001 }))
    t.store.commit('setStartGame', { game_id: 9001 })
    await t.wait(0)
    expect(t.stack()).toEqual(['/pages/classroomMatch/joinRoom?room_id=501'])
  })
})

describe('closing', () => {
  it('"取消对局" only asks; the next status names the owner, stops the poll, and "确定" leaves', async () => {
    let closed = false
    const lobby = await openLobby(OWNER, () => ({ own_close: closed }))
    await t.wait(1000)
    await lobby.tap('取消对局')
    expect(lobby.closes()).toBe(1)
    // The reply to the close request opens nothing by itself; the popup waits for a status that
    // carries a close flag, so both players learn of it in the same way.
    expect(popup('closing')).toBeNull()
    closed = true
    await t.wait(1000)
    expect(popup('closing')!.textContent).toContain('房主关闭房间')
    const polls = lobby.polls()
    await t.wait(3000)
    expect(lobby.polls()).toBe(polls)

    await tap(button(popup('closing')!, '确定'))
    // Confirming sends the close request again, hence two in total: one for the button, one for
    // leaving.
    expect(lobby.closes()).toBe(2)
    expect(t.stack()).toEqual(['/pages/classroomMatch/soleFriends'])
  })

  // The two flags are read together: both set means the room timed out, while one alone names the
  // side that closed it. The pair has to be tested before either single flag.
  it.each([
    [{ own_close: true, guest_close: true }, '房间超时'],
    [{ own_close: false, guest_close: true }, '客人关闭房间'],
  ])('status %j opens the popup with %s', async (flags, text) => {
    await openLobby(GUEST, () => flags)
    await t.wait(1000)
    expect(popup('closing')!.textContent).toContain(text)
  })

  it('back closes the room, stops the poll and shows the friends rooms home 500 ms later', async () => {
    const lobby = await openLobby(OWNER)
    await t.wait(1000)
    expect(lobby.page.fire('back')).toBe(true)
    expect(lobby.closes()).toBe(1)
    const polls = lobby.polls()
    // The close request has already gone out at this point; only the navigation waits, and 499 + 1
    // ms fixes that delay at 500 ms.
    await t.wait(499)
    expect(t.stack()).toEqual(['/pages/classroomMatch/joinRoom?room_id=501'])
    await t.wait(1)
    expect(t.stack()).toEqual(['/pages/classroomMatch/soleFriends'])
    expect(lobby.polls()).toBe(polls)
  })

  it('back does the same once the room is already closed', async () => {
    const lobby = await openLobby(OWNER, () => ({ own_close: true, guest_close: true }))
    await t.wait(1000)
    expect(popup('closing')).not.toBeNull()
    lobby.page.fire('back')
    await t.wait(500)
    // The single request comes from back itself: a room already reported closed is still closed
    // once more on the way out.
    expect(lobby.closes()).toBe(1)
    expect(t.stack()).toEqual(['/pages/classroomMatch/soleFriends'])
  })

  it('keeps what it shows when a poll fails, and polls on', async () => {
    let fail = false
    const lobby = await openLobby(OWNER, () => (fail ? null : {}))
    await t.wait(1000)
    fail = true
    await t.wait(2000)
    expect(lobby.buttons()).toEqual(['取消对局'])
    // One good poll at 1000 ms plus two failed ones in the next 2000 ms. A failure neither stops
    // the timer nor clears the last status.
    expect(lobby.polls()).toBe(3)
  })
})

describe('a slow link', () => {
  it('keeps one room status request in flight and shows its reply when it comes', async () => {
    t.p.storage.set('user_id', String(OWNER))
    // Mounted without `openLobby`, which would register a status reply. With none, the request
    // stays pending until the test responds by hand.
    const page = await t.mount(JoinRoom, { path: 'pages/classroomMatch/joinRoom', query: { room_id: '501' } })
    const pending = () => t.p.http.pending.filter((r) => r.req.url.includes(STATUS))
    await t.wait(1000)
    // Five more intervals pass while the first request is unanswered, and none of them may add a
    // second.
    await t.wait(5000)
    expect(t.sent(STATUS)).toHaveLength(1)
    pending()[0].respond({ data: roomStatus({}) })
    await t.wait(0)
    expect(page.wrapper.find('[data-room-numb]').text()).toBe('382914')
    // Once the reply has arrived the poll carries on, so the next interval sends request two.
    await t.wait(1000)
    expect(t.sent(STATUS)).toHaveLength(2)
  })
})
