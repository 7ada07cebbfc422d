// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import SeasonMatch from '@/pages/season/seasonMatch.vue'
import type { CurrentSeason } from '@/wire/season'
import { button, shown, tap, useScreenTest } from '../support/screenTest'
import { fixHappyDomForSanitiser } from './happyDomPurify'

fixHappyDomForSanitiser()

/**
 * The tests share this harness: they script replies through t.p.http, then read what the page did
 * from t.sent, t.stack and the shown dialogs.
 */
const t = useScreenTest()

const BASE = '/api/v2/season-tournament'
const CURRENT = `${BASE}/current`
/**
 * The ids differ from the row positions on purpose of the checks below: picking row 1 must send
 * 302, which a mix-up of index and id would not produce.
 */
const GROUPS = [
  { id: 301, name: '一至二星组', index: 0 },
  { id: 302, name: '三至四星组', index: 1 },
]

/** A student who may pair: bound, grouped, graded, nothing left unfinished. */
function seasonOf(over: Partial<CurrentSeason> = {}): Partial<CurrentSeason> {
  // The overrides are spread last, so they win over these defaults. The merge is shallow and
  // leaves related fields alone: setting has_not_end_game without not_end_game_id keeps the id at
  // 0.
  return {
    id: 7,
    need_confirm: false,
    need_choice_group: false,
    can_start_game: true,
    need_start_rank_game: false,
    rank_game_times: 3,
    has_not_end_rank_game: false,
    not_end_rank_game_id: 0,
    has_not_end_room: false,
    not_end_room_id: 0,
    has_not_end_game: false,
    not_end_game_id: 0,
    has_not_end_rank_room: false,
    rule: '<p>赛季规则正文</p>',
    rank_rule: '<p>定级赛规则正文</p>',
    level_name: '精英',
    level_star: 2,
    level_mobile_image: '',
    student_name: '小红',
    student_avatar: '',
    score: 180,
    group_name: '五至六星组',
    has_no_season_tournament: false,
    ...over,
  }
}

/**
 * Replies are registered before the mount because opening the page already sends the requests.
 * Passing null registers no season reply, so the caller either sets one up beforehand or leaves
 * the request pending to answer it by hand. Omitting the argument gives the default season.
 */
async function openSeason(season: Partial<CurrentSeason> | null = seasonOf()) {
  if (season) t.p.http.reply(`GET ${CURRENT}`, { data: season })
  t.p.http.reply('GET /api/v2/game-service/game/list', { data: { count: 0, results: null } })
  t.p.http.reply('GET /api/v1/level/qzm-level', { data: GROUPS })
  const page = await t.mount(SeasonMatch, { path: 'pages/season/seasonMatch' })
  // A function rather than a stored wrapper, so each use looks the button up again after the page
  // has rendered anew.
  const start = () => page.wrapper.find('[data-testid="season-start"]')
  return { page, start }
}

describe('start button', () => {
  // Several rows set two flags to fix which one names the button. An unfinished game outranks an
  // open room, so both together read "继续对弈". In the last row can_start_game is false, and that
  // outranks the grading label, giving a greyed "开始匹配".
  it.each([
    ['开始定级 1/3', 'a grading game to play', { need_start_rank_game: true, rank_game_times: 1 }, true],
    ['开始定级 2/3', 'two grading games played', { need_start_rank_game: true, rank_game_times: 2 }, true],
    ['继续对弈', 'an unfinished season game', { has_not_end_game: true, has_not_end_room: true }, true],
    ['继续对弈', 'an unfinished grading game', { has_not_end_rank_room: true, has_not_end_room: true }, true],
    ['继续匹配', 'a room in confirmation', { has_not_end_room: true }, true],
    ['开始匹配', 'nothing left', {}, true],
    ['开始匹配', 'a season that may not start (greyed)', { can_start_game: false, need_start_rank_game: true }, false],
  ])('reads "%s" with %s', async (label, _name, over, active) => {
    const { start } = await openSeason(seasonOf(over))
    expect(start().text()).toBe(label)
    expect(start().classes('is-disabled')).toBe(!active)
  })

  it('creates a grading game and opens it with the route back to the season, even with a game unfinished', async () => {
    t.p.http.reply(`POST ${BASE}/create-rank-game`, { data: { game_id: 1201 } })
    // The unfinished game is set as a rival: grading games still to be played must win, so the tap
    // creates a new game instead of resuming one.
    const { start } = await openSeason(
      seasonOf({ need_start_rank_game: true, rank_game_times: 0, has_not_end_game: true }),
    )
    await tap(start().element)
    expect(t.sent(`${BASE}/create-rank-game`).map((r) => r.data)).toEqual([{ season_tournament_id: 7 }])
    // Game 1201 comes from the create reply. The single entry shows that the game took the place
    // of the season page instead of being pushed on top of it.
    expect(t.stack()).toEqual(['/pages/game/game?game_id=1201&match_type=rank_level&from=Ai&return=dingji'])
  })

  // The first two rows also set a rival flag. Grading game 1202 wins over room 501, and room 501
  // wins over season game 1300. A one-entry stack means the season page was replaced; the last row
  // has two entries because a season game is pushed.
  it.each([
    [
      'resumes an unfinished grading game',
      { has_not_end_rank_game: true, not_end_rank_game_id: 1202, has_not_end_room: true, not_end_room_id: 501 },
      ['/pages/game/game?game_id=1202&match_type=rank_level&from=Ai&return=dingji'],
    ],
    [
      'goes back into a room in confirmation',
      { has_not_end_room: true, not_end_room_id: '501', has_not_end_game: true, not_end_game_id: 1300 },
      ['/pages/qualifying/qualifying_friend?season_group_room_id=501&season_tournament_id=7'],
    ],
    [
      'pushes an unfinished season game',
      { has_not_end_game: true, not_end_game_id: 1300 },
      ['/pages/season/seasonMatch', '/pages/game/game?game_id=1300&from=qualifying'],
    ],
  ])('%s', async (_name, over, stack) => {
    const { start } = await openSeason(seasonOf(over))
    await tap(start().element)
    expect(t.stack()).toEqual(stack)
  })

  // The status in the reply alone picks the destination. is_pair goes on to the pairing page,
  // had_pair goes straight to the room using room_id 502 from the reply and season id 7 from the
  // page, and close_pair leaves the student where they are.
  it.each([
    ['is_pair', { status: 'is_pair', left_time: 60 }, ['/pages/qualifying/qualifying']],
    [
      'had_pair',
      { status: 'had_pair', room_id: 502 },
      ['/pages/qualifying/qualifying_friend?season_group_room_id=502&season_tournament_id=7'],
    ],
    ['close_pair', { status: 'close_pair' }, ['/pages/season/seasonMatch']],
  ])('starts pairing: %s', async (_name, body, stack) => {
    t.p.http.reply(`POST ${BASE}/start-pair`, { data: body })
    const { start } = await openSeason()
    await tap(start().element)
    expect(t.sent(`${BASE}/start-pair`).map((r) => r.data)).toEqual([{ season_tournament_id: 7 }])
    expect(t.stack()).toEqual(stack)
  })

  it('does nothing while greyed', async () => {
    const { start } = await openSeason(seasonOf({ can_start_game: false }))
    await tap(start().element)
    // Counting requests matters here: the unchanged stack alone would also fit a pairing request
    // that was sent and is still unanswered.
    expect(t.sent(`${BASE}/start-pair`)).toHaveLength(0)
    expect(t.stack()).toEqual(['/pages/season/seasonMatch'])
  })
})

describe('popups on arrival', () => {
  it('opens the binding popup alone first; the group dialog follows once binding is no longer asked', async () => {
    // Both flags are set, so the season asks for binding and for a group at once. The reply serves
    // one fetch, which leaves the later fetch to the reply registered further down.
    t.p.http.reply(`GET ${CURRENT}`, { data: seasonOf({ need_confirm: true, need_choice_group: true }) }, { times: 1 })
    t.p.http.reply('GET /api/v1/school-manager/cancel', { data: {} })
    await openSeason(null)
    expect(shown('season-page')).not.toBeNull()
    expect(document.body.textContent).toContain('绑定校管家账号')
    // Longer than the 1000 ms after which the group dialog would open, so its absence means it was
    // held back and not merely late. The level list is not requested either.
    await t.wait(1500)
    expect(shown('group-dialog')).toBeNull()
    expect(t.sent('/api/v1/level/qzm-level')).toHaveLength(0)
    expect(t.p.storage.get('season_tournament_id')).toBe('7')

    // "确认" sends the typed account; refused, the popup stays as typed until its close icon.
    t.p.http.reply('POST /api/v1/school-manager/create', { statusCode: 400, data: { error_code: '账号或密码错误' } })
    // Assigning value from a script fires no input event, so the event is dispatched by hand for
    // the page to notice the text. The zero wait lets the page react before the next step.
    const fill = async (placeholder: string, value: string) => {
      const input = document.querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!
      input.value = value
      input.dispatchEvent(new Event('input'))
      await t.wait(0)
    }
    await fill('请输入校管家账号', 'xiaoming@qzm')
    await fill('请输入校管家密码', '000001')
    await tap(document.querySelector('.smd-confirm'))
    expect(t.sent('/api/v1/school-manager/create').map((r) => r.data)).toEqual([
      { user_name: 'xiaoming@qzm', password: '000001' },
    ])
    expect(document.body.textContent).toContain('绑定校管家账号')

    // The close icon reports the cancel and asks for the season again 500 ms later.
    t.p.http.reply(`GET ${CURRENT}`, { data: seasonOf({ need_choice_group: true }) })
    await tap(document.querySelector('.smd-close'))
    expect(t.sent('/api/v1/school-manager/cancel')).toHaveLength(1)
    // Still one: the cancel is reported at once, but the new season fetch waits for its 500 ms.
    expect(t.sent(CURRENT)).toHaveLength(1)
    await t.wait(500)
    expect(t.sent(CURRENT)).toHaveLength(2)
    expect(t.sent('/api/v1/level/qzm-level')).toHaveLength(1)
    // The typed fields are emptied with the close.
    expect(document.querySelector<HTMLInputElement>('input[placeholder="请输入校管家账号"]')!.value).toBe('')
    // The 1000 ms run from the arrival of the second season, not from the closing of the popup. At
    // 999 ms the dialog must be absent and one more millisecond opens it, which pins the delay
    // exactly.
    await t.wait(999)
    expect(shown('group-dialog')).toBeNull()
    await t.wait(1)
    expect(shown('group-dialog')?.textContent).toContain('请选择组别')
  })

  it('a successful binding closes the popup, empties the typed password and asks for the season again', async () => {
    t.p.http.reply(`GET ${CURRENT}`, { data: seasonOf({ need_confirm: true }) }, { times: 1 })
    await openSeason(null)
    expect(document.body.textContent).toContain('绑定校管家账号')
    const password = document.querySelector<HTMLInputElement>('input[placeholder="请输入校管家密码"]')!
    password.value = '000001'
    password.dispatchEvent(new Event('input'))
    // The single season reply was used up on opening, so the fetch that follows the binding gets
    // no answer here. It is checked by its request count, and the emptied field and hidden popup
    // cannot stem from a new season.
    t.p.http.reply('POST /api/v1/school-manager/create', { data: {} })
    await tap(document.querySelector('.smd-confirm'))
    await t.wait(0)
    expect(shown('season-page')).not.toBeNull()
    // The popup element stays in the document when closed, so the test reads its display style;
    // looking for its title text would still find it.
    expect(document.querySelector<HTMLElement>('.school-manager-popup')?.style.display).toBe('none')
    expect(document.querySelector<HTMLInputElement>('input[placeholder="请输入校管家密码"]')!.value).toBe('')
    // Unlike the close icon, a successful binding refetches without the 500 ms pause, and it
    // reports no cancel.
    expect(t.sent(CURRENT)).toHaveLength(2)
    expect(t.sent('/api/v1/school-manager/cancel')).toHaveLength(0)
  })

  it('hides the lists while a group is to be chosen, and sends the chosen group', async () => {
    // Later replies are tried first: the first fetch asks for a group, the next no longer.
    t.p.http.reply(`GET ${CURRENT}`, { data: seasonOf({ group_name: '三至四星组' }) })
    t.p.http.reply(`GET ${CURRENT}`, { data: seasonOf({ need_choice_group: true }) }, { times: 1 })
    t.p.http.reply(`POST ${BASE}/group-update`, { data: {} })
    const { page } = await openSeason(null)
    // The level list is emptied and asked for when the season arrives.
    expect(t.store.getters.doneGetQzmLevelList).toEqual(GROUPS)
    expect(page.wrapper.find('[data-testid="season-list"]').text()).toBe('')
    await t.wait(1000)
    const dialog = shown('group-dialog')!
    // The first row counts as chosen before the picker is touched, so confirming straight away
    // would send group 301.
    expect(dialog.querySelector('.sd-selected')!.textContent).toBe('一至二星组')
    // Choose the second row of the picker.
    page.wrapper.findComponent({ name: 'van-picker' }).vm.$emit('change', { selectedIndexes: [1] })
    await t.wait(0)
    expect(dialog.querySelector('.sd-selected')!.textContent).toBe('三至四星组')
    await tap(button(dialog, '确定'))
    // Row index 1 is turned into the id of GROUPS[1], so 302 is sent and not the position.
    expect(t.sent(`${BASE}/group-update`).map((r) => r.data)).toEqual([{ season_tournament_id: 7, qzm_level_id: 302 }])
    expect(shown('group-dialog')).toBeNull()
    // The new group name on the page comes from this second fetch; the group-update reply is empty
    // and carries no name.
    expect(t.sent(CURRENT)).toHaveLength(2)
    expect(page.wrapper.text()).toContain('当前组别：三至四星组')
  })

  it('keeps the group dialog open when the choice is refused', async () => {
    t.p.http.reply(`GET ${CURRENT}`, { data: seasonOf({ need_choice_group: true }) })
    t.p.http.reply(`POST ${BASE}/group-update`, { statusCode: 400, data: { error_code: '组别不存在' } })
    await openSeason(null)
    await t.wait(1000)
    // Nothing is picked first: the preselected row is enough for the request to go out and be
    // refused.
    await tap(button(shown('group-dialog'), '确定'))
    expect(shown('group-dialog')).not.toBeNull()
    // The error_code of the refused reply is itself the text shown to the student.
    expect(t.p.ui.toasts.map((x) => x.text)).toEqual(['组别不存在'])
  })

  it('opens the unfinished dialog 1000 ms after every season that still reports one', async () => {
    // The room id arrives as the string '501', while the cancel request below must carry the
    // number 501.
    const { page } = await openSeason(seasonOf({ has_not_end_room: true, not_end_room_id: '501' }))
    await t.wait(999)
    expect(shown('unfinished-dialog')).toBeNull()
    await t.wait(1)
    const dialog = shown('unfinished-dialog')!
    // The buttons depend on what is unfinished: a room offers these two, whereas a game offers
    // "结束对弈" and "继续对弈".
    expect([...dialog.querySelectorAll('button')].map((b) => b.textContent?.trim())).toEqual(['取消匹配', '继续匹配'])

    // "取消匹配" leaves the room; whatever the outcome the dialog closes and the season is fetched again.
    t.p.http.fail(`POST ${BASE}/close-confirm`)
    await tap(button(dialog, '取消匹配'))
    expect(t.sent(`${BASE}/close-confirm`).map((r) => r.data)).toEqual([{ room_id: 501 }])
    expect(shown('unfinished-dialog')).toBeNull()
    expect(t.sent(CURRENT)).toHaveLength(2)
    // The standing season reply still reports the room, so the refetch starts a fresh 1000 ms wait
    // and the dialog returns.
    await t.wait(1000)
    expect(shown('unfinished-dialog')).not.toBeNull()
    expect(page.wrapper.exists()).toBe(true)
  })

  it('"结束对弈" resigns the unfinished game, then refetches the season and reloads the game list', async () => {
    // Limited to one use, so the refetch after the resignation gets the refusal registered below
    // instead of the same unfinished game.
    t.p.http.reply(
      `GET ${CURRENT}`,
      { data: seasonOf({ has_not_end_game: true, not_end_game_id: 1300 }) },
      { times: 1 },
    )
    t.p.http.reply('POST /api/v2/game-service/player-game/resign', { data: {} })
    await openSeason(null)
    await t.wait(1000)
    t.p.http.reply(`GET ${CURRENT}`, { statusCode: 400, data: { error_code: 'x' } })
    await tap(button(shown('unfinished-dialog'), '结束对弈'))
    expect(t.sent('/api/v2/game-service/player-game/resign').map((r) => r.data)).toEqual([{ game_id: 1300 }])
    // Resigning does not close the dialog at once. It is still open here and has gone by the end
    // of the next 1000 ms, within which the refetch and the list reload also happen.
    expect(shown('unfinished-dialog')).not.toBeNull()
    // The count is taken before the wait, so the comparison below measures just the reload and not
    // the loads made while opening the page.
    const lists = t.sent('/api/v2/game-service/game/list').length
    await t.wait(1000)
    expect(shown('unfinished-dialog')).toBeNull()
    // A reply of any status reloads the list from page 1.
    expect(t.sent('/api/v2/game-service/game/list').length).toBe(lists + 1)
    expect(t.sent('/api/v2/game-service/game/list').at(-1)!.data).toEqual({ page: 1, source: 'auto_pair' })
  })

  it('resigns the grading game when one is unfinished; both buttons work while the start button is greyed', async () => {
    t.p.http.reply('POST /api/v2/game-service/player-game/resign', { data: {} })
    // The id 9 is a decoy: has_not_end_game stays false, so both buttons must use grading game
    // 1202.
    const s = seasonOf({
      can_start_game: false,
      has_not_end_rank_game: true,
      not_end_rank_game_id: 1202,
      not_end_game_id: 9,
    })
    await openSeason(s)
    await t.wait(1000)
    await tap(button(shown('unfinished-dialog'), '结束对弈'))
    expect(t.sent('/api/v2/game-service/player-game/resign').map((r) => r.data)).toEqual([{ game_id: 1202 }])
    // Resigning leads to a refetch within 1000 ms, and the dialog opens 1000 ms after a season
    // that still reports a game. Two seconds cover both, so the second button can be tested on a
    // reopened dialog.
    await t.wait(2000)
    await tap(button(shown('unfinished-dialog'), '继续对弈'))
    expect(t.stack()).toEqual(['/pages/game/game?game_id=1202&match_type=rank_level&from=Ai&return=dingji'])
  })
})

describe('lifecycle', () => {
  it('fetches the season afresh at every show and cancels its timers when hidden', async () => {
    const { page } = await openSeason(seasonOf({ has_not_end_game: true, not_end_game_id: 1300 }))
    expect(t.p.keepScreen.calls).toEqual([false])
    // The hide comes before the dialog's 1000 ms are over. Waiting 2000 ms then shows that the
    // timer was cancelled, not just delayed.
    page.fire('hide')
    await t.wait(2000)
    expect(shown('unfinished-dialog')).toBeNull()
    page.fire('show')
    await t.wait(0)
    // The show sends a second request, and the 1000 ms count starts again from its reply.
    expect(t.sent(CURRENT)).toHaveLength(2)
    await t.wait(1000)
    expect(shown('unfinished-dialog')).not.toBeNull()
  })

  it('opens no popup for a season that arrives while covered; the next show decides', async () => {
    const { page } = await openSeason(null)
    // With no season reply registered, the request stays pending. That lets the test hide the page
    // first and deliver the season by hand while it is covered.
    const [first] = t.p.http.pending.filter((r) => r.req.url.endsWith(CURRENT))
    page.fire('hide')
    first.respond({ data: seasonOf({ need_confirm: true, has_not_end_game: true, not_end_game_id: 1300 }) })
    await t.wait(2000)
    expect(document.body.textContent).not.toContain('绑定校管家账号')
    expect(shown('unfinished-dialog')).toBeNull()
    // This season no longer asks for binding, so the dialog that opens must come from the new
    // reply; popups remembered from the covered one would show the binding title.
    t.p.http.reply(`GET ${CURRENT}`, { data: seasonOf({ has_not_end_game: true, not_end_game_id: 1300 }) })
    page.fire('show')
    await t.wait(1000)
    expect(shown('unfinished-dialog')).not.toBeNull()
    expect(document.body.textContent).not.toContain('绑定校管家账号')
  })

  it('once left, moves no page on a late pairing reply and runs none of its timers', async () => {
    const { page } = await openSeason(seasonOf({ need_confirm: true }))
    // The close icon's season fetch is 500 ms away when the student leaves.
    await tap(document.querySelector('.smd-close'))
    page.fire('back')
    await t.wait(1000)
    // Back was fired before the 500 ms ran out, so the count stays at the one fetch made on
    // opening.
    expect(t.sent(CURRENT)).toHaveLength(1)

    const again = await openSeason()
    await tap(again.start().element)
    again.page.fire('back')
    // No start-pair reply was registered, so the request is still open when the student leaves. An
    // is_pair answer would normally move to the pairing page; here the home page must stay.
    t.p.http.pending.find((r) => r.req.url.endsWith(`${BASE}/start-pair`))!.respond({ data: { status: 'is_pair' } })
    await t.wait(0)
    expect(t.stack()).toEqual(['/pages/index/index'])
  })

  it('restarts the stack with the home page on back, with a dialog open, sending nothing', async () => {
    const { page } = await openSeason(seasonOf({ has_not_end_game: true }))
    await t.wait(1000)
    // Taken once the dialog is open, so the comparison covers just the requests that back itself
    // might send.
    const sent = t.p.http.requests.length
    expect(page.fire('back')).toBe(true)
    expect(t.stack()).toEqual(['/pages/index/index'])
    expect(t.p.http.requests.length).toBe(sent)
  })

  it('shows the rules of the grading games while they are to be played, and no text before a season', async () => {
    // The season carries two texts. need_start_rank_game selects rank_rule, so the dialog must
    // show the grading text and not the one in rule.
    t.p.http.reply(`GET ${CURRENT}`, { data: seasonOf({ need_start_rank_game: true }) })
    const { page } = await openSeason(null)
    page.fire('titleButtonTap')
    await t.wait(0)
    expect(shown('rules-dialog')!.textContent).toContain('定级赛规则正文')
    await tap(button(shown('rules-dialog'), '知道了'))
    expect(shown('rules-dialog')).toBeNull()
  })

  it('opens the rules dialog empty while no season has arrived', async () => {
    const { page } = await openSeason(null)
    await tap(page.wrapper.find('.season-rules-icon').element)
    // The dialog opens even though the season request is still unanswered, but without a text the
    // rich text element is not rendered at all.
    expect(shown('rules-dialog')!.querySelector('.rich-text')).toBeNull()
  })

  it('asks a ranking at every switch to its tab, by the season id', async () => {
    // The season id appears twice in a ranking request: in the path, as registered here, and in
    // the data checked below.
    t.p.http.reply(`GET ${BASE}/rank-score-list/7`, {
      data: {
        results: [{ student_name: '小刚', stars: 9 }],
        on_list: false,
        current: { student_name: '小红', stars: 6 },
      },
    })
    t.p.http.reply(`GET ${BASE}/rank-times-list/7`, { data: { results: null } })
    const { page } = await openSeason()
    const tab = (name: string) => page.wrapper.findAll('.mi-tab').find((b) => b.text() === name)!
    await tap(tab('排行榜').element)
    await t.wait(50)
    expect(page.wrapper.find('[data-testid="own-row"]').text()).toContain('未上榜')
    await tap(tab('局数统计').element)
    await t.wait(50)
    expect(page.wrapper.text()).toContain('暂无数据')
    await tap(tab('排行榜').element)
    await t.wait(50)
    // Going to the score tab, away and back gives two score requests and one for the game counts,
    // so a ranking is asked for again on return rather than kept from the first visit.
    expect(t.sent(`${BASE}/rank-score-list/7`).map((r) => r.data)).toEqual([
      { season_tournament_id: 7 },
      { season_tournament_id: 7 },
    ])
    expect(t.sent(`${BASE}/rank-times-list/7`)).toHaveLength(1)
  })
})
