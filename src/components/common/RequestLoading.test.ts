// @vitest-environment happy-dom
/* eslint-disable vue/one-component-per-file -- small views standing in for screens */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { createAppStore } from '@/store/appStore'
import { installApp } from '@/assembly'

vi.mock('@/platform/navigation', () => ({ replace: vi.fn(), push: vi.fn(), restart: vi.fn(), back: vi.fn() }))

// Two screens that embed the widget by its global name only.
const ScreenA = defineComponent({ template: '<section class="a"><request-loading /></section>' })
const ScreenB = defineComponent({ template: '<section class="b"><request-loading /></section>' })

/**
 * Both screens are mounted in one app with one store, which is what lets the test see a single
 * commit reach both. Each call makes a new store, so a raised flag does not carry over to another
 * test.
 */
function mountScreens() {
  const store = createAppStore()
  const wrapper = mount(defineComponent({ render: () => [h(ScreenA), h(ScreenB)] }), {
    global: { plugins: [{ install: (app) => installApp(app, store) }] },
  })
  return { store, wrapper }
}

describe('request-loading', () => {
  it('renders nothing while the flag is down and one empty element while it is up', async () => {
    const { store, wrapper } = mountScreens()
    expect(wrapper.findAll('[data-request-loading]')).toHaveLength(0)
    store.commit('request_show_loading')
    // The commit changes the state at once, but Vue patches the DOM in a later batch; without this
    // wait the search would still see the old page.
    await nextTick()
    const a = wrapper.find('.a [data-request-loading]')
    expect(a.exists()).toBe(true)
    // childNodes also counts text and comment nodes, so even stray whitespace inside the element
    // would fail here.
    expect(a.element.childNodes).toHaveLength(0)
    // The flag is global: the other screen sees it raised as well.
    expect(wrapper.find('.b [data-request-loading]').exists()).toBe(true)
    store.commit('request_hide_loading')
    await nextTick()
    expect(wrapper.findAll('[data-request-loading]')).toHaveLength(0)
  })

  it('comes with zeroFormat and the date formatter on every view', () => {
    // The view declares neither function, so the template can only find them through what
    // installApp adds to the app.
    const View = defineComponent({
      template: '<p>{{ zeroFormat(5, 2) }} {{ formatDate("2024-03-05", "MM月DD日") }}</p>',
    })
    const wrapper = mount(View, { global: { plugins: [{ install: (app) => installApp(app, createAppStore()) }] } })
    // The 5 is padded to two digits, giving 05, and the month and day keep their leading zeros.
    expect(wrapper.text()).toBe('05 03月05日')
  })
})
