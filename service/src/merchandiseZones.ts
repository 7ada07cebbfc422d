// The shop's zones, seeded from the fixtures.
import { readFixture, type School } from './state.js'
import type { MerchandiseZone } from '../../src/wire/merchandise'

export interface Zone {
  id: number
  name: string
  image_url: string
  /** One zone sends it as text, as some of the school's zones do. */
  is_free: boolean | string
  show_types: string[]
}

export type MerchandiseZonesState = Zone[]

function zones(school: School): MerchandiseZonesState {
  return school.area('merchandiseZones', () => readFixture<Zone[]>('merchandise-zones.json'))
}

/** The zones shown in one place of the app, as the zone list sends them. */
export function zonesShownIn(school: School, showType: string): Array<MerchandiseZone & { name: string }> {
  return zones(school)
    .filter((z) => z.show_types.includes(showType))
    .map(({ id, name, image_url, is_free }) => ({ id, name, image_url, is_free }))
}

/** One zone shown in that place of the app, or undefined. */
export function zoneShownIn(school: School, id: number | undefined, showType: string): Zone | undefined {
  return zones(school).find((z) => z.id === id && z.show_types.includes(showType))
}
