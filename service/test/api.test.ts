// Group `api`: customer-service numbers and the city of a position.
import type { TestApp } from './helpers.ts'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { AK, makeApp } from './helpers.ts'

/**
 * One app serves every test in the file, so a setting changed by one test is still changed for
 * those that follow.
 */
let t: TestApp
beforeAll(async () => {
  t = await makeApp()
})
afterAll(() => t.close())

function get(url: string) {
  // Sends the request straight into the app without a network port and hands back the parsed body.
  // The status code is dropped here, so these tests judge by the envelope alone.
  return t.app.inject({ url: `/api/${url}`, headers: { ak: AK } }).then(r => r.json())
}

describe('api.getKefu', () => {
  it('answers both numbers, no sign-in needed', async () => {
    const body = await get('sysConfig/getKefu?type=kfPhone')
    expect(body.success).toBe(true)
    expect(body.data.kfPhone).toMatch(/^400-\d{3}-\d{4}$/)
    expect(body.data.extraPhone).toMatch(/^1[3-9]\d{9}$/)
  })

  it('answers what the settings hold', async () => {
    // Writes to the settings of the running app, so a handler that had read the number once at
    // start would still answer the old one.
    t.app.repos.settings.set('kfPhone', '400-000-1111')
    expect((await get('sysConfig/getKefu?type=kfPhone')).data.kfPhone).toBe('400-000-1111')
  })
})

describe('api.getCityByLbs', () => {
  // The first item of a row just names the test. 重庆 and 北京 give the city name once as address,
  // since province and city are the same there. 仙桃 keeps its own code 429004, where the other rows
  // have a city code ending in 00.
  it.each([
    ['杭州', 30.27, 120.15, '杭州市', '330100', '浙江省杭州市'],
    ['重庆 (city centre)', 29.56, 106.55, '重庆市', '500100', '重庆市'],
    ['重庆 (万州, far from the centre)', 30.8, 108.4, '重庆市', '500100', '重庆市'],
    ['厦门', 24.48, 118.09, '厦门市', '350200', '福建省厦门市'],
    ['北京', 39.9, 116.4, '北京市', '110100', '北京市'],
    ['苏州, not its neighbour 无锡', 31.3, 120.6, '苏州市', '320500', '江苏省苏州市'],
    ['乌鲁木齐', 43.8, 87.6, '乌鲁木齐市', '650100', '新疆维吾尔自治区乌鲁木齐市'],
    ['仙桃 (county-level, under the province)', 30.36, 113.45, '仙桃市', '429004', '湖北省仙桃市'],
  ])('%s', async (_case, lat, lng, city, adcode, address) => {
    const body = await get(`common/getCityByLbs?lat=${lat}&lng=${lng}`)
    expect(body).toMatchObject({ success: true, data: { city, adcode, address } })
  })

  it.each([
    ['Tokyo', 35.68, 139.69],
    ['Seoul', 37.57, 126.98],
    ['Hanoi', 21.03, 105.85],
    ['Ulaanbaatar', 47.92, 106.92],
    ['Kathmandu', 27.72, 85.32],
    ['the null island', 0, 0],
  ])('%s is outside China and refused with a message', async (_case, lat, lng) => {
    // For 0, 0 the expected text is the one about China, so a zero must count as a given
    // coordinate and not as a missing parameter.
    const body = await get(`common/getCityByLbs?lat=${lat}&lng=${lng}`)
    expect(body).toMatchObject({ success: false, data: null })
    expect(body.message).toContain('中国境内')
  })

  it.each([
    ['lat=&lng=120.15', '缺少参数 lat'],
    ['lng=120.15', '缺少参数 lat'],
    ['lat=30.27&lng=east', '参数 lng 应为数字'],
    ['lat=91&lng=120', '参数 lat 不能大于 90'],
  ])('?%s is refused', async (query, message) => {
    // An empty `lat=` gets the same message as an absent one.
    expect(await get(`common/getCityByLbs?${query}`)).toMatchObject({ success: false, message })
  })
})
