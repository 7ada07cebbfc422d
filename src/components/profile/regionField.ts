// The region row of a form (profile, certification, shipping address): the
// text shown, the picker's position and the codes to send.
import { ref } from 'vue'
import type RegionPicker from './regionPicker.vue'
import { getRegionIndex, getRegionText, regionOf, type RegionConfirm } from './region'

export function useRegionField() {
  const regionText = ref('')
  const cityPickerValueDefault = ref<number[]>([0, 0, 0])
  /** The codes to send: the record's (one the picker lacks goes back unchanged) or the picked ones; none while the student gave none. */
  const regionCodes = ref<number[]>([])
  const regionPicker = ref<InstanceType<typeof RegionPicker>>()

  /** Takes a record's region value; false (and nothing changes) when it holds no three codes. */
  function takeRegion(value: unknown): boolean {
    const codes = regionOf(value)
    if (!codes) return false
    regionText.value = getRegionText(...codes)
    cityPickerValueDefault.value = getRegionIndex(...codes)
    regionCodes.value = codes.map(Number)
    return true
  }

  function onAddressConfirm(e: RegionConfirm) {
    regionText.value = e.label
    cityPickerValueDefault.value = getRegionIndex(e.provinceCode, e.cityCode, e.areaCode)
    regionCodes.value = [e.provinceCode, e.cityCode, e.areaCode].map(Number)
  }

  function openRegion() {
    regionPicker.value?.open()
  }

  return { regionText, cityPickerValueDefault, regionCodes, regionPicker, takeRegion, onAddressConfirm, openRegion }
}
