// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import Qualifying from '@/pages/qualifying/qualifying.vue'
import QualifyingFriend from '@/pages/qualifying/qualifying_friend.vue'
import { confirmDecision, ownSideReady, ruleLines, timeText } from '@/pages/qualifying/pairingSteps'
import type { PendingRequest } from '@/platform/testing'
import type { ConfirmState } from '@/wire/season'
import { button, useScreenTest } from '../support/screenTest'

const t = useScreenTest()

const BASE = '/api/v2/season-tournament'
const SEASON_PAGE = '/pages/season/seasonMatch'
/**
 * Both ids matter: 501 comes from the room_id of the pairing reply, 7 from the stored season id.
 */
const CONFIRM_PAGE = '/pages/qualifying/qualifying_friend?season_group_room_id=501&season_tournament_id=7'

/** Poll replies the test answers one by one, in any order. */
const pendingTo = (path: string) =>
  t.p.http.pending.filter((r: PendingRequest) => new URL(r.req.url, 'http://x.invalid').pathname === `${BASE}${path}`)

/**
 * Storage and the profile reply are set before mounting, so the page finds them from the start.
 * Pairing replies are left to each test; where none is registered, the request stays pending and
 * can be answered by hand.
 */
async function openWaiting() {
  t.p.storage.set('season_tournament_id', '7')
  t.p.http.reply('GET /api/v1/student/info', {
    data: { has_user_info: true, avatar: 'https://img/a.png', name: '小红' },
  })
  const page = await t.mount(Qualifying, { path: 'pages/qualifying/qualifying' })
  return page
}

describe('waiting page', () => {
  it('polls the pairing every second with the stored season id and shows the time', async () => {
    t.p.http.reply(`POST ${BASE}/pair-status`, { data: { status: 'is_pair', left_time: 75 } })
    const page = await openWaiting()
    // Opening the page sends no poll; the first one follows after a full second.
    expect(t.sent(`${BASE}/pair-status`)).toHaveLength(0)
    await t.wait(1000)
    await t.wait(1000)
    expect(t.sent(`${BASE}/pair-status`).map((r) => r.data)).toEqual([
      { season_tournament_id: 7 },
      { season_tournament_id: 7 },
    ])
    expect(page.wrapper.find('[data-testid="pairing-time"]').text()).toBe('01:15')
    expect(page.wrapper.text()).toContain('正在匹配对手')
    // The avatar comes from the refreshed profile.
    expect(page.wrapper.find('.waiting-avatar').attributes('src')).toBe('https://img/a.png')
  })

  it('goes to the confirmation page on "had_pair" and to the season on "close_pair", polling no more', async () => {
    t.p.http.reply(`POST ${BASE}/pair-status`, { data: { status: 'had_pair', room_id: 501, left_time: 30 } })
    await openWaiting()
    await t.wait(1000)
    expect(t.stack()).toEqual([CONFIRM_PAGE])
    await t.wait(3000)
    // Three more seconds would have allowed three more polls, so the count of 1 shows that the
    // timer ended with the navigation.
    expect(t.sent(`${BASE}/pair-status`)).toHaveLength(1)
  })

  it('returns to the season when the pairing is closed', async () => {
    t.p.http.reply(`POST ${BASE}/pair-status`, { data: { status: 'close_pair' } })
    await openWaiting()
    await t.wait(1000)
    expect(t.stack()).toEqual([SEASON_PAGE])
  })

  it('goes on waiting through refusals and failures', async () => {
    // Three polls get three outcomes in turn: a refusal, a transport failure, then a normal
    // waiting state. The first two replies are limited to one use so that the next can take over.
    t.p.http.reply(`POST ${BASE}/pair-status`, { statusCode: 400, data: { error_code: '赛季不存在' } }, { times: 1 })
    await openWaiting()
    await t.wait(1000)
    t.p.http.fail(`POST ${BASE}/pair-status`, 'request:fail', { times: 1 })
    await t.wait(1000)
    t.p.http.reply(`POST ${BASE}/pair-status`, { data: { status: 'is_pair', left_time: 40 } })
    await t.wait(1000)
    expect(t.stack()).toEqual(['/pages/qualifying/qualifying'])
    // The refusal shows its error code as a toast, while the transport failure shows none, so a
    // weak link does not produce a message every second.
    expect(t.p.ui.toasts.map((x) => x.text)).toEqual(['赛季不存在'])
  })

  it('cancels on 200: stops polling, shows "加载中" for 1000 ms, then the season', async () => {
    t.p.http.reply(`POST ${BASE}/pair-status`, { data: { status: 'is_pair', left_time: 50 } })
    t.p.http.reply(`POST ${BASE}/close-pair`, { data: {} })
    const page = await openWaiting()
    await t.wait(1000)
    page.wrapper.find('.waiting-cancel').trigger('click')
    await t.wait(0)
    expect(t.sent(`${BASE}/close-pair`).map((r) => r.data)).toEqual([{ season_tournament_id: 7 }])
    expect(t.p.ui.loading).toEqual({ shown: true, title: '加载中' })
    // 999 ms and then 1 ms pin the delay exactly: the page is still there before the last
    // millisecond and gone after it, with the loading sign taken down.
    await t.wait(999)
    expect(t.stack()).toEqual(['/pages/qualifying/qualifying'])
    await t.wait(1)
    expect(t.p.ui.loading.shown).toBe(false)
    expect(t.stack()).toEqual([SEASON_PAGE])
    // The second spent behind the loading sign would have held another poll; the one counted here
    // was sent before the cancel.
    expect(t.sent(`${BASE}/pair-status`)).toHaveLength(1)
  })

  it('stays and polls on when the cancel is refused; the back action cancels too', async () => {
    t.p.http.reply(`POST ${BASE}/pair-status`, { data: { status: 'is_pair', left_time: 50 } })
    t.p.http.reply(`POST ${BASE}/close-pair`, { statusCode: 400, data: { error_code: '已匹配到对手' } })
    const page = await openWaiting()
    // The back action reports true, meaning the page deals with it itself: it sends the cancel and
    // leaves only if that is accepted.
    expect(page.fire('back')).toBe(true)
    await t.wait(1000)
    expect(t.sent(`${BASE}/close-pair`)).toHaveLength(1)
    expect(t.p.ui.loading.shown).toBe(false)
    await t.wait(2000)
    expect(t.stack()).toEqual(['/pages/qualifying/qualifying'])
    // One poll in the first second and two in the next two: the refused cancel did not cost a
    // single tick.
    expect(t.sent(`${BASE}/pair-status`).length).toBe(3)
  })

  it('ignores a "had_pair" that arrives after a successful cancel', async () => {
    const page = await openWaiting()
    await t.wait(1000)
    // The poll has been sent but not answered, and is kept aside so it can be answered after the
    // cancel.
    const [poll] = pendingTo('/pair-status')
    page.wrapper.find('.waiting-cancel').trigger('click')
    await t.wait(0)
    pendingTo('/close-pair')[0].respond({ data: {} })
    await t.wait(0)
    // The pairing reply lands during the 1000 ms between the accepted cancel and the move to the
    // season. If it were obeyed, the stack would end on the confirmation page for a pairing the
    // student has given up.
    poll.respond({ data: { status: 'had_pair', room_id: 501 } })
    await t.wait(1000)
    expect(t.stack()).toEqual([SEASON_PAGE])
  })

  it('keeps one pairing request in flight on a slow link; its reply decides once', async () => {
    await openWaiting()
    await t.wait(1000)
    // Four more ticks pass while the first request is open. Each must be skipped, or several
    // replies could later decide about navigation one after another.
    await t.wait(4000)
    const [only, ...more] = pendingTo('/pair-status')
    expect(more).toHaveLength(0)
    only.respond({ data: { status: 'close_pair' } })
    await t.wait(0)
    expect(t.stack()).toEqual([SEASON_PAGE])
    await t.wait(3000)
    expect(t.sent(`${BASE}/pair-status`)).toHaveLength(1)
  })
})

/**
 * The defaults describe a room that is still undecided: nobody ready, nobody refusing, 28 seconds
 * left. A test overrides just the fields that should tip the decision.
 */
function confirmState(over: Partial<ConfirmState> = {}): Partial<ConfirmState> {
  return {
    player_side: 'black',
    black_player_name: '小红',
    black_player_avatar: '',
    white_player_name: '小刚',
    white_player_avatar: '',
    black_player_ready: false,
    white_player_ready: false,
    black_player_refuse: false,
    white_player_refuse: false,
    left_time: 28,
    game_type: 'territory',
    win_capture: 0,
    total_time: 600,
    byoyomi: 3,
    byoyomi_time: 30,
    ...over,
  }
}

/**
 * Query values are strings, as in a real route; the tests expect the room id to be posted as the
 * number 501.
 */
async function openConfirm() {
  return t.mount(QualifyingFriend, {
    path: 'pages/qualifying/qualifying_friend',
    query: { season_group_room_id: '501', season_tournament_id: '7' },
  })
}

describe('confirmation page', () => {
  it('polls the room with its id as a number and shows both players, the rules and the time', async () => {
    t.p.http.reply(`POST ${BASE}/confirm-status`, { data: confirmState({ white_player_ready: true }) })
    const page = await openConfirm()
    await t.wait(1000)
    expect(t.sent(`${BASE}/confirm-status`).map((r) => r.data)).toEqual([{ room_id: 501 }])
    const w = page.wrapper
    expect(w.find('[data-testid="confirm-time"]').text()).toBe('00:28')
    expect(w.find('[data-testid="black-player"]').text()).toContain('小红')
    expect(w.find('[data-testid="black-player"]').classes('is-waiting')).toBe(true)
    expect(w.find('[data-testid="white-player"]').classes('is-waiting')).toBe(false)
    // The 600 seconds of total_time appear as 20 minutes, twice the value: 600 × 2 / 60. The
    // byoyomi part is built from 3 periods of 30 seconds.
    expect(w.findAll('.confirm-rule').map((l) => l.text())).toEqual(['黑贴3又3/4子', '在20分钟内完成挑战读秒3次30秒'])
    expect(w.find('.confirm-highlight').text()).toBe('3又3/4')
  })

  it('shows the ready picture until the own side is ready, and posts Confirm at every tap', async () => {
    // Valid for the first poll alone, so the ready state registered later in the test is what the
    // second poll receives.
    t.p.http.reply(`POST ${BASE}/confirm-status`, { data: confirmState() }, { times: 1 })
    t.p.http.reply(`POST ${BASE}/confirm`, { data: {} })
    const page = await openConfirm()
    await t.wait(1000)
    const picture = () => page.wrapper.find('[data-testid="ready-button"] img').attributes('src')
    expect(picture()).toContain('button.png')
    // The name button.png is also contained in dis-button.png, so the check above would pass for
    // either picture; this line tells them apart.
    expect(picture()).not.toContain('dis-button')
    await page.wrapper.find('[data-testid="ready-button"]').trigger('click')
    t.p.http.reply(`POST ${BASE}/confirm-status`, { data: confirmState({ black_player_ready: true }) })
    await t.wait(1000)
    expect(picture()).toContain('dis-button.png')
    // The own side is ready by now and the picture has changed, but the tap still posts. The
    // picture is a sign of the state, not a lock on the button.
    await page.wrapper.find('[data-testid="ready-button"]').trigger('click')
    expect(t.sent(`${BASE}/confirm`).map((r) => r.data)).toEqual([{ room_id: 501 }, { room_id: 501 }])
  })

  it('opens the game once both are ready with a game id, and polls no more', async () => {
    // The reply carries a refusal next to the game id. The game has to win, or a player would be
    // sent back to the season while the game exists.
    t.p.http.reply(`POST ${BASE}/confirm-status`, {
      data: confirmState({
        black_player_ready: true,
        white_player_ready: true,
        game_id: 1400,
        white_player_refuse: true,
      }),
    })
    await openConfirm()
    await t.wait(1000)
    expect(t.stack()).toEqual(['/pages/game/game?game_id=1400&from=qualifying'])
    await t.wait(2000)
    expect(t.sent(`${BASE}/confirm-status`)).toHaveLength(1)
  })

  it('returns to the season when the time to confirm is 0', async () => {
    t.p.http.reply(`POST ${BASE}/confirm-status`, { data: confirmState({ left_time: 0 }) })
    await openConfirm()
    await t.wait(1000)
    expect(t.stack()).toEqual([SEASON_PAGE])
  })

  it('leaves the room on back: "加载中" for 1000 ms, then the season; a refused leave stays', async () => {
    t.p.http.reply(`POST ${BASE}/confirm-status`, { data: confirmState() })
    // The first leave is refused and used up, so the page must still be in place a second later;
    // the second leave meets the accepting reply registered below.
    t.p.http.reply(`POST ${BASE}/close-confirm`, { statusCode: 400, data: { error_code: '对局已开始' } }, { times: 1 })
    const page = await openConfirm()
    page.fire('back')
    await t.wait(1000)
    expect(t.stack()).toEqual(['/pages/qualifying/qualifying_friend?season_group_room_id=501&season_tournament_id=7'])
    t.p.http.reply(`POST ${BASE}/close-confirm`, { data: {} })
    page.fire('back')
    await t.wait(0)
    expect(t.sent(`${BASE}/close-confirm`).map((r) => r.data)).toEqual([{ room_id: 501 }, { room_id: 501 }])
    expect(t.p.ui.loading).toEqual({ shown: true, title: '加载中' })
    // Counted once the leave has been accepted. The same number after another 1000 ms proves that
    // polling stopped at that moment and not at the navigation.
    const polls = t.sent(`${BASE}/confirm-status`).length
    await t.wait(1000)
    expect(t.stack()).toEqual([SEASON_PAGE])
    expect(t.p.ui.loading.shown).toBe(false)
    expect(t.sent(`${BASE}/confirm-status`).length).toBe(polls)
  })

  it('ignores a game that arrives after the room was left', async () => {
    const page = await openConfirm()
    await t.wait(1000)
    // Taken before the leave is sent and answered after it was accepted, although it names a game
    // that is ready to open.
    const [poll] = pendingTo('/confirm-status')
    page.fire('back')
    pendingTo('/close-confirm')[0].respond({ data: {} })
    await t.wait(0)
    poll.respond({ data: confirmState({ black_player_ready: true, white_player_ready: true, game_id: 1400 }) })
    await t.wait(1000)
    expect(t.stack()).toEqual([SEASON_PAGE])
    expect(button(document, '取消匹配')).toBeUndefined()
  })
})

describe('both pages', () => {
  // The pages are opened through functions because this table is built while tests are collected,
  // before the set-up hooks have run; mounting has to wait for the test body. confirmState needs
  // no set-up and can be called here.
  it.each([
    ['waiting', () => openWaiting(), '/pair-status', { status: 'had_pair', room_id: 501 }],
    [
      'confirmation',
      () => openConfirm(),
      '/confirm-status',
      confirmState({ black_player_ready: true, white_player_ready: true, game_id: 1400 }),
    ],
  ] as const)('the %s page, closed some other way, takes no late reply', async (_name, open, path, body) => {
    const page = await open()
    // Firing unload by hand does not take the page off the stack, so the expected result is the
    // stack as it was, with nothing opened by the late reply.
    const before = t.stack()
    await t.wait(1000)
    const [poll] = pendingTo(path)
    // The order is the point: the page is closed first and the answer, which would normally
    // navigate, comes second.
    page.fire('unload')
    poll.respond({ data: body })
    await t.wait(2000)
    expect(t.stack()).toEqual(before)
    expect(t.sent(`${BASE}${path}`)).toHaveLength(1)
  })
})

describe('pairing texts and decisions', () => {
  // Only the flag of the side named by player_side counts. Without a side the answer is false even
  // when both flags are set.
  it.each([
    ['black, ready', { player_side: 'black', black_player_ready: true }, true],
    ['white, ready', { player_side: 'white', white_player_ready: true }, true],
    ['white, only black ready', { player_side: 'white', black_player_ready: true }, false],
    ['no side, both ready', { black_player_ready: true, white_player_ready: true }, false],
  ] as const)('own side %s: %s', (_name, state, ready) => {
    expect(ownSideReady(state)).toBe(ready)
  })

  // Minutes are not split into hours, so 3600 gives 60:00. Fractions are cut off, 9.7 showing as
  // 00:09, and an absent time reads as zero.
  it.each([
    [75, '01:15'],
    [3600, '60:00'],
    [undefined, '00:00'],
    [0, '00:00'],
    [9.7, '00:09'],
  ])('time %s shows %s', (seconds, text) => {
    expect(timeText(seconds)).toBe(text)
  })

  // An absent time means wait while 0 means leave, so the check cannot treat every falsy value
  // alike. A game id of 0 does not count as a game, and a real game comes before a refusal.
  it.each([
    ['both ready without a game', { black_player_ready: true, white_player_ready: true }, 'wait'],
    ['both ready with game 0', { black_player_ready: true, white_player_ready: true, game_id: 0 }, 'wait'],
    ['an absent time', { left_time: undefined }, 'wait'],
    ['time 0', { left_time: 0 }, 'leave'],
    ['black refused', { black_player_refuse: true }, 'leave'],
    [
      'both ready with a game and a refusal',
      { black_player_ready: true, white_player_ready: true, game_id: 9, black_player_refuse: true },
      'game',
    ],
  ])('%s: %s', (_name, state, kind) => {
    expect(confirmDecision(state as Partial<ConfirmState>).kind).toBe(kind)
  })

  it('writes the rules of capture games and games without byoyomi', () => {
    // win_capture becomes the highlighted number between two fixed texts. With byoyomi 0 the
    // second line ends after the 20 minutes, leaving out the 读秒 part.
    const [first, second] = ruleLines({ game_type: 'capture', win_capture: 5, total_time: 600, byoyomi: 0 })
    expect(first).toEqual({ before: '吃掉对方', highlight: '5', after: '颗棋子获得胜利' })
    expect(second.before).toBe('在20分钟内完成挑战')
  })
})
