// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { h, nextTick } from 'vue'
import RoomPopup from '@/pages/classroomMatch/roomPopup.vue'
import { popup } from '../support/screenTest'

/**
 * Kept outside the tests so that `afterEach` can unmount the popup even when an assertion fails
 * halfway.
 */
let wrapper: VueWrapper | undefined

// Unmounting comes first, while Vue's nodes are still in place; emptying the body then removes
// leftovers that the next test's `popup('room')` could find.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
})

function open(props: { show: boolean; atTop: boolean }) {
  // The slot content carries the `data-popup` mark that the tests look for, so its presence in the
  // document tells whether the popup is drawn.
  wrapper = mount(RoomPopup, {
    props,
    slots: { default: () => h('div', { 'data-popup': 'room' }, 'x') },
    attachTo: document.body,
  })
  return wrapper
}

describe('room popup', () => {
  // Both conditions are needed: the popup is wanted, and its page is the top one.
  it.each([
    { show: true, atTop: true, shown: true },
    { show: true, atTop: false, shown: false },
    { show: false, atTop: true, shown: false },
  ])('show $show on a page at the top $atTop: shown $shown', async ({ show, atTop, shown }) => {
    open({ show, atTop })
    await nextTick()
    expect(popup('room') !== null).toBe(shown)
  })

  it('waits while its page is covered and comes back, still open, when the page is on top again', async () => {
    const w = open({ show: true, atTop: true })
    await w.setProps({ atTop: false })
    expect(popup('room')).toBeNull()
    await w.setProps({ atTop: true })
    expect(popup('room')).not.toBeNull()
    // Hiding it for the cover is not the student closing it.
    expect(w.emitted('update:show')).toBeUndefined()
  })

  it('is not closed by a tap on the overlay', async () => {
    const w = open({ show: true, atTop: true })
    await nextTick()
    // A real click on Vant's overlay element. The popup must stay, and must not ask its parent to
    // close it either.
    document.body.querySelector<HTMLElement>('.van-overlay')!.click()
    await nextTick()
    expect(popup('room')).not.toBeNull()
    expect(w.emitted('update:show')).toBeUndefined()
  })
})
