// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { installPlatformDoubles, type PlatformDoubles } from '@/platform/testing'
import { clearStack, currentPage } from '@/platform/navigation'
import { createAppStore } from '@/store/appStore'
import CaptureStartDialog from '@/components/game/captureStartDialog.vue'
import TerritoryStartDialog from '@/components/game/territoryStartDialog.vue'
import ReconnectTipsDialog from '@/components/game/reconnectTipsDialog.vue'
import ExitDialog from '@/pages/game/exitDialog.vue'
import GameSuccessDialog from '@/pages/game/gameSuccessDialog.vue'
import CheckDialog from '@/components/dialog/checkDialog.vue'
import ApplyArbitration from '@/pages/game/applyArbitration.vue'
import { status } from './gameHarness'

let doubles: PlatformDoubles

// Unmounts the wrappers after each test, so cards attached to the document body cannot be found by
// a later one.
enableAutoUnmount(afterEach)

beforeEach(() => {
  doubles = installPlatformDoubles()
})

afterEach(() => {
  // The page stack outlives a single test. Some tests expect no current page, and an entry left by
  // an earlier one would break them.
  clearStack()
  doubles.restore()
})

describe('start cards', () => {
  it('states the capture goal and starts or continues', async () => {
    const s = status({ win_captured: 5, black_player_name: '小明', white_player_name: 'AI' })
    // This mount leaves out enable_dialog, which is enough to keep the capture card undrawn. The
    // territory card below is drawn without being told so.
    const closed = mount(CaptureStartDialog, { props: { status: s, can_contain: false } })
    // Drawn only while its host says so (off by default).
    expect(closed.text()).toBe('')
    const card = mount(CaptureStartDialog, { props: { enable_dialog: true, status: s, can_contain: false } })
    expect(card.find('.start-card__rule').text()).toBe('吃掉对方5颗棋子')
    expect(card.findAll('.start-card__name').map((n) => n.text())).toEqual(['小明', 'AI'])
    await card.find('button').trigger('click')
    // The nested empty array means one event without arguments. Closing the card is left to the
    // host, through enable_dialog.
    expect(card.emitted('start_game')).toEqual([[]])
    // The card does not hide itself.
    expect(card.find('.start-card').exists()).toBe(true)
    // The prop only changes the wording of the same button from starting to continuing.
    await card.setProps({ can_contain: true })
    expect(card.find('button').text()).toBe('继续对局')
  })

  // The rule text has to be the same for all three sizes, so it must not be worked out from
  // board_size.
  it.each([9, 13, 19])('states the fixed komi on a board of %i and is shown by default', (size) => {
    const card = mount(TerritoryStartDialog, { props: { status: status({ board_size: size }) } })
    expect(card.find('.start-card__rule').text()).toBe('黑贴子3又3/4子')
    expect(card.find('button').text()).toBe('开始对局')
  })

  it('the reconnect banner and the leave question', async () => {
    expect(mount(ReconnectTipsDialog).text()).toBe('重新连接中...')
    const exit = mount(ExitDialog)
    ;(exit.vm as unknown as { open(): void }).open()
    await flushPromises()
    expect(exit.text()).toContain('确定离开AI对弈')
    await exit.find('.exit-dialog__close').trigger('click')
    // The close control reports 'fail' through the back event, and the host can tell from that
    // value how the question ended.
    expect(exit.emitted('back')).toEqual([['fail']])
  })
})

describe('result card buttons', () => {
  async function openCard(props: Record<string, unknown>) {
    // The card is attached to the document because isVisible is dependable in Vue Test Utils only
    // for attached elements.
    const card = mount(GameSuccessDialog, { props, attachTo: document.body })
    ;(card.vm as unknown as { open(): void }).open()
    await flushPromises()
    return card
  }

  it('evaluation: the report once the evaluation passed, and the next game before the last', async () => {
    // The evaluation has passed, so the report is the one button left, even though can_contain is
    // true and would allow going on.
    const card = await openCard({
      status: status({ game_status: 'is_end', win_side: 'black', lose_reason: 'resign' }),
      from: 'evaluation',
      game_status: { match_status: 'is_pass' },
      game_index: 2,
      match_id: 9,
      can_contain: true,
    })
    expect(card.findAll('button').map((b) => b.text())).toEqual(['查看报告'])
    await card.find('button').trigger('click')
    // The report's evaluation_id is the match_id prop, 9, turned into text for the query.
    expect(currentPage()).toMatchObject({
      path: 'pages/evaluation/evaluation-report/evaluation-report',
      query: { evaluation_id: '9' },
    })
  })

  it('other games: only 返回, which closes the card', async () => {
    const card = await openCard({ status: status({ win_side: 'black', lose_reason: 'resign' }), from: 'solo' })
    expect(card.findAll('button').map((b) => b.text())).toEqual(['返回'])
    // One resignation gives two texts, a win for one side and a loss for the other.
    expect(card.findAll('.result-card__reason').map((r) => r.text())).toEqual(['中盘胜', '中盘负'])
    await card.find('button').trigger('click')
    for (let i = 0; i < 3; i++) await flushPromises()
    // The card is hidden but still in the DOM, so visibility is the thing to check. No page is
    // opened either, as this button does nothing but close.
    expect(card.find('.result-card').isVisible()).toBe(false)
    expect(currentPage()).toBeUndefined()
  })
})

describe('the area-score request sheet', () => {
  it('refuses through the store, after resetting the success flag', async () => {
    const store = createAppStore()
    // The flag gets an older outcome before the subscription starts, so this commit is not among
    // the recorded mutations.
    store.commit('setPlayerSuccess', 'agreeAreaScore')
    const mutations: unknown[] = []
    store.subscribe((m) => mutations.push([m.type, m.payload]))
    doubles.http.reply('POST /api/v2/game-service/player-game/disagree-area-score', { statusCode: 200, data: {} })
    const sheet = mount(CheckDialog, {
      props: { game_id: 5, status: status({ who_apply: 'white', board_size: 13, area_score_time_left: 9 }) },
      global: { plugins: [store] },
    })
    ;(sheet.vm as unknown as { open(): void }).open()
    await flushPromises()
    // The move limit in brackets goes with the 13-line board passed in above, and the side that
    // asks comes from who_apply.
    expect(sheet.text()).toContain('白方申请数子，是否同意？(150手后自动判定胜负)')
    await sheet.findAll('button')[1].trigger('click')
    await flushPromises()
    expect(doubles.http.requests.at(-1)?.data).toEqual({ game_id: 5 })
    // The order matters: the flag is reset before the request and set after the reply. Vue
    // watchers react to a changed value, so without the reset a second refusal in a row would look
    // like no change.
    expect(mutations).toEqual([
      ['setPlayerSuccess', false],
      ['setPlayerSuccess', 'disagreeAreaScore'],
    ])
    // The sheet stays open: the next status closes it.
    expect(sheet.find('[data-testid="check-dialog"]').isVisible()).toBe(true)
  })
})

describe('the arbitration reason picker', () => {
  const APPLY = 'POST /api/v1/tournament/arbitration/apply'

  it('stays open after a refusal or "not_applied", lets the student file again, and closes on "waiting"', async () => {
    const store = createAppStore()
    const picker = mount(ApplyArbitration, {
      props: { game_id: '8', lose_reason: 'area_score', user_id: 7 },
      global: { plugins: [store] },
      attachTo: document.body,
    })
    ;(picker.vm as unknown as { open(): void }).open()
    await flushPromises()
    const popup = () => picker.find('.apply-arbitration')
    const applications = () => doubles.http.requests.filter((r) => r.url.endsWith('/arbitration/apply'))

    // Each of the first two replies is used once, so the three taps meet a refusal, a
    // "not_applied" and finally a "waiting".
    doubles.http.reply(APPLY, { statusCode: 400, data: { error_code: '对局未结束' } }, { times: 1 })
    await popup().findAll('button')[1].trigger('click')
    await flushPromises()
    expect(doubles.ui.toasts.at(-1)?.text).toBe('对局未结束')
    expect(popup().isVisible()).toBe(true)

    // This reply succeeds as a request but says that nothing was filed. The picker has to go by
    // the state and not by the status code.
    doubles.http.reply(
      APPLY,
      { statusCode: 200, data: { can_apply: true, arbitration_status: 'not_applied' } },
      { times: 1 },
    )
    await popup().findAll('button')[1].trigger('click')
    await flushPromises()
    expect(popup().isVisible()).toBe(true)

    doubles.http.reply(APPLY, { statusCode: 200, data: { can_apply: false, arbitration_status: 'waiting' } })
    await popup().findAll('button')[0].trigger('click')
    await flushPromises()
    // The button decides the reason: the second one sends 'opponent_foul', the first 'area_score'.
    // The lose_reason stays what the prop says, and the game id '8' goes out as a number.
    expect(applications().map((r) => r.data)).toEqual([
      { game_id: 8, lose_reason: 'area_score', reason: 'opponent_foul' },
      { game_id: 8, lose_reason: 'area_score', reason: 'opponent_foul' },
      { game_id: 8, lose_reason: 'area_score', reason: 'area_score' },
    ])
    expect(popup().isVisible()).toBe(false)
  })
})

describe('one arbitration application per game', () => {
  const APPLY = 'POST /api/v1/tournament/arbitration/apply'

  it('sends one application for a double tap and none for taps after the service took it', async () => {
    const store = createAppStore()
    const picker = mount(ApplyArbitration, {
      props: { game_id: '8', lose_reason: 'area_score', user_id: 7 },
      global: { plugins: [store] },
      attachTo: document.body,
    })
    const open = () => (picker.vm as unknown as { open(): void }).open()
    open()
    await flushPromises()
    const buttons = () => picker.find('.apply-arbitration').findAll('button')
    const applications = () => doubles.http.requests.filter((r) => r.url.endsWith('/arbitration/apply'))
    // The service refuses a second application; the student must never see that.
    doubles.http.reply(APPLY, { statusCode: 400, data: { error_code: '本局已申请仲裁' } })
    // This acceptance is used up by the first application, after which the standing refusal above
    // answers. A second application would therefore show itself as a toast. can_apply stays true
    // here, so the state "waiting" alone has to block further taps.
    doubles.http.reply(
      APPLY,
      { statusCode: 200, data: { can_apply: true, arbitration_status: 'waiting' } },
      { times: 1 },
    )

    // The two taps follow each other without a flush between them, and the first tap's reason is
    // the one that must be sent.
    await buttons()[0].trigger('click')
    await buttons()[1].trigger('click')
    await flushPromises()
    // Taps while the popup fades out, and after opening it again.
    await buttons()[0].trigger('click')
    open()
    await flushPromises()
    await buttons()[1].trigger('click')
    await flushPromises()

    // Four taps on two different buttons leave a single application.
    expect(applications().map((r) => r.data)).toEqual([{ game_id: 8, lose_reason: 'area_score', reason: 'area_score' }])
    expect(doubles.ui.toasts.map((x) => x.text)).not.toContain('本局已申请仲裁')
    expect(picker.find('.apply-arbitration').isVisible()).toBe(false)

    // Another game on the same screen files its own application.
    doubles.http.reply(APPLY, { statusCode: 200, data: { can_apply: false, arbitration_status: 'waiting' } })
    // The component stays mounted while the game changes, so the block has to belong to the game
    // id and not to the component.
    await picker.setProps({ game_id: '9' })
    open()
    await flushPromises()
    await buttons()[0].trigger('click')
    await flushPromises()
    expect(applications()).toHaveLength(2)
  })
})
