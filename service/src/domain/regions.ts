// Region codes of the app's picker (@vant/area-data): a district code and the names it stands for,
// so that every district a person can pick is one the service knows, named as the picker shows it.
import { areaList } from '@vant/area-data'

export interface District {
  provinceCode: string
  province: string
  cityCode: string
  city: string
  areaCode: string
  area: string
}

/** The district of a six-digit code, with its city and province; undefined for a code that is no district. */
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

/** "浙江省 杭州市 西湖区" for "330106"; undefined for a code that is no district. */
export function districtLabels(code: string): string | undefined {
  const d = districtOf(code)
  return d && `${d.province} ${d.city} ${d.area}`
}
