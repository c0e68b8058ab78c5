// Districts by code, from the same region data as the app's region picker, so that every district
// a person can pick is one the service knows, with the names the picker shows.
import { areaList } from '@vant/area-data'

export interface District {
  provinceCode: string
  province: string
  cityCode: string
  city: string
  areaCode: string
  area: string
}

/** The district of a six-digit code, with its city and province; undefined for any other code. */
export function districtOf(code: string): District | undefined {
  if (!/^\d{6}$/.test(code))
    return undefined
  const area = areaList.county_list[code]
  const provinceCode = `${code.slice(0, 2)}0000`
  const cityCode = `${code.slice(0, 4)}00`
  const province = areaList.province_list[provinceCode]
  const city = areaList.city_list[cityCode]
  if (!area || !province || !city)
    return undefined
  return { provinceCode, province, cityCode, city, areaCode: code, area }
}
