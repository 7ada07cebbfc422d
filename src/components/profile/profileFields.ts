// The fields the profile form and the certification form share: name, gender,
// birthday, region, agency and campus, with the sheets that pick them. Each
// form fills them from the student's record and checks and sends them its own way.
import { computed, ref, type Ref } from 'vue'
import { formatDate } from '@/platform/dates'
import type TimePicker from './timePicker.vue'
import type ListPicker from './listPicker.vue'
import { splitBirthday, type HeldDate } from './birthday'
import { useRegionField } from './regionField'
import type { PersonalInformation } from '@/store/modules/user'
import type { BranchEntry, SchoolListEntry } from '@/store/modules/school'
import type { UpdatePersonalInformationBody } from '@/wire/user'

export function useProfileFields(schoolList: Ref<SchoolListEntry[]>) {
  const form = ref<{ actual_name: string; gender: string; school: number | ''; branch: number | '' }>({
    actual_name: '',
    gender: 'male',
    school: '',
    branch: '',
  })
  const birthdayText = ref('')
  const birthday = ref('')
  const birthdayPickerValueDefault = ref<HeldDate>([undefined, 0, 0])
  const region = useRegionField()
  const { regionText, cityPickerValueDefault, regionCodes, regionPicker, onAddressConfirm, openRegion } = region
  const agencyIndex = ref(-1)
  /** The campuses of the chosen agency. */
  const school = ref<BranchEntry[]>([])
  const schoolIndex = ref(-1)

  const timePicker = ref<InstanceType<typeof TimePicker>>()
  const agencyPicker = ref<InstanceType<typeof ListPicker>>()
  const campusPicker = ref<InstanceType<typeof ListPicker>>()

  const agencyName = computed(() => schoolList.value[agencyIndex.value]?.school_name ?? '')
  const campusName = computed(() => school.value[schoolIndex.value]?.branch_name ?? '')

  /**
   * Takes what the record gives; false for the placeholder record before any
   * fetch, which is not the student's and leaves the form as it is. An agency
   * is found in the school list, so the list should be there first.
   */
  function fill(r: Partial<PersonalInformation> | ''): r is Partial<PersonalInformation> {
    if (r === '' || r.has_user_info !== true) return false
    form.value.gender = r.gender ?? ''
    form.value.actual_name = r.name ?? ''
    region.takeRegion(r.region)
    const shown = r.birthday ? formatDate(r.birthday, 'YYYY/MM/DD') : ''
    if (shown !== '') {
      birthdayText.value = shown
      birthday.value = formatDate(r.birthday as string, 'YYYY-MM-DD')
      birthdayPickerValueDefault.value = splitBirthday(shown)
    }
    const agency = schoolList.value.findIndex((a) => a.id === r.school)
    if (agency >= 0) {
      agencyIndex.value = agency
      school.value = schoolList.value[agency].branches ?? []
      form.value.school = r.school as number
    }
    const campus = school.value.findIndex((b) => b.id === r.branch_id)
    if (campus >= 0) {
      schoolIndex.value = campus
      form.value.branch = r.branch_id as number
    }
    return true
  }

  function onPickerConfirm(text: string) {
    birthdayText.value = text
    birthdayPickerValueDefault.value = splitBirthday(text)
    birthday.value = formatDate(text, 'YYYY-MM-DD')
  }

  function agencyChange(index: number) {
    const entry = schoolList.value[index]
    if (!entry) return
    if (index !== agencyIndex.value) {
      // A campus belongs to its agency: a new agency starts without one.
      schoolIndex.value = -1
      form.value.branch = ''
    }
    agencyIndex.value = index
    form.value.school = entry.id
    school.value = entry.branches ?? []
  }

  function schoolChange(index: number) {
    const entry = school.value[index]
    if (!entry) return
    schoolIndex.value = index
    form.value.branch = entry.id
  }

  /** The fields as both forms send them; what the student did not give goes as nothing. */
  function body(): UpdatePersonalInformationBody {
    return {
      name: form.value.actual_name,
      birthday: birthday.value,
      region: [...regionCodes.value],
      gender: form.value.gender,
      school: form.value.school,
      branch: form.value.branch,
    }
  }

  function openBirthday() {
    timePicker.value?.open()
  }

  function openAgency() {
    if (schoolList.value.length > 0) agencyPicker.value?.open(agencyIndex.value)
  }

  function openCampus() {
    campusPicker.value?.open(schoolIndex.value)
  }

  return {
    schoolList,
    form,
    birthdayText,
    birthday,
    birthdayPickerValueDefault,
    regionText,
    cityPickerValueDefault,
    regionCodes,
    agencyIndex,
    school,
    schoolIndex,
    timePicker,
    regionPicker,
    agencyPicker,
    campusPicker,
    agencyName,
    campusName,
    fill,
    onPickerConfirm,
    onAddressConfirm,
    agencyChange,
    schoolChange,
    body,
    openBirthday,
    openRegion,
    openAgency,
    openCampus,
  }
}

export type ProfileFields = ReturnType<typeof useProfileFields>
