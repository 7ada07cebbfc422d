/*
 * Exercises the state behind the profile forms without mounting a form. A record goes in through
 * fill(), later choices arrive as list indexes, and the result is read from body() together with
 * the agency and campus names. The pickers are replaced by spies, so opening a sheet is visible as
 * the index handed to open(). The rule under test throughout is that a campus is kept only while
 * it belongs to the chosen agency.
 */
import { describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { useProfileFields } from '@/components/profile/profileFields'
import type { PersonalInformation } from '@/store/modules/user'
import type { SchoolListEntry } from '@/store/modules/school'
import { SCHOOLS, record } from './profileFixtures'

function fieldsOver(schools: SchoolListEntry[] = SCHOOLS) {
  const f = useProfileFields(ref(schools))
  const opened = { agency: vi.fn(), campus: vi.fn() }
  // Only open() of a picker is needed here, hence the cast through unknown.
  f.agencyPicker.value = { open: opened.agency } as unknown as typeof f.agencyPicker.value
  f.campusPicker.value = { open: opened.campus } as unknown as typeof f.campusPicker.value
  // What the forms would send, with the agency and campus rows' texts.
  const state = () => ({ ...f.body(), agency: f.agencyName.value, campus: f.campusName.value })
  return { f, opened, state }
}

const BLANK = {
  name: '',
  gender: 'male',
  birthday: '',
  region: [],
  school: '',
  branch: '',
  agency: '',
  campus: '',
}

describe('profile fields filled from a record', () => {
  // Campus 21 belongs to agency 2, so with school 1 it is dropped while the agency stays. Agency
  // 99 is not in the list, so its campus goes too, even though id 12 exists under agency 1.
  it.each<[string, Partial<PersonalInformation> | '', object]>([
    ['no record yet', '', BLANK],
    ['the placeholder record', record({ has_user_info: false }), BLANK],
    [
      'a complete record, region codes as text',
      record({ region: ['440000', '440300', '440305'] as unknown as number[] }),
      {
        name: '小明',
        gender: 'male',
        birthday: '2015-03-05',
        region: [440000, 440300, 440305],
        school: 1,
        branch: 12,
        agency: '星星围棋学校',
        campus: '海淀校区',
      },
    ],
    [
      'a campus of another agency, and no birthday or region',
      record({ branch_id: 21, birthday: '', region: [] }),
      { ...BLANK, name: '小明', school: 1, agency: '星星围棋学校' },
    ],
    [
      'an agency the list lacks',
      record({ school: 99, branch_id: 12 }),
      { ...BLANK, name: '小明', birthday: '2015-03-05', region: [440000, 440300, 440305] },
    ],
  ])('%s', (_, r, expected) => {
    const { f, state } = fieldsOver()
    // fill() returns true only for a real record; the empty string and the placeholder both give
    // false and leave the blank form.
    expect(f.fill(r)).toBe(r !== '' && r.has_user_info === true)
    expect(state()).toEqual(expected)
  })
})

describe('agency and campus', () => {
  it('the same agency picked again keeps its campus; another clears it', () => {
    const { f, state } = fieldsOver()
    f.fill(record())
    // Index 0 is agency 1, the one already chosen.
    f.agencyChange(0)
    expect(state()).toMatchObject({ school: 1, branch: 12, campus: '海淀校区' })
    f.agencyChange(1)
    expect(state()).toMatchObject({ school: 2, branch: '', agency: '快乐棋院', campus: '' })
    f.schoolChange(0)
    expect(state()).toMatchObject({ branch: 21, campus: '浦东校区' })
    // Both indexes lie beyond their lists and are ignored, leaving agency 2 with campus 21.
    // Despite its name, schoolChange() takes a campus index.
    f.agencyChange(7)
    f.schoolChange(5)
    expect(state()).toMatchObject({ school: 2, branch: 21 })
  })

  it('the agency sheet opens on the chosen agency, and not at all over an empty list', () => {
    const { f, opened } = fieldsOver()
    f.fill(record())
    f.openAgency()
    f.openCampus()
    // Sheets open by position, not id: agency 1 is at index 0, and campus 12 is at index 1 within
    // it.
    expect(opened.agency.mock.calls).toEqual([[0]])
    expect(opened.campus.mock.calls).toEqual([[1]])
    const empty = fieldsOver([])
    empty.f.openAgency()
    expect(empty.opened.agency).not.toHaveBeenCalled()
  })
})
