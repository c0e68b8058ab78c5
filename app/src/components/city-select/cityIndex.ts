// The city list of the picker: entries, the letter index and the name search.
// The list itself is worked out ahead of time (cities.json), so no pinyin table
// ships with the app.

export interface CityEntry {
  cityName: string
  /** carried along; the app does not use it */
  cityCode: string
}

export interface IndexedCity extends CityEntry {
  /** "A" to "Z": initial of the name's first character; "" when it has none */
  initial: string
}

/** The picker's first line: the located street when known, else the chosen city. */
export interface SelectCity {
  cityName: string
  streetName: string
}

export interface CityGroup {
  letter: string
  cities: IndexedCity[]
}

export const LETTERS = Array.from({ length: 26 }, (_, i) => String.fromCharCode(65 + i))

/** "全国" is the whole country, that is no city. */
export const HOT_CITIES: readonly CityEntry[] = Object.freeze([
  { cityName: '全国', cityCode: '' },
  { cityName: '北京', cityCode: '110100' },
  { cityName: '上海', cityCode: '310100' },
  { cityName: '广州', cityCode: '440100' },
  { cityName: '深圳', cityCode: '440300' },
  { cityName: '成都', cityCode: '510100' },
  { cityName: '重庆', cityCode: '500100' },
  { cityName: '天津', cityCode: '120100' },
  { cityName: '杭州', cityCode: '330100' },
  { cityName: '南京', cityCode: '320100' },
  { cityName: '苏州', cityCode: '320500' },
  { cityName: '武汉', cityCode: '420100' },
])

/**
 * Letter groups in alphabetical order, only letters that have cities. Within a group the
 * cities go by the code of their first character; the same first character keeps list order.
 */
export function groupCities(list: readonly IndexedCity[]): CityGroup[] {
  const groups = new Map<string, IndexedCity[]>(LETTERS.map(letter => [letter, []]))
  for (const city of list)
    groups.get(city.initial)?.push(city)
  const firstCode = (city: IndexedCity) => city.cityName.codePointAt(0) ?? 0
  return LETTERS
    .filter(letter => groups.get(letter)!.length)
    // Array sort is stable, which keeps the list order for equal first characters
    .map(letter => ({ letter, cities: groups.get(letter)!.slice().sort((a, b) => firstCode(a) - firstCode(b)) }))
}

export function searchCities<T extends CityEntry>(list: readonly T[], text: string): T[] {
  return list.filter(city => city.cityName.includes(text))
}
