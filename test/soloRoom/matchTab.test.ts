// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Match from '@/components/match/match.vue'
import HubMatch from '@/pages/classroomMatch/match.vue'
import HubClassroom from '@/pages/match/match.vue'
import RulePicker from '@/components/match/RulePicker.vue'
import { useScreenTest } from '../support/screenTest'

const t = useScreenTest()

describe('matches tab', () => {
  it.each([
    ['赛季', '/pages/season/seasonMatch'],
    ['班级赛事', '/pages/classroomMatch/classroomMatch'],
    ['好友约战', '/pages/classroomMatch/soleFriends'],
  ])('the %s tile pushes %s above the home page', async (label, url) => {
    const home = await t.mount(Match, { path: 'pages/index/index' })
    const tiles = home.wrapper.findAll('.match-tile')
    // The order of the labels is checked too, not just their presence, so moving a tile fails each
    // of the three cases.
    expect(tiles.map((x) => x.attributes('aria-label'))).toEqual(['赛季', '班级赛事', '好友约战'])
    await tiles.find((x) => x.attributes('aria-label') === label)!.trigger('click')
    expect(t.stack()).toEqual(['/pages/index/index', url])
    // The tab is static: neither showing it nor tapping a tile sends a request.
    expect(t.p.http.requests).toHaveLength(0)
  })
})

describe('hub pages nothing opens', () => {
  it('the classroom match hub shows the same tiles over an idle bar with "我的" marked', async () => {
    const hub = await t.mount(HubMatch, { path: 'pages/classroomMatch/match' })
    expect(hub.wrapper.findAll('.match-tile')).toHaveLength(3)
    expect(hub.wrapper.find('.tabbar .is-active').text()).toBe('我的')
    // Exactly one call with false: the page releases the keep-awake setting once and does not
    // switch it on.
    expect(t.p.keepScreen.calls).toEqual([false])
  })

  it('the match hub has two classroom tiles that both push the classroom tournament', async () => {
    const hub = await t.mount(HubClassroom, { path: 'pages/match/match' })
    const buttons = hub.wrapper.findAll('.hub-tile__go')
    expect(hub.wrapper.findAll('.hub-tile__title').map((x) => x.text())).toEqual(['班级赛事', '班级赛事'])
    expect(buttons.map((b) => b.text())).toEqual(['前往比赛', '前往比赛'])
    // Both tiles are tapped in turn on the same mounted hub, so each adds its own entry to the
    // stack; `slice(1)` below drops the hub itself.
    for (const b of buttons) await b.trigger('click')
    expect(t.stack().slice(1)).toEqual(['/pages/classroomMatch/classroomMatch', '/pages/classroomMatch/classroomMatch'])
    expect(t.p.keepScreen.calls).toEqual([false])
  })
})

describe('selector picker', () => {
  it('opens a wheel of its rows and reports the confirmed position', async () => {
    const w = mount(RulePicker, {
      props: { label: '对局时间', rows: ['5分钟', '10分钟'], index: 1, placeholder: '请选择对局时间' },
      attachTo: document.body,
    })
    expect(w.find('.rule-picker__value').text()).toBe('10分钟')
    await w.find('.rule-picker__value').trigger('click')
    const picker = w.findComponent({ name: 'van-picker' })
    // Each row's value is its position, so rows with equal text would still be distinct choices.
    expect(picker.props('columns')).toEqual([
      { text: '5分钟', value: 0 },
      { text: '10分钟', value: 1 },
    ])
    // The confirm event is emitted by hand in place of turning the wheel; only `selectedIndexes`
    // has to be right for the picker to report row 0.
    picker.vm.$emit('confirm', { selectedIndexes: [0], selectedValues: [0], selectedOptions: [] })
    // The outer array lists the calls and the inner one their arguments: a single change event
    // carrying position 0, not the text 5分钟.
    expect(w.emitted('change')).toEqual([[0]])
    // Index 3 lies outside the two rows, so there is no text to show and the placeholder takes
    // over.
    await w.setProps({ index: 3 })
    expect(w.find('.rule-picker__placeholder').text()).toBe('请选择对局时间')
    // This picker was mounted directly onto the document body, so the test removes it itself.
    w.unmount()
  })
})
