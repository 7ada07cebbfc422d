// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { setDeviceImpl, type DeviceInfo } from '@/platform/device'
import { rpx } from '@/platform/layout'
import { resetNavigation } from '@/platform/testing-nav'
import StatusBarSpacer from './StatusBarSpacer.vue'
import TitleBar from './TitleBar.vue'

/**
 * Cases that need a platform install a fake through `device`; what `setDeviceImpl` returned is
 * kept here, and `afterEach` hands it back, so one case's insets do not reach the next. Call
 * `device` at most once per case, as a second call overwrites the kept value.
 */
let restoreDevice: (() => DeviceInfo) | undefined
function device(info: Partial<DeviceInfo>) {
  // Spread last, so a case names only the fields it cares about; the rest stay iOS with zero
  // heights.
  const full = { platform: 'ios', brand: '', safeAreaTop: 0, statusBarHeight: 0, ...info }
  restoreDevice = setDeviceImpl(() => full)
}

afterEach(() => {
  // Cases that never called `device` have nothing to put back.
  if (restoreDevice) setDeviceImpl(restoreDevice)
  restoreDevice = undefined
  resetNavigation()
})

describe('StatusBarSpacer', () => {
  // On ios the inset alone counts (47, not 47 + 20), while android adds both (10 + 24 = 34).
  // `extra` goes on top: 47 + 44 = 91.
  it.each([
    ['ios', 47, 20, 0, '47px'],
    ['android', 0, 24, 0, '24px'],
    ['android', 10, 24, 0, '34px'],
    ['web', 0, 30, 0, '30px'],
    ['ios', 47, 20, 44, '91px'],
  ])('%s, inset %d, bar %d, extra %d: %s', (platform, safeAreaTop, statusBarHeight, extra, height) => {
    device({ platform, safeAreaTop, statusBarHeight })
    const w = mount(StatusBarSpacer, { props: { extra } })
    expect((w.element as HTMLElement).style.height).toBe(height)
  })
})

describe('TitleBar', () => {
  const opacityOf = (props: Record<string, unknown>) => {
    const w = mount(TitleBar, { props: { title: 't', ...props } })
    return (w.find('.title-bar__background').element as HTMLElement).style.opacity
  }

  // With `auto` the background fades in with scrolling: 60 gives half, and 500 stays capped at 1.
  // `none` and `always` are fixed ends.
  it.each([
    ['none', 0, '1'],
    ['auto', 0, '0'],
    ['auto', 60, '0.5'],
    ['auto', 500, '1'],
    ['always', 500, '0'],
  ])('transparent %s at scroll %d: background opacity %s', (transparent, scrollTop, opacity) => {
    expect(opacityOf({ transparent, scrollTop })).toBe(opacity)
  })

  it('lies over the page only when transparent and emits its buttons', async () => {
    const opaque = mount(TitleBar, { props: { title: '设置' } })
    expect(opaque.classes()).not.toContain('title-bar--over-page')
    expect(opaque.find('.title-bar__right').exists()).toBe(false)
    const season = mount(TitleBar, { props: { title: '', transparent: 'auto', rightButton: true } })
    expect(season.classes()).toContain('title-bar--over-page')
    await season.find('.title-bar__right').trigger('click')
    await season.find('.title-bar__back').trigger('click')
    expect(season.emitted('rightButton')).toHaveLength(1)
    expect(season.emitted('back')).toHaveLength(1)
  })
})

describe('rpx', () => {
  it('is 1/750 of the frame, which is at most 480 px wide', () => {
    const width = window.innerWidth
    Object.defineProperty(window, 'innerWidth', { value: 375, configurable: true })
    expect(rpx(750)).toBe(375)
    // 28 × 375 / 750 = 14, compared loosely because the division may leave a rounding error.
    expect(rpx(28)).toBeCloseTo(14)
    // `configurable` on the earlier definition is what lets this one replace it. At 1920 the 480
    // cap applies.
    Object.defineProperty(window, 'innerWidth', { value: 1920, configurable: true })
    expect(rpx(750)).toBe(480)
    Object.defineProperty(window, 'innerWidth', { value: width, configurable: true })
  })
})
