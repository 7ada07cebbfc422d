// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import AiSelect from '@/pages/classroomMatch/aiSelect.vue'
import RulePicker from '@/components/match/RulePicker.vue'
import { button, popup, tap, useScreenTest } from '../support/screenTest'

const t = useScreenTest()

const AGENTS = [
  { id: 11, name: '入门' },
  { id: 12, name: '初级' },
]
const CREATE = '/api/v1/game/create-ai-tournament'
const CHECK = '/api/v1/game/check-not-end-game'

/**
 * Registers the replies first and mounts afterwards, since the page asks for agents, left times
 * and an unfinished game as it opens. Options left out mean two agents, three games left and
 * nothing unfinished. Replies for the creation are up to the test.
 */
async function openSetUp(
  opts: { agents?: unknown; left?: unknown; notEnd?: unknown; agentStatus?: number; leftFails?: boolean } = {},
) {
  // The ?? operator falls back only on null or undefined, so an empty agent list passed by a test
  // stays empty.
  t.p.http.reply('GET /api/v1/ai/agent', { statusCode: opts.agentStatus ?? 200, data: opts.agents ?? AGENTS })
  if (opts.leftFails) t.p.http.fail('GET /api/v1/game/get-ai-tournament-left-times')
  else
    t.p.http.reply('GET /api/v1/game/get-ai-tournament-left-times', { data: opts.left ?? { count: 3, can_play: true } })
  t.p.http.reply(`GET ${CHECK}`, { data: opts.notEnd ?? { has_not_end_game: false, game_id: 0 } })
  const page = await t.mount(AiSelect, { path: 'pages/classroomMatch/aiSelect' })
  const w = page.wrapper
  // Looked up anew at each call, because the pickers and their rows change with the game type.
  const pickers = () => w.findAllComponents(RulePicker)
  return {
    page,
    shown: () => pickers().map((p) => p.find('.rule-picker__value').text()),
    labels: () => pickers().map((p) => p.props('label')),
    count: () => w.find('[data-left-count]').text(),
    greyed: () => w.find('[data-submit]').classes().includes('is-disabled'),
    // Picks a row the way the picker reports it, by its position in the current rows. The text
    // must be one of those rows, as indexOf would otherwise emit -1. The wait lets the form redraw
    // before the next check.
    choose: async (label: string, row: string) => {
      const p = pickers().find((x) => x.props('label') === label)!
      p.vm.$emit('change', p.props('rows').indexOf(row))
      await t.wait(0)
    },
    submit: () => tap(w.find('[data-submit]').element),
  }
}

describe('AI set-up form', () => {
  it('opens on the first row of every picker and sends that body', async () => {
    t.p.http.reply(`POST ${CREATE}`, { data: { id: 3001 } })
    const form = await openSetUp()
    // Later tests rely on this order when they read shown() by index: 1 is the board size and 2
    // the AI level.
    expect(form.labels()).toEqual(['对局类型', '棋盘大小', 'AI难度', '对局规则', '对局时间', '读秒次数'])
    expect(form.shown()).toEqual(['吃子', '9*9', '入门', '吃1子获胜', '5分钟', '无读秒'])
    expect(form.count()).toBe('今日次数：3')
    expect(t.p.keepScreen.calls).toEqual([false])
    await form.submit()
    const sent = t.sent(CREATE, 'POST')[0].data as Record<string, unknown>
    // The labels turn into numbers: 5 minutes become 300 seconds, the first agent becomes its id
    // 11, 9*9 becomes 9, and no byoyomi sends 0 for both count and time.
    expect(sent).toEqual({
      game_type: 'capture',
      ai_agent: 11,
      total_time: 300,
      win_capture: 1,
      byoyomi: 0,
      byoyomi_time: 0,
      board_size: 9,
    })
    // toEqual ignores the order of keys, so this second check pins the order in which the body
    // lists them.
    expect(Object.keys(sent)).toEqual([
      'game_type',
      'ai_agent',
      'total_time',
      'win_capture',
      'byoyomi',
      'byoyomi_time',
      'board_size',
    ])
    expect(t.stack().at(-1)).toBe('/pages/game/game?game_id=3001&from=Ai')
  })

  it('keeps positions across game types and sends nothing while a picker shows its placeholder', async () => {
    const form = await openSetUp()
    // The form remembers positions, not texts. Position 0 stays selected, but in the territory
    // lists it reads as another rule and as 10 minutes instead of 5.
    await form.choose('对局类型', '围地')
    expect(form.shown()).toEqual(['围地', '9*9', '入门', '黑贴3又3/4子', '10分钟', '无读秒'])
    // The position of 19*19 has no counterpart among the capture board sizes. After switching back
    // the picker therefore shows its placeholder, and submitting is blocked until a size is chosen
    // again.
    await form.choose('棋盘大小', '19*19')
    await form.choose('对局类型', '吃子')
    expect(form.shown()[1]).toBe('请选择棋盘大小')
    await form.submit()
    expect(t.sent(CREATE)).toHaveLength(0)
    await form.choose('棋盘大小', '9*9')
    await form.choose('AI难度', '初级')
    t.p.http.reply(`POST ${CREATE}`, { data: { id: 3002 } })
    await form.submit()
    expect(t.sent(CREATE)[0].data).toMatchObject({ ai_agent: 12, board_size: 9, game_type: 'capture' })
  })

  // Both cases leave the level picker without rows, so there is no agent id to send and the form
  // must hold back the creation.
  it.each([
    ['an empty agent list', { agents: [] }],
    ['a refused agent list', { agentStatus: 400, agents: { error_code: '系统繁忙' } }],
  ])('with %s shows "请选择AI难度" and sends nothing', async (_what, opts) => {
    const form = await openSetUp(opts)
    expect(form.shown()[2]).toBe('请选择AI难度')
    await form.submit()
    expect(t.sent(CREATE)).toHaveLength(0)
  })

  it('greys the button while no left-times record is there, and whenever can_play is false', async () => {
    t.p.http.reply(`POST ${CREATE}`, { data: { id: 1 } })
    const before = await openSetUp({ leftFails: true })
    expect(before.greyed()).toBe(true)
    expect(before.count()).toBe('今日次数：0')
    await before.submit()
    expect(t.sent(CREATE)).toHaveLength(0)
    // The first form has to go before the second one is mounted, so that only one set-up page is
    // live.
    before.page.wrapper.unmount()

    // Five games left do not help here: can_play alone decides whether the button works, and the
    // count is only displayed.
    const refused = await openSetUp({ left: { count: 5, can_play: false } })
    expect(refused.count()).toBe('今日次数：5')
    expect(refused.greyed()).toBe(true)
    await refused.submit()
    expect(t.sent(CREATE)).toHaveLength(0)
  })

  it('locks while the creation is out, and a refusal gives the button back', async () => {
    const form = await openSetUp()
    // No reply is registered for the creation, so it stays out and the second submit meets the
    // lock.
    await form.submit()
    expect(form.greyed()).toBe(true)
    await form.submit()
    expect(t.sent(CREATE)).toHaveLength(1)
    t.p.http.pending
      .find((r) => r.req.url.includes(CREATE))!
      .respond({
        statusCode: 400,
        data: { error_code: '今日对弈次数已用完' },
      })
    await t.wait(0)
    expect(form.greyed()).toBe(false)
    expect(t.stack()).toEqual(['/pages/classroomMatch/aiSelect'])
    // A network failure must release the button just as the 400 did. The total of two requests
    // shows that the form really sent again after the refusal.
    t.p.http.fail(`POST ${CREATE}`)
    await form.submit()
    expect(form.greyed()).toBe(false)
    expect(t.sent(CREATE)).toHaveLength(2)
  })
})

describe('unfinished AI game', () => {
  it('opens the popup on every show while the service reports one', async () => {
    const form = await openSetUp({ notEnd: { has_not_end_game: true, game_id: 1001 } })
    expect(t.sent(CHECK)[0].data).toEqual({ game_source: 'ai-tournament' })
    expect(popup('not-end')!.textContent).toContain('您有一盘对局未结束')
    await tap(button(popup('not-end')!, '继续对弈'))
    expect(t.stack().at(-1)).toBe('/pages/game/game?game_id=1001&from=Ai')
    // Not closed, but never drawn over the game screen: it is there again once the set-up is back on top.
    expect(popup('not-end')).toBeNull()
    // This answer is used once and says that nothing is unfinished. The popup nevertheless shows
    // again, because continuing left it open beneath the game screen and a negative answer does
    // not close it.
    t.p.http.reply(`GET ${CHECK}`, { data: { has_not_end_game: false, game_id: 0 } }, { times: 1 })
    form.page.fire('show')
    await t.wait(0)
    expect(t.sent(CHECK)).toHaveLength(2)
    expect(popup('not-end')).not.toBeNull()

    t.p.http.reply('POST /api/v2/game-service/player-game/resign', { data: {} })
    await tap(button(popup('not-end')!, '结束对弈'))
    expect(popup('not-end')).toBeNull()
    form.page.fire('hide')
    // The one-time answer is spent, so the standing reply reports game 1001 again and reopens the
    // popup that resigning had closed.
    form.page.fire('show')
    await t.wait(0)
    expect(t.sent(CHECK)).toHaveLength(3)
    expect(popup('not-end')).not.toBeNull()
  })

  it('"结束对弈" resigns that game and closes the popup without asking again', async () => {
    t.p.http.reply('POST /api/v2/game-service/player-game/resign', { data: {} })
    await openSetUp({ notEnd: { has_not_end_game: true, game_id: 1001 } })
    await tap(button(popup('not-end')!, '结束对弈'))
    expect(t.sent('/api/v2/game-service/player-game/resign').map((r) => r.data)).toEqual([{ game_id: 1001 }])
    expect(popup('not-end')).toBeNull()
    // One check and one left-times request, both from opening the page, prove that resigning
    // triggers no reload.
    expect(t.sent(CHECK)).toHaveLength(1)
    expect(t.sent('/api/v1/game/get-ai-tournament-left-times')).toHaveLength(1)
  })

  it('empties the store fields on every show and asks them again', async () => {
    const form = await openSetUp()
    form.page.fire('hide')
    t.p.http.reply('GET /api/v1/game/get-ai-tournament-left-times', { data: { count: 1, can_play: true } })
    form.page.fire('show')
    // Read before any waiting: the show handler has to clear the field at once, so the old agents
    // are not on offer while the new answer is under way.
    expect(t.store.getters.doneGetAgentList).toBe('')
    await t.wait(0)
    expect(form.count()).toBe('今日次数：1')
  })
})

it('back replaces the set-up with the home page', async () => {
  const form = await openSetUp()
  expect(form.page.fire('back')).toBe(true)
  // A single entry in the stack means the set-up was replaced, so going back from home cannot land
  // on it.
  expect(t.stack()).toEqual(['/pages/index/index'])
})
