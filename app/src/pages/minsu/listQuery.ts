// The homestay tab's query state, the list request's parameters and the stay dates.
import type { FilterRecord, FilterTab, FilterValue } from '@/components/search-select-bar/filters'
import { defaultSelectList } from '@/components/search-select-bar/filters'

export const PAGE_SIZE = 10
const DAY = 86400000

/** `searchKey` is the typed keyword; every other key is a filter, -1 when not set. */
export type MinsuSearch = { searchKey: string } & Record<string, FilterValue>

export function initialSearch(): MinsuSearch {
  return { searchKey: '', sort: -1, cityId: -1 }
}

/** The bar's own sort and region tabs, sorting only by "综合" and the two price orders. */
export function selectList(): FilterTab[] {
  const [sort, area] = defaultSelectList()
  return [{ ...sort!, children: sort!.children.filter(option => [-1, 1, 2].includes(Number(option.value))) }, area!]
}

export function listParams(search: MinsuSearch, page: number): Record<string, FilterValue> {
  const params: Record<string, FilterValue> = { _current: page, _size: PAGE_SIZE }
  if (search.searchKey)
    params.keyword = search.searchKey
  for (const [key, value] of Object.entries(search)) {
    if (key !== 'searchKey' && value !== -1)
      params[key] = value
  }
  return params
}

/** The bar's record becomes the filter state: its keys as given, the keys it lacks unset again. */
export function takeOverFilters(search: MinsuSearch, record: FilterRecord): MinsuSearch {
  const next: MinsuSearch = { searchKey: String(record.searchKey ?? '') }
  for (const key of Object.keys(search)) {
    if (key !== 'searchKey')
      next[key] = -1
  }
  for (const [key, value] of Object.entries(record)) {
    if (key !== 'searchKey')
      next[key] = value
  }
  return next
}

function two(n: number): string {
  return String(n).padStart(2, '0')
}

export function mmdd(date: Date): string {
  return `${two(date.getMonth() + 1)}.${two(date.getDate())}`
}

export function ymd(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`
}

export function sameDay(a: Date, b: Date): boolean {
  return ymd(a) === ymd(b)
}

/** Today and the day after, as the tab shows them on load. */
export function initialStay(now: Date = new Date()) {
  const next = new Date(now.getTime() + DAY)
  return { startDate: mmdd(now), endDate: mmdd(next), minDate: ymd(now), start: now, end: next }
}
