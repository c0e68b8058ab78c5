// Filters shared by the listing endpoints: keyword, sort, region codes and the caller's position.
import type { FastifyRequest } from 'fastify'
import type { ListSort } from '../db/repos/sql.ts'
import { CITY_POINTS } from '../data/city-centres.ts'
import { Refusal } from '../http/envelope.ts'
import { optOneOf, optText } from '../http/fields.ts'

export const keywordField = () => optText({ maxLength: 50 })

/** Wire values of `sort`; -1 is the bar's "综合" and means the default order. */
export const SORTS = { '-1': 'default', '1': 'priceAsc', '2': 'priceDesc', '3': 'active', '4': 'nearest', '5': 'newest' } as const satisfies Record<string, ListSort>

export const sortField = () => optOneOf(Object.keys(SORTS) as (keyof typeof SORTS)[])

/** Region codes travel as text; "", 0 and absent mean no filter, the rest is checked by `cityLevelCode`. */
export const regionField = () => optText({ maxLength: 12 })

const cityOf = (code: string) => `${code.slice(0, 4)}00`

// City-level codes of the region data. Places directly under a province (省直辖县) belong to
// their grouping code, e.g. 仙桃 429004 to 429000, as in the app's picker.
const CITY_CODES = new Set(CITY_POINTS.map(p => cityOf(p.adcode)))

/**
 * A region parameter as the city-level code the lists filter on. The region picker sends a city's
 * code, the located city may be a county-level code: a district or county code stands for its city.
 */
export function cityLevelCode(value: string | undefined, name: string): string | undefined {
  if (value === undefined || /^0+$/.test(value))
    return undefined
  if (!/^\d{6}$/.test(value))
    throw new Refusal(`参数 ${name} 应为六位地区代码，如 330100`)
  if (value.endsWith('0000'))
    throw new Refusal(`参数 ${name} 应为城市或区县的地区代码，不能是省份代码 ${value}`)
  const city = cityOf(value)
  if (!CITY_CODES.has(city))
    throw new Refusal(`参数 ${name} 不是已知的地区代码：${value}`)
  return city
}

/** The filters cityId and areaId together: a record must lie in each city given. */
export function cityCodes(input: { cityId?: string, areaId?: string }): string[] {
  return [cityLevelCode(input.cityId, 'cityId'), cityLevelCode(input.areaId, 'areaId')].filter((c): c is string => c !== undefined)
}

const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/

function header(request: FastifyRequest, name: string): string | undefined {
  const raw = request.headers[name]
  const value = (Array.isArray(raw) ? raw[0] : raw)?.trim()
  return value || undefined
}

/**
 * The position the app sends in the headers `lat` and `lng` (WGS 84), for "nearest".
 * Absent: undefined (the list keeps its default order); present but not a position: refused.
 */
export function positionOf(request: FastifyRequest): { lat: number, lng: number } | undefined {
  const lat = header(request, 'lat')
  const lng = header(request, 'lng')
  if (lat === undefined || lng === undefined)
    return undefined
  const position = { lat: Number(lat), lng: Number(lng) }
  if (!DECIMAL.test(lat) || !DECIMAL.test(lng) || Math.abs(position.lat) > 90 || Math.abs(position.lng) > 180)
    throw new Refusal('定位信息无效：请求头 lat、lng 应为纬度和经度')
  // the app leaves a position of 0 out; treat one that slipped through the same way
  if (position.lat === 0 && position.lng === 0)
    return undefined
  return position
}
