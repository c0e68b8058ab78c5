// The city table against the app's region data, and the outline of China.
import { areaList } from '@vant/area-data'
import { describe, expect, it } from 'vitest'
import { CITY_POINTS, PROVINCES } from '../src/data/city-centres.ts'
import { cityAt, isInChina } from '../src/lib/geo.ts'

const cities = areaList.city_list as Record<string, string>
const counties = areaList.county_list as Record<string, string>
const provinces = areaList.province_list as Record<string, string>

describe('city table', () => {
  it('uses the codes and names of the region data', () => {
    // Some points stand for county-level places, so a code missing from the cities is looked up
    // among the counties. Collecting the misfits and comparing with an empty list makes a failure
    // print them.
    const wrong = CITY_POINTS.filter(p => (cities[p.adcode] ?? counties[p.adcode]) !== p.name)
    expect(wrong).toEqual([])
    // The keys are the first two digits of a province code: 33 becomes 330000.
    const wrongProvinces = Object.entries(PROVINCES).filter(([k, name]) => provinces[`${k}0000`] !== name)
    expect(wrongProvinces).toEqual([])
  })

  it('has a point for every city of the region data', () => {
    const covered = new Set(CITY_POINTS.map(p => p.adcode))
    // groupings without a city of their own: their places carry county-level codes
    const groupings = Object.entries(cities).filter(([, name]) => ['省直辖县', '县', '自治区直辖县级行政区划'].includes(name)).map(([code]) => code)
    // The other direction of the check: a city added to the region data without a point is
    // reported here, unless it is one of the groupings.
    const missing = Object.keys(cities).filter(code => !covered.has(code) && !groupings.includes(code))
    expect(missing).toEqual([])
  })

  it('every point lies inside the outline', () => {
    expect(CITY_POINTS.filter(p => !isInChina(p.lat, p.lng))).toEqual([])
  })

  it('each point is found as its own city', () => {
    // A point for which cityAt finds no city gives undefined and so counts as lost as well.
    const lost = CITY_POINTS.filter(p => cityAt(p.lat, p.lng)?.adcode !== p.adcode)
    expect(lost).toEqual([])
  })
})

describe('outline', () => {
  // Latitude comes first, then longitude, as in the call.
  it.each([
    ['Pyongyang', 39.02, 125.75],
    ['Vladivostok', 43.12, 131.89],
    ['Khabarovsk', 48.48, 135.08],
    ['Chita', 52.03, 113.5],
    ['Choibalsan', 48.07, 114.5],
    ['Almaty', 43.24, 76.95],
    ['Bishkek', 42.87, 74.59],
    ['Islamabad', 33.68, 73.05],
    ['Leh', 34.16, 77.58],
    ['New Delhi', 28.61, 77.21],
    ['Thimphu', 27.47, 89.64],
    ['Dhaka', 23.81, 90.41],
    ['Mandalay', 21.97, 96.08],
    ['Vientiane', 17.97, 102.6],
    ['Manila', 14.6, 120.98],
    ['Okinawa', 26.21, 127.68],
    ['Busan', 35.18, 129.08],
  ])('%s is outside', (_name, lat, lng) => {
    expect(isInChina(lat, lng)).toBe(false)
  })

  // Several places pair with one outside: Fuyuan at 134.29 east must be in while Khabarovsk at
  // 135.08 is out, so the outline has less than one degree to pass between them.
  it.each([
    ['Mohe', 52.97, 122.54],
    ['Fuyuan', 48.36, 134.29],
    ['Hunchun', 42.87, 130.36],
    ['Dandong', 40.0, 124.35],
    ['Zhoushan', 30.0, 122.2],
    ['Hong Kong island', 22.28, 114.16],
    ['Macau', 22.19, 113.54],
    ['Sanya', 18.25, 109.5],
    ['Woody Island', 16.83, 112.34],
    ['Kinmen', 24.43, 118.32],
    ['Penghu', 23.57, 119.58],
    ['Mengla', 21.46, 101.56],
    ['Tashkurgan', 37.77, 75.23],
    ['Khorgos', 44.2, 80.4],
  ])('%s is inside', (_name, lat, lng) => {
    expect(isInChina(lat, lng)).toBe(true)
  })
})
