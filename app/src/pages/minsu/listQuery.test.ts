/*
 * Checks the homestay tab's query helpers as plain functions, without mounting a screen. Search
 * state goes from its initial values through takeOverFilters into listParams, where -1 marks a
 * filter as unset and keeps it out of the request. The stay tests pass a fixed instant, so the
 * results do not depend on the day they run.
 */
import { describe, expect, it } from 'vitest'
import { stayDay } from '@/components/stay-calendar/stayDays'
import { initialSearch, initialStay, listParams, selectList, takeOverFilters } from './listQuery'

describe('the filter tabs', () => {
  it('sort by "综合" and price both ways, then the region', () => {
    const [sort, area] = selectList()
    expect(sort).toMatchObject({ label: '综合', value: 'sel-1', key: 'sort', checked: -1, checkedText: '' })
    expect(sort!.children).toEqual([{ label: '综合', value: -1 }, { label: '价格升序', value: 1 }, { label: '价格降序', value: 2 }])
    expect(area).toMatchObject({ label: '区域', value: 'area', key: 'city', checked: -1 })
  })
})

describe('the list request', () => {
  it('sends the keyword only when typed and every filter that is set', () => {
    expect(listParams(initialSearch(), 1)).toEqual({ _current: 1, _size: 10 })
    expect(listParams({ searchKey: '溪', sort: 2, cityId: -1, areaId: '330100' }, 3))
      .toEqual({ _current: 3, _size: 10, keyword: '溪', sort: 2, areaId: '330100' })
    // "全国" sets the codes to empty texts, which go out as empty parameters
    expect(listParams({ searchKey: '', sort: -1, cityId: '', areaId: '' }, 1))
      .toEqual({ _current: 1, _size: 10, cityId: '', areaId: '' })
  })
})

describe('taking over the search bar\'s record', () => {
  // Each result feeds the next step, so filters set earlier must be cleared again: choosing a
  // region puts sort back from 1 to -1. The last step leaves areaId at -1 rather than removing the
  // key.
  it('empties the keyword and unsets the filters the record lacks', () => {
    const typed = { searchKey: '竹林', sort: -1, cityId: -1 }
    const sorted = takeOverFilters(typed, { sort: 1, searchKey: '' })
    expect(sorted).toEqual({ searchKey: '', sort: 1, cityId: -1 })
    const region = takeOverFilters(sorted, { areaId: '310100', searchKey: '' })
    expect(region).toEqual({ searchKey: '', sort: -1, cityId: -1, areaId: '310100' })
    expect(listParams(region, 1)).toEqual({ _current: 1, _size: 10, areaId: '310100' })
    expect(takeOverFilters(region, { searchKey: '' })).toEqual({ searchKey: '', sort: -1, cityId: -1, areaId: -1 })
  })
})

describe('stay dates', () => {
  // China is eight hours ahead of UTC, so 17:30 on 31 December is 01:30 on 1 January there. The
  // rows also cross a month end and a leap day.
  it.each([
    ['2024-01-31T01:00:00Z', '01.31', '02.01', '2024-01-31'],
    // late evening in Europe is already the next day in China, where the service counts days
    ['2023-12-31T17:30:00Z', '01.01', '01.02', '2024-01-01'],
    ['2024-02-28T23:00:00Z', '02.29', '03.01', '2024-02-29'],
  ])('at %s the stay starts %s, the next day the end', (instant, startDate, endDate, minDate) => {
    const stay = initialStay(new Date(instant))
    expect(stay).toMatchObject({ startDate, endDate, minDate })
    expect(stay.start.getHours()).toBe(0)
  })

  it.each([
    ['start', '入住'],
    ['end', '离开'],
    ['start-end', '入住/离开'],
    ['middle', undefined],
  ] as const)('marks a %s day of the range with %s', (type, label) => {
    // Months count from 0 in Date, so this is 15 March.
    expect(stayDay({ type, date: new Date(2025, 2, 15), text: 15 }).bottomInfo).toBe(label)
  })
})
