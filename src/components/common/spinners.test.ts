// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import LoadMore from './LoadMore.vue'
import PullRefresh from '../shell/PullRefresh.vue'
import { createVantUi } from '@/platform/uiVant'

// The rotating spinner turns as one element (a transform the compositor runs); the
// circular one animates the stroke of an SVG circle and repaints every frame.
function spinnerKinds(root: ParentNode): { rotating: number; stroked: number } {
  // Only descendants of root are counted, not root itself. An element matching several of the
  // stroked selectors counts once, so that number is useful as zero or not zero rather than as a
  // tally of spinners.
  return {
    rotating: root.querySelectorAll('.van-loading__spinner--spinner').length,
    stroked: root.querySelectorAll('.van-loading__spinner--circular, .van-loading__circular, circle').length,
  }
}

describe('every spinner the app shows is the rotating kind', () => {
  it('the load-more footer while a page is on its way', () => {
    const w = mount(LoadMore, { props: { loading: true } })
    expect(spinnerKinds(w.element)).toEqual({ rotating: 1, stroked: 0 })
  })

  it.each([
    ['circle', true, ''],
    ['plain', false, '加载中...'],
  ])('pull-down refresh (%s setting) while refreshing', async (_name, circle, text) => {
    // Mounted at rest and then switched on, so the component passes through the change into
    // refreshing instead of starting in it.
    const w = mount(PullRefresh, { props: { modelValue: false, circle }, slots: { default: '<p>content</p>' } })
    await w.setProps({ modelValue: true })
    await nextTick()
    // Looking only at the head keeps the slot's content out of both the spinner count and the
    // text.
    const head = w.find('.van-pull-refresh__head')
    expect(spinnerKinds(head.element)).toEqual({ rotating: 1, stroked: 0 })
    expect(head.text()).toBe(text)
  })

  it('the loading dialog', async () => {
    const ui = createVantUi()
    ui.showLoading('加载中')
    // A zero timeout runs after the pending promise jobs, so Vue's queued rendering is done before
    // the dialog is looked up. It is searched in document because no wrapper was mounted here.
    await new Promise((resolve) => setTimeout(resolve, 0))
    const toast = document.querySelector('.van-toast--loading')!
    expect(spinnerKinds(toast)).toEqual({ rotating: 1, stroked: 0 })
    ui.hideLoading()
    // Let the dialog's closing transition finish inside the test.
    for (let i = 0; i < 3; i++) await new Promise((resolve) => requestAnimationFrame(resolve))
  })
})

describe('no screen or widget draws the circular kind', () => {
  // Vite fills this in with the raw source text of each matching file, keyed by path, so no
  // component is run or mounted.
  const sources = import.meta.glob<string>('/src/**/*.vue', { query: '?raw', import: 'default', eager: true })

  it('every Vant loading tag asks for the rotating spinner', () => {
    const circular: string[] = []
    for (const [file, text] of Object.entries(sources)) {
      // The pattern runs across line breaks up to the first closing bracket, so a tag spread over
      // several lines is still read whole. A tag with no type, or with one bound to a variable, is
      // listed too.
      for (const [tag] of text.matchAll(/<(?:van-loading|VanLoading)\b[^>]*>/g))
        if (!/\btype="spinner"/.test(tag)) circular.push(`${file}: ${tag}`)
    }
    // Guards the check below: a glob that matched nothing would leave the list empty and pass.
    expect(Object.keys(sources).length).toBeGreaterThan(50)
    expect(circular).toEqual([])
  })
})
