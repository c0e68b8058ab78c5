// The homestay tab's query state, the list request's parameters and the stay dates.
import type { FilterRecord, FilterTab, FilterValue } from '@/components/search-select-bar/filters'
import { defaultSelectList } from '@/components/search-select-bar/filters'
import { addDays, chinaToday, monthDayText, readDay } from '@/utils/date'

export const PAGE_SIZE = 10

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

/** China's today and the day after, as the tab shows them on load: the service judges days by China time. */
export function initialStay(now: Date = new Date()) {
  const today = chinaToday(now)
  const start = readDay(today)!
  const end = readDay(addDays(today, 1))!
  return { startDate: monthDayText(start), endDate: monthDayText(end), minDate: today, start, end }
}
