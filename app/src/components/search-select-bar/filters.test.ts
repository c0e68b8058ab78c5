/*
 * Runs the filter bar without its widget, on a small region table and host callbacks that record
 * what they receive. Choices go in through the bar's methods, and the results are read from its
 * reactive state and the emitted records. The record lives as long as the bar, so in the long
 * sequence each step starts from what the one before left behind. A tab has to be opened before
 * its options can be looked up.
 */
import type { FilterRecord, FilterTab, LocatedCity } from './filters'
import { areaList } from '@vant/area-data'
import { describe, expect, it, vi } from 'vitest'
import { createFilterBar, defaultSelectList } from './filters'
import { buildRegions } from './regions'

/**
 * 宁波市 has no districts here on purpose: it is the case of a city that applies itself. Parents are
 * found by prefix, so 330106 goes under 3301, which is 330100.
 */
const regions = buildRegions({
  province_list: { 330000: '浙江省', 310000: '上海市' },
  city_list: { 310100: '上海市', 330100: '杭州市', 330200: '宁波市' },
  county_list: { 310101: '黄浦区', 310115: '浦东新区', 330102: '上城区', 330106: '西湖区' },
})

// the hosts' list: "综合" with -1, 1 and 2 only, then the region tab
function hostList(): FilterTab[] {
  const [sort, area] = defaultSelectList()
  // The first three of the five sort options are -1, 1 and 2.
  return [{ ...sort!, children: sort!.children.slice(0, 3) }, area!]
}

function setup(opts: { list?: FilterTab[], city?: string, isSearch?: boolean, locate?: () => Promise<LocatedCity> } = {}) {
  let city = opts.city ?? '全国'
  const emitted: FilterRecord[] = []
  const removed: string[] = []
  // The stub changes the city before it resolves, because the bar reads the tab's caption from
  // `getCity` after locating.
  const locate = vi.fn(opts.locate ?? (async () => {
    // the toolkit's locating also sets the global city
    city = '杭州市'
    return { cityId: '330100' }
  }))
  const list = opts.list ?? hostList()
  const bar = createFilterBar(list, {
    isSearch: () => opts.isSearch ?? true,
    getCity: () => city,
    setCity: (c) => {
      city = c
    },
    locate,
    removeStorage: key => removed.push(key),
    onChange: record => emitted.push(record),
  })
  bar.setRegions(regions)
  // Tabs come from the bar's state, not from `list`: the bar works on a copy, and choices show
  // only there.
  const tab = (label: string) => bar.state.tabs.find(t => t.label === label)!
  // `currentChildren` is filled while a drop-down is open, so this finds nothing before `tapTab`
  // or after a choice.
  const option = (label: string) => bar.state.currentChildren.find(o => o.label === label)!
  return { bar, list, emitted, removed, locate, tab, option, city: () => city }
}

describe('buildRegions', () => {
  it('nests cities and districts under their province and city by code, in code order', () => {
    expect(regions.provinces.map(p => p.label)).toEqual(['上海市', '浙江省'])
    expect(regions.cities[1]).toEqual([{ label: '杭州市', value: '330100' }, { label: '宁波市', value: '330200' }])
    expect(regions.districts[0]![0]!.map(d => d.value)).toEqual(['310101', '310115'])
    expect(regions.districts[1]![1]).toEqual([])
  })

  it('gives every real city its districts', () => {
    const all = buildRegions(areaList)
    expect(all.provinces).toHaveLength(Object.keys(areaList.province_list).length)
    // A code whose prefix matched no parent would drop out of the nested lists, so equal totals
    // show that none was lost.
    expect(all.cities.flat()).toHaveLength(Object.keys(areaList.city_list).length)
    expect(all.districts.flat(2)).toHaveLength(Object.keys(areaList.county_list).length)
  })
})

describe('the filter record through a sequence of choices', () => {
  it('sort, region, located city and "全国", each emitting the whole record', async () => {
    const { bar, list, emitted, removed, tab, option, city } = setup()

    // before any choice the "综合" option (-1) is the checked one
    expect(bar.tapTab(tab('综合'))).toBe('opened')
    expect(bar.state.showSel).toBe(true)
    expect(tab('综合').checked).toBe(option('综合').value)
    bar.chooseOption(tab('综合'), option('价格升序'))
    expect(emitted.at(-1)).toEqual({ sort: 1, searchKey: '' })
    expect(tab('综合').checkedText).toBe('价格升序')
    expect(bar.state.showSel).toBe(false)
    expect(bar.state.currentSel).toBe(-1)
    // the host's list is left as it was
    expect(list[0]!.checked).toBe(-1)

    // back to "综合": the sort goes from the record
    bar.tapTab(tab('综合'))
    bar.chooseOption(tab('综合'), option('综合'))
    // The option's -1 is written to `sort` first; emitting then deletes fields that hold -1.
    expect(emitted.at(-1)).toEqual({ searchKey: '' })

    // region picker: the city's code enters areaId, the district's never does
    expect(bar.tapTab(tab('区域'))).toBe('opened')
    expect(bar.state.currentChildren.map(p => p.label)).toEqual(['上海市', '浙江省'])
    bar.chooseProvince(1)
    expect(bar.state.currentCityList.map(c => c.label)).toEqual(['杭州市', '宁波市'])
    bar.chooseCity(0)
    expect(bar.state.currentAreaList.map(d => d.label)).toEqual(['上城区', '西湖区'])
    // Still the two sort records: a province or a city with districts is only held until a
    // district is chosen.
    expect(emitted).toHaveLength(2)
    bar.chooseDistrict(1)
    // The chosen district 330106 gives only the caption; the code sent is that of its city,
    // 330100.
    expect(emitted.at(-1)).toEqual({ areaId: '330100', searchKey: '' })
    expect(tab('区域').checkedText).toBe('西湖区')
    expect(bar.state.showSel).toBe(false)

    // another province empties the district column
    bar.tapTab(tab('区域'))
    bar.chooseProvince(0)
    expect(bar.state.currentAreaList).toEqual([])
    bar.chooseCity(0)
    bar.chooseDistrict(1)
    expect(emitted.at(-1)).toEqual({ areaId: '310100', searchKey: '' })

    // "点击定位" while the city is "全国": locate, then the located city replaces the region
    bar.tapTab(tab('区域'))
    await bar.useLocatedCity()
    // `areaId` from the previous step is gone, since a located city and a chosen region exclude
    // each other.
    expect(emitted.at(-1)).toEqual({ cityId: '330100', searchKey: '' })
    expect(tab('区域').checkedText).toBe('杭州市')
    expect(bar.state.showSel).toBe(false)

    // "全国": both codes as empty texts, the city reset, the stored position forgotten
    bar.tapTab(tab('区域'))
    bar.chooseWholeCountry()
    // Empty texts are not -1, so they stay in the record when it is emitted.
    expect(emitted.at(-1)).toEqual({ cityId: '', areaId: '', searchKey: '' })
    expect(city()).toBe('全国')
    expect(tab('区域').checkedText).toBe('全国')
    expect(removed.sort()).toEqual(['gpscity', 'lat', 'lng'])

    // a region after "全国" drops the empty cityId again
    bar.tapTab(tab('区域'))
    bar.chooseProvince(1)
    bar.chooseCity(0)
    bar.chooseDistrict(0)
    expect(emitted.at(-1)).toEqual({ areaId: '330100', searchKey: '' })
  })

  it('a tab with options tapped twice opens, then closes without any change', () => {
    const { bar, emitted, tab } = setup()
    bar.tapTab(tab('综合'))
    expect(bar.tapTab(tab('综合'))).toBe('closed')
    expect(bar.state).toMatchObject({ showSel: false, currentSel: -1, currentChildren: [] })
    expect(emitted).toEqual([])
  })

  it('a tab without options applies its own value at once, without a drop-down', () => {
    // The full default list is needed here, as the hosts' list leaves out "最新发布". Its own value 5
    // becomes the sort.
    const { bar, emitted, tab } = setup({ list: defaultSelectList() })
    expect(bar.tapTab(tab('最新发布'))).toBe('applied')
    expect(bar.state.showSel).toBe(false)
    expect(emitted).toEqual([{ sort: 5, searchKey: '' }])
  })

  it('uses the global city without locating when one is set, sending cityId 0', async () => {
    const { bar, emitted, locate, tab } = setup({ city: '上海' })
    bar.tapTab(tab('区域'))
    await bar.useLocatedCity()
    expect(locate).not.toHaveBeenCalled()
    // Locating was skipped, so the city code still has its initial 0, which counts as set and is
    // sent.
    expect(emitted).toEqual([{ cityId: 0, searchKey: '' }])
    expect(tab('区域').checkedText).toBe('上海')
  })

  it('does nothing while the location never arrives', async () => {
    const { bar, emitted, tab } = setup({ locate: () => new Promise(() => {}) })
    bar.tapTab(tab('区域'))
    // Not awaited, since this promise never settles and the test would hang.
    void bar.useLocatedCity()
    await Promise.resolve()
    expect(emitted).toEqual([])
    expect(bar.state.showSel).toBe(true)
  })

  it('a city tapped and then left by closing the drop-down does not enter the next record', () => {
    const { bar, emitted, tab, option } = setup()
    bar.tapTab(tab('区域'))
    bar.chooseProvince(1)
    bar.chooseCity(0)
    // the mask: the picker closes half-way
    bar.tapTab(tab('区域'))
    bar.tapTab(tab('综合'))
    bar.chooseOption(tab('综合'), option('价格升序'))
    expect(emitted).toEqual([{ sort: 1, searchKey: '' }])
    expect(tab('区域').checkedText).not.toBe('杭州市')
  })

  it('a city without districts has nothing more to choose and applies itself', () => {
    const { bar, emitted, tab } = setup()
    bar.tapTab(tab('区域'))
    bar.chooseProvince(1)
    bar.chooseCity(1)
    // With no districts under 330200, the city tap itself emits, and the caption is the city's own
    // name.
    expect(emitted).toEqual([{ areaId: '330200', searchKey: '' }])
    expect(tab('区域').checkedText).toBe('宁波市')
    expect(bar.state.showSel).toBe(false)
  })

  it('leaves searchKey out when it is empty and isSearch is off', () => {
    const { bar, emitted, tab, option } = setup({ isSearch: false })
    bar.tapTab(tab('综合'))
    bar.chooseOption(tab('综合'), option('价格降序'))
    expect(emitted).toEqual([{ sort: 2 }])
  })

  it('shows the provinces once the region data arrives after the tab opened', () => {
    // Built by hand because `setup` hands over the regions right away, and here they must come
    // after the tap.
    const bar = createFilterBar(hostList(), {
      isSearch: () => true,
      getCity: () => '全国',
      setCity: () => {},
      locate: () => new Promise(() => {}),
      removeStorage: () => {},
      onChange: () => {},
    })
    bar.tapTab(bar.state.tabs[1]!)
    expect(bar.state.currentChildren).toEqual([])
    // The open region tab is refilled by this call, so no second tap is needed.
    bar.setRegions(regions)
    expect(bar.state.currentChildren).toHaveLength(2)
  })
})
