// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import SoleRull from '@/pages/classroomMatch/soleRull.vue'
import RulePicker from '@/components/match/RulePicker.vue'
import { ruleSet } from '@/pages/classroomMatch/gameRules'
import { button, useScreenTest } from '../support/screenTest'

/**
 * One handle serves both groups in this file. Stored values, canned replies, toasts and the page
 * stack are all reached through it, so a case sets up storage and replies before it mounts or
 * taps.
 */
const t = useScreenTest()

/**
 * Mounts the form with a stored user id and returns small helpers. Each helper searches the
 * wrapper again when called, so it sees the pickers as they are after the last re-render rather
 * than at mounting time.
 */
async function openForm() {
  t.p.storage.set('user_id', 3)
  const page = await t.mount(SoleRull, { path: 'pages/classroomMatch/soleRull' })
  const pickers = () => page.wrapper.findAllComponents(RulePicker)
  // The non-null assertion only quiets the type checker. A label that matches no picker gives
  // undefined, and the caller then fails on p.props.
  const picker = (label: string) => pickers().find((p) => p.props('label') === label)!
  return {
    page,
    /** What each picker shows, in screen order. */
    shown: () => pickers().map((p) => p.find('.rule-picker__value').text()),
    placeholders: () => page.wrapper.findAll('.rule-picker__placeholder').map((p) => p.text()),
    choose: async (label: string, row: string) => {
      const p = picker(label)
      // A picker reports its choice as a position, so the row text is turned into an index first.
      // A text the list lacks gives -1, and the check below stops the test before that could be
      // emitted as a choice.
      const index = p.props('rows').indexOf(row)
      expect(index, `${label} has ${row}`).toBeGreaterThanOrEqual(0)
      p.vm.$emit('change', index)
      await t.wait(0)
    },
    create: async () => {
      button(page.wrapper.element, '创建房间')!.click()
      await t.wait(0)
    },
  }
}

describe('room creation', () => {
  it('opens on the territory defaults and sends them as they are', async () => {
    t.p.http.reply('POST /api/v2/solo-room/create', { data: { room_id: 77 } })
    const form = await openForm()
    expect(form.page.wrapper.find('h1').text()).toBe('新对局')
    expect(form.shown()).toEqual(['围地', '黑贴3又3/4子', '19*19', '20分钟', '30秒/3次'])
    await form.create()
    // The labels turn into numbers on the way out: 20分钟 becomes 1200 seconds, 30秒/3次 becomes
    // byoyomi_time 30 with byoyomi 3, and 19*19 becomes 19. Comparing the whole mapped array also
    // proves that just one request went out.
    expect(t.sent('/api/v2/solo-room/create', 'POST').map((r) => r.data)).toEqual([
      { game_type: 'territory', total_time: 1200, win_capture: 0, byoyomi: 3, byoyomi_time: 30, board_size: 19 },
    ])
    expect(t.stack()).toEqual(['/pages/classroomMatch/joinRoom?room_id=77'])
  })

  it('keeps positions across game types and shows placeholders where a list has no such row', async () => {
    const form = await openForm()
    await form.choose('对局类型', '吃子')
    // Switching type changes the lists but keeps the chosen positions. The time position exists in
    // both lists, so 20分钟 turns into 10分钟, while the kept board and byoyomi positions lie beyond
    // the shorter capture lists and fall back to placeholders.
    expect(form.shown()).toEqual(['吃子', '吃1子获胜', '请选择棋盘大小', '10分钟', '请选择读秒次数'])
    expect(form.placeholders()).toEqual(['请选择棋盘大小', '请选择读秒次数'])

    // Never an incomplete rule set: the form names the first open picker and sends nothing.
    await form.create()
    expect(t.sent('/api/v2/solo-room/create')).toHaveLength(0)
    expect(t.p.ui.toasts.map((x) => x.text)).toEqual(['请选择棋盘大小'])

    await form.choose('对局规则', '吃3子获胜')
    await form.choose('对局类型', '围地')
    // Board and byoyomi show rows again because their positions survived the detour through the
    // capture type. The third rule, picked under capture, has no counterpart in the territory
    // list, so that picker is now the open one.
    expect(form.placeholders()).toEqual(['请选择对局规则'])
  })

  it('sends a complete capture rule set once every picker shows a row', async () => {
    t.p.http.reply('POST /api/v2/solo-room/create', { data: { room_id: 'r9' } })
    const form = await openForm()
    await form.choose('对局类型', '吃子')
    await form.choose('对局规则', '吃2子获胜')
    await form.choose('棋盘大小', '9*9')
    await form.choose('每方时间', '15分钟')
    await form.choose('读秒次数', '无读秒')
    await form.create()
    // 15分钟 is sent as 900 seconds, and 无读秒 sets both byoyomi fields to 0 instead of leaving them
    // out.
    expect(t.sent('/api/v2/solo-room/create')[0].data).toEqual({
      game_type: 'capture',
      total_time: 900,
      win_capture: 2,
      byoyomi: 0,
      byoyomi_time: 0,
      board_size: 9,
    })
  })

  it('ignores taps while the request is out, and gives the button back after a refusal', async () => {
    const form = await openForm()
    await form.create()
    // No reply is registered yet, so the first request is still pending when this second tap
    // comes.
    await form.create()
    expect(t.sent('/api/v2/solo-room/create')).toHaveLength(1)
    t.p.http.pending[0].respond({ statusCode: 400, data: { error_code: '你有正在进行中的房间' } })
    await t.wait(0)
    expect(t.p.ui.toasts.map((x) => x.text)).toEqual(['你有正在进行中的房间'])
    expect(t.stack()).toEqual(['/pages/classroomMatch/soleRull'])

    t.p.http.reply('POST /api/v2/solo-room/create', { data: { room_id: 5 } })
    await form.create()
    // Two in total: the refused request and this one. A form that stayed blocked after the refusal
    // would still count one.
    expect(t.sent('/api/v2/solo-room/create')).toHaveLength(2)
    expect(t.stack()).toEqual(['/pages/classroomMatch/joinRoom?room_id=5'])
  })
})

describe('rules table', () => {
  it('gives capture sets board 9 and no byoyomi, and territory sets no capture goal', () => {
    // The loop variables are reused as positions in other lists: rule also picks the territory
    // board and time also picks the byoyomi. Nine rounds thus cover nine capture sets and nine
    // territory sets. With rule at 2, for example, win_capture must be 3.
    for (let rule = 0; rule < 3; rule++) {
      for (let time = 0; time < 3; time++) {
        expect(ruleSet({ type: 0, rule, board: 0, time, byoyomi: 0 })).toMatchObject({
          game_type: 'capture',
          board_size: 9,
          win_capture: rule + 1,
          byoyomi: 0,
          byoyomi_time: 0,
        })
        expect(ruleSet({ type: 1, rule: 0, board: rule, time, byoyomi: time })).toMatchObject({
          game_type: 'territory',
          win_capture: 0,
        })
      }
    }
    // Capture has a row at board position 0 only, so position 1 yields no rule set at all rather
    // than a partly filled one.
    expect(ruleSet({ type: 0, rule: 0, board: 1, time: 0, byoyomi: 0 })).toBeUndefined()
  })
})
