/*
 * Checks the stored city list against the region data it is built from, then the grouping and
 * searching that work on it. The first block guards the contents: initials, excluded group rows
 * and unique codes. The later blocks use small hand-made lists for exact order and the stored list
 * for coverage.
 */
import type { IndexedCity } from './cityIndex'
import { areaList } from '@vant/area-data'
import { describe, expect, it } from 'vitest'
import { buildCities, initialOf } from './buildCities'
import cities from './cities.json'
import { groupCities, searchCities } from './cityIndex'

/**
 * The code stays blank because grouping reads only the name and the initial.
 */
const city = (cityName: string, initial: string): IndexedCity => ({ cityName, cityCode: '', initial })

describe('the city list', () => {
  it('is the one the region data gives today (rerun scripts/cities.ts when it fails)', () => {
    // Compares order as well as contents, so a reordered list fails too.
    expect(cities).toEqual(buildCities(areaList))
  })

  // Several of these characters have more than one reading: 重 is "chong" in 重庆 but "zhong"
  // elsewhere, so a lookup by single character could give the wrong letter.
  it.each([
    ['重庆市', 'C'],
    ['厦门市', 'X'],
    ['长沙市', 'C'],
    ['蚌埠市', 'B'],
    ['六安市', 'L'],
    ['亳州市', 'B'],
  ])('reads the initial of %s from the whole name: %s', (name, letter) => {
    expect(initialOf(name)).toBe(letter)
  })

  it('holds cities, not the rows that group places', () => {
    const names = new Set(cities.map(c => c.cityName))
    for (const group of ['省直辖县', '自治区直辖县级行政区划', '县', '市辖区'])
      expect(names.has(group)).toBe(false)
    // places directly under a province stand for themselves; a municipality's counties do not
    expect(cities).toContainEqual({ cityName: '仙桃', cityCode: '429004', initial: 'X' })
    // Found through its code: the first four digits, 6590, tie it to its group row.
    expect(cities).toContainEqual({ cityName: '石河子', cityCode: '659001', initial: 'S' })
    expect(names.has('城口县')).toBe(false)
    expect(cities.find(c => c.cityCode === '500100')?.cityName).toBe('重庆')
    // A city with an empty initial would vanish from the letter groups.
    expect(cities.every(c => /^[A-Z]$/.test(c.initial))).toBe(true)
    expect(new Set(cities.map(c => c.cityCode)).size).toBe(cities.length)
  })
})

describe('groupCities', () => {
  it('groups by initial in letter order, ordered by first character, equal characters in list order', () => {
    const groups = groupCities([
      city('长沙', 'C'),
      city('重庆', 'C'),
      city('北京', 'B'),
      city('长春', 'C'),
      city('澳门半岛', 'A'),
      city('沧州', 'C'),
    ])
    expect(groups.map(g => g.letter)).toEqual(['A', 'B', 'C'])
    // 沧 U+6CA7 < 重 U+91CD < 长 U+957F; 长沙 before 长春 as listed
    expect(groups[2]!.cities.map(c => c.cityName)).toEqual(['沧州', '重庆', '长沙', '长春'])
  })

  it('leaves out a city without an initial and letters without cities', () => {
    // An empty initial matches no letter group, so that city is dropped without an error.
    const groups = groupCities([city('1号城', ''), city('西安', 'X')])
    expect(groups).toEqual([{ letter: 'X', cities: [city('西安', 'X')] }])
  })

  it('covers the whole list', () => {
    // No city is lost or doubled by grouping; this depends on each one having a letter from A to
    // Z.
    expect(groupCities(cities).flatMap(g => g.cities)).toHaveLength(cities.length)
  })
})

describe('searchCities', () => {
  it('keeps the cities whose name contains the text, in list order', () => {
    // List order is code order, not alphabetical, which is why 沧州 comes before 朔州 and 忻州.
    expect(searchCities(cities, '州').slice(0, 3).map(c => c.cityName)).toEqual(['沧州', '朔州', '忻州'])
    expect(searchCities(cities, '门').map(c => c.cityName)).toEqual(expect.arrayContaining(['厦门', '江门', '荆门']))
    expect(searchCities(cities, '不存在的城')).toEqual([])
  })
})
