// Works out the picker's city list from the region data: run `node --import tsx
// scripts/cities.ts` in app/ after the region data changes. Build time only, so
// the pinyin table stays out of the app.
import type { AreaList } from '../region-picker/regions'
import type { IndexedCity } from './cityIndex'
import { pinyin } from 'pinyin-pro'

// Rows that only group places of a province or municipality; they are no city.
const GROUP_ROWS = new Set(['省直辖县', '自治区直辖县级行政区划', '市辖区', '县'])
// Of these, the places below a province's group row stand directly under the province and so
// count as cities; the counties of a municipality's "县" row belong to the municipality.
const PROVINCE_DIRECT = new Set(['省直辖县', '自治区直辖县级行政区划'])

/** Initial of the first character, read in the context of the whole name (重庆 is C, 厦门 X). */
export function initialOf(name: string): string {
  const first = pinyin(name, { pattern: 'first', toneType: 'none', type: 'array' })[0] ?? ''
  const letter = first.toUpperCase()
  return /^[A-Z]$/.test(letter) ? letter : ''
}

/** "上海市" is shown as "上海", the way the hot cities read; "沙市"-like short names stay. */
export function shortName(name: string): string {
  return name.length > 2 && name.endsWith('市') ? name.slice(0, -1) : name
}

export function buildCities(areaList: AreaList): IndexedCity[] {
  const out: IndexedCity[] = []
  const add = (code: string, name: string) => out.push({ cityName: shortName(name), cityCode: code, initial: initialOf(name) })
  for (const code of Object.keys(areaList.city_list).sort()) {
    const name = areaList.city_list[code]!
    if (!GROUP_ROWS.has(name)) {
      add(code, name)
      continue
    }
    if (!PROVINCE_DIRECT.has(name))
      continue
    for (const county of Object.keys(areaList.county_list).sort()) {
      if (county.slice(0, 4) === code.slice(0, 4))
        add(county, areaList.county_list[county]!)
    }
  }
  return out
}
