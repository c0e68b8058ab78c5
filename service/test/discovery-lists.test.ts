// The listing endpoints on the seed: homestays, homestead offers, products and product classes.
import type { TestApp } from './helpers.ts'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { distanceKm } from '../src/lib/geo.ts'
import { AK, makeApp } from './helpers.ts'

/**
 * All tests here share one app and its database, so a row that one test adds is still there for
 * the tests after it.
 */
let t: TestApp
beforeAll(async () => {
  t = await makeApp()
})
afterAll(() => t.close())

/**
 * Refused input also answers with status 200; the outcome is in the success flag of the body.
 * Tests that expect a refusal therefore call this directly, and tests that need the rows go
 * through records.
 */
async function get(url: string, headers: Record<string, string> = {}) {
  const res = await t.app.inject({ url: `/api/${url}`, headers: { ak: AK, ...headers } })
  expect(res.statusCode).toBe(200)
  return res.json()
}

/** the records of a list, asserting success */
async function records(url: string, headers?: Record<string, string>) {
  const body = await get(url, headers)
  // The second argument puts the server's own message into the failure report, so a refused query
  // shows its reason.
  expect(body, body.message).toMatchObject({ success: true })
  return body.data.records as Record<string, any>[]
}

/** every record, page by page until a short page, as the app pages */
async function pageThrough(url: string, size = 10) {
  const all: Record<string, any>[] = []
  // The loop has no end condition of its own: only a page shorter than size stops it. 15 rows at
  // size 10 take two requests (10, then 5). A total that is an exact multiple, such as 20, costs a
  // third request that brings an empty page, so the endpoint must answer past the end with an
  // empty list.
  for (let current = 1; ; current++) {
    // The url may already hold a query: with merchandiseType=vip in it the paging is joined by &,
    // a bare path gets ? instead.
    const page = await records(`${url}${url.includes('?') ? '&' : '?'}_current=${current}&_size=${size}`)
    all.push(...page)
    if (page.length < size)
      return all
  }
}

const ids = (list: Record<string, any>[]) => list.map(r => r.id)
/**
 * Compares each value with the one before it; dir turns the difference so that the wanted
 * direction is not negative. For 300, 200 and dir -1 this gives (200 - 300) * -1 = 100, which
 * passes. Equal neighbours pass, as do lists of none or one, so callers also check that the list
 * holds something or that two orders differ. A NaN next to another value fails.
 */
const isSorted = (values: number[], dir: 1 | -1) => values.every((v, i) => i === 0 || (v - values[i - 1]!) * dir >= 0)
/** money goes out as yuan text with two decimals */
const MONEY = expect.stringMatching(/^\d+\.\d\d$/)

describe('minsu.list (homestayInfo/pageData)', () => {
  it('pages through every listed homestay once, and a page past the end is empty', async () => {
    const all = await pageThrough('homestayInfo/pageData')
    // A lower bound, so the seed may gain homestays. The set on the next line shrinks if a row
    // turns up on two pages, which would happen if the order were not stable between requests.
    expect(all.length).toBeGreaterThanOrEqual(25)
    expect(new Set(ids(all)).size).toBe(all.length)
    // With 25 rows this asks for page 3 + 1 = 4, the first one past the end. The total must still
    // be the full count there, not zero.
    const past = await get(`homestayInfo/pageData?_current=${Math.ceil(all.length / 10) + 1}&_size=10`)
    expect(past).toMatchObject({ success: true, data: { records: [], total: all.length } })
  })

  it('a record carries the fields both list forms read', async () => {
    const [first] = await records('homestayInfo/pageData?_current=1&_size=1')
    expect(first).toMatchObject({
      id: expect.any(Number),
      majorImg: expect.stringMatching(/^\/media\/minsu\/m\d\d-1\.webp$/),
      title: expect.any(String),
      label: expect.any(String),
      province: expect.any(String),
      city: expect.any(String),
      detailAddress: expect.any(String),
      appraiseScore: expect.stringMatching(/^\d\.\d$/),
      price: MONEY,
      applyCount: expect.any(Number),
      cycleImg: expect.any(Array),
    })
    const all = await records('homestayInfo/pageData?_size=100')
    // A homestay without a discount carries null here. An absent field would count as discounted
    // and then fail the price check below, since Number(undefined) is NaN.
    const discounted = all.filter(r => r.originPrice !== null)
    expect(discounted.length).toBeGreaterThan(0)
    // Both kinds must occur in the seed, otherwise one of the two forms of a record would go
    // untested.
    expect(all.length - discounted.length).toBeGreaterThan(0)
    // Prices are text, and as text 98.00 sorts above 128.00, so both sides become numbers first.
    expect(discounted.every(r => Number(r.originPrice) > Number(r.price))).toBe(true)
  })

  // The titles are the complete expected result, so a new seed homestay that matches one of these
  // words breaks its row. The last two rows hold the wildcards of SQL LIKE: unescaped, % would
  // match every homestay instead of none.
  it.each([
    ['a title', '莫干山', ['莫干山·竹语山居']],
    ['a city name', '大理', ['双廊·洱海之窗']],
    ['a village in the address', '龙井村', ['龙井·茶田小院']],
    ['nothing', '火星基地', []],
    ['a LIKE wildcard taken literally', '%', []],
    ['an underscore taken literally', '_', []],
  ])('keyword matches %s', async (_case, keyword, titles) => {
    // Encoding matters most for the % row, which has to travel as %25 to reach the server as a
    // plain percent sign.
    const found = await records(`homestayInfo/pageData?_size=100&keyword=${encodeURIComponent(keyword)}`)
    expect(found.map(r => r.title)).toEqual(titles)
  })

  it('sort 1 and 2 order by price, rising and falling', async () => {
    const rising = await records('homestayInfo/pageData?_size=100&sort=1')
    const falling = await records('homestayInfo/pageData?_size=100&sort=2')
    expect(isSorted(rising.map(r => Number(r.price)), 1)).toBe(true)
    expect(isSorted(falling.map(r => Number(r.price)), -1)).toBe(true)
    // If all prices were equal, both lists would count as sorted; a strict difference between the
    // two first rows rules that out.
    expect(Number(rising[0]!.price)).toBeLessThan(Number(falling[0]!.price))
  })

  it('sort 3 puts the recently active first, sort 5 the newest', async () => {
    // The two times are read from the database row behind each id, so the order is checked against
    // stored values and not against the reply itself.
    const row = (id: number) => t.app.repos.homestays.findById(id)!
    const active = await records('homestayInfo/pageData?_size=100&sort=3')
    const newest = await records('homestayInfo/pageData?_size=100&sort=5')
    expect(isSorted(active.map(r => row(r.id).last_active_at), -1)).toBe(true)
    expect(isSorted(newest.map(r => row(r.id).created_at), -1)).toBe(true)
    // If both sort values used the same column, the two lists would come out alike.
    expect(ids(active)).not.toEqual(ids(newest))
  })

  it('sort 4 orders by distance from the position in the lat/lng headers', async () => {
    const here = { lat: '30.2741', lng: '120.1551' } // 杭州
    const near = await records('homestayInfo/pageData?_size=100&sort=4', here)
    // Distances are worked out again from the coordinates in each record, with the same numbers as
    // in the headers. Ties are allowed.
    const km = near.map(r => distanceKm(30.2741, 120.1551, r.homestayLat, r.homestayLng))
    expect(isSorted(km, 1)).toBe(true)
    expect(near[0]!.title).toBe('龙井·茶田小院')
    const fromKunming = await records('homestayInfo/pageData?_size=3&sort=4', { lat: '25.04', lng: '102.71' })
    expect(fromKunming.map(r => r.province)).toEqual(['云南省', '云南省', '云南省'])
  })

  // The unsorted list is the reference. Here sort=-1 is accepted as the default order, while other
  // unknown values such as 6 are refused in the table further down.
  it('sort 4 without a position keeps the default order; a broken position is refused', async () => {
    const plain = await records('homestayInfo/pageData?_size=100')
    expect(ids(await records('homestayInfo/pageData?_size=100&sort=4'))).toEqual(ids(plain))
    expect(ids(await records('homestayInfo/pageData?_size=100&sort=-1'))).toEqual(ids(plain))
    const broken = await get('homestayInfo/pageData?sort=4', { lat: 'north', lng: '120' })
    expect(broken).toMatchObject({ success: false, message: expect.stringContaining('lat') })
  })

  // Region codes have six digits: two for the province, two for the city, two for the district. A
  // district is widened to its city, so 330106 finds the homestays of 杭州市 just as 330100 does.
  it.each([
    ['cityId, a city', 'cityId=330100', ['杭州市']],
    ['areaId, the city the region picker sends', 'areaId=330100', ['杭州市']],
    ['areaId, a district, counts as its city', 'areaId=330106', ['杭州市']],
    ['cityId, a county code, counts as its city', 'cityId=500156', ['重庆市']],
    ['a municipality', 'cityId=110100', ['北京市']],
  ])('region filter: %s', async (_case, query, cities) => {
    const found = await records(`homestayInfo/pageData?_size=100&${query}`)
    expect(found.length).toBeGreaterThan(0)
    // The set folds the rows into their distinct cities, so a single homestay from elsewhere makes
    // the comparison fail.
    expect([...new Set(found.map(r => r.city))]).toEqual(cities)
  })

  it('a district filter finds what its city finds', async () => {
    expect(ids(await records('homestayInfo/pageData?_size=100&areaId=330106')))
      .toEqual(ids(await records('homestayInfo/pageData?_size=100&areaId=330100')))
  })

  // Zero and empty text stand for no choice and must not reach the check for a six-digit code,
  // which refuses values such as -1.
  it.each([
    ['cityId=0', 'cityId=0'],
    ['cityId empty', 'cityId='],
    ['areaId empty', 'areaId='],
    ['both empty ("全国")', 'cityId=&areaId='],
  ])('%s means no region filter', async (_case, query) => {
    const all = await records('homestayInfo/pageData?_size=100')
    expect(ids(await records(`homestayInfo/pageData?_size=100&${query}`))).toEqual(ids(all))
  })

  it('cityId and areaId of different cities together find nothing', async () => {
    // Both filters apply at once. A homestay lies in one city, so it cannot satisfy 330100 and
    // 110100 together.
    expect(await records('homestayInfo/pageData?_size=100&cityId=330100&areaId=110100')).toEqual([])
  })

  it('filters combine with sort and paging', async () => {
    // Two homestays match 341000. At one row a page, filtering and sorting must come before
    // paging: the dearer one is on page 1, the cheaper one on page 2, and page 3 is empty. The
    // total counts the matches, not the rows of the page.
    const page1 = await get('homestayInfo/pageData?_current=1&_size=1&areaId=341000&sort=2')
    const page2 = await get('homestayInfo/pageData?_current=2&_size=1&areaId=341000&sort=2')
    expect(page1.data.total).toBe(2)
    expect(Number(page1.data.records[0].price)).toBeGreaterThan(Number(page2.data.records[0].price))
    expect((await records('homestayInfo/pageData?_current=3&_size=1&areaId=341000&sort=2'))).toEqual([])
  })

  // The region rows go from wrong form to wrong meaning: too few digits, a province code where a
  // city or district is needed, and a well-formed code that is not known. The paging rows sit just
  // outside the accepted range, so _size=100, used all over these tests, is the largest allowed.
  it.each([
    ['sort=6', /参数 sort 取值无效/],
    ['sort=price', /参数 sort 取值无效/],
    ['cityId=33010', /参数 cityId 应为六位地区代码/],
    ['cityId=-1', /参数 cityId 应为六位地区代码/],
    ['areaId=hangzh', /参数 areaId 应为六位地区代码/],
    ['areaId=330000', /参数 areaId 应为城市或区县的地区代码/],
    ['areaId=990100', /参数 areaId 不是已知的地区代码/],
    ['_current=0', /参数 _current 不能小于 1/],
    ['_current=-2', /参数 _current 不能小于 1/],
    ['_size=101', /参数 _size 不能大于 100/],
    ['_size=0', /参数 _size 不能小于 1/],
    ['_current=two', /参数 _current 应为整数/],
  ])('%s is refused with a clear message', async (query, message) => {
    const body = await get(`homestayInfo/pageData?${query}`)
    expect(body.success).toBe(false)
    expect(body.message).toMatch(message)
  })
})

describe('zhaijidi.list (houseSiteInfo/pageData)', () => {
  it('pages through the public offers; a record has the fields ZhaijidiList reads', async () => {
    const all = await pageThrough('houseSiteInfo/pageData')
    // The count is exact, so adding or removing a public offer in the seed means changing it. The
    // page 3 request below depends on it too: 15 offers fill page 1 and half of page 2.
    expect(all.length).toBe(15)
    expect(all[0]).toMatchObject({
      id: expect.any(Number),
      majorImg: expect.stringMatching(/^\/media\/zhaijidi\/z\d\d-1\.webp$/),
      title: expect.any(String),
      transType: expect.stringMatching(/^(出租|转让|出售|以上形式都可以)$/),
      city: expect.any(String),
      area: expect.any(String),
      num: expect.any(Number),
      transYear: expect.any(Number),
      price: MONEY,
    })
    expect(await records('houseSiteInfo/pageData?_current=3&_size=10')).toEqual([])
  })

  it.each(['出租', '转让', '出售'])('transType %s finds that form and offers open to every form', async (transType) => {
    const found = await records(`houseSiteInfo/pageData?_size=100&transType=${encodeURIComponent(transType)}`)
    const types = new Set(found.map(r => r.transType))
    // Equal sets demand that both forms occur and that no third one slips in; an offer open to
    // every form has to show up under each choice.
    expect(types).toEqual(new Set([transType, '以上形式都可以']))
  })

  it('"以上形式都可以" and an empty transType do not filter; another text is refused', async () => {
    const all = await records('houseSiteInfo/pageData?_size=100')
    // A filter can only shorten the list, so an equal length shows that none was applied.
    expect(await records(`houseSiteInfo/pageData?_size=100&transType=${encodeURIComponent('以上形式都可以')}`)).toHaveLength(all.length)
    expect(await records('houseSiteInfo/pageData?_size=100&transType=')).toHaveLength(all.length)
    const body = await get(`houseSiteInfo/pageData?transType=${encodeURIComponent('赠送')}`)
    expect(body).toMatchObject({ success: false, message: expect.stringContaining('参数 transType 取值无效') })
  })

  it('sort, keyword and region filter as on the homestay tab', async () => {
    const rising = await records('houseSiteInfo/pageData?_size=100&sort=1')
    expect(isSorted(rising.map(r => Number(r.price)), 1)).toBe(true)
    const falling = await records('houseSiteInfo/pageData?_size=100&sort=2')
    expect(isSorted(falling.map(r => Number(r.price)), -1)).toBe(true)
    expect((await records(`houseSiteInfo/pageData?keyword=${encodeURIComponent('莫干山')}`)).map(r => r.area)).toEqual(['德清县'])
    // The code names a county, yet the offers are found by its city, as with homestays.
    const huzhou = await records('houseSiteInfo/pageData?_size=100&areaId=330521')
    expect(new Set(huzhou.map(r => r.city))).toEqual(new Set(['湖州市']))
    expect(huzhou).toHaveLength(2)
    expect((await get('houseSiteInfo/pageData?sort=9')).success).toBe(false)
    expect((await get('houseSiteInfo/pageData?cityId=12345x')).success).toBe(false)
  })

  it('offers under review or taken off the market are not listed', async () => {
    const before = await records('houseSiteInfo/pageData?_size=100')
    // Holds everything the three new offers share. The first two differ in auditStatus; the third
    // has auditStatus 0 and is kept out by its status alone, so each reason for hiding an offer is
    // tested separately.
    const base = { title: '待审核的宅基地', transType: '出租' as const, provinceCode: '330000', province: '浙江省', cityCode: '330100', city: '杭州市', areaCode: '330106', area: '西湖区', majorImg: '/media/zhaijidi/z01-1.webp', num: 1, transYear: 5, priceFen: 100, beginTime: 0, createdAt: t.clock.now() }
    t.app.repos.houseSites.create({ ...base, auditStatus: -1 })
    t.app.repos.houseSites.create({ ...base, title: '被拒绝的', auditStatus: 1 })
    t.app.repos.houseSites.create({ ...base, title: '已下架的', auditStatus: 0, status: 1 })
    expect(ids(await records('houseSiteInfo/pageData?_size=100'))).toEqual(ids(before))
  })
})

describe('techan.list (merchandise/pageData)', () => {
  // Takes the class from the database through the product's industry_id, so the filter is checked
  // against stored data.
  const classOf = (merchandiseId: number) => {
    const product = t.app.repos.products.findById(merchandiseId)!
    return t.app.db.prepare<[number], { id: number, parent_id: number }>('SELECT id, parent_id FROM industries WHERE id = ?').get(product.industry_id)!
  }

  it('lists one kind at a time; without merchandiseType the ordinary products', async () => {
    const common = await pageThrough('merchandise/pageData?merchandiseType=common')
    const vip = await pageThrough('merchandise/pageData?merchandiseType=vip')
    expect(common.length + vip.length).toBe(25)
    expect(vip.length).toBeGreaterThan(0)
    expect(common.every(p => p.merchandiseType === 'common')).toBe(true)
    expect(vip.every(p => p.merchandiseType === 'vip')).toBe(true)
    // Compares the ids in order, so leaving the type out must give the same list as common, not
    // merely the same number of products.
    expect((await pageThrough('merchandise/pageData')).map(p => p.merchandiseId)).toEqual(common.map(p => p.merchandiseId))
    expect(common[0]).toMatchObject({
      merchandiseId: expect.any(Number),
      majorImageUrl: expect.stringMatching(/^\/media\/techan\/t\d\d-1\.webp$/),
      merchandiseName: expect.any(String),
      minPrice: MONEY,
      tradeNum: expect.any(Number),
    })
  })

  it('industryleafId: a first-level class takes in its sub-classes, a sub-class only itself', async () => {
    const classes = (await records('industry/list?level=1&parentId=0&_size=100'))
    // Classes are looked up by name because their ids come from the database.
    const tea = classes.find(c => c.alias === '茶叶冲饮')!
    const inTea = await records(`merchandise/pageData?merchandiseType=common&industryleafId=${tea.id}&_size=100`)
    expect(inTea.length).toBeGreaterThan(0)
    // Products hang on sub-classes, so the filter has to go one level down: each product found has
    // a class whose parent is the chosen one.
    expect(inTea.every(p => classOf(p.merchandiseId).parent_id === tea.id)).toBe(true)
    const leaves = await records(`industry/list?parentId=${tea.id}`)
    const green = leaves.find(c => c.alias === '绿茶')!
    const inGreen = await records(`merchandise/pageData?merchandiseType=common&industryleafId=${green.id}&_size=100`)
    expect(inGreen.map(p => p.merchandiseName)).toEqual(['西湖龙井 明前特级 250g'])
    // 0, as the "全部" entry would send, is no filter
    expect(await records('merchandise/pageData?industryleafId=0&_size=100')).toHaveLength((await records('merchandise/pageData?_size=100')).length)
  })

  it('keyword matches product names within the kind', async () => {
    expect((await records(`merchandise/pageData?merchandiseType=common&keyword=${encodeURIComponent('龙井')}`)).map(p => p.merchandiseName))
      .toEqual(['西湖龙井 明前特级 250g'])
    // The word finds a product among the common ones above, so an empty result here shows that
    // keyword and kind apply together.
    expect(await records(`merchandise/pageData?merchandiseType=vip&keyword=${encodeURIComponent('龙井')}`)).toEqual([])
    expect((await records(`merchandise/pageData?merchandiseType=vip&keyword=${encodeURIComponent('普洱')}`))).toHaveLength(1)
  })

  it.each([
    ['merchandiseType=gold', /参数 merchandiseType 取值无效/],
    ['industryleafId=tea', /参数 industryleafId 应为整数/],
    ['_size=500', /参数 _size 不能大于 100/],
  ])('%s is refused', async (query, message) => {
    const body = await get(`merchandise/pageData?${query}`)
    expect(body.success).toBe(false)
    expect(body.message).toMatch(message)
  })

  it('industry/list gives the first-level classes in shop order', async () => {
    const classes = await records('industry/list?level=1&parentId=0')
    expect(classes.map(c => c.alias)).toEqual(['茶叶冲饮', '粮油米面', '山珍干货', '新鲜水果', '腊味酱料', '滋补养生', '农家鲜品'])
    // toEqual rather than toMatchObject: an extra field in a class record fails here.
    expect(classes[0]).toEqual({ id: expect.any(Number), alias: '茶叶冲饮', parentId: 0, level: 1 })
  })
})
