// A listing tab's query state built from the search bar: the typed keyword and the filters the
// bar reports, each -1 while not set, and the list request's parameters made from them.
import type { FilterRecord, FilterTab, FilterValue } from './filters'
import { defaultSelectList } from './filters'

/** `searchKey` is the typed keyword; every other key is a filter, -1 when not set. */
export type ListSearch = { searchKey: string } & Record<string, FilterValue>

/** Paging, the keyword only when typed, and every filter that is set, under its own name. */
export function searchParams(search: ListSearch, page: number, size = 10): Record<string, FilterValue> {
  const params: Record<string, FilterValue> = { _current: page, _size: size }
  if (search.searchKey)
    params.keyword = search.searchKey
  for (const [key, value] of Object.entries(search)) {
    if (key !== 'searchKey' && value !== -1)
      params[key] = value
  }
  return params
}

/** The bar's record becomes the filter state: its keys as given, the keys it lacks unset again. */
export function takeOverFilters<S extends ListSearch>(search: S, record: FilterRecord): S {
  const next: ListSearch = { searchKey: String(record.searchKey ?? '') }
  for (const key of Object.keys(search)) {
    if (key !== 'searchKey')
      next[key] = -1
  }
  for (const [key, value] of Object.entries(record)) {
    if (key !== 'searchKey')
      next[key] = value
  }
  return next as S
}

/** The bar's own sort and region tabs, sorting only by "综合" and the two price orders. */
export function priceSortAndRegionTabs(): FilterTab[] {
  const [sort, area] = defaultSelectList()
  return [{ ...sort!, children: sort!.children.filter(option => [-1, 1, 2].includes(Number(option.value))) }, area!]
}
