// The region row of a form (profile, certification, shipping address): the
// text shown, the picker's position and the codes to send.
import { ref } from 'vue'
import type RegionPicker from './regionPicker.vue'
import { getRegionIndex, getRegionText, loadRegions, regionOf, regionsLoaded, type RegionConfirm } from './region'

export function useRegionField() {
  const regionText = ref('')
  const cityPickerValueDefault = ref<number[]>([0, 0, 0])
  /** The codes to send: the record's (one the picker lacks goes back unchanged) or the picked ones; none while the student gave none. */
  const regionCodes = ref<number[]>([])
  const regionPicker = ref<InstanceType<typeof RegionPicker>>()
  let changes = 0

  /** Takes a record's region value; false (and nothing changes) when it holds no three codes. */
  function takeRegion(value: unknown): boolean {
    const codes = regionOf(value)
    if (!codes) return false
    regionCodes.value = codes.map(Number)
    const taken = ++changes
    const show = () => {
      // Unless another region has been taken or picked meanwhile.
      if (taken !== changes) return
      regionText.value = getRegionText(...codes)
      cityPickerValueDefault.value = getRegionIndex(...codes)
    }
    if (regionsLoaded()) show()
    else {
      regionText.value = ''
      loadRegions().then(show, (err: unknown) => console.error('[components/profile/regionField] divisions:', err))
    }
    return true
  }

  function onAddressConfirm(e: RegionConfirm) {
    changes++
    regionText.value = e.label
    cityPickerValueDefault.value = getRegionIndex(e.provinceCode, e.cityCode, e.areaCode)
    regionCodes.value = [e.provinceCode, e.cityCode, e.areaCode].map(Number)
  }

  function openRegion() {
    regionPicker.value?.open()
  }

  return { regionText, cityPickerValueDefault, regionCodes, regionPicker, takeRegion, onAddressConfirm, openRegion }
}
