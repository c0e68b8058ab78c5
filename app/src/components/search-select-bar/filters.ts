// The filter bar's choices and the one filter record it builds up and reports.
// Kept apart from the widget so the rules can be followed choice by choice.
import type { RegionData, RegionOption } from './regions'
import type { StorageKey } from '@/platform/storage-keys'
import { reactive } from 'vue'

export type FilterValue = string | number

export interface FilterOption {
  label: string
  value: FilterValue
}

export interface FilterTab {
  label: string
  /** the tab's identity; "area" marks the region tab */
  value: FilterValue
  /** the record field the tab's options set */
  key: string
  /** value of the chosen option, -1 when none */
  checked: FilterValue
  checkedText: string
  /** empty: the tab applies its own value at once. The region tab's options are the bar's provinces. */
  children: FilterOption[]
}

export type FilterRecord = Record<string, FilterValue>

export const AREA_TAB = 'area'
export const NONE = -1
export const WHOLE_COUNTRY = '全国'

export function defaultSelectList(): FilterTab[] {
  return [
    {
      label: '综合',
      value: 'sel-1',
      key: 'sort',
      checked: -1,
      checkedText: '',
      children: [
        { label: '综合', value: -1 },
        { label: '价格升序', value: 1 },
        { label: '价格降序', value: 2 },
        { label: '最近活跃', value: 3 },
        { label: '离我最近', value: 4 },
      ],
    },
    { label: '区域', value: AREA_TAB, key: 'city', checked: -1, checkedText: '', children: [] },
    { label: '最新发布', value: 5, key: 'sort', checked: -1, checkedText: '', children: [] },
  ]
}

export interface LocatedCity {
  cityId: FilterValue
}

export interface FilterBarDeps {
  /** keep `searchKey` in the record even when empty */
  isSearch: () => boolean
  getCity: () => string
  setCity: (city: string) => void
  /** never settles when locating fails: the bar then does nothing */
  locate: () => Promise<LocatedCity>
  removeStorage: (key: StorageKey) => void
  onChange: (record: FilterRecord) => void
}

export type TapResult = 'closed' | 'applied' | 'opened'

export function isAreaTab(tab: FilterTab): boolean {
  return tab.value === AREA_TAB
}

export function hasOptions(tab: FilterTab): boolean {
  return isAreaTab(tab) || tab.children.length > 0
}

function isNone(value: unknown): boolean {
  return value === NONE || value === String(NONE)
}

export function createFilterBar(selectList: FilterTab[], deps: FilterBarDeps) {
  const state = reactive({
    // choices live on the bar's own copy: the host's list is never changed
    tabs: JSON.parse(JSON.stringify(selectList)) as FilterTab[],
    searchKey: '',
    currentSel: NONE as FilterValue,
    currentChildren: [] as FilterOption[],
    showSel: false,
    currentProvince: NONE as FilterValue,
    currentCity: NONE as FilterValue,
    currentArea: NONE as FilterValue,
    currentCityIndex: -1,
    currentCityList: [] as RegionOption[],
    currentAreaList: [] as RegionOption[],
    /** region code of the city this bar located; 0 until it has */
    locationCityCode: 0 as FilterValue,
    search: {} as FilterRecord,
    regions: null as RegionData | null,
  })

  let provinceIndex = -1
  // the city tapped in the picker: it becomes the filter only with a district chosen under it,
  // so a picker closed half-way leaves the filter as it was
  let pendingCity: RegionOption | null = null

  function areaTab(): FilterTab | undefined {
    return state.tabs.find(isAreaTab)
  }

  function close(): void {
    pendingCity = null
    state.currentSel = NONE
    state.currentChildren = []
    state.showSel = false
  }

  function emit(): void {
    const record = state.search
    record.searchKey = state.searchKey
    if (!state.searchKey && !deps.isSearch())
      delete record.searchKey
    for (const key of Object.keys(record)) {
      if (isNone(record[key]))
        delete record[key]
    }
    deps.onChange({ ...record })
  }

  function tapTab(tab: FilterTab): TapResult {
    if (state.currentSel === tab.value) {
      close()
      return 'closed'
    }
    state.currentSel = tab.value
    if (!hasOptions(tab)) {
      state.currentChildren = []
      state.showSel = false
      state.search[tab.key] = tab.value
      emit()
      return 'applied'
    }
    state.currentChildren = isAreaTab(tab) ? (state.regions?.provinces ?? []) : tab.children
    state.showSel = true
    return 'opened'
  }

  function chooseOption(tab: FilterTab, option: FilterOption): void {
    tab.checked = option.value
    tab.checkedText = option.label
    state.search[tab.key] = option.value
    emit()
    close()
  }

  function setRegions(regions: RegionData): void {
    state.regions = regions
    if (state.showSel && state.currentSel === AREA_TAB)
      state.currentChildren = regions.provinces
  }

  function chooseProvince(index: number): void {
    const province = state.regions?.provinces[index]
    if (!province)
      return
    provinceIndex = index
    state.currentProvince = province.value
    state.currentCityList = state.regions!.cities[index] ?? []
    state.currentAreaList = []
  }

  function chooseCity(index: number): void {
    const city = state.currentCityList[index]
    if (!city)
      return
    state.currentCity = city.value
    state.currentCityIndex = index
    state.currentAreaList = state.regions?.districts[provinceIndex]?.[index] ?? []
    pendingCity = city
    // a city without districts has nothing further to choose: it applies itself
    if (!state.currentAreaList.length)
      applyRegion(city.label)
  }

  function applyRegion(caption: string): void {
    const city = pendingCity
    if (!city)
      return
    // the city, not the district, is the filter
    state.search.areaId = city.value
    // the region now chosen replaces a located city; both together would match nothing
    delete state.search.cityId
    const tab = areaTab()
    if (tab)
      tab.checkedText = caption
    close()
    emit()
  }

  function chooseDistrict(index: number): void {
    const district = state.currentAreaList[index]
    if (!district)
      return
    state.currentArea = district.value
    applyRegion(district.label)
  }

  function applyLocatedCity(): void {
    const tab = areaTab()
    if (tab)
      tab.checkedText = deps.getCity()
    close()
    state.search.cityId = state.locationCityCode
    // the located city replaces a region chosen before
    delete state.search.areaId
    emit()
  }

  /** The head line's city; locates first while no city is known. */
  async function useLocatedCity(): Promise<void> {
    if (deps.getCity() === WHOLE_COUNTRY) {
      const located = await deps.locate()
      state.locationCityCode = located.cityId
    }
    applyLocatedCity()
  }

  function chooseWholeCountry(): void {
    deps.setCity(WHOLE_COUNTRY)
    const tab = areaTab()
    if (tab)
      tab.checkedText = WHOLE_COUNTRY
    state.search.cityId = ''
    state.search.areaId = ''
    for (const key of ['gpscity', 'lat', 'lng'] as const)
      deps.removeStorage(key)
    close()
    emit()
  }

  return {
    state,
    tapTab,
    chooseOption,
    setRegions,
    chooseProvince,
    chooseCity,
    chooseDistrict,
    useLocatedCity,
    chooseWholeCountry,
    close,
  }
}

export type FilterBar = ReturnType<typeof createFilterBar>
