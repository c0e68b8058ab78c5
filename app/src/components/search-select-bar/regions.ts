// Province, city and district options of the search bar's region tab, from the region data
// whose six-digit codes the service takes as `cityId` and `areaId`.
import type { AreaList } from '@/components/region-picker/regions'
import { loadAreaList } from '@/components/region-picker/regions'

export interface RegionOption {
  label: string
  value: string
}

export interface RegionData {
  provinces: RegionOption[]
  /** per province, in province order */
  cities: RegionOption[][]
  /** per province, per city */
  districts: RegionOption[][][]
}

function sortedOptions(table: Record<string, string>, codes: string[]): RegionOption[] {
  return codes.sort().map(code => ({ label: table[code]!, value: code }))
}

/**
 * Codes nest by prefix: province "31", city "3101", district "310101". One pass over each
 * table files every code under its parent, so the whole country takes a few milliseconds.
 */
export function buildRegions(areaList: AreaList): RegionData {
  const cityCodes = new Map<string, string[]>()
  const districtCodes = new Map<string, string[]>()
  const file = (into: Map<string, string[]>, parent: string, code: string) => {
    const list = into.get(parent)
    if (list)
      list.push(code)
    else
      into.set(parent, [code])
  }
  for (const code of Object.keys(areaList.city_list))
    file(cityCodes, code.slice(0, 2), code)
  for (const code of Object.keys(areaList.county_list))
    file(districtCodes, code.slice(0, 4), code)

  const provinces = sortedOptions(areaList.province_list, Object.keys(areaList.province_list))
  const cities = provinces.map(p => sortedOptions(areaList.city_list, cityCodes.get(p.value.slice(0, 2)) ?? []))
  const districts = cities.map(list => list.map(c => sortedOptions(areaList.county_list, districtCodes.get(c.value.slice(0, 4)) ?? [])))
  return { provinces, cities, districts }
}

let loading: Promise<RegionData> | undefined

/** Fetched and built once, the first time a bar opens its region tab. */
export function loadRegions(): Promise<RegionData> {
  loading ??= loadAreaList().then(buildRegions)
  // a failed chunk load may succeed on the next try
  loading.catch(() => (loading = undefined))
  return loading
}
