// The homestay tab's query state, the list request's parameters and the stay dates.
import type { FilterTab, FilterValue } from '@/components/search-select-bar/filters'
import type { ListSearch } from '@/components/search-select-bar/listSearch'
import { priceSortAndRegionTabs, searchParams, takeOverFilters } from '@/components/search-select-bar/listSearch'

export const PAGE_SIZE = 10
const DAY = 86400000

export type MinsuSearch = ListSearch

export function initialSearch(): MinsuSearch {
  return { searchKey: '', sort: -1, cityId: -1 }
}

export const selectList: () => FilterTab[] = priceSortAndRegionTabs

export function listParams(search: MinsuSearch, page: number): Record<string, FilterValue> {
  return searchParams(search, page, PAGE_SIZE)
}

export { takeOverFilters }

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
