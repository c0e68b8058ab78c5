// Province, city and district options of the region picker, from the region data
// whose six-digit codes the service takes as `cityId` and `areaId`. The data is
// large, so it loads with the first bar that needs it, not with the app.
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

export interface AreaList {
  province_list: Record<string, string>
  city_list: Record<string, string>
  county_list: Record<string, string>
}

function options(table: Record<string, string>, prefix: string): RegionOption[] {
  return Object.keys(table)
    .filter(code => code.startsWith(prefix))
    .sort()
    .map(code => ({ label: table[code]!, value: code }))
}

/** Codes nest by prefix: province "31", city "3101", district "310101". */
export function buildRegions(areaList: AreaList): RegionData {
  const provinces = options(areaList.province_list, '')
  const cities = provinces.map(p => options(areaList.city_list, p.value.slice(0, 2)))
  const districts = cities.map(list => list.map(c => options(areaList.county_list, c.value.slice(0, 4))))
  return { provinces, cities, districts }
}

let loading: Promise<RegionData> | undefined

export function loadRegions(): Promise<RegionData> {
  loading ??= import('@vant/area-data').then(({ areaList }) => buildRegions(areaList))
  // a failed chunk load may succeed on the next try
  loading.catch(() => (loading = undefined))
  return loading
}
