// The homestead tab's filters and query state.
import type { FilterTab } from '@/components/search-select-bar/filters'
import type { ListSearch } from '@/components/search-select-bar/listSearch'
import { priceSortAndRegionTabs } from '@/components/search-select-bar/listSearch'
import { TRANS_TYPES } from './offer'

export const PAGE_SIZE = 10

export function initialSearch(): ListSearch {
  return { searchKey: '', sort: -1, cityId: -1 }
}

/** Sort, region and transfer type; "以上形式都可以" sends no transfer type. */
export function selectList(): FilterTab[] {
  const transType: FilterTab = {
    label: '流转类型',
    value: 'transType',
    key: 'transType',
    checked: -1,
    checkedText: '',
    children: TRANS_TYPES.map(t => ({ label: t, value: t === '以上形式都可以' ? -1 : t })),
  }
  return [...priceSortAndRegionTabs(), transType]
}
