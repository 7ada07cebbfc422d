// China's administrative divisions for the profile, certification and shipping
// address forms. A region travels as three six-digit codes [province, city,
// area]; the region picker keeps a position, three indexes into its lists.
// Both the picker's lists and the province-and-city table come from
// @vant/area-data, so a position and a code always name the same place. The
// data (about 30 kB) is a chunk of its own, fetched when a region is first shown
// or picked rather than with the forms: until it arrives the lookups see no
// divisions, and what reads them follows once it has come.
//
// Reuse: `getRegionCode` (position → codes to send), `getRegionIndex` (codes →
// picker position), `getRegionText` (codes → "广东省-深圳市-南山区"),
// `SetChnRegion` (province and city codes → "广东省深圳市"), `regionOf`
// (a record's region value → its three codes, or none).
import { shallowRef } from 'vue'
import { zeroFormat } from '@/utils/zeroFormat'

export interface RegionEntry {
  label: string
  /** The code as the data writes it (text). */
  value: string
  children?: RegionEntry[]
}

/** What the region picker reports: its text for the region and the three codes. */
export interface RegionConfirm {
  label: string
  provinceCode: number
  cityCode: number
  areaCode: number
}

/** A region code as the service or a picker gives it: a number or a text of digits. */
export type RegionCode = number | string

const tree = shallowRef<RegionEntry[] | undefined>()
let loading: Promise<RegionEntry[]> | undefined

/** Fetches the divisions once; a failed fetch is tried again at the next call. */
export function loadRegions(): Promise<RegionEntry[]> {
  loading ??= import('@vant/area-data').then(
    ({ useCascaderAreaData }) => {
      tree.value = useCascaderAreaData().map(function convert(o): RegionEntry {
        const entry: RegionEntry = { label: o.text, value: o.value }
        if (o.children?.length) entry.children = o.children.map(convert)
        return entry
      })
      return tree.value
    },
    (err: unknown) => {
      loading = undefined
      throw err
    },
  )
  return loading
}

/** Whether the divisions have arrived (reactive). */
export function regionsLoaded(): boolean {
  return tree.value !== undefined
}

/** The picker's data: provinces, each with its cities, each with its areas; empty (and asked for) until it arrives. */
export function regionTree(): RegionEntry[] {
  if (!tree.value) {
    loadRegions().catch((err: unknown) => console.error('[components/profile/region] divisions not loaded:', err))
  }
  return tree.value ?? []
}

/** An entry's value made six digits long: the division code it stands for. */
function widened(entry: RegionEntry): string {
  return zeroFormat(Number(entry.value), 6, false)
}

function sameCode(a: RegionCode, b: RegionCode | undefined): boolean {
  return b !== undefined && b !== null && String(a) === String(b)
}

function childrenOf(list: RegionEntry[], index: number): RegionEntry[] {
  return list[index]?.children ?? []
}

/** The three codes of a picker position, as numbers (a position past a list takes its first entry). */
export function getRegionCode(p: number, c: number, a: number): number[] {
  const provinces = regionTree()
  const pi = provinces[p] ? p : 0
  const cities = childrenOf(provinces, pi)
  const ci = cities[c] ? c : 0
  const areas = childrenOf(cities, ci)
  const ai = areas[a] ? a : 0
  return [provinces[pi], cities[ci], areas[ai]].map((e) => (e ? Number(widened(e)) : 0))
}

function indexIn(list: RegionEntry[], code: RegionCode | undefined, exactToo: boolean): number {
  const i = list.findIndex((e) => (exactToo && sameCode(e.value, code)) || sameCode(widened(e), code))
  return i < 0 ? 0 : i
}

/** The picker position of three codes; a level without a match gives 0 and the next searches under entry 0. */
export function getRegionIndex(province?: RegionCode, city?: RegionCode, area?: RegionCode): number[] {
  const provinces = regionTree()
  const p = indexIn(provinces, province, true)
  const cities = childrenOf(provinces, p)
  const c = indexIn(cities, city, true)
  const a = indexIn(childrenOf(cities, c), area, true)
  return [p, c, a]
}

/** "<province>-<city>-<area>"; a code without a match takes the first entry of its level. */
export function getRegionText(province?: RegionCode, city?: RegionCode, area?: RegionCode): string {
  const provinces = regionTree()
  const p = indexIn(provinces, province, false)
  const cities = childrenOf(provinces, p)
  const c = indexIn(cities, city, false)
  const areas = childrenOf(cities, c)
  const a = indexIn(areas, area, false)
  return [provinces[p], cities[c], areas[a]].map((e) => e?.label ?? '').join('-')
}

/**
 * Province name directly followed by the city name ("广东省深圳市"). When either
 * is not in the table, or a code is missing, the city argument comes back as it was.
 */
export function SetChnRegion(
  province?: RegionCode,
  city?: RegionCode,
  _area?: RegionCode,
): string | RegionCode | undefined {
  if (province === undefined || province === null || city === undefined || city === null) return city
  const p = regionTree().find((e) => e.value === String(province))
  const c = p?.children?.find((e) => e.value === String(city))
  return p && c ? p.label + c.label : city
}

/** The three codes of a record's region value, or undefined when it holds none. */
export function regionOf(value: unknown): [RegionCode, RegionCode, RegionCode] | undefined {
  if (!Array.isArray(value) || value.length < 3) return undefined
  const [p, c, a] = value as unknown[]
  const ok = (v: unknown): v is RegionCode => typeof v === 'number' || (typeof v === 'string' && v !== '')
  return ok(p) && ok(c) && ok(a) ? [p, c, a] : undefined
}
