/*
 * Checks the homestead filters first as plain data, then in use. In the second test a choice in
 * the filter bar reaches `onChange`, which merges it into the search state, and the request
 * parameters are read from that state.
 */
import { describe, expect, it, vi } from 'vitest'
import { createFilterBar } from '@/components/search-select-bar/filters'
import { searchParams, takeOverFilters } from '@/components/search-select-bar/listSearch'
import { initialSearch, selectList } from './tab'

describe('the homestead tab\'s filters', () => {
  it('sort, region and transfer type, in that order', () => {
    // The tabs are taken by position, so reordering them fails here.
    const [sort, area, trans] = selectList()
    expect(sort).toMatchObject({ label: '综合', value: 'sel-1', key: 'sort', checked: -1 })
    expect(sort!.children.map(o => o.value)).toEqual([-1, 1, 2])
    expect(area).toMatchObject({ label: '区域', value: 'area', key: 'city' })
    expect(trans).toMatchObject({ label: '流转类型', value: 'transType', key: 'transType', checked: -1, checkedText: '' })
    expect(trans!.children).toEqual([
      { label: '出租', value: '出租' },
      { label: '转让', value: '转让' },
      { label: '出售', value: '出售' },
      { label: '以上形式都可以', value: -1 },
    ])
  })

  it('"出售" sends the transfer type as text; "以上形式都可以" afterwards sends none, the sort kept', () => {
    // Each change replaces the whole state, so later choices build on earlier ones.
    let search = initialSearch()
    const bar = createFilterBar(selectList(), {
      isSearch: () => true,
      getCity: () => '全国',
      setCity: vi.fn(),
      // This promise never settles, so no position can arrive and alter the filters during the
      // test.
      locate: () => new Promise(() => {}),
      removeStorage: vi.fn(),
      onChange: (record) => {
        search = takeOverFilters(search, record)
      },
    })
    const [sort, , trans] = bar.state.tabs
    // Index 1 is the sort option with value 1; index 2 of the transfer types below is "出售".
    bar.chooseOption(sort!, sort!.children[1]!)
    bar.chooseOption(trans!, trans!.children[2]!)
    expect(searchParams(search, 1)).toEqual({ _current: 1, _size: 10, sort: 1, transType: '出售' })
    bar.chooseOption(trans!, trans!.children[3]!)
    // Choosing -1 must remove the "出售" taken over before, not merely skip adding a new value.
    expect(searchParams(search, 2)).toEqual({ _current: 2, _size: 10, sort: 1 })
  })
})
