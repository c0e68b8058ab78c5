// The homestay tab's query state, the list request's parameters and the stay dates.
import type { FilterTab, FilterValue } from '@/components/search-select-bar/filters'
import type { ListSearch } from '@/components/search-select-bar/listSearch'
import { priceSortAndRegionTabs, searchParams, takeOverFilters } from '@/components/search-select-bar/listSearch'
import { addDays, chinaToday, monthDayText, readDay } from '@/utils/date'

export const PAGE_SIZE = 10

export type MinsuSearch = ListSearch

export function initialSearch(): MinsuSearch {
  return { searchKey: '', sort: -1, cityId: -1 }
}

export const selectList: () => FilterTab[] = priceSortAndRegionTabs

export function listParams(search: MinsuSearch, page: number): Record<string, FilterValue> {
  return searchParams(search, page, PAGE_SIZE)
}

export { takeOverFilters }

/** China's today and the day after, as the tab shows them on load: the service judges days by China time. */
export function initialStay(now: Date = new Date()) {
  const today = chinaToday(now)
  const start = readDay(today)!
  const end = readDay(addDays(today, 1))!
  return { startDate: monthDayText(start), endDate: monthDayText(end), minDate: today, start, end }
}
