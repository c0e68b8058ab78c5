// Province, city and district of the region picker. The region data is large, so it is fetched
// the first time a picker opens, not with the screen that holds it.
import type { PickerOption } from 'vant'

export interface AreaList {
  province_list: Record<string, string>
  city_list: Record<string, string>
  county_list: Record<string, string>
}

/** One level of a chosen region: its name and six-digit code. */
export interface RegionLevel {
  label: string
  value: string
}

let loading: Promise<AreaList> | undefined

export function loadAreaList(): Promise<AreaList> {
  loading ??= import('@vant/area-data').then(m => m.areaList)
  // a failed chunk load may succeed on the next try
  loading.catch(() => (loading = undefined))
  return loading
}

/** The picker's chosen options as province, city and district; undefined unless all three are there. */
export function toLevels(options: ReadonlyArray<PickerOption | undefined>): RegionLevel[] | undefined {
  const levels = options.map(o => (o && o.value !== undefined && o.value !== '' ? { label: String(o.text ?? ''), value: String(o.value) } : undefined))
  return levels.length === 3 && levels.every(l => l !== undefined) ? levels : undefined
}

/** The region as a person reads it: the names joined by one blank. */
export function regionText(levels: ReadonlyArray<RegionLevel | string | undefined | null>): string {
  return levels.map(l => (typeof l === 'object' && l ? l.label : l ?? '')).filter(Boolean).join(' ')
}
