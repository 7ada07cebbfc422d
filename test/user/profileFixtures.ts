// Small records for the profile screens' tests.
import type { PersonalInformation } from '@/store/modules/user'
import type { SchoolListEntry } from '@/store/modules/school'

/**
 * The three agencies have two, one and no campuses, which covers a real choice, a single option
 * and a missing campus row. Ids differ from positions, so a test notices when one is used for the
 * other: index 1 is agency 2.
 */
export const SCHOOLS: SchoolListEntry[] = [
  {
    id: 1,
    school_name: '星星围棋学校',
    branches: [
      { id: 11, branch_name: '东城校区' },
      { id: 12, branch_name: '海淀校区' },
    ],
  },
  { id: 2, school_name: '快乐棋院', branches: [{ id: 21, branch_name: '浦东校区' }] },
  { id: 3, school_name: '小棋手围棋社', branches: [] },
]

/** A complete record: Shenzhen Nanshan, agency 1 campus 12, no outside levels. */
export function record(over: Partial<PersonalInformation> = {}): Partial<PersonalInformation> {
  // Each call builds a new object, and the overrides are spread last, so empty values such as a
  // blank birthday win too.
  return {
    token: 'tok',
    has_user_info: true,
    name: '小明',
    avatar: '',
    gender: 'male',
    birthday: '2015-03-05',
    region: [440000, 440300, 440305],
    school: 1,
    school_name: '星星围棋学校',
    branch_id: 12,
    branch_name: '海淀校区',
    level: 8,
    level_name: '八级',
    foxwq_level: 0,
    foxwq_level_name: '',
    eweiqi_level: 203,
    eweiqi_level_name: '3级',
    qzm_level: 3,
    qzm_level_name: '三星',
    bind_xiao_guan_jia: false,
    ...over,
  }
}
