// Region codes of the app's picker (@vant/area-data): a district code and the labels it stands for.
import { areaList } from '@vant/area-data'

/** "浙江省 杭州市 西湖区" for "330106"; undefined for a code that is no district. */
export function districtLabels(code: string): string | undefined {
  if (!/^\d{6}$/.test(code))
    return undefined
  const district = areaList.county_list[code]
  const city = areaList.city_list[`${code.slice(0, 4)}00`]
  const province = areaList.province_list[`${code.slice(0, 2)}0000`]
  return district && city && province ? `${province} ${city} ${district}` : undefined
}
