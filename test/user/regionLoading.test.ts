// @vitest-environment happy-dom
// The divisions come on demand: each test starts from fresh modules, so nothing
// has fetched them yet.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'

/**
 * Wrappers that afterEach must unmount; splice(0) there empties the list while handing them over,
 * so no wrapper is unmounted twice.
 */
const mounted: VueWrapper[] = []

// The modules under test are imported inside each test, because only an import made after this
// reset evaluates them anew. A static import at the top would keep one loaded copy for the whole
// file.
beforeEach(() => {
  vi.resetModules()
})

afterEach(() => {
  for (const w of mounted.splice(0)) w.unmount()
  document.body.innerHTML = ''
})

/** Waits until `ok` holds, letting the divisions' module load meanwhile. */
async function until(ok: () => boolean): Promise<void> {
  // Gives up after 200 rounds of at least 5 ms, roughly a second, without throwing. A condition
  // that never holds therefore shows up in the expectation after the call.
  for (let i = 0; i < 200 && !ok(); i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 5))
  }
}

describe('the divisions, fetched on demand', () => {
  it('a region picker opened for the first time shows them, its wheels on the position given', async () => {
    const region = await import('@/components/profile/region')
    const RegionPicker = (await import('@/components/profile/regionPicker.vue')).default
    // Confirms the starting point: importing the picker alone must not load the divisions, or the
    // later check would prove nothing about open().
    expect(region.regionsLoaded()).toBe(false)
    const wrapper = mount(RegionPicker, {
      props: { pickerValueDefault: [0, 0, 0] },
      attachTo: document.body,
    })
    mounted.push(wrapper)
    await (wrapper.vm as unknown as { open(): Promise<void> }).open()
    await nextTick()
    expect(region.regionsLoaded()).toBe(true)
    // Searched in the whole document rather than the wrapper, so the lookup does not depend on
    // where the popup places its element.
    const sheet = document.querySelector('[data-popup="regionPicker"]')
    expect(sheet?.textContent).toContain('选择地区')
    // The three wheels: the first province, its first city and that city's first area.
    const [p] = region.regionTree()
    const selected = [...(sheet?.querySelectorAll('.van-picker-column__item--selected') ?? [])].map(
      (e) => e.textContent,
    )
    expect(selected).toEqual([p.label, p.children![0].label, p.children![0].children![0].label])
    expect(sheet?.textContent).toContain('广东省')
  })

  it('a form’s region row shows the record’s text once they have come, unless another was picked meanwhile', async () => {
    const { useRegionField } = await import('@/components/profile/regionField')
    const region = await import('@/components/profile/region')
    const field = useRegionField()
    expect(field.takeRegion([440000, 440300, 440305])).toBe(true)
    // The codes at once, the text when the names are there.
    expect(field.regionCodes.value).toEqual([440000, 440300, 440305])
    expect(field.regionText.value).toBe('')
    await until(() => field.regionText.value !== '')
    expect(field.regionText.value).toBe('广东省-深圳市-南山区')
    expect(field.cityPickerValueDefault.value).toEqual(region.getRegionIndex(440000, 440300, 440305))

    // A second reset gives the race its own unloaded divisions. Both imports follow it, so
    // freshRegion is the very module instance that the new field uses.
    vi.resetModules()
    const freshRegion = await import('@/components/profile/region')
    const fresh = (await import('@/components/profile/regionField')).useRegionField()
    fresh.takeRegion([440000, 440300, 440305])
    // Picked while the divisions are still on their way. The late text for the first record must
    // not overwrite this newer choice.
    fresh.onAddressConfirm({ label: '北京市-北京市-东城区', provinceCode: 110000, cityCode: 110100, areaCode: 110101 })
    await until(() => freshRegion.regionsLoaded())
    // Loading being finished is not enough: whatever waits on it needs a turn to run, otherwise
    // the check could pass before a late overwrite happens.
    await flushPromises()
    expect(fresh.regionText.value).toBe('北京市-北京市-东城区')
    expect(fresh.regionCodes.value).toEqual([110000, 110100, 110101])
  })
})
